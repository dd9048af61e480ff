/*
 * Sends requests through the real clients, ContentApi and SideFeeds, with the earlyAnswers
 * interceptor in front of Angular's testing backend. Each test first lays out early outcomes under
 * their wire keys, then sends, waits for the promises to settle, and looks at what reached the
 * completion, the log and the backend. A request answered early never shows up at the
 * HttpTestingController, which is how the tests tell the two ways apart. The early start is set
 * outside the injector, so it has to be cleared after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ContentApi } from './api/content-api';
import { DebugLog } from './api/debug-log';
import { earlyAnswers, provideEarlyAnswers } from './api/early-answers';
import { setEarlyStart, type EarlyOutcome } from './early-start/early-outcomes';
import { SETTINGS } from './api/settings-token';
import { contentRequest, type WireRequest } from './early-start/content-request';
import { exchangeRequest, leagueTableRequest } from './early-start/feed-requests';
import { wireKey } from './early-start/wire-key';
import { SideFeeds } from './feeds/feeds';
import { RecordingLog } from '../testing/recording-log';
import { TEST_SETTINGS } from '../testing/test-settings';
import { Lifetime } from '../testing/lifetime';

const LEAGUE_URL = 'https://football.test/v2/leagueTable/5477';
const TABLE = '{"api":{"standings":[[{"teamName":"Kartal"}]]}}';

/** Lays out early outcomes as the early start does, keyed by what goes on the wire. */
function early(entries: [WireRequest, EarlyOutcome][]): void {
  // Each key holds a list, so two entries for the same request are kept in order instead of the
  // later one replacing the earlier.
  const outcomes = new Map<string, Promise<EarlyOutcome>[]>();
  for (const [request, outcome] of entries) {
    // The key must come out as the interceptor computes it from the outgoing request: a request
    // without a body counts as null there, and a body as its JSON text.
    const key = wireKey(request.method, request.url, request.body ? JSON.stringify(request.body) : null);
    outcomes.set(key, [...(outcomes.get(key) ?? []), Promise.resolve(outcome)]);
  }
  setEarlyStart({ settings: Promise.resolve(new Response('{}')), ready: Promise.resolve(), outcomes });
}

/**
 * Gives the route something to activate, so that a navigation to it can end.
 */
@Component({ template: '' })
class Blank {}

/**
 * An outcome with a text, which replayOutcome treats as a received answer; the bare { status: 0 }
 * used below has none and becomes a connection error.
 */
const answered = (status: number, text: string, statusText = ''): EarlyOutcome => ({
  status,
  statusText,
  url: '',
  text,
});

