/*
 * Checks the calculations behind the quota analysis without drawing anything: choosing and summing
 * exams, visibility per participant class, colours, chart axes and the clinic table. Small
 * builders make results and positions with sensible defaults, so a test names just the values it
 * depends on. Limits are tested from both sides where a value changes band.
 */
import { describe, expect, it } from 'vitest';
import { TusPlacementResultModel } from '../../../tus_placement_results/model/tus_placement_result_model';
import { TusCadreModel } from '../../model/tus_cadre_model';
import { buildCadreAnalysisData, isPlacementKindVisible, type ParticipantClass } from './cadre_analysis_data';
import { ExamStats, kindColor } from './exam_stats';
import { buildClinicRows, clinicShortName, filterClinicRows } from './widgets/branch_clinic_rows';
import { fillRateColor, kindTrendAxis, totalQuotaAxis } from './widgets/chart_scales';

const GC = 'GENEL CERRAHİ';

/**
 * Unless told otherwise a row is fully placed, with 2 of 2; the top score and top rank are derived
 * from `base` and `rank`.
 */
function result(
  year: number,
  tus: number,
  {
    inst = 'ANKARA DEMO HASTANESİ',
    code = 'A1',
    quota = 2,
    assigned = 2,
    base = 60,
    rank = 1000,
    kind = 'SBA',
    profession = GC,
  } = {},
) {
  return new TusPlacementResultModel(
    year,
    tus,
    inst,
    profession,
    quota,
    assigned,
    base,
    base + 5,
    rank,
    rank - 10,
    kind,
    code,
  );
}

/**
 * The fixed 1 and "ANKARA" play no part in the expectations; code, name, quota and kind do.
 */
const cadre = (code: string, name: string, quota: number, kind = 'SBA', profession = GC) =>
  TusCadreModel.forAllCadresList(1, kind, 'ANKARA', name, code, profession, quota);

describe('quota analysis data', () => {
  it('keeps the six newest of nine exams, oldest first, with 2023-2 after 2023-1', () => {
    const exams: [number, number][] = [
      [2020, 1],
      [2020, 2],
      [2021, 1],
      [2021, 2],
      [2022, 1],
      [2022, 2],
      [2023, 1],
      [2023, 2],
      [2024, 1],
    ];
    // The exams go in newest first, so the expected order has to come from sorting and not from
    // the input. Nine exams minus the three oldest leaves 2021-2 to 2024-1.
    const data = buildCadreAnalysisData({
      professionName: GC,
      results: exams.reverse().map(([y, n]) => result(y, n)),
      cadres: [],
      participant: 'general',
      currentExam: { year: 2025, tusNumber: 1 },
    });
    expect(data.examStats.map((s) => s.examKey)).toEqual(['2021-2', '2022-1', '2022-2', '2023-1', '2023-2', '2024-1']);
    // A class and a current exam are given, but without positions there are no current stats.
    expect(data.currentStats).toBeNull();
  });

  it('sums an exam with trimmed kinds; a blank kind adds to the total only; no quota means no fill rate', () => {
    const stats = ExamStats.sum('2024-1', [
      { kind: ' EAH ', quota: 3, assigned: 3 },
      { kind: 'EAH', quota: 1, assigned: 0 },
      { kind: ' ', quota: 4, assigned: 2 },
    ]);
    // " EAH " and "EAH" meet under one trimmed key, 3 + 1 = 4, and the blank kind gets no entry.
    expect([...stats.kindQuotas]).toEqual([['EAH', 4]]);
    expect(stats.totalQuota).toBe(8);
    // 5 placed on 8 positions, the blank row included: 5 / 8 * 100 = 62.5.
    expect(stats.fillRate).toBe(62.5);
    // A quota of 0 must give 0 and not the NaN of 0 / 0.
    expect(ExamStats.sum('2024-2', [{ kind: 'SBA', quota: 0, assigned: 0 }]).fillRate).toBe(0);
  });

  // The columns are class, visible past kinds and visible current kinds. They agree except for the
  // unknown class, which sees all three past kinds but no current position.
  it.each([
    ['YBU', ['YBU'], ['YBU']],
    ['KKTC', ['KKTC', 'SBA'], ['KKTC', 'SBA']],
    ['general', ['SBA'], ['SBA']],
    [null, ['YBU', 'KKTC', 'SBA'], []],
  ] as [ParticipantClass, string[], string[]][])(
    'participant %s sees results %j and positions %j',
    (participant, seen, current) => {
      const kinds = ['YBU', 'KKTC', 'SBA'];
      expect(kinds.filter((k) => isPlacementKindVisible(k, participant))).toEqual(seen);
      // One position per kind goes in, so the kinds that come out show the filter directly.
      const data = buildCadreAnalysisData({
        professionName: GC,
        results: [],
        cadres: kinds.map((k, i) => cadre(`C${i}`, 'X', 1, k)),
        participant,
        currentExam: { year: 2025, tusNumber: 1 },
      });
      expect(data.currentCadres.map((c) => c.kindCode)).toEqual(current);
      if (current.length) expect(data.currentStats?.examKey).toBe('2025-1');
    },
  );

  it('counts a kind holding both YBU and KKTC as YBU', () => {
    // The mixed kind counts as YBU, which a KKTC participant does not see.
    expect(isPlacementKindVisible('YBU-KKTC', 'KKTC')).toBe(false);
    expect(isPlacementKindVisible(' ybu ', 'YBU')).toBe(true);
  });
});

