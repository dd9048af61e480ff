/*
 * Exercises the content API client against Angular's HTTP testing backend, so no request leaves
 * the process. A test sends a request, takes it from the testing controller by its exact URL,
 * answers or fails it, and then looks at the completion and the recorded log. The answer is
 * handled synchronously within flush, so the assertions can follow at once. The lifetime plays the
 * part of the screen that asked, and closing it before or after sending shows what still happens
 * for a screen that is gone.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ContentApi } from './content-api';
import type { Payload } from './records';
import { RecordingLog } from '../../testing/recording-log';
import { TEST_SETTINGS, testProviders } from '../../testing/test-settings';
import { Lifetime } from '../../testing/lifetime';

describe('ContentApi', () => {
  let api: ContentApi;
  let http: HttpTestingController;
  let log: RecordingLog;
  let lifetime: Lifetime;
  const token = TEST_SETTINGS.contentApiToken;

  // Client, backend, log and lifetime are fresh for each test, so log counts and outstanding
  // requests never carry over.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    api = TestBed.inject(ContentApi);
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(RecordingLog);
    lifetime = new Lifetime();
  });

  // Fails a test that leaves a request unclaimed, which also catches any request beyond those the
  // test expected.
  afterEach(() => http.verify());

  it('posts to base URL + path with the token as bearer and as the first body field, fields in order', () => {
    api.request(
      'authers-detail',
      [
        ['postId', '31'],
        ['authorId', '5'],
      ],
      () => undefined,
      lifetime,
    );
    const req = http.expectOne('http://content.test:4450/authers-detail');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    // The full key list is compared, so a header added to the request builder fails here.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    // Compared as text because object equality ignores key order, and the order of the body fields
    // is part of what is checked.
    expect(JSON.stringify(req.request.body)).toBe(`{"token":"${token}","postId":"31","authorId":"5"}`);
    expect(req.request.redirect).toBe('manual'); // a redirect would carry the token on
    req.flush({ data: {} });
  });

  it.each([
    [
      'a route id stays text',
      [
        ['catId', '12'],
        ['newsQuantity', '25'],
      ],
      `"catId":"12","newsQuantity":"25"`,
    ],
    [
      'a received number stays a number',
      [
        ['catId', 12],
        ['newsQuantity', '10'],
      ],
      `"catId":12,"newsQuantity":"10"`,
    ],
    [
      'an absent value is left out, not null',
      [
        ['catId', undefined],
        ['newsQuantity', '10'],
      ],
      `"newsQuantity":"10"`,
    ],
  ] as const)('body: %s', (_, fields, expected) => {
    api.request('categories-detail', fields, () => undefined, lifetime);
    const req = http.expectOne('http://content.test:4450/categories-detail');
    // The text form also tells "12" from 12: an id has to go out with the type it came in with.
    expect(JSON.stringify(req.request.body)).toBe(`{"token":"${token}",${expected}}`);
    req.flush({ data: {} });
  });

  it('a body of token alone when every field is absent', () => {
    api.request('posts-detail', [['postId', undefined]], () => undefined, lifetime);
    const req = http.expectOne('http://content.test:4450/posts-detail');
    expect(JSON.stringify(req.request.body)).toBe(`{"token":"${token}"}`);
    req.flush({ data: {} });
  });

  it('calls the completion with data and logs the whole answer once, secrets masked', () => {
    const seen: Payload[] = [];
    api.request('categories', [], (data) => seen.push(data), lifetime);
    const answer = { data: { categories: [{ id: 7, title: 'Spor' }] }, echo: token };
    http.expectOne('http://content.test:4450/categories').flush(answer);
    expect(seen).toEqual([answer.data]);
    // Comparing the whole list of matches proves a single line. The answer echoes the token, which
    // must show as *** in the log, while the completion above received the data.
    expect(log.matching('categories: answer')).toEqual([['categories: answer', { ...answer, echo: '***' }]]);
  });

  it.each([
    ['an answer without data', { status: 'ok' }],
    ['data that is not an object', { data: [1, 2] }],
    ['an answer that is not an object', [1]],
  ])('%s counts as failed: one log line, no completion', (_, answer) => {
    const completion = vi.fn();
    api.request('cover', [], completion, lifetime);
    http.expectOne('http://content.test:4450/cover').flush(answer);
    expect(completion).not.toHaveBeenCalled();
    // The raw answer is logged before its data is looked for, so these cases have an answer line
    // as well; only the failure line is counted here.
    expect(log.matching('cover: failed')).toHaveLength(1);
  });

  // about 3,000 levels once overflowed the call stack in the log, and the screen never got its answer
  it.each([
    ['posts-detail', 'entry', '{"id":5,"title":"Derin","extra":'],
    ['categories', 'categories', '[{"id":7,"title":"Spor","extra":'],
  ] as const)(
    '%s: a member nested 10,000 levels deep in arrays and objects still reaches its screen',
    (path, member, open) => {
      const depth = 10_000;
      // Gives 10,000 arrays around 10,000 objects, 20,000 levels in all. Repeating the brackets as
      // text needs no recursion to build the value.
      const deep = '['.repeat(depth) + '{"a":'.repeat(depth) + '"x"' + '}'.repeat(depth) + ']'.repeat(depth);
      const close = path === 'categories' ? '}]' : '}';
      const seen: Payload[] = [];
      api.request(path, [], (data) => seen.push(data), lifetime);
      // Flushed as ready text, which the client parses itself since it asks for a text response.
      // The categories member is an array and the entry member an object, hence the differing
      // closing brackets.
      http.expectOne(`http://content.test:4450/${path}`).flush(`{"data":{"${member}":${open}${deep}${close}}}`);
      const got = seen[0]?.[member] as { title?: string } | { title?: string }[] | undefined;
      // Reads only the shallow title, since a deep comparison would itself have to walk the nested
      // value.
      expect(Array.isArray(got) ? got[0].title : got?.title).toBe(path === 'categories' ? 'Spor' : 'Derin');
      expect(log.matching(`${path}: answer`)).toHaveLength(1);
    },
  );

  it('a log that throws never stops the completion', () => {
    // The client logs the answer before completing, so an exception let through here would keep
    // the data from the screen.
    vi.spyOn(log, 'log').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const completion = vi.fn();
    api.request('categories', [], completion, lifetime);
    http.expectOne('http://content.test:4450/categories').flush({ data: { categories: [] } });
    expect(completion).toHaveBeenCalledWith({ categories: [] });
  });

  it('create-comments succeeds on any parsed answer, data or not', () => {
    const completion = vi.fn();
    api.request('create-comments', [], completion, lifetime);
    // The inner quotes make the body a valid JSON string. It holds no data object, and for this
    // endpoint alone the client then completes with an empty record.
    http.expectOne('http://content.test:4450/create-comments').flush('"ok"');
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'status 500',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'status 401',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ data: {} }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>')],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('%s: one error logged, no completion, never repeated', (_, answer) => {
    const completion = vi.fn();
    api.request('categories', [], completion, lifetime);
    // Each case answers through its own function because a lost connection is raised with error,
    // while the others are flushed with a status and body.
    answer(http.expectOne('http://content.test:4450/categories'));
    // A retry sent straight from the error handler would show up here as a second request.
    http.expectNone('http://content.test:4450/categories');
    expect(completion).not.toHaveBeenCalled();
    expect(log.matching('categories: failed')).toHaveLength(1);
    // Searches every recorded line, since a failure description must not bring the request's token
    // into the log.
    expect(JSON.stringify(log.lines)).not.toContain(token);
  });

  it('answers arriving in reverse order each reach their own completion', () => {
    const got: string[] = [];
    api.request('featured', [], (d) => got.push(`featured:${JSON.stringify(d)}`), lifetime);
    api.request('cover', [], (d) => got.push(`cover:${JSON.stringify(d)}`), lifetime);
    // The later request is answered first, so the expected order is that of the answers; each
    // label shows that the data reached its own callback.
    http.expectOne('http://content.test:4450/cover').flush({ data: { entries: [2] } });
    http.expectOne('http://content.test:4450/featured').flush({ data: { entries: [1] } });
    expect(got).toEqual(['cover:{"entries":[2]}', 'featured:{"entries":[1]}']);
  });

  it('drops a completion that arrives after its screen was closed, but still logs the answer', () => {
    const completion = vi.fn();
    api.request('categories', [], completion, lifetime);
    // Closes between sending and answering. The client checks the lifetime again just before
    // completing, after it has logged.
    lifetime.close();
    http.expectOne('http://content.test:4450/categories').flush({ data: { categories: [] } });
    expect(completion).not.toHaveBeenCalled();
    expect(log.matching('categories: answer')).toHaveLength(1);
  });

  it('leaves nothing behind on the screen per request (a search sends one per keystroke)', () => {
    // The first round sends an empty query, which stays in the body because only undefined is left
    // out.
    for (let i = 0; i < 20; i++) api.request('search', [['query', 'a'.repeat(i)]], () => undefined, lifetime);
    // Takes all the matching requests at once, where expectOne would fail on more than one.
    http.match('http://content.test:4450/search').forEach((r) => r.flush({ data: {} }));
    // The client reads the destroyed flag instead of registering a callback on the screen, so the
    // count stays at 0 after 20 requests.
    expect(lifetime.registered).toBe(0);
  });

  it('sends nothing for a screen that is already closed', () => {
    // Closed before the call this time: the client returns before it builds or sends a request.
    lifetime.close();
    api.request('categories', [], () => undefined, lifetime);
    http.expectNone('http://content.test:4450/categories');
  });
});
