import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import { ModuleError, ModuleReply } from '../module_reply';
import { formatServerDateTime } from '../server_clock';

/** What the stand-in keeps of the simulations' chats: a person writes, a flood does not. */
export const chatLimits = {
  /** Messages one sender may send in a minute, to everyone together. */
  perMinute: 30,
  /** Messages one conversation (both directions) keeps. */
  perConversation: 1000,
} as const;

export type ChatTable = 'dhy_chat_messages' | 'tus_chat_messages';

/** The counts below read index ranges only, however many messages the tables hold. */
export const chatMessageIndexesStep: SchemaStep = {
  name: 'chat_message_indexes',
  apply(db) {
    for (const table of ['dhy_chat_messages', 'tus_chat_messages']) {
      db.exec(`CREATE INDEX ${table}_pair ON ${table} (sender_id, receiver_id, data_time)`);
      db.exec(`CREATE INDEX ${table}_sender ON ${table} (sender_id, data_time)`);
    }
  },
};

/** Refuses a message past the sender's rate (429) or the conversation's size (409), with a Turkish text. */
export function checkChatSend(
  db: Database,
  table: ChatTable,
  senderId: number,
  receiverId: number,
  nowMs: number,
): void {
  const since = formatServerDateTime(nowMs - 60_000);
  const recent = db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE sender_id = ? AND data_time > ? AND data_time <= ?`)
    .get(senderId, since, formatServerDateTime(nowMs)) as { n: number };
  if (recent.n >= chatLimits.perMinute) {
    throw new ModuleError(ModuleReply.text('Çok hızlı mesaj gönderiyorsunuz. Lütfen biraz bekleyin.', 429));
  }
  const count = (from: number, to: number) =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE sender_id = ? AND receiver_id = ?`).get(from, to) as {
        n: number;
      }
    ).n;
  if (count(senderId, receiverId) + count(receiverId, senderId) >= chatLimits.perConversation) {
    throw new ModuleError(ModuleReply.text('Bu sohbet en fazla mesaj sayısına ulaştı.', 409));
  }
}
