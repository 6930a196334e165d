import { afterEach, beforeEach, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import type { CtsAnswerServices } from './cts_question_answering';

/** Each case on fake timers over fresh question caches and shared preferences, mocks restored after it. */
export function onFreshQuestionState(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    VerUvudUtils._resetForTests();
    await SharedData.initializeSharedPreferences();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Answer services that accept everything and record their calls. */
export function fakeAnswerServices(): CtsAnswerServices {
  return {
    addUserAnswer: vi.fn(async () => ActionResult.success),
    removeUserAnswers: vi.fn(async () => ActionResult.success),
    addExamAnswer: vi.fn(async () => true),
    removeExamAnswer: vi.fn(async () => true),
    addCourseExamAnswer: vi.fn(async () => true),
    removeCourseExamAnswer: vi.fn(async () => true),
    submitStoryAnswer: vi.fn(async () => ({ ok: true, overridden: false, answer: '', time: null })),
    revertStoryAnswer: vi.fn(async () => false),
    clearStoryAnswer: vi.fn(async () => undefined),
  };
}

/** A loaded five-option TUS question asking "Hangisi doğrudur?". */
export function kitTusQuestion(id: number, year: number, correctAnswer: string): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = 1;
  q.correctAnswer = correctAnswer;
  q.questionText = 'Hangisi doğrudur?';
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['Bir', 'İki', 'Üç', 'Dört', 'Beş'];
  return q;
}
