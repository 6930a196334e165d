/** The modes the question view is shown in. */
export enum CtsQuestionWidgetType {
  normal = 'normal',
  tusExamScreen = 'tusExamScreen',
  courseExamScreen = 'courseExamScreen',
  examResultScreen = 'examResultScreen',
  repeatCardScreen = 'repeatCardScreen',
  storyPrepScreen = 'storyPrepScreen',
}
