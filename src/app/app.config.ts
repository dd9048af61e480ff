import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
// The start-up code imports Ionic piece by piece: the package's index re-exports every
// component, and through it the components of lazy screens would land in the first chunk.
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './shell/provide-ionic';
import { homeOnNavigationError, routes } from './shell/routes';
import type { Settings } from './early-start/settings';
import { SETTINGS } from './api/settings-token';
import { earlyAnswers, provideEarlyAnswers } from './api/early-answers';
import { nativeRequests } from './api/native-requests';

export function appConfig(settings: Settings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withNavigationErrorHandler(homeOnNavigationError)),
      // Angular's default fetch backend, not XHR: only fetch can leave a redirect unfollowed (REDIRECT in
      // early-start/content-request.ts). In the phone apps nativeRequests sends natively instead, redirects disabled.
      provideHttpClient(withInterceptors([earlyAnswers, nativeRequests])),
      provideEarlyAnswers(),
      { provide: SETTINGS, useValue: settings },
    ],
  };
}
