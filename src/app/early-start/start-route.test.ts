/*
 * Checks which screen a launch URL opens and which requests go out for it, as startAt works them
 * out from START_ROUTES. The named helper flattens requests to short strings, so whole lists are
 * compared and both content and order count. The last test holds the paths of that table against
 * the router's own routes, because the two are written separately.
 */
import { routes } from '../shell/routes';
import { START_ROUTES, type StartRequest } from '../screens/start-requests';
import { startAt } from './start-route';

describe('startAt', () => {
  // Each route's whole list, in the order sent: a request missing, added or out of place fails.
  it.each([
    ['/categories/12', '', 'categories/:id', ['categories', 'categories-detail catId=12 newsQuantity=25']],
    ['/news/a%20b', '', 'news/:id', ['posts-detail postId=a b', 'comments postId=a b', 'categories']],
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
    const start = startAt(pathname, search);
    expect(start?.path).toBe(path);
    expect(start?.requests.map(named)).toEqual(sent);
  });

  // "/" yields no segments and "/no/such/screen" matches no entry, so both fall through to
  // START_ROUTES[0]; "/home" matches that entry directly.
  it.each(['/', '/home', '/no/such/screen'])('%s opens the home screen', (pathname) => {
    expect(startAt(pathname, '')?.path).toBe('home');
  });

  // The ";" begins matrix parameters and %E0 is an incomplete UTF-8 sequence that
  // decodeURIComponent rejects. Both must give undefined rather than the home fallback.
  it.each(['/news/7;x=1', '/news/%E0'])('%s: a URL the router reads its own way sends nothing early', (pathname) => {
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
  // Comparing the leftover paths with an empty list makes a failure print the paths at fault.
  it('names only routes of the route table that load a screen', () => {
    const screens = routes.filter((route) => route.loadChildren).map((route) => route.path);
    expect(START_ROUTES.map((route) => route.path).filter((path) => !screens.includes(path))).toEqual([]);
  });
});

/** "endpoint name=value ...", or the feed's name. */
function named(request: StartRequest): string {
  if (typeof request === 'string') return request;
  const [path, fields] = request;
  // String() keeps a missing id visible as "undefined", which the /detail case without a query
  // expects.
  return [path, ...fields.map(([name, value]) => `${name}=${String(value)}`)].join(' ');
}
