// The bench's settings, from the environment:
//   BENCH_RUNS (5)      runs per figure
//   BENCH_APP_PORT (4510), BENCH_API_PORT (4511)
//   BENCH_ROOT (www)    the build to drive, for comparing another build on the same bench
//   BENCH_SOAK_STEPS (400)  steps of the back-and-forth soak; 0 skips it
//   BENCH_PHONE_INDEX (500) the cheap phone's CPU, as a benchmark index (see probe.ts)
//   BENCH_CPU_RATE      a fixed CPU slowdown in place of the calibration, to compare with one
//   BENCH_WARM_SWITCHES  extra Chromium switches for the warm launches only, to try one
//   BENCH_INDEX_SAMPLES (5) benchmark index samples per calibration, of which the median counts
//   BENCH_QUIET_MEMORY_NS (61) the machine's memory latency when quiet, ns per load (see probe.ts)

export const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5) || 5);
export const ports = {
  app: Number(process.env['BENCH_APP_PORT'] ?? 4510),
  api: Number(process.env['BENCH_API_PORT'] ?? 4511),
};
export const ORIGIN = `http://127.0.0.1:${ports.app}`;
export const ROOT = process.env['BENCH_ROOT'] ?? 'www';
export const CPU_RUNS = Math.min(RUNS, 3);
export const RESULTS = 'bench/results.json';
export const PHONE_INDEX = Math.max(1, Number(process.env['BENCH_PHONE_INDEX'] ?? 500) || 500);
export const FIXED_CPU_RATE = process.env['BENCH_CPU_RATE']
  ? Math.max(1, Number(process.env['BENCH_CPU_RATE']) || 4)
  : null;
export const SOAK_STEPS = Math.max(0, Math.round(Number(process.env['BENCH_SOAK_STEPS'] ?? 400) || 0));
export const INDEX_SAMPLES = Math.max(1, Math.round(Number(process.env['BENCH_INDEX_SAMPLES'] ?? 5) || 5));
export const WARM_SWITCHES = (process.env['BENCH_WARM_SWITCHES'] ?? '').split(/\s+/).filter(Boolean);

/**
 * This bench machine's memory latency when quiet, in nanoseconds per load of the memory walk
 * (memory.ts). Another machine names its own.
 */
const QUIET_NS = 61;
export const QUIET_MEMORY_NS = Math.max(1, Number(process.env['BENCH_QUIET_MEMORY_NS'] ?? QUIET_NS) || QUIET_NS);
/** How much of the app's start follows the memory's latency at a given CPU slowdown, as an exponent. */
export const MEMORY_SHARE = 0.17;
/** Walks of the memory per calibration, of which the median counts. */
export const MEMORY_SAMPLES = 5;