describe('kind colours and chart scales', () => {
  // Matching is exact: lower case or a leading space already falls back to grey, so callers have
  // to trim first.
  it.each([
    ['YÖK', 0xff8b5cf6],
    ['yök', 0xff6b7280],
    [' SBA', 0xff6b7280],
    ['XYZ', 0xff6b7280],
  ])('%j', (kind, colour) => {
    expect(kindColor(kind)).toBe(colour);
  });

  // The top is the next multiple of the step above the maximum, even when the maximum is a
  // multiple itself: 150 with step 50 gives 200, and 10 with step 2 gives 12.
  it.each([
    [150, { step: 50, top: 200 }],
    [48, { step: 10, top: 50 }],
    [10, { step: 2, top: 12 }],
    [30000, { step: 10000, top: 40000 }],
  ])('total quota axis of %i', (max, axis) => {
    expect(totalQuotaAxis(max)).toEqual(axis);
  });

  // The top is four intervals high, and an empty chart still gets 0 to 4.
  it.each([
    [2, { top: 4, interval: 1 }],
    [10, { top: 12, interval: 3 }],
    [0, { top: 4, interval: 1 }],
  ])('kind trend axis of %i', (max, axis) => {
    expect(kindTrendAxis(max)).toEqual(axis);
  });

  // 95 and 60 belong to the band above them, while 94.9 and 59.9 fall below. 0x11 is a marker
  // passed in by the test: the band holding 80 and 94.9 returns the caller's own colour.
  it.each([
    [103.4, 0xff16a34a],
    [95, 0xff16a34a],
    [94.9, 0x11],
    [80, 0x11],
    [60, 0xffd27800],
    [59.9, 0xffdc2626],
  ])('fill rate %d', (rate, colour) => {
    expect(fillRateColor(rate, 0x11)).toBe(colour);
  });
});

describe('clinic rows', () => {
  // These two exams are the table's columns; their sums do not matter here, so they are built from
  // no rows.
  const stats = [ExamStats.sum('2023-1', []), ExamStats.sum('2024-1', [])];

  it('sums two kinds of one exam into one cell with the lower base, and weights the average by placements', () => {
    const { rows } = buildClinicRows(
      stats,
      [
        result(2023, 1, { code: 'A', base: 60, assigned: 3, quota: 3, kind: 'SBA', rank: 500 }),
        result(2023, 1, { code: 'A', base: 58, assigned: 0, quota: 1, kind: 'EAH' }),
        result(2024, 1, { code: 'A', base: 70, assigned: 1, quota: 1, rank: 300 }),
        result(2022, 1, { code: 'A', base: 99, assigned: 5 }),
      ],
      null,
      [],
    );
    expect(rows).toHaveLength(1);
    const row = rows[0]?.row;
    // (60 * 3 + 70 * 1) / 4 = 62.5. The 58 carries no weight, as nobody was placed there, and the
    // 2022-1 row is left out because that exam is not a column.
    expect(row?.avgBase).toBe(62.5);
    // Quotas add up to 3 + 1 = 4, but the base stays 60: the row with 58 has no placement and so
    // brings no base.
    expect(row?.cells.get('2023-1')).toEqual({ quota: 4, assigned: 3, baseScore: 60, baseRanking: 500, hasBase: true });
  });

  it('takes the newest name, keys codeless rows by name, and appends current-only clinics by quota then name', () => {
    // Built from no rows as well; the current clinics come from the positions passed as the last
    // argument.
    const current = ExamStats.sum('2025-1', [], { current: true });
    const built = buildClinicRows(
      stats,
      [
        result(2023, 1, { code: 'A', inst: 'ESKİ AD', base: 50 }),
        result(2024, 1, { code: 'A', inst: 'ANKARA YENİ AD', base: 50 }),
        result(2024, 1, { code: '', inst: 'İZMİR KODSUZ', base: 70 }),
        result(2024, 1, { code: 'N', inst: 'HİÇ YERLEŞMEYEN', assigned: 0 }),
      ],
      current,
      [
        cadre('A', 'ANKARA YENİ AD', 3),
        cadre('N', 'HİÇ YERLEŞMEYEN', 2),
        cadre('B', 'BURSA', 2),
        cadre('Z', 'ZONGULDAK', 5),
      ],
    );
    // Past clinics come first by average base, 70 before 50. Then come the current-only ones by
    // quota, 5 before 2, with the two quotas of 2 in name order. "N" is among them despite its
    // 2024 row, since nobody was placed there, and "A" is not listed twice.
    expect(built.rows.map((r) => [r.rank, r.row.name, r.row.currentOnly])).toEqual([
      [1, 'İZMİR KODSUZ', false],
      [2, 'ANKARA YENİ AD', false],
      [3, 'ZONGULDAK', true],
      [4, 'BURSA', true],
      [5, 'HİÇ YERLEŞMEYEN', true],
    ]);
    expect(built.currentOnlyCount).toBe(3);
    // The search trims and ignores case, and a hit keeps the rank it had in the full list.
    expect(filterClinicRows(built.rows, ' ankara ').map((r) => r.rank)).toEqual([2]);
    expect(filterClinicRows(built.rows, 'İZMİR').map((r) => r.rank)).toEqual([1]);
    // A blank search filters nothing out.
    expect(filterClinicRows(built.rows, '   ')).toHaveLength(5);
  });

  // Besides shortening the common words, the name goes from capitals to Turkish title case, so
  // "ŞEHİR" becomes "Şeh." and not a form with a stray dot.
  it.each([
    ['SAĞLIK BİLİMLERİ ÜNİVERSİTESİ ANKARA ŞEHİR HASTANESİ', 'SBÜ Ankara Şeh. Hast.'],
    ['DEMO EĞİTİM VE ARAŞTIRMA HASTANESİ', 'Demo EAH'],
    ['KUZEY ÜNİVERSİTESİ TIP FAKÜLTESİ', 'Kuzey Üni. Tıp Fak.'],
  ])('short name of %s', (name, short) => {
    expect(clinicShortName(name)).toBe(short);
  });
});
