/*
 * Checks the plain functions behind the results list with hand-built records, so no page is drawn.
 * A filtered view is tested as a chain: a record passes the filter, joins the kept list and adds
 * its quota to its exam's sum. The one-pass view then serves as the yardstick for the sliced view
 * and for the quick first rows. The chart geometry and the statistics filter are tested apart from
 * that chain.
 */
import { describe, expect, it } from 'vitest';
import { CityService } from '../services/city_service';
import { TusPlacementResultModel } from './model/tus_placement_result_model';
import { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';
import { quotaChartLayout, quotaChartPoints, segmentControls } from './quota_chart_geometry';
import {
  _getFilteredCadreList,
  _getScoreRangeText,
  FILTER_ROWS_PER_SLICE,
  quotaSumsByExam,
  TusPlacementFilter,
} from './tus_placement_filter';

const row = (kind: string, base = 50, year = 2023) =>
  new TusPlacementResultModel(year, 1, 'ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', 2, 2, base, 60, 1, 1, kind, '');

/**
 * Holds the full 45 to 85 range with exams, branches and search left open. The kinds are missing
 * on purpose: each test has to add its own set, since a record passes only with a selected kind.
 */
const options = { min: 45, max: 85, exams: null, professions: null, query: '' };

describe('the position filter', () => {
  it.each([
    ['every kind off', [], []],
    ['SBA alone', ['SBA'], ['SBA']],
    ['SBA and YÖK', ['SBA', 'YÖK'], ['SBA', 'YÖK']],
  ])('keeps only kinds equal to a selected code, never an empty kind: %s', (_, kinds, kept) => {
    const rows = [row('SBA'), row(''), row('YÖK'), row('EAH')];
    expect(TusPlacementFilter.filter(rows, { ...options, kinds: new Set(kinds) }).map((r) => r.kind)).toEqual(kept);
  });

  it('keeps both ends of the score range', () => {
    // 60.01 and 49.99 lie just outside the range, so the test fails if either end is widened, and
    // 50 and 60 fail it if an end becomes exclusive.
    const rows = [row('SBA', 50), row('SBA', 60), row('SBA', 60.01), row('SBA', 49.99)];
    const kept = TusPlacementFilter.filter(rows, { ...options, min: 50, max: 60, kinds: new Set(['SBA']) });
    expect(kept.map((r) => r.basePoint)).toEqual([50, 60]);
  });

  it.each([
    [45, 85, 'Filtre yok'],
    [50, 85, '50 ve üstü'],
    [45, 60, '60 ve altı'],
    [50, 60, '[ 50 - 60 ]'],
    [52.5, 85, '52.5 ve üstü'],
  ])('the range %d – %d reads %s', (min, max, text) => {
    expect(_getScoreRangeText(min, max)).toBe(text);
  });

  it('sums quotas per exam in exam key order', () => {
    // The 2022 record stands between the two of 2024, so key order differs from order of arrival.
    // Each record has a quota of 2, which gives 2024-1 its 4.
    const rows = [row('SBA', 50, 2024), row('SBA', 50, 2022), row('SBA', 50, 2024)];
    expect(quotaSumsByExam(rows)).toEqual([
      ['2022-1', 2],
      ['2024-1', 4],
    ]);
  });

  it('sums runs of one exam, tells the two exams of a year apart and gives nothing for no rows', () => {
    const second = (quota: number) =>
      new TusPlacementResultModel(2024, 2, 'ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', quota, 0, 50, 60, 1, 1, 'SBA', '');
    // The first run adds 2 + 2 = 4 to 2024-1, the second adds 5 + 0 = 5 to 2024-2. The last record
    // starts a new run of 2, which must be added to the stored 4 rather than replace it, giving 6.
    const rows = [row('SBA', 50, 2024), row('SBA', 50, 2024), second(5), second(0), row('SBA', 50, 2024)];
    expect(quotaSumsByExam(rows)).toEqual([
      ['2024-1', 6],
      ['2024-2', 5],
    ]);
    // An exam whose quotas sum to zero still gets an entry here, unlike in the view, which drops
    // the entries when the total is zero.
    expect(quotaSumsByExam([second(0)])).toEqual([['2024-2', 0]]);
    expect(quotaSumsByExam([])).toEqual([]);
  });
});

describe('the quota chart geometry', () => {
  it('puts equal sums at 70 % of the drawing height above its floor', () => {
    const { H, S } = quotaChartLayout(400, 3, false);
    // The points are null when there is no room; the empty list then makes the comparisons below
    // fail instead of throwing.
    const points = quotaChartPoints([12, 12, 12], S, H + 30) ?? [];
    // The drawing height is the height passed in less 20, so H + 30 leaves H + 10. With y growing
    // downwards, the floor is at 20 + D.
    const D = H + 10;
    expect(points.map((p) => p.y)).toEqual([20 + 0.3 * D, 20 + 0.3 * D, 20 + 0.3 * D]);
    expect(points.map((p) => p.x)).toEqual([15, 15 + S, 15 + 2 * S]);
  });

  it('the lowest sum sits a quarter of the range above the floor, the highest 15 % below the top', () => {
    // The range is 10, so the scale runs from 10 - 2.5 = 7.5 to 20 + 1.5 = 21.5, a span of 14. The
    // sums end up at y of about 102.14 and 30.71.
    const points = quotaChartPoints([10, 20], 100, 120) ?? [];
    // D = 100, low = 7.5, span = 14
    expect(points[0].y).toBeCloseTo(20 + 100 - (2.5 / 14) * 100, 9);
    expect(points[1].y).toBeCloseTo(20 + 100 - (12.5 / 14) * 100, 9);
  });

  it('12 exams on a 360 px window step by 45 and widen the strip', () => {
    // Twelve exams have eleven gaps: 45 * 11 + 35 = 530, wider than the 360 window, and H comes to
    // 55.5.
    expect(quotaChartLayout(360, 12, false)).toEqual({ W: 45 * 11 + 35, H: 306 / 12 + 30, S: 45 });
  });

  it('draws nothing without room', () => {
    expect(quotaChartPoints([], 45, 100)).toBeNull();
    // A height of 20 leaves a drawing height of zero, as the 20 above the drawing uses it up.
    expect(quotaChartPoints([1, 2], 45, 20)).toBeNull();
    expect(quotaChartPoints([1, 2], 0, 100)).toBeNull();
  });

  it('the end points stand in for missing neighbours in the control points', () => {
    const p = [
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ];
    // Each control point lies 0.3 of the distance between its point's two neighbours away from it.
    // Point 0 has no left neighbour and stands in for it: 0 + 0.3 * 10 = 3. For point 1 the
    // neighbours are 20 apart in x and level in y, giving 10 - 6 = 4 and y 10.
    expect(segmentControls(p, 0)).toEqual([
      { x: 3, y: 3 },
      { x: 4, y: 10 },
    ]);
    expect(segmentControls(p, 1)).toEqual([
      { x: 16, y: 10 },
      { x: 17, y: 3 },
    ]);
  });
});

describe('the statistics filter', () => {
  const s = (inst: string) => new TusStatisticsCadreModel(2023, 2, inst, 'ACİL TIP', 1, 1, 50, 1, 60, 1, 'SBA');
  const rows = [s('ANKARA ŞEHİR HASTANESİ'), s('HACETTEPE ÜNİVERSİTESİ ANKARA'), s('İZMİR ŞEHİR HASTANESİ')];
  const all = CityService._cities.length;

  it.each([
    ['ANKARA alone', ['ANKARA'], 2],
    ['no city', [], 0],
    ['every city', [...CityService._cities], 3],
  ])('%s keeps %i rows', (_, cities, count) => {
    // The filter recognises a full selection by its length equalling this count and then skips the
    // name search. An empty selection has another length and matches no institution, hence 0.
    expect(_getFilteredCadreList(rows, 'TÜM BRANŞLAR', 'Tüm Türler', cities, all)).toHaveLength(count);
  });
});

describe('the results list worked out in slices', () => {
  // Three exams, their runs crossing the slice borders, a kind left out now and then.
  const many = Array.from({ length: FILTER_ROWS_PER_SLICE * 2 + 500 }, (_, i) =>
    row(i % 7 === 0 ? 'EAH' : 'SBA', 45 + (i % 40), 2020 + Math.floor(i / 3000)),
  );
  // The base points run from 45 to 84, so both ends of this range drop records, and the EAH
  // records drop out by kind.
  const chosen = { ...options, min: 50, max: 80, kinds: new Set(['SBA']) };

  it('gives the list, the chart row and the sums the one-pass view gives', async () => {
    const whole = TusPlacementFilter.view(many, chosen);
    let yields = 0;
    const sliced = await TusPlacementFilter.viewInSlices(
      many,
      chosen,
      async () => {
        yields++;
      },
      () => false,
    );
    // The 8500 records make slices starting at 0, 4000 and 8000, and there is no yield before the
    // first.
    expect(yields).toBe(2);
    expect(sliced).toEqual(whole);
    expect(whole.items[0]).toBeNull();
    expect(whole.items.slice(1)).toEqual(whole.kept);
    expect(whole.kept).toEqual(TusPlacementFilter.filter(many, chosen));
    expect(whole.entries).toEqual(quotaSumsByExam(whole.kept));
    expect(whole.entries.map((e) => e[0])).toEqual(['2020-1', '2021-1', '2022-1']);
  });

  it.each([
    ['the first cards', chosen, 30, FILTER_ROWS_PER_SLICE, 30],
    ['fewer kept than asked for within the scan', { ...chosen, min: 79 }, 30, 200, 8],
    ['none kept within the scan', { ...chosen, kinds: new Set(['YÖK']) }, 30, FILTER_ROWS_PER_SLICE, 0],
  ])('the first rows are the head of the whole list, without sums: %s', (_, o, count, scan, length) => {
    // In the second case only offsets 34 and 35 of each 40 records score 79 or 80. That is 10
    // among the first 200, less records 35 and 154, which are EAH as multiples of 7, so 8 remain.
    const first = TusPlacementFilter.firstRows(many, o, count, scan);
    expect(first.kept).toHaveLength(length);
    expect(first.kept).toEqual(TusPlacementFilter.view(many, o).kept.slice(0, length));
    expect(first.items).toEqual([null, ...first.kept]);
    expect(first.entries).toEqual([]);
  });

  it('gives nothing once stopped between slices', async () => {
    let stop = false;
    // The stop is asked for after a yield, so the first slice is still worked out and its partial
    // result is then dropped.
    const sliced = TusPlacementFilter.viewInSlices(
      many,
      chosen,
      async () => {
        stop = true;
      },
      () => stop,
    );
    expect(await sliced).toBeNull();
  });

  it('has no chart sums when the kept rows have no quota', () => {
    const none = new TusPlacementResultModel(
      2024,
      1,
      'ANKARA ŞEHİR HASTANESİ',
      'ACİL TIP',
      0,
      0,
      50,
      60,
      1,
      1,
      'SBA',
      '',
    );
    expect(TusPlacementFilter.view([none], { ...options, kinds: new Set(['SBA']) })).toEqual({
      kept: [none],
      items: [null, none],
      entries: [],
    });
  });
});
