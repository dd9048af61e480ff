// What the bench puts into every page it drives: one of the two cheap-phone profiles, a
// log of the page's network requests as the browser saw them, and an in-page probe that
// notes the header's first paint, the first frame in which each section shows its marker,
// each frame that follows a DOM change, key presses and, on request, the rows on screen.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../test-tools/browser';
import { PHONE } from '../test-tools/phone';
import { relayHttps } from '../test-tools/https-relay';
import { PROBE_URL } from './cpu-profile';
import type { Link, LinkProfile } from './link';
import type { Marker } from './markers';

/** The cheap phone's link, and the CPU slowdown used until the bench has calibrated it. */
export const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadKbit: 1600,
  uploadKbit: 750,
};

/**
 * web: the page and the services alike over the link, throttled in the browser (DevTools
 * network emulation), preflights included.
 * phone-app: the app's files as from the phone's disk, unthrottled; only the services are
 * over the link, throttled in the bench's own link in front of them. As with native HTTP,
 * their requests go around the browser's socket pool and pay no preflight. The browser's
 * emulation throttles every origin alike, so it cannot tell the two apart.
 */
export type ProfileName = 'web' | 'phone-app';

/** The CPU slowdown of the pages opened from now on: set from the calibration of each round. */
export const cpu = { rate: PROFILE.cpuSlowdown };

/**
 * The slowdown that turns a machine of the given benchmark index (Lighthouse's: a fixed
 * string and array workload, in runs per second / 10) into the cheap phone. A fixed 4×
 * gives a different phone on every machine and at every hour; this gives the same one.
 * The phone's index, 500, is the one Lighthouse's mobile preset means by its 4×: it warns
 * that a host of index 1000 or less is about half as fast as the host that 4× is made for,
 * so that host is about 2000, and 4× of it is a phone of about 500.
 *
 * The index's workload fits in the caches, so it barely sees what slows a shared machine
 * most (other tenants filling the last-level cache): the bench measures the memory's
 * latency beside it and prints it, and leaves the rate alone, so that no figure of the
 * machine's can make the app look faster than it is.
 */
export function rateFor(index: number, phoneIndex: number): number {
  return Math.max(1, Math.round((index / phoneIndex) * 100) / 100);
}

/**
 * The machine's index from several samples taken back to back: their median, since on a
 * shared machine another process's burst slows one sample, not most of them.
 */
