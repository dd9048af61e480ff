/*
 * Runs SideFeeds against Angular's HTTP testing backend. A test starts a request with a completion
 * spy and a Lifetime, answers it through the HttpTestingController, and then looks at what was
 * handed over and what was logged. Answers are flushed as text because SideFeeds asks for text and
 * parses it itself. The two feeds differ on error statuses: the exchange treats them as failures,
 * while the league table is still read from their body.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { SideFeeds } from './feeds';
import { RecordingLog } from '../../testing/recording-log';
import { TEST_SETTINGS, testProviders } from '../../testing/test-settings';
import { Lifetime } from '../../testing/lifetime';

/**
 * Written out in full, so a change in how exchangeRequest joins the base URL and the path shows up
 * here.
 */
const EXCHANGE_URL = 'https://portal.test/api/v1/service/exchange';
/**
 * listTeams gets its URL from the caller, so this is both the argument and the request to expect.
 */
const LEAGUE_URL = 'https://football.test/v2/leagueTable/5477';

describe('SideFeeds', () => {
  let feeds: SideFeeds;
  let http: HttpTestingController;
  let log: RecordingLog;
  let lifetime: Lifetime;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    feeds = TestBed.inject(SideFeeds);
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(RecordingLog);
    // A fresh one for each test, because a closed lifetime makes both methods return before
    // sending.
    lifetime = new Lifetime();
  });

  // Fails a test that leaves a request unmatched, which also catches a second request sent after a
  // failure.
  afterEach(() => http.verify());

  // Searches the log as one JSON text, so a token nested inside a logged object is found too. It
  // is a function because the log fills up during the test.
  const secretsLogged = () => {
    const text = JSON.stringify(log.lines);
    return text.includes(TEST_SETTINGS.contentApiToken) || text.includes(TEST_SETTINGS.footballApiKey);
  };

  describe('listExchange', () => {
    it('GETs the quotes with the content token as bearer, no body, and hands over data, then logs it', () => {
      const completion = vi.fn();
      feeds.listExchange(completion, lifetime);
      const req = http.expectOne(EXCHANGE_URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      // The exact list of names fails on an extra header as well as on a missing one.
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TEST_SETTINGS.contentApiToken}`);
      expect(req.request.redirect).toBe('manual');
      const data = { usd: { val: '34,87', dir: 'up' } };
      // The answer repeats the token next to data. The log expectation below would fail if the
      // whole answer were logged instead of data alone.
      req.flush(JSON.stringify({ data, echo: TEST_SETTINGS.contentApiToken }));
      // Comparing the whole call list checks the number of calls together with the argument.
      expect(completion.mock.calls).toEqual([[data]]);
      expect(log.matching('exchange:')).toEqual([['exchange:', data]]);
    });

    // Each answer is valid JSON with a good status, so it counts as a success: the completion is
    // called, with undefined. In the failures further down it is not called at all.
    it.each([
      ['no data', { status: 'ok' }],
      ['data that is not an object', { data: 'x' }],
      ['an answer that is not an object', [1, 2]],
    ])('a successful answer with %s hands over undefined and logs it', (_, answer) => {
      const completion = vi.fn();
      feeds.listExchange(completion, lifetime);
      http.expectOne(EXCHANGE_URL).flush(JSON.stringify(answer));
      expect(completion.mock.calls).toEqual([[undefined]]);
      expect(log.matching('exchange:')).toEqual([['exchange:', undefined]]);
    });

    // The 500 and the lost connection arrive at the error callback, which does not read the body,
    // so the data in the first case is ignored. '<html>' comes with status 200 and fails only at
    // parsing.
    it.each([
      ['status 500 with data', (r: TestRequest) => r.flush('{"data":{}}', { status: 500, statusText: 'Server Error' })],
      ['a body that is not JSON', (r: TestRequest) => r.flush('<html>')],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('%s: one error logged, nothing handed over, not repeated', (_, answer) => {
      const completion = vi.fn();
      feeds.listExchange(completion, lifetime);
      answer(http.expectOne(EXCHANGE_URL));
      http.expectNone(EXCHANGE_URL);
      expect(completion).not.toHaveBeenCalled();
      expect(log.matching('exchange: failed')).toHaveLength(1);
      expect(secretsLogged()).toBe(false);
    });

    it('drops the completion of a closed screen', () => {
      const completion = vi.fn();
      feeds.listExchange(completion, lifetime);
      lifetime.close();
      // Closing the screen does not cancel the request: it can still be answered, and the value is
      // dropped on arrival.
      http.expectOne(EXCHANGE_URL).flush('{"data":{}}');
      expect(completion).not.toHaveBeenCalled();
    });
  });

  describe('listTeams', () => {
    const row = (teamName: string) => ({ teamName, all: { matchsPlayed: 16 }, points: 30 });

    it('GETs the given URL with the RapidAPI headers and hands over the first table only', () => {
      const completion = vi.fn();
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      const req = http.expectOne(LEAGUE_URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.keys().sort()).toEqual(['x-rapidapi-host', 'x-rapidapi-key']);
      expect(req.request.headers.get('x-rapidapi-key')).toBe(TEST_SETTINGS.footballApiKey);
      expect(req.request.headers.get('x-rapidapi-host')).toBe('football.test');
      expect(req.request.redirect).toBe('manual');
      // standings is a list of tables. The first one, with A and B, is handed over, and the one
      // with C is left out.
      req.flush(JSON.stringify({ api: { results: 2, standings: [[row('A'), row('B')], [row('C')]] } }));
      expect(completion.mock.calls).toEqual([[[row('A'), row('B')]]]);
      expect(log.matching('leagueTable:')).toEqual([['leagueTable:', [row('A'), row('B')]]]);
      expect(secretsLogged()).toBe(false);
    });

    // HttpClient reports a 503 as an error, but its status is not 0, so the error callback passes
    // the body to the same reader as a successful answer.
    it('takes the table from a body of any status', () => {
      const completion = vi.fn();
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      http
        .expectOne(LEAGUE_URL)
        .flush(JSON.stringify({ api: { standings: [[row('A')]] } }), { status: 503, statusText: 'Unavailable' });
      expect(completion.mock.calls).toEqual([[[row('A')]]]);
    });

    it('an empty list of tables hands over undefined, logged like a table', () => {
      const completion = vi.fn();
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      // The list is there, so this is no failure; its first entry is undefined, and that is what
      // gets handed over.
      http.expectOne(LEAGUE_URL).flush(JSON.stringify({ api: { standings: [] } }));
      expect(completion.mock.calls).toEqual([[undefined]]);
      expect(log.matching('leagueTable:')).toEqual([['leagueTable:', undefined]]);
    });

    // {"0":[]} does have an entry under 0, but only a real array is accepted. A lost connection
    // has status 0, so no body is read and the failure text is logged directly.
    it.each([
      ['no api, status 200', (r: TestRequest) => r.flush('{"message":"ok"}')],
      ['no api, status 403', (r: TestRequest) => r.flush('{"message":"no"}', { status: 403, statusText: 'Forbidden' })],
      ['api without standings', (r: TestRequest) => r.flush('{"api":{"results":0}}')],
      ['standings that is not a list', (r: TestRequest) => r.flush('{"api":{"standings":{"0":[]}}}')],
      ['a body that is not JSON', (r: TestRequest) => r.flush('<html>', { status: 502, statusText: 'Bad Gateway' })],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('%s: one error logged, nothing handed over, not repeated', (_, answer) => {
      const completion = vi.fn();
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      answer(http.expectOne(LEAGUE_URL));
      // Checked after the failing answer, when a repeated request would already be waiting.
      http.expectNone(LEAGUE_URL);
      expect(completion).not.toHaveBeenCalled();
      expect(log.matching('leagueTable: failed')).toHaveLength(1);
      expect(secretsLogged()).toBe(false);
    });

    it('leaves nothing behind on the screen per request', () => {
      feeds.listTeams(LEAGUE_URL, () => undefined, lifetime);
      feeds.listExchange(() => undefined, lifetime);
      http.expectOne(LEAGUE_URL).flush(JSON.stringify({ api: { standings: [] } }));
      http.expectOne(EXCHANGE_URL).flush('{"data":{}}');
      // Counted while the screen is still open and both answers are in. Callbacks left on the
      // lifetime would pile up on a screen that asks again and again.
      expect(lifetime.registered).toBe(0);
    });

    it('drops the completion of a closed screen and sends nothing for one closed already', () => {
      const completion = vi.fn();
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      lifetime.close();
      http.expectOne(LEAGUE_URL).flush(JSON.stringify({ api: { standings: [[row('A')]] } }));
      // From here the lifetime is already destroyed, so both methods return before sending. The
      // same spy covers the dropped answer and these two calls.
      feeds.listTeams(LEAGUE_URL, completion, lifetime);
      feeds.listExchange(completion, lifetime);
      http.expectNone(LEAGUE_URL);
      http.expectNone(EXCHANGE_URL);
      expect(completion).not.toHaveBeenCalled();
    });
  });
});
