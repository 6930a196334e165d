import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ValueNotifier } from '../utils/value_notifier';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { StoryModel } from './model/story_model';

type Presenter = (message: string) => void;

/**
 * Today's daily-question stories. The day bundle comes with the stories module; until then the
 * store holds no stories and answers empty lists.
 */
export class StoryDayStore {
  static _stories: StoryModel[] = [];
  static readonly revision = new ValueNotifier(0);
  private static readonly _presenters: Presenter[] = [];

  static addPresenter(presenter: Presenter): void {
    if (!StoryDayStore._presenters.includes(presenter)) StoryDayStore._presenters.push(presenter);
  }

  static removePresenter(presenter: Presenter): void {
    const index = StoryDayStore._presenters.indexOf(presenter);
    if (index >= 0) StoryDayStore._presenters.splice(index, 1);
  }

  /** Only the last registered presenter shows a conflict. */
  static _presentConflict(count: number): void {
    const presenter = StoryDayStore._presenters.at(-1);
    if (!presenter || count < 1) return;
    presenter(
      count === 1
        ? 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.'
        : 'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.',
    );
  }

  static async readCachedToday(): Promise<StoryModel[]> {
    return [...StoryDayStore._stories];
  }

  static async ensureToday(): Promise<StoryModel[]> {
    return [...StoryDayStore._stories];
  }

  // Answers of the day's questions. Until the day bundle arrives with the stories module these only
  // check their input and keep the answer on the story's own question record.

  private static _tusQuestion(questionId: number): CtsQuestionModel | null {
    return StoryDayStore._stories.find((s) => s.tusQuestion?.oqId === questionId)?.tusQuestion ?? null;
  }

  static async submitAnswer(questionId: number, kind: string, letter: string): Promise<StoryAnswerResult> {
    const failed: StoryAnswerResult = { ok: false, overridden: false, answer: '', time: null };
    if ((kind !== 'TUS' && kind !== 'YDUS') || questionId <= 0 || letter.length !== 1 || !'ABCDE'.includes(letter)) {
      return failed;
    }
    if (!SharedData.user) return failed;
    const question = kind === 'TUS' ? StoryDayStore._tusQuestion(questionId) : null;
    if (question?.isAnswered) {
      return { ok: true, overridden: false, answer: question.userAnswer ?? '', time: question.userAnswerUpdatedAt };
    }
    const time = new Date(platform().clock.now());
    if (question) {
      question.userAnswer = letter;
      question.userAnswerUpdatedAt = time;
    }
    return { ok: true, overridden: false, answer: letter, time };
  }

  /** Nothing is queued yet, so there is never a pending answer to take back. */
  static async revertPendingAnswer(_questionId: number, _kind: string): Promise<boolean> {
    return false;
  }

  static async clearStoredAnswer(questionId: number, kind: string, _letter: string | null): Promise<void> {
    const question = kind === 'TUS' ? StoryDayStore._tusQuestion(questionId) : null;
    if (question) question.userAnswer = null;
  }
}

/** The outcome of a story answer: the answer that counts and its time. */
export interface StoryAnswerResult {
  ok: boolean;
  /** The answer differs from the given letter: another device answered first. */
  overridden: boolean;
  answer: string;
  time: Date | null;
}
