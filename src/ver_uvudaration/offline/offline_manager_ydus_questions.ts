/** The YDUS question download manager, as far as the offline store resets it. */
export class OfflineManagerYdusQuestions {
  static readonly localSummary = new Map<string, unknown>();
  static serverQuestionCount = 0;
  static localQuestionCount = 0;

  static resetState(): void {
    OfflineManagerYdusQuestions.localSummary.clear();
    OfflineManagerYdusQuestions.serverQuestionCount = 0;
    OfflineManagerYdusQuestions.localQuestionCount = 0;
  }
}
