import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

type Row = {
  source_question_id: number;
  related_question_id: number;
  related_question_type: string;
  similarity_level: number;
};

async function post(fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/duza_questions.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

/**
 * The years and numbers are real JSON numbers on purpose; the last test shows that a year in
 * quotes is refused.
 */
const newestExams = JSON.stringify([
  { year: 2024, tus_number: 2 },
  { year: 2023, tus_number: 1 },
  { year: 2022, tus_number: 2 },
]);

describe('relations the reference meter reads from the stand-in', () => {
  it('level 3 rows touch the chosen exams from either side', async () => {
    const reply = await post({ func: 'getQuestionRelationsLevel3', exams: newestExams });
    expect(reply.status).toBe(200);
    const rows = JSON.parse(reply.text) as Row[];
    expect(rows.map((r) => [r.source_question_id, r.related_question_id, r.related_question_type])).toEqual([
      [1018, 1032, 'TUS'],
      [1029, 5004, 'YDUS'],
      [1016, 1031, 'TUS'],
      [1033, 1022, 'TUS'],
    ]);
  });

  it('close links make one question a target and a source', async () => {
    const reply = await post({ func: 'getQuestionRelationsLevel4AndAbove' });
    const rows = JSON.parse(reply.text) as Row[];
    // Filtering on both ends is what shows the double role: 1022 is the target of 1018 and 1017
    // and the source for 1025.
    const of1022 = rows.filter((r) => r.source_question_id === 1022 || r.related_question_id === 1022);
    expect(of1022.map((r) => [r.source_question_id, r.related_question_id, r.similarity_level])).toEqual([
      [1018, 1022, 4],
      [1017, 1022, 4],
      [1022, 1025, 5],
    ]);
  });

  // The first case fails as JSON; the second parses well and is wrong only in the type of its
  // year.
  it.each([
    ['not JSON', 'x'],
    ['text years', JSON.stringify([{ year: '2024', tus_number: 2 }])],
  ])('refuses exams that are %s', async (_, exams) => {
    expect((await post({ func: 'getQuestionRelationsLevel3', exams })).status).toBe(400);
  });
});
