/*
 * Turns option taps, reveals and undo on one question view into stored answers and view state. A
 * tap enters onOptionTap, which opens a second try after a wrong first answer, closes such a try,
 * withdraws an exam answer or hands over to the ordinary save. Saves wait for an injected service
 * and write the question model once it reports success; undo works the other way round, reopening
 * the question first and restoring the answer on failure. The second-try flows share
 * secondChancePending and attemptCount.
 */
import { DuzaQuestionsCourseExamService } from '../../app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { type StoryAnswerResult, StoryDayStore } from '../../story/story_day_store';
import { ActionLocks } from '../../utils/action_locks';
import { MessageType } from '../../utils/message_type';
import { ScreenState } from '../../utils/store/screen_state';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { answerUndoWindowMs } from './answer_undo_window';
import { CtsQuestionViewFlags } from './cts_question_view_flags';
import { QuestionAnswerEvents } from './question_answer_events';
import { otherDeviceText, storyAnswerInEffect, undoStoryAnswer } from './story_answer_steps';

export const saveFailedText = 'Bir sorun oluştu ve cevabınız kaydedilemedi!';
const removeFailedText = 'Bir sorun oluştu ve cevabınız kaldırılamadı!';
const examOverText = 'Sınav süreniz dolduğu için cevap veremezsiniz!';
export const secondChanceText = 'Maalesef yanlış cevap. Bir şans daha!';

/** The services an answer goes to; tests hand in fakes. */
export interface CtsAnswerServices {
  addUserAnswer(questionId: number, letter: string): Promise<ActionResult>;
  removeUserAnswers(questions: readonly CtsQuestionModel[]): Promise<ActionResult>;
  addExamAnswer(questionId: number, letter: string): Promise<boolean>;
  removeExamAnswer(questionId: number): Promise<boolean>;
  addCourseExamAnswer(questionId: number, letter: string): Promise<boolean>;
  removeCourseExamAnswer(questionId: number): Promise<boolean>;
  submitStoryAnswer(questionId: number, letter: string): Promise<StoryAnswerResult>;
  revertStoryAnswer(questionId: number): Promise<boolean>;
  clearStoryAnswer(questionId: number, letter: string | null): Promise<void>;
}

/**
 * The arrow functions look the static methods up at call time and keep their this. The story
 * entries fix 'TUS' as the second argument.
 */
export const defaultAnswerServices: CtsAnswerServices = {
  addUserAnswer: (id, letter) => DuzaQuestionsService.addUserAnswer(id, letter),
  removeUserAnswers: (questions) => DuzaQuestionsService.removeUserAnswers(questions),
  addExamAnswer: (id, letter) => DuzaQuestionsExamService.addExamQuestionUserAnswer(id, letter),
  removeExamAnswer: (id) => DuzaQuestionsExamService.removeExamQuestionUserAnswer(id),
  addCourseExamAnswer: (id, letter) => DuzaQuestionsCourseExamService.addCourseExamQuestionUserAnswer(id, letter),
  removeCourseExamAnswer: (id) => DuzaQuestionsCourseExamService.removeCourseExamQuestionUserAnswer(id),
  submitStoryAnswer: (id, letter) => StoryDayStore.submitAnswer(id, 'TUS', letter),
  revertStoryAnswer: (id) => StoryDayStore.revertPendingAnswer(id, 'TUS'),
  clearStoryAnswer: (id, letter) => StoryDayStore.clearStoredAnswer(id, 'TUS', letter),
};

/** What the answering flows need of their view. */
interface CtsAnsweringHost {
  readonly question: CtsQuestionModel;
  readonly viewType: CtsQuestionWidgetType;
  readonly examEndTime: Date | null;
  isShown(): boolean;
  onChanged(): void;
  showMessage(text: string, type: MessageType): void;
}

/** How often the second-chance message was shown in this run of the app. */
export const SecondChanceToast = { count: 0 };

