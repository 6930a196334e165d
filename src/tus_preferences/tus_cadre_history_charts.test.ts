/*
 * Checks the numbers behind the history sheet without rendering anything: first the layout
 * functions on hand-made slots and points, then the grouping and reduction of result rows. Sizes
 * are picked so that the expected coordinates come out whole. The history tests share one position
 * and one list of rows, which the functions under test read but do not change, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { TusCadreModel } from './model/tus_cadre_model';
import { baseChartLayout, dashesOf, trendLayout } from './tus_cadre_history_chart_layout';
import {
  type _ChartSlot,
  getBasePoints,
  getChartSlots,
  getShortInstitutionName,
  prepareHistoryData,
} from './tus_cadre_history_data';

/**
 * A null point alone means a period without a row; null with `hasResult` true means a row that was
 * not filled. The default covers the usual case, where a point implies a row.
 */
function slot(year: number, tusNumber: number, point: number | null, hasResult = point !== null): _ChartSlot {
  return { year, tusNumber, basePoint: point === null ? null : { year, tusNumber, point, ranking: 1 }, hasResult };
}

describe('the base-point chart', () => {
  it('joins neighbouring points solid and points across a gap dashed, marking the empty slots', () => {
    const slots = [
      slot(2022, 1, 60),
      slot(2022, 2, 62),
      slot(2023, 1, null, false),
      slot(2023, 2, 61),
      slot(2024, 1, null, true),
    ];
    // Width 452 less the two margins of 26 leaves 400, so the five slots stand 100 apart.
    const layout = baseChartLayout(slots, 452, 190);
    // Points exist at slots 0, 1 and 3: the first join spans neighbours, the second skips slot 2.
    expect(layout.segments.map((s) => s.dashed)).toEqual([false, true]);
    expect(layout.markers).toEqual([
      { x: layout.slotX[2], y: 190 - 46 - 8, opened: false },
      { x: layout.slotX[4], y: 190 - 46 - 8, opened: true },
    ]);
    expect(layout.slotX[0]).toBe(26);
    expect(layout.slotX[4]).toBe(426);
    // A year reaches 14 beyond its outer slots, empty ones included: 2023 runs from 226 - 14 to
    // 326 + 14, while 2024 has one slot and is 28 wide.
    expect(layout.years).toEqual([
      { year: 2022, x1: 12, x2: 140 },
      { year: 2023, x1: 212, x2: 340 },
      { year: 2024, x1: 412, x2: 440 },
    ]);
  });

  it.each([
    ['a valley', [60, 55, 58], [false, true, false]],
    ['a rise', [55, 60], [true, false]],
    ['equal points', [60, 60, 60], [false, false, false]],
    ['one point', [60], [false]],
  ])('puts labels below only for %s lower than both neighbours', (_, values, below) => {
    // The values get successive years, so no two share a slot and the neighbours are the ones
    // listed.
    const slots = values.map((v, i) => slot(2020 + i, 1, v));
    expect(baseChartLayout(slots, 300, 190).points.map((p) => p.labelBelow)).toEqual(below);
  });

  it('draws a lone point at the middle, and the highest and lowest at the ends of the range', () => {
    // The drawing range at height 190 ends at 190 - 46 - 22 = 122 and starts at 22; a lone score
    // has no range and lands at 72.
    expect(baseChartLayout([slot(2024, 1, 60)], 300, 190).points[0]).toMatchObject({ x: 150, y: (122 + 22) / 2 });
    const [low, high] = baseChartLayout([slot(2023, 1, 50), slot(2024, 1, 70)], 300, 190).points;
    expect([low.y, high.y]).toEqual([122, 22]);
    expect(high.isLast).toBe(true);
  });

  it('cuts dashes every 8 to 4 long, the last one at the end', () => {
    expect(dashesOf(0, 0, 10, 0)).toEqual([
      [0, 0, 4, 0],
      [8, 0, 10, 0],
    ]);
    expect(dashesOf(5, 5, 5, 5)).toEqual([]);
  });
});

describe('the trend sparkline', () => {
  it('places points on the shared axis and scale, leaving out unknown periods', () => {
    const points = [
      { year: 2022, tusNumber: 1, point: 50, ranking: 1 },
      { year: 2023, tusNumber: 1, point: 70, ranking: 1 },
      { year: 2019, tusNumber: 1, point: 60, ranking: 1 },
    ];
    // The point of 2019 is absent from the periods and must vanish. 20222 has no point yet keeps
    // its tick at 4 + 72 / 2 = 40.
    const { ticks, placed } = trendLayout(points, [20221, 20222, 20231], 50, 70, 80, 30);
    expect(ticks).toEqual([4, 40, 76]);
    expect(placed).toEqual([
      { x: 4, y: 24 },
      { x: 76, y: 4 },
    ]);
    // One period and equal bounds hit both division guards: x is 54 / 2 and y the middle of 24 and
    // 4.
    expect(trendLayout(points.slice(0, 1), [20221], 50, 50, 54, 30)).toEqual({
      ticks: [27],
      placed: [{ x: 27, y: 14 }],
    });
  });
});

