/*
 * Pins down the plain functions behind the branch page without rendering anything: reading,
 * sorting, filtering and counting salaries, cleaning up HTML, the DHY figures and table order, and
 * the wording of the fit summary. Small builders create surveys and DHY rows in which only the
 * fields that matter to a case are set. Ages are counted back from one fixed instant, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreSurveySalarySummary } from '../../../app_database_services/tus_cadre_survey_service';
import { TusCadreSurveyModel } from '../../../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusBranchCoachDhyCadre } from '../model/tus_branch_coach_branch_info';
import { dhyKindLabel, dhyKindSlices, dhySummary, dhyTableEntries } from './branch_dhy_rules';
import {
  branchSalaryRows,
  isSalaryRowVisible,
  parseSalaryValue,
  salaryKindCounts,
  sortSalaryInfos,
} from './branch_salary_rules';
import { fitSummarySentence, splitPosition } from './compatibility_tab/compatibility_summary';
import { normalizeHtml } from './sections/branch_section_html';

/**
 * Also handed to branchSalaryRows as its present moment, so the 100-day limit is measured from the
 * same instant as the surveys' ages.
 */
const NOW = new Date('2026-06-01T12:00:00Z');
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000);

/**
 * The defaults describe a one-day-old SBA survey in general surgery without a salary text; a case
 * overrides just what it is about.
 */
function survey(
  id: number,
  { kind = 'SBA', profession = 'GENEL CERRAHİ', created = daysAgo(1), salary = '', details = '' } = {},
): TusCadreSurveySalarySummary {
  const model = TusCadreSurveyModel.fromServer(
    id,
    created,
    'ANKARA',
    'DEMO HASTANESİ',
    '',
    profession,
    kind,
    [],
    0,
    false,
    false,
  );
  return new TusCadreSurveySalarySummary(model, salary, details);
}

describe('salary amounts', () => {
  // Dots group thousands and a comma marks decimals, so '45,5 bin' is 45.5 × 1000. A small count
  // ahead of the amount is passed over, as in '3 nöbet, 60.000'. A unit cut off from its number by
  // another word, or letters glued to the digits, make the text unreadable, and a bare 900 is not
  // accepted as a salary.
  it.each([
    ['45.000 TL', 45_000],
    ['45,5 bin', 45_500],
    ['60k', 60_000],
    ['1.250.000', 1_250_000],
    ['3 nöbet, 60.000', 60_000],
    ['2 milyon', 2_000_000],
    // A unit is a whole word only: "maaş" starts with m but is no million.
    ['60.000 maaş', 60_000],
    ['45 kadar bin', null],
    ['45.000TL', null],
    ['900', null],
    ['Belirtilmemiş', null],
    ['   ', null],
  ])('%s reads %s', (text, value) => {
    expect(parseSalaryValue(text)).toBe(value);
  });

  it('sorts by salary with unreadable amounts last and equal amounts newest first', () => {
    // Surveys 2 and 4 both read as 60,000 from different spellings, and 4 is the newer one, so it
    // must come first in both salary orders.
    const rows = [
      survey(1, { salary: 'Belirtilmemiş', created: daysAgo(1) }),
      survey(2, { salary: '60.000 maaş', created: daysAgo(9) }),
      survey(3, { salary: '80 bin', created: daysAgo(5) }),
      survey(4, { salary: '60000', created: daysAgo(3) }),
    ];
    const ids = (mode: Parameters<typeof sortSalaryInfos>[1]) =>
      sortSalaryInfos(rows, mode).map((r) => r.survey.surveyId);
    expect(ids('salaryDesc')).toEqual([3, 4, 2, 1]);
    // Ascending order is not the descending one reversed: the unreadable survey 1 stays last and
    // the equal pair stays newest first.
    expect(ids('salaryAsc')).toEqual([4, 2, 3, 1]);
    expect(ids('dateDesc')).toEqual([1, 4, 3, 2]);
  });
});

