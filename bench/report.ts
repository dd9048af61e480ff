// The printed report of a bench run. `tsx bench/report.ts [bench/results.json]` prints a
// stored one again.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { OWNERS } from './cpu-profile';
import { kb, mb, type loadFigures, type Results } from './figures';
import { spread, type Stat } from './stats';
import { HOME_REQUESTS, NEWS_REQUESTS, NEWS_URL } from './requests';
import { PROFILES } from './probe';
import { SEARCH_TEXT } from './measurements';
import { printSanitizer } from './sanitizer';

/**
 * Null and undefined both print as "n/a", with no unit after it, so callers can pass a missing
 * median straight in. The number is rounded to `places` decimals and the unit follows after a
 * space: fmt(1234.6, 'ms') gives "1235 ms". An empty unit adds no trailing space.
 */
export const fmt = (v: number | null | undefined, unit = '', places = 0) =>
  v === null || v === undefined ? 'n/a' : `${v.toFixed(places)}${unit ? ' ' + unit : ''}`;
/**
 * The median stands for the whole Stat: when it is null the range is dropped too, so one "n/a" is
 * printed and not three. A median of 1200 with runs from 1100 to 1350 gives "1200 ms
 * (1100–1350)".
 */
const ms = (s: Stat) => (s.median === null ? 'n/a' : `${fmt(s.median, 'ms')}  (${fmt(s.min)}–${fmt(s.max)})`);

/**
 * Labels are padded to the longest one so that the values line up in one column; the values
 * themselves are neither padded nor wrapped. With no rows, only the title is printed.
 */
function table(title: string, rows: [string, string][]): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${title}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

