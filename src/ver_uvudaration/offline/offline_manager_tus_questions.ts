/** The TUS question download manager, as far as the offline store resets it. */
export class OfflineManagerTusQuestions {
  static readonly localSummary = new Map<string, unknown>();
  static serverQuestionCount = 0;
  static localQuestionCount = 0;

  static resetState(): void {
    OfflineManagerTusQuestions.localSummary.clear();
    OfflineManagerTusQuestions.serverQuestionCount = 0;
    OfflineManagerTusQuestions.localQuestionCount = 0;
  }
}
