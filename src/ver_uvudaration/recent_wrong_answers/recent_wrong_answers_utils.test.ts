/*
 * Checks the sorting of wrong answers into study days, the course filter, the page titles and the
 * short month names. Fake timers freeze the time at chosen moments of January 2025, and the
 * platform clock has to follow them for the expected days to hold. The tests write questions
 * straight into the static pools that the utilities read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteFixture } from '../course_notes/course_note_fixture';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { RecentWrongAnswersUtils as R } from './recent_wrong_answers_utils';

/**
 * Wrong by default, as B is given where A is correct. Passing 'A' makes a right answer and '' an
 * empty one, neither of which may be counted.
 */
function tus(id: number, at: Date | null, answer = 'B', course = 'DAHİLİYE'): CtsQuestionModel {
  return Object.assign(CtsQuestionModel.withId(id), {
    userAnswer: answer,
    correctAnswer: 'A',
    userAnswerUpdatedAt: at,
    courseName: course,
  });
}

/**
 * The course comes only through the note, so withNote false gives a question without a course
 * name.
 */
function ydus(id: number, at: Date, withNote: boolean): YdusQuestionModel {
  const q = new YdusQuestionModel();
  Object.assign(q, { oyqId: id, answer: 'A', userAnswer: 'C', userAnswerUpdatedAt: at });
  q.courseNote = withNote ? noteFixture(1, 'DAHİLİYE') : null;
  return q;
}

/**
 * Local time with a zero-based month: at(10, 2, 30) is 10 January, 02:30.
 */
const at = (day: number, h: number, m = 0) => new Date(2025, 0, day, h, m);

beforeEach(() => vi.useFakeTimers());
// The pools are static, so questions left in them would be counted by the next test.
afterEach(() => {
  vi.useRealTimers();
  VerUvudUtils._allTusQuestions = [];
  YdusUtils._allYdusQuestions = [];
});

describe('RecentWrongAnswersUtils', () => {
  it('study days start at 03:00: 02:30 is yesterday, 03:00 today; old, untimed, future or right answers nowhere', () => {
    // At 10:00 on 10 January the window runs from 4 January 03:00. Question 8 sits exactly on that
    // first moment and counts; question 3 is earlier and does not.
    vi.setSystemTime(at(10, 10));
    VerUvudUtils._allTusQuestions = [
      tus(1, at(10, 2, 30)),
      tus(2, at(10, 3)),
      tus(3, at(3, 2, 59)),
      tus(4, null),
      tus(5, at(11, 3)),
      tus(6, at(10, 4), 'A'),
      tus(7, at(10, 5), ''),
      tus(8, at(4, 3)),
    ];
    const s = R.getRecentWrongStudyDaySummaries();
    expect(s.map((d) => [d.label, d.tusCount])).toEqual([
      ['Bugün', 1],
      ['Dün', 1],
      ['Çrş, 8 Oca', 0],
      ['Sal, 7 Oca', 0],
      ['Pzt, 6 Oca', 0],
      ['Pzr, 5 Oca', 0],
      ['Cmt, 4 Oca', 1],
    ]);
    // Offset 0 picks question 2 and offset 6 picks question 8; an empty selection picks nothing.
    expect(R.getWrongTusQuestionsForStudyDays(new Set([0, 6])).map((q) => q.oqId)).toEqual([2, 8]);
    expect(R.getWrongTusQuestionsForStudyDays(new Set())).toEqual([]);
  });

  it('at 01:00 today runs from yesterday 03:00', () => {
    // 03:00 has not come yet, so the current study day began on 9 January at 03:00 and 02:00 that
    // day belongs to the one before.
    vi.setSystemTime(at(10, 1));
    VerUvudUtils._allTusQuestions = [tus(1, at(9, 3)), tus(2, at(9, 2))];
    expect(
      R.getRecentWrongStudyDaySummaries()
        .slice(0, 2)
        .map((d) => d.tusCount),
    ).toEqual([1, 1]);
  });

  it('course filter: blank means all, Turkish case, a YDUS question without a note never matches', () => {
    vi.setSystemTime(at(10, 10));
    VerUvudUtils._allTusQuestions = [tus(1, at(10, 5), 'B', 'DAHİLİYE'), tus(2, at(10, 5), 'B', 'PEDİATRİ')];
    // Without a filter all four count; with the course only TUS 1 and YDUS 1 do. Matching the
    // dotted capital İ to i needs Turkish case rules.
    YdusUtils._allYdusQuestions = [ydus(1, at(10, 5), true), ydus(2, at(10, 5), false)];
    expect(R.getRecentWrongAnswerCount({ courseName: '  ' })).toBe(4);
    expect(R.getRecentWrongAnswerCount({ courseName: 'dahiliye' })).toBe(2);
    expect(R.getWrongYdusQuestionsForStudyDays(new Set([0]), { courseName: 'Dahiliye' }).map((q) => q.oyqId)).toEqual([
      1,
    ]);
    expect(R.hasRecentWrongAnswers({ courseName: 'ANATOMİ' })).toBe(false);
  });

  it('page titles', () => {
    vi.setSystemTime(at(10, 10));
    const s = R.getRecentWrongStudyDaySummaries();
    expect(R.buildPageTitle(true, new Set([1]), s)).toBe('Dün · Yanlış TUS Soruların');
    // Several days share one general title instead of listing their labels.
    expect(R.buildPageTitle(false, new Set([1, 2]), s)).toBe('Seçili Günler · Yanlış YDUS Soruların');
  });

  it.each([
    [1, 'Oca'],
    [8, 'Ağu'],
    [12, 'Ara'],
    [13, ''],
  ])('month %i is %s', (m, name) => {
    expect(R._getShortMonthName(m)).toBe(name);
  });
});
