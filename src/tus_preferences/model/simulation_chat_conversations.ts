/** What the chat screens of both simulations read of a message. */
export interface SimulationChatMessage {
  readonly cmId: number;
  readonly senderId: number;
  readonly receiverId: number;
  readonly dateTime: Date;
  readonly message: string;
  seen: boolean;
  isMyMessage(userId: number | string | null): boolean;
  getOpponentId(userId: number | string | null): number;
  getOpponentName(userId: number | string | null): string;
}

/** One entry of the conversation list: the latest message with an opponent and that opponent's unread count. */
export interface SimulationChatConversation<M extends SimulationChatMessage> {
  readonly message: M;
  readonly unreadCount: number;
}

/**
 * One entry per opponent, holding the latest message with them, newest first. A later message
 * replaces the entry only when strictly later, so of two equal times the one met first stays.
 * One pass over the store: with thousands of messages the list still builds within a frame.
 */
export function buildConversations<M extends SimulationChatMessage>(
  messages: readonly M[],
  myId: number | string | null,
): SimulationChatConversation<M>[] {
  const latest = new Map<number, M>();
  const unread = new Map<number, number>();
  for (const m of messages) {
    const opponent = m.getOpponentId(myId);
    const held = latest.get(opponent);
    if (held === undefined || held.dateTime.getTime() < m.dateTime.getTime()) latest.set(opponent, m);
    if (!m.isMyMessage(myId) && !m.seen) unread.set(opponent, (unread.get(opponent) ?? 0) + 1);
  }
  return [...latest.entries()]
    .map(([opponent, message]) => ({ message, unreadCount: unread.get(opponent) ?? 0 }))
    .sort((a, b) => b.message.dateTime.getTime() - a.message.dateTime.getTime());
}

/** The messages exchanged with `userId`, newest first; ids compare as decimal texts. */
export function conversationWith<M extends SimulationChatMessage>(messages: readonly M[], userId: number): M[] {
  const id = String(userId);
  return messages
    .filter((m) => String(m.senderId) === id || String(m.receiverId) === id)
    .sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** The opponent's messages that are not seen yet, in the conversation's order. */
export function unseenFromOpponent<M extends SimulationChatMessage>(
  conversation: readonly M[],
  myId: number | string | null,
): M[] {
  return conversation.filter((m) => !m.isMyMessage(myId) && !m.seen);
}

/** A piece of a message: plain text, or a web address that may be opened. */
export type MessagePiece = { text: string; link: boolean };

// Only web addresses become links; any other scheme ("javascript:", "data:") stays text.
const webLink = /https?:\/\/[^\s<>"']+/gi;

// Embeddings, overrides and isolates: a sender could turn the shown text (or a link) round with them.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The message as it is shown: without the characters that reorder the text around them. */
export function shownMessageText(text: string): string {
  return text.replace(bidiControls, '');
}

/** The shown message cut into text and http(s) links; nothing of it is ever read as markup. */
export function messagePieces(raw: string): MessagePiece[] {
  const text = shownMessageText(raw);
  const pieces: MessagePiece[] = [];
  let at = 0;
  for (const match of text.matchAll(webLink)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), link: false });
    pieces.push({ text: match[0], link: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), link: false });
  return pieces;
}
