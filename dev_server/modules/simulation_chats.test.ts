/*
 * Runs the same chat checks against two simulations, TUS and DHY, whose modules and tables differ
 * only by name here. Requests go over HTTP under the session of a chosen account, while rows are
 * read, and sometimes inserted, straight in the database to prove what was or was not stored. The
 * checks cover rate and size limits, who may write to whom, who can read a message and who can
 * mark it seen. A refusal shows up either as the text FALSE or as an HTTP status, so there are
 * helpers for both.
 */
import { describe, expect, it } from 'vitest';
import { secondAccount, thirdAccount } from '../seed/chat_accounts_seed';
import { demoAccount } from '../seed/demo_account';
import { dhySimulationDemo } from '../seed/dhy_simulation_seed';
import { tusSimulationDemo } from '../seed/tus_simulation_seed';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();

type Simulation = 'tus' | 'dhy';
const moduleOf: Record<Simulation, string> = { tus: 'tus_preferences', dhy: 'dhy_preferences' };
const tableOf: Record<Simulation, string> = { tus: 'tus_chat_messages', dhy: 'dhy_chat_messages' };

/**
 * The account behind the token is chosen by email, apart from any sender_id in the fields, which
 * lets a test sign in as one user and claim to be another.
 */
async function call(simulation: Simulation, email: string, fields: Record<string, string>): Promise<Response> {
  const token = await stand.control.sessionToken(email);
  return postForm(`${stand.base}/server/app_server_12.0/${moduleOf[simulation]}.php`, fields, token);
}

/**
 * Drops the status and keeps the text, because the chat replies are plain words such as TRUE and
 * FALSE, or JSON text that messagesOf parses.
 */
async function post(simulation: Simulation, email: string, fields: Record<string, string>): Promise<string> {
  return (await call(simulation, email, fields)).text();
}

/**
 * Without senderId the sender is the signed-in account itself; passing another id makes a forged
 * message.
 */
function send(simulation: Simulation, from: string, to: number, message: string, senderId?: number) {
  return post(simulation, from, {
    func: 'sendMessage',
    sender_id: String(senderId ?? userIdOf(stand.server, from)),
    receiver_id: String(to),
    message,
  });
}

function rowsOf(simulation: Simulation): { cm_id: number; sender_id: number; receiver_id: number; seen: number }[] {
  // A table name cannot be a bound parameter, so it comes from the fixed map above. Ordering by
  // cm_id puts the latest messages last, which the slice(-2) calls below depend on.
  return stand.server.db.prepare(`SELECT * FROM ${tableOf[simulation]} ORDER BY cm_id`).all() as {
    cm_id: number;
    sender_id: number;
    receiver_id: number;
    seen: number;
  }[];
}

async function messagesOf(
  simulation: Simulation,
  email: string,
): Promise<{ sender_id: number; receiver_id: number }[]> {
  return JSON.parse(
    await post(simulation, email, { func: 'getAllMessages', user_id: String(userIdOf(stand.server, email)) }),
  );
}

/** A user who has joined neither simulation. */
function outsiderId(): number {
  const row = stand.server.db
    .prepare(
      `INSERT INTO users (name, surname, email, password_hash, created_at, updated_at)
       VALUES ('Yabancı', 'Kişi', 'disaridan@kavrin.test', '-', '', '')`,
    )
    .run();
  // The driver types the new row id as number or bigint, so it is brought to a plain number.
  return Number(row.lastInsertRowid);
}

const second = () => userIdOf(stand.server, secondAccount.email);
const third = () => userIdOf(stand.server, thirdAccount.email);