/**
 * The two mode sets share no member, so a timed exam never gets a second chance; a wrong answer
 * there is simply stored.
 */
const timedModes = new Set([CtsQuestionWidgetType.tusExamScreen, CtsQuestionWidgetType.courseExamScreen]);
const hintModes = new Set([
  CtsQuestionWidgetType.normal,
  CtsQuestionWidgetType.storyPrepScreen,
  CtsQuestionWidgetType.repeatCardScreen,
]);

/**
 * The answering behaviour of one question view: option taps per mode, local-first saving, the
 * second chance after a wrong first answer, removing an exam answer, "Cevabı Göster", the
 * narration reveal and undo.
 */
export class CtsQuestionAnswering extends ScreenState {
  undoVisible = false;
  undoDeadline: number | null = null;
  readonly wrongTriedOptions = new Set<string>();
  hintOption: string | null = null;
  /**
   * True while a wrong first answer is recorded, or being saved, and the second try is open. It
   * keeps revealed false although the question already has an answer.
   */
  secondChancePending = false;
  attemptCount = 0;
  /** An answer save is on its way; second-chance taps wait for it. */
  private _saving = false;

  constructor(
    private readonly host: CtsAnsweringHost,
    private readonly services: CtsAnswerServices = defaultAnswerServices,
  ) {
    super();
  }

  private get q(): CtsQuestionModel {
    return this.host.question;
  }

  get isExamResultScreen(): boolean {
    return this.host.viewType === CtsQuestionWidgetType.examResultScreen;
  }

  get isTimedExam(): boolean {
    return timedModes.has(this.host.viewType);
  }

  get secondChanceEnabled(): boolean {
    return hintModes.has(this.host.viewType) && VerUvudUtils.secondChanceModeEnabled;
  }

  get revealed(): boolean {
    return this.q.isAnsweredOrMarkedAsEmpty && !this.secondChancePending;
  }

  private _now(): Date {
    return new Date(platform().clock.now());
  }

  /**
   * For updates that can follow an await: once the view has left the screen, neither the rebuild
   * nor the host's callback runs.
   */
  private _refresh(): void {
    if (!this.host.isShown()) return;
    this.rebuild();
    this.host.onChanged();
  }

  private _message(text: string, type: MessageType): void {
    if (this.host.isShown()) this.host.showMessage(text, type);
  }

  /** Called on every rebuild: a try left open when second chance was switched off is closed. */
  beforeBuild(): void {
    if (!this.secondChanceEnabled && this.secondChancePending) {
      this.secondChancePending = false;
      this.hintOption = null;
    }
  }

