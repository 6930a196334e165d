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

// The CI keeps only the tail of a run's output, so the failures are said again there, each with
// the first lines of its error: enough to tell a flake from a fault without the whole log.
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

function firstLines(message, lines = 4, chars = 400) {
  const text = String(message ?? '')
    .replace(ansi, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .slice(0, lines)
    .join('\n      ');
  return text.length > chars ? `${text.slice(0, chars)}…` : text;
}

function* playwrightSpecs(suite) {
  for (const spec of suite.specs ?? []) yield spec;
  for (const child of suite.suites ?? []) yield* playwrightSpecs(child);
}

/** One entry per failed test of both reports: where it is, and the start of its error. */
export function failureDigest(vitestReport, playwrightReport) {
  const out = [];
  for (const file of vitestReport?.testResults ?? []) {
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) {
      out.push({
        where: `${file.name ?? '?'} › ${a.fullName ?? a.title ?? '?'}`,
        error: firstLines(a.failureMessages?.[0]),
      });
    }
    if (file.status === 'failed' && failed.length === 0) {
      out.push({ where: file.name ?? '?', error: firstLines(file.message) });
    }
  }
  for (const suite of playwrightReport?.suites ?? []) {
    for (const spec of playwrightSpecs(suite)) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const last = test.results?.at(-1);
        const error = last?.errors?.[0]?.message ?? last?.error?.message;
        out.push({
          where: `[${test.projectName}] ${spec.file}:${spec.line} › ${spec.title}`,
          error: firstLines(error),
        });
      }
    }
  }
  for (const error of playwrightReport?.errors ?? [])
    out.push({ where: 'browser tests', error: firstLines(error.message) });
  return out;
}

export function digestText(entries) {
  return entries.map((e) => `  ✘ ${e.where}\n      ${e.error || '(no error text)'}`).join('\n');
}
