import { PlaceholderPage } from '../../utils/placeholder_page';

/** The reference meter; its screen takes this page over. */
export function ReferenceMeterScreen(props: { onBack?: () => void }) {
  return <PlaceholderPage pageName={ReferenceMeterScreen.routeName} title={'Referansmetre'} onExit={props.onBack} />;
}
ReferenceMeterScreen.routeName = 'ReferenceMeterScreen';
