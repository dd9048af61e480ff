/*
 * Holds startAt to the screen that the router opens: the same route and the same requests, or
 * undefined where it leaves an address alone. Fixed tables first pin the request lists. Then
 * routerOpens takes an address through a real Router whose screens are empty components, and
 * builds the requests from the parameters that the router read. The agrees helper accepts an
 * undefined from startAt, while the table of plain addresses compares the two results outright.
 */
import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import * as fc from 'fast-check';
import { routes } from './shell/routes';
import { START_ROUTES, type StartRequest } from './early-start/start-requests';
import { startAt } from './early-start/start-route';

describe('startAt', () => {
  // Each route's whole list, in the order sent: a request missing, added or out of place fails.
  it.each([
    ['/categories/12', '', 'categories/:id', ['categories', 'categories-detail catId=12 newsQuantity=25']],
    ['/news/a%20b', '', 'news/:id', ['posts-detail postId=a b', 'comments postId=a b', 'categories']],
    ['/news/a%2Fb', '', 'news/:id', ['posts-detail postId=a/b', 'comments postId=a/b', 'categories']],
    ['/search', '', 'search', ['categories']],
    ['/authors', '', 'authors', ['authers', 'categories']],
    ['/auther-detail/5', '', 'auther-detail/:id', ['authers-posts authorId=5', 'authers', 'categories']],
    [
      '/auther-post/5/31',
      '',
      'auther-post/:id/:postId',
      ['authers-detail postId=31 authorId=5', 'authers', 'categories'],
    ],
    ['/detail', '?id=57', 'detail', ['posts-detail postId=57']],
    ['/detail', '', 'detail', ['posts-detail postId=undefined']],
  ])('%s%s opens %s and sends %j', (pathname, search, path, sent) => {
    // The expected lists show ids decoded after the path is split: 'a%2Fb' stays one segment and
    // arrives as postId 'a/b'.
    const start = startAt(pathname, search);
    expect(start?.path).toBe(path);
    expect(start?.requests.map(named)).toEqual(sent);
  });

  it.each(['/', '/home', '/no/such/screen'])('%s opens the home screen', (pathname) => {
    expect(startAt(pathname, '')?.path).toBe('home');
  });

  it.each(['/news/7;x=1', '/news/%E0'])('%s: a URL the router reads its own way sends nothing early', (pathname) => {
    // `;x=1` is a matrix parameter to the router, and `%E0` alone is an incomplete UTF-8 sequence
    // that cannot be decoded.
    expect(startAt(pathname, '')).toBeUndefined();
  });

  it('the home screen: its eleven requests, the two feeds among them, in order', () => {
    expect(startAt('/home', '')?.requests.map(named)).toEqual([
      'categories',
      'featured',
      'cover',
      'topcover',
      'authers',
      'exchange',
      'categories-detail catId=22192 newsQuantity=5',
      'categories-detail catId=7555 newsQuantity=5',
      'categories-detail catId=38163 newsQuantity=9',
      'categories-detail catId=7549 newsQuantity=5',
      'league',
    ]);
  });
});

describe('the start-up table', () => {
  it('names only routes of the route table that load a screen', () => {
    // Only entries with loadChildren count as screens. The filter below keeps the paths that are
    // not among them, so a failure prints the offending names.
    const screens = routes.filter((route) => route.loadChildren).map((route) => route.path);
    expect(START_ROUTES.map((route) => route.path).filter((path) => !screens.includes(path))).toEqual([]);
  });
});

/** "endpoint name=value ...", or the feed's name. */
function named(request: StartRequest): string {
  if (typeof request === 'string') return request;
  const [path, fields] = request;
  // String() keeps a missing value visible: /detail without an id gives 'postId=undefined'.
  return [path, ...fields.map(([name, value]) => `${name}=${String(value)}`)].join(' ');
}

@Component({ template: '' })
class Screen {}

/**
 * What the router opens at launch for this address, with the requests of that screen, or
 * undefined when the navigation fails. It reads the address as the app does at start:
 * Location's path of the page (index.html and one trailing slash stripped).
 */
