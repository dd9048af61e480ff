// The renderer main thread's own CPU time for one task of a test's, read from a trace:
// unlike the page's clock, it leaves out the time the thread waited for a core, so another
// tenant's load on a shared machine does not count against the app.
import type { Page } from '@playwright/test';

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * Milliseconds of CPU that the main thread spent in the task that ran `run`, which returns
 * the milliseconds the page's clock saw it take. The renderer starts tracing a little after
 * the browser does, so a trace that missed the task is taken again.
 */
export async function mainThreadCpuMs(page: Page, run: () => Promise<number>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('a main thread can be traced only in a launched browser');
  let wall = 0;
  for (let attempt = 0; attempt < 3; attempt++) {
    await browser.startTracing(page, { categories: ['toplevel'] });
    let trace: Buffer;
    try {
      await page.evaluate(() => new Promise((settle) => setTimeout(settle, 50)));
      wall = await run();
    } finally {
      trace = await browser.stopTracing();
    }
    const cpu = cpuOfTaskSpanning((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents, wall);
    if (cpu !== undefined) return cpu;
  }
  throw new Error(`three traces missed the main thread's task of ${Math.round(wall)} ms`);
}

/** Thread time, in ms, of the shortest main-thread task that lasted at least `wallMs`. */
function cpuOfTaskSpanning(events: TraceEvent[], wallMs: number): number | undefined {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spanning = events.filter(
    (e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.tdur !== undefined && (e.dur ?? 0) >= wallMs * 1000,
  );
  if (spanning.length === 0) return undefined;
  return Math.min(...spanning.map((e) => e.tdur!)) / 1000;
}
