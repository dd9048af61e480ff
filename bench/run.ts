// npm run bench: drives the production build in Chromium under two cheap-phone profiles,
// against the sample services, next to a hand-written floor page, and prints medians.
// It reports; it exits non-zero only when it cannot run at all.
//   BENCH_RUNS (5)      runs per figure
//   BENCH_APP_PORT (4510), BENCH_API_PORT (4511)
//   BENCH_ROOT (www)    the build to drive, for comparing another build on the same bench
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../test-tools/browser';
import { readTransfer, type TransferFigures } from './build-sizes';
import {
  CPU_RUNS,
  FIXED_CPU_RATE,
  INDEX_SAMPLES,
  MEMORY_SAMPLES,
  MEMORY_SHARE,
  ORIGIN,
  PHONE_INDEX,
  QUIET_MEMORY_NS,
  ports,
  RESULTS,
  ROOT,
  RUNS,
  SOAK_STEPS,
  WARM_SWITCHES,
} from './config';
import type { CpuSplit } from './cpu-profile';
import { figures, type Calibration } from './figures';
import { runLighthouse } from './lighthouse';
import type { Marker } from './markers';
import {
  measureCpu,
  measureCpuWarm,
  measureIndex,
  measureMemory,
  measureLaunches,
  measureLoad,
  measureSearch,
  measureStack,
  useServicesLink,
  type LoadRun,
  type Loads,
  type SearchRun,
  type StackRun,
} from './measurements';
import { cpu as throttle, indexOf, PROFILE, PROFILES, rateFor, type ProfileName } from './probe';
import { fmt, printReport } from './report';
import { apiKey, HOME_REQUESTS, homeKey, NEWS_REQUESTS, NEWS_URL, newsKey, readMarkers } from './requests';
import { FLOOR_PATH, startServers } from './server';
import { measureSanitizer } from './sanitizer';
import { measureSoak, soakPoints } from './soak';

