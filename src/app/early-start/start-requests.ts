// The requests that each screen sends when it is created, in one table read by both the
// screens and the early start (early-script.ts), which sends those of the screen
// in the launch URL before the framework has loaded.
import type { Settings } from './settings';
import { contentRequest, type Endpoint, type Id, type Fields, type WireRequest } from './content-request';
import { exchangeRequest, leagueTableRequest, leagueTableUrl } from './feed-requests';

/** A content API request: endpoint and body fields. */
export type ContentRequest = readonly [path: Endpoint, fields: Fields];

/** One start-up request: a content request, or one of the home screen's two side feeds. */
export type StartRequest = ContentRequest | 'exchange' | 'league';

/** The content requests that the screens send at creation, from their arguments. */
export const requests = {
  categories: (): ContentRequest => ['categories', []],
  authers: (): ContentRequest => ['authers', []],
  featured: (): ContentRequest => ['featured', []],
  cover: (): ContentRequest => ['cover', []],
  topcover: (): ContentRequest => ['topcover', []],
  categoryNews: (catId: Id | undefined, newsQuantity: string): ContentRequest => [
    'categories-detail',
    [
      ['catId', catId],
      ['newsQuantity', newsQuantity],
    ],
  ],
  postDetail: (postId: Id | undefined): ContentRequest => ['posts-detail', [['postId', postId]]],
  comments: (postId: Id | undefined): ContentRequest => ['comments', [['postId', postId]]],
  authorPosts: (authorId: string | undefined): ContentRequest => ['authers-posts', [['authorId', authorId]]],
  authorPost: (postId: string | undefined, authorId: string | undefined): ContentRequest => [
    'authers-detail',
    [
      ['postId', postId],
      ['authorId', authorId],
    ],
  ],
};

/** The home screen's four news sections: their fixed category and how many items each asks for. */
export const HOME_SECTIONS = {
  keldoraHaber: { catId: '22192', newsQuantity: '5' },
  siyaset: { catId: '7555', newsQuantity: '5' },
  keldoraspor: { catId: '38163', newsQuantity: '9' },
  seri: { catId: '7549', newsQuantity: '5' },
} as const;

/** How many items the category screen asks for. */
export const CATEGORY_NEWS_QUANTITY = '25';

/** A start-up request as it goes on the wire. */
export function onWire(settings: Settings, request: StartRequest): WireRequest {
  if (request === 'exchange') return exchangeRequest(settings);
  if (request === 'league') return leagueTableRequest(settings, leagueTableUrl(settings));
  return contentRequest(settings, request[0], request[1]);
}

export type Params = Readonly<Record<string, string | undefined>>;

export interface StartRoute {
  /** The route's path as in the route table, with `:name` for a parameter. */
  path: string;
  requests: (params: Params, query: URLSearchParams) => StartRequest[];
}

const section = (s: { catId: string; newsQuantity: string }) => requests.categoryNews(s.catId, s.newsQuantity);

/** Per screen route, the requests sent at creation, in the order sent. */
export const START_ROUTES: readonly StartRoute[] = [
  {
    path: 'home',
    requests: () => [
      requests.categories(),
      requests.featured(),
      requests.cover(),
      requests.topcover(),
      requests.authers(),
      'exchange',
      section(HOME_SECTIONS.keldoraHaber),
      section(HOME_SECTIONS.siyaset),
      section(HOME_SECTIONS.keldoraspor),
      section(HOME_SECTIONS.seri),
      'league',
    ],
  },
  {
    path: 'categories/:id',
    requests: (p) => [requests.categories(), requests.categoryNews(p['id'], CATEGORY_NEWS_QUANTITY)],
  },
  {
    path: 'news/:id',
    requests: (p) => [requests.postDetail(p['id']), requests.comments(p['id']), requests.categories()],
  },
  { path: 'search', requests: () => [requests.categories()] },
  { path: 'authors', requests: () => [requests.authers(), requests.categories()] },
  {
    path: 'auther-detail/:id',
    requests: (p) => [requests.authorPosts(p['id']), requests.authers(), requests.categories()],
  },
  {
    path: 'auther-post/:id/:postId',
    requests: (p) => [requests.authorPost(p['postId'], p['id']), requests.authers(), requests.categories()],
  },
  // The mock-up takes its id from the query: /detail?id=57.
  { path: 'detail', requests: (_, query) => [requests.postDetail(query.get('id') ?? undefined)] },
];
