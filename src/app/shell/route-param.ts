import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * A parameter of the route that opened the screen, as text, read once at creation: a path
 * parameter (`/news/:id`) or, with `'query'`, a query parameter (`/detail?id=`). Absent is
 * undefined, so that a body field built from it is left out.
 */
export function routeParam(name: string, from: 'path' | 'query' = 'path'): string | undefined {
  const snapshot = inject(ActivatedRoute).snapshot;
  return (from === 'path' ? snapshot.paramMap : snapshot.queryParamMap).get(name) ?? undefined;
}
