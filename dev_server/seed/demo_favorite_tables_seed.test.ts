import { beforeEach, describe, expect, it } from 'vitest';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';

const stand = standInForTests();
let token: string;

async function reply(module: string, fields: Record<string, string>): Promise<{ status: number; body: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: response.status, body: await response.text() };
}

/**
 * Expects the body to be a JSON array, so an error reply in another form throws here instead of
 * comparing as an empty list.
 */
const tableIds = (body: string) => (JSON.parse(body) as { t_id: number }[]).map((t) => t.t_id);

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('demo favourite tables', () => {
  it('the demo account keeps the tables of both DAHİLİYE notes, none of another course', async () => {
    const notes = await reply('course_notes', { func: 'getMyFavoriteNoteTables', course_name: 'DAHİLİYE' });
    // sort() without a comparer orders numbers as text, which equals numeric order for these
    // three-digit ids.
    expect(tableIds(notes.body).sort()).toEqual([301, 302]);
    const other = await reply('course_notes', { func: 'getMyFavoriteNoteTables', course_name: 'PEDİATRİ' });
    expect(tableIds(other.body)).toEqual([]);
  });

  it('test control can empty or fail them', async () => {
    await stand.control.replyWith('course_notes', 'getMyFavoriteNoteTables', '[]');
    await stand.control.failWith('duza_questions', 'getMyFavoriteSolutionTables', 500);
    const notes = await reply('course_notes', { func: 'getMyFavoriteNoteTables', course_name: 'DAHİLİYE' });
    const solutions = await reply('duza_questions', { func: 'getMyFavoriteSolutionTables', course_name: 'DAHİLİYE' });
    expect(notes).toEqual({ status: 200, body: '[]' });
    expect(solutions.status).toBe(500);
  });
});
