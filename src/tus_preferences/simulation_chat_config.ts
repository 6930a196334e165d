import type { SimulationChatMessage } from './model/simulation_chat_conversations';

/** What tells the chats of the two simulations apart; the screens are one. */
export interface SimulationChatConfig<M extends SimulationChatMessage> {
  messages(): readonly M[];
  setMessages(messages: M[] | null): void;
  getLastLoadTime(): Date;
  setLastLoadTime(time: Date): void;
  getAllMessages(): Promise<M[] | null>;
  getNewMessageCount(): Promise<number>;
  setMessageAsSeen(messages: M[]): Promise<boolean>;
  sendMessage(receiverId: number, text: string): Promise<boolean>;
  /** Lets the module's unread badge follow a load or a marking. */
  refreshBadge(): void;
  /** DHY stamps before the count and rests in the background; TUS does neither. */
  stampBeforeCount: boolean;
  followsLifecycle: boolean;
  /** DHY finishes a reload (callback, marking) even after its screen closed. */
  finishesReloadWhenClosed: boolean;
  emptyListText: string;
  emptyListTextAlign: 'justify' | 'left';
  warningTitle: string;
  warningText: string;
  /** The own bubble's fill and border, and whether texts are justified. */
  ownBubble: { fill: number; border: number };
  justifyMessages: boolean;
  seenMarkColor(seen: boolean, dark: boolean): number;
}

/** A simulation's held messages and their load time. */
interface ChatMessageHolder<M> {
  readonly chatMessages: readonly M[];
  setChatMessages(messages: M[] | null): void;
  lastChatMessagesLoadTime: Date;
}

/** A simulation's message requests. */
type ChatMessageService<M> = Pick<
  SimulationChatConfig<M & SimulationChatMessage>,
  'getAllMessages' | 'getNewMessageCount' | 'setMessageAsSeen' | 'sendMessage'
>;

/** The message holding and requests of a chat config, from the simulation's shared data and client. */
export function chatMessageSource<M extends SimulationChatMessage>(
  shared: ChatMessageHolder<M>,
  service: ChatMessageService<M>,
): Pick<
  SimulationChatConfig<M>,
  | 'messages'
  | 'setMessages'
  | 'getLastLoadTime'
  | 'setLastLoadTime'
  | 'getAllMessages'
  | 'getNewMessageCount'
  | 'setMessageAsSeen'
  | 'sendMessage'
> {
  return {
    messages: () => shared.chatMessages,
    setMessages: (messages) => shared.setChatMessages(messages),
    getLastLoadTime: () => shared.lastChatMessagesLoadTime,
    setLastLoadTime: (time) => {
      shared.lastChatMessagesLoadTime = time;
    },
    getAllMessages: () => service.getAllMessages(),
    getNewMessageCount: () => service.getNewMessageCount(),
    setMessageAsSeen: (messages) => service.setMessageAsSeen(messages),
    sendMessage: (receiverId, text) => service.sendMessage(receiverId, text),
  };
}

export const chatListPollMs = 5_000;
export const chatListThresholdMs = 90_000;
export const chatScreenPollMs = 1_000;
export const chatScreenThresholdMs = 30_000;
export const maxChatMessageLength = 2_500;

export const seenGreen = 0xff4caf50;
export const seenGrey = 0xff9e9e9e;