  /**
   * Example with second chance on, correct answer C and a tip for A: tapping A makes attemptCount
   * 1, saves A and leaves the try open; tapping B makes it 2, finds the question answered, saves
   * nothing and reveals. The recorded answer remains A. A first tap on C gets no hint and goes to
   * _saveOrdinaryAnswer.
   */
  async onOptionTap(letter: string): Promise<void> {
    const timed = this.isTimedExam;
    if (this.isExamResultScreen || (this.revealed && !timed)) return;
    // Without this, a quick second tap during the first save would raise attemptCount to 2 while
    // the question is still unanswered and start another save.
    if (this._saving && this.secondChanceEnabled && !timed) return;
    // Tapping the chosen option again withdraws it in a timed exam and does nothing elsewhere. An
    // open second try is let through, because there the recorded wrong letter also equals
    // userAnswer.
    if (letter === this.q.userAnswer && !this.secondChancePending) {
      if (timed) await this._clearExamAnswer();
      return;
    }
    // Tapping the wrong option whose tip is already open must not use up the second try, so this
    // comes before attemptCount is raised.
    if (letter === this.hintOption && this.wrongTriedOptions.has(letter)) return;

    if (this.secondChanceEnabled && !timed) {
      this.attemptCount += 1;
      if (this.attemptCount >= 2) {
        // Usually the first answer is already stored and nothing is saved here. If not, the
        // current letter becomes the recorded answer, and a failed save gives the attempt back.
        if (!this.q.isAnswered && !(await this._saveFirstAnswer(letter))) {
          this.attemptCount -= 1;
          return;
        }
        this.secondChancePending = false;
        this.hintOption = null;
        this._refresh();
        return;
      }
    }

    if (this._prepareWrongOptionHint(letter)) {
      if (!this.host.isShown()) return;
      if (!this.q.isAnswered) {
        // Set before the save, so that revealed does not turn true the moment the model receives
        // the wrong answer.
        this.secondChancePending = true;
        if (!(await this._saveFirstAnswer(letter))) {
          // A failed save takes back what this tap set, so the same option can be tapped again as
          // a first attempt.
          this.secondChancePending = false;
          this.attemptCount = 0;
          this.wrongTriedOptions.delete(letter);
          if (this.hintOption === letter) this.hintOption = null;
          this.rebuild();
          return;
        }
        this.rebuild();
        // The counter is shared by all questions; after three messages a second try still opens,
        // only without the text.
        if (SecondChanceToast.count < 3) {
          SecondChanceToast.count += 1;
          this._message(secondChanceText, MessageType.warning);
        }
      }
      return;
    }

    // With second chance enabled, the attempt count above has already closed an open try. This is
    // reached when the setting was switched off before the next rebuild; the tap then only
    // reveals, and its letter is not saved.
    if (this.secondChancePending) {
      this.secondChancePending = false;
      this.hintOption = null;
      this._refresh();
      return;
    }

    await this._saveOrdinaryAnswer(letter);
  }

  /**
   * Decides whether a tap is a wrong first try with a tip to show, and if so records the option
   * and opens the tip. Without a usable correct answer, for a right letter or for an option
   * without a tip it returns false, and the tap is not treated as a second-chance case. Case and
   * outer spaces do not matter when comparing.
   */
  private _prepareWrongOptionHint(letter: string): boolean {
    if (!this.secondChanceEnabled) return false;
    const correct = this.q.correctAnswer.trim().toUpperCase();
    if (correct === '' || correct === '-') return false;
    if (letter.trim().toUpperCase() === correct || this.attemptCount >= 2) return false;
    if (this.wrongTriedOptions.has(letter)) {
      this.hintOption = letter;
      this.rebuild();
      return true;
    }
    const tip = this.q.optionTipHtmlFor(letter);
    if (tip === null || tip.trim() === '') return false;
    this.wrongTriedOptions.add(letter);
    this.hintOption = letter;
    this.rebuild();
    return true;
  }

