import { plainChatListHeader, SimulationChatList } from './simulation_chat_list';
import { tusChatConfig } from './tus_chat_config';
import { TusChatScreen } from './tus_chat_screen';

/** The TUS simulation's conversations; with `userId`, that user's conversation opens after the first load. */
export function TUSChatListPage({
  userId,
  userName,
  inDialog = false,
}: {
  userId?: number;
  userName?: string;
  inDialog?: boolean;
}) {
  return (
    <SimulationChatList
      config={tusChatConfig}
      openUserId={userId}
      openUserName={userName}
      inDialog={inDialog}
      header={plainChatListHeader}
      renderScreen={({ key, ...props }) => <TusChatScreen key={key} {...props} />}
    />
  );
}
TUSChatListPage.routeName = 'TUSChatListPage';
