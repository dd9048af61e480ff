import { idText } from '../api/readers/ids';

/** The screens that a link reaches by the ids in its path. */
export type LinkedScreen = 'news' | 'categories' | 'auther-detail' | 'auther-post';

/**
 * The path of a link to a screen with each id as one path segment, or undefined when an id
 * is missing (no link). An id's "/", "?", "#", "%", "(" or ";" stays inside its segment:
 * the router reads the path back to the same ids, and the screen sends them as received.
 * Every link to a record goes through here, the cover slider's navigation included.
 */
export function routeLink(screen: LinkedScreen, ...ids: unknown[]): string | undefined {
  let path = '/' + screen;
  for (const id of ids) {
    const text = idText(id);
    if (text === '') return undefined;
    path += '/' + pathSegment(text);
  }
  return path;
}

// encodeURIComponent leaves "!", "'", "(", ")" and "*" as they are; the router reads
// parentheses as its own grammar (outlets), so they are escaped too, and the rest with them.
function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