  private async _saveOrdinaryAnswer(letter: string): Promise<void> {
    // _clearExamAnswer uses the same lock name, so saving and withdrawing an answer shut each
    // other out while it is held.
    if (ActionLocks.hasLock('select_option_lock')) return;
    ActionLocks.addLock('select_option_lock', 1000);
    const type = this.host.viewType;
    // Only a time strictly past the end refuses, so a tap at the exact end still counts. A null
    // end time means no limit.
    if (this.isTimedExam && this.host.examEndTime && this._now() > this.host.examEndTime) {
      this._message(examOverText, MessageType.warning);
      return;
    }
    let ok: boolean;
    // For a story the result may put another device's answer in effect; then that letter, not the
    // tapped one, goes into the model.
    let counted = letter;
    let storyTime: Date | null = null;
    this._saving = true;
    try {
      if (type === CtsQuestionWidgetType.tusExamScreen) {
        ok = await this.services.addExamAnswer(this.q.oqId, letter);
      } else if (type === CtsQuestionWidgetType.courseExamScreen) {
        ok = await this.services.addCourseExamAnswer(this.q.oqId, letter);
      } else if (type === CtsQuestionWidgetType.storyPrepScreen) {
        const result = await this.services.submitStoryAnswer(this.q.oqId, letter);
        ok = result.ok;
        if (ok) {
          const effect = storyAnswerInEffect(result, letter);
          counted = effect.letter;
          storyTime = effect.time;
          if (effect.fromOtherDevice) this._message(otherDeviceText, MessageType.warning);
        }
      } else {
        ok = (await this.services.addUserAnswer(this.q.oqId, letter)).isSuccess;
      }
    } finally {
      // Runs on a thrown error too; otherwise second-chance taps would stay blocked.
      this._saving = false;
    }
    if (!ok) {
      // The tap that started this save was counted as an attempt; a save that never happened is none.
      if (this.secondChanceEnabled && !this.isTimedExam && this.attemptCount > 0) this.attemptCount -= 1;
      this._message(saveFailedText, MessageType.error);
      return;
    }
    const now = this._now();
    if (this.isTimedExam) {
      // The loaded list may hold a separate object for the same question, so both it and the
      // view's model receive the answer.
      const loaded = VerUvudUtils._allTusQuestions.find((q) => q.oqId === this.q.oqId);
      if (loaded) {
        loaded.userAnswer = letter;
        loaded.userAnswerUpdatedAt = now;
      }
    }
    this.q.userAnswer = counted;
    // A story question that already has a time keeps it; one without takes the time from the
    // result, or now when there is none. Other modes stamp each save anew.
    if (type !== CtsQuestionWidgetType.storyPrepScreen || this.q.userAnswerUpdatedAt === null) {
      this.q.userAnswerUpdatedAt = type === CtsQuestionWidgetType.storyPrepScreen ? (storyTime ?? now) : now;
    }
    QuestionAnswerEvents.noteAnswerChanged();
    this.wrongTriedOptions.clear();
    this.hintOption = null;
    this.q.clearEliminatedOptions();
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    const undoModes = type === CtsQuestionWidgetType.normal || type === CtsQuestionWidgetType.storyPrepScreen;
    // undoOffered is kept on the question, so answering again after an undo does not bring the
    // offer back. Answers recorded by _saveFirstAnswer do not get one.
    if (undoModes && !this.q.undoOffered) {
      this.undoVisible = true;
      this.undoDeadline = now.getTime() + answerUndoWindowMs;
      this.q.undoOffered = true;
    }
    this.rebuild();
    this.host.onChanged();
  }

  /** The wrong first answer of a second try is the answer that stays recorded. */
  private async _saveFirstAnswer(letter: string): Promise<boolean> {
    if (this.q.isAnswered) return true;
    let counted = letter;
    let time = this._now();
    this._saving = true;
    try {
      if (this.host.viewType === CtsQuestionWidgetType.storyPrepScreen) {
        const result = await this.services.submitStoryAnswer(this.q.oqId, letter);
        if (!result.ok) {
          this._message(saveFailedText, MessageType.error);
          return false;
        }
        const effect = storyAnswerInEffect(result, letter);
        counted = effect.letter;
        time = effect.time ?? time;
        if (effect.fromOtherDevice) this._message(otherDeviceText, MessageType.warning);
      } else if (!(await this.services.addUserAnswer(this.q.oqId, letter)).isSuccess) {
        this._message(saveFailedText, MessageType.error);
        return false;
      }
    } finally {
      this._saving = false;
    }
    this.q.userAnswer = counted;
    this.q.userAnswerUpdatedAt = time;
    QuestionAnswerEvents.noteAnswerChanged();
    this.q.clearEliminatedOptions();
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    // Also set when onOptionTap saves on the second attempt; that caller clears the flag again
    // right after this returns.
    this.secondChancePending = true;
    this.host.onChanged();
    return true;
  }

