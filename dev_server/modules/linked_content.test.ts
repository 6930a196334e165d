import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;

async function post(module: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

beforeEach(() => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
});

describe('stand-in linked questions', () => {
  it.each([
    ['duza_questions', 'getAllTusQuestions', 'oq_id'],
    ['duza_ydus_questions', 'getAllYdusQuestions', 'oyq_id'],
  ])('%s gives the linked questions with their texts and the user answer', async (module, listFunc, idKey) => {
    const list = JSON.parse((await post(module, { func: listFunc })).text) as Record<string, number>[];
    const [a, b] = list.map((q) => q[idKey]);
    await post(module, { func: 'addUserAnswer', question_id: String(b), user_answer: 'C' });
    // The ids go in reversed, with 999999 added as one that matches no question: it is left out of
    // the reply and does not fail the request.
    const reply = await post(module, { func: 'getLinkedQuestions', question_ids: `${b},${a},999999` });
    expect(reply.status).toBe(200);
    const { questions } = JSON.parse(reply.text) as { questions: Record<string, unknown>[] };
    // Both sides are sorted because the order of the reply is not part of what is checked.
    expect(questions.map((q) => q[idKey]).sort()).toEqual([a, b].sort());
    const answered = questions.find((q) => q[idKey] === b);
    expect(answered).toMatchObject({ user_answer: 'C', a_count: expect.any(Number) });
    expect(typeof answered?.question_text).toBe('string');
  });

  // The list must be refused as a whole: '5,' has an empty last piece, '5, 6' a space inside a
  // piece, and the generated case has 31 ids, one over the limit of 30.
  it.each(['', '0', '5,', '5, 6', '1.0', 'x', '-3', Array.from({ length: 31 }, (_, i) => i + 1).join(',')])(
    'refuses the ids %j',
    async (ids) => {
      expect((await post('duza_questions', { func: 'getLinkedQuestions', question_ids: ids })).status).toBe(400);
    },
  );
});

describe('stand-in linked notes', () => {
  it('gives the linked notes with their content and titles, and refuses broken ids', async () => {
    const all = JSON.parse((await post('course_notes', { func: 'getAllCourseNotes' })).text) as { note_id: number }[];
    const [a, b] = all.map((n) => n.note_id);
    const reply = await post('course_notes', { func: 'getLinkedNotes', note_ids: `${b},${a}` });
    expect(reply.status).toBe(200);
    const { notes } = JSON.parse(reply.text) as { notes: Record<string, unknown>[] };
    expect(notes.map((n) => n.note_id).sort()).toEqual([a, b].sort());
    expect(notes[0]).toMatchObject({ note_content: expect.any(String), course_name: expect.any(String) });
    // Zero is a plain integer but below the lowest id of 1.
    expect((await post('course_notes', { func: 'getLinkedNotes', note_ids: '0' })).status).toBe(400);
  });
});
