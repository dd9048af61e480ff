// The bench's settings, from the environment (bench/README.md says more):
//   BENCH_RUNS (7)      paired rounds
//   BENCH_APP_PORT (4510), BENCH_API_PORT (4511), BENCH_REFERENCE_PORT (app + 2)
//   BENCH_ROOT (www)    the build to drive
//   BENCH_BASE          a commit whose build is the reference, built by the bench
//   BENCH_REFERENCE     a folder holding a build to take as the reference
//                       (neither: a copy of BENCH_ROOT, so that the rounds show the noise alone)
//   BENCH_SOAK_STEPS (400)  steps of the back-and-forth soak; 0 skips it
//   BENCH_PHONE_INDEX (500) the cheap phone's CPU, as a benchmark index (see probe.ts)
//   BENCH_CPU_RATE      a fixed CPU slowdown in place of the calibration, to compare with one
//   BENCH_INDEX_SAMPLES (5) benchmark index samples per calibration, of which the median counts

export const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7) || 7);
const app = Number(process.env['BENCH_APP_PORT'] ?? 4510);
export const ports = {
  app,
  api: Number(process.env['BENCH_API_PORT'] ?? 4511),
  reference: Number(process.env['BENCH_REFERENCE_PORT'] ?? app + 2),
};
export const ORIGIN = `http://127.0.0.1:${ports.app}`;
export const REFERENCE_ORIGIN = `http://127.0.0.1:${ports.reference}`;
export const ROOT = process.env['BENCH_ROOT'] ?? 'www';
export const BASE = process.env['BENCH_BASE'] || undefined;
export const REFERENCE = process.env['BENCH_REFERENCE'] || undefined;
export const CPU_RUNS = Math.min(RUNS, 3);
export const RESULTS = 'bench/results.json';
export const PHONE_INDEX = Math.max(1, Number(process.env['BENCH_PHONE_INDEX'] ?? 500) || 500);
export const FIXED_CPU_RATE = process.env['BENCH_CPU_RATE']
  ? Math.max(1, Number(process.env['BENCH_CPU_RATE']) || 4)
  : null;
export const SOAK_STEPS = Math.max(0, Math.round(Number(process.env['BENCH_SOAK_STEPS'] ?? 400) || 0));
export const INDEX_SAMPLES = Math.max(1, Math.round(Number(process.env['BENCH_INDEX_SAMPLES'] ?? 5) || 5));
/** Walks of the memory per calibration, of which the median counts. */
export const MEMORY_SAMPLES = 5;
