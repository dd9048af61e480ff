import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The portal's static banner, stretched over a full-width band of the given height. */
@Component({
  selector: 'app-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
    class="banner"
    src="assets/icons/customImage.png"
    alt=""
    width="390"
    [height]="height()"
    [style.height.px]="height()"
    [attr.loading]="lazy() ? 'lazy' : null"
    decoding="async"
  />`,
  styles: `
    :host {
      display: block;
    }
    .banner {
      display: block;
      width: 100%;
      object-fit: fill;
    }
  `,
})
export class Banner {
  readonly height = input.required<number>();
  readonly lazy = input(false);
}
