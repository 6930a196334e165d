import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { RirorodClips } from './rirorod';

const stand = standInForTests();
let token: string;

async function call(fields: Record<string, string>) {
  const response = await postForm(`${stand.base}/server/app_server_12.0/rirorod.php`, fields, token);
  return response;
}

const json = async (fields: Record<string, string>) => (await call(fields)).json();

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${stand.base}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** The [id, length] of each record of an "MLA1" batch, and the bytes left after the last whole one. */
async function batchRecords(ids: string) {
  // The reply is binary, so it is read as an ArrayBuffer and wrapped in a Buffer for the
  // big-endian reads below.
  const reply = Buffer.from(await (await call({ func: 'getDictionaryAudioBatch', md_ids: ids })).arrayBuffer());
  const records: [number, number][] = [];
  // Starts behind the four bytes of the "MLA1" mark.
  let p = 4;
  // The first test makes sure the 8-byte head is there before its length is read, since
  // readUInt32BE throws past the end; the second makes sure the clip itself is whole.
  while (p + 8 <= reply.length && p + 8 + reply.readUInt32BE(p + 4) <= reply.length) {
    records.push([reply.readUInt32BE(p), reply.readUInt32BE(p + 4)]);
    p += 8 + reply.readUInt32BE(p + 4);
  }
  // A record that was cut counts here with its head, so an uncut batch leaves 0.
  return { records, rest: reply.length - p };
}

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
  // The clip map is static and makeAll clears it before filling it, so repeating this before a
  // test gives the same clips again. It does not touch the cuts set through test control.
  RirorodClips.makeAll();
});

