// The figures made of the runs: medians with their spread, paired ratios, and the targets.
import { OWNERS, type CpuSplit, type Owner } from './cpu-profile';
import { INLINE_SCRIPTS, type TransferFigures } from './build-sizes';
import type { LighthouseRun } from './lighthouse';
import type { Marker } from './markers';
import { PROFILE, PROFILES, type ProfileName } from './probe';
import { readFileSync } from 'node:fs';
import { paired, ratios, round, spread, stat } from './stats';
import { FIXED_CPU_RATE, INDEX_SAMPLES, PHONE_INDEX, ROOT, RUNS, SOAK_STEPS } from './config';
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

export const kb = (bytes: number) => bytes / 1000;
export const mb = (bytes: number) => bytes / 1_000_000;

/** How often each name comes, most often first. */
const tally = (names: (string | null)[]) => {
  const counts = new Map<string, number>();
  for (const n of names) if (n !== null) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([element, runs]) => ({ element, runs }));
};

export const median = (values: (number | undefined)[]) => stat(values).median;

/** The traced loads' split, median by owner. */
function cpuFigures(cpu: CpuSplit[]) {
  return {
    runs: cpu.length,
    shownMs: stat(cpu.map((c) => c.shownMs)),
    busyMs: stat(cpu.map((c) => c.busyMs)),
    byOwner: Object.fromEntries(OWNERS.map((o) => [o, median(cpu.map((c) => c.byOwner[o]))])) as Record<
      Owner,
      number | null
    >,
    byPackage: cpu.length ? [...cpu].sort((a, b) => a.busyMs - b.busyMs)[cpu.length >> 1].byPackage : {},
  };
}

