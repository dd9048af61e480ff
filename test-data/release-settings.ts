import type { Settings } from '../src/app/early-start/settings';

/** Settings of real services, as a release takes them: outside addresses, secrets of their own. */
export const RELEASE_SETTINGS = {
  contentApiBaseUrl: 'https://icerik.example.org',
  contentApiToken: '0123456789abcdef0123456789abcdef',
  portalWebApiBaseUrl: 'https://portal.example.org',
  footballApiHost: 'futbol.example.net',
  footballApiKey: 'a'.repeat(25) + '0'.repeat(25),
} as const satisfies Settings;
