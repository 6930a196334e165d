/*
 * Checks the year-option helpers, the score impact and the filter for supporting matches on small
 * hand-built questions and exams. The score test puts its own data into the static
 * `TusExamUtils.tusExams` and `VerUvudUtils.allCourses`, which the tested functions read directly,
 * so both are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TusExamModel } from '../../tus_score_calculation/model/tus_exam_model';
import { TusExamUtils } from '../../tus_score_calculation/tus_exam_utils';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  _buildScoreImpact,
  _buildTusYearOptions,
  _buildYdusYearOptions,
  _findInitialIndex,
  _getScoreCalculationExamFor,
  _getSelectedLevel3Matches,
  _ydusFromYear,
  _ydusLabelOf,
  matchingFromYear,
} from './reference_meter_figures';

const exams = (...years: number[]) => years.map((y) => new ReferenceMeterExam(y, 1));
/**
 * Both ends are included: `range(2010, 2024)` gives 15 years.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Takes the exam as year-number text, so '2023-1' sets `year` to 2023 and `tusNumber` to 1.
 */
function tus(id: number, exam: string, courseName = ''): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  [q.year, q.tusNumber] = exam.split('-').map(Number);
  q.courseName = courseName;
  return q;
}

function ydus(id: number, exam: string): YdusQuestionModel {
  const q = YdusQuestionModel.withId(id);
  [q.year, q.examNumber] = exam.split('-').map(Number);
  return q;
}

const tusMatch = (target: CtsQuestionModel, source: CtsQuestionModel, level = 3) =>
  new ReferenceMeterMatch(target, ReferenceMeterSourceType.tus, source, null, level);
const ydusMatch = (target: CtsQuestionModel, source: YdusQuestionModel, level = 3) =>
  new ReferenceMeterMatch(target, ReferenceMeterSourceType.ydus, null, source, level);

// The exam list is static and would outlive a test; a leftover 2023-1 exam would give points to
// the case that expects none.
afterEach(() => {
  TusExamUtils.tusExams = [];
});

describe('year options', () => {
  // A newest year of 2008 lies before 2010, the first year TUS lists singly, so only 2000 and -1
  // remain. YDUS lists years from 2016 but also adds its newest one, which is why 2014 appears.
  it.each([
    ['TUS up to 2024', _buildTusYearOptions, exams(2024, 2019, 2005), [2000, ...range(2010, 2024), -1]],
    ['TUS only before 2010', _buildTusYearOptions, exams(2008), [2000, -1]],
    ['TUS without earlier exams', _buildTusYearOptions, [], [-1]],
    ['YDUS up to 2024', _buildYdusYearOptions, exams(2024, 2017), [2000, ...range(2016, 2024), -1]],
    ['YDUS up to 2014', _buildYdusYearOptions, exams(2014, 2012), [2000, 2014, -1]],
  ])('%s', (_, build, previous, expected) => {
    expect(build(previous)).toEqual(expected);
  });

  // For 2020 the options 2000, 2016 and 2017 are 20, 4 and 3 years away, giving index 2; -1 is
  // skipped as it is no year. A negative year looks up -1 instead and falls back to index 0 when
  // that option is absent.
  it.each([
    [[], 2000, 0],
    [[2000, 2010, 2011, -1], 2000, 0],
    [[2000, 2016, 2017, -1], 2020, 2],
    // A tie keeps the earlier option.
    [[2000, 2018, 2022, -1], 2020, 1],
    [[2000, 2010, -1], -1, 2],
    [[2000, 2010], -1, 0],
    // "Every YDUS" (from-year 0) comes back as 2000.
    [[2000, 2016, -1], 0, 0],
  ])('_findInitialIndex(%j, %i) is %i', (options, year, expected) => {
    expect(_findInitialIndex(options, year)).toBe(expected);
  });

  it('reads the YDUS option 2000 as no lower bound and a left-out source as no exam', () => {
    const options = [2000, 2016, -1];
    expect([0, 1, 2].map((i) => _ydusFromYear(options, i))).toEqual([0, 2016, -1]);
    expect([0, 1, 2].map((i) => _ydusLabelOf(options[i]))).toEqual(['Tüm YDUS', '2016 ve sonrası', 'YDUS katma']);
    expect(matchingFromYear(-1)).toBe(9999);
  });
});

