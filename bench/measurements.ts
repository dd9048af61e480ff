// One measured run each: a load with its shown frame, a traced load, the back stack, search.
import type { Browser } from '@playwright/test';
import { testSettings } from '../test-tools/serve';
import { ORIGIN, ports, ROOT } from './config';
import { splitCpu, TRACE_CATEGORIES, type CpuSplit } from './cpu-profile';
import type { Link } from './link';
import type { Marker } from './markers';
import { memoryWalk, WALK_LOADS, WALK_SLOTS } from './memory';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  heap,
  openLaunch,
  openSession,
  quiet,
  settle,
  sleep,
  until,
  type NetRequest,
  type ProfileName,
  type Session,
} from './probe';
import { apiKey, bodyOf, HOME_REQUESTS, homeKey, NEWS_REQUESTS, NEWS_URL, newsKey } from './requests';

export const STACK_POINTS = [1, 10, 30];
export const SEARCH_TEXT = 'belediye yeni park a'; // 20 characters; the results narrow as it grows
export const SEARCH_ROW = 'app-news-row';

/** The link in front of the services, set once the servers run. */
let servicesLink: Link | undefined;

export function useServicesLink(link: Link): void {
  servicesLink = link;
}

// ---------------------------------------------------------------- measurements

export interface Loads {
  home: (LoadRun | undefined)[];
  /** The reference build's /home. */
  reference: (LoadRun | undefined)[];
  floor: (LoadRun | undefined)[];
  news: (LoadRun | undefined)[];
}

export interface LoadRun {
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
  /** The main thread's busy milliseconds up to shown, untraced (Session.mainThreadAtShown). */
  mainThreadMs: number | null;
  /** The largest contentful paint: its time and its element. */
  lcp: { ms: number; element: string } | null;
}

/**
 * Lighthouse's benchmark index of the machine as it is now, unthrottled, in a page of its
 * own: `samples` runs of its fixed workload (about one second each), back to back.
 */
export async function measureIndex(browser: Browser, samples: number): Promise<number[]> {
  const { pageFunctions } = await import('lighthouse/core/lib/page-functions.js');
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const found: number[] = [];
    for (let i = 0; i < samples; i++) {
      const index = (await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`)) as number;
      if (!(index > 0)) throw new Error(`benchmark index ${String(index)}`);
      found.push(index);
    }
    return found;
  } finally {
    await context.close();
  }
}

/**
 * The machine's memory latency as it is now, unthrottled, in a page of its own: nanoseconds
 * per load of `samples` walks through a random cycle as large as the last-level cache.
 */
export async function measureMemory(browser: Browser, samples: number): Promise<number[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const walk = (await page.evaluate(`(${memoryWalk.toString()})(${samples}, ${WALK_SLOTS}, ${WALK_LOADS})`)) as {
      ns: number[];
    };
    return walk.ns.filter((ns) => Number.isFinite(ns) && ns > 0);
  } finally {
    await context.close();
  }
}

/** Opens a URL of `origin` in a fresh context and times the header's first paint and the shown screen. */
export async function measureLoad(
  browser: Browser,
  origin: string,
  path: string,
  keyOf: (r: NetRequest) => string | undefined,
  expected: readonly string[],
  profile: ProfileName,
  link: Link,
  markers: Marker[],
): Promise<LoadRun> {
  const s = await openSession(browser, ports.api, { profile, link, markers });
  try {
    return await readLoad(s, origin, path, keyOf, expected, markers);
  } finally {
    await s.context.close();
  }
}

/** The launches of one browser profile: the first, and two again. */
export const LAUNCHES = 3;

/**
 * The phone app launched LAUNCHES times in one browser profile on disk, in the phone-app
 * profile, each launch a browser of its own (as the app's process is), timed as
 * measureLoad times a load. The files come as the phone apps' hosts give them (no-cache,
 * no validator), so a launch again fetches and compiles them anew.
 */
export async function measureLaunches(
  executable: string,
  origin: string,
  path: string,
  keyOf: (r: NetRequest) => string | undefined,
  expected: readonly string[],
  link: Link,
  markers: Marker[],
): Promise<(LoadRun | undefined)[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const runs: (LoadRun | undefined)[] = [];
    for (let i = 0; i < LAUNCHES; i++) {
      const s = await openLaunch(executable, dir, ports.api, { link, markers });
      try {
        runs.push(await readLoad(s, origin, path, keyOf, expected, markers));
      } finally {
        await s.context.close();
      }
    }
    return runs;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Loads `path` in an open session and reads what the probe and the network log saw. */
async function readLoad(
  s: Session,
  origin: string,
  path: string,
  keyOf: (r: NetRequest) => string | undefined,
  expected: readonly string[],
  markers: Marker[],
): Promise<LoadRun> {
  await s.page.goto(origin + path, { waitUntil: 'commit', timeout: 30_000 });
  const { matched, complete } = await settle(s.net, keyOf, expected);
  await until(s.page, 'window.__bench.shown !== null', complete ? 15_000 : 3000);
  const mainThreadMs = (await s.page.evaluate('window.__bench.shown')) === null ? null : await s.mainThreadAtShown();
  // The largest paint may come after shown (a picture's bytes): read once the network has
  // been quiet for half a second, or after six.
  for (const end = Date.now() + 6000; Date.now() < end; await sleep(50))
    if (s.net.pending() === 0 && Date.now() - s.net.lastActivity >= 500) break;
  const probe = (await s.page.evaluate(
    '({ header: window.__bench.header, shown: window.__bench.shown, sections: window.__bench.sections, lcp: window.__bench.lcp })',
  )) as {
    header: number | null;
    shown: number | null;
    sections: Record<string, number>;
    lcp: { t: number; element: string } | null;
  };
  const toPage = await s.net.clock(s.page);
  const answers = [...matched.values()].filter((r) => r.finished !== undefined);
  const bytes = (type: string) =>
    s.net.requests.filter((r) => r.type === type && r.url.startsWith(origin)).reduce((n, r) => n + (r.bytes ?? 0), 0);
  const shown = probe.shown;
  const scriptsBeforeShown =
    toPage && shown !== null
      ? s.net.requests
          .filter((r) => r.type === 'Script' && r.url.startsWith(origin) && toPage(r.sent) <= shown)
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
    mainThreadMs,
    lcp: probe.lcp ? { ms: Math.round(probe.lcp.t), element: probe.lcp.element } : null,
  };
}

/** One load of /home in the phone-app profile under a trace; the main thread's split up to shown. */
export async function measureCpu(browser: Browser, link: Link, markers: Marker[]): Promise<CpuSplit | undefined> {
  const s = await openSession(browser, ports.api, { profile: 'phone-app', link, markers });
  try {
    return await traceLoad(browser, s);
  } finally {
    await s.context.close();
  }
}

async function traceLoad(browser: Browser, s: Session): Promise<CpuSplit | undefined> {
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
  const events = JSON.parse(trace.toString('utf8'));
  return splitCpu(events, ROOT, zero, zero + shown * 1000);
}

export interface StackPoint {
  /** Article screens opened. */
  screens: number;
  /** Article screens that the outlet holds. */
  pages: number;
  heapBytes: number;
  nodes: number;
}

export interface StackRun {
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
export async function measureStack(browser: Browser): Promise<StackRun> {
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

export interface SearchRun {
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
export async function measureSearch(browser: Browser): Promise<SearchRun | 'no search bar'> {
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