/** Prints the tables of a run's results. */
export function printReport(results: Results): void {
  // The tables go to the console one after another as they are built, so an error in a later block
  // leaves the earlier ones printed.
  const { transfer, targets, errors, cpu: cpuFig, lighthouse: lighthouseFig } = results;
  const RUNS = results.runs;
  // Keyed by the names in PROFILES, so that the loop over the profiles below can look up its
  // figures directly.
  const profiles = { web: results.web, 'phone-app': results['phone-app'] };
  const { jsBeforeShownBytes: startJs, files: startFiles } = results.startRoute;
  const { points: stackFig, perScreenBytes: perScreen, perScreenNodes } = results.backStack;
  // `start` and `note` are not in every shape of the back stack's results. The `in` test lets the
  // type checker accept the read, and an absent field becomes undefined, which leaves its text out
  // of the table.
  const stackStart = 'start' in results.backStack ? results.backStack.start : undefined;
  const stackNote = 'note' in results.backStack ? results.backStack.note : undefined;
  // A search or soak that gave no figures is stored as a string. It becomes null here, and its
  // table then shrinks to a single "n/a" row; the soak's row also prints the stored string.
  const search = typeof results.search === 'string' ? null : results.search;
  const soakFig = typeof results.soak === 'string' ? null : results.soak;
  // Takes a plain number, unlike fmt, so a median that can be null has to be tested before it
  // comes here, as the "/home JS before shown" row does.
  const k = (bytes: number) => fmt(kb(bytes), 'KB', 1);
  const cal = results.cpuCalibration;
  // Results without a calibration skip this table altogether. The fields inside it that came later
  // are tested one by one, so that a stored file lacking them still prints the rest.
  if (cal)
    table(
      'CPU: the cheap phone on this machine, calibrated at the start of each round, before its launches and before each traced load',
      [
        [
          'machine benchmark index',
          cal.index.median === null
            ? 'not measured'
            : `median ${fmt(cal.index.median)} (${fmt(cal.index.min)}–${fmt(cal.index.max)}), phone ${cal.phoneIndex}` +
              // Older results have neither field.
              ('samplesEach' in cal
                ? `; each the median of ${cal.samplesEach} samples, which spread ${fmt(cal.sampleSpreadPct.median, '%')} ` +
                  `(${fmt(cal.sampleSpreadPct.min)}–${fmt(cal.sampleSpreadPct.max)})`
                : ''),
        ],
        [
          'CPU slowdown used',
          `median ${fmt(cal.rate.median, '×', 2)} (${fmt(cal.rate.min, '', 2)}–${fmt(cal.rate.max, '', 2)})` +
            (cal.fixedRate ? ' fixed' : ''),
        ],
        // Older results have no memory latency.
        ...(cal.memoryNs?.median != null
          ? [
              [
                'memory latency (ns per load of the memory walk)',
                `median ${fmt(cal.memoryNs.median, '', 1)} (${fmt(cal.memoryNs.min, '', 1)}–${fmt(cal.memoryNs.max, '', 1)}); ` +
                  'measured only: a busy memory slows the page, and the slowdown is not eased for it',
              ] as [string, string],
            ]
          : []),
        // Older results have no load.
        ...(cal.loadPerCore?.median != null
          ? [
              [
                'machine load per core (1-minute average, the bench included)',
                `median ${fmt(cal.loadPerCore.median, '', 2)} (${fmt(cal.loadPerCore.min, '', 2)}–${fmt(cal.loadPerCore.max, '', 2)})` +
                  '; other processes slow the page far more than the index, so a busy run shows here',
              ] as [string, string],
            ]
          : []),
      ],
    );
  // A kind of file with no entry in wireBytes counts as 0 bytes. For a screen, the first figure is
  // its own code and the second the total with the chunks it shares, so the totals of several
  // screens must not be added up: a shared chunk would count more than once.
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
  // Says how far a "shown" time can be relied on. With 11 requests seen of 12 expected and a
  // median of 1 failed, it gives "11 of 12 requests, 1 failed". A failed median of 0 or null adds
  // nothing, and neither does an empty notShown list.
  const seen = (f: ReturnType<typeof loadFigures>, of: number) => {
    const failed = f.failedAnswers.median ? `, ${fmt(f.failedAnswers.median)} failed` : '';
    const missing = f.notShown.length ? `; never shown in some run: ${f.notShown.join(', ')}` : '';
    return `${fmt(f.requestsSeen.median)} of ${of} requests${failed}${missing}`;
  };
  // The loose `== null` covers both a missing lcpMs and one whose median is null. The brackets
  // list each element that was the largest paint with its number of runs, such as "(4 of 5)",
  // because the element can differ from run to run and the times then measure different things.
  const lcp = (f: ReturnType<typeof loadFigures>) =>
    // Older results have no largest paint.
    f.lcpMs?.median == null
      ? 'n/a'
      : `${ms(f.lcpMs)}  [${f.lcpElements.map((e) => `${e.element} (${e.runs} of ${f.lcpMs.runs.length})`).join('; ')}]`;
  /** A ratio with the noise beside it: the reference's same ratio and the app over the reference. */
  const withNoise = (r: { homeOverFloor: Stat; referenceOverFloor?: Stat; homeOverReference?: Stat }) =>
    `${spread(r.homeOverFloor)}` +
    (r.referenceOverFloor && r.homeOverReference
      ? `  | reference ${spread(r.referenceOverFloor)} | app / reference ${spread(r.homeOverReference)}`
      : '');
  // Undefined when there is no reference; it is read only inside the check for one further down.
  const same = results.reference?.same;
  for (const p of PROFILES) {
    const f = profiles[p];
    // Rows that depend on optional figures are spread in from an array that may be empty, so a
    // missing figure leaves no gap. The casts to [string, string] are needed because TypeScript
    // would otherwise widen such a row to string[], which table does not accept.
    table(`${p} profile: times, median (min–max) of ${RUNS} paired rounds`, [
      ['/home header first paint', ms(f.home.headerMs)],
      ['/home first request leaves', ms(f.home.firstRequestMs)],
      ['/home shown', `${ms(f.home.shownMs)}  [${seen(f.home, HOME_REQUESTS.length)}]`],
      ['/home largest paint', lcp(f.home)],
      ...(f.reference
        ? [
            ['reference /home shown', ms(f.reference.shownMs)] as [string, string],
            ['reference /home largest paint', lcp(f.reference)] as [string, string],
          ]
        : []),
      ['floor shown', `${ms(f.floor.shownMs)}  [${seen(f.floor, HOME_REQUESTS.length)}]`],
      // Older results have no untraced main-thread figure.
      ...(f.home.mainThreadMs
        ? [
            [
              'main thread before shown, untraced',
              `/home ${ms(f.home.mainThreadMs)} | floor ${ms(f.floor.mainThreadMs)}`,
            ] as [string, string],
          ]
        : []),
      ['home / floor, paired', withNoise(f)],
      [`${NEWS_URL} header first paint`, ms(f.article.headerMs)],
      [`${NEWS_URL} shown`, `${ms(f.article.shownMs)}  [${seen(f.article, NEWS_REQUESTS.length)}]`],
    ]);
  }
  // Printed once, after both profiles, since it explains how to read the ratios in each. If the
  // A/A ratio ranges from 0.97 to 1.04, an app / reference of 1.02 shows no change.
  if (results.reference)
    console.log(
      `\n  reference: ${results.reference.label}` +
        (same
          ? '; app / reference is the noise alone (A/A): a change smaller than its range cannot be told from it'
          : '; read app / reference against the range of an A/A run (no BENCH_BASE)'),
    );
  // OWNERS sets the order of the rows. The probe's time is listed but is not part of busy, so its
  // label says so and the owners' rows are not meant to add up to the first row with it included.
  // An empty byPackage joins to an empty string, which `||` turns into "n/a".
  table(
    `phone-app profile: /home main thread before shown, where it goes: median of ${cpuFig.runs} traced loads (a trace slows the load)`,
    [
      ['busy', `${fmt(cpuFig.busyMs.median, 'ms')} of ${fmt(cpuFig.shownMs.median, 'ms')} to shown under the trace`],
      ...OWNERS.map((o): [string, string] => [
        o === 'bench probe' ? "  the bench's probe (not in busy)" : `  ${o}`,
        fmt(cpuFig.byOwner[o], 'ms'),
      ]),
      [
        'largest packages (median run)',
        Object.entries(cpuFig.byPackage)
          .map(([p, v]) => `${p} ${v}`)
          .join(', ') || 'n/a',
      ],
    ],
  );
  // Older results have launches of another kind.
  if ('launches' in results && Array.isArray(results.launches)) {
    // This block reads lcpMs and mainThreadMs without the checks made in the profile tables: it
    // relies on results that hold an array of launches having both.
    const { launches } = results;
    const cold = profiles['phone-app'];
    // The values given to row must follow this order, cold first and then the launches as stored,
    // since they are matched to their column by index alone. Two values of 900 ms and 700 ms print
    // as "cold: 900 ms | launch 1: 700 ms".
    const columns = ['cold', ...launches.map((l) => `launch ${l.launch}`)];
    const row = (label: string, values: string[]): [string, string] => [
      label,
      values.map((v, i) => `${columns[i]}: ${v}`).join(' | '),
    ];
    const median = (s: Stat) => fmt(s.median, 'ms');
    // The last rows start from the second launch, because the first divided by itself says
    // nothing; with a single launch there are none.
    table(
      `phone-app profile: cold start and repeat launch (no cache), medians of ${RUNS} rounds (cold: a fresh context; ` +
        'launches: one browser profile on disk per round, a browser of its own each, every file no-cache as the phone apps serve it)',
      [
        row('/home shown', [median(cold.home.shownMs), ...launches.map((l) => median(l.home.shownMs))]),
        row('/home largest paint', [
          fmt(cold.home.lcpMs.median, 'ms'),
          ...launches.map((l) => fmt(l.home.lcpMs.median, 'ms')),
        ]),
        row('floor shown', [median(cold.floor.shownMs), ...launches.map((l) => median(l.floor.shownMs))]),
        row('main thread before shown, untraced', [
          median(cold.home.mainThreadMs),
          ...launches.map((l) => median(l.home.mainThreadMs)),
        ]),
        ...launches.map((l): [string, string] => [`launch ${l.launch}: home / floor, paired`, withNoise(l)]),
        ...launches
          .slice(1)
          .map((l): [string, string] => [
            `launch ${l.launch} / launch 1, /home`,
            `${spread(l.overFirst)}  | reference ${spread(l.referenceOverFirst)}`,
          ]),
      ],
    );
  }
  // mb is called only on a median that is not null, and null is passed on to fmt, which prints
  // "n/a".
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
  const mbOf = (bytes: number | null | undefined) => fmt(bytes == null ? null : mb(bytes), 'MB', 3);
  // Expects a percentage, not a fraction. Growth gets an explicit plus, zero included, while a
  // fall brings its own minus: 2.34 gives "+2.3 %" and -1.26 gives "-1.3 %".
  const pct = (v: number | null | undefined) => (v == null ? 'n/a' : `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`);
  // Compiled code is split off where it was measured, so that growth in it can be told from growth
  // in the page's own objects: a heap of 40 MB with 12 MB of code leaves 28 MB as the rest. A null
  // codeBytes drops the split and keeps the whole heap.
  table(
    `Soak: ${NEWS_URL}, a similar-news card and back, JS heap after GC (console stubbed, no throttling)`,
    soakFig
      ? [
          ...soakFig.points.map((p): [string, string] => [
            `${p.steps} steps`,
            `${mbOf(p.heapBytes)}` +
              (p.codeBytes === null
                ? ''
                : `  (compiled code ${mbOf(p.codeBytes)}, the rest ${mbOf(p.heapBytes - p.codeBytes)})`) +
              `, ${fmt(p.nodes)} nodes, ${fmt(p.listeners)} listeners`,
          ]),
          [
            `${soakFig.from} → ${soakFig.to} steps`,
            `heap ${pct(soakFig.heapGrowth)} (${fmt(soakFig.heapPerStep, 'bytes a step')}); without compiled code ` +
              `${pct(soakFig.objectsGrowth)} (${fmt(soakFig.objectsPerStep, 'bytes a step')})` +
              ('note' in soakFig && soakFig.note ? `  (${soakFig.note})` : ''),
          ],
        ]
      : [['soak', `n/a (${String(results.soak)})`]],
  );
  // The times from answer to rows cover only the answers that changed the rows. The others are
  // counted beside them to make up the total: 5 that changed them, 2 that did not and 1 overtaken
  // print as "5 of 8 answers".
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
  // CLS keeps three decimals because it is usually a small fraction: 0.043 would print as 0 with
  // fmt's default. A missing element list and an empty one both print "none", and the row of
  // failed audits appears only when there are some.
  table(`Lighthouse ${lighthouseFig.version ?? ''}, mobile preset, /home, median of ${lighthouseFig.runs}`, [
    ['performance', fmt(lighthouseFig.performance.median)],
    ['accessibility', fmt(lighthouseFig.accessibility.median)],
    ['best practices', fmt(lighthouseFig.bestPractices.median)],
    ['LCP', fmt(lighthouseFig.lcpMs.median, 'ms')],
    ['TBT', fmt(lighthouseFig.tbtMs.median, 'ms')],
    ['CLS', fmt(lighthouseFig.cls.median, '', 3)],
    ...(['lcpElements', 'shiftedElements'] as const).map((key): [string, string] => [
      key === 'lcpElements' ? 'LCP element' : 'shifted',
      (lighthouseFig[key] ?? []).map((e) => `${e.element} (${e.runs} of ${lighthouseFig.runs})`).join('; ') || 'none',
    ]),
    ...(lighthouseFig.failingAudits.length
      ? [['audits not passed', lighthouseFig.failingAudits.join(', ')] as [string, string]]
      : []),
  ]);
  if (results.articleBodies.length) printSanitizer(results.articleBodies);
  // Decimals by unit; a unit not listed here gets two. The lookup below needs `??` and not `||`,
  // or the 0 of ms and score would be taken as missing and become two.
  const places: Record<string, number> = { KB: 1, MB: 3, ms: 0, '×': 2, score: 0, '%': 1, '': 3 };
  // The verdict is printed as stored, not worked out again from the value and the limit. Null is
  // tested first, as it would otherwise read as "NOT met". The unit "score" is left out of the
  // text but still chooses the decimals.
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
}

// True only when this module is the script that was started, so importing printReport from
// elsewhere prints nothing. The path is turned into a file URL because import.meta.url is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = process.argv[2] ?? 'bench/results.json';
  // The cast checks nothing at run time: a file stored in an older shape gets through, which is
  // why printReport tests for the fields that came later. A missing file or broken JSON throws
  // before anything is printed.
  printReport(JSON.parse(readFileSync(file, 'utf8')) as Results);
}
