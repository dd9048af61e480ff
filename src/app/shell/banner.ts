import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The portal's static banner, stretched over a full-width band of the given height. The
 * WebP beside the PNG holds the same 780×300 pixels at a tenth of the bytes; the PNG stays
 * for anything that cannot show WebP.
 */
@Component({
  selector: 'app-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<picture>
    <source type="image/webp" srcset="assets/icons/customImage.webp" />
    <img
      class="banner"
      src="assets/icons/customImage.png"
      alt=""
      width="390"
      [height]="height()"
      [style.height.px]="height()"
      [attr.loading]="lazy() ? 'lazy' : null"
      decoding="async"
    />
  </picture>`,
  styles: `
    :host,
    picture {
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
