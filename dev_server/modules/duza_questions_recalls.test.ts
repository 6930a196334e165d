import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { liveUserRows } from './duza_question_store';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * Hands back the raw text with the status, because replies such as "TRUE" and "Not Authorized" are
 * not JSON. The json helper builds on it for calls that must succeed.
 */
async function post(fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/duza_questions.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

async function json(fields: Record<string, string>): Promise<unknown> {
  const reply = await post(fields);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

beforeEach(() => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
});

type Recall = { must_know: { rq_id: number }[]; alternative_questions: { rq_id: number; recall_type: string }[] };

describe('recall items, relations and ratings on the stand-in', () => {
  it('a demo question carries its recall items in both the solution reply and the recall reply', async () => {
    const [data] = (await json({ func: 'getQuestionSolutionAndDistribution', question_id: '1001' })) as {
      recall_questions: Recall;
    }[];
    expect(data.recall_questions.must_know.map((i) => i.rq_id)).toEqual([9001, 9002]);
    expect(data.recall_questions.alternative_questions.map((i) => i.recall_type)).toEqual([
      'alternative_questions',
      'alternative_questions',
      'alternative_questions',
    ]);
    const own = (await json({ func: 'getQuestionRecalls', question_id: '1001' })) as { recall_questions: Recall };
    // The two replies must carry equal items, so a change to the shape in one of them alone fails
    // here.
    expect(own.recall_questions).toEqual(data.recall_questions);
    // A question without recall items gets null inside the object, not empty lists.
    expect(await json({ func: 'getQuestionRecalls', question_id: '1002' })).toEqual({ recall_questions: null });
    // An id with trailing letters must be refused; a lenient parse such as parseInt would read it
    // as 1001.
    expect((await post({ func: 'getQuestionRecalls', question_id: '1001x' })).status).toBe(400);
  });

  it('level 4 and 5 relations of the coronary questions reach both kinds', async () => {
    const rows = (await json({ func: 'getQuestionRelationsLevel4AndAbove' })) as {
      source_question_id: number;
      related_question_id: number;
      related_question_type: string;
      similarity_level: number;
    }[];
    const of1001 = rows.filter((r) => r.source_question_id === 1001);
    // The order of the rows is part of the check, and it does not follow the level, which runs 5,
    // 4, 4, 5, 4.
    expect(of1001.map((r) => [r.related_question_id, r.related_question_type, r.similarity_level])).toEqual([
      [1007, 'TUS', 5],
      [1005, 'TUS', 4],
      [5001, 'YDUS', 4],
      [5007, 'YDUS', 5],
      [5013, 'YDUS', 4],
    ]);
    expect(rows.every((r) => r.similarity_level >= 4)).toBe(true);
  });

  it('a rating is recorded for the token user, trimmed', async () => {
    // No user_id is sent, so finding the row under userId below shows that the owner came from the
    // token.
    const write = await post({
      func: 'addRating',
      question_id: '1001',
      rating: '1',
      feedback: '  Şıklardan ikisi aynı anlama geliyor.  ',
    });
    expect(write.text).toBe('TRUE');
    // A 4 is accepted with an empty comment, whereas the table of refusals below has a 2 turned
    // down for the same lack.
    await post({ func: 'addRating', question_id: '1003', rating: '4', feedback: '' });
    const rows = liveUserRows(stand.server.db, userId, 'duza_questions_ratings');
    expect(rows.map((r) => [r.question_id, r.rating, r.feedback])).toEqual([
      [1001, 1, 'Şıklardan ikisi aynı anlama geliyor.'],
      [1003, 4, ''],
    ]);
  });

  // Each case overrides fields of a request that would otherwise pass: question 1001, rating 4 and
  // an empty comment. The refusal therefore comes from the named change.
  it.each([
    ['a rating of 6', { rating: '6' }],
    ['a rating of 0', { rating: '0' }],
    ['a rating that is no integer', { rating: '4.5' }],
    ['an unknown question', { question_id: '99999' }],
    ['a question id with SQL', { question_id: '1001 OR 1=1' }],
    ['a comment of 12 characters', { feedback: 'on iki harf.' }],
    ['a comment of 1501 characters', { feedback: 'x'.repeat(1501) }],
    ['a low rating without a comment', { rating: '2', feedback: '' }],
  ])('%s is refused', async (_name, change) => {
    const reply = await post({ func: 'addRating', question_id: '1001', rating: '4', feedback: '', ...change });
    expect(reply.status).toBe(400);
    expect(liveUserRows(stand.server.db, userId, 'duza_questions_ratings')).toEqual([]);
  });

  it('refuses a rating in the name of another user', async () => {
    // The id after the token user's own is certain to differ from it, which is all this case
    // needs; no such user has to exist.
    const reply = await post({ func: 'addRating', user_id: String(userId + 1), question_id: '1001', rating: '4' });
    expect(reply.text).toBe('Not Authorized');
  });

  it('test control can fail the rating and the note writes', async () => {
    for (const func of ['addRating', 'addSolutionUserNote', 'removeSolutionUserNote']) {
      await stand.control.failWith('duza_questions', func, 500);
      // One set of fields covers what all three functions take, so the loop needs no special
      // cases.
      const reply = await post({ func, question_id: '1001', rating: '4', feedback: '', user_note: 'Not' });
      expect(reply.status).toBe(500);
    }
    // The planted failure must also keep the rating from being stored, not just change the reply.
    expect(liveUserRows(stand.server.db, userId, 'duza_questions_ratings')).toEqual([]);
  });
});
