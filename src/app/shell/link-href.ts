import { Pipe, inject, type PipeTransform } from '@angular/core';
import { Router } from '@angular/router';

// A path of plain segments (letters, digits, "-", "_") is written by the router exactly as
// it stands: nothing in it is split, dropped or escaped, so it needs no URL tree. Such paths
// (an id under a screen's path) are nearly every link of the app.
const PLAIN_PATH = /^(?:\/[A-Za-z0-9_-]+)+$/;

/**
 * `link | href`: the address of a route link, written as the router writes it (an id's "?",
 * "#", "(" or "%" stays inside its path segment), or null for no link at all. The anchors
 * are plain: `LinkNavigation` hands their taps to the router.
 */
@Pipe({ name: 'href' })
export class HrefPipe implements PipeTransform {
  private readonly router = inject(Router);

  transform(link: string | readonly string[] | null | undefined): string | null {
    if (link === null || link === undefined) return null;
    if (typeof link === 'string' && PLAIN_PATH.test(link)) return link;
    const commands = typeof link === 'string' ? [link] : [...link];
    return this.router.serializeUrl(this.router.createUrlTree(commands));
  }
}
