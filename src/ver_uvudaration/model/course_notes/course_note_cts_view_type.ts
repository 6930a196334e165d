/** How past TUS question marks show inside a note; stored by member name. */
export enum CourseNoteCtsViewType {
  onlyExam = 'onlyExam',
  examAndSummary = 'examAndSummary',
  none = 'none',
}
