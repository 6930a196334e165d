/**
 * The two process-wide narration flags of the question pagers: whether a question narration plays
 * (or has just completed), and whether the next question view should start its narration at once.
 */
export class QuestionNarrationFlags {
  /** Set by the question audio player: true while playing or after completion, false when paused. */
  static questionNarrationPlaying = false;
  /** Read and cleared by the question view that is created next. */
  static autoPlayNextQuestion = false;
}
