import type { Settings } from '../src/app/early-start/settings';

/** Settings of real services, as a release takes them: outside addresses, secrets of their own. */
export const RELEASE_SETTINGS = {
  contentApiBaseUrl: 'https://icerik.haberportali.com.tr',
  contentApiToken: '9f86d081884c7d659a2feaa0c55ad015',
  portalWebApiBaseUrl: 'https://portal.haberportali.com.tr',
  footballApiHost: 'futbol.haberportali.com.tr',
  footballApiKey: 'a'.repeat(25) + '0'.repeat(25),
} as const satisfies Settings;
