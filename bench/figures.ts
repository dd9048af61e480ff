// The figures made of the runs: medians with their spread, paired ratios, and the targets.
import { OWNERS, type CpuSplit, type Owner } from './cpu-profile';
import type { TransferFigures } from './build-sizes';
import type { LighthouseRun } from './lighthouse';
import type { Marker } from './markers';
import { PROFILE, PROFILES, type ProfileName } from './probe';
import { readFileSync } from 'node:fs';
import {
  FIXED_CPU_RATE,
  INDEX_SAMPLES,
  MEMORY_SHARE,
  PHONE_INDEX,
  QUIET_MEMORY_NS,
  WARM_SWITCHES,
  ROOT,
  RUNS,
  SOAK_STEPS,
} from './config';
import type { SoakRun } from './soak';
import { SANITIZER_LIMIT_MS, type SanitizerCase } from './sanitizer';
import { HOME_REQUESTS, NEWS_REQUESTS, NEWS_URL } from './requests';
import {
  LAUNCHES,
  STACK_POINTS,
  type LoadRun,
  type Loads,
  type SearchRun,
  type StackPoint,
  type StackRun,
} from './measurements';

/** The Lighthouse that ran, named in the report. */
const LIGHTHOUSE_VERSION = (
  JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')) as { version: string }
).version;

// ---------------------------------------------------------------- figures

export interface Stat {
  median: number | null;
  min: number | null;
  max: number | null;
  runs: (number | null)[];
}

export function stat(values: (number | null | undefined)[]): Stat {
  const runs = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? round(v, 4) : null));
  const known = runs.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0) return { median: null, min: null, max: null, runs };
  const mid = known.length >> 1;
  const median = known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
  return { median, min: known[0], max: known[known.length - 1], runs };
}

export interface Target {
  name: string;
  value: number | null;
  limit: number;
  op: '<=' | '>=';
  unit: string;
  met: boolean | null;
  note?: string;
}

/** A target's verdict; `open` (a figure taken from an incomplete screen) leaves it undecided. */
export function target(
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
export const kb = (bytes: number) => bytes / 1000;
export const mb = (bytes: number) => bytes / 1_000_000;

/** How often each name comes, most often first. */
const tally = (names: (string | null)[]) => {
  const counts = new Map<string, number>();
  for (const n of names) if (n !== null) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([element, runs]) => ({ element, runs }));
};

export const median = (values: (number | undefined)[]) => stat(values).median;

/** The traced loads' split, median by owner, and what V8 took from its code cache. */
function cpuFigures(cpu: CpuSplit[]) {
  const reads = cpu.map((c) => c.codeCache).filter((c) => c !== undefined);
  const readFiles = new Map<string, number>();
  for (const r of reads) for (const file of Object.keys(r.read)) readFiles.set(file, (readFiles.get(file) ?? 0) + 1);
  return {
    runs: cpu.length,
    shownMs: stat(cpu.map((c) => c.shownMs)),
    busyMs: stat(cpu.map((c) => c.busyMs)),
    byOwner: Object.fromEntries(OWNERS.map((o) => [o, median(cpu.map((c) => c.byOwner[o]))])) as Record<
      Owner,
      number | null
    >,
    byPackage: cpu.length ? [...cpu].sort((a, b) => a.busyMs - b.busyMs)[cpu.length >> 1].byPackage : {},
    codeCache: {
      scriptsCompiled: stat(reads.map((r) => r.compiled.length)),
      scriptsFromCache: stat(reads.map((r) => Object.keys(r.read).length)),
      bytesFromCache: stat(reads.map((r) => Object.values(r.read).reduce((n, b) => n + b, 0))),
      rejected: [...new Set(reads.flatMap((r) => r.rejected))],
      /** Each script read from the cache, with the number of traced loads that read it. */
      filesFromCache: Object.fromEntries(readFiles),
    },
  };
}

