// The phone apps' way out for content and feed requests: Capacitor's native HTTP, asked
// directly with redirects disabled. The bridge's patched fetch would ask it without that
// flag (and ignores `redirect`), so Android's and iOS's own clients would follow a redirect
// with the token. The early start bundles this file: no framework here.

/**
 * The raw outcome of a request: an answer with its status, or none (status 0): no
 * connection, or a redirect that was not followed.
 */
export type WireOutcome =
  { status: number; statusText: string; url: string; text: string } | { status: 0; redirect?: true };

/** A request with its final headers and body text, as it goes out. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** What the bridge answers for CapacitorHttp.request. */
interface NativeAnswer {
  status: number;
  data?: unknown;
  url?: string;
}

/** The part of the bridge's `window.Capacitor` used here; absent in a browser. */
interface Bridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<NativeAnswer>;
}

type NativeRequest = (options: object) => Promise<NativeAnswer>;

/**
 * CapacitorHttp.request in the phone apps, else undefined. Through the bridge's own
 * nativePromise, which @capacitor/core's plugin proxy calls on a native platform too: the
 * proxy exists only once the core has loaded, and the early start runs before that.
 */
export function nativeHttp(): NativeRequest | undefined {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  const call = bridge?.nativePromise;
  if (typeof call !== 'function' || bridge?.isNativePlatform?.() !== true) return undefined;
  return (options) => call.call(bridge, 'CapacitorHttp', 'request', options);
}

/** Sends the request natively, following no redirect; any 3xx answer counts as a redirect. */
export function sendNatively(request: NativeRequest, out: OutgoingRequest): Promise<WireOutcome> {
  const options = {
    url: out.url,
    method: out.method,
    headers: out.headers,
    ...(out.body === null ? {} : { data: out.body }),
    responseType: 'text',
    disableRedirects: true,
  };
  return request(options).then(
    (answer): WireOutcome =>
      answer.status >= 300 && answer.status < 400
        ? { status: 0, redirect: true }
        : { status: answer.status, statusText: '', url: answer.url || out.url, text: textOf(answer.data) },
    (): WireOutcome => ({ status: 0 }),
  );
}

/**
 * The body as text. Both platforms hand a JSON answer (by its Content-Type) over parsed,
 * whatever responseType says; written out again it reads as the same JSON. A body that
 * did not parse comes as a string (Android: the body, iOS: the parser's message), which
 * the clients then find is not JSON.
 */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}