export function indexOf(samples: readonly number[]): number {
  const known = samples.filter((s) => Number.isFinite(s) && s > 0).sort((a, b) => a - b);
  if (known.length === 0) throw new Error(`no benchmark index among ${JSON.stringify(samples)}`);
  const mid = known.length >> 1;
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

export const PROFILES: readonly ProfileName[] = ['web', 'phone-app'];
const LINK: LinkProfile = {
  latencyMs: PROFILE.latencyMs,
  downloadKbit: PROFILE.downloadKbit,
  uploadKbit: PROFILE.uploadKbit,
};

/** The header: the toolbar, or an inline app-shell header that marks itself as one. */
export const HEADER_SELECTOR = 'app-page-header .toolbar, [data-app-header]';

/** What the probe calls when it finds the screen shown (watchMainThread). */
const SHOWN_BINDING = '__benchShown';

// Kept as source text: the page runs it as written, before any script of the document.
const PROBE = `(() => {
  if (window.__bench) return;
  const b = { header: null, shown: null, lcp: null, sections: {}, frames: [], lastMutation: -1, keys: [], rowSelector: null, rows: [] };
  window.__bench = b;
  // The reader's largest paint, as the browser reports it: its time and its element, named by
  // tag, the section it is in and, for a picture, its file.
  try {
    new PerformanceObserver((list) => {
      const e = list.getEntries().pop();
      if (!e) return;
      const el = e.element;
      const section = el && el.closest ? el.closest('[data-section]') : null;
      const name = (el ? el.localName : '(gone)') + (section ? ' in ' + section.getAttribute('data-section') : '') +
        (e.url ? ' ' + e.url.split('?')[0].split('/').pop() : '');
      b.lcp = { t: e.startTime, element: name };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
  const shown = () => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1] || document;
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 &&
      (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  };
  const poll = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(HEADER_SELECTOR)})) {
      if (visible(el)) { b.header = performance.now(); return; }
    }
    if (performance.now() < 60000) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // Shown: checked in every frame until each section's marker is in a laid-out, visible
  // element (a picture by its address, a text by a text node that holds it). One read of
  // the page's text and at most one walk of its text nodes per frame, for all markers at
  // once: the app's page is far larger than the floor's, and a probe that walked it once
  // per marker would slow the app more than the floor.
  const pending = (window.__benchMarkers || []).slice();
  const check = () => {
    const t = performance.now();
    const found = new Set();
    const pictures = pending.filter((m) => m.img);
    if (pictures.length) {
      const bySrc = new Map();
      for (const img of document.images) {
        const src = img.getAttribute('src');
        if (src !== null) bySrc.set(src, [...(bySrc.get(src) || []), img]);
      }
      for (const m of pictures) if ((bySrc.get(m.img) || []).some(visible)) found.add(m);
    }
    const text = document.body ? document.body.textContent || '' : '';
    const texts = pending.filter((m) => !found.has(m) && text.includes(m.text));
    if (texts.length) {
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n && found.size < pending.length; n = walk.nextNode()) {
        for (const m of texts) {
          if (!found.has(m) && n.data.includes(m.text) && n.parentElement && visible(n.parentElement)) found.add(m);
        }
      }
    }
    for (let i = pending.length - 1; i >= 0; i--) {
      if (found.has(pending[i])) { b.sections[pending[i].section] = t; pending.splice(i, 1); }
    }
    if (pending.length === 0) {
      b.shown = t;
      if (window.${SHOWN_BINDING}) window.${SHOWN_BINDING}();
    }
    else if (t < 60000) requestAnimationFrame(check);
  };
  if (pending.length) requestAnimationFrame(check);
  let framePending = false;
  const frame = () => {
    framePending = false;
    const t = performance.now();
    b.frames.push(t);
    if (b.frames.length > 4000) b.frames.splice(0, 2000);
    if (b.rowSelector) {
      const rows = Array.from(shown().querySelectorAll(b.rowSelector), (el) => (el.textContent || '').replace(/\\s+/g, ' ').trim());
      b.rows.push({ t, rows });
    }
  };
  new MutationObserver(() => {
    b.lastMutation = performance.now();
    if (!framePending) { framePending = true; requestAnimationFrame(frame); }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('keydown', (e) => b.keys.push({ t: e.timeStamp, key: e.key }), true);
  // Resolves after two frames and quietMs without a DOM change, or after maxMs.
  b.quiet = (quietMs, maxMs) => new Promise((done) => {
    const t0 = performance.now();
    let frames = 0;
    const tick = () => {
      frames++;
      const now = performance.now();
      const settled = frames >= 2 && now - Math.max(b.lastMutation, t0) >= quietMs;
      if (settled || now - t0 > maxMs) done({ settled, lastFrame: b.frames.length ? b.frames[b.frames.length - 1] : null });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();
//# sourceURL=${PROBE_URL}`;

export interface NetRequest {
  id: string;
  method: string;
  url: string;
  postData?: string;
  type?: string;
  /** Monotonic seconds, as the DevTools protocol gives them. */
  sent: number;
  /** When the last byte of the answer reached the browser. */
  arrived?: number;
  /** When the request ended, answered or not. */
  finished?: number;
  /** Ended without an answer. */
  failed?: boolean;
  status?: number;
  bytes?: number;
}

/** The page's requests as the browser's network stack saw them (preflights left out). */
export class NetLog {
  readonly requests: NetRequest[] = [];
  private readonly byId = new Map<string, NetRequest>();
  /** Date.now() of the last request that started or ended. */
  lastActivity = Date.now();
  /** Monotonic milliseconds of the page's time origin, once the document's timing is known. */
  private documentTiming?: { requestTime: number; sendStart: number };
  /** Monotonic milliseconds at the page's time origin, once clock() has been read. */
  zeroMs?: number;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.lastActivity = Date.now();
      if (e.redirectResponse || e.request.method === 'OPTIONS') return;
      const r: NetRequest = {
        id: e.requestId,
        method: e.request.method,
        url: e.request.url,
        postData: e.request.postData,
        type: e.type,
        sent: e.timestamp,
      };
      this.byId.set(e.requestId, r);
      this.requests.push(r);
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.byId.get(e.requestId);
      if (!r) return;
      r.status = e.response.status;
      r.arrived = e.timestamp;
      if (e.type === 'Document' && e.response.timing) {
        this.documentTiming = { requestTime: e.response.timing.requestTime, sendStart: e.response.timing.sendStart };
      }
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = this.byId.get(e.requestId);
      if (r) r.arrived = e.timestamp;
    });
    cdp.on('Network.loadingFinished', (e) => {
      this.lastActivity = Date.now();
      const r = this.byId.get(e.requestId);
      if (r) Object.assign(r, { finished: e.timestamp, arrived: e.timestamp, bytes: e.encodedDataLength });
    });
    // The app's HTTP client aborts a request once it has read the answer, which can beat
    // the throttled network's own end of the request: with the answer in, it still counts.
    cdp.on('Network.loadingFailed', (e) => {
      this.lastActivity = Date.now();
      const r = this.byId.get(e.requestId);
      if (!r) return;
      r.finished = e.timestamp;
      if (!(e.canceled && r.status !== undefined)) Object.assign(r, { failed: true, arrived: undefined });
    });
  }

  pending(): number {
    return this.requests.filter((r) => r.finished === undefined).length;
  }

  /**
   * A function from the protocol's monotonic seconds to the page's performance.now() clock,
   * anchored on the document request: its send start is navigation timing's requestStart.
   */
  async clock(page: Page): Promise<((mono: number) => number) | undefined> {
    const requestStart = await page.evaluate('performance.getEntriesByType("navigation")[0]?.requestStart');
    if (!this.documentTiming || typeof requestStart !== 'number') return undefined;
    const zero = this.documentTiming.requestTime * 1000 + this.documentTiming.sendStart - requestStart;
    this.zeroMs = zero;
    return (mono) => mono * 1000 - zero;
  }
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  net: NetLog;
  /** The main thread's busy milliseconds when the screen was shown; null if it never was. */
  mainThreadAtShown: () => Promise<number | null>;
}

