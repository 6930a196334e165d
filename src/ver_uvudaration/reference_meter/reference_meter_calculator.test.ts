/*
 * Checks how ReferenceMeterCalculator pairs the questions of a target TUS exam with related TUS
 * and YDUS questions from earlier exams. The tests build questions, link them at a level, put them
 * in the shared pools and compare the resulting match keys as text, which checks content and order
 * together. Links of level 4 and 5 count, level 3 does not. The last group compares calculateEach
 * with separate calculate calls over generated pools.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../model/reference_meter/reference_meter_result';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { ReferenceMeterCalculator } from './reference_meter_calculator';
import { fillSeededPools } from './reference_meter_seeded_pools';
import { fillPools, linkTus, linkYdus, tusQuestion, ydusQuestion } from './reference_meter_test_kit';

/**
 * The order within the exam follows the id unless a test needs it to differ.
 */
const tus = (id: number, exam: string, order = id) => tusQuestion(id, exam, order);
const ydus = ydusQuestion;
const pools = fillPools;

/**
 * The usual target: sources have to come from exams before 2023-1.
 */
const target = new ReferenceMeterExam(2023, 1);
/**
 * A key reads target id, source kind, source id and level, so 2-tus-11-4 is target 2 matched with
 * TUS 11 at level 4.
 */
const keys = (r: ReferenceMeterResult) => r.matches.map((m) => m.uniqueKey);

// The pools are shared, so they are emptied for tests that expect nothing loaded.
afterEach(() => pools([]));

describe('ReferenceMeterExam', () => {
  // A readable text has exactly two numeric parts; anything else gives null instead of an error.
  it.each([
    ['2023-1', '2023-1'],
    ['2023', null],
    ['2023-1-2', null],
    ['20a3-1', null],
    ['2023-', null],
  ])('tryParse(%s)', (text, expected) => {
    expect(ReferenceMeterExam.tryParse(text)?.text ?? null).toBe(expected);
  });

  it('leaves unreadable exam texts out of the lists, newest first', () => {
    VerUvudUtils.tusExamTexts = ['2021-2', 'Deneme', '2023-1', '2022-1'];
    // Against the target 2023-1, the YDUS exam of the same year and number is not previous and
    // 2023-2 is later, so only 2020-1 is left.
    YdusUtils.ydusExamTexts = ['2020-1', '2023-1', 'x-1', '2023-2'];
    expect(ReferenceMeterCalculator.getTusExams().map((e) => e.text)).toEqual(['2023-1', '2022-1', '2021-2']);
    expect(ReferenceMeterCalculator.getPreviousYdusExams(target).map((e) => e.text)).toEqual(['2020-1']);
  });
});

describe('ReferenceMeterMatch', () => {
  it('keys by target, source type, source id and level; tells the source exam', () => {
    // The TUS source is null here, so the key's source id and the exam text come from the YDUS
    // question.
    const m = new ReferenceMeterMatch(tus(1234, '2023-1'), ReferenceMeterSourceType.ydus, null, ydus(567, '2021-2'), 5);
    expect(m.uniqueKey).toBe('1234-ydus-567-5');
    expect(m.sourceExamText).toBe('2021-2');
  });
});

