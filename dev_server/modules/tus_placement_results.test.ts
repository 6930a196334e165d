import { describe, expect, it } from 'vitest';
import { postForm, standInForTests } from '../stand_in_test_kit';
import { bumpTusResultVersions } from './tus_placement_results';

const stand = standInForTests();

async function call(module: string, fields: Record<string, string>, token?: string | null): Promise<Response> {
  // Null and undefined differ here: null sends an empty token, while leaving the argument out
  // fetches a session token. Null must be tested first, because ?? would treat both alike.
  const t = token === null ? '' : (token ?? (await stand.control.sessionToken()));
  return postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, t);
}

describe('stand-in placement results', () => {
  it('seeds results of many periods with versions, gaps, empty seats, kinds and doubled rows', async () => {
    const rows = JSON.parse(await (await call('tus_placement_results', { func: 'getTusPlacementResults' })).text()) as {
      year: number;
      tus_number: number;
      inst_code?: string;
      profession: string;
      kind?: string;
      quota: number;
      assigned: number;
      version: number;
    }[];
    // Packs year and term into one number, so the second term of 2024 becomes 20242. All keys have
    // five digits, which lets the default text sort put them in numeric order.
    const periods = new Set(rows.map((r) => r.year * 10 + r.tus_number));
    expect([...periods].sort()).toEqual([20201, 20202, 20211, 20212, 20221, 20222, 20231, 20232, 20241, 20242, 20251]);
    expect(rows.some((r) => r.assigned < r.quota)).toBe(true);
    expect(new Set(rows.map((r) => r.kind)).size).toBeGreaterThan(4);
    const keys = rows.map((r) => `${r.inst_code}|${r.profession}|${r.year}|${r.tus_number}`);
    // Fewer distinct keys than rows proves that at least one row is doubled.
    expect(new Set(keys).size).toBeLessThan(keys.length);
    const sum = await (await call('tus_placement_results', { func: 'getTusResultsVersionSum' })).text();
    expect(Number(sum)).toBe(rows.reduce((s, r) => s + r.version, 0));
    bumpTusResultVersions(stand.server.db);
    const bumped = await (await call('tus_placement_results', { func: 'getTusResultsVersionSum' })).text();
    // The sum grows by the number of rows only if the bump raises the versions by one per row on
    // average.
    expect(Number(bumped)).toBe(Number(sum) + rows.length);
  });

  it('serves the calculator exams with their pairs and refuses a malformed exam id', async () => {
    const exams = JSON.parse(
      await (await call('tus_score_calculation', { func: 'getTusExamsForScoreCalculation' })).text(),
    ) as { te_id: number }[];
    expect(exams.length).toBeGreaterThan(1);
    const pairs = JSON.parse(
      await (
        await call('tus_score_calculation', {
          func: 'getTusExamPointRankingPairs',
          tus_exam_id: String(exams[0].te_id),
        })
      ).text(),
    );
    expect(pairs.length).toBeGreaterThan(10);
    // A decimal form, a number followed by more text and an empty value must each be answered with
    // status 400.
    for (const id of ['1.0', '1 OR 1=1', '']) {
      const reply = await call('tus_score_calculation', { func: 'getTusExamPointRankingPairs', tus_exam_id: id });
      expect(reply.status).toBe(400);
    }
  });

  it('seeds a 100-question exam, a few hundred pairs each and a result row without a kind', async () => {
    const exams = JSON.parse(
      await (await call('tus_score_calculation', { func: 'getTusExamsForScoreCalculation' })).text(),
    ) as { te_id: number; question_count: number; tus_number: number; version: number }[];
    expect(exams.map((e) => e.question_count)).toContain(100);
    expect(exams.some((e) => e.tus_number === 1)).toBe(true);
    const pairs = JSON.parse(
      await (
        await call('tus_score_calculation', {
          func: 'getTusExamPointRankingPairs',
          tus_exam_id: String(exams[0].te_id),
        })
      ).text(),
    ) as unknown[];
    expect(pairs.length).toBeGreaterThan(300);
    const rows = JSON.parse(await (await call('tus_placement_results', { func: 'getTusPlacementResults' })).text()) as {
      kind?: string;
    }[];
    expect(rows.some((r) => r.kind === '')).toBe(true);
    // The test route takes JSON and is called directly, without the helper's form fields or token.
    const bumped = await fetch(`${stand.base}/__test/tus_score_calculation/bump_exam_version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ te_id: exams[0].te_id }),
    });
    expect(((await bumped.json()) as { updated: number }).updated).toBe(1);
    const after = JSON.parse(
      await (await call('tus_score_calculation', { func: 'getTusExamsForScoreCalculation' })).text(),
    ) as { te_id: number; version: number }[];
    // Looks the exam up by id again, so the check does not rely on the list keeping its order
    // after the bump.
    expect(after.find((e) => e.te_id === exams[0].te_id)?.version).toBe(exams[0].version + 1);
  });

  it('answers nobody without a session', async () => {
    // The explicit null asks the helper for an empty token. The refusal is read from the body
    // text; the status is not checked.
    const reply = await (await call('tus_placement_results', { func: 'getTusResultsVersionSum' }, null)).text();
    expect(reply).toBe('Not Authorized');
  });
});
