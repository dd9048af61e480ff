/*
 * Exercises the check of the settings, the reading of the coordinates and the loading of
 * settings.json. The cases for one setting start from TEST_SETTINGS, which passes the check, and
 * override a single value, so a rejection can only come from that value. loadSettings receives a
 * fake fetch through its parameter, so nothing goes over a network.
 */
import { checkSettings, DEFAULT_PRAYER_COORDINATES, loadSettings, prayerCoordinates, SettingsError } from './settings';
import { TEST_SETTINGS } from '../../testing/test-settings';

describe('settings', () => {
  it('accepts the five settings in their forms', () => {
    // The result is built from the known names only, so the extra member is not carried over.
    expect(checkSettings({ ...TEST_SETTINGS, extra: 1 })).toEqual(TEST_SETTINGS);
    expect(checkSettings({ ...TEST_SETTINGS, footballApiHost: 'localhost:4450' }).footballApiHost).toBe(
      'localhost:4450',
    );
  });

  // Several values miss by one rule alone: port 99999 has the five digits the pattern allows but
  // exceeds 65535, and the long upper-case key has the right 50 characters in the wrong case.
  it.each([
    ['contentApiBaseUrl', 'http://content.test/'],
    ['contentApiBaseUrl', 'http://content.test/api'],
    ['contentApiBaseUrl', 'content.test'],
    ['contentApiBaseUrl', 'ftp://content.test'],
    ['contentApiBaseUrl', 'http://content.test:99999'],
    ['contentApiToken', '0123456789ABCDEF0123456789ABCDEF'],
    ['contentApiToken', '0123'],
    ['portalWebApiBaseUrl', 'https://portal.test?x=1'],
    ['footballApiHost', 'https://football.test'],
    ['footballApiHost', 'football.test/v2'],
    ['footballApiKey', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdefghijklmn'],
    ['footballApiKey', 'short'],
    ['footballApiKey', 12],
  ])('rejects %s = %j with a message naming it', (name, value) => {
    expect(() => checkSettings({ ...TEST_SETTINGS, [name]: value })).toThrow(new RegExp(`"${name}" is malformed`));
  });

  describe('prayerCoordinates, the city of the prayer times', () => {
    it.each([
      ['41.0082,28.9784', { latitude: 41.0082, longitude: 28.9784 }],
      [' -33.9, 151 ', { latitude: -33.9, longitude: 151 }],
      ['90,-180', { latitude: 90, longitude: -180 }],
    ])('accepts %j', (text, coordinates) => {
      const settings = checkSettings({ ...TEST_SETTINGS, prayerCoordinates: text });
      // The setting keeps its text as written, spaces included; it is turned into numbers only
      // when prayerCoordinates reads it.
      expect(settings.prayerCoordinates).toBe(text);
      expect(prayerCoordinates(settings)).toEqual(coordinates);
    });

    it.each([undefined, null, ''])('falls back to the default city when it is %j', (value) => {
      const settings = checkSettings({ ...TEST_SETTINGS, prayerCoordinates: value });
      expect(settings).toEqual(TEST_SETTINGS);
      expect(prayerCoordinates(settings)).toEqual(DEFAULT_PRAYER_COORDINATES);
    });

    // '91,28' and '41,181' fit the pattern and fail on the range; '1e2,3' fails on the pattern,
    // though Number would read 1e2 as 100.
    it.each(['41.0', '41.0;28.9', '91,28', '41,181', 'Keldora', '41,28,3', '1e2,3'])('rejects %j', (text) => {
      expect(() => checkSettings({ ...TEST_SETTINGS, prayerCoordinates: text })).toThrow(
        `"prayerCoordinates" is malformed (found "${text}")`,
      );
    });

    it('rejects a value that is not text', () => {
      // The semicolon directly after "malformed" shows that no "(found ...)" part is added for a
      // value that is not text.
      expect(() => checkSettings({ ...TEST_SETTINGS, prayerCoordinates: [41, 28] })).toThrow(
        '"prayerCoordinates" is malformed;',
      );
    });
  });

  it('names every missing setting and never shows a secret', () => {
    const bad = { contentApiToken: 'NOT-A-TOKEN-but-secret', footballApiKey: 'also secret' };
    // Stays empty if nothing is thrown, and the checks below then fail.
    let message = '';
    try {
      checkSettings(bad);
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    for (const name of ['contentApiBaseUrl', 'portalWebApiBaseUrl', 'footballApiHost']) {
      expect(message).toContain(`"${name}" is missing`);
    }
    expect(message).toContain('"contentApiToken" is malformed');
    expect(message).not.toContain('secret');
  });

  it('fails clearly when settings.json cannot be read or parsed', async () => {
    // Builds a fetch function that answers with the given status; its default body '{' is broken
    // JSON. The 404 case still reports the status, because that is checked before the body is
    // parsed.
    const reply =
      (init: ResponseInit, body = '{') =>
      async () =>
        new Response(body, init);
    await expect(loadSettings(reply({ status: 404 }))).rejects.toThrow('status 404');
    await expect(loadSettings(reply({ status: 200 }))).rejects.toThrow('not valid JSON');
    await expect(loadSettings(reply({ status: 200 }, '[]'))).rejects.toThrow('one JSON object');
    await expect(loadSettings(async () => Promise.reject(new TypeError('offline')))).rejects.toThrow(
      'could not be loaded',
    );
  });
});
