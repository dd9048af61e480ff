// The back-and-forth soak: an article, one of its similar-news cards, back, again and again,
// with the JS heap after garbage collection at a few step counts. A step that kept anything
// (a listener, an answer, a detached screen) would show as a heap that grows with the steps.
import type { Browser, CDPSession } from '@playwright/test';
import { PHONE } from '../test-tools/phone';

export interface SoakPoint {
  steps: number;
  /** JS heap after GC, compiled code included. */
  heapBytes: number;
  /** The part of it that is compiled code (bytecode, baseline and optimized machine code, their metadata). */
  codeBytes: number | null;
  nodes: number;
  listeners: number;
}

export interface SoakRun {
  points: SoakPoint[];
  /** Why the soak stopped short of its last point, if it did. */
  stopped?: string;
}

/**
 * The points at which the soak measures, for a soak of `steps`: 50 and the last, with one
 * between; a shorter soak (BENCH_SOAK_STEPS) keeps the same proportions.
 */
export function soakPoints(steps: number): number[] {
  if (steps <= 0) return [];
  const first = Math.max(1, Math.min(50, Math.round(steps / 8)));
  const middle = Math.round(steps / 2);
  return [...new Set([first, ...(middle > first && middle < steps ? [middle] : []), steps])];
}

// Runs in the page, so that the driver compiles and keeps nothing in the page per step: taps a
// similar-news card that leads elsewhere, waits for that screen with its cards, taps "Geri"
// and waits until the first screen is alone again.
const STEPS = `async (from, to) => {
  const until = async (what, ok) => {
    const t0 = performance.now();
    while (!ok()) {
      if (performance.now() - t0 > 15000) throw new Error(what + ' did not happen by step ' + step);
      await new Promise((r) => setTimeout(r, 16));
    }
  };
  const shown = () => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages.length === 1 ? pages[0] : null;
  };
  const cards = () => Array.from(shown()?.querySelectorAll('.similar a.card[href]') ?? []);
  const screens = () => document.querySelectorAll('app-news-page').length;
  let step = from;
  for (; step < to; step++) {
    await until('ten similar-news cards', () => cards().length === 10);
    const here = location.pathname;
    const all = cards();
    const card = all.map((_, k) => all[(k + step) % all.length]).find((a) => a.getAttribute('href') !== here);
    if (!card) throw new Error('no card leads away from ' + here);
    const href = card.getAttribute('href');
    card.click();
    await until('the card\\'s article', () => location.pathname === href && screens() === 2 && cards().length === 10);
    const back = shown().querySelector('button[aria-label="Geri"]');
    if (!back) throw new Error('no back button on ' + href);
    back.click();
    await until('the way back', () => location.pathname === here && screens() === 1 && shown() !== null);
  }
}`;

async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** The self size of the heap snapshot's "code" nodes: what V8's compilers hold for the functions that ran. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return codeBytesOf(JSON.parse(chunks.join('')) as HeapSnapshot);
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function codeBytesOf(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

/**
 * One soak on `path` (an article whose similar news lead to other articles), measured at
 * `points` (step counts, ascending). No throttling: what stays in the heap does not depend
 * on timing. The console keeps the arguments of its last 1,000 messages, and the debug log
 * writes every answer whole: the page's console.log is a no-op here, and what the console
 * holds is discarded before each point, so that the figures show what the app keeps.
 */
export async function measureSoak(browser: Browser, url: string, points: number[]): Promise<SoakRun> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript('console.log = () => undefined;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { timeout: 30_000 });
    const run: SoakRun = { points: [] };
    let done = 0;
    for (const steps of points) {
      try {
        await page.evaluate(`(${STEPS})(${done}, ${steps})`);
      } catch (error) {
        run.stopped = `stopped after step ${done}: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
        break;
      }
      done = steps;
      const { heap, nodes, listeners } = await heapAfterGc(cdp);
      // A snapshot is slow to take: the first and the last point only.
      const end = steps === points[0] || steps === points[points.length - 1];
      run.points.push({ steps, heapBytes: heap, codeBytes: end ? await compiledCode(cdp) : null, nodes, listeners });
    }
    return run;
  } finally {
    await context.close();
  }
}
