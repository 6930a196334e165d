import { PlaceholderPage } from '../../utils/placeholder_page';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** Solving the YDUS questions of one subject of a subject map; the YDUS solving screen takes this page over. */
export function YdusQuestionSolvingScreen(props: {
  title: string;
  subjectQuestionsMap: Map<string, YdusQuestionModel[]>;
  selectedSubject: string;
  onChanged: () => void;
  isCourseNote: boolean;
}) {
  return (
    <PlaceholderPage pageName={YdusQuestionSolvingScreen.routeName} title={props.title} onExit={props.onChanged} />
  );
}
YdusQuestionSolvingScreen.routeName = 'YdusQuestionSolvingScreen';