describe('ReferenceMeterCalculator.calculate', () => {
  it('gives empty results for a target without loaded questions', () => {
    // The pool holds a linked level-5 pair, but neither question belongs to 2023-1, so all the
    // totals stay at zero.
    const old = tus(1, '2022-1');
    linkTus(old, tus(2, '2021-1'), 5);
    pools([old]);
    const r = ReferenceMeterCalculator.calculate(target, 0, 0);
    expect(r.targetQuestions).toEqual([]);
    expect(r.matches).toEqual([]);
    expect(r.totalCoveredTargetQuestionCount).toBe(0);
    expect(r.totalSourceQuestionCount).toBe(0);
  });

  it('never matches a level-3 link and counts a level-4 pair seen from both sides once', () => {
    const t1 = tus(1, '2023-1');
    const t2 = tus(2, '2023-1');
    const s3 = tus(10, '2022-1');
    const s4 = tus(11, '2022-1');
    linkTus(t1, s3, 3);
    linkTus(t2, s4, 4);
    pools([t1, t2, s3, s4]);
    expect(keys(ReferenceMeterCalculator.calculate(target, 0, 0))).toEqual(['2-tus-11-4']);
  });

  it('finds a link recorded only on the source side', () => {
    const t1 = tus(1, '2023-1');
    const s = tus(10, '2022-1');
    const y = ydus(20, '2022-1');
    // Pushed by hand onto the sources' own lists, so t1 carries no link. The matches can be found
    // only by reading the sources' side as well.
    s.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(5, t1));
    y.relatedQuestions.push(CtsRelatedQuestionModel.tus(4, t1));
    pools([t1, s], [y]);
    expect(keys(ReferenceMeterCalculator.calculate(target, 0, 0))).toEqual(['1-tus-10-5', '1-ydus-20-4']);
  });

  it('gives one source linked at levels 4 and 5 two matches, the higher first', () => {
    const t1 = tus(1, '2023-1');
    const s = tus(10, '2022-1');
    // The level is part of the key, so one pair gives two matches, while the source is still
    // counted once.
    linkTus(t1, s, 4);
    linkTus(t1, s, 5);
    pools([t1, s]);
    const r = ReferenceMeterCalculator.calculate(target, 0, 0);
    expect(keys(r)).toEqual(['1-tus-10-5', '1-tus-10-4']);
    expect(r.totalSourceQuestionCount).toBe(1);
  });

  it('takes no sources from the target exam, later exams or before the from-year', () => {
    const t1 = tus(1, '2023-1');
    const same = tus(2, '2023-1');
    const later = tus(3, '2023-2');
    const early = tus(4, '2019-2');
    const kept = tus(5, '2020-1');
    for (const s of [same, later, early, kept]) linkTus(t1, s, 5);
    pools([t1, same, later, early, kept]);
    // The from-year is inclusive: with 2020 the 2020-1 question stays and the 2019-2 one falls
    // out. A from-year of 2024 lies after the target, so nothing is left.
    expect(keys(ReferenceMeterCalculator.calculate(target, 2020, 0))).toEqual(['1-tus-5-5']);
    expect(keys(ReferenceMeterCalculator.calculate(target, 2024, 0))).toEqual([]);
  });

  it('takes a YDUS exam of the target year only with a lower number', () => {
    const t = tus(1, '2023-2');
    const sameKey = ydus(10, '2023-2');
    const lower = ydus(11, '2023-1');
    const early = ydus(12, '2018-1');
    for (const y of [sameKey, lower, early]) linkYdus(t, y, 4);
    pools([t], [sameKey, lower, early]);
    // With the target 2023-2, YDUS 2023-2 is left out and 2023-1 is kept. The third argument
    // bounds YDUS alone: 2019 removes the 2018-1 source.
    const exam = new ReferenceMeterExam(2023, 2);
    expect(keys(ReferenceMeterCalculator.calculate(exam, 0, 0))).toEqual(['1-ydus-11-4', '1-ydus-12-4']);
    expect(keys(ReferenceMeterCalculator.calculate(exam, 0, 2019))).toEqual(['1-ydus-11-4']);
  });

  it('sorts by level, then target order, then source exam newest first; counts sources by kind', () => {
    const t1 = tus(1, '2023-1', 7);
    const t2 = tus(2, '2023-1', 3);
    const a = tus(10, '2022-1');
    const b = tus(11, '2022-2');
    const y = ydus(10, '2021-1');
    // Level goes first, so the level-5 match leads although its source exam is the oldest. At
    // level 4, t2 with order 3 comes before t1 with order 7, and t1's two sources follow with
    // 2022-2 before 2022-1.
    linkTus(t1, a, 4);
    linkTus(t1, b, 4);
    linkTus(t2, a, 4);
    linkYdus(t1, y, 5);
    pools([t1, t2, a, b], [y]);
    const r = ReferenceMeterCalculator.calculate(target, 0, 0);
    expect(keys(r)).toEqual(['1-ydus-10-5', '2-tus-10-4', '1-tus-11-4', '1-tus-10-4']);
    // The target questions keep the pool's order here, although t2 has the lower order number;
    // only the matches are sorted.
    expect(r.targetQuestions).toEqual([t1, t2]);
    expect(r.totalCoveredTargetQuestionCount).toBe(2);
    // TUS 10 and YDUS 10 are two sources.
    expect(r.totalSourceQuestionCount).toBe(3);
  });
});

