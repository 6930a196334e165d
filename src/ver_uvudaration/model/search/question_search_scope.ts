/** Where a TUS question search looks; the search screen's switches hand it to the client. */
export interface QuestionSearchScope {
  readonly searchQuestionText: boolean;
  readonly searchWrongOptions: boolean;
  readonly searchSolutionText: boolean;
  readonly searchKeywords: boolean;
  /** With no course named: both on means every course. */
  readonly basicCoursesInScope: boolean;
  readonly clinicalCoursesInScope: boolean;
}
