import { PlaceholderPage } from '../../utils/placeholder_page';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** The favourite YDUS questions; the YDUS solving screen takes this page over. */
export function YdusFavoriteQuestionsScreen(props: {
  title: string;
  questions: YdusQuestionModel[];
  onChanged?: () => void;
  solveAgain: boolean;
}) {
  return (
    <PlaceholderPage pageName={YdusFavoriteQuestionsScreen.routeName} title={props.title} onExit={props.onChanged} />
  );
}
YdusFavoriteQuestionsScreen.routeName = 'YdusFavoriteQuestionsScreen';
