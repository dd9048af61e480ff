import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { DebugLog } from '../app/api/debug-log';
import { SETTINGS } from '../app/api/settings-token';
import { RecordingLog } from './recording-log';
import { TEST_SETTINGS } from './unit-settings';

// The unit tests take them from here, beside the providers that carry them.
export { TEST_SETTINGS };

/** Providers for a unit test that talks through HttpTestingController and records the log. */
export function testProviders(): (Provider | EnvironmentProviders)[] {
  // The testing backend must follow `provideHttpClient()`, whose backend it overrides.
  // `useExisting` makes both log tokens one instance; with `useClass`, lines written through
  // `DebugLog` would miss the injected `RecordingLog`.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: SETTINGS, useValue: TEST_SETTINGS },
    RecordingLog,
    { provide: DebugLog, useExisting: RecordingLog },
  ];
}
