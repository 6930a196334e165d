// Counts for the last line of `npm test`, from the test runners' own JSON reports.

/** Vitest's JSON report: tests, plus one failure per file that failed without a failing test (load errors). */
export function countVitest(report) {
  if (!report || typeof report !== 'object') return null;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length;
    if (file.status === 'failed' && failedInFile === 0) failed += 1;
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Playwright's JSON report: flaky tests passed in the end; run-level errors (web server, global setup) fail. */
export function countPlaywright(report) {
  if (!report || typeof report !== 'object' || !report.stats) return null;
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  const runErrors = Array.isArray(report.errors) ? report.errors.length : 0;
  return { passed: expected + flaky, failed: unexpected + (unexpected === 0 && runErrors > 0 ? 1 : 0), skipped };
}

/**
 * Totals over the steps of a run. Each step is { ok, counts? }: a runner step brings the counts of
 * its report; a step that failed without a failure in its counts (a typecheck, lint or build, a
 * runner that crashed or wrote no report) adds one failure, so a failed run never reads "0 failed".
 */
export function summarize(steps) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const step of steps) {
    const counts = step.counts ?? null;
    if (counts) {
      total.passed += counts.passed;
      total.failed += counts.failed;
      total.skipped += counts.skipped;
    }
    if (!step.ok && (!counts || counts.failed === 0)) total.failed += 1;
  }
  return total;
}

export function summaryLine({ passed, failed, skipped }) {
  return `summary: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