/**
 * The main thread's busy time up to shown, read without a trace: a trace slows a throttled
 * page by half as much again or more, which the reader's phone never pays. Blink keeps the
 * sum of its main-thread task durations (DevTools' `TaskDuration` metric, in wall time, so
 * under the CPU slowdown); the probe calls the binding in the frame it finds the screen
 * shown, and the bench reads the sum at once, a few milliseconds late at most. The sum runs
 * from the start of the page's process, so it may hold the blank page's few milliseconds
 * before the navigation: if anything a little high, never low.
 */
async function watchMainThread(page: Page, cdp: CDPSession): Promise<() => Promise<number | null>> {
  await cdp.send('Performance.enable');
  let reading: Promise<number | null> | undefined;
  await page.exposeBinding(SHOWN_BINDING, () => {
    reading ??= cdp.send('Performance.getMetrics').then(
      ({ metrics }) => {
        const task = metrics.find((m) => m.name === 'TaskDuration');
        return task ? Math.round(task.value * 1000) : null;
      },
      () => null,
    );
  });
  return async () => {
    // The binding's call reaches the bench as an event, which may come a moment after the probe's answer.
    for (let i = 0; i < 50 && !reading; i++) await sleep(20);
    return reading ?? null;
  };
}

/**
 * A fresh context (so an empty cache) with one page under the named profile, its probe
 * looking for `markers`. The league table goes out over https as in production; it is
 * carried to the plain-HTTP sample services, in the web profile after the round trip that
 * a fulfilled request skips in the browser's throttling, in the phone-app profile through
 * the link.
 */
export async function openSession(
  browser: Browser,
  apiPort: number,
  { profile = 'web', link, markers = [] }: { profile?: ProfileName; link?: Link; markers?: Marker[] } = {},
): Promise<Session> {
  if (link) link.profile = profile === 'phone-app' ? LINK : null;
  const context = await browser.newContext(PHONE);
  if (profile === 'web')
    await relayHttps(context, apiPort, { before: () => new Promise((r) => setTimeout(r, PROFILE.latencyMs)) });
  await context.addInitScript(`window.__benchMarkers = ${JSON.stringify(markers)};`);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = new NetLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The phone app's native HTTP keeps the services' requests out of the web view's socket
  // pool (six per host), and sends no preflight: carried outside the browser, through the
  // link, as in the launches. Not by a Playwright route, which cost the floor about 20 ms
  // more per load at 4× (the app about as much), so that the floor was not the least a
  // page can do.
  if (profile === 'phone-app') await servicesAroundThePool(cdp, apiPort);
  if (profile === 'web') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: (PROFILE.downloadKbit * 1000) / 8,
      uploadThroughput: (PROFILE.uploadKbit * 1000) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  return { context, page, cdp, net, mainThreadAtShown: await watchMainThread(page, cdp) };
}

/**
 * One launch of the phone app in a browser profile of its own on disk (`dir`), as the app's
 * web view keeps one from launch to launch, while a fresh context of openSession keeps
 * nothing. The phone-app profile as in openSession, with one difference: Playwright turns the
 * HTTP cache off in a context with any route, so the services' requests are carried around
 * the pool through the DevTools protocol here, and only theirs are intercepted.
 */
