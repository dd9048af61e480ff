import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { DebugLog } from '../app/api/debug-log';
import type { Settings } from '../app/early-start/settings';
import { SETTINGS } from '../app/api/settings-token';
import { RecordingLog } from './recording-log';

export const TEST_SETTINGS: Settings = {
  contentApiBaseUrl: 'http://content.test:4450',
  contentApiToken: '0123456789abcdef0123456789abcdef',
  portalWebApiBaseUrl: 'https://portal.test',
  footballApiHost: 'football.test',
  footballApiKey: 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmn',
};

/** Providers for a unit test that talks through HttpTestingController and records the log. */
export function testProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: SETTINGS, useValue: TEST_SETTINGS },
    RecordingLog,
    { provide: DebugLog, useExisting: RecordingLog },
  ];
}
