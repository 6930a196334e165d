/*
 * Checks how Vitest and Playwright JSON reports become passed, failed and skipped counts, one
 * summary line and a list of failures. Hand-built objects stand in for the reports, so no runner
 * starts and no report file is read. The count tests fix the shape that the summarize tests then
 * use as each step's optional counts, and the summarized total has the shape summaryLine prints.
 * The digest tests take the raw reports instead of the counts.
 */
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest, failureDigest, summarize, summaryLine } from './summary.mjs';

/**
 * The totals are not derived from testResults, so a test can make the two disagree. The overrides
 * are spread last and replace the defaults.
 */
const vitestReport = (over: object = {}, testResults: object[] = []) => ({
  numPassedTests: 10,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults,
  ...over,
});

describe('countVitest', () => {
  it('counts passed, failed and skipped tests', () => {
    expect(countVitest(vitestReport({ numFailedTests: 2, numPendingTests: 3, numTodoTests: 1 }))).toEqual({
      passed: 10,
      failed: 2,
      skipped: 4,
    });
  });

  it('counts a file that failed to load as one failure', () => {
    // numFailedTests stays 0 here, so the one expected failure can come only from the failed file
    // with no assertion results.
    const report = vitestReport({}, [
      { status: 'failed', assertionResults: [] },
      { status: 'passed', assertionResults: [{ status: 'passed' }] },
    ]);
    expect(countVitest(report)).toEqual({ passed: 10, failed: 1, skipped: 0 });
  });

  it('does not count a file twice when its tests failed', () => {
    // This file's failed assertion is already in numFailedTests; adding the file as well would
    // give 2.
    const report = vitestReport({ numFailedTests: 1 }, [
      { status: 'failed', assertionResults: [{ status: 'failed' }] },
    ]);
    expect(countVitest(report)?.failed).toBe(1);
  });

  it('gives null without a report', () => {
    expect(countVitest(null)).toBeNull();
  });
});

describe('countPlaywright', () => {
  // Flaky tests count as passed, so 5 + 2 = 7. A run-level error counts as a failure even when
  // every stat is 0, and a report without an errors list is still valid.
  it.each([
    [
      { stats: { expected: 5, unexpected: 1, flaky: 2, skipped: 1 }, errors: [] },
      { passed: 7, failed: 1, skipped: 1 },
    ],
    [
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'web server' }] },
      { passed: 0, failed: 1, skipped: 0 },
    ],
    [{ stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 } }, { passed: 3, failed: 0, skipped: 0 }],
  ])('reads %j', (report, counts) => {
    expect(countPlaywright(report)).toEqual(counts);
  });

  it('gives null for something that is not a report', () => {
    expect(countPlaywright({})).toBeNull();
  });
});

describe('summarize', () => {
  const counts = (passed: number, failed: number, skipped = 0) => ({ passed, failed, skipped });

  // A step that is not ok adds one failure only when its counts show none: 4 passed and 0 failed
  // becomes 4 and 1, while 8 and 2 stays as it is.
  it.each([
    [
      'all green',
      [{ ok: true }, { ok: true, counts: counts(10, 0) }, { ok: true, counts: counts(3, 0, 2) }],
      counts(13, 0, 2),
    ],
    ['a failed typecheck counts once', [{ ok: false }, { ok: true, counts: counts(10, 0) }], counts(10, 1)],
    ['failing tests count as themselves', [{ ok: false, counts: counts(8, 2) }], counts(8, 2)],
    ['a crashed runner with no report', [{ ok: true }, { ok: false }], counts(0, 1)],
    ['a failing runner whose report shows no failure', [{ ok: false, counts: counts(4, 0) }], counts(4, 1)],
  ])('%s', (_case, steps, total) => {
    expect(summarize(steps)).toEqual(total);
  });
});

describe('summaryLine', () => {
  // The skipped part is left out at zero, but the failed part is written even then.
  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, 'summary: 12 passed, 0 failed'],
    [{ passed: 12, failed: 3, skipped: 2 }, 'summary: 12 passed, 3 failed, 2 skipped'],
  ])('writes %j as %s', (total, line) => {
    expect(summaryLine(total)).toBe(line);
  });
});

describe('failureDigest', () => {
  it('names each failed test with the first lines of its error, without colour codes', () => {
    // The first message has colour codes, a blank line and four stack lines to cut down. The
    // second file has no assertions, so its own message must serve.
    const vitest = vitestReport({ numFailedTests: 1 }, [
      {
        name: '/r/src/a.test.ts',
        status: 'failed',
        assertionResults: [
          { status: 'passed', fullName: 'a keeps' },
          {
            status: 'failed',
            fullName: 'a sums',
            failureMessages: ['\u001b[31mAssertionError\u001b[39m: 2 ≠ 3\n\n  at x\n  at y\n  at z\n  at w'],
          },
        ],
      },
      { name: '/r/src/b.test.ts', status: 'failed', message: 'Cannot find module ./c', assertionResults: [] },
    ]);
    // The spec sits two suites deep, so the search has to descend; only its unexpected project run
    // is a failure.
    const playwright = {
      stats: {},
      suites: [
        {
          suites: [
            {
              specs: [
                {
                  file: 'road.spec.ts',
                  line: 7,
                  title: 'walks',
                  tests: [
                    { projectName: 'light', status: 'expected', results: [{ errors: [] }] },
                    {
                      projectName: 'dark',
                      status: 'unexpected',
                      results: [{ errors: [{ message: 'Timeout 10000ms' }] }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    };
    // Vitest failures come before Playwright ones. The blank line and the fourth stack line are
    // gone, and the kept stack lines are indented by eight spaces instead of two.
    expect(failureDigest(vitest, playwright)).toEqual([
      { where: '/r/src/a.test.ts › a sums', error: 'AssertionError: 2 ≠ 3\n        at x\n        at y\n        at z' },
      { where: '/r/src/b.test.ts', error: 'Cannot find module ./c' },
      { where: '[dark] road.spec.ts:7 › walks', error: 'Timeout 10000ms' },
    ]);
  });

  it('says a run-level error of the browser tests, and nothing without reports', () => {
    expect(failureDigest(null, { errors: [{ message: 'web server exited' }] })).toEqual([
      { where: 'browser tests', error: 'web server exited' },
    ]);
    // The readJson helper in scripts/test.mjs returns null for an absent or unparsable report, so
    // null has to be accepted here.
    expect(failureDigest(null, null)).toEqual([]);
  });
});
