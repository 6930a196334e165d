import { PlaceholderPage } from '../../utils/placeholder_page';
import type { MlExam } from '../model/ml_json';

/** Grammar notes of one language exam. */
export function GrammarPage(_props: { exam: MlExam }) {
  return <PlaceholderPage pageName={GrammarPage.routeName} title="Dilbilgisi" />;
}
GrammarPage.routeName = 'GrammarPage';