describe('_buildScoreImpact', () => {
  const kardiyo = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
  const anatomi = new VerUvudCourseModel('ANATOMİ', '', 0, false);

  it('counts each target once, an unknown course as basic, and scores only with an exam', () => {
    // `allCourses` is replaced by a getter, so its whole property descriptor is saved rather than
    // its value. `configurable: true` on the replacement lets the `finally` block define the
    // original again.
    const saved = Object.getOwnPropertyDescriptor(VerUvudUtils, 'allCourses') as PropertyDescriptor;
    Object.defineProperty(VerUvudUtils, 'allCourses', { configurable: true, get: () => [kardiyo, anatomi] });
    try {
      const clinical = tus(1, '2023-1', 'DAHİLİYE');
      const basic = tus(2, '2023-1', 'ANATOMİ');
      const unknown = tus(3, '2023-1', 'YENİ DERS');
      // Four matches in the end but three targets: the clinical one appears with sources 10 and 11
      // and counts once. The other two, one of them with an unlisted course, make up the basic
      // count of 2.
      const matches = [tusMatch(clinical, tus(10, '2022-1'), 5), tusMatch(clinical, tus(11, '2022-1'))];
      matches.push(tusMatch(basic, tus(10, '2022-1')), ydusMatch(unknown, ydus(10, '2022-1')));

      // The exam list is still empty here, so the lookup returns null and only the two counts are
      // filled.
      const without = _buildScoreImpact(matches, _getScoreCalculationExamFor(new ReferenceMeterExam(2023, 1)));
      expect(without).toEqual({
        basicCorrect: 2,
        clinicalCorrect: 1,
        tPoint: null,
        kPoint: null,
        tRanking: null,
        kRanking: null,
      });

      const exam = new TusExamModel(1, '2023-1. TUS', 2023, 1, 40, 40, 0.5, 0.1, 0.5, 0.1);
      // The 2022-1 exam stands first, so the lookup has to match on the exam and cannot just take
      // the first entry.
      TusExamUtils.tusExams = [new TusExamModel(2, '2022-1. TUS', 2022, 1), exam];
      const withExam = _buildScoreImpact(matches, _getScoreCalculationExamFor(new ReferenceMeterExam(2023, 1)));
      // Basic counts as the basic net, clinical as the clinical net.
      expect(withExam.tPoint).toBe(TusExamUtils.getTScore(exam, 2, 1));
      expect(withExam.kPoint).toBe(TusExamUtils.getKScore(exam, 2, 1));
      // Swapping the counts to 1 basic and 2 clinical has to give another score; otherwise the
      // checks above could not notice exchanged arguments.
      expect(withExam.tPoint).not.toBe(TusExamUtils.getTScore(exam, 1, 2));
      expect(withExam.tRanking).toBe(TusExamUtils.getTRanking(exam, 2, 1));
    } finally {
      // Runs even when an expectation throws, so the replaced course list cannot reach later
      // tests.
      Object.defineProperty(VerUvudUtils, 'allCourses', saved);
    }
  });
});

describe('_getSelectedLevel3Matches', () => {
  it('keeps matches of the target with a source exam in range, in order', () => {
    const target = new ReferenceMeterExam(2023, 1);
    const t = tus(1, '2023-1');
    // Its match has a source, 2021-1, that is in range for the first two calls, so only the check
    // on the target's exam can drop it.
    const other = tus(2, '2022-2');
    const level3 = [
      tusMatch(t, tus(10, '2021-1')),
      tusMatch(other, tus(11, '2021-1')),
      ydusMatch(t, ydus(20, '2015-1')),
      tusMatch(t, tus(12, '2012-1')),
      ydusMatch(t, ydus(21, '2022-1')),
    ];
    const tusExams = [new ReferenceMeterExam(2022, 2), ...exams(2021, 2012)];
    const ydusExams = exams(2022, 2015);
    // Keys read target id, source type, source id and level: '1-ydus-20-3' is target 1 with YDUS
    // question 20 at level 3.
    const keysOf = (tusFrom: number, ydusFrom: number) =>
      _getSelectedLevel3Matches(level3, target, tusExams, ydusExams, tusFrom, ydusFrom).map((m) => m.uniqueKey);

    // TUS from 2020 keeps 2021-1 and drops 2012-1, while YDUS from 0 keeps both 2015-1 and 2022-1.
    // The result follows the order of `level3`, not the exam years.
    expect(keysOf(2020, 0)).toEqual(['1-tus-10-3', '1-ydus-20-3', '1-ydus-21-3']);
    // From 2000 both TUS sources pass, and YDUS from 2020 loses 2015-1.
    expect(keysOf(2000, 2020)).toEqual(['1-tus-10-3', '1-tus-12-3', '1-ydus-21-3']);
    // The -1 is converted first because the filter, given it as it is, would admit every exam
    // instead of none.
    expect(keysOf(matchingFromYear(-1), matchingFromYear(-1))).toEqual([]);
  });
});
