// npm run bench: drives the production build in Chromium under two cheap-phone profiles,
// against the sample services, next to a reference build and a hand-written floor page, and
// prints medians (bench/README.md). It reports; it exits non-zero only when it cannot run at all.
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../test-tools/browser';
import { gzipSizes, readTransfer, type TransferFigures } from './build-sizes';
import {
  BASE,
  CPU_RUNS,
  FIXED_CPU_RATE,
  INDEX_SAMPLES,
  MEMORY_SAMPLES,
  ORIGIN,
  PHONE_INDEX,
  ports,
  REFERENCE,
  REFERENCE_ORIGIN,
  RESULTS,
  ROOT,
  RUNS,
  SOAK_STEPS,
} from './config';
import type { CpuSplit } from './cpu-profile';
import { figures, type Calibration, type Gathered } from './figures';
import { runLighthouse } from './lighthouse';
import {
  measureCpu,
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
import { HOME_REQUESTS, homeKey, NEWS_REQUESTS, NEWS_URL, newsKey, readMarkers } from './requests';
import { prepareReference } from './reference';
import { FLOOR_PATH, startServers } from './server';
import { measureSanitizer } from './sanitizer';
import { measureSoak, soakPoints } from './soak';

async function main(): Promise<void> {
  const started = Date.now();
  const executable = chromiumPath();
  const reference = prepareReference(ROOT, BASE, REFERENCE);
  const servers = await startServers(ports, ROOT, reference.root, 'bench/floor').catch((error: unknown) => {
    reference.remove();
    throw error;
  });
  useServicesLink(servers.link);
  const link = servers.link;
  const transfer: TransferFigures = readTransfer(ROOT);
  const gz = gzipSizes(ROOT);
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
      `bench: ${RUNS} rounds of ${ROOT} beside ${reference.label}, Chromium ${browser.version()}, CPU ` +
        (FIXED_CPU_RATE ? `${FIXED_CPU_RATE}× slower (fixed)` : `calibrated to benchmark index ${PHONE_INDEX}`) +
        `, link ${PROFILE.latencyMs} ms round trip, ${PROFILE.downloadKbit / 1000} Mbit/s down, ${PROFILE.uploadKbit} kbit/s up; ` +
        `profiles: web (everything over the link), phone-app (app files from disk, services over the link)`,
    );

    // Timed loads run one at a time; each round takes the app, the reference and the floor in
    // turn in both profiles, so that every app run has a reference run and a floor run beside
    // it on the same machine state. The app and the reference swap places from round to round.
    const loads = Object.fromEntries(
      PROFILES.map((p) => [p, { home: [], reference: [], floor: [], news: [] }]),
    ) as unknown as Record<ProfileName, Loads>;
    // The CPU is calibrated at the start of each round, before its launches and before each
    // traced load: the machine's speed drifts with its load, the phone's must not. The index is
    // the median of several samples; with a fixed rate it is still measured, to show the machine
    // it ran on. The memory's latency is measured and printed, and changes nothing.
    const calibration: Calibration[] = [];
    const launches: Gathered['launches'] = { home: [], reference: [], floor: [] };
    const calibrate = async (what: string) => {
      const loadPerCore = loadavg()[0] / availableParallelism();
      const samples = await attempt(`calibration ${what}`, () => measureIndex(browser, INDEX_SAMPLES));
      const index = samples ? indexOf(samples) : undefined;
      const walks = await attempt(`memory ${what}`, () => measureMemory(browser, MEMORY_SAMPLES));
      const memoryNs = walks?.length ? indexOf(walks) : undefined;
      throttle.rate = FIXED_CPU_RATE ?? (index === undefined ? PROFILE.cpuSlowdown : rateFor(index, PHONE_INDEX));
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
    const apps = (i: number) => {
      const both = [
        ['home', ORIGIN],
        ['reference', REFERENCE_ORIGIN],
      ] as const;
      return i % 2 ? [both[1], both[0]] : both;
    };
    for (let i = 0; i < RUNS; i++) {
      const line: string[] = [await calibrate(`round ${i + 1}`)];
      for (const profile of PROFILES) {
        const l = loads[profile];
        const run = (what: string, origin: string, path: string, news = false) =>
          attempt(`${profile} ${what} run ${i + 1}`, () =>
            news
              ? measureLoad(browser, origin, path, newsKey, NEWS_REQUESTS, profile, link, markers.news)
              : measureLoad(browser, origin, path, homeKey, HOME_REQUESTS, profile, link, markers.home),
          );
        for (const [what, origin] of apps(i)) l[what].push(await run(what, origin, '/home'));
        l.floor.push(await run('floor', ORIGIN, FLOOR_PATH));
        l.news.push(await run('article', ORIGIN, NEWS_URL, true));
        line.push(
          `${profile}: home ${fmt(l.home[i]?.shownMs, 'ms')}, reference ${fmt(l.reference[i]?.shownMs, 'ms')}, ` +
            `floor ${fmt(l.floor[i]?.shownMs, 'ms')}, article ${fmt(l.news[i]?.shownMs, 'ms')}`,
        );
      }
      // Launches again: the app, the reference and the floor, each launched again and again in
      // a browser profile of its own, as the phone keeps its web view's between launches.
      line.push(`launches ${await calibrate(`round ${i + 1} launches`)}`);
      const launch = (what: string, origin: string, path: string) =>
        attempt(`phone-app launches ${what} run ${i + 1}`, () =>
          measureLaunches(executable, origin, path, homeKey, HOME_REQUESTS, link, markers.home),
        );
      for (const [what, origin] of apps(i)) launches[what].push((await launch(what, origin, '/home')) ?? []);
      launches.floor.push((await launch('floor', ORIGIN, FLOOR_PATH)) ?? []);
      const shownOf = (runs: (LoadRun | undefined)[] | undefined) =>
        (runs ?? []).map((r) => fmt(r?.shownMs)).join(' → ');
      line.push(
        `home ${shownOf(launches.home[i])} ms, reference ${shownOf(launches.reference[i])} ms, floor ${shownOf(launches.floor[i])} ms`,
      );
      process.stdout.write(`  round ${i + 1}/${RUNS}: ${line.join('; ')}\n`);
    }

    // Traced loads, each calibrated right before it.
    const cpu: CpuSplit[] = [];
    for (let i = 0; i < CPU_RUNS; i++) {
      console.log(`  traced load ${i + 1}/${CPU_RUNS}: ${await calibrate(`traced load ${i + 1}`)}`);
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
      launches,
      reference: { label: reference.label, same: reference.same },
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
    });
    writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
    printReport(results);
    console.log(`\nwritten to ${RESULTS} in ${results.seconds} s`);
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
    reference.remove();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench cannot run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
