/*
 * Checks the frequent word lists, the grammar notes and the answer conflict switch through the
 * same form endpoint the app calls. Requests share a session token that is renewed before each
 * test, while control sends JSON to the test path without one. The tests follow a pattern of
 * writing and then reading the list or index again, which shows what was stored and also what was
 * left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

/**
 * Returns the raw response for tests that look at the status; json and list go on to parse the
 * body.
 */
const call = (fields: Record<string, string>) =>
  postForm(`${stand.base}/server/app_server_12.0/rirorod.php`, fields, token);
const json = async (fields: Record<string, string>) => (await call(fields)).json();
/**
 * Expects a successful reply, since a refusal has no data to take the items from. The cast names
 * just the fields these tests read.
 */
const list = async (exam: string, type: string) =>
  (await json({ func: 'getFrequentDictionary', exam, entry_type: type })).data.items as {
    md_id: number;
    count: number;
    seen: boolean;
    has_audio: boolean;
    entry_type: string;
  }[];

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${stand.base}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('the frequent lists of the stand-in', () => {
  it('lists more than 250 YÖKDİL words, most frequent first, and the home record counts them', async () => {
    const words = await list('yokdil', 'word');
    expect(words.length).toBeGreaterThanOrEqual(250);
    // The first word has no predecessor, so index 0 passes by itself; equal counts may stand side
    // by side.
    expect(words.every((w, i) => i === 0 || words[i - 1].count >= w.count)).toBe(true);
    expect(words[0].has_audio).toBe(true);
    const home = (await json({ func: 'getHome' })).data.sections;
    // The home counts and the lists must agree for each exam, so the expected number is the list's
    // own length and not a fixed figure.
    expect(home.frequent.word).toBe(words.length);
    expect(home.frequent_yds.word).toBe((await list('yds', 'word')).length);
  });

  it('keeps seen marks per user and exam, and clears only the asked list', async () => {
    const [first, second] = await list('yds', 'word');
    const [phrase] = await list('yds', 'phrase');
    // Two words and one phrase of the same exam are marked in one request, so that clearing the
    // words later can be seen to spare the phrase.
    const ids = `${first.md_id},${second.md_id},${phrase.md_id}`;
    expect((await json({ func: 'setFrequentSeen', exam: 'yds', md_ids: ids })).data).toEqual({ saved: 3 });
    // The third word shows that its neighbours' marks do not spread, and the order shows that
    // marking does not move a word in the list.
    expect((await list('yds', 'word')).slice(0, 3).map((w) => w.seen)).toEqual([true, true, false]);
    // Also demands that the word is in the YÖKDİL list: if it were missing, the value would be
    // undefined and not false.
    expect((await list('yokdil', 'word')).find((w) => w.md_id === first.md_id)?.seen).toBe(false);
    // Two, not three: the marked phrase is of another entry type and keeps its mark, as the last
    // check of this test confirms.
    expect((await json({ func: 'clearFrequentSeen', exam: 'yds', entry_type: 'word' })).data).toEqual({ cleared: 2 });
    expect((await list('yds', 'word')).some((w) => w.seen)).toBe(false);
    expect((await list('yds', 'phrase'))[0].seen).toBe(true);
  });

  // The rows cover a part that is no number, an id that is refused next to another one, 101 ids
  // (5000 to 5100), an unknown entry type and an unknown exam. Too many ids answer 413, the others
  // 400. The list is read again afterwards because a refused request must not keep the ids that
  // came before the bad one.
  it.each([
    [{ func: 'setFrequentSeen', exam: 'yds', md_ids: '5000,x' }, 400],
    [{ func: 'setFrequentSeen', exam: 'yds', md_ids: '5000,1' }, 400],
    [{ func: 'setFrequentSeen', exam: 'yds', md_ids: Array.from({ length: 101 }, (_, i) => 5000 + i).join(',') }, 413],
    [{ func: 'getFrequentDictionary', exam: 'yds', entry_type: 'sentence' }, 400],
    [{ func: 'clearFrequentSeen', exam: 'toefl', entry_type: 'word' }, 400],
  ])('refuses %j with %i and stores nothing', async (fields, status) => {
    expect((await call(fields)).status).toBe(status);
    expect((await list('yds', 'word')).some((w) => w.seen)).toBe(false);
  });
});

describe('the grammar notes of the stand-in', () => {
  it('gives subjects of four levels with their notes, and each note by id', async () => {
    const { subjects } = (await json({ func: 'getGrammarTopics', exam: 'yokdil' })).data;
    // A Set keeps the order of first appearance, so this checks that the levels begin in rising
    // order as well as that all four are there.
    expect([...new Set(subjects.map((s: { level: number }) => s.level))]).toEqual([1, 2, 3, 4]);
    const titles = subjects.flatMap((s: { notes: { note_title: string }[] }) => s.notes.map((n) => n.note_title));
    expect(titles.some((t: string) => t.includes('ışık'))).toBe(true);
    const noteId = subjects[0].notes[0].note_id;
    const note = await json({ func: 'getGrammarNote', exam: 'yokdil', note_id: String(noteId) });
    expect(note.data.content_html).toContain('<p>');
    // The same id under the other exam is not found, so a note is looked up within its exam and
    // not by id alone.
    const missing = await json({ func: 'getGrammarNote', exam: 'yds', note_id: String(noteId) });
    expect(missing.error.code).toBe('NOT_FOUND');
  });
});

describe('the answer conflict switch', () => {
  it('makes the next saves of a question answer "CONFLICT" with the message, and stores nothing', async () => {
    const { questions } = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    const id = String(questions[1].id);
    const set = await control('rirorod/answer-conflict', {
      questionId: questions[1].id,
      message: 'Kilitli.',
      times: 1,
    });
    expect(set.status).toBe(200);
    // Another question is saved first, while the switch is set. It must succeed without using up
    // the single refusal, which the next save of the chosen question still meets.
    const other = await json({
      func: 'saveAnswer',
      exam: 'yokdil',
      question_id: String(questions[0].id),
      selected_option: 'A',
    });
    expect(other.ok).toBe(true);
    const refused = await json({ func: 'saveAnswer', exam: 'yokdil', question_id: id, selected_option: 'A' });
    expect(refused.error).toEqual({ code: 'CONFLICT', message: 'Kilitli.' });
    const index = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    // The refused answer left no trace in the index. The save after this goes through because
    // times was 1 and that one refusal is spent.
    expect(index.questions[1].last).toBeUndefined();
    expect((await json({ func: 'saveAnswer', exam: 'yokdil', question_id: id, selected_option: 'A' })).ok).toBe(true);
  });

  // A negative count, a message that is not text and an id that is not a number; each row is
  // otherwise valid, so the 400 comes from that one field.
  it.each([
    { message: 'x', times: -1 },
    { message: 5, times: 1 },
    { questionId: 'a', message: 'x', times: 1 },
  ])('refuses a bad switch %j', async (body) => {
    expect((await control('rirorod/answer-conflict', body)).status).toBe(400);
  });
});
