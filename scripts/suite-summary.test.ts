/*
 * Checks how a runner's JSON report and exit code become the passed and failed counts of the
 * summary. Each table row gives a report, an exit code and the expected pair, and goes straight to
 * the pure summary functions without starting a runner. The rows centre on runs that could pass
 * for clean: no report, nothing run, files that did not load, or an exit that the report does not
 * explain.
 */
import { e2eResult, unitResult, type PlaywrightReport, type VitestReport } from './suite-summary';

describe('unit summary', () => {
  // Builds one file entry of the report; with no test statuses, a failed file stands for one that
  // did not load.
  const file = (status: string, ...tests: string[]) => ({
    status,
    assertionResults: tests.map((s) => ({ status: s })),
  });
  it.each<[string, VitestReport | undefined, number | null, [number, number]]>([
    ['all passed', { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', 'passed')] }, 0, [3, 0]],
    [
      'a failed test',
      { numPassedTests: 2, numFailedTests: 1, testResults: [file('failed', 'passed', 'failed')] },
      1,
      [2, 1],
    ],
    [
      'a file that did not load beside passing ones',
      { numPassedTests: 240, numFailedTests: 0, testResults: [file('passed', 'passed'), file('failed')] },
      1,
      [240, 1],
    ],
    ['no report at all', undefined, 1, [0, 1]],
    ['nothing ran, exit 0', { numPassedTests: 0, numFailedTests: 0, testResults: [] }, 0, [0, 1]],
    ['a failing exit that the report does not explain', { numPassedTests: 5, numFailedTests: 0 }, 1, [5, 1]],
    ['killed by a signal', { numPassedTests: 5, numFailedTests: 0 }, null, [5, 1]],
  ])('%s', (_, report, exitCode, [passed, failed]) => {
    // A failed file holding a failed test adds nothing, so that row stays at 1; one without adds 0
    // + 1. A null exit code counts as failing, so 5 passed and 0 failed become 5 and 1.
    expect(unitResult(report, exitCode)).toEqual({ passed, failed });
  });
});

describe('e2e summary', () => {
  it.each<[string, PlaywrightReport | undefined, number | null, [number, number]]>([
    ['all passed', { stats: { expected: 80, unexpected: 0, flaky: 0 }, errors: [] }, 0, [80, 0]],
    ['failed and flaky tests', { stats: { expected: 78, unexpected: 1, flaky: 1 }, errors: [] }, 1, [78, 2]],
    [
      'a file that did not load: no test ran',
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'Error: no XSS corpora' }] },
      1,
      [0, 1],
    ],
    ['two files that did not load', { stats: { expected: 9, unexpected: 0, flaky: 0 }, errors: [{}, {}] }, 1, [9, 2]],
    ['no report (the build failed)', undefined, null, [0, 1]],
    ['nothing ran, exit 0', { stats: { expected: 0, unexpected: 0, flaky: 0 } }, 0, [0, 1]],
  ])('%s', (_, report, exitCode, [passed, failed]) => {
    // Flaky tests and top-level errors count as failures: 1 unexpected + 1 flaky gives 2, and two
    // errors give 2 even with 9 passed.
    expect(e2eResult(report, exitCode)).toEqual({ passed, failed });
  });
});