/**
 * Quota and assigned are equal by default, which makes a row filled; `assigned: 1` against a quota
 * of 2 makes an unfilled one.
 */
function result(
  instCode: string,
  year: number,
  tusNumber: number,
  base: number,
  { quota = 2, assigned = 2, kind = 'SBA', institution = 'İZMİR KURUM HASTANESİ' } = {},
) {
  return new TusPlacementResultModel(
    year,
    tusNumber,
    institution,
    'KARDİYOLOJİ',
    quota,
    assigned,
    base,
    base + 5,
    10,
    1,
    kind,
    instCode,
  );
}

describe('a position’s history', () => {
  const cadre = TusCadreModel.forAllCadresList(1, 'SBA', 'İZMİR', 'İZMİR KURUM HASTANESİ', 'B', 'KARDİYOLOJİ', 2);
  // B has two rows for 2024/1 to test which score wins, and an unfilled one for 2024/2. C and D
  // name another city, so they match nothing, but D still adds the period 20251.
  const rows = [
    result('B', 2023, 1, 60),
    result('B', 2024, 1, 58, { kind: 'YÖK' }),
    result('B', 2024, 1, 61),
    result('B', 2024, 2, 0, { assigned: 1 }),
    result('A', 2024, 1, 55, { kind: 'YBU' }),
    result('C', 2024, 1, 70, { institution: 'ANKARA KURUM HASTANESİ' }),
    result('D', 2025, 1, 66, { institution: 'ANKARA KURUM HASTANESİ' }),
  ];

  it('groups the city’s rows of the branch by institution code, newest and highest first', () => {
    const data = prepareHistoryData(cadre, rows, null);
    // The sort key weighs year by 1000 and period by 100 before adding the score: 2024200,
    // 2024161, 2024158, 2023160. The unfilled row thus leads despite its score of 0.
    expect(data.currentHistory?.results.map((r) => [r.year, r.tusNumber, r.basePoint])).toEqual([
      [2024, 2, 0],
      [2024, 1, 61],
      [2024, 1, 58],
      [2023, 1, 60],
    ]);
    expect(data.otherHistories.map((h) => h.instCode)).toEqual(['A']);
    expect(data.allPeriods).toEqual([20231, 20241, 20242, 20251]);
    // The bounds span both matching institutions, 55 from A and 61 from B. The 0 of the unfilled
    // row and the other city's 70 and 66 stay out.
    expect([data.minBasePoint, data.maxBasePoint]).toEqual([55, 61]);
  });

  it('keeps only the kinds of the participant’s class', () => {
    expect(prepareHistoryData(cadre, rows, 'YBU').otherHistories.map((h) => h.instCode)).toEqual(['A']);
    // None of B's rows has a kind of this class, so the position itself has no history although A
    // still does.
    expect(prepareHistoryData(cadre, rows, 'YBU').currentHistory).toBeNull();
  });

  it('charts the best filled score of each period from the first one to the newest of all data', () => {
    const data = prepareHistoryData(cadre, rows, null);
    const history = data.currentHistory;
    // Besides failing with a clear message, the throw narrows the type, so the calls below need no
    // null checks.
    if (!history) throw new Error('no history');
    expect(getBasePoints(history).map((p) => p.point)).toEqual([60, 61]);
    // 2024/2 has a row but no point, 2025/1 has neither: it comes from another city's row, and the
    // axis still runs up to it.
    expect(getChartSlots(history, data.allPeriods).map((s) => [s.basePoint?.point ?? null, s.hasResult])).toEqual([
      [60, true],
      [61, true],
      [null, true],
      [null, false],
    ]);
  });

  it('shortens institution names', () => {
    expect(getShortInstitutionName('EGE ÜNİVERSİTESİ TIP FAKÜLTESİ')).toBe('Ege Üni. Tıp Fak.');
    // The long hospital phrase has to be replaced before the single word `HASTANESİ`, or it would
    // no longer be found.
    expect(getShortInstitutionName('İZMİR EĞİTİM VE ARAŞTIRMA HASTANESİ')).toBe('İzmir E.A.H.');
  });
});