export function loadFigures(runs: LoadRun[]) {
  return {
    headerMs: stat(runs.map((r) => r.headerMs)),
    shownMs: stat(runs.map((r) => r.shownMs)),
    // Older results have no untraced main-thread figure.
    mainThreadMs: stat(runs.map((r) => r.mainThreadMs ?? null)),
    firstRequestMs: stat(runs.map((r) => r.firstRequestMs)),
    // Older results have no largest paint.
    lcpMs: stat(runs.map((r) => r.lcp?.ms ?? null)),
    /** Each element named as the largest paint's, with the runs that named it. */
    lcpElements: tally(runs.map((r) => r.lcp?.element ?? null)),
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
   * slows a busy shared machine's page most, and the index barely sees. Measured only.
   */
  memoryNs: number | null;
}

/** What the rounds gathered, before any figure is made of it. */
export interface Gathered {
  loads: Record<ProfileName, Loads>;
  calibration: Calibration[];
  /** Per round, the launches of the app, of the reference and of the floor, in one browser profile each. */
  launches: { home: (LoadRun | undefined)[][]; reference: (LoadRun | undefined)[][]; floor: (LoadRun | undefined)[][] };
  /** What the reference build is. */
  reference: { label: string; same: boolean };
  cpu: CpuSplit[];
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
  launches,
  reference,
  cpu,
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
          reference: loadFigures(known(l.reference)),
          floor: { ...loadFigures(known(l.floor)), expectedRequests: HOME_REQUESTS.length },
          article: { url: NEWS_URL, ...loadFigures(known(l.news)), expectedRequests: NEWS_REQUESTS.length },
          ...ratios(l),
        },
      ];
    }),
  ) as unknown as Record<
    ProfileName,
    {
      home: ReturnType<typeof loadFigures>;
      reference: ReturnType<typeof loadFigures>;
      floor: ReturnType<typeof loadFigures>;
      article: ReturnType<typeof loadFigures>;
    } & ReturnType<typeof ratios>
  >;

  // The JS that /home needed before it was shown: the scripts asked for before that frame,
  // at their gzip size from the build, in the phone-app profile (the web one asks the same),
  // and the script written into index.html (the early start), gzipped on its own.
  const startRuns = known(loads['phone-app'].home).filter((r) => r.shownMs !== null);
  const startJs = stat(startRuns.map((r) => r.scriptsBeforeShown.reduce((n, f) => n + gz(f), gz(INLINE_SCRIPTS))));
  const startFiles = startRuns[0]?.scriptsBeforeShown ?? [];
  const homeScreen = transfer.screens.find((s) => s.route === 'home');
  const cpuFig = cpuFigures(cpu);
  // The launches of one browser profile, side by side, each paired with the same launch of
  // the reference and of the floor, and with the first launch of the same round.
  const launchFig = Array.from({ length: LAUNCHES }, (_, k) => {
    const [home, reference, floor] = [launches.home, launches.reference, launches.floor].map((l) =>
      l.map((runs) => runs[k]),
    );
    return {
      launch: k + 1,
      home: loadFigures(known(home)),
      floor: loadFigures(known(floor)),
      ...ratios({ home, reference, floor }),
      overFirst: paired(
        home,
        launches.home.map((runs) => runs[0]),
      ),
      referenceOverFirst: paired(
        reference,
        launches.reference.map((runs) => runs[0]),
      ),
    };
  });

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
  const short = (figs: [string, ReturnType<typeof loadFigures>][]) =>
    figs
      .filter(([, f]) => f.notShown.length)
      .map(([what, f]) => `${what} never showed ${f.notShown.join(', ')} in some run`)
      .join('; ') || undefined;
  /** The noise beside a ratio: the reference's own ratio and the app over the reference, round by round. */
  const beside = (r: ReturnType<typeof ratios>) =>
    `reference ${spread(r.referenceOverFloor)}; app / reference ${spread(r.homeOverReference)}` +
    (reference.same ? ' (A/A: the noise alone)' : '');
  const ratioTarget = (name: string, r: ReturnType<typeof ratios>, limit: number, open?: string) =>
    target(name, r.homeOverFloor.median, '<=', limit, '×', { note: open ?? beside(r), open: !!open });
  const phone = profiles['phone-app'];
  const targets: Target[] = [
    ratioTarget(
      'phone-app profile: home shown / floor shown, cold',
      phone,
      1.2,
      short([
        ['home', phone.home],
        ['floor', phone.floor],
      ]),
    ),
    target('main thread before shown, phone-app profile (untraced)', phone.home.mainThreadMs.median, '<=', 450, 'ms'),
    target('largest paint, phone-app profile, cold', phone.home.lcpMs.median, '<=', 1500, 'ms'),
    ...launchFig.slice(1).map((l) =>
      target(
        `phone-app profile: launch ${l.launch} shown / launch 1 shown (no cache)`,
        l.overFirst.median,
        '<=',
        1,
        '×',
        {
          note: `reference ${spread(l.referenceOverFirst)}`,
        },
      ),
    ),
    ratioTarget(
      'web profile: home shown / floor shown',
      profiles.web,
      1.94,
      short([
        ['home', profiles.web.home],
        ['floor', profiles.web.floor],
      ]),
    ),
    target('largest paint, web profile', profiles.web.home.lcpMs.median, '<=', 2000, 'ms'),
    target('Lighthouse mobile performance, /home, every run', lighthouseFig.performance.min, '>=', 95, 'score'),
    target('LCP (Lighthouse mobile, /home)', lighthouseFig.lcpMs.median, '<=', 2000, 'ms'),
    target('TBT (Lighthouse mobile, /home)', lighthouseFig.tbtMs.median, '<=', 100, 'ms'),
    target('CLS (Lighthouse mobile, /home)', lighthouseFig.cls.median, '<=', 0, ''),
    target(
      'JS the start route needs before shown, gzip',
      startJs.median === null ? null : kb(startJs.median),
      '<=',
      140,
      'KB',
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
    reference,
    chromium: executable,
    profile: PROFILE,
    cpuCalibration: {
      phoneIndex: PHONE_INDEX,
      fixedRate: FIXED_CPU_RATE,
      samplesEach: INDEX_SAMPLES,
      index: stat(calibration.map((c) => c.index)),
      rate: stat(calibration.map((c) => c.rate)),
      loadPerCore: stat(calibration.map((c) => c.loadPerCore)),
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
    launches: launchFig,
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
