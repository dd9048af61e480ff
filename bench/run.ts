// npm run bench: drives the production build in Chromium under two cheap-phone profiles,
// against the sample services, next to a hand-written floor page, and prints medians.
// It reports; it exits non-zero only when it cannot run at all.
//   BENCH_RUNS (5)      runs per figure
//   BENCH_APP_PORT (4510), BENCH_API_PORT (4511)
//   BENCH_ROOT (www)    the build to drive, for comparing another build on the same bench
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { testSettings } from '../e2e/serve';
import { readTransfer, type TransferFigures } from './build-sizes';
import { runLighthouse, type LighthouseRun } from './lighthouse';
import { splitCpu, TRACE_CATEGORIES, OWNERS, type CpuSplit, type Owner } from './cpu-profile';
import type { Link } from './link';
import { markersFor, type Marker } from './markers';
import { heap, openSession, PROFILE, PROFILES, quiet, settle, until, type NetRequest, type ProfileName } from './probe';
import { measureSanitizer, printSanitizer, SANITIZER_LIMIT_MS } from './sanitizer';
import { FLOOR_PATH, startServers } from './server';

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5) || 5);
const ports = {
  app: Number(process.env['BENCH_APP_PORT'] ?? 4510),
  api: Number(process.env['BENCH_API_PORT'] ?? 4511),
};
const ORIGIN = `http://127.0.0.1:${ports.app}`;
const ROOT = process.env['BENCH_ROOT'] ?? 'www';
const CPU_RUNS = Math.min(RUNS, 3);
/** The link in front of the services, set once the servers run. */
let servicesLink: Link | undefined;
const RESULTS = 'bench/results.json';

const HOME_REQUESTS = [
  'categories',
  'featured',
  'cover',
  'topcover',
  'authers',
  'exchange',
  'categories-detail 22192',
  'categories-detail 7555',
  'categories-detail 38163',
  'categories-detail 7549',
  'league',
] as const;
const NEWS_REQUESTS = ['posts-detail', 'comments', 'categories', 'categories-detail'] as const;
const NEWS_URL = '/news/1001';
const NEWS_ID = '1001';
const STACK_POINTS = [1, 10, 30];
const SEARCH_TEXT = 'belediye yeni park a'; // 20 characters; the results narrow as it grows
const SEARCH_ROW = 'app-news-row';

// ---------------------------------------------------------------- request keys

