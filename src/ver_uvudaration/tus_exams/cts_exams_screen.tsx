import { PlaceholderPage } from '../../utils/placeholder_page';

/** The past TUS trial exams; the exam screens take this page over. */
export function CtsExamsScreen(props: { onBack?: () => void }) {
  return <PlaceholderPage pageName={CtsExamsScreen.routeName} title={'Çıkmış TUS Denemeleri'} onExit={props.onBack} />;
}
CtsExamsScreen.routeName = 'CtsExamsScreen';