export function loadFigures(runs: LoadRun[]) {
  return {
    headerMs: stat(runs.map((r) => r.headerMs)),
    shownMs: stat(runs.map((r) => r.shownMs)),
    // Older results have no untraced main-thread figure.
    mainThreadMs: stat(runs.map((r) => r.mainThreadMs ?? null)),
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
export const paired = (app: (LoadRun | undefined)[], floor: (LoadRun | undefined)[]) =>
  stat(app.map((h, i) => (h?.shownMs && floor[i]?.shownMs ? h.shownMs / floor[i]!.shownMs! : null)));

/** One calibration of the CPU: the machine's benchmark index (the median of its samples) and the rate set. */
export interface Calibration {
  index: number | null;
  rate: number;
  samples: number[];
  /**
   * The machine's one-minute load average per core just before the samples: other processes
   * slow the page (its threads wait for a core) far more than they slow the index, a single
   * busy thread, so a busy machine is told apart by this, not by the index.
   */
  loadPerCore: number;
  /**
   * The memory's latency, ns per load of the memory walk (the median of its walks): what
   * slows a busy shared machine's page most, and the index barely sees.
   */
  memoryNs: number | null;
}

/** What the rounds gathered, before any figure is made of it. */
export interface Gathered {
  loads: Record<ProfileName, Loads>;
  calibration: Calibration[];
  /** The warm start, per round: the launches of the app and of the floor in one browser profile each. */
  warm: { home: (LoadRun | undefined)[][]; floor: (LoadRun | undefined)[][] };
  cpu: CpuSplit[];
  /** Traced loads of the warm launch. */
  cpuWarm: CpuSplit[];
  searches: SearchRun[];
  stacks: StackRun[];
  soak: SoakRun | undefined;
  bodies: SanitizerCase[];
  lighthouse: LighthouseRun[];
  transfer: TransferFigures;
  markers: { home: Marker[]; news: Marker[] };
  /** Gzip size of a file of the build. */
  gz: (file: string) => number;
  executable: string;
  errors: string[];
  started: number;
}

export type Results = ReturnType<typeof figures>;

/**
 * The soak's growth from its first point to its last: of the whole heap, and of the heap
 * without compiled code. V8 compiles a function to optimized machine code once it has run
 * some hundreds of times, so on a soak the code grows for as long as more functions cross
 * that count; what a step keeps shows in the rest.
 */
function soakFigures(run: SoakRun | undefined) {
  const a = run?.points[0];
  const b = run?.points.at(-1);
  if (!run || !a || !b || b.steps <= a.steps) return undefined;
  const growth = (x: number, y: number) => ((y - x) / x) * 100;
  const objects = (p: typeof a) => (p.codeBytes === null ? null : p.heapBytes - p.codeBytes);
  const [oa, ob] = [objects(a), objects(b)];
  const steps = b.steps - a.steps;
  return {
    from: a.steps,
    to: b.steps,
    points: run.points,
    heapGrowth: round(growth(a.heapBytes, b.heapBytes), 2),
    heapPerStep: Math.round((b.heapBytes - a.heapBytes) / steps),
    objectsGrowth: oa === null || ob === null ? null : round(growth(oa, ob), 2),
    objectsPerStep: oa === null || ob === null ? null : Math.round((ob - oa) / steps),
    ...(run.stopped ? { note: run.stopped } : {}),
  };
}

/** The figures and targets of one bench run, as bench/results.json holds them. */
export function figures({
  loads,
  calibration,
  warm,
  cpu,
  cpuWarm,
  searches,
  stacks,
  soak,
  bodies,
  lighthouse,
  transfer,
  markers,
  gz,
  executable,
  errors,
  started,
}: Gathered) {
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
  const cpuFig = cpuFigures(cpu);
  const cpuWarmFig = cpuFigures(cpuWarm);
  // The launches of one profile, side by side: the first (nothing cached), the second (the
  // HTTP cache; V8 writes its code cache), the third (V8 reads it): the warm start.
  const launchFig = Array.from({ length: LAUNCHES }, (_, k) => {
    const home = warm.home.map((runs) => runs[k]);
    const floor = warm.floor.map((runs) => runs[k]);
    return {
      launch: k + 1,
      home: loadFigures(known(home)),
      floor: loadFigures(known(floor)),
      homeOverFloor: paired(home, floor),
    };
  });
  const warmFig = launchFig[LAUNCHES - 1];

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
  const soakFig = soakFigures(soak);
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
    version: LIGHTHOUSE_VERSION,
    runs: lighthouse.length,
    performance: lh((r) => r.performance),
    accessibility: lh((r) => r.accessibility),
    bestPractices: lh((r) => r.bestPractices),
    lcpMs: lh((r) => r.lcpMs),
    tbtMs: lh((r) => r.tbtMs),
    cls: lh((r) => r.cls),
    /** Each element named as the LCP's, with the runs that named it. */
    lcpElements: tally(lighthouse.map((r) => r.lcpElement)),
    /** Each element that shifted, with the runs in which it did. */
    shiftedElements: tally(lighthouse.flatMap((r) => r.shifted)),
    failingAudits: [...new Set(lighthouse.flatMap((r) => r.failing))],
  };
  /** Why a ratio is left open: a page that did not show every section in some run. */
  const openRatio = (p: ProfileName) => {
    const f = profiles[p];
    const short = (what: string, fig: ReturnType<typeof loadFigures>) =>
      fig.notShown.length ? `${what} never showed ${fig.notShown.join(', ')} in some run` : undefined;
    return short('home', f.home) ?? short('floor', f.floor);
  };
  const ratioTarget = (p: ProfileName, limit: number, launch = '') => {
    const note = openRatio(p);
    return target(
      `${p} profile: home shown / floor shown${launch}`,
      profiles[p].homeOverFloor.median,
      '<=',
      limit,
      '×',
      {
        note,
        open: !!note,
      },
    );
  };
  const targets: Target[] = [
    ratioTarget('phone-app', 1.6, ', cold'),
    target(
      `phone-app profile: home shown / floor shown, warm (launch ${LAUNCHES} in one browser profile)`,
      warmFig.homeOverFloor.median,
      '<=',
      1.4,
      '×',
      {
        note:
          [warmFig.home, warmFig.floor]
            .map((f, i) => (f.notShown.length ? `${i ? 'floor' : 'home'} never showed ${f.notShown.join(', ')}` : ''))
            .filter(Boolean)
            .join('; ') || undefined,
        open: warmFig.home.notShown.length + warmFig.floor.notShown.length > 0,
      },
    ),
    ratioTarget('web', 2.2),
    target('Lighthouse mobile performance, /home', lighthouseFig.performance.median, '>=', 85, 'score'),
    target('LCP (Lighthouse mobile, /home)', lighthouseFig.lcpMs.median, '<=', 4000, 'ms'),
    target('TBT (Lighthouse mobile, /home)', lighthouseFig.tbtMs.median, '<=', 200, 'ms'),
    target('CLS (Lighthouse mobile, /home)', lighthouseFig.cls.median, '<=', 0.02, ''),
    target(
      'JS the start route needs before shown, gzip',
      startJs.median === null ? null : kb(startJs.median),
      '<=',
      170,
      'KB',
    ),
    target(
      'main thread before shown, phone-app profile (untraced)',
      profiles['phone-app'].home.mainThreadMs.median,
      '<=',
      1000,
      'ms',
    ),
    target(
      'heap per article screen on the back stack',
      perScreen.median === null ? null : mb(perScreen.median),
      '<=',
      1.5,
      'MB',
      { note: stackNote },
    ),
    target(
      `soak: heap after GC without compiled code, ${soakFig?.from ?? 50} → ${soakFig?.to ?? (SOAK_STEPS || 400)} steps`,
      soakFig?.objectsGrowth ?? null,
      '<=',
      10,
      '%',
      { note: soakFig ? soakFig.note : SOAK_STEPS ? 'the soak did not run' : 'skipped: BENCH_SOAK_STEPS=0' },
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
    cpuCalibration: {
      phoneIndex: PHONE_INDEX,
      fixedRate: FIXED_CPU_RATE,
      samplesEach: INDEX_SAMPLES,
      index: stat(calibration.map((c) => c.index)),
      rate: stat(calibration.map((c) => c.rate)),
      loadPerCore: stat(calibration.map((c) => c.loadPerCore)),
      quietMemoryNs: QUIET_MEMORY_NS,
      memoryShare: MEMORY_SHARE,
      memoryNs: stat(calibration.map((c) => c.memoryNs)),
      /** Within one calibration: (largest sample − smallest) / median, in %; how noisy a single sample was. */
      sampleSpreadPct: stat(
        calibration.map((c) =>
          c.samples.length && c.index ? ((Math.max(...c.samples) - Math.min(...c.samples)) / c.index) * 100 : null,
        ),
      ),
    },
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
    warm: { switches: WARM_SWITCHES, launches: launchFig, cpu: cpuWarmFig },
    backStack: {
      points: stackFig,
      perScreenBytes: perScreen,
      perScreenNodes,
      ...(stackStart ? { start: stackStart } : {}),
      ...(stackNote ? { note: stackNote } : {}),
    },
    soak: soakFig ?? (SOAK_STEPS ? 'n/a: the soak did not run' : 'skipped'),
    search: search ?? 'n/a: the search screen has no search bar',
    articleBodies: bodies,
    lighthouse: lighthouseFig,
    targets,
    errors,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  return results;
}
