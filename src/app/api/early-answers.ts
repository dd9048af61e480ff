import { inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import type { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { dropEarlyOutcomes, takeEarlyOutcome } from '../early-start/early-outcomes';
import { replayOutcome } from './replay-outcome';
import { wireKey } from '../early-start/wire-key';

/**
 * Hands the answer of a request that the early start sent to the first request of the
 * app with the same method, URL and body, once, in the form the HTTP client would have
 * given it: the clients then log and fail exactly as for an answer from the network.
 * Anything else goes to the network.
 */
export const earlyAnswers: HttpInterceptorFn = (req, next) => {
  const outcome = takeEarlyOutcome(wireKey(req.method, req.urlWithParams, bodyText(req)));
  return outcome ? replayOutcome(outcome, req) : next(req);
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
