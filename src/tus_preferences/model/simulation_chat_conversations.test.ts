/*
 * Tests how a flat store of messages becomes a conversation list, a single conversation and the
 * pieces of a shown text. The stores are small and deliberately out of time order, and results are
 * compared by message id, so a wrong order or a wrong pick shows directly. The signed-in user is 7
 * throughout, except where the id is passed as text or as null.
 */
import { describe, expect, it } from 'vitest';
import {
  buildConversations,
  conversationWith,
  messagePieces,
  unseenFromOpponent,
} from './simulation_chat_conversations';
import { TusChatMessageModel } from './tus_chat_message_model';

const me = 7;
/**
 * Every message falls in the same hour, so the minute alone decides which is later.
 */
const at = (minute: number) => new Date(2026, 2, 1, 10, minute);

function message(id: number, from: number, to: number, minute: number, seen = false): TusChatMessageModel {
  return new TusChatMessageModel(id, from, `K${from}`, to, `K${to}`, at(minute), `mesaj ${id}`, seen);
}

describe('the conversation list', () => {
  it('has one entry per opponent, newest first; of two equal latest times the one met first stands', () => {
    const store = [
      message(1, 20, me, 1),
      message(2, me, 30, 5),
      message(3, 40, me, 3),
      message(4, me, 20, 9),
      message(5, 20, me, 9),
      message(6, 30, me, 2),
    ];
    // For opponent 20, message 4 at minute 9 replaces message 1, and message 5 at the same minute
    // does not. Message 6 at minute 2 cannot replace message 2 at minute 5. The latest times 9, 5
    // and 3 then give the order 4, 2, 3.
    const entries = buildConversations(store, me);
    expect(entries.map((e) => e.message.cmId)).toEqual([4, 2, 3]);
  });

  it('counts the opponent’s unseen messages only; the own unseen ones add nothing', () => {
    const store = [message(1, 20, me, 1), message(2, 20, me, 2), message(3, 20, me, 3, true), message(4, me, 20, 4)];
    // The entry's own message is number 4, sent by the user, so the count of 2 comes from the
    // whole conversation and not from the latest message.
    expect(buildConversations(store, me)[0].unreadCount).toBe(2);
  });

  it('compares ids as decimal texts, and reads every message as someone else’s when nobody is signed in', () => {
    const store = [message(1, me, 20, 1)];
    // If "7" and 7 were taken as different, the message would count as received and its sender 7
    // would come back as the opponent.
    expect(buildConversations(store, String(me))[0].message.getOpponentId(String(me))).toBe(20);
    // With null no message is the user's own, so even the one sent by 7 counts as unread.
    expect(buildConversations(store, null)[0]).toMatchObject({ unreadCount: 1 });
  });
});

describe('one conversation', () => {
  it('holds the messages with the opponent, newest first, and marks only the opponent’s unseen ones', () => {
    const store = [message(12, 20, me, 1), message(13, me, 20, 2), message(14, 30, me, 3), message(15, 20, me, 4)];
    // Message 14 drops out because neither of its ids is 20. The user's message 13 stays in the
    // conversation but is skipped by the unseen filter below.
    const conversation = conversationWith(store, 20);
    expect(conversation.map((m) => m.cmId)).toEqual([15, 13, 12]);
    expect(unseenFromOpponent(conversation, me).map((m) => m.cmId)).toEqual([15, 12]);
  });
});

describe('the pieces of a message text', () => {
  // A row without a web address comes back as one whole piece, markup included. In the last row
  // the controls have to go first: they are not white space, so the link would otherwise run on
  // over the one that follows it.
  it.each([
    ['Merhaba', [{ text: 'Merhaba', link: false }]],
    [
      'bak https://ornek.com/a?b=1 sonra',
      [
        { text: 'bak ', link: false },
        { text: 'https://ornek.com/a?b=1', link: true },
        { text: ' sonra', link: false },
      ],
    ],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)', link: false }]],
    ['<a href="javascript:alert(1)">x</a>', [{ text: '<a href="javascript:alert(1)">x</a>', link: false }]],
    ['data:text/html,<script>1</script>', [{ text: 'data:text/html,<script>1</script>', link: false }]],
    // Reordering controls are dropped before links are looked for: the link shown is the link opened.
    [
      'bak https://banka.com\u202Emoc.kotu//:sptth',
      [
        { text: 'bak ', link: false },
        { text: 'https://banka.commoc.kotu//:sptth', link: true },
      ],
    ],
    [
      '\u2067https://ornek.com\u2069 \u202Aa\u202B\u202Cb\u202D\u2066\u2068',
      [
        { text: 'https://ornek.com', link: true },
        { text: ' ab', link: false },
      ],
    ],
  ])('%j cuts into its text and http(s) links only', (text, pieces) => {
    expect(messagePieces(text)).toEqual(pieces);
  });
});