describe('the medical English stand-in', () => {
  it('saves goals checked against the choices; a bad field saves nothing', async () => {
    const saved = await json({ func: 'saveGoals', questions: '20', exam: 'yds' });
    expect(saved).toMatchObject({ ok: true, data: { goals: { questions: 20, exam: 'yds', articles: 1 } } });
    // 12 is not among the question choices, 6 is above the article maximum of 5, and 21:15 is off
    // the half-hour grid. The second case also carries a valid videos value of 2, to show that a
    // good field is not saved beside a bad one.
    const bads: Record<string, string>[] = [
      { questions: '12' },
      { articles: '6', videos: '2' },
      { exam: 'toefl' },
      { notify_time: '21:15' },
    ];
    for (const bad of bads) {
      const refused = await json({ func: 'saveGoals', ...bad });
      expect(refused.ok).toBe(false);
      expect(refused.error.message).toMatch(/geçerli değil/);
    }
    const home = await json({ func: 'getHome' });
    // Videos is still at its default of 1, so the 2 sent along with the refused articles value was
    // dropped.
    expect(home.data.goals).toMatchObject({ questions: 20, exam: 'yds', videos: 1 });
    const daily = (await json({ func: 'getDailyQuestions' })).data;
    expect(daily.exam).toBe('yds');
    expect(daily.ids).toHaveLength(20);
    // Every id of today's list loads in the practice page.
    const loaded = (await json({ func: 'getQuestions', exam: 'yds', ids: daily.ids.join(',') })).data.questions;
    // Compares the order too: the questions must come back in the order of the ids asked for.
    expect(loaded.map((q: { yq_id: number }) => q.yq_id)).toEqual(daily.ids);
  });

  it('a finished article counts for today and moves the next article on', async () => {
    await json({ func: 'saveGoals', articles: '2' });
    expect((await json({ func: 'saveContentProgress', content_type: 'article', content_id: '1', pct: '100' })).ok).toBe(
      true,
    );
    const home = (await json({ func: 'getHome' })).data;
    expect(home.today.articles).toBe(1);
    expect(home.next_article.a_id).toBe(2);
    // With a goal of 2, the article finished today takes one place and the first open one fills
    // the other.
    expect(home.daily_articles.map((a: { a_id: number; done: boolean }) => [a.a_id, a.done])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(home.sections.articles).toEqual({ read: 1, total: 5 });
  });

  it('answers audio batches in "MLA1" records; unknown ids get none, more than five ids are refused', async () => {
    const reply = Buffer.from(await (await call({ func: 'getDictionaryAudioBatch', md_ids: '1,999,3' })).arrayBuffer());
    expect(reply.subarray(0, 4).toString('ascii')).toBe('MLA1');
    const ids: number[] = [];
    // Each step skips the 8-byte head plus the clip length found in it, so the walk stays on
    // record borders.
    for (let p = 4; p + 8 <= reply.length; p += 8 + reply.readUInt32BE(p + 4)) ids.push(reply.readUInt32BE(p));
    expect(ids).toEqual([1, 3]);
    // Byte 12 is the first clip byte: 4 for the mark and 8 for the head. An MP3 starts with an ID3
    // tag or with a frame sync, 0xff and then a byte whose top three bits are set; latin1 keeps
    // one character per byte so the pattern can test this.
    expect(reply.subarray(12, 15).toString('latin1')).toMatch(/^(ID3|\xff[\xe0-\xff])/);
    // Six ids exceed the limit of five, which is answered before any clip is sent; "1.0" on the
    // next line fails as an integer.
    expect((await call({ func: 'getDictionaryAudioBatch', md_ids: '1,2,3,4,100,101' })).status).toBe(413);
    expect((await call({ func: 'getDictionaryAudioBatch', md_ids: '1.0' })).status).toBe(400);
  });

  it('card contents answer the medical English lists; the demo deck holds a word card and a question card', async () => {
    const reply = await postForm(
      `${stand.base}/server/app_server_12.0/repeat_cards.php`,
      {
        func: 'getRepeatCardContents',
        v: '2',
        ml_dictionary_id_list: '1,999',
        ml_question_id_list: '1,4',
        ml_yds_question_id_list: '4',
      },
      token,
    );
    const { items, missing } = await reply.json();
    // Keyed by type and id together, because the same id occurs under several types, such as 1 for
    // a word and for a question.
    const byKey = Object.fromEntries(
      items.map((i: { content_type: string; content_id: number; content: unknown }) => [
        `${i.content_type}:${i.content_id}`,
        i.content,
      ]),
    );
    expect(byKey['ML_DICTIONARY:1']).toMatchObject({ md_id: 1, entry_type: 'word', text: 'onset', has_audio: true });
    expect(byKey['ML_DICTIONARY:1'].translation_tr).toBe('1. başlangıç 2. ortaya çıkış');
    expect(byKey['ML_QUESTION:1']).toMatchObject({
      answer: 'A',
      year: 2023,
      exam_number: 1,
      order: 1,
      canceled: false,
    });
    expect(byKey['ML_YDS_QUESTION:4']).toMatchObject({ year: 2019, exam_number: 1, order: 12 });
    // Question 4 is a YDS question, so it is no YÖKDİL card content.
    expect(missing).toEqual({ ML_DICTIONARY: [999], ML_QUESTION: [4] });

    const cards = stand.server.db
      .prepare(
        `SELECT c.content_type, c.content_id FROM repeat_cards c JOIN repeat_decks d ON d.rd_id = c.deck_id
         WHERE c.user_id = ? AND d.deck_name = 'Tıbbi İngilizce' ORDER BY c.content_type`,
      )
      .all(userIdOf(stand.server, demoAccount.email));
    expect(cards).toEqual([
      { content_type: 'ML_DICTIONARY', content_id: 1 },
      { content_type: 'ML_QUESTION', content_id: 1 },
    ]);
  });

  it('test control cuts a batch short and empties chosen clips', async () => {
    // The uncut batch is the measure for the later replies, so it has to be fetched before any
    // control is set.
    const whole = await batchRecords('1,3');
    expect(whole.rest).toBe(0);
    expect((await control('rirorod/audio', { zeroIds: [3] })).status).toBe(200);
    // An emptied clip keeps its record with a length of 0, unlike an unknown id, which gets no
    // record.
    expect((await batchRecords('1,3')).records).toEqual([whole.records[0], [3, 0]]);
    // The empty list has to be sent, since a field left out keeps its earlier setting and clip 3
    // would stay empty.
    await control('rirorod/audio', { zeroIds: [], truncateBy: 5 });
    const cut = await batchRecords('1,3');
    expect(cut.records).toEqual([whole.records[0]]);
    // Of the second record, its head of 8 bytes and its clip less the 5 cut bytes remain.
    expect(cut.rest).toBe(8 + whole.records[1][1] - 5);
    expect((await control('rirorod/audio', { truncateBy: -1 })).status).toBe(400);
    expect((await control('rirorod/audio', { zeroIds: ['3'] })).status).toBe(400);
  });

  it('test control sets goals and the solved count of today, refusing values off the lists', async () => {
    const set = await control('rirorod/goals', {
      email: demoAccount.email,
      questions: 20,
      articles: 0,
      exam: 'yds',
      questionsToday: 7,
    });
    expect(set.status).toBe(200);
    const home = (await json({ func: 'getHome' })).data;
    expect(home.goals).toMatchObject({ questions: 20, articles: 0, videos: 1, exam: 'yds' });
    expect(home.today.questions).toBe(7);
    // The spread comes after the valid email, so the last case replaces it with an unknown one
    // while the others keep the account.
    for (const bad of [
      { questions: 12 },
      { exam: 'toefl' },
      { questionsToday: 1.5 },
      { email: 'nobody@example.com' },
    ]) {
      expect((await control('rirorod/goals', { email: demoAccount.email, ...bad })).status).toBe(400);
    }
    expect((await json({ func: 'getHome' })).data.goals.questions).toBe(20);
  });
});
