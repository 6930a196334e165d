import { PlaceholderPage } from '../../root_page/placeholder_page';
import type { CtsQuestionModel } from '../question/cts_question_model';

/** A mixed list of past TUS questions to solve; the solving screen takes this page over. */
export function CtsMixedQuestionsScreen(props: {
  title: string;
  questions: CtsQuestionModel[];
  onChanged?: () => void;
  subtitle?: string;
  keepGivenOrder?: boolean;
}) {
  return <PlaceholderPage pageName={CtsMixedQuestionsScreen.routeName} title={props.title} onExit={props.onChanged} />;
}
CtsMixedQuestionsScreen.routeName = 'CtsMixedQuestionsScreen';
