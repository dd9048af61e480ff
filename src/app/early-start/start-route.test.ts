import { startAt } from './start-route';

describe('startAt', () => {
  it.each([
    ['/home', '', 'home', 'categories'],
    ['/', '', 'home', 'categories'],
    ['/no/such/screen', '', 'home', 'categories'],
    ['/categories/12', '', 'categories/:id', '["categories-detail",[["catId","12"],["newsQuantity","25"]]]'],
    ['/news/a%20b', '', 'news/:id', '["posts-detail",[["postId","a b"]]]'],
    ['/auther-post/5/31', '', 'auther-post/:id/:postId', '["authers-detail",[["postId","31"],["authorId","5"]]]'],
    ['/detail', '?id=57', 'detail', '["posts-detail",[["postId","57"]]]'],
    ['/detail', '', 'detail', '["posts-detail",[["postId",null]]]'],
  ])('%s%s opens %s and sends %s', (pathname, search, path, first) => {
    const start = startAt(pathname, search);
    expect(start?.path).toBe(path);
    const request = start?.requests.find((r) => JSON.stringify(r).includes(first) || r[0] === first);
    expect(request).toBeDefined();
  });

  it.each(['/news/7;x=1', '/news/%E0'])('%s: a URL the router reads its own way sends nothing early', (pathname) => {
    expect(startAt(pathname, '')).toBeUndefined();
  });

  it('the home screen: its eleven requests, the two feeds among them, in order', () => {
    const names = startAt('/home', '')?.requests.map((r) => (typeof r === 'string' ? r : `${r[0]} ${r[1].join(' ')}`));
    expect(names).toEqual([
      'categories ',
      'featured ',
      'cover ',
      'topcover ',
      'authers ',
      'exchange',
      'categories-detail catId,22192 newsQuantity,5',
      'categories-detail catId,7555 newsQuantity,5',
      'categories-detail catId,38163 newsQuantity,9',
      'categories-detail catId,7549 newsQuantity,5',
      'league',
    ]);
  });
});
