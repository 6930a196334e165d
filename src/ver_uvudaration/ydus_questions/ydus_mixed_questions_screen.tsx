import { PlaceholderPage } from '../../utils/placeholder_page';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** A mixed list of YDUS questions to solve; the YDUS solving screen takes this page over. */
export function YdusMixedQuestionsScreen(props: {
  title: string;
  questions: YdusQuestionModel[];
  onChanged?: () => void;
  subtitle?: string;
  /** The question shown first (`oyqId`). */
  initialQuestionId?: number | null;
}) {
  return <PlaceholderPage pageName={YdusMixedQuestionsScreen.routeName} title={props.title} onExit={props.onChanged} />;
}
YdusMixedQuestionsScreen.routeName = 'YdusMixedQuestionsScreen';
