/** The question search's process-wide scope, set by the search screen's options. */
export class CtsQuestionSearchScope {
  static searchInQuestionText = true;
  static searchInWrongOptions = false;
  static searchInSolutionText = false;
  static searchInKeywords = true;
  /** Nothing changes these two; both on means every course. */
  static basicCoursesInScope = true;
  static clinicalCoursesInScope = true;
}
