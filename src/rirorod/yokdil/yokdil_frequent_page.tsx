import { PlaceholderPage } from '../../utils/placeholder_page';
import type { MlExam } from '../model/ml_json';

/** Frequent words, phrases and structures of one language exam. */
export function YokdilFrequentPage(_props: { exam: MlExam }) {
  return <PlaceholderPage pageName={YokdilFrequentPage.routeName} title="Sık geçenler" />;
}
YokdilFrequentPage.routeName = 'YokdilFrequentPage';