  private async _clearExamAnswer(): Promise<void> {
    if (ActionLocks.hasLock('select_option_lock')) return;
    ActionLocks.addLock('select_option_lock', 1000);
    if (this.host.examEndTime && this._now() > this.host.examEndTime) {
      this._message(examOverText, MessageType.warning);
      return;
    }
    const ok =
      this.host.viewType === CtsQuestionWidgetType.tusExamScreen
        ? await this.services.removeExamAnswer(this.q.oqId)
        : await this.services.removeCourseExamAnswer(this.q.oqId);
    if (!ok) {
      this._message(removeFailedText, MessageType.error);
      return;
    }
    const now = this._now();
    const loaded = VerUvudUtils._allTusQuestions.find((q) => q.oqId === this.q.oqId);
    // Writes both objects when the list has this question; if they are the same one, the second
    // pass changes nothing. The time is set, not cleared, and so marks the withdrawal.
    for (const q of loaded ? [loaded, this.q] : [this.q]) {
      q.userAnswer = null;
      q.userAnswerUpdatedAt = now;
    }
    QuestionAnswerEvents.noteAnswerChanged();
    this._refresh();
  }

  /**
   * An open second try already has a recorded answer, so it is merely closed and thereby revealed;
   * otherwise the question is marked as empty.
   */
  showAnswer(): void {
    if (this.secondChancePending) {
      this.secondChancePending = false;
      this.hintOption = null;
    } else {
      CtsQuestionViewFlags.showOptionEliminationHint = false;
      this.q.markAsEmpty();
    }
    this.rebuild();
    this.host.onChanged();
  }

  revealAnswerFromAudio(): void {
    if (this.q.isAnsweredOrMarkedAsEmpty) return;
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    this.q.markAsEmpty();
    if (this.host.viewType === CtsQuestionWidgetType.storyPrepScreen) VerUvudUtils.markStoryQuestionEmpty(this.q.oqId);
    this.rebuild();
    this.host.onChanged();
  }

  /**
   * Reopens the question in the view at once and then changes the store. The story path hands
   * three steps to undoStoryAnswer; elsewhere an answer set aside earlier is saved again, and
   * without one the current answer is removed.
   */
  async undo(): Promise<void> {
    // Kept because the model is cleared before the request: a failure puts both values back, and
    // the story store is told which letter to clear.
    const previous = this.q.userAnswer;
    const previousTime = this.q.userAnswerUpdatedAt;
    this.undoVisible = false;
    this.undoDeadline = null;
    this.q.userAnswer = null;
    QuestionAnswerEvents.noteAnswerChanged();
    this.attemptCount = 0;
    this.wrongTriedOptions.clear();
    this.hintOption = null;
    this.secondChancePending = false;
    this.rebuild();
    this.host.onChanged();

    if (ActionLocks.hasLock('undo_user_question_answer')) return;
    ActionLocks.addLock('undo_user_question_answer', 1500);
    const story = this.host.viewType === CtsQuestionWidgetType.storyPrepScreen;
    // An answer set aside before this one is the one the store should hold again, not none.
    const setAside = this.q.previousUserAnswer;
    const result = story
      ? await undoStoryAnswer({
          revert: () => this.services.revertStoryAnswer(this.q.oqId),
          removeOnServer: () => this.services.removeUserAnswers([this.q]),
          clear: () => this.services.clearStoryAnswer(this.q.oqId, previous),
        })
      : setAside !== null && setAside !== ''
        ? await this.services.addUserAnswer(this.q.oqId, setAside)
        : await this.services.removeUserAnswers([this.q]);
    if (result.isSuccess) {
      if (story) this._refresh();
      return;
    }
    // The answer is still stored: the view shows it again instead of an open question.
    if (this.q.userAnswer === null) {
      // Reached only if no new answer was given while the request ran; a newer one must not be
      // overwritten by the old.
      this.q.userAnswer = previous;
      this.q.userAnswerUpdatedAt = previousTime;
      QuestionAnswerEvents.noteAnswerChanged();
    }
    this._message(result.message ?? ActionResult.noConnection.message ?? '', MessageType.error);
    this._refresh();
  }

  onUndoTimeout(): void {
    if (!this.host.isShown()) return;
    this.undoVisible = false;
    this.undoDeadline = null;
    this.rebuild();
  }
}
