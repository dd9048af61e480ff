import type { Settings } from '../app/early-start/settings';

/** The settings of the unit tests: hosts under ".test" and secrets of no service. */
export const TEST_SETTINGS: Settings = {
  contentApiBaseUrl: 'http://content.test:4450',
  contentApiToken: '0123456789abcdef0123456789abcdef',
  portalWebApiBaseUrl: 'https://portal.test',
  footballApiHost: 'football.test',
  footballApiKey: 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmn',
};
