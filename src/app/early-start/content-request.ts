import type { Settings } from './settings';

/** The content API's twelve endpoints. */
export type Endpoint =
  | 'categories'
  | 'authers'
  | 'authers-detail'
  | 'authers-posts'
  | 'posts-detail'
  | 'comments'
  | 'create-comments'
  | 'categories-detail'
  | 'featured'
  | 'cover'
  | 'topcover'
  | 'search';

/** An id keeps the JSON form in which it arrived. */
export type Id = string | number;

/** A body field's value; undefined leaves the field out of the body. */
export type FieldValue = Id | undefined;

/** The endpoint's body fields, in the order in which they are sent after `token`. */
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

/**
 * One request as it goes on the wire. The app's clients and the early start build their
 * requests here, so that both send the same method, URL, headers and body.
 */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Record<string, Id>;
}

export function contentRequest(settings: Settings, path: Endpoint, fields: Fields): WireRequest {
  const body: Record<string, Id> = { token: settings.contentApiToken };
  for (const [name, value] of fields) {
    if (value !== undefined) body[name] = value;
  }
  return {
    method: 'POST',
    url: `${settings.contentApiBaseUrl}/${path}`,
    headers: { Authorization: `Bearer ${settings.contentApiToken}` },
    body,
  };
}

/**
 * How every content and feed request meets a redirect: it is not followed, and counts as a
 * failure. A followed redirect would carry the token (header and body) to wherever the
 * answer points, and the browser shows a redirect's target only by following it, so even
 * one back to the same origin cannot be told apart in advance.
 */
export const REDIRECT: RequestRedirect = 'manual';

/** The Accept header that Angular's HTTP client (its fetch backend) gives every request of ours. */
export const CLIENT_ACCEPT = 'application/json, text/plain, */*';