export async function openLaunch(
  executable: string,
  dir: string,
  apiPort: number,
  { link, markers = [] }: { link: Link; markers?: Marker[] },
): Promise<Session> {
  link.profile = LINK;
  // Loaded here, not at the top: the unit suite reads this file's rates without a browser.
  const { chromium } = await import('@playwright/test');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: executable,
    args: CHROMIUM_ARGS,
    headless: true,
    ...PHONE,
  });
  try {
    await context.addInitScript(`window.__benchMarkers = ${JSON.stringify(markers)};`);
    await context.addInitScript(PROBE);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const net = new NetLog(cdp);
    await cdp.send('Network.enable');
    await servicesAroundThePool(cdp, apiPort);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
    return { context, page, cdp, net, mainThreadAtShown: await watchMainThread(page, cdp) };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Request headers that Node's fetch sets itself or refuses. */
const HOP_HEADERS = /^(host|connection|keep-alive|transfer-encoding|upgrade|content-length|accept-encoding)$/i;
/** Answer headers that no longer hold once Node's fetch has read and decoded the body. */
const BODY_HEADERS = /^(content-encoding|content-length|transfer-encoding)$/i;

/**
 * The phone app's native HTTP, through the DevTools protocol: the services' fetches (and the
 * league's https request) are fetched outside the browser, through the link; their CORS
 * preflights are answered at once, as native HTTP sends none; pictures go on in the browser,
 * as in the web view, whose native HTTP takes fetches only (carried outside, one still
 * loading when its page closes would hold the link for the next load).
 */
async function servicesAroundThePool(cdp: CDPSession, apiPort: number): Promise<void> {
  const host = `127.0.0.1:${apiPort}`;
  cdp.on('Fetch.requestPaused', (e) => {
    const { requestId, request, resourceType } = e;
    const https = request.url.startsWith('https:');
    const carry = async () => {
      if (!https && resourceType !== 'Fetch' && resourceType !== 'XHR')
        return void (await cdp.send('Fetch.continueRequest', { requestId }));
      const header = (name: string) =>
        Object.entries(request.headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? undefined;
      if (request.method === 'OPTIONS') {
        return void (await cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 204,
          responseHeaders: [
            { name: 'Access-Control-Allow-Origin', value: header('origin') ?? '*' },
            { name: 'Access-Control-Allow-Methods', value: header('access-control-request-method') ?? 'GET, POST' },
            { name: 'Access-Control-Allow-Headers', value: header('access-control-request-headers') ?? '*' },
          ],
        }));
      }
      const headers = Object.entries(request.headers).filter(([k]) => !HOP_HEADERS.test(k));
      const answer = await fetch(request.url.replace(/^https:/, 'http:'), {
        method: request.method,
        headers,
        body: request.postData,
      });
      const body = Buffer.from(await answer.arrayBuffer());
      await cdp.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: answer.status,
        responseHeaders: [...answer.headers]
          .filter(([name]) => !BODY_HEADERS.test(name))
          .map(([name, value]) => ({ name, value })),
        body: body.toString('base64'),
      });
    };
    carry().catch(() => cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined));
  });
  await cdp.send('Fetch.enable', {
    patterns: [
      { urlPattern: `http://${host}/*`, requestStage: 'Request' },
      { urlPattern: `https://${host}/*`, requestStage: 'Request' },
    ],
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls an expression in the page until it is true or maxMs pass; true when it came true.
 * (Playwright's waitForFunction compiles a string in the page, which the app's CSP forbids.)
 */
export async function until(page: Page, expression: string, maxMs: number, everyMs = 100): Promise<boolean> {
  const started = Date.now();
  for (;;) {
    if ((await page.evaluate(expression).catch(() => false)) === true) return true;
    if (Date.now() - started > maxMs) return false;
    await sleep(everyMs);
  }
}

export interface Settled<K extends string> {
  matched: Map<K, NetRequest>;
  complete: boolean;
}

/**
 * Waits, bounded, until every expected request has been answered, or until the page has
 * been idle on the network for idleMs with some still missing (a screen that sends fewer),
 * or until maxMs. Only requests sent at or after `since` (an index into the log) count.
 */
export async function settle<K extends string>(
  net: NetLog,
  keyOf: (r: NetRequest) => K | undefined,
  expected: readonly K[],
  { since = 0, idleMs = 2500, maxMs = 20_000 } = {},
): Promise<Settled<K>> {
  const started = Date.now();
  const matched = new Map<K, NetRequest>();
  for (;;) {
    for (const r of net.requests.slice(since)) {
      const key = keyOf(r);
      if (key !== undefined && expected.includes(key) && !matched.has(key)) matched.set(key, r);
    }
    const answered = [...matched.values()].every((r) => r.finished !== undefined);
    const complete = matched.size === expected.length && answered;
    if (complete) return { matched, complete };
    const idle = net.pending() === 0 && Date.now() - net.lastActivity >= idleMs;
    if (idle || Date.now() - started > maxMs) return { matched, complete: false };
    await sleep(50);
  }
}

export interface QuietResult {
  settled: boolean;
  lastFrame: number | null;
}

export function quiet(page: Page, quietMs = 100, maxMs = 5000): Promise<QuietResult> {
  return page.evaluate(`window.__bench.quiet(${quietMs}, ${maxMs})`) as Promise<QuietResult>;
}

export async function heap(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}
