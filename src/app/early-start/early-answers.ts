import { inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { dropEarlyOutcomes, takeEarlyOutcome, type EarlyOutcome } from './early-outcomes';
import { wireKey } from './wire-key';

/**
 * Hands the answer of a request that the early start sent to the first request of the
 * app with the same method, URL and body, once, in the form the HTTP client would have
 * given it: the clients then log and fail exactly as for an answer from the network.
 * Anything else goes to the network.
 */
export const earlyAnswers: HttpInterceptorFn = (req, next) => {
  const outcome = takeEarlyOutcome(wireKey(req.method, req.urlWithParams, bodyText(req)));
  return outcome ? replay(outcome, req) : next(req);
};

/** Once the first screen is created its requests have taken their answers; the rest are dropped. */
export function provideEarlyAnswers(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        subscription.unsubscribe();
        dropEarlyOutcomes();
      }
    });
  });
}

function bodyText(req: HttpRequest<unknown>): string | null {
  const body = req.serializeBody();
  return typeof body === 'string' ? body : null;
}

function replay(outcome: Promise<EarlyOutcome>, req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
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
