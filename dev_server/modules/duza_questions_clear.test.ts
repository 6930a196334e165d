import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { demoAnsweredQuestionIds, demoFavoriteQuestionIds } from '../seed/demo_question_data_seed';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

async function post(module: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

type Clearable = Record<string, string>;

/**
 * Asserts status 200 before parsing, so a refused request fails on its status and not as a
 * confusing JSON error. Tests that expect a refusal call post directly.
 */
async function clearable(fields: Record<string, string>): Promise<Clearable[]> {
  const reply = await post('duza_questions', { func: 'getClearableUserData', ...fields });
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.text) as { questions: Clearable[] }).questions;
}

beforeEach(async () => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
  await stand.control.setClock('2025-03-01 10:00:00');
});

describe('stand-in clearing of question data', () => {
  it('the demo account starts with answers, favourites and a highlight in DAHİLİYE', async () => {
    const rows = await clearable({ course_name: 'DAHİLİYE' });
    const [first, second] = demoFavoriteQuestionIds;
    // Ids arrive as text in the reply, while the seed constants are numbers; without Number() the
    // lookups below would find nothing.
    const byId = new Map(rows.map((r) => [Number(r.question_id), r]));
    expect(rows.filter((r) => r.has_answer === '1').length).toBe(6);
    expect(byId.get(first)).toMatchObject({ has_answer: '1', is_favorite: '1', highlight_count: '1' });
    expect(byId.get(second)).toMatchObject({ is_favorite: '1', highlight_count: '0' });
    // The quote is taken as part of the course name, so the value matches no course. Were it
    // spliced into the SQL, the condition would hold for every row.
    expect(await clearable({ course_name: "DAHİLİYE' OR '1'='1" })).toEqual([]);
  });

  it('clearing answers removes exactly those, and only for this user', async () => {
    const ids = demoAnsweredQuestionIds.slice(0, 3);
    const reply = await post('duza_questions', {
      func: 'clearUserQuestionData',
      question_id_list: ids.join(','),
      types: 'answers',
    });
    expect(JSON.parse(reply.text)).toEqual({ success: true });
    const answered = (await clearable({ course_name: 'DAHİLİYE' }))
      .filter((r) => r.has_answer === '1')
      .map((r) => Number(r.question_id));
    // Six answered questions are listed for this course at the start; clearing the first three
    // must leave the seed's fourth to sixth, in seed order.
    expect(answered).toEqual(demoAnsweredQuestionIds.slice(3, 6));
    // The first cleared question is also a favourite, so this shows that type 'answers' leaves the
    // other kinds of data alone.
    expect((await clearable({ course_name: 'DAHİLİYE' })).find((r) => Number(r.question_id) === ids[0])).toMatchObject({
      is_favorite: '1',
    });
  });

  // Covers a list with one valid and one unknown type, an id list with something other than ids in
  // it, and a type refused for the other question module. One bad entry is enough to refuse the
  // whole request.
  it.each([
    ['duza_questions', { question_id_list: '1001', types: 'answers,secrets' }],
    ['duza_questions', { question_id_list: '1001;DROP TABLE users', types: 'answers' }],
    ['duza_ydus_questions', { question_id_list: '5001', types: 'table_favorites' }],
  ])('%s refuses %o', async (module, fields) => {
    expect((await post(module, { func: 'clearUserQuestionData', ...fields })).status).toBe(400);
  });

  it('refuses a user id naming someone else, and a missing token', async () => {
    const other = await post('duza_questions', {
      func: 'getClearableUserData',
      course_name: 'DAHİLİYE',
      user_id: '999',
    });
    expect(other.text).toBe('Not Authorized');
    // An empty token stands for a signed-out client. The check is that no question rows leak into
    // the reply, whatever its wording.
    token = '';
    expect(
      (await post('duza_questions', { func: 'getClearableUserData', course_name: 'DAHİLİYE' })).text,
    ).not.toContain('question_id');
  });

  it('test control can make a clear answer with a server error text', async () => {
    await stand.control.inject({
      module: 'duza_questions',
      func: 'clearUserQuestionData',
      reply: 'ERROR: Bakım var',
      times: 1,
    });
    // The injected text replaces the module's usual reply for this one call, letting a client's
    // handling of server error texts be tried.
    const reply = await post('duza_questions', {
      func: 'clearUserQuestionData',
      question_id_list: '1001',
      types: 'answers',
    });
    expect(reply.text).toBe('ERROR: Bakım var');
  });
});
