// The main thread's time before the screen is shown, split by owner, from a trace of one
// load: the V8 sampling profiler's samples, plus the trace's compile and rendering events.
// A sample inside a compile or parse event is compile time; inside style, layout or paint
// it is rendering; otherwise it belongs to the package of the innermost frame in our
// chunks, found through the build's hidden source maps (self time, as a bottom-up view).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** The script name that the bench's in-page probe runs under, so that traces tell its time apart. */
export const PROBE_URL = 'bench-probe.js';

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

export const OWNERS = [
  'compile and parse',
  'Ionic',
  'Angular',
  'router',
  'our code',
  'style, layout, paint',
  'garbage collection',
  'other',
  // The bench's own in-page probe: listed, but not counted in the page's busy time.
  'bench probe',
] as const;
export type Owner = (typeof OWNERS)[number];

export interface CpuSplit {
  /** When the traced load was shown; tracing slows a load, so it is later than untraced. */
  shownMs: number;
  /** Main-thread milliseconds, not idle, from navigation start to shown; the bench's probe not counted. */
  busyMs: number;
  byOwner: Record<Owner, number>;
  /** The same time by package (or our folder), the ten largest. */
  byPackage: Record<string, number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const COMPILE = /compile|^v8\.parse|deserializ|^V8\.Parse|produceCache/i;
const RENDER =
  /^(UpdateLayoutTree|RecalculateStyles|Layout|PrePaint|Paint|Layerize|UpdateLayer|Commit|ParseAuthorStyleSheet|ParseHTML|HitTest|Decode Image|ImageDecodeTask|ScheduleStyleRecalculation)$/;

/** Which owner a source path belongs to, and the package to show it under. */
function ownerOf(source: string): { owner: Owner; pkg: string } {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (pkg) {
    if (pkg === '@angular/router') return { owner: 'router', pkg };
    if (pkg.startsWith('@angular/')) return { owner: 'Angular', pkg };
    if (pkg.startsWith('@ionic/') || pkg === 'ionicons' || pkg.startsWith('@stencil/')) return { owner: 'Ionic', pkg };
    return { owner: 'other', pkg };
  }
  const ours = /src\/app\/([^/]+(?:\/[^/]+)?)\//.exec(source)?.[1] ?? (/src\//.test(source) ? 'src' : undefined);
  return ours ? { owner: 'our code', pkg: `src/app/${ours}` } : { owner: 'other', pkg: source || '(unknown)' };
}

/** Source maps of the build, by file name, read on first use. */
class Sources {
  private readonly maps = new Map<string, TraceMap | null>();
  constructor(private readonly root: string) {}

  owner(url: string, line: number, column: number): { owner: Owner; pkg: string } | undefined {
    const file = /\/([\w.-]+\.js)(?:\?|$)/.exec(url)?.[1];
    if (!file) return undefined;
    if (!this.maps.has(file)) {
      const path = join(this.root, `${file}.map`);
      this.maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    const map = this.maps.get(file);
    if (!map) return { owner: 'other', pkg: file };
    const pos = originalPositionFor(map, { line: line + 1, column: Math.max(column, 0) });
    return ownerOf(pos.source ?? '');
  }
}

/**
 * Splits the main thread's time up to `untilMicros` (the trace's clock) of the largest
 * profile in the trace, by owner. `fromMicros` is navigation start on the same clock.
 */
export function splitCpu(
  trace: { traceEvents: TraceEvent[] },
  root: string,
  fromMicros: number,
  untilMicros: number,
): CpuSplit {
  const events = trace.traceEvents;
  // The profile with the most samples is the page's main thread.
  const profiles = new Map<
    string,
    { pid: number; tid: number; start: number; nodes: Map<number, ProfileNode>; samples: number[]; deltas: number[] }
  >();
  for (const e of events) {
    if (e.name === 'Profile' && e.id) {
      profiles.set(e.id, {
        pid: e.pid,
        tid: e.tid,
        start: e.args?.data?.startTime ?? e.ts,
        nodes: new Map(),
        samples: [],
        deltas: [],
      });
    }
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !e.id) continue;
    const p = profiles.get(e.id);
    const data = e.args?.data;
    if (!p || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
  }
  const main = [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length)[0];
  const byOwner = Object.fromEntries(OWNERS.map((o) => [o, 0])) as Record<Owner, number>;
  const byPackage: Record<string, number> = {};
  const shownMs = Math.round((untilMicros - fromMicros) / 1000);
  if (!main) return { shownMs, busyMs: 0, byOwner, byPackage };

  // Compile and rendering spans on that thread, sorted for a sweep.
  const spans = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.dur &&
        (COMPILE.test(e.name) || RENDER.test(e.name)),
    )
    .map((e) => ({
      start: e.ts,
      end: e.ts + (e.dur ?? 0),
      owner: (RENDER.test(e.name) ? 'style, layout, paint' : 'compile and parse') as Owner,
    }));
  const spanAt = (t: number): Owner | undefined => {
    let found: { start: number; end: number; owner: Owner } | undefined;
    for (const s of spans) if (s.start <= t && t < s.end && (!found || s.start >= found.start)) found = s;
    return found?.owner;
  };

  const sources = new Sources(root);
  const cache = new Map<number, { owner: Owner; pkg: string }>();
  const classify = (id: number): { owner: Owner; pkg: string } | 'idle' => {
    const leaf = main.nodes.get(id);
    const name = leaf?.callFrame.functionName;
    if (name === '(idle)') return 'idle';
    if (name === '(garbage collector)') return { owner: 'garbage collection', pkg: '(garbage collector)' };
    let hit = cache.get(id);
    if (hit) return hit;
    for (let n = leaf; n; n = n.parent !== undefined ? main.nodes.get(n.parent) : undefined) {
      const f = n.callFrame;
      if (f.url === PROBE_URL) {
        hit = { owner: 'bench probe', pkg: 'bench probe' };
        break;
      }
      if (f.url && /^https?:/.test(f.url)) {
        hit = sources.owner(f.url, f.lineNumber, f.columnNumber);
        if (hit) break;
      }
    }
    hit ??= { owner: 'other', pkg: name ?? '(unknown)' };
    cache.set(id, hit);
    return hit;
  };
  // Parents are known only from the nodes' own parent field in traces; fill it from children.
  for (const node of main.nodes.values()) {
    const children = (node as ProfileNode & { children?: number[] }).children ?? [];
    for (const c of children) {
      const child = main.nodes.get(c);
      if (child && child.parent === undefined) child.parent = node.id;
    }
  }

  let t = main.start;
  let busy = 0;
  for (let i = 0; i < main.samples.length; i++) {
    t += main.deltas[i] ?? 0;
    const next = main.deltas[i + 1] ?? 0;
    if (t < fromMicros) continue;
    if (t > untilMicros) break;
    const c = classify(main.samples[i]);
    if (c === 'idle') continue;
    const ms = next / 1000;
    const span = spanAt(t);
    const owner = span ?? c.owner;
    const pkg = span ?? c.pkg;
    byOwner[owner] += ms;
    if (owner === 'bench probe') continue;
    byPackage[pkg] = (byPackage[pkg] ?? 0) + ms;
    busy += ms;
  }
  const round = (n: number) => Math.round(n);
  for (const o of OWNERS) byOwner[o] = round(byOwner[o]);
  const top = Object.entries(byPackage)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([k, v]) => [k, round(v)]);
  return { shownMs, busyMs: round(busy), byOwner, byPackage: Object.fromEntries(top) };
}
