/**
 * Where the question search looks, switched by the search screen's check rows and read by the
 * question filter on every run. Process-wide and never stored: a restart brings back these values.
 */
export class CtsQuestionSearchFlags {
  static searchQuestionText = true;
  static searchWrongOptions = false;
  static searchSolutionText = true;
  static searchKeywords = true;
  /** The course groups of a search without a course; nothing switches them, both on means every course. */
  static basicCoursesInScope = true;
  static clinicalCoursesInScope = true;
}
