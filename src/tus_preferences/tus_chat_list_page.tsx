import { TusLeastBody } from './tus_least_body';

/** The simulation's chats; opens the conversation of `userId` once its full form lands. */
export function TUSChatListPage({ isDialog = false }: { userId?: number; fullName?: string; isDialog?: boolean }) {
  return <TusLeastBody pageName={TUSChatListPage.routeName} title="Simülasyon İçi Mesajlaşma" isDialog={isDialog} />;
}
TUSChatListPage.routeName = 'TUSChatListPage';
