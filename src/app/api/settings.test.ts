import { checkSettings, loadSettings, SettingsError } from './settings';
import { TEST_SETTINGS } from '../../testing/test-settings';

describe('settings', () => {
  it('accepts the five settings in their forms', () => {
    expect(checkSettings({ ...TEST_SETTINGS, extra: 1 })).toEqual(TEST_SETTINGS);
    expect(checkSettings({ ...TEST_SETTINGS, footballApiHost: 'localhost:4450' }).footballApiHost).toBe('localhost:4450');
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
  ])('rejects %s = %j with a message naming it', (name, value) => {
    expect(() => checkSettings({ ...TEST_SETTINGS, [name]: value })).toThrow(new RegExp(`"${name}" is malformed`));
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
      expect(message).toContain(`"${name}" is missing`);
    }
    expect(message).toContain('"contentApiToken" is malformed');
    expect(message).not.toContain('secret');
  });

  it('fails clearly when settings.json cannot be read or parsed', async () => {
    const reply = (init: ResponseInit, body = '{') => async () => new Response(body, init);
    await expect(loadSettings(reply({ status: 404 }))).rejects.toThrow('status 404');
    await expect(loadSettings(reply({ status: 200 }))).rejects.toThrow('not valid JSON');
    await expect(loadSettings(reply({ status: 200 }, '[]'))).rejects.toThrow('one JSON object');
    await expect(loadSettings(async () => Promise.reject(new TypeError('offline')))).rejects.toThrow('could not be loaded');
  });
});
