import { Injectable, inject } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { NavController } from '@ionic/angular/common';

/**
 * One click listener for every route link of the app, in place of a directive on each:
 * a plain tap on an anchor to this app's own origin goes to the router as a forward
 * navigation, the direction that the outlet's stack needs to push the new screen (and the
 * direction Ionic's own link delegate gives by default). Anything the browser should
 * handle itself is left alone: a link that opens elsewhere (`target`, as the article body's
 * links carry), a download, another origin, a modified or middle click, a click already
 * handled.
 */
@Injectable({ providedIn: 'root' })
export class LinkNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);

  attach(): void {
    this.document.addEventListener('click', (event) => this.follow(event));
  }

  private follow(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement)) return;
    if ((anchor.target !== '' && anchor.target !== '_self') || anchor.hasAttribute('download')) return;
    const url = new URL(anchor.href);
    // By scheme and host, not `origin`: that is "null" for iOS's capacitor:// scheme.
    const here = this.document.location;
    if (url.protocol !== here.protocol || url.host !== here.host) return;
    event.preventDefault();
    void this.nav.navigateForward(this.location.normalize(url.pathname) + url.search + url.hash);
  }
}
