import { Directive, input } from '@angular/core';

/** The type of an `<ng-template>`'s context, carried by a value that holds nothing. */
export interface ContextOf<C> {
  readonly context?: C;
}

/** A value whose only content is the type `C`, for `[appContext]`. */
export function contextOf<C>(): ContextOf<C> {
  return {};
}

/**
 * Types the context of an `<ng-template>` that an outlet shows, which Angular leaves untyped:
 * with `<ng-template #card [appContext]="cardContext" let-tile>` and
 * `cardContext = contextOf<{ $implicit: Tile }>()`, every use of `tile` is checked against `Tile`.
 */
@Directive({ selector: 'ng-template[appContext]' })
export class TemplateContext<C> {
  readonly appContext = input.required<ContextOf<C>>();

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the template check reads the signature alone
  static ngTemplateContextGuard<C>(_directive: TemplateContext<C>, context: unknown): context is C {
    return true;
  }
}
