/*
 * Checks that a reply injected through test control takes the place of a YDUS question write
 * instead of following it. Each case puts question 5001 into a known state, arms a single "FALSE",
 * and compares the user's row before and after the refused call. The same call is then sent again
 * and has to succeed, which shows that the fields were valid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

async function post(fields: Record<string, string>): Promise<string> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/duza_ydus_questions.php`, fields, token);
  return response.text();
}

async function ownRow(): Promise<{ user_answer: string | null; is_favorite: number }> {
  const rows = JSON.parse(await post({ func: 'getAllYdusQuestions' })) as {
    oyq_id: number;
    user_answer: string | null;
    is_favorite: number;
  }[];
  const row = rows.find((r) => r.oyq_id === 5001);
  if (!row) throw new Error('no demo question 5001');
  return row;
}

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('refused YDUS writes', () => {
  it.each([
    ['addUserAnswer', { question_id: '5001', user_answer: 'A' }],
    ['removeUserAnswers', { question_id_list: '5001' }],
    ['addRating', { question_id: '5001', rating: '4', feedback: '' }],
    ['addQuestionToFavorites', { question_id: '5001' }],
    ['removeQuestionFromFavorites', { question_id: '5001' }],
  ])('an injected "FALSE" refuses %s once and stores nothing', async (func, fields) => {
    // Starting from answer B and a favorite gives the remove cases something to lose and makes
    // answer A a visible change.
    await post({ func: 'addUserAnswer', question_id: '5001', user_answer: 'B' });
    await post({ func: 'addQuestionToFavorites', question_id: '5001' });
    const before = await ownRow();
    await stand.control.replyWith('duza_ydus_questions', func, 'FALSE', 1);
    expect(await post({ func, ...fields })).toBe('FALSE');
    expect(await ownRow()).toEqual(before);
    // The injection was armed for one call, so this repeat reaches the real handler.
    expect(await post({ func, ...fields })).toBe('TRUE');
  });
});
