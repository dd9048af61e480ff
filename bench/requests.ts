// The screens' start-up requests as the bench names them, and what the sample services
// answer to each: the markers that tell when a screen is shown.
import { START_ROUTES, type StartRequest } from '../src/app/early-start/start-requests';
import { testSettings } from '../test-tools/serve';
import { ports } from './config';
import { markersFor, type Marker } from './markers';
import type { NetRequest } from './probe';

/** The home screen's start-up requests, in the order sent, from the app's own table. */
const HOME = START_ROUTES.find((route) => route.path === 'home')?.requests({}, new URLSearchParams()) ?? [];

/** A start-up request named as apiKey names what the browser saw. */
const nameOf = (request: StartRequest): string =>
  typeof request === 'string'
    ? request
    : request[0] === 'categories-detail'
      ? `${request[0]} ${String(request[1].find(([name]) => name === 'catId')?.[1] ?? '')}`
      : request[0];

export const HOME_REQUESTS: readonly string[] = HOME.map(nameOf);
export const NEWS_REQUESTS = ['posts-detail', 'comments', 'categories', 'categories-detail'] as const;
export const NEWS_URL = '/news/1001';
export const NEWS_ID = '1001';

// ---------------------------------------------------------------- request keys

export function bodyOf(r: NetRequest): Record<string, unknown> {
  try {
    return JSON.parse(r.postData ?? '{}') as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Names a request to the sample services: its endpoint, with the category of categories-detail. */
export function apiKey(r: NetRequest): string | undefined {
  const url = new URL(r.url);
  if (url.hostname !== '127.0.0.1' || url.port !== String(ports.api)) return undefined;
  if (r.method === 'GET') {
    if (url.pathname === '/api/v1/service/exchange') return 'exchange';
    if (url.pathname === '/v2/leagueTable/5477') return 'league';
    return undefined;
  }
  if (r.method !== 'POST') return undefined;
  const path = url.pathname.slice(1);
  if (path === 'categories-detail') return `${path} ${String(bodyOf(r)['catId'] ?? '')}`.trim();
  if (path === 'search') return `search ${String(bodyOf(r)['query'] ?? '')}`;
  return path;
}

export const homeKey = (r: NetRequest) => apiKey(r);
export const newsKey = (r: NetRequest) =>
  apiKey(r)?.replace(/^categories-detail.*/, 'categories-detail') as (typeof NEWS_REQUESTS)[number] | undefined;

// ---------------------------------------------------------------- markers

/** The body of each start-up request, as the screens send it after the token. */
const HOME_BODIES = new Map(
  HOME.filter((request) => typeof request !== 'string').map((request) => [
    nameOf(request),
    request[1].map(([name, value]): [string, string] => [name, String(value)]),
  ]),
);

/** Asks the sample services (the link is off until the first run) what a start-up request gets. */
async function answerOf(key: string, fields: [string, string][] = []): Promise<unknown> {
  const { contentApiToken: token, footballApiKey: key2, footballApiHost: host } = testSettings(ports);
  const base = `http://127.0.0.1:${ports.api}`;
  const init = (headers: Record<string, string>, body?: unknown): RequestInit => ({
    method: body === undefined ? 'GET' : 'POST',
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const bearer = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  let response: Response;
  if (key === 'exchange') response = await fetch(`${base}/api/v1/service/exchange`, init(bearer));
  else if (key === 'league')
    response = await fetch(`${base}/v2/leagueTable/5477`, init({ 'x-rapidapi-key': key2, 'x-rapidapi-host': host }));
  else {
    const path = key.split(' ')[0];
    response = await fetch(`${base}/${path}`, init(bearer, { token, ...Object.fromEntries(fields) }));
  }
  if (!response.ok) throw new Error(`${key}: status ${response.status}`);
  return response.json();
}

/** Every picture address in an answer, to draw them once before the timed runs. */
const picturesIn = (answer: unknown): string[] =>
  [...JSON.stringify(answer).matchAll(/"(https?:[^"]+\/images\/[^"]+)"/g)].map((m) => m[1]);

export async function readMarkers(): Promise<{ home: Marker[]; news: Marker[] }> {
  const home = await Promise.all(
    HOME_REQUESTS.map(async (section) => ({
      section,
      answer: await answerOf(section, HOME_BODIES.get(section)),
    })),
  );
  const detail = await answerOf('posts-detail', [['postId', NEWS_ID]]);
  const firstCategory = (detail as { data?: { entry?: { categories?: { id?: unknown }[] } } }).data?.entry
    ?.categories?.[0]?.id;
  const news = [
    { section: 'posts-detail', answer: detail },
    { section: 'comments', answer: await answerOf('comments', [['postId', NEWS_ID]]) },
    { section: 'categories', answer: home[0].answer },
    {
      section: 'categories-detail',
      answer: await answerOf('categories-detail', [
        ['catId', String(firstCategory)],
        ['newsQuantity', '10'],
      ]),
    },
  ];
  // Pictures are drawn once and kept: no timed run pays for drawing one.
  const urls = new Set([...home, ...news].flatMap((a) => picturesIn(a.answer)));
  await Promise.all([...urls].map((u) => fetch(u).then((r) => r.arrayBuffer())));
  return { home: markersFor(home), news: markersFor(news) };
}
