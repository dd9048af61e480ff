// The summary lines of npm test, read from the runners' JSON reports. A suite file that
// did not load, a runner that ran nothing or a runner that failed without saying why all
// count as failures, so that no such run can read "0 failed".

export interface SuiteResult {
  passed: number;
  failed: number;
}

/** The parts of Vitest's JSON report that the summary reads. */
export interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}

/** The parts of Playwright's JSON report that the summary reads. */
export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
}

function settle(passed: number, failed: number, exitCode: number | null): SuiteResult {
  // A failing exit with nothing counted, or a run with nothing at all, is one failure.
  if (failed === 0 && (exitCode !== 0 || passed === 0)) failed = 1;
  return { passed, failed };
}

export function unitResult(report: VitestReport | undefined, exitCode: number | null): SuiteResult {
  if (!report) return settle(0, 0, exitCode);
  const passed = report.numPassedTests ?? 0;
  // A file that failed without a failed test in it did not load (or failed outside a test).
  const unloaded = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  return settle(passed, (report.numFailedTests ?? 0) + unloaded, exitCode);
}

export function e2eResult(report: PlaywrightReport | undefined, exitCode: number | null): SuiteResult {
  if (!report) return settle(0, 0, exitCode);
  const stats = report.stats ?? {};
  // Top-level errors are files that did not load or a set-up that failed.
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (report.errors ?? []).length;
  return settle(stats.expected ?? 0, failed, exitCode);
}

export function summaryLine(name: string, result: SuiteResult): string {
  return `${name}: ${result.passed} passed, ${result.failed} failed`;
}
