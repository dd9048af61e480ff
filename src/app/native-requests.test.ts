// The phone apps' requests, with a stand-in for Capacitor's bridge: every content and feed
// request of the app goes to CapacitorHttp.request with redirects disabled, and its answer
// takes the same path as a browser answer.
import { TestBed } from '@angular/core/testing';
import { ContentApi } from './api/content-api';
import { DebugLog } from './api/debug-log';
import type { Payload } from './api/records';
import { SideFeeds } from './feeds/feeds';
import { appConfig } from './app.config';
import { RecordingLog } from '../testing/recording-log';
import { TEST_SETTINGS } from '../testing/test-settings';
import { Lifetime } from '../testing/lifetime';

/**
 * The content request carries this both in its Authorization header and in its body.
 */
const token = TEST_SETTINGS.contentApiToken;
const LEAGUE_URL = 'https://football.test/v2/leagueTable/5477';

/**
 * What the bridge resolves with. Only status is required; data may be text or an object that is
 * already parsed.
 */
interface NativeAnswer {
  status: number;
  data?: unknown;
  url?: string;
  headers?: Record<string, string>;
}

describe('native requests', () => {
  let log: RecordingLog;
  let calls: Record<string, unknown>[];
  // Looked up at the moment of each native call, so a test can replace it after setUp as long as
  // it does so before asking.
  let reply: () => Promise<NativeAnswer>;
  let fetched: unknown[][];

  // Both globals are stubbed before the first injection, so services find the stubs when they are
  // created. A bridge of undefined stands for a plain browser.
  function setUp(bridge: object | undefined): void {
    calls = [];
    fetched = [];
    reply = () => Promise.resolve({ status: 200, data: '{"data":{}}', headers: {}, url: '' });
    // Rejects with a TypeError, as fetch does without a connection. No request reaches the
    // network, and one that should have gone natively shows up in fetched.
    vi.stubGlobal('fetch', (...args: unknown[]) => {
      fetched.push(args);
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    vi.stubGlobal('Capacitor', bridge);
    // The log providers come after those of appConfig because the last provider for a token wins.
    // useExisting makes the app write to the same RecordingLog that the tests read.
    TestBed.configureTestingModule({
      providers: [
        ...appConfig(TEST_SETTINGS).providers,
        RecordingLog,
        { provide: DebugLog, useExisting: RecordingLog },
      ],
    });
    log = TestBed.inject(RecordingLog);
  }

  const nativeBridge = () => ({
    isNativePlatform: () => true,
    nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
      // The options have a method of their own, the HTTP one, and are spread last. The bridge's
      // method name is therefore kept under call, where it is not overwritten.
      calls.push({ plugin, call: method, ...options });
      return reply();
    },
  });

  // Without this the stubbed fetch and Capacitor would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  /** Asks for the categories and waits until the answer has been taken; the data handed over, if any. */
  async function categories(): Promise<Payload | undefined> {
    let data: Payload | undefined;
    TestBed.inject(ContentApi).request('categories', [['limit', 5]], (d) => (data = d), new Lifetime());
    // A log line is written for a failure as well as for a success, so it marks the end of both.
    // The wait needs an empty log at the start: an earlier line would end it at once.
    await vi.waitFor(() => expect(log.lines.length).toBeGreaterThan(0));
    return data;
  }

  describe('in the phone apps', () => {
    beforeEach(() => setUp(nativeBridge()));

    it('sends every content and feed request natively with redirects disabled, as the browser would send it', async () => {
      // Awaited first so that the content request is the first entry in calls.
      await categories();
      const feeds = TestBed.inject(SideFeeds);
      feeds.listExchange(() => undefined, new Lifetime());
      feeds.listTeams(LEAGUE_URL, () => undefined, new Lifetime());
      await vi.waitFor(() => expect(calls.length).toBe(3));
      expect(fetched).toEqual([]);
      // The POST body is compared as text, so the token has to come before limit. The GET requests
      // have neither data nor a Content-Type.
      expect(calls).toEqual([
        {
          plugin: 'CapacitorHttp',
          call: 'request',
          method: 'POST',
          url: 'http://content.test:4450/categories',
          headers: {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json, text/plain, */*',
            'Content-Type': 'application/json',
          },
          data: `{"token":"${token}","limit":5}`,
          responseType: 'text',
          disableRedirects: true,
        },
        {
          plugin: 'CapacitorHttp',
          call: 'request',
          method: 'GET',
          url: 'https://portal.test/api/v1/service/exchange',
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json, text/plain, */*' },
          responseType: 'text',
          disableRedirects: true,
        },
        expect.objectContaining({ call: 'request', method: 'GET', url: LEAGUE_URL, disableRedirects: true }),
      ]);
    });

    // Each row gives the native answer, the data expected and the one log line. Expected data of
    // undefined means that the completion handed nothing over.
    it.each<[string, NativeAnswer | Error, Payload | undefined, RegExp]>([
      ['a JSON answer as text', { status: 200, data: '{"data":{"n":1}}' }, { n: 1 }, /^categories: answer$/],
      // Both platforms hand over a body of type application/json parsed, whatever responseType asks.
      ['a JSON answer parsed natively', { status: 200, data: { data: { n: 1 } } }, { n: 1 }, /^categories: answer$/],
      ['a body that is not JSON', { status: 200, data: '<html>' }, undefined, /: failed, the answer is not JSON$/],
      ['an error status', { status: 500, data: '' }, undefined, /: failed, status 500\b/],
      ['no connection', new Error('Unable to resolve host'), undefined, /: failed, no connection$/],
      ...[301, 302, 303, 307, 308].map((status): [string, NativeAnswer, undefined, RegExp] => [
        `a ${status} to another origin`,
        { status, data: '', headers: { Location: 'https://elsewhere.test/categories' } },
        undefined,
        /^categories: failed, the answer is a redirect, not followed$/,
      ]),
    ])('%s takes the browser path: handed over, or a failure with one log line', async (_, answer, data, line) => {
      // A lost connection is a rejected promise, whereas an error status is an ordinary answer
      // that resolves.
      reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
      expect(await categories()).toEqual(data);
      // Exactly one line: a failure that was logged twice, or a repeated request that logged
      // again, would fail here.
      expect(log.lines.length).toBe(1);
      expect(log.lines[0][0]).toMatch(line);
    });

    it('reads the league table from an error answer, as in a browser', async () => {
      // The body comes already parsed and with status 429, so this covers the error callback of
      // listTeams together with native parsing.
      reply = () => Promise.resolve({ status: 429, data: { api: { standings: [[{ teamName: 'Kartal' }]] } } });
      let teams: unknown;
      TestBed.inject(SideFeeds).listTeams(LEAGUE_URL, (t) => (teams = t), new Lifetime());
      await vi.waitFor(() => expect(teams).toEqual([{ teamName: 'Kartal' }]));
    });
  });

  // A Capacitor global can exist on the web too, so its presence alone must not switch to native
  // requests; isNativePlatform decides.
  it.each([
    ['no bridge', undefined],
    ['a bridge on the web', { isNativePlatform: () => false, nativePromise: () => Promise.reject(new Error('web')) }],
  ])('in a browser (%s) requests go out through fetch with redirect manual', async (_, bridge) => {
    setUp(bridge);
    await categories();
    expect(fetched.length).toBe(1);
    // fetched holds the argument list of each fetch call, so index 1 is the init object.
    expect((fetched[0][1] as RequestInit).redirect).toBe('manual');
    // The failure comes from the stubbed fetch and shows that the rejection was reported as a lost
    // connection.
    expect(log.lines.map((line) => line[0])).toEqual(['categories: failed, no connection']);
  });
});