describe('ReferenceMeterCalculator.getTargetTusExams', () => {
  /** An exam whose first `linked` questions have a close earlier question. */
  function exam(text: string, size: number, linked: number, idBase: number): CtsQuestionModel[] {
    const questions = Array.from({ length: size }, (_, i) => tus(idBase + i, text, i + 1));
    // The source sits in 2000-1, before every exam used here, and its id is the base plus 999, so
    // bases 1000 apart never collide.
    const source = tus(idBase + 999, '2000-1');
    for (const q of questions.slice(0, linked)) linkTus(q, source, 4);
    return [...questions, source];
  }

  it('qualifies an exam with 20 counted questions but not with 19', () => {
    // All three exams have 25 questions, so only the linked ones decide: 19 and 3 fall short, 20
    // is enough.
    pools([...exam('2023-1', 25, 19, 1000), ...exam('2022-1', 25, 20, 2000), ...exam('2021-1', 25, 3, 3000)]);
    expect(ReferenceMeterCalculator.getTargetTusExams().map((e) => e.text)).toEqual(['2022-1']);
  });

  it('gives the three newest when none qualifies, and the three newest qualified of four', () => {
    // Exams of five questions cannot reach 20, so the newest three come back whatever their links;
    // 2022-1 has none. The sources' 2000-1 is older and drops out.
    pools([...exam('2023-1', 5, 5, 1000), ...exam('2022-1', 5, 0, 2000), ...exam('2021-1', 5, 1, 3000)]);
    expect(ReferenceMeterCalculator.getTargetTusExams().map((e) => e.text)).toEqual(['2023-1', '2022-1', '2021-1']);

    // All four reach 20 and the oldest of them, 2021-1, is cut.
    pools([
      ...exam('2023-1', 20, 20, 1000),
      ...exam('2022-2', 20, 20, 2000),
      ...exam('2022-1', 20, 20, 3000),
      ...exam('2021-1', 20, 20, 4000),
    ]);
    expect(ReferenceMeterCalculator.getTargetTusExams().map((e) => e.text)).toEqual(['2023-1', '2022-2', '2022-1']);
  });

  it('counts YDUS links and ignores level-3 ones', () => {
    const questions = Array.from({ length: 20 }, (_, i) => tus(i + 1, '2023-1'));
    const y = ydus(1, '2020-1');
    const other = tus(99, '2022-1');
    // The first 19 questions get a level-5 link recorded only on the YDUS side; the twentieth gets
    // a level-3 link, which must not bring the count to 20.
    for (const [i, q] of questions.entries()) {
      if (i < 19) y.relatedQuestions.push(CtsRelatedQuestionModel.tus(5, q));
      else linkTus(q, other, 3);
    }
    pools([...questions, other], [y]);
    // 19 counted: none qualifies, so both exams come back newest first.
    expect(ReferenceMeterCalculator.getTargetTusExams().map((e) => e.text)).toEqual(['2023-1', '2022-1']);
    // A level-4 link on the twentieth question's own side makes 20. The pools are not filled
    // again, so the second call has to count the links afresh.
    questions[19].relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(4, y));
    expect(ReferenceMeterCalculator.getTargetTusExams().map((e) => e.text)).toEqual(['2023-1']);
  });

  it('gives nothing when no TUS exam is loaded', () => {
    // Relies on afterEach having emptied the pools of the tests before.
    expect(ReferenceMeterCalculator.getTargetTusExams()).toEqual([]);
  });
});

describe('ReferenceMeterCalculator.calculateEach', () => {
  it('gives for several start years at once what each gives alone, matches in the same order', () => {
    fillSeededPools(20261228);
    // Each range sets a start year for each kind. 9999 lies after both target exams, so that kind
    // gives no sources and the other is tested alone.
    const ranges = [
      { tusFromYear: 2020, ydusFromYear: 9999 },
      { tusFromYear: 2014, ydusFromYear: 9999 },
      { tusFromYear: 2008, ydusFromYear: 2016 },
      { tusFromYear: 2000, ydusFromYear: 2010 },
      { tusFromYear: 9999, ydusFromYear: 2012 },
    ];
    for (const exam of [new ReferenceMeterExam(2024, 2), new ReferenceMeterExam(2015, 1)]) {
      const together = ReferenceMeterCalculator.calculateEach(exam, ranges);
      // Results are matched to ranges by position, so together[i] has to belong to ranges[i].
      ranges.forEach((range, i) => {
        const alone = ReferenceMeterCalculator.calculate(exam, range.tusFromYear, range.ydusFromYear);
        expect(keys(together[i])).toEqual(keys(alone));
        expect(together[i].totalCoveredTargetQuestionCount).toBe(alone.totalCoveredTargetQuestionCount);
      });
      // The table has matches of both kinds to compare, not only empty results.
      expect(keys(together[3]).some((k) => k.includes('-ydus-'))).toBe(true);
      // Index 3 has the earliest start year for both kinds, so it takes in the sources of all the
      // other ranges.
      expect(keys(together[3]).some((k) => k.includes('-tus-'))).toBe(true);
    }
  });
});