async function main(): Promise<void> {
  const started = Date.now();
  const executable = chromiumPath();
  const servers = await startServers(ports, ROOT, 'bench/floor');
  useServicesLink(servers.link);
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
      `bench: ${RUNS} runs of ${ROOT}, Chromium ${browser.version()}, CPU ` +
        (FIXED_CPU_RATE
          ? `${FIXED_CPU_RATE}× slower (fixed)`
          : `calibrated to benchmark index ${PHONE_INDEX}, eased as the memory's latency passes ${QUIET_MEMORY_NS} ns`) +
        `, link ` +
        `${PROFILE.latencyMs} ms round trip, ${PROFILE.downloadKbit / 1000} Mbit/s down, ${PROFILE.uploadKbit} kbit/s up; ` +
        `profiles: web (everything over the link), phone-app (app files from disk, services over the link)` +
        (WARM_SWITCHES.length ? `; warm launches with ${WARM_SWITCHES.join(' ')}` : ''),
    );

    // Timed loads run one at a time; each round takes the app and the floor in turn in both
    // profiles, so that every app run has a floor run beside it on the same machine state.
    const loads = Object.fromEntries(PROFILES.map((p) => [p, { home: [], floor: [], news: [] }])) as unknown as Record<
      ProfileName,
      Loads
    >;
    // The CPU is calibrated at the start of each round, before its warm launches and before
    // each pair of traced loads: the machine's speed drifts with its load, the phone's must
    // not. The index is the median of several samples; with a fixed rate it is still
    // measured, to show the machine it ran on.
    const calibration: Calibration[] = [];
    const warm: { home: (LoadRun | undefined)[][]; floor: (LoadRun | undefined)[][] } = { home: [], floor: [] };
    const calibrate = async (what: string) => {
      const loadPerCore = loadavg()[0] / availableParallelism();
      const samples = await attempt(`calibration ${what}`, () => measureIndex(browser, INDEX_SAMPLES));
      const index = samples ? indexOf(samples) : undefined;
      const walks = await attempt(`memory ${what}`, () => measureMemory(browser, MEMORY_SAMPLES));
      const memoryNs = walks?.length ? indexOf(walks) : undefined;
      const memory =
        memoryNs === undefined ? undefined : { ns: memoryNs, quietNs: QUIET_MEMORY_NS, share: MEMORY_SHARE };
      throttle.rate =
        FIXED_CPU_RATE ?? (index === undefined ? PROFILE.cpuSlowdown : rateFor(index, PHONE_INDEX, memory));
      calibration.push({
        index: index ?? null,
        rate: throttle.rate,
        samples: samples ?? [],
        loadPerCore,
        memoryNs: memoryNs ?? null,
      });
      const spread = samples ? ` (${Math.round(Math.min(...samples))}–${Math.round(Math.max(...samples))})` : '';
      return (
        `CPU ${index === undefined ? '' : `index ${Math.round(index)}${spread}, `}` +
        `${memoryNs === undefined ? '' : `memory ${memoryNs.toFixed(1)} ns, `}${throttle.rate}×, load ${loadPerCore.toFixed(2)}/core`
      );
    };
    for (let i = 0; i < RUNS; i++) {
      const line: string[] = [await calibrate(`round ${i + 1}`)];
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
      // The warm start: the app, then the floor, launched again and again in a browser profile
      // of its own, as the phone keeps its web view's between launches; calibrated again, as
      // these launches come some twenty seconds after the round's first load.
      line.push(`warm ${await calibrate(`round ${i + 1} launches`)}`);
      const launches = (what: string, path: string) =>
        attempt(`phone-app warm ${what} run ${i + 1}`, () =>
          measureLaunches(executable, path, homeKey, HOME_REQUESTS, link, markers.home, WARM_SWITCHES),
        );
      const wh = await launches('home', '/home');
      const wf = await launches('floor', FLOOR_PATH);
      warm.home.push(wh ?? []);
      warm.floor.push(wf ?? []);
      const shownOf = (runs: (LoadRun | undefined)[] | undefined) =>
        (runs ?? []).map((r) => fmt(r?.shownMs)).join(' → ');
      line.push(`launches home ${shownOf(wh)} ms, floor ${shownOf(wf)} ms`);
      process.stdout.write(`  round ${i + 1}/${RUNS}: ${line.join('; ')}\n`);
    }

    // Traced loads in pairs, cold then warm, each pair calibrated right before it: the pair
    // is compared on one machine state, as the rounds' loads are.
    const cpu: CpuSplit[] = [];
    const cpuWarm: CpuSplit[] = [];
    for (let i = 0; i < CPU_RUNS; i++) {
      console.log(`  traced loads ${i + 1}/${CPU_RUNS}: ${await calibrate(`traced loads ${i + 1}`)}`);
      const split = await attempt(`cpu profile ${i + 1}`, () => measureCpu(browser, link, markers.home));
      if (split) cpu.push(split);
      const warmSplit = await attempt(`warm cpu profile ${i + 1}`, () =>
        measureCpuWarm(executable, link, markers.home, WARM_SWITCHES),
      );
      if (warmSplit) cpuWarm.push(warmSplit);
    }
    console.log(`  cpu profiles: ${cpu.length} runs cold, ${cpuWarm.length} warm`);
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

    // One soak: what it measures does not vary from run to run as times do.
    const soak = SOAK_STEPS
      ? await attempt('soak', () => measureSoak(browser, ORIGIN + NEWS_URL, soakPoints(SOAK_STEPS)))
      : undefined;
    console.log(`  soak: ${SOAK_STEPS ? `${soak?.points.at(-1)?.steps ?? 0} of ${SOAK_STEPS} steps` : 'skipped'}`);

    // Apart from the rounds: big hostile article bodies at desktop speed.
    const bodies = (await attempt('article bodies', () => measureSanitizer(browser, ORIGIN, ROOT))) ?? [];
    console.log(`  article bodies: ${bodies.length} cases`);

    await browser.close();
    const lighthouse = (await attempt('lighthouse', () => runLighthouse(`${ORIGIN}/home`, ports.api, RUNS))) ?? [];
    console.log(`  lighthouse: ${lighthouse.length} runs`);

    const results = figures({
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
    });
    writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
    printReport(results);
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
