/*
 * Draws only the shared placeholder page, handing it this page's route name and a fixed Turkish
 * title.
 */
import { PlaceholderPage } from '../../utils/placeholder_page';
import type { MlExam } from '../model/ml_json';

/** Past questions of one language exam. */
export function YokdilQuestionsPage(_props: { exam: MlExam }) {
  return <PlaceholderPage pageName={YokdilQuestionsPage.routeName} title="Çıkmış Sorular" />;
}
YokdilQuestionsPage.routeName = 'YokdilQuestionsPage';
