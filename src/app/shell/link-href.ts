import { Pipe, inject, type PipeTransform } from '@angular/core';
import { Router } from '@angular/router';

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
    const commands = typeof link === 'string' ? [link] : [...link];
    return this.router.serializeUrl(this.router.createUrlTree(commands));
  }
}
