import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest, summarize, summaryLine } from './summary.mjs';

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
    const report = vitestReport({}, [
      { status: 'failed', assertionResults: [] },
      { status: 'passed', assertionResults: [{ status: 'passed' }] },
    ]);
    expect(countVitest(report)).toEqual({ passed: 10, failed: 1, skipped: 0 });
  });

  it('does not count a file twice when its tests failed', () => {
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
  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, 'summary: 12 passed, 0 failed'],
    [{ passed: 12, failed: 3, skipped: 2 }, 'summary: 12 passed, 3 failed, 2 skipped'],
  ])('writes %j as %s', (total, line) => {
    expect(summaryLine(total)).toBe(line);
  });
});
