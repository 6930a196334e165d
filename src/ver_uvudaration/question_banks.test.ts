/*
 * Checks that the TUS and YDUS question lists, written through the static names of the utility
 * classes, live in shared stores that notify their subscribers. The tests subscribe a listener,
 * change a list or its questions through those classes, and then compare what the listener was
 * told with what the store holds. The derived exam texts and the exam selection are checked along
 * the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { CtsQuestionModel } from './model/question/cts_question_model';
import { QuestionDataClearType } from './model/question/question_data_clear_type';
import { TusExamSelection } from './model/tus_exam_selection';
import { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import { questionsChangedInPlace, TusQuestionBank, YdusQuestionBank } from './question_banks';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

function ydus(id: number, year: number): YdusQuestionModel {
  const q = YdusQuestionModel.withId(id);
  q.year = year;
  q.examNumber = 1;
  return q;
}

function tus(id: number, year: number): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = 1;
  return q;
}

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  // The banks are module-level stores that outlive a test, so both are emptied here.
  VerUvudUtils.clearInMemoryCourseAndQuestionCaches();
  YdusUtils.clearAllYdusQuestions();
});

describe('the question banks behind the module names', () => {
  it('a bank written through its old name is the store value, and its readers are told', () => {
    const listener = vi.fn();
    const stop = TusQuestionBank.subscribe(listener);
    const list = [tus(1, 2020)];
    VerUvudUtils._allTusQuestions = list;
    expect(TusQuestionBank.get()).toBe(list);
    expect(VerUvudUtils._allTusQuestions).toBe(list);
    // Assigning the same array again is no change, so the listener count below stays at 1.
    VerUvudUtils._allTusQuestions = list;
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a new YDUS pool is sorted before its readers see it, newest exam first', () => {
    const seen: number[][] = [];
    // The ids are read inside the listener, which records the order a reader meets at the moment
    // it is told.
    const stop = YdusQuestionBank.subscribe(() => seen.push(YdusQuestionBank.get().map((q) => q.oyqId)));
    // Passed in oldest first, so [2, 1] can come only from sorting.
    YdusUtils.allYdusQuestions = [ydus(1, 2019), ydus(2, 2023)];
    expect(seen.at(-1)).toEqual([2, 1]);
    expect(YdusUtils.ydusExamTexts).toEqual(['2023-1', '2019-1']);
    stop();
  });

  it('a data clear in memory tells the YDUS readers; questionsChangedInPlace tells both banks', () => {
    const q = ydus(5, 2022);
    q.isFavorite = true;
    YdusUtils.allYdusQuestions = [q];
    const ydusListener = vi.fn();
    const tusListener = vi.fn();
    // Subscribed after the pool was assigned, so that assignment is not in the counts.
    const stops = [YdusQuestionBank.subscribe(ydusListener), TusQuestionBank.subscribe(tusListener)];
    YdusUtils.applyClearedUserData([q], [5], new Set([QuestionDataClearType.favorites]));
    expect(q.isFavorite).toBe(false);
    expect(ydusListener).toHaveBeenCalledTimes(1);
    questionsChangedInPlace();
    expect(ydusListener).toHaveBeenCalledTimes(2);
    // One call in total, from questionsChangedInPlace: the YDUS clear did not notify the TUS bank.
    expect(tusListener).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });

  it('the exam selection store follows the bank and each toggle', () => {
    VerUvudUtils._allTusQuestions = [tus(1, 2021), tus(2, 2015)];
    VerUvudUtils._updateTusExamTexts();
    expect(TusExamSelection.store.get()).toEqual(['2021-1', '2015-1']);
    const listener = vi.fn();
    const stop = TusExamSelection.store.subscribe(listener);
    // The toggle takes the year part, 2015, and takes 2015-1 out of the two selected exams.
    VerUvudUtils.toggleExamOption('2015');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(VerUvudUtils.selectedTusExamTexts).toEqual(['2021-1']);
    stop();
  });
});
