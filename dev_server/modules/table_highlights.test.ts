/*
 * Checks that the two saves of table highlights, for course notes and for question solutions,
 * follow the same rules. Both tests run once per entry of `saves`, posting as the demo account
 * with a session made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
let demoId: number;
let token: string;

beforeEach(() => {
  demoId = (stand.server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number })
    .id;
  token = stand.server.createSession(demoId);
});

async function post(module: string, fields: Record<string, string>, sessionToken = token) {
  const reply = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, sessionToken);
  return { status: reply.status, text: await reply.text() };
}

const saves: [string, string][] = [
  ['course_notes', 'saveTableHighlights'],
  ['duza_questions', 'saveSolutionTableHighlights'],
];

describe('table highlight saves on the stand-in', () => {
  it.each(saves)('%s %s takes the highlight text form only', async (module, func) => {
    // Empty text is a valid value, unlike a missing field, which is refused below.
    for (const highlights of ['', '1-1-0-2', '10-1-4-1,2-1-0-1']) {
      expect((await post(module, { func, table_id: '320', highlights })).status).toBe(200);
    }
    // A trailing comma fails because splitting leaves an empty last entry; a leading space fails
    // because the pattern covers the entry from its first character.
    for (const highlights of ['1-1-x-2', '1-1-2', '1-1-0-2,', ' 1-1-0-2', '{"0":1}', '1-1-0-2;DROP']) {
      const reply = await post(module, { func, table_id: '320', highlights });
      expect([reply.status, reply.text]).toEqual([400, 'Invalid highlights']);
    }
    expect((await post(module, { func, table_id: '320' })).status).toBe(400);
    // The table id ends in the letter O, not a zero.
    expect((await post(module, { func, table_id: '32O', highlights: '' })).status).toBe(400);
  });

  it.each(saves)('%s %s takes the user from the token alone', async (module, func) => {
    const fields = { func, table_id: '320', highlights: '1-1-0-1' };
    expect((await post(module, fields, '')).text).toBe('Not Authorized');
    expect((await post(module, { ...fields, user_id: String(demoId + 1) })).text).toBe('Not Authorized');
  });
});
