import { checkSettings, DEFAULT_PRAYER_COORDINATES, loadSettings, prayerCoordinates, SettingsError } from './settings';
import { TEST_SETTINGS } from '../../testing/test-settings';

/** The start-error text for these settings ("" when they pass). */
function messageOf(raw: unknown): string {
  try {
    checkSettings(raw);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('settings', () => {
  it('accepts the five settings in their forms', () => {
    expect(checkSettings({ ...TEST_SETTINGS, extra: 1 })).toEqual(TEST_SETTINGS);
    expect(checkSettings({ ...TEST_SETTINGS, footballApiHost: 'localhost:4450' }).footballApiHost).toBe(
      'localhost:4450',
    );
  });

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
    // the forms that the pattern lets through but no URL parser reads: every request would fail
    ['contentApiBaseUrl', 'http://[:::::]:1'],
    ['portalWebApiBaseUrl', 'https://[1:2]'],
    ['footballApiHost', '[:::::]:1'],
    // the portal web API is https; plain HTTP only on the machine itself (the sample services)
    ['portalWebApiBaseUrl', 'http://portal.test'],
    ['portalWebApiBaseUrl', 'http://127.0.0.2:4450'],
    ['portalWebApiBaseUrl', 'http://localhost.portal.test'],
  ])('rejects %s = %j with a message naming it and its form, never the value', (name, value) => {
    expect(() => checkSettings({ ...TEST_SETTINGS, [name]: value })).toThrow(
      new RegExp(`^settings.json içinde hatalı ayar: "${name}" ayarı hatalı; .+ olmalı\\.$`),
    );
    expect(messageOf({ ...TEST_SETTINGS, [name]: value })).not.toContain(String(value));
  });

  it.each([
    ['portalWebApiBaseUrl', 'http://127.0.0.1:4450'],
    ['portalWebApiBaseUrl', 'http://localhost:4450'],
    ['portalWebApiBaseUrl', 'http://[::1]:4450'],
    ['portalWebApiBaseUrl', 'https://portal.test:8443'],
    ['contentApiBaseUrl', 'http://content.test'],
    ['contentApiBaseUrl', 'https://[2001:db8::1]:4450'],
  ])('accepts %s = %j', (name, value) => {
    expect(checkSettings({ ...TEST_SETTINGS, [name]: value })[name as 'contentApiBaseUrl']).toBe(value);
  });

  it.each([
    ['a token pasted into an address', 'contentApiBaseUrl', TEST_SETTINGS.contentApiToken],
    ['credentials in an address', 'portalWebApiBaseUrl', 'http://admin:pass@portal.test'],
    ['a megabyte of text', 'footballApiHost', 'x'.repeat(1_000_000) + '/'],
  ])('never shows the value: %s', (_, name, value) => {
    const message = messageOf({ ...TEST_SETTINGS, [name]: value });
    expect(message).toContain(`"${name}" ayarı hatalı`);
    expect(message).not.toMatch(/admin|pass|0123456789abcdef|xxxx/);
    expect(message.length).toBeLessThan(400);
  });

  describe('prayerCoordinates, the city of the prayer times', () => {
    it.each([
      ['41.0082,28.9784', { latitude: 41.0082, longitude: 28.9784 }],
      [' -33.9, 151 ', { latitude: -33.9, longitude: 151 }],
      ['90,-180', { latitude: 90, longitude: -180 }],
    ])('accepts %j', (text, coordinates) => {
      const settings = checkSettings({ ...TEST_SETTINGS, prayerCoordinates: text });
      expect(settings.prayerCoordinates).toBe(text);
      expect(prayerCoordinates(settings)).toEqual(coordinates);
    });

    it.each([undefined, null, ''])('falls back to the default city when it is %j', (value) => {
      const settings = checkSettings({ ...TEST_SETTINGS, prayerCoordinates: value });
      expect(settings).toEqual(TEST_SETTINGS);
      expect(prayerCoordinates(settings)).toEqual(DEFAULT_PRAYER_COORDINATES);
    });

    it.each(['41.0', '41.0;28.9', '91,28', '41,181', 'Keldora', '41,28,3', '1e2,3'])('rejects %j', (text) => {
      // the same text whatever the value: nothing of it is shown
      expect(messageOf({ ...TEST_SETTINGS, prayerCoordinates: text })).toBe(
        'settings.json içinde hatalı ayar: "prayerCoordinates" ayarı hatalı; ondalık derece olarak "enlem,boylam" olmalı, örneğin 41.0082,28.9784.',
      );
    });

    it('rejects a value that is not text', () => {
      expect(() => checkSettings({ ...TEST_SETTINGS, prayerCoordinates: [41, 28] })).toThrow(
        '"prayerCoordinates" ayarı hatalı;',
      );
    });
  });

  it('names every missing setting and never shows a secret', () => {
    const bad = { contentApiToken: 'NOT-A-TOKEN-but-secret', footballApiKey: 'also secret' };
    let message = '';
    try {
      checkSettings(bad);
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    for (const name of ['contentApiBaseUrl', 'portalWebApiBaseUrl', 'footballApiHost']) {
      expect(message).toContain(`"${name}" ayarı eksik;`);
    }
    expect(message).toContain('"contentApiToken" ayarı hatalı; 32 küçük harfli onaltılık karakter (0-9, a-f) olmalı.');
    expect(message).not.toContain('secret');
  });

  it('fails clearly when settings.json cannot be read or parsed', async () => {
    const reply =
      (init: ResponseInit, body = '{') =>
      async () =>
        new Response(body, init);
    await expect(loadSettings(reply({ status: 404 }))).rejects.toThrow('settings.json yüklenemedi (durum 404).');
    await expect(loadSettings(reply({ status: 200 }))).rejects.toThrow('settings.json geçerli bir JSON değil.');
    await expect(loadSettings(reply({ status: 200 }, '[]'))).rejects.toThrow('tek bir JSON nesnesi olmalı');
    await expect(loadSettings(async () => Promise.reject(new TypeError('offline')))).rejects.toThrow(
      'settings.json yüklenemedi.',
    );
  });
});
