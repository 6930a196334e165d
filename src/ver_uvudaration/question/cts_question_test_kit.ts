import { vi } from 'vitest';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import type { CtsAnswerServices } from './cts_question_answering';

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