describe('salary rows of a branch', () => {
  it('keeps the last 100 days of the branch profession, newest first', () => {
    const rows = branchSalaryRows(
      [
        survey(1, { created: daysAgo(101) }),
        survey(2, { created: daysAgo(99) }),
        survey(3, { created: daysAgo(2), profession: 'Genel Cerrahi' }),
        survey(4, { created: daysAgo(2), profession: 'ÜROLOJİ' }),
      ],
      { code: 'GenCer', displayName: 'Genel Cerrahi' },
      NOW,
    );
    // Survey 1 is one day too old and 4 belongs to another profession. Survey 3 is kept although
    // its profession is written in mixed case.
    expect(rows.map((r) => r.survey.surveyId)).toEqual([3, 2]);
  });

  it('falls back to the display name for a code outside the table', () => {
    // The two spellings differ only in case and match only under Turkish rules, where i pairs with
    // İ and ı with I.
    const rows = branchSalaryRows(
      [survey(1, { profession: 'İŞ HEKİMLİĞİ' })],
      { code: 'X', displayName: 'iş hekimliği' },
      NOW,
    );
    expect(rows).toHaveLength(1);
  });

  // The participants are objects, so the title shows the case's index instead. Having no
  // participant hides YBU rows just as a participant with neither status does.
  it.each([
    [null, false],
    [{ isYBU: () => false, isKKTC: () => false }, false],
    [{ isYBU: () => true, isKKTC: () => false }, true],
    [{ isYBU: () => false, isKKTC: () => true }, true],
  ])('a YBU row is shown to participant %#: %s', (participant, shown) => {
    expect(isSalaryRowVisible(survey(1, { kind: 'YBU' }), participant)).toBe(shown);
    // Other kinds are shown to all four participants, including null.
    expect(isSalaryRowVisible(survey(2, { kind: 'SBA' }), participant)).toBe(true);
  });

  it('counts kinds by count then label, with the unspecified kind last', () => {
    const rows = [
      survey(1, { kind: '' }),
      survey(2, { kind: '' }),
      survey(3, { kind: '' }),
      survey(4, { kind: 'YÖK' }),
      survey(5, { kind: ' EAH ' }),
      survey(6, { kind: 'SBA' }),
      survey(7, { kind: 'SBA' }),
    ];
    // The three blank kinds are the largest group and still come last. EAH and YÖK tie at 1 and go
    // by label, and the spaces around ' EAH ' are gone.
    expect(salaryKindCounts(rows)).toEqual([
      ['SBA', 2],
      ['EAH', 1],
      ['YÖK', 1],
      ['Belirtilmemiş', 3],
    ]);
  });
});

describe('prose normalisation', () => {
  // A line break inside text becomes a br tag, while white space between block tags disappears. A
  // newline right after an existing br is swallowed, but one before it adds a second break.
  it.each([
    ['<p>a</p>\n\n<p>b\nc</p>', '<p>a</p><p>b<br/>c</p>'],
    ['  one\ntwo  ', 'one<br/>two'],
    ['a<br>\nb', 'a<br>b'],
    ['a\n<br>b', 'a<br/><br>b'],
    ['<ul>\n  <li>x</li>\n</ul>', '<ul><li>x</li></ul>'],
  ])('%j', (html, out) => {
    expect(normalizeHtml(html)).toBe(out);
  });
});

const dhy = (n: number, city: string, institution: string, quota: number) =>
  new TusBranchCoachDhyCadre(n, `DHY ${n}`, city, institution, quota);

