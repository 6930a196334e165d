import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

/**
 * The status is checked before the parse, so an error reply fails on its code and not on a
 * confusing JSON syntax error.
 */
async function json(fields: Record<string, string>): Promise<unknown> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/duza_questions.php`, fields, token);
  expect(response.status).toBe(200);
  return JSON.parse(await response.text());
}

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('demo past-question content', () => {
  it('solutions are section objects; a few questions carry tips under wrong options', async () => {
    const [first] = (await json({ func: 'getQuestionSolutionAndDistribution', question_id: '1001' })) as {
      solution: string;
      option_tips: string;
    }[];
    // The solution is JSON text inside the JSON reply, so it needs a second parse, as do the
    // option tips below.
    const sections = JSON.parse(first.solution) as Record<string, string>;
    expect(Object.keys(sections)).toEqual(['short_explanation', 'option_explanation', 'detailed_explanation']);
    expect(sections.detailed_explanation).toMatch(/<b>II\.<\/b>/);
    expect(Object.keys(JSON.parse(first.option_tips))).toEqual(['option_a', 'option_c', 'option_d']);
  });

  it("each course's questions spread over all of its notes, each by its topic", async () => {
    const rows = (await json({ func: 'getAllTusQuestions' })) as {
      oq_id: number;
      course_name: string;
      note_id: number | null;
    }[];
    // A Set drops repeats, so equality means that each listed note has at least one question of
    // the course and that no question of it points to another note or to null.
    const notesOf = (course: string) => new Set(rows.filter((r) => r.course_name === course).map((r) => r.note_id));
    expect(notesOf('DAHİLİYE')).toEqual(new Set([101, 102, 171, 172, 173, 174]));
    expect(notesOf('FARMAKOLOJİ')).toEqual(new Set([103, 104, 175, 176, 177, 178]));
    const noteOf = (id: number) => rows.find((r) => r.oq_id === id)?.note_id;
    // The newborn jaundice question stays with the jaundice note, the bronchiolitis one with its own.
    expect([noteOf(1025), noteOf(1029)]).toEqual([105, 180]);
  });

  it('test control can make answer writes and removals fail', async () => {
    await stand.control.failWith('duza_questions', 'addUserAnswer', 500);
    await stand.control.failWith('duza_questions', 'removeUserAnswers', 500);
    for (const func of ['addUserAnswer', 'removeUserAnswers']) {
      const response = await postForm(
        `${stand.base}/server/app_server_12.0/duza_questions.php`,
        { func, question_id: '1001', question_id_list: '1001', user_answer: 'A' },
        token,
      );
      expect(response.status).toBe(500);
    }
  });
});
