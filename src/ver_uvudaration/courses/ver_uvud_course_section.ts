/** The four sections of a course, in their order. */
export enum VerUvudCourseSection {
  topicLecture = 'topicLecture',
  tusQuestions = 'tusQuestions',
  ydusQuestions = 'ydusQuestions',
  courseExams = 'courseExams',
}
