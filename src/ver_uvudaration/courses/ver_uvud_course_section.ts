/** The sections of one course's page. */
export enum VerUvudCourseSection {
  tusQuestions = 'tusQuestions',
  ydusQuestions = 'ydusQuestions',
}
