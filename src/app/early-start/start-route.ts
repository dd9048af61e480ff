import { START_ROUTES, type Params, type StartRequest } from './start-requests';

/**
 * The screen that the router opens for a launch URL and the requests it will send, or
 * undefined when the URL is one whose screen cannot be told for sure. As the route table
 * does, the empty path and every path that names no screen open the home screen.
 */
export function startAt(
  pathname: string,
  search: string,
  hash = '',
): { path: string; requests: StartRequest[] } | undefined {
  const segments = plainSegments(pathname);
  if (!segments || !plainQuery(search) || !decodes(hash.slice(1))) return undefined;
  for (const route of START_ROUTES) {
    const params = matchRoute(route.path, segments);
    if (params) return { path: route.path, requests: route.requests(params, new URLSearchParams(search)) };
  }
  const home = START_ROUTES[0];
  return { path: home.path, requests: home.requests({}, new URLSearchParams()) };
}

/**
 * The decoded path segments, read as the router reads the page's path at start (Location
 * strips one trailing "/"), or undefined for a path that the router's own grammar reads
 * apart: outlets and groups in parentheses, matrix parameters, empty segments (the router
 * drops what follows them), escapes it cannot decode. A final "/index.html" is stripped
 * only when the address has neither query nor fragment, so a path ending in one is left
 * alone too; "/index.html" itself opens the home screen either way.
 */
function plainSegments(pathname: string): string[] | undefined {
  const path = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  if (path === '') return [];
  if (/[();]/.test(path) || !path.startsWith('/') || /.\/index\.html$/.test(path)) return undefined;
  const segments = path.slice(1).split('/');
  if (segments.includes('') || !segments.every(decodes)) return undefined;
  return segments.map(decodeURIComponent);
}

/**
 * Whether the query reads the same for the router and URLSearchParams: the router stops
 * at a second "?", and gives up on the whole address (it opens "/") at an escape that it
 * cannot decode, in the query or in the fragment.
 */
function plainQuery(search: string): boolean {
  return search.indexOf('?', 1) === -1 && decodes(search.replace(/\+/g, ' '));
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

function matchRoute(path: string, segments: readonly string[]): Params | undefined {
  const parts = path.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return undefined;
  }
  return params;
}
