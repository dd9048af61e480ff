import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { DebugLog } from '../../api/debug-log';
import { budgetedBody } from './body-budget';
import { showFrames } from './video-frame';

/**
 * An entry's HTML body, shown after active content is removed. Links open outside the
 * app (a new browsing context: the system browser in the phone app), never in its web view.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #body class="rich-text" [innerHTML]="safe()"></div>`,
  styles: `
    :host {
      display: block;
    }
    /* Nothing of a body is painted or hit outside the body's own box; what is wider than
       the screen (a table) scrolls sideways instead of being cut. */
    .rich-text {
      overflow-wrap: anywhere;
      position: relative;
      contain: paint;
      overflow-x: auto;
    }
    .rich-text :is(img, video) {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class RichText {
  private readonly log = inject(DebugLog);
  readonly html = input<unknown>();
  /** The entry's public page (its `url`): relative pictures and links of the body resolve against it. */
  readonly pageUrl = input<unknown>();
  protected readonly safe = computed(() =>
    budgetedBody(this.html(), this.pageUrl(), (...values) => this.log.log(...values)),
  );
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  constructor() {
    // Once Angular has put the body in place: video embeds, which its sanitizer would drop.
    afterRenderEffect({
      write: () => {
        this.safe();
        showFrames(this.body().nativeElement);
      },
    });
  }
}
