import { PlaceholderPage } from '../../root_page/placeholder_page';
import type { CtsQuestionModel } from '../question/cts_question_model';

/** The favourite past TUS questions; the solving screen takes this page over. */
export function CtsFavoriteQuestionsScreen(props: {
  title: string;
  questions: CtsQuestionModel[];
  onChanged?: () => void;
}) {
  return (
    <PlaceholderPage pageName={CtsFavoriteQuestionsScreen.routeName} title={props.title} onExit={props.onChanged} />
  );
}
CtsFavoriteQuestionsScreen.routeName = 'CtsFavoriteQuestionsScreen';
