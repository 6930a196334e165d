import type { TextEditingController } from '../../utils/select_list/text_editing_controller';

/** The full-screen search of one course's past questions: the question filter, tables and images. */
export function CtsQuestionSearchScreen(props: {
  questionSearchController: TextEditingController;
  courseName: string;
  onFilter: () => void;
}) {
  return <div data-testid="cts-question-search" data-course={props.courseName} />;
}
CtsQuestionSearchScreen.routeName = 'CtsQuestionSearchScreen';
