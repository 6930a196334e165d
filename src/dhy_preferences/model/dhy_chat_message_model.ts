import { TusChatMessageModel } from '../../tus_preferences/model/tus_chat_message_model';

/** One chat message between DHY participants: the same record as the TUS simulation's. */
export const DhyChatMessageModel = TusChatMessageModel;
export type DhyChatMessageModel = TusChatMessageModel;