describe('DHY figures', () => {
  it('counts the three big cities after trimming, and cities exactly as written', () => {
    // ' izmir ' is trimmed and upper-cased to İZMİR and counts with 'İzmir': 2 + 1 = 3 of 7, or
    // 42.86, rounded to 43. 'Izmir' starts with a dotless I, becomes IZMİR and is not one of the
    // big cities. The four spellings count as four cities, while institution C appears twice and
    // counts once.
    const s = dhySummary([
      dhy(1, ' izmir ', 'A Devlet Hastanesi', 2),
      dhy(1, 'Izmir', 'B Devlet Hastanesi', 1),
      dhy(2, 'İzmir', 'C Devlet Hastanesi', 1),
      dhy(2, 'Van', 'C Devlet Hastanesi', 3),
    ]);
    expect(s).toEqual({ institutions: 3, total: 7, cities: 4, bigCities: 3, bigCitiesPercent: 43 });
    // Even for a big city a total of 0 gives no percentage, since there is nothing to divide by.
    expect(dhySummary([dhy(1, 'Ankara', 'X', 0)]).bigCitiesPercent).toBeNull();
  });

  // The first two names also contain the word for university, yet the more specific kind wins
  // because it is tested earlier.
  it.each([
    ['X Üniversitesi Eğitim ve Araştırma Hastanesi', 'Eğitim ve Araştırma Hastanesi'],
    ['x üniversitesi aile sağlığı merkezi', 'Aile Sağlığı Merkezi'],
    ['Y Üniversitesi Tıp Fakültesi', 'Üniversite'],
    ['Ilıca Şehir Hastanesi', 'Şehir Hastanesi'],
    ['Özel Klinik', 'Diğer'],
  ])('%s is of kind %s', (institution, kind) => {
    expect(dhyKindLabel(institution)).toBe(kind);
  });

  it('orders slices by total and equal totals by the fixed kind order', () => {
    const { slices, others } = dhyKindSlices([
      dhy(1, 'Van', 'A Şehir Hastanesi', 2),
      dhy(1, 'Van', 'B Devlet Hastanesi', 2),
      dhy(1, 'Van', 'Özel Klinik', 5),
      dhy(1, 'Van', 'C Aile Sağlığı Merkezi', 0),
    ]);
    // The two totals of 2 are equal, and 'Devlet Hastanesi' comes first by its place in DHY_KINDS
    // although its row came second. The row with quota 0 produces no slice.
    expect(slices).toEqual([
      { kind: 'Diğer', total: 5 },
      { kind: 'Devlet Hastanesi', total: 2 },
      { kind: 'Şehir Hastanesi', total: 2 },
    ]);
    expect(others).toEqual(['Özel Klinik (5)']);
  });

  it('puts separators before each change of number and restarts the shading', () => {
    const rows = [1, 1, 2, 1].map((n) => dhy(n, 'Van', 'A Devlet Hastanesi', 1));
    const entries = dhyTableEntries(rows, null).map((e) => (e.separator ? '|' : e.shaded ? 'S' : 'c'));
    // Here c is a plain row, S a shaded one and | a separator. The shading starts again after each
    // separator, and the return to number 1 opens a new group instead of joining the first.
    expect(entries.join('')).toBe('cS|c|c');
    // Only the last row passes the filter. Rows that were filtered out don't count as a previous
    // number, so no separator stands before it, and a quota of 0 doesn't keep it out of the table.
    const filtered = dhyTableEntries([...rows, dhy(1, 'Van', 'Özel', 0)], 'Diğer');
    expect(filtered.map((e) => e.separator)).toEqual([false]);
  });
});

describe('fit summary', () => {
  it('counts kinds outside the table in the total only', () => {
    // 'xyz' raises the number of dimensions to 4 but belongs to none of the listed counts, which
    // add up to 3.
    expect(fitSummarySentence(['tam', 'tam', 'hafif', 'xyz'])).toBe(
      'Testteki konumunuz branşın profiliyle 4 boyutta karşılaştırıldı: 2 örtüşüyor · 1 küçük fark · 0 dikkat · 0 rahat taraf.',
    );
  });

  // When the position text is filled in, stars and label are taken from it with the surrounding
  // spaces removed. When it is empty they are built from the number, held between 0 and 5, and
  // from the group name followed by 'grubunda'.
  it.each([
    ['★★★☆☆  Uygun grupta ', 3, 'G', { stars: '★★★☆☆', label: 'Uygun grupta' }],
    ['', 7, 'Uygun', { stars: '★★★★★', label: 'Uygun grubunda' }],
    ['', -1, 'Zayıf', { stars: '☆☆☆☆☆', label: 'Zayıf grubunda' }],
  ])('position %j', (konum, stars, group, out) => {
    expect(splitPosition(konum, stars, group)).toEqual(out);
  });
});
