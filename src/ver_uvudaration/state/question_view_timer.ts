import { platform } from '../../platform/platform';

/** How long the same question has stayed on screen. */
export class QuestionViewTimer {
  static timedQuestionId: number | null = null;
  /** Set at the first timed question; the epoch until then, so the first ask restarts it anyway. */
  static viewStartTime: Date = new Date(0);

  /** True once the same question has been on screen for more than 4 s. */
  static hasViewedLongEnough(questionId: number): boolean {
    const now = platform().clock.now();
    if (questionId !== QuestionViewTimer.timedQuestionId) {
      QuestionViewTimer.timedQuestionId = questionId;
      QuestionViewTimer.viewStartTime = new Date(now);
    }
    return now - QuestionViewTimer.viewStartTime.getTime() > 4000;
  }

  static clear(): void {
    QuestionViewTimer.timedQuestionId = null;
    QuestionViewTimer.viewStartTime = new Date(platform().clock.now());
  }
}
