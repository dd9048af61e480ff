import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One stroke of an icon: a path, or a circle (cx, cy, r), with the file's stroke attributes. */
interface Stroke {
  d?: string;
  circle?: readonly [number, number, number];
  width: number;
  cap?: 'round';
  join?: 'round';
  miterlimit?: number;
}

const ROUND = { cap: 'round', join: 'round' } as const;

/**
 * The few icons the app draws, copied from ionicons' own SVG files (viewBox 0 0 512 512,
 * stroked in the current colour). Inline SVG paints with the first frame: no icon
 * component to define, no fetch, no shadow root per icon.
 */
export const ICONS = {
  'arrow-back-outline': [{ d: 'M244 400 100 256l144-144M120 256h292', width: 48, ...ROUND }],
  'arrow-down-outline': [{ d: 'm112 268 144 144 144-144M256 392V100', width: 48, ...ROUND }],
  'arrow-up-outline': [{ d: 'm112 244 144-144 144 144M256 120v292', width: 48, ...ROUND }],
  'bookmark-outline': [
    { d: 'M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48', width: 32, ...ROUND },
  ],
  'chevron-back-outline': [{ d: 'M328 112 184 256l144 144', width: 48, ...ROUND }],
  'menu-outline': [{ d: 'M80 160h352M80 256h352M80 352h352', width: 32, cap: 'round', miterlimit: 10 }],
  'search-outline': [
    { d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z', width: 32, miterlimit: 10 },
    { d: 'M338.29 338.29 448 448', width: 32, cap: 'round', miterlimit: 10 },
  ],
  'share-social-outline': [
    { circle: [128, 256, 48], width: 32, ...ROUND },
    { circle: [384, 112, 48], width: 32, ...ROUND },
    { circle: [384, 400, 48], width: 32, ...ROUND },
    { d: 'm169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94', width: 32, ...ROUND },
  ],
} as const satisfies Record<string, readonly Stroke[]>;

export type IconName = keyof typeof ICONS;

/**
 * An icon as inline SVG, 1em square in the current colour, its name in `data-icon`.
 * With a `label` it is an image of that name; without, it is decoration inside a control
 * that carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-icon]': 'name()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
  template: `
    <svg viewBox="0 0 512 512" focusable="false" aria-hidden="true">
      @for (stroke of strokes(); track $index) {
        @if (stroke.circle; as c) {
          <svg:circle
            [attr.cx]="c[0]"
            [attr.cy]="c[1]"
            [attr.r]="c[2]"
            [attr.stroke-width]="stroke.width"
            [attr.stroke-linecap]="stroke.cap"
            [attr.stroke-linejoin]="stroke.join"
          />
        } @else {
          <svg:path
            [attr.d]="stroke.d"
            [attr.stroke-width]="stroke.width"
            [attr.stroke-linecap]="stroke.cap"
            [attr.stroke-linejoin]="stroke.join"
            [attr.stroke-miterlimit]="stroke.miterlimit"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      flex: 0 0 auto;
      line-height: 1;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
    }
  `,
})
export class Icon {
  readonly name = input.required<IconName>();
  readonly label = input<string>();
  protected readonly strokes = computed<readonly Stroke[]>(() => ICONS[this.name()]);
}
