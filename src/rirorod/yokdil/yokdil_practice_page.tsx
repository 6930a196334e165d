import { PlaceholderPage } from '../../utils/placeholder_page';
import type { YokdilPracticeArgs } from './yokdil_practice_args';

/** Solving a given list of questions. */
export function YokdilPracticePage({ title }: YokdilPracticeArgs) {
  return <PlaceholderPage pageName={YokdilPracticePage.routeName} title={title} />;
}
YokdilPracticePage.routeName = 'YokdilPracticePage';
