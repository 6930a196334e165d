/*
 * Runs the hand-over stores and the page news with the calls an opener and a page's builder would
 * make: put, then take with the ids or key, and hearPage, then pageTellers with the visit it
 * returned. The stores are module-level and a take empties them, so the order of takes inside a
 * test matters, and the question bank and handed questions are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CtsQuestionModel } from './model/question/cts_question_model';
import { VerUvudSubjectModel } from './model/ver_uvud_subject_model';
import { HandedSubjects, HandedTusQuestions, hearPage, pageTellers, takeSubject } from './page_hand_overs';
import { TusQuestionBank } from './question_banks';
import { CourseCatalogue } from './state/course_catalogue';

afterEach(() => {
  TusQuestionBank.set([]);
  // A take empties the slot even when the ids don't match, so a list left over can't reach the
  // next test.
  HandedTusQuestions.take([]);
});

describe('HandedList', () => {
  it('gives the page the very list handed over for its ids, once', () => {
    const list = [CtsQuestionModel.withId(3), CtsQuestionModel.withId(1)];
    const ids = HandedTusQuestions.put(list);
    expect(ids).toEqual([3, 1]);
    expect(HandedTusQuestions.take(ids)).toBe(list);
    // Taken: a second opening with the same ids reads the bank.
    expect(HandedTusQuestions.take(ids)).toEqual([]);
  });

  // Each row gives the ids handed over, the ids asked for and the ids expected from a bank of 1, 2
  // and 3. Asking for 2, 9, 1 yields 2, 1 because the unknown 9 drops out.
  it.each([
    ['nothing handed over (a link)', null, [2, 9, 1], [2, 1]],
    ['a list of other ids handed over', [5], [1, 2], [1, 2]],
    ['the same ids in another order', [1, 2], [2, 1], [2, 1]],
  ])('finds the ids in the bank, in their order, when %s', (_, handed, ids, expected) => {
    TusQuestionBank.set([1, 2, 3].map((id) => CtsQuestionModel.withId(id)));
    if (handed) HandedTusQuestions.put(handed.map((id) => CtsQuestionModel.withId(id)));
    const questions = HandedTusQuestions.take(ids);
    expect(questions.map((q) => q.oqId)).toEqual(expected);
    // Equal ids can't tell the handed records from the bank's, so this checks object identity.
    expect(questions.every((q) => TusQuestionBank.get().includes(q))).toBe(true);
  });
});

describe('takeSubject', () => {
  it('takes the subject handed over, else the catalogue course’s of that name, else none', () => {
    const course = CourseCatalogue.basicCourses[0];
    const own = new VerUvudSubjectModel(course.courseName, 'KALP', 1, []);
    const saved = course.subjects;
    // The catalogue is shared, so its subjects are put back in the finally block even when an
    // expectation fails.
    course.subjects = [own];
    try {
      const handed = new VerUvudSubjectModel(course.courseName, 'KALP', 1, []);
      HandedSubjects.put(handed);
      expect(takeSubject(course.courseName, 'KALP')).toBe(handed);
      // The first take used up the handed record, so the same call now falls through to the
      // catalogue course.
      expect(takeSubject(course.courseName, 'KALP')).toBe(own);
      expect(takeSubject(course.courseName, 'BÖBREK')).toBeNull();
      expect(takeSubject('YOK BÖYLE DERS', 'KALP')).toBeNull();
    } finally {
      course.subjects = saved;
    }
  });
});

describe('hearing a page', () => {
  it('hears its own page’s changes, then its leaving once, and nothing after', () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    const mine = pageTellers(hearPage({ onChanged, onClose }));
    const other = pageTellers(hearPage({}));
    mine.onChanged();
    other.onChanged();
    other.onClose();
    mine.onChanged();
    // The two changes are those told through `mine`; the other visit's change and close must not
    // be counted.
    expect([onChanged.mock.calls.length, onClose.mock.calls.length]).toEqual([2, 0]);
    mine.onClose();
    mine.onChanged();
    mine.onClose();
    expect([onChanged.mock.calls.length, onClose.mock.calls.length]).toEqual([2, 1]);
  });

  it('a page opened without a visit tells nobody', () => {
    const onChanged = vi.fn();
    hearPage({ onChanged });
    pageTellers(undefined).onChanged();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
