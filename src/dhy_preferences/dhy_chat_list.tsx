import { PlaceholderPage } from '../utils/placeholder_page';
import { DhyLeastBody } from './dhy_least_body';

/** The DHY conversations; with a participant, that participant's conversation. */
export function DhyChatList({ inDialog = false }: { inDialog?: boolean; participant?: unknown }) {
  if (inDialog) return <DhyLeastBody title="Simülasyon İçi Mesajlaşma" />;
  return <PlaceholderPage pageName={DhyChatList.routeName} title="Simülasyon İçi Mesajlaşma" />;
}
DhyChatList.routeName = 'DhyChatList';
