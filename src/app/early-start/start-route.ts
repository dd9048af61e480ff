import { START_ROUTES, type Params, type StartRequest } from '../screens/start-requests';

/**
 * The screen that the router opens for a launch URL and the requests it will send, or
 * undefined when the URL is one whose screen cannot be told for sure. As the route table
 * does, the empty path and every path that names no screen open the home screen.
 */
export function startAt(pathname: string, search: string): { path: string; requests: StartRequest[] } | undefined {
  let segments: string[];
  try {
    segments = pathname
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (segments.some((s) => s.includes(';'))) return undefined; // matrix parameters: leave them to the router
  for (const route of START_ROUTES) {
    const params = matchRoute(route.path, segments);
    if (params) return { path: route.path, requests: route.requests(params, new URLSearchParams(search)) };
  }
  const home = START_ROUTES[0];
  return { path: home.path, requests: home.requests({}, new URLSearchParams()) };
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