async function routerOpens(pathname: string, search: string, hash = ''): Promise<ReturnType<typeof startAt>> {
  const router = TestBed.inject(Router);
  // The `$` stands for the end of the whole address: '/news/index.html' becomes '/news', but
  // '/news/index.html#x' keeps index.html as the id. Of the two slashes in '/news/1001//' only one
  // goes.
  const url = Location.stripTrailingSlash((pathname + search + hash).replace(/\/index\.html$/, ''));
  const opened = await router.navigateByUrl(url).catch(() => false);
  if (!opened) return undefined;
  // The deepest activated route is the screen; its routeConfig path is the key into START_ROUTES.
  let leaf = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  const route = START_ROUTES.find((r) => r.path === leaf.routeConfig?.path);
  // Throws instead of returning undefined, which would pass for a failed navigation.
  if (!route) throw new Error(`no start-up requests for ${leaf.routeConfig?.path}`);
  const params = Object.fromEntries(leaf.paramMap.keys.map((k) => [k, leaf.paramMap.get(k) ?? undefined]));
  const query = new URLSearchParams();
  // getAll and append keep repeated keys, so '?id=a+b&id=2' hands over both values in order.
  // Appending does not parse, so values the router has decoded are not decoded a second time.
  for (const key of leaf.queryParamMap.keys) for (const v of leaf.queryParamMap.getAll(key)) query.append(key, v);
  return { path: route.path, requests: route.requests(params, query) };
}

describe('startAt reads an address as the router does', () => {
  // Swapping the lazy children for an empty component keeps the path matching and loads no screen
  // code; the other entries stay as they are.
  const screens: Routes = routes.map((r) => (r.loadChildren ? { path: r.path, component: Screen } : r));
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(screens)] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // the router's note on an address it cannot decode
  });

  /** Either the early start leaves the address alone, or it sends exactly what the opened screen sends. */
  async function agrees(pathname: string, search: string, hash = ''): Promise<void> {
    const early = startAt(pathname, search, hash);
    // An undefined `early` passes without asking the router: sending nothing early is allowed,
    // sending something different is not.
    if (early) expect(early, pathname + search + hash).toEqual(await routerOpens(pathname, search, hash));
  }

  it.each([
    ['/(a:b)', ''],
    ['/home(x:y)', ''],
    ['/news/(a:b)', ''],
    ['/news/(a)', ''],
    ['/news//1001', ''],
    ['/news/a(b)c', ''],
    ['/categories/22192)', ''],
    ['/news/1001//', ''],
    ['//news/1001', ''],
    ['/news/index.html', ''],
    ['/detail', '?id=%'],
    ['/detail', '?id=%E0%A4%A'],
    ['/news/1001', '?x=%'],
    ['/detail', '?id?=5'],
    ['/news/1001', '', '#%'],
    ['/news/index.html', '', '#x'],
  ])('%s%s%s', async (pathname, search, hash = '') => {
    await agrees(pathname, search, hash);
  });

  it.each([
    ['/home', ''],
    ['/', ''],
    ['/index.html', ''],
    ['/home/', ''],
    ['/news/1001/', ''],
    ['/news/a%20b', ''],
    ['/news/a+b', ''],
    ['/news/a%2Fb', ''],
    ['/news/a:b', ''],
    ['/no/such/screen', ''],
    ['/detail', '?id=a+b&id=2'],
    ['/detail', '?id=5=6'],
    ['/auther-post/5/31', ''],
    ['/news/1001', '', '#yorumlar'],
    ['/index.html', '', '#x'],
  ])('%s%s%s: a plain address is sent early, as the router opens it', async (pathname, search, hash = '') => {
    // Stricter than agrees: a startAt that gave up on these addresses would fail here wherever the
    // router opens a screen.
    expect(startAt(pathname, search, hash)).toEqual(await routerOpens(pathname, search, hash));
  });

  it('for generated addresses of route names, ids and the characters the router reads apart', async () => {
    // Pieces are joined without a separator, so slashes come only from the '/' piece and
    // neighbours can merge: '%2' followed by 'a' makes the valid escape '%2a', while '%2' at the
    // end stays broken.
    const piece = fc.constantFrom(
      '/',
      'news',
      'detail',
      'categories',
      '1001',
      'index.html',
      '(',
      ')',
      ':',
      ';',
      '%',
      '%2',
      '%E0%A4',
      '+',
      'a',
    );
    const query = fc.constantFrom('?', 'id', '=', '&', '%', '%E0', '+', '5', '?id=7');
    const hash = fc.constantFrom('', '#', '#x', '#%', '#%E0%A4');
    await fc.assert(
      fc.asyncProperty(
        fc.array(piece, { maxLength: 8 }),
        fc.array(query, { maxLength: 5 }),
        hash,
        async (path, search, fragment) => {
          const s = search.join('');
          // The query gets a leading '?' only when it lacks one: 'id', '=', '5' becomes '?id=5',
          // '?id=7' stays, and an empty list means no query.
          await agrees('/' + path.join(''), s === '' || s.startsWith('?') ? s : '?' + s, fragment);
        },
      ),
      { numRuns: 400 },
    );
  });
});
