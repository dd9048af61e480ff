import { HttpErrorResponse, HttpResponse, type HttpEvent, type HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { WireOutcome } from '../early-start/native-http';

/**
 * A raw outcome in the form the HTTP client's fetch backend would have given it, so that
 * the clients log and fail exactly as for an answer from the browser's network: an early
 * answer handed over, or an answer of the phone's native HTTP.
 */
export function replayOutcome(
  outcome: Promise<WireOutcome>,
  req: HttpRequest<unknown>,
): Observable<HttpEvent<unknown>> {
  return new Observable((subscriber) => {
    let open = true;
    void outcome.then((o) => {
      if (!open) return;
      if (o.status === 0 || !('text' in o)) {
        // As the fetch backend gives a lost connection, or a redirect that it did not follow.
        const responseType = 'redirect' in o ? 'opaqueredirect' : undefined;
        const init = { error: null, status: 0, statusText: 'Unknown Error', url: req.url, responseType } as const;
        subscriber.error(new HttpErrorResponse(init));
        return;
      }
      // As the HTTP client's backend: a 204 has no body, an empty status text reads "OK".
      const body = o.status === 204 ? null : o.text;
      const init = { status: o.status, statusText: o.statusText || 'OK', url: o.url || req.url };
      if (o.status >= 200 && o.status < 300) {
        subscriber.next(new HttpResponse({ ...init, body }));
        subscriber.complete();
      } else {
        subscriber.error(new HttpErrorResponse({ ...init, error: body }));
      }
    });
    return () => (open = false);
  });
}
