import { PlaceholderPage } from '../../utils/placeholder_page';

/** The YDUS question bank; its screens take this page over. */
export function YdusTab(props: { onBack?: () => void }) {
  return <PlaceholderPage pageName={YdusTab.routeName} title={'YDUS'} onExit={props.onBack} />;
}
YdusTab.routeName = 'YdusTab';