function bodyOf(r: NetRequest): Record<string, unknown> {
  try {
    return JSON.parse(r.postData ?? '{}') as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Names a request to the sample services: its endpoint, with the category of categories-detail. */
function apiKey(r: NetRequest): string | undefined {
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

const homeKey = (r: NetRequest) => apiKey(r) as (typeof HOME_REQUESTS)[number] | undefined;
const newsKey = (r: NetRequest) =>
  apiKey(r)?.replace(/^categories-detail.*/, 'categories-detail') as (typeof NEWS_REQUESTS)[number] | undefined;

// ---------------------------------------------------------------- measurements

// ---------------------------------------------------------------- markers

/** The body of each start-up request, as the screens send it after the token. */
const HOME_BODIES: Record<string, [string, string][]> = {
  'categories-detail 22192': [
    ['catId', '22192'],
    ['newsQuantity', '5'],
  ],
  'categories-detail 7555': [
    ['catId', '7555'],
    ['newsQuantity', '5'],
  ],
  'categories-detail 38163': [
    ['catId', '38163'],
    ['newsQuantity', '9'],
  ],
  'categories-detail 7549': [
    ['catId', '7549'],
    ['newsQuantity', '5'],
  ],
};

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

async function readMarkers(): Promise<{ home: Marker[]; news: Marker[] }> {
  const home = await Promise.all(
    HOME_REQUESTS.map(async (section) => ({
      section,
      answer: await answerOf(section, HOME_BODIES[section]),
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

// ---------------------------------------------------------------- measurements

interface Loads {
  home: (LoadRun | undefined)[];
  floor: (LoadRun | undefined)[];
  news: (LoadRun | undefined)[];
}

interface LoadRun {
  headerMs: number | null;
  /** The first frame in which every section showed its marker. */
  shownMs: number | null;
  /** Sections whose marker never showed. */
  missing: string[];
  /** When each section first showed its marker. */
  sections: Record<string, number>;
  seen: number;
  failed: number;
  /** When the first of the screen's start-up requests left. */
  firstRequestMs: number | null;
  wire: { js: number; css: number; html: number };
  /** Scripts of the app's origin asked for before shown, by file name. */
  scriptsBeforeShown: string[];
}

/** Opens a URL in a fresh context and times the header's first paint and the shown screen. */
async function measureLoad(
  browser: Browser,
  path: string,
  keyOf: (r: NetRequest) => string | undefined,
  expected: readonly string[],
  profile: ProfileName,
  link: Link,
  markers: Marker[],
): Promise<LoadRun> {
  const s = await openSession(browser, ports.api, { profile, link, markers });
  try {
    await s.page.goto(ORIGIN + path, { waitUntil: 'commit', timeout: 30_000 });
    const { matched, complete } = await settle(s.net, keyOf, expected);
    await until(s.page, 'window.__bench.shown !== null', complete ? 15_000 : 3000);
    const probe = (await s.page.evaluate(
      '({ header: window.__bench.header, shown: window.__bench.shown, sections: window.__bench.sections })',
    )) as {
      header: number | null;
      shown: number | null;
      sections: Record<string, number>;
    };
    const toPage = await s.net.clock(s.page);
    const answers = [...matched.values()].filter((r) => r.finished !== undefined);
    const bytes = (type: string) =>
      s.net.requests.filter((r) => r.type === type && r.url.startsWith(ORIGIN)).reduce((n, r) => n + (r.bytes ?? 0), 0);
    const shown = probe.shown;
    const scriptsBeforeShown =
      toPage && shown !== null
        ? s.net.requests
            .filter((r) => r.type === 'Script' && r.url.startsWith(ORIGIN) && toPage(r.sent) <= shown)
            .map((r) => new URL(r.url).pathname.slice(1))
        : [];
    const sent = [...matched.values()].map((r) => r.sent);
    return {
      headerMs: probe.header,
      shownMs: shown,
      missing: markers.map((m) => m.section).filter((m) => probe.sections[m] === undefined),
      sections: probe.sections,
      seen: matched.size,
      failed: answers.filter((r) => r.failed || (r.status ?? 200) >= 400).length,
      firstRequestMs: toPage && sent.length ? toPage(Math.min(...sent)) : null,
      wire: { js: bytes('Script'), css: bytes('Stylesheet'), html: bytes('Document') },
      scriptsBeforeShown,
    };
  } finally {
    await s.context.close();
  }
}

/** One load of /home in the phone-app profile under a trace; the main thread's split up to shown. */
async function measureCpu(browser: Browser, link: Link, markers: Marker[]): Promise<CpuSplit | undefined> {
  const s = await openSession(browser, ports.api, { profile: 'phone-app', link, markers });
  try {
    await browser.startTracing(s.page, { categories: TRACE_CATEGORIES });
    let trace: Buffer | undefined;
    try {
      await s.page.goto(`${ORIGIN}/home`, { waitUntil: 'commit', timeout: 30_000 });
      if (!(await until(s.page, 'window.__bench.shown !== null', 20_000))) throw new Error('/home was not shown');
    } finally {
      trace = await browser.stopTracing();
    }
    const shown = (await s.page.evaluate('window.__bench.shown')) as number;
    await s.net.clock(s.page);
    if (s.net.zeroMs === undefined) return undefined;
    const zero = s.net.zeroMs * 1000; // monotonic microseconds of navigation start
    return splitCpu(JSON.parse(trace.toString('utf8')), ROOT, zero, zero + shown * 1000);
  } finally {
    await s.context.close();
  }
}

interface StackPoint {
  /** Article screens opened. */
  screens: number;
  /** Article screens that the outlet holds. */
  pages: number;
  heapBytes: number;
  nodes: number;
}

interface StackRun {
  points: StackPoint[];
  /** How the first article screen was opened, when not from home. */
  start?: string;
  /** Why the stack stopped short of the last point, if it did. */
  stopped?: string;
}

// Clicks a link to an article not opened yet, on the top screen first, then on the screens
// below it; Angular's router and the Ionic outlet push the new screen as after a tap. (A
// history.pushState with popstate would not do: the router treats it as a replacement.)
const OPEN_NEXT_ARTICLE = (visited: string[]) => `(() => {
  const visited = new Set(${JSON.stringify(visited)});
  const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).reverse();
  for (const page of pages) {
    const link = Array.from(page.querySelectorAll('a[href^="/news/"]')).find((a) => !visited.has(a.getAttribute('href')));
    if (link) { link.click(); return link.getAttribute('href'); }
  }
  return null;
})()`;

const HAS_ARTICLE_LINK = `!!document.querySelector('ion-router-outlet a[href^="/news/"]')`;

/**
 * Home, then article screens pushed one by one with in-app navigation; heap after GC.
 * When home offers no link to an article, the first article is opened by URL instead.
 */
async function measureStack(browser: Browser): Promise<StackRun> {
  const s = await openSession(browser, ports.api, { link: servicesLink });
  try {
    await s.cdp.send('Performance.enable');
    const run: StackRun = { points: [] };
    await s.page.goto(`${ORIGIN}/home`, { waitUntil: 'commit', timeout: 30_000 });
    await settle(s.net, homeKey, HOME_REQUESTS, { idleMs: 1500 });
    await quiet(s.page, 100, 3000);
    let below = 1; // screens under the articles: home
    const visited: string[] = [];
    // The answers may all be in before home is drawn (they leave before the app starts).
    if (!(await until(s.page, HAS_ARTICLE_LINK, 10_000))) {
      run.start = `${NEWS_URL} opened by URL, /home has no link to an article`;
      below = 0;
      visited.push(NEWS_URL);
      await s.page.goto(ORIGIN + NEWS_URL, { waitUntil: 'commit', timeout: 30_000 });
      await settle(s.net, newsKey, NEWS_REQUESTS, { since: s.net.requests.length, idleMs: 1000 });
    }
    const measure = async (screens: number) => {
      if (!STACK_POINTS.includes(screens)) return;
      await quiet(s.page, 100, 3000);
      const pages = (await s.page.evaluate(
        `document.querySelectorAll('ion-router-outlet > .ion-page').length`,
      )) as number;
      const { heap: heapBytes, nodes } = await heap(s.cdp);
      run.points.push({ screens, pages: pages - below, heapBytes, nodes });
    };
    await measure(visited.length);
    const last = Math.max(...STACK_POINTS);
    for (let i = visited.length + 1; i <= last; i++) {
      const since = s.net.requests.length;
      const href = (await s.page.evaluate(OPEN_NEXT_ARTICLE(visited))) as string | null;
      if (!href) {
        run.stopped = `stopped at ${i - 1} of ${last}: no link to an article not opened yet`;
        break;
      }
      visited.push(href);
      await until(
        s.page,
        `document.querySelectorAll('ion-router-outlet > .ion-page').length >= ${below + i} &&
         document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1`,
        10_000,
      );
      await settle(s.net, newsKey, NEWS_REQUESTS, { since, idleMs: 300, maxMs: 8000 });
      await measure(i);
    }
    return run;
  } finally {
    await s.context.close();
  }
}

interface SearchRun {
  keys: number;
  requests: number;
  keyToRequestMs: number[];
  answerToRowsMs: number[];
  unchanged: number;
  superseded: number;
}

const normal = (text: unknown) => (typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '');

const answersByQuery = new Map<string, string[] | undefined>();

/** The titles that the sample services answer to a query: what the rows must come to show. */
async function searchTitles(query: string): Promise<string[] | undefined> {
  if (!answersByQuery.has(query)) {
    let titles: string[] | undefined;
    try {
      const { contentApiToken: token } = testSettings(ports);
      const response = await fetch(`http://127.0.0.1:${ports.api}/search`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, query, newsQuantity: '25' }),
      });
      const entries = ((await response.json()) as { data?: { entries?: { title?: unknown }[] } }).data?.entries;
      titles = Array.isArray(entries) ? entries.map((e) => normal(e?.title)) : [];
    } catch {
      titles = undefined;
    }
    answersByQuery.set(query, titles);
  }
  return answersByQuery.get(query);
}

/** Types into the search bar and times each key to its request and each answer to its rows. */
async function measureSearch(browser: Browser): Promise<SearchRun | 'no search bar'> {
  const s = await openSession(browser, ports.api, { link: servicesLink });
  try {
    await s.page.goto(`${ORIGIN}/search`, { waitUntil: 'commit', timeout: 30_000 });
    await settle(s.net, apiKey, ['categories'], { idleMs: 1000 });
    const input = s.page.locator('ion-searchbar input').first();
    try {
      await input.waitFor({ state: 'visible', timeout: 3000 });
    } catch {
      return 'no search bar';
    }
    await quiet(s.page, 100, 3000);
    await input.focus();
    await s.page.evaluate(`window.__bench.keys.length = 0; window.__bench.rowSelector = ${JSON.stringify(SEARCH_ROW)}`);
    const since = s.net.requests.length;
    await s.page.keyboard.type(SEARCH_TEXT, { delay: 50 });
    const prefixes = Array.from(SEARCH_TEXT, (_, i) => `search ${SEARCH_TEXT.slice(0, i + 1)}`);
    const { matched } = await settle(s.net, apiKey, prefixes, { since, idleMs: 1500, maxMs: 20_000 });
    await quiet(s.page, 100, 3000);
    const toPage = await s.net.clock(s.page);
    const probe = (await s.page.evaluate('({ keys: window.__bench.keys, rows: window.__bench.rows })')) as {
      keys: { t: number; key: string }[];
      rows: { t: number; rows: string[] }[];
    };
    const keys = probe.keys.filter((k) => k.key.length === 1);
    const run: SearchRun = {
      keys: keys.length,
      requests: matched.size,
      keyToRequestMs: [],
      answerToRowsMs: [],
      unchanged: 0,
      superseded: 0,
    };
    if (!toPage) return run;
    keys.forEach((key, i) => {
      const request = matched.get(prefixes[i]);
      if (request) run.keyToRequestMs.push(toPage(request.sent) - key.t);
    });
    for (const request of matched.values()) {
      if (request.arrived === undefined || request.failed) continue;
      const titles = await searchTitles(String(bodyOf(request)['query'] ?? ''));
      if (!titles) continue;
      const shows = (rows: string[]) =>
        rows.length === titles.length && rows.every((row, k) => row.includes(titles[k]));
      const answered = toPage(request.arrived);
      const before = probe.rows.filter((r) => r.t < answered).pop()?.rows ?? [];
      const after = probe.rows.find((r) => r.t >= answered && shows(r.rows));
      if (shows(before)) run.unchanged++;
      else if (after) run.answerToRowsMs.push(after.t - answered);
      else run.superseded++;
    }
    return run;
  } finally {
    await s.context.close();
  }
}

// ---------------------------------------------------------------- figures

interface Stat {
  median: number | null;
  min: number | null;
  max: number | null;
  runs: (number | null)[];
}

function stat(values: (number | null | undefined)[]): Stat {
  const runs = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? round(v, 4) : null));
  const known = runs.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0) return { median: null, min: null, max: null, runs };
  const mid = known.length >> 1;
  const median = known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
  return { median, min: known[0], max: known[known.length - 1], runs };
}

interface Target {
  name: string;
  value: number | null;
  limit: number;
  op: '<=' | '>=';
  unit: string;
  met: boolean | null;
  note?: string;
}

/** A target's verdict; `open` (a figure taken from an incomplete screen) leaves it undecided. */
function target(
  name: string,
  value: number | null,
  op: '<=' | '>=',
  limit: number,
  unit: string,
  { note, open = false }: { note?: string; open?: boolean } = {},
): Target {
  const met = value === null || open ? null : op === '<=' ? value <= limit : value >= limit;
  return { name, value: value === null ? null : round(value), limit, op, unit, met, ...(note ? { note } : {}) };
}

const round = (n: number, places = 3) => Math.round(n * 10 ** places) / 10 ** places;
const kb = (bytes: number) => bytes / 1000;
const mb = (bytes: number) => bytes / 1_000_000;

const median = (values: (number | undefined)[]) => stat(values).median;

function loadFigures(runs: LoadRun[]) {
  return {
    headerMs: stat(runs.map((r) => r.headerMs)),
    shownMs: stat(runs.map((r) => r.shownMs)),
    firstRequestMs: stat(runs.map((r) => r.firstRequestMs)),
    requestsSeen: stat(runs.map((r) => r.seen)),
    failedAnswers: stat(runs.map((r) => r.failed)),
    notShown: [...new Set(runs.flatMap((r) => r.missing))],
    sectionsMs: Object.fromEntries(
      [...new Set(runs.flatMap((r) => Object.keys(r.sections)))].map((k) => [
        k,
        median(runs.map((r) => r.sections[k])),
      ]),
    ),
    wireBytes: {
      js: stat(runs.map((r) => r.wire.js)).median,
      css: stat(runs.map((r) => r.wire.css)).median,
      html: stat(runs.map((r) => r.wire.html)).median,
    },
  };
}

/** Each app run over the floor run of the same round: the rounds pair them on one machine state. */
const paired = (app: (LoadRun | undefined)[], floor: (LoadRun | undefined)[]) =>
  stat(app.map((h, i) => (h?.shownMs && floor[i]?.shownMs ? h.shownMs / floor[i]!.shownMs! : null)));

// ---------------------------------------------------------------- printing

const fmt = (v: number | null | undefined, unit = '', places = 0) =>
  v === null || v === undefined ? 'n/a' : `${v.toFixed(places)}${unit ? ' ' + unit : ''}`;
const ms = (s: Stat) => (s.median === null ? 'n/a' : `${fmt(s.median, 'ms')}  (${fmt(s.min)}–${fmt(s.max)})`);

function table(title: string, rows: [string, string][]): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${title}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const started = Date.now();
  const executable = chromiumPath();
  const servers = await startServers(ports, ROOT, 'bench/floor');
  servicesLink = servers.link;
  const link = servers.link;
  const transfer: TransferFigures = readTransfer(ROOT);
  const gzipOf = new Map<string, number>();
  const gz = (file: string) => {
    if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(join(ROOT, file))).length);
    return gzipOf.get(file)!;
  };
  const markers = await readMarkers();
  const browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS, headless: true });
  const errors: string[] = [];
  const attempt = async <T>(what: string, fn: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await fn();
    } catch (error) {
      errors.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return undefined;
    }
  };

  try {
    console.log(
      `bench: ${RUNS} runs of ${ROOT}, Chromium ${browser.version()}, CPU ${PROFILE.cpuSlowdown}× slower, link ` +
        `${PROFILE.latencyMs} ms round trip, ${PROFILE.downloadKbit / 1000} Mbit/s down, ${PROFILE.uploadKbit} kbit/s up; ` +
        `profiles: web (everything over the link), phone-app (app files from disk, services over the link)`,
    );

    // Timed loads run one at a time; each round takes the app and the floor in turn in both
    // profiles, so that every app run has a floor run beside it on the same machine state.
    const loads = Object.fromEntries(PROFILES.map((p) => [p, { home: [], floor: [], news: [] }])) as unknown as Record<
      ProfileName,
      Loads
    >;
    for (let i = 0; i < RUNS; i++) {
      const line: string[] = [];
      for (const profile of PROFILES) {
        const l = loads[profile];
        const run = (what: string, path: string, keyOf: typeof apiKey, expected: readonly string[], m: Marker[]) =>
          attempt(`${profile} ${what} run ${i + 1}`, () =>
            measureLoad(browser, path, keyOf, expected, profile, link, m),
          );
        const h = await run('home', '/home', homeKey, HOME_REQUESTS, markers.home);
        const f = await run('floor', FLOOR_PATH, homeKey, HOME_REQUESTS, markers.home);
        const n = await run('article', NEWS_URL, newsKey, NEWS_REQUESTS, markers.news);
        l.home.push(h);
        l.floor.push(f);
        l.news.push(n);
        line.push(
          `${profile}: home ${fmt(h?.shownMs, 'ms')}, floor ${fmt(f?.shownMs, 'ms')}, article ${fmt(n?.shownMs, 'ms')}`,
        );
      }
      process.stdout.write(`  round ${i + 1}/${RUNS}: ${line.join('; ')}\n`);
    }

    const cpu: CpuSplit[] = [];
    for (let i = 0; i < CPU_RUNS; i++) {
      const split = await attempt(`cpu profile ${i + 1}`, () => measureCpu(browser, link, markers.home));
      if (split) cpu.push(split);
    }
    console.log(`  cpu profiles: ${cpu.length} runs`);
    link.profile = null;

    const searches: SearchRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await attempt(`search run ${i + 1}`, () => measureSearch(browser));
      if (run === 'no search bar') break;
      if (run) searches.push(run);
    }
    console.log(`  search: ${searches.length ? `${searches.length} runs` : 'no search bar, n/a'}`);

    // Heap and node counts do not depend on timing: these runs may share the machine.
    const stacks = (
      await Promise.all(
        Array.from({ length: RUNS }, (_, i) => attempt(`back-stack run ${i + 1}`, () => measureStack(browser))),
      )
    ).filter((s): s is StackRun => s !== undefined);
    console.log(`  back stack: ${stacks.length} runs`);

    // Apart from the rounds: big hostile article bodies at desktop speed.
    const bodies = (await attempt('article bodies', () => measureSanitizer(browser, ORIGIN, ROOT))) ?? [];
    console.log(`  article bodies: ${bodies.length} cases`);

    await browser.close();
    const lighthouse = (await attempt('lighthouse', () => runLighthouse(`${ORIGIN}/home`, ports.api, RUNS))) ?? [];
    console.log(`  lighthouse: ${lighthouse.length} runs`);

    // ------------------------------------------------------------ results
    const known = <T>(list: (T | undefined)[]) => list.filter((x): x is T => x !== undefined);
    const profiles = Object.fromEntries(
      PROFILES.map((p) => {
        const l = loads[p];
        return [
          p,
          {
            home: { ...loadFigures(known(l.home)), expectedRequests: HOME_REQUESTS.length },
            floor: { ...loadFigures(known(l.floor)), expectedRequests: HOME_REQUESTS.length },
            article: { url: NEWS_URL, ...loadFigures(known(l.news)), expectedRequests: NEWS_REQUESTS.length },
            homeOverFloor: paired(l.home, l.floor),
          },
        ];
      }),
    ) as unknown as Record<
      ProfileName,
      {
        home: ReturnType<typeof loadFigures>;
        floor: ReturnType<typeof loadFigures>;
        article: ReturnType<typeof loadFigures>;
        homeOverFloor: Stat;
      }
    >;

    // The JS that /home needed before it was shown: the scripts asked for before that frame,
    // at their gzip size from the build, in the phone-app profile (the web one asks the same).
    const startRuns = known(loads['phone-app'].home).filter((r) => r.shownMs !== null);
    const startJs = stat(startRuns.map((r) => r.scriptsBeforeShown.reduce((n, f) => n + gz(f), 0)));
    const startFiles = startRuns[0]?.scriptsBeforeShown ?? [];
    const homeScreen = transfer.screens.find((s) => s.route === 'home');
    const cpuFig = {
      runs: cpu.length,
      shownMs: stat(cpu.map((c) => c.shownMs)),
      busyMs: stat(cpu.map((c) => c.busyMs)),
      byOwner: Object.fromEntries(OWNERS.map((o) => [o, median(cpu.map((c) => c.byOwner[o]))])) as Record<
        Owner,
        number | null
      >,
      byPackage: cpu.length ? [...cpu].sort((a, b) => a.busyMs - b.busyMs)[cpu.length >> 1].byPackage : {},
    };

    const stackFig = STACK_POINTS.map((screens) => {
      const points = stacks.map((s) => s.points.find((p) => p.screens === screens));
      return {
        screens,
        pages: stat(points.map((p) => p?.pages)).median,
        heapBytes: stat(points.map((p) => p?.heapBytes)),
        nodes: stat(points.map((p) => p?.nodes)),
      };
    });
    // The cost of one more screen: the slope from the first point to the deepest one reached.
    const slope = (pick: (p: StackPoint) => number) =>
      stat(
        stacks.map(({ points }) => {
          const a = points[0];
          const b = points[points.length - 1];
          return a && b && b.screens > a.screens ? (pick(b) - pick(a)) / (b.screens - a.screens) : null;
        }),
      );
    const perScreen = slope((p) => p.heapBytes);
    const perScreenNodes = slope((p) => p.nodes);
    const stackStopped = stacks.find((s) => s.stopped)?.stopped;
    const stackKept = stacks.every((s) => s.points.every((p) => p.pages === p.screens));
    const stackStart = stacks.find((s) => s.start)?.start;
    const stackNote = stackStopped ?? (stackKept ? undefined : 'the outlet did not keep every screen');
    const search = searches.length
      ? {
          runs: searches.length,
          keys: stat(searches.map((s) => s.keys)).median,
          requests: stat(searches.map((s) => s.requests)).median,
          keyToRequestMs: stat(searches.flatMap((s) => s.keyToRequestMs)),
          answerToRowsMs: stat(searches.flatMap((s) => s.answerToRowsMs)),
          unchangedAnswers: searches.reduce((n, s) => n + s.unchanged, 0),
          supersededAnswers: searches.reduce((n, s) => n + s.superseded, 0),
        }
      : null;
    const lh = (pick: (r: LighthouseRun) => number | null) => stat(lighthouse.map(pick));
    const lighthouseFig = {
      runs: lighthouse.length,
      performance: lh((r) => r.performance),
      accessibility: lh((r) => r.accessibility),
      bestPractices: lh((r) => r.bestPractices),
      lcpMs: lh((r) => r.lcpMs),
      tbtMs: lh((r) => r.tbtMs),
      cls: lh((r) => r.cls),
      failingAudits: [...new Set(lighthouse.flatMap((r) => r.failing))],
    };
    /** Why a ratio is left open: a page that did not show every section in some run. */
    const openRatio = (p: ProfileName) => {
      const f = profiles[p];
      const short = (what: string, fig: ReturnType<typeof loadFigures>) =>
        fig.notShown.length ? `${what} never showed ${fig.notShown.join(', ')} in some run` : undefined;
      return short('home', f.home) ?? short('floor', f.floor);
    };
    const ratioTarget = (p: ProfileName, limit: number) => {
      const note = openRatio(p);
      return target(`${p} profile: home shown / floor shown`, profiles[p].homeOverFloor.median, '<=', limit, '×', {
        note,
        open: !!note,
      });
    };
    const targets: Target[] = [
      ratioTarget('phone-app', 1.8),
      ratioTarget('web', 2.3),
      target('Lighthouse mobile performance, /home', lighthouseFig.performance.median, '>=', 80, 'score'),
      target('LCP (Lighthouse mobile, /home)', lighthouseFig.lcpMs.median, '<=', 3000, 'ms'),
      target('TBT (Lighthouse mobile, /home)', lighthouseFig.tbtMs.median, '<=', 300, 'ms'),
      target('CLS (Lighthouse mobile, /home)', lighthouseFig.cls.median, '<=', 0.02, ''),
      target(
        'JS the start route needs before shown, gzip',
        startJs.median === null ? null : kb(startJs.median),
        '<=',
        170,
        'KB',
      ),
      target('main thread before shown, phone-app profile', cpuFig.busyMs.median, '<=', 1200, 'ms'),
      target(
        'heap per article screen on the back stack',
        perScreen.median === null ? null : mb(perScreen.median),
        '<=',
        1.5,
        'MB',
        { note: stackNote },
      ),
      target(
        'article body on the main thread, worst hostile body (desktop speed)',
        bodies.length ? Math.max(...bodies.map((b) => b.worstMs)) : null,
        '<=',
        SANITIZER_LIMIT_MS,
        'ms',
      ),
    ];

    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      build: ROOT,
      chromium: executable,
      profile: PROFILE,
      profiles: {
        web: 'page, app files and services over the link (browser throttling), CPU slowed',
        'phone-app': 'app files unthrottled, services over the link (bench link, preflights at once), CPU slowed',
      },
      units: 'bytes, milliseconds from navigation start; KB = 1000 bytes, MB = 1 000 000 bytes',
      markers,
      transfer,
      startRoute: {
        jsBeforeShownBytes: startJs,
        files: startFiles,
        buildInitialPlusHomeBytes: transfer.initial.js + (homeScreen?.total ?? 0),
      },
      ...profiles,
      cpu: cpuFig,
      backStack: {
        points: stackFig,
        perScreenBytes: perScreen,
        perScreenNodes,
        ...(stackStart ? { start: stackStart } : {}),
        ...(stackNote ? { note: stackNote } : {}),
      },
      search: search ?? 'n/a: the search screen has no search bar',
      articleBodies: bodies,
      lighthouse: lighthouseFig,
      targets,
      errors,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');

    // ------------------------------------------------------------ table
    const k = (bytes: number) => fmt(kb(bytes), 'KB', 1);
    table('Transfer (gzip as served)', [
      [
        'initial JS',
        `${k(transfer.initial.js)}  (${transfer.initial.files.filter((f) => f.endsWith('.js')).length} files)`,
      ],
      ['initial CSS', k(transfer.initial.css)],
      ['initial HTML', k(transfer.initial.html)],
      ...transfer.screens.map((s): [string, string] => [
        `screen ${s.route}`,
        `${k(s.own)} own, ${k(s.total)} with ${s.shared.length} shared chunk${s.shared.length === 1 ? '' : 's'}`,
      ]),
      ['other lazy chunks', `${k(transfer.otherLazy.bytes)} in ${transfer.otherLazy.files} files`],
      [
        '/home JS before shown',
        `${startJs.median === null ? 'n/a' : k(startJs.median)} in ${startFiles.length} files (initial + home with its shared chunks: ${k(results.startRoute.buildInitialPlusHomeBytes)})`,
      ],
      [
        '/home on the wire (phone-app)',
        `JS ${k(profiles['phone-app'].home.wireBytes.js ?? 0)}, CSS ${k(profiles['phone-app'].home.wireBytes.css ?? 0)}, HTML ${k(profiles['phone-app'].home.wireBytes.html ?? 0)}`,
      ],
    ]);
    const seen = (f: ReturnType<typeof loadFigures>, of: number) => {
      const failed = f.failedAnswers.median ? `, ${fmt(f.failedAnswers.median)} failed` : '';
      const missing = f.notShown.length ? `; never shown in some run: ${f.notShown.join(', ')}` : '';
      return `${fmt(f.requestsSeen.median)} of ${of} requests${failed}${missing}`;
    };
    for (const p of PROFILES) {
      const f = profiles[p];
      table(`${p} profile: times, median (min–max) of ${RUNS} paired rounds`, [
        ['/home header first paint', ms(f.home.headerMs)],
        ['/home first request leaves', ms(f.home.firstRequestMs)],
        ['/home shown', `${ms(f.home.shownMs)}  [${seen(f.home, HOME_REQUESTS.length)}]`],
        ['floor shown', `${ms(f.floor.shownMs)}  [${seen(f.floor, HOME_REQUESTS.length)}]`],
        [
          'home / floor, paired',
          f.homeOverFloor.median === null
            ? 'n/a'
            : `${f.homeOverFloor.median.toFixed(2)} ×  (${fmt(f.homeOverFloor.min, '', 2)}–${fmt(f.homeOverFloor.max, '', 2)})`,
        ],
        [`${NEWS_URL} header first paint`, ms(f.article.headerMs)],
        [`${NEWS_URL} shown`, `${ms(f.article.shownMs)}  [${seen(f.article, NEWS_REQUESTS.length)}]`],
      ]);
    }
    table(`phone-app profile: /home main thread before shown, median of ${cpuFig.runs} traced loads`, [
      ['busy', `${fmt(cpuFig.busyMs.median, 'ms')} of ${fmt(cpuFig.shownMs.median, 'ms')} to shown under the trace`],
      ...OWNERS.map((o): [string, string] => [`  ${o}`, fmt(cpuFig.byOwner[o], 'ms')]),
      [
        'largest packages (median run)',
        Object.entries(cpuFig.byPackage)
          .map(([p, v]) => `${p} ${v}`)
          .join(', ') || 'n/a',
      ],
    ]);
    table('Back stack: article screens opened, JS heap after GC, DOM nodes', [
      ...stackFig.map((p): [string, string] => [
        `${p.screens} article screen${p.screens === 1 ? '' : 's'}`,
        `${fmt(p.heapBytes.median === null ? null : mb(p.heapBytes.median), 'MB', 2)}, ${fmt(p.nodes.median)} nodes  [${fmt(p.pages)} kept by the outlet]`,
      ]),
      ...(stackStart ? [['start', stackStart] as [string, string]] : []),
      [
        'per article screen',
        `${fmt(perScreen.median === null ? null : mb(perScreen.median), 'MB', 3)}, ${fmt(perScreenNodes.median, 'nodes', 0)}` +
          (stackNote ? `  (${stackNote})` : ''),
      ],
    ]);
    table(
      `Search (web profile), ${SEARCH_TEXT.length} characters 50 ms apart`,
      search
        ? [
            [
              'key → request leaves',
              `median ${fmt(search.keyToRequestMs.median, 'ms')}, max ${fmt(search.keyToRequestMs.max, 'ms')}  [${fmt(search.requests)} requests for ${fmt(search.keys)} keys]`,
            ],
            [
              'answer → rows on screen',
              `median ${fmt(search.answerToRowsMs.median, 'ms')}, max ${fmt(search.answerToRowsMs.max, 'ms')}  [${search.answerToRowsMs.runs.length} of ${search.answerToRowsMs.runs.length + search.unchangedAnswers + search.supersededAnswers} answers changed the rows; ${search.unchangedAnswers} left them as they were, ${search.supersededAnswers} were overtaken]`,
            ],
          ]
        : [['search', 'n/a (no search bar on the search screen)']],
    );
    table(`Lighthouse 12.2.3, mobile preset, /home, median of ${lighthouseFig.runs}`, [
      ['performance', fmt(lighthouseFig.performance.median)],
      ['accessibility', fmt(lighthouseFig.accessibility.median)],
      ['best practices', fmt(lighthouseFig.bestPractices.median)],
      ['LCP', fmt(lighthouseFig.lcpMs.median, 'ms')],
      ['TBT', fmt(lighthouseFig.tbtMs.median, 'ms')],
      ['CLS', fmt(lighthouseFig.cls.median, '', 3)],
      ...(lighthouseFig.failingAudits.length
        ? [['audits not passed', lighthouseFig.failingAudits.join(', ')] as [string, string]]
        : []),
    ]);
    if (bodies.length) printSanitizer(bodies);
    const places: Record<string, number> = { KB: 1, MB: 3, ms: 0, '×': 2, score: 0, '': 3 };
    table(
      'Targets',
      targets.map((t): [string, string] => [
        t.name,
        `${fmt(t.value, t.unit === 'score' ? '' : t.unit, places[t.unit] ?? 2)} (${t.op} ${t.limit})  ` +
          (t.met === null ? 'n/a' : t.met ? 'met' : 'NOT met') +
          (t.note ? ` (${t.note})` : ''),
      ]),
    );
    if (errors.length)
      table(
        'Runs that failed',
        errors.map((e): [string, string] => ['!', e]),
      );
    console.log(`\nwritten to ${RESULTS} in ${results.seconds} s`);
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench cannot run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
