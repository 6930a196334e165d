import type { ChatScreenProps } from '../tus_preferences/simulation_chat_list';
import { SimulationChatScreen } from '../tus_preferences/simulation_chat_screen';
import { dhyChatConfig } from './dhy_chat_config';

/** A DHY simulation conversation; unlike the TUS one its header has no "Tercihler". */
export function DhyChatScreen(props: ChatScreenProps) {
  return <SimulationChatScreen {...props} config={dhyChatConfig} />;
}
DhyChatScreen.routeName = 'DhyChatScreen';
