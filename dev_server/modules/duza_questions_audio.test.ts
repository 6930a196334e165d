import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;
let otherToken: string;

/**
 * The default for the token is evaluated at call time, so a call picks up the session the hook has
 * just created.
 */
const post = async (fields: Record<string, string>, as = token) => {
  const reply = await postForm(`${stand.base}/server/app_server_12.0/duza_questions.php`, fields, as);
  return { status: reply.status, text: await reply.text() };
};

interface AudioReply {
  audio_options: Record<string, string>[];
  audio_rating: string;
  audio_feedback: string | null;
}

/**
 * The user_id field goes out with the demo token only. It holds the demo user's id, which the
 * module refuses under another session, so the second user's lookup leaves it out.
 */
const audioOf = async (id: number, as = token): Promise<AudioReply> =>
  JSON.parse(
    (
      await post(
        { func: 'getQuestionAudio', question_id: String(id), ...(as === token ? { user_id: String(userId) } : {}) },
        as,
      )
    ).text,
  );

/**
 * Defaults form a valid rating and the spread comes last, so a test overrides just the field it is
 * about. user_id stays the demo user's even when another token is passed, which is what the
 * authorisation test relies on.
 */
const rate = (fields: Record<string, string>, as = token) =>
  post(
    { func: 'addAudioRating', user_id: String(userId), question_id: '1011', rating: '5', feedback: '', ...fields },
    as,
  );

beforeEach(async () => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
  const other = stand.server.db
    .prepare(
      "INSERT INTO users (name, surname, email, password_hash, created_at, updated_at) VALUES ('Diğer', 'Kişi', 'diger@kavrin.test', 'x', '', '')",
    )
    .run();
  otherToken = stand.server.createSession(Number(other.lastInsertRowid));
  await stand.control.setClock('2026-03-01 10:00:00');
});

describe('stand-in question narration', () => {
  it('narrated demo questions are flagged and serve their voices with transcripts, answer times and lengths', async () => {
    const list = JSON.parse((await post({ func: 'getAllTusQuestions', user_id: String(userId) })).text) as {
      oq_id: number;
      has_audio: string;
    }[];
    const flagged = list.filter((q) => q.has_audio === '1').map((q) => q.oq_id);
    // sort() without a comparator orders numbers as text; that matches numeric order here because
    // the expected ids all have four digits.
    expect(flagged.sort()).toEqual([1001, 1002, 1003, 1009, 1011]);

    const two = await audioOf(1011);
    expect(two.audio_options.map((v) => [v.display_name, v.gender])).toEqual([
      ['Dr. Pelim Aksoy', 'female'],
      ['Dr. Narvo Demir', 'male'],
    ]);
    expect(two.audio_options[0]).toMatchObject({ audio_duration: '8', audio_answer_time: '5' });
    expect(two.audio_options[0].audio_html).toContain('t="');
    expect((await audioOf(1003)).audio_options).toHaveLength(3);
    // A question without narration answers with an empty list and the unrated defaults, not with
    // an error.
    expect(await audioOf(1005)).toEqual({ audio_options: [], audio_rating: '0', audio_feedback: null });

    // The address carries the stand-in's own origin, and the file is served whatever its version.
    const url = new URL(two.audio_options[0].audio_url);
    expect(url.origin).toBe(stand.base);
    const media = await fetch(`${url.href}?v=8`);
    expect(media.status).toBe(200);
    // The length check adds a 44-byte WAV header to 8 × 8000 × 2 = 128,000 bytes of samples,
    // 128,044 in total, which ties the file to the announced duration of 8.
    const bytes = Buffer.from(await media.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // 8 s of 8 kHz 16-bit mono.
    expect(bytes.length).toBe(44 + 8 * 8000 * 2);
  });

  it('a rating is kept per user and comes back with the voices; a later one replaces it', async () => {
    expect((await rate({ rating: '2', feedback: '  Ses çok kısık.  ' })).text).toBe('TRUE');
    expect(await audioOf(1011)).toMatchObject({ audio_rating: '2', audio_feedback: 'Ses çok kısık.' });
    expect((await rate({ rating: '5' })).text).toBe('TRUE');
    // The second rating was sent with empty feedback, so null here shows that the earlier comment
    // was replaced along with the number.
    expect(await audioOf(1011)).toMatchObject({ audio_rating: '5', audio_feedback: null });
    expect(await audioOf(1011, otherToken)).toMatchObject({ audio_rating: '0' });
  });

  it.each([
    ['a rating that is not a plain integer', { rating: '5x' }],
    ['a rating of 0', { rating: '0' }],
    ['a rating of 6', { rating: '6' }],
    ['an unknown question', { question_id: '99999' }],
    ['a question id with a sign', { question_id: '+1011' }],
    ['a comment of 1,501 characters', { feedback: 'x'.repeat(1501) }],
    ['a low rating without a comment', { rating: '1', feedback: '  ' }],
  ])('%s is refused and stores nothing', async (_name, fields) => {
    // Each case changes as little as it can: the 1,501 characters go with the default rating of 5,
    // so length alone causes the refusal, and the blank comment counts as missing because it is
    // trimmed first.
    expect((await rate(fields)).status).toBe(400);
    expect((await audioOf(1011)).audio_rating).toBe('0');
  });

  it("no token, or another user's id, is not authorised", async () => {
    expect((await rate({}, '')).text).toBe('Not Authorized');
    expect((await rate({}, otherToken)).text).toBe('Not Authorized');
    expect(
      (await post({ func: 'getQuestionAudio', question_id: '1011', user_id: String(userId) }, otherToken)).text,
    ).toBe('Not Authorized');
  });

  it('test control can make the rating fail', async () => {
    // The failure is set for one call, so the first rating gets 500 and stores nothing, while the
    // same request sent again goes through.
    await stand.control.failWith('duza_questions', 'addAudioRating', 500, 1);
    expect((await rate({})).status).toBe(500);
    expect((await audioOf(1011)).audio_rating).toBe('0');
    expect((await rate({})).text).toBe('TRUE');
  });
});