describe('the chat accounts of the seed', () => {
  it.each([secondAccount, thirdAccount])('$email signs in with its password', async (account) => {
    const reply = await fetch(`${stand.base}/server/app_server_12.0/users.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ func: 'getUser', email: account.email, password: account.password }).toString(),
    });
    const [user] = (await reply.json()) as { email: string; token: string }[];
    expect(user.email).toBe(account.email);
    expect(user.token).toBeTruthy();
  });

  it('puts both accounts in the current TUS exam and in the DHY draw, only the second with messaging on', () => {
    const tus = stand.server.db
      .prepare('SELECT te_id FROM tus_participants WHERE user_id IN (?, ?)')
      .all(second(), third()) as { te_id: number }[];
    expect(tus).toEqual([{ te_id: tusSimulationDemo.examId }, { te_id: tusSimulationDemo.examId }]);
    const dhy = stand.server.db
      .prepare(
        'SELECT user_id, dhy_number, chat_permission FROM dhy_participants WHERE user_id IN (?, ?) ORDER BY p_id',
      )
      .all(second(), third());
    expect(dhy).toEqual([
      { user_id: second(), dhy_number: dhySimulationDemo.dhyNumber, chat_permission: 1 },
      { user_id: third(), dhy_number: dhySimulationDemo.dhyNumber, chat_permission: 0 },
    ]);
  });
});

describe.each(['tus', 'dhy'] as const)('the %s chat of the stand-in', (simulation) => {
  it('keeps a sender to 30 messages a minute, with a Turkish reason, storing none past it', async () => {
    // A stopped clock keeps all thirty messages and the one after them inside the same minute,
    // however slowly the test runs.
    await stand.control.setClock('2026-03-02 10:00:00', { running: false });
    for (let i = 0; i < 30; i++) expect(await send(simulation, demoAccount.email, second(), `Mesaj ${i}`)).toBe('TRUE');
    // Counted after the thirty accepted messages, so an equal count later shows that the refused
    // one left no row.
    const before = rowsOf(simulation).length;
    const flood = await call(simulation, demoAccount.email, {
      func: 'sendMessage',
      sender_id: String(userIdOf(stand.server, demoAccount.email)),
      receiver_id: String(second()),
      message: 'Bir tane daha',
    });
    expect(flood.status).toBe(429);
    expect(await flood.text()).toMatch(/bekleyin/);
    expect(rowsOf(simulation)).toHaveLength(before);
    // The other side still answers, and after a minute the sender writes again.
    expect(await send(simulation, secondAccount.email, userIdOf(stand.server, demoAccount.email), 'Yavaş')).toBe(
      'TRUE',
    );
    // 61 seconds is just past the one-minute window, so the thirty earlier messages no longer
    // count against the sender.
    await stand.control.advanceClock(61_000);
    expect(await send(simulation, demoAccount.email, second(), 'Tekrar')).toBe('TRUE');
  });

  it('keeps a conversation to 1000 messages, both ways together', async () => {
    const demo = userIdOf(stand.server, demoAccount.email);
    // Direct inserts fill the conversation without going through sendMessage, whose limit of 30 a
    // minute would stop the loop early.
    const insert = stand.server.db.prepare(
      `INSERT INTO ${tableOf[simulation]} (sender_id, receiver_id, message, data_time) VALUES (?, ?, 'eski', '2025-01-01 10:00:00')`,
    );
    // Counts both directions between the two accounts, since the limit belongs to the pair and not
    // to one sender.
    const held = () =>
      (
        stand.server.db
          .prepare(
            `SELECT COUNT(*) AS n FROM ${tableOf[simulation]} WHERE (sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?)`,
          )
          .get(demo, second(), second(), demo) as { n: number }
      ).n;
    stand.server.db.transaction(() => {
      // Starts at what the conversation already holds, so seeded messages count too and the total
      // ends at 999. Even turns go from demo to second, odd turns the other way.
      for (let i = held(); i < 999; i++) insert.run(i % 2 === 0 ? demo : second(), i % 2 === 0 ? second() : demo);
    })();
    // This is message 1000, the last that fits; the next is refused with 409.
    expect(await send(simulation, demoAccount.email, second(), 'Son mesaj')).toBe('TRUE');
    // Sent from the other side, which shows that the limit holds for both accounts together.
    const full = await call(simulation, secondAccount.email, {
      func: 'sendMessage',
      sender_id: String(second()),
      receiver_id: String(demo),
      message: 'Bir tane daha',
    });
    expect(full.status).toBe(409);
    expect(await full.text()).toMatch(/sohbet/);
    expect(held()).toBe(1000);
  });

  it('delivers a message to the receiver only: its list and count; a third account reads none of it', async () => {
    // The third account may already have messages, so its list is compared before and after
    // instead of being expected empty.
    const thirdBefore = await messagesOf(simulation, thirdAccount.email);
    expect(await send(simulation, demoAccount.email, second(), 'Merhaba')).toBe('TRUE');
    const received = await messagesOf(simulation, secondAccount.email);
    expect(received.at(-1)).toMatchObject({ message: 'Merhaba', receiver_id: second() });
    // Exactly one unseen message, the one just sent.
    expect(await post(simulation, secondAccount.email, { func: 'getNewMessageCount' })).toBe('1');
    const thirdAfter = await messagesOf(simulation, thirdAccount.email);
    expect(thirdAfter).toEqual(thirdBefore);
    // Whatever the list holds, the third account must be the sender or the receiver of each entry.
    for (const m of thirdAfter) expect([m.sender_id, m.receiver_id]).toContain(third());
    expect(await post(simulation, thirdAccount.email, { func: 'getNewMessageCount' })).toBe('0');
  });

  it('takes 2500 UTF-16 units and refuses 2501, a forged sender, a receiver outside the simulation and a malformed id', async () => {
    // A TUS participant is outside the DHY draw; in TUS, a user who joined nothing.
    const outsider =
      simulation === 'tus' ? outsiderId() : userIdOf(stand.server, tusSimulationDemo.participantEmail(1));
    const before = rowsOf(simulation).length;
    // Twelve hundred and fifty surrogate pairs: 2500 units in UTF-16.
    expect(await send(simulation, demoAccount.email, second(), '🙂'.repeat(1250))).toBe('TRUE');
    expect(await send(simulation, demoAccount.email, second(), `${'a'.repeat(2500)}b`)).toBe('FALSE');
    // Signed in as demo but naming the third account as sender.
    expect(await send(simulation, demoAccount.email, second(), 'Merhaba', third())).toBe('FALSE');
    expect(await send(simulation, demoAccount.email, outsider, 'Merhaba')).toBe('FALSE');
    // An id that is not a number gets a 400, unlike the well-formed but refused sends above, which
    // answer FALSE.
    const malformed = await call(simulation, demoAccount.email, {
      func: 'sendMessage',
      sender_id: '1 OR 1=1',
      receiver_id: String(second()),
      message: 'Merhaba',
    });
    expect(malformed.status).toBe(400);
    // Of the five sends only the emoji message was stored.
    expect(rowsOf(simulation).length).toBe(before + 1);
  });

  // The accepted form is a bracketed list that opens with -1 and goes on with positive ids, as in
  // (-1,12,13). Each entry breaks it in one way: an expression as an id, no leading -1, no
  // brackets, a second negative id, a trailing space, an empty item.
  it.each(['(-1,1 OR 1=1)', '(1,2)', '-1,2', '(-1,-2)', '(-1,2) ', '(-1,,2)'])(
    'refuses the id list %j with 400 and marks nothing',
    async (list) => {
      expect(await send(simulation, demoAccount.email, second(), 'Okundu mu?')).toBe('TRUE');
      // Whole rows are compared, so a change to seen on any message would show, not only a change
      // in the count.
      const before = rowsOf(simulation);
      const reply = await call(simulation, secondAccount.email, { func: 'setMessageAsSeen', message_id_list: list });
      expect(reply.status).toBe(400);
      expect(rowsOf(simulation)).toEqual(before);
    },
  );

  it('marks only messages to the caller: another account’s message stays unseen', async () => {
    expect(await send(simulation, demoAccount.email, second(), 'Birinci')).toBe('TRUE');
    expect(await send(simulation, secondAccount.email, userIdOf(stand.server, demoAccount.email), 'İkinci')).toBe(
      'TRUE',
    );
    // The two messages just sent are the last two rows, in sending order: first the one to the
    // second account, then the one to demo.
    const [toSecond, toDemo] = rowsOf(simulation).slice(-2);
    // Both ids go in one list. The reply is still TRUE although only the caller's own message
    // changes; the other id is passed over without an error.
    const list = `(-1,${toSecond.cm_id},${toDemo.cm_id})`;
    expect(await post(simulation, secondAccount.email, { func: 'setMessageAsSeen', message_id_list: list })).toBe(
      'TRUE',
    );
    const [afterToSecond, afterToDemo] = rowsOf(simulation).slice(-2);
    expect(afterToSecond.seen).toBe(1);
    expect(afterToDemo.seen).toBe(0);
  });
});

describe('the DHY chat permission', () => {
  it('refuses a message to a participant who closed messaging and one from a sender who closed it', async () => {
    const before = rowsOf('dhy').length;
    // The third account has chat_permission 0 in the seed, so it is tried once as receiver and
    // once as sender; both directions are refused.
    expect(await send('dhy', demoAccount.email, third(), 'Merhaba')).toBe('FALSE');
    expect(await send('dhy', thirdAccount.email, second(), 'Merhaba')).toBe('FALSE');
    expect(rowsOf('dhy').length).toBe(before);
  });
});

describe('the TUS participant id of a user', () => {
  it('is given for a participant of the same exam and empty for one who has not joined', async () => {
    const own = stand.server.db.prepare('SELECT p_id FROM tus_participants WHERE user_id = ?').get(second()) as {
      p_id: number;
    };
    expect(await post('tus', demoAccount.email, { func: 'getParticipantIdOfUser', user_id: String(second()) })).toBe(
      String(own.p_id),
    );
    const outsider = outsiderId();
    // A user without a participant row gives an empty body, not an error text.
    expect(await post('tus', demoAccount.email, { func: 'getParticipantIdOfUser', user_id: String(outsider) })).toBe(
      '',
    );
  });
});