describe('early answers', () => {
  let http: HttpTestingController;
  let log: RecordingLog;
  let lifetime: Lifetime;

  beforeEach(() => {
    // The testing backend is provided after the HTTP client because it replaces that client's
    // backend. Interceptors still run before it, so the controller sees just the requests that
    // earlyAnswers passed on. DebugLog is an alias of RecordingLog, so the lines the clients write
    // can be read from log.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([earlyAnswers])),
        provideRouter([{ path: 'home', component: Blank }]),
        provideEarlyAnswers(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: TEST_SETTINGS },
        RecordingLog,
        { provide: DebugLog, useExisting: RecordingLog },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(RecordingLog);
    lifetime = new Lifetime();
  });

  // Without the reset, outcomes left untaken could answer a request of the next test. verify then
  // fails the test if a request to the backend was left unexpected.
  afterEach(() => {
    setEarlyStart(undefined);
    http.verify();
  });

  // An early outcome is handed over in a promise callback, so it arrives after the call that sent
  // the request has returned; a zero timeout runs once the pending promise callbacks are done.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('serve the first matching request once; the same request again, and any other, go to the network', async () => {
    const categories = contentRequest(TEST_SETTINGS, 'categories', []);
    early([[categories, answered(200, '{"data":{"categories":[{"id":1}]}}', 'OK')]]);
    const api = TestBed.inject(ContentApi);
    const got: unknown[] = [];
    api.request('categories', [], (data) => got.push(data['categories']), lifetime);
    api.request('categories', [], (data) => got.push(data['categories']), lifetime);
    api.request('featured', [], () => undefined, lifetime);
    await settle();
    // Only the early answer has arrived by now; the second request is still waiting at the
    // backend.
    expect(got).toEqual([[{ id: 1 }]]);
    // expectOne also fails on two matches, so this proves that just one of the two equal requests
    // went to the network.
    http.expectOne(categories.url).flush('{"data":{"categories":[{"id":2}]}}');
    http.expectOne(`${TEST_SETTINGS.contentApiBaseUrl}/featured`).flush('{"data":{}}');
    expect(got).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });

  it('are dropped once the first navigation has ended: a screen opened later sends its own requests', async () => {
    const categories = contentRequest(TEST_SETTINGS, 'categories', []);
    early([[categories, answered(200, '{"data":{}}', 'OK')]]);
    // The subscription to the router was made when the injector was created in beforeEach; the
    // NavigationEnd of this navigation makes it drop the outcome laid out above.
    await TestBed.inject(Router).navigateByUrl('/home');
    TestBed.inject(ContentApi).request('categories', [], () => undefined, lifetime);
    await settle();
    // Fails if the outcome was still there, as the request would then never have reached the
    // backend.
    http.expectOne(categories.url).flush('{"data":{}}');
  });

  it.each(['content', 'exchange', 'league'] as const)(
    '%s: a redirect the early start did not follow fails with one log line that says so',
    async (kind) => {
      // The request is built by the same functions as the early start's, so that its key matches
      // what the client sends.
      const request = {
        content: contentRequest(TEST_SETTINGS, 'categories', []),
        exchange: exchangeRequest(TEST_SETTINGS),
        league: leagueTableRequest(TEST_SETTINGS, LEAGUE_URL),
      }[kind];
      // With status 0 and no text, replayOutcome raises an error, and the redirect member marks it
      // as 'opaqueredirect', which sets it apart from a lost connection.
      early([[request, { status: 0, redirect: true }]]);
      const completion = vi.fn();
      if (kind === 'content') TestBed.inject(ContentApi).request('categories', [], completion, lifetime);
      else if (kind === 'exchange') TestBed.inject(SideFeeds).listExchange(completion, lifetime);
      else TestBed.inject(SideFeeds).listTeams(LEAGUE_URL, completion, lifetime);
      await settle();
      expect(completion).not.toHaveBeenCalled();
      expect(log.lines).toEqual([[expect.stringMatching(/: failed, the answer is a redirect, not followed$/)]]);
    },
  );

  // Each case is sent twice: the early outcome answers the first, the network the second.
  // Both must leave the same log lines and hand the completion the same thing.
  it.each<[string, 'content' | 'league', EarlyOutcome, (req: TestRequest) => void]>([
    [
      'success',
      'content',
      answered(200, '{"data":{"categories":[]}}', 'OK'),
      (r) => r.flush('{"data":{"categories":[]}}'),
    ],
    [
      'status 500',
      'content',
      answered(500, '{"error":"x"}', 'Internal Server Error'),
      (r) => r.flush('{"error":"x"}', { status: 500, statusText: 'Internal Server Error' }),
    ],
    [
      'status 401',
      'content',
      answered(401, '{}', 'Unauthorized'),
      (r) => r.flush('{}', { status: 401, statusText: 'Unauthorized' }),
    ],
    ['no connection', 'content', { status: 0 }, (r) => r.error(new ProgressEvent('error'))],
    ['not JSON', 'content', answered(200, 'bu bir JSON değil', 'OK'), (r) => r.flush('bu bir JSON değil')],
    ['no data', 'content', answered(200, '{"status":"ok"}', 'OK'), (r) => r.flush('{"status":"ok"}')],
    [
      'league table in a 500',
      'league',
      answered(500, TABLE, 'Internal Server Error'),
      (r) => r.flush(TABLE, { status: 500, statusText: 'Internal Server Error' }),
    ],
    ['league, no connection', 'league', { status: 0 }, (r) => r.error(new ProgressEvent('error'))],
  ])('%s: the same log lines and field as from the network', async (_, kind, outcome, fromNetwork) => {
    const request =
      kind === 'content'
        ? contentRequest(TEST_SETTINGS, 'categories', [])
        : leagueTableRequest(TEST_SETTINGS, LEAGUE_URL);
    // One outcome for two sends: the first takes it, the second finds none and goes on to the
    // backend.
    early([[request, outcome]]);
    const send = (done: (value: unknown) => void) =>
      kind === 'content'
        ? TestBed.inject(ContentApi).request('categories', [], (data) => done(data['categories']), lifetime)
        : TestBed.inject(SideFeeds).listTeams(LEAGUE_URL, done, lifetime);
    const runs: { lines: unknown[][]; fields: unknown[] }[] = [];
    // The early run has to come first, since the outcome goes to whichever matching request is
    // sent first.
    for (const late of [false, true]) {
      // Empties the log in place, so each run records its own lines only.
      log.lines.length = 0;
      const fields: unknown[] = [];
      send((value) => fields.push(value));
      await settle();
      // The second run is answered by hand here; in the first, expectNone confirms that the early
      // outcome kept the request from the backend.
      if (late) fromNetwork(http.expectOne(request.url));
      else http.expectNone(request.url);
      // The lines are copied because the log's array is emptied and filled again in the next
      // round; without the copy both runs would hold the same array and always compare equal.
      runs.push({ lines: [...log.lines], fields });
    }
    // Two runs that logged nothing would be equal as well, so at least one line is required before
    // they are compared.
    expect(runs[0].lines.length).toBeGreaterThan(0);
    expect(runs[0]).toEqual(runs[1]);
  });
});
