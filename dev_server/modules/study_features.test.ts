/*
 * Posts forms to the story, performance school, survey and study plan modules and checks the
 * reply's text or status, and once the stored rows too. One table of calls drives the
 * authorization test and another the bad request test; the remaining tests each follow one
 * feature. Requests go out as the demo account, whose id and session token are set before each
 * test. Some tests change shared data: one closes all surveys and the next must be able to decline
 * survey 1, so data must not carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let demoId: number;
let demoToken: string;

beforeEach(() => {
  demoId = userIdOf(stand.server, demoAccount.email);
  demoToken = stand.server.createSession(demoId);
});

/**
 * The default token is read at call time, so it is the one made for the running test. An explicit
 * '' is kept as it is, because only undefined triggers a default; that is how a test posts without
 * a session. The body stays text since replies may be plain words or JSON.
 */
async function post(module: string, fields: Record<string, string>, token: string = demoToken) {
  const reply = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: reply.status, text: await reply.text() };
}

/**
 * Arguments need only get each call past authorization: the test looks for any reply other than
 * "Not Authorized", so a refusal for another reason, such as a group that cannot be joined, still
 * passes.
 */
const calls: [string, Record<string, string>][] = [
  ['story', { func: 'getStoryDayBundle' }],
  ['story', { func: 'syncStoryAnswers', answers: '[]' }],
  ['performance_school', { func: 'getStudyGroupList' }],
  ['performance_school', { func: 'joinGroup', study_group_id: '1', password: '' }],
  ['performance_school', { func: 'getStudyDurationsOfHardWorkers' }],
  ['notifications_and_form_surveys', { func: 'getAllNotificationsAndFormSurveys' }],
  ['notifications_and_form_surveys', { func: 'declineSurvey', survey_id: '1' }],
  ['studies', { func: 'getActiveStudyPlan' }],
  ['studies', { func: 'removeActiveStudyPlan' }],
];

describe('stand-in study feature modules', () => {
  it.each(calls)('%s %o: the user comes from the Token header alone', async (module, fields) => {
    expect((await post(module, fields, '')).text).toBe('Not Authorized');
    // With a valid token, a user_id field that names no one or somebody else is refused rather
    // than ignored; only the token's own id may be sent along.
    for (const userId of ['null', '-1', String(demoId + 1)]) {
      expect((await post(module, { ...fields, user_id: userId })).text).toBe('Not Authorized');
    }
    expect((await post(module, { ...fields, user_id: String(demoId) })).text).not.toBe('Not Authorized');
  });

  // Ids must be whole decimal text, so "1.0" and "2a" fail. "2025-02-30" has the right shape but
  // is no calendar date, and a start_time without its clock part is not a full time. In the first
  // plan, "[" already fails JSON.parse in listTextField.
  it.each([
    ['performance_school', { func: 'joinGroup', study_group_id: '1.0' }],
    ['performance_school', { func: 'banUserFromGroup', study_group_id: '1', group_user_id: '2a' }],
    [
      'performance_school',
      { func: 'getStudyDurationsOfMyLevel', start_time: '2025-03-10', end_time: '2025-03-17 03:00:00' },
    ],
    [
      'performance_school',
      { func: 'getGroupStudyStats', study_group_id: '1', period: 'year', date: '2025-03-12', day_start_hour: '3' },
    ],
    [
      'performance_school',
      { func: 'getGroupStudyStats', study_group_id: '1', period: 'day', date: '2025-02-30', day_start_hour: '3' },
    ],
    [
      'performance_school',
      { func: 'getGroupStudyStats', study_group_id: '1', period: 'day', date: '2025-03-12', day_start_hour: '4' },
    ],
    ['notifications_and_form_surveys', { func: 'getMySurvey', survey_id: ' 1x' }],
    ['notifications_and_form_surveys', { func: 'saveSurveyAnswer', survey_id: '1', answer: '{"question_id":' }],
    ['notifications_and_form_surveys', { func: 'submitSurvey', survey_id: '1', answers: '{}' }],
    ['story', { func: 'syncStoryAnswers', answers: '{"question_id":1}' }],
    [
      'studies',
      {
        func: 'addStudyPlan',
        day_subjects: '',
        subjects: '[',
        days: '[]',
        week_plan: '[]',
        creation_time: '2025-03-01 09:00:00',
        last_update_time: '2025-03-01 09:00:00',
      },
    ],
    [
      'studies',
      {
        func: 'addStudyPlan',
        day_subjects: '[{}]',
        subjects: '[{}]',
        days: '',
        week_plan: '',
        creation_time: '2025-03-01 09:00:00',
        last_update_time: '2025-03-01 09:00:00',
      },
    ],
    [
      'studies',
      {
        func: 'addStudyPlan',
        day_subjects: '[{}]',
        subjects: '',
        days: '',
        week_plan: '',
        creation_time: '2025-03-01T09:00:00',
        last_update_time: '2025-03-01 09:00:00',
      },
    ],
  ])('%s refuses %o as a bad request', async (module, fields) => {
    expect((await post(module, fields)).status).toBe(400);
  });

  it('syncStoryAnswers refuses each malformed answer on its own and applies the rest', async () => {
    const good = { question_type: 'TUS', question_id: 1001, user_answer: 'A', answered_at: '2025-03-12 09:00:00' };
    // Each entry after the first spoils one thing in the good answer. Those with a bad time use
    // question 1002, so storing one by mistake would add a second row; under 1001 it would share
    // the good answer's key.
    const answers = [
      good,
      { ...good, question_id: '1001' },
      { ...good, question_type: 'tus' },
      { ...good, user_answer: 'F' },
      { ...good, answered_at: '2025-03-12' },
      { ...good, question_id: 1002, answered_at: '2099-01-01 09:00:00' },
      { ...good, question_id: 1002, answered_at: '2025-13-12 09:00:00' },
      { ...good, question_id: 1002, answered_at: '2025-03-45 09:00:00' },
      { ...good, question_id: 987_654 },
      { ...good, question_type: 'YDUS', question_id: 987_654 },
    ];
    const { results } = JSON.parse(
      (await post('story', { func: 'syncStoryAnswers', answers: JSON.stringify(answers) })).text,
    );
    // Results come back in request order, one for each answer: one true, then nine false.
    expect(results.map((r: { ok: boolean }) => r.ok)).toEqual([true, ...answers.slice(1).map(() => false)]);
    const stored = stand.server.db
      .prepare('SELECT question_type, question_id, updated_at FROM story_answers WHERE user_id = ?')
      .all(demoId);
    // updated_at carries the answered_at that was sent, not the moment of the sync.
    expect(stored).toEqual([{ question_type: 'TUS', question_id: 1001, updated_at: '2025-03-12 09:00:00' }]);
  });

  it('a survey answer is checked against the question it names', async () => {
    // A refused answer still gets a JSON reply with saved 0, so parsing works for both outcomes;
    // broken JSON in the field gets status 400 instead.
    const save = async (answer: object) =>
      JSON.parse(
        (
          await post('notifications_and_form_surveys', {
            func: 'saveSurveyAnswer',
            survey_id: '1',
            answer: JSON.stringify(answer),
          })
        ).text,
      );
    const blank = { text_value: null, number_value: null, selected_options: null, other_text: null };
    expect(await save({ ...blank, question_id: 1, selected_options: [11, 12] })).toMatchObject({ saved: 0 });
    // Option 11 alone does not allow free text beside it, so other_text makes the whole answer
    // fail.
    expect(await save({ ...blank, question_id: 1, selected_options: [11], other_text: 'Başka' })).toMatchObject({
      saved: 0,
    });
    // Question 2 wants text: a number is refused, and so is text of 5001 characters.
    expect(await save({ ...blank, question_id: 2, number_value: 4 })).toMatchObject({ saved: 0 });
    expect(await save({ ...blank, question_id: 2, text_value: 'x'.repeat(5001) })).toMatchObject({ saved: 0 });
    // The id must be a JSON number; the text "2" does not match question 2.
    expect(await save({ ...blank, question_id: '2', text_value: 'Evet' })).toMatchObject({ saved: 0 });
    expect(await save({ ...blank, question_id: 2, text_value: 'Evet' })).toEqual({ saved: 1 });
  });

  it('the inbox lists the survey, closed ones too, and marks the saved answer', async () => {
    // Without a WHERE clause this closes both surveys, so the list below also shows that closing
    // does not hide them.
    stand.server.db.prepare("UPDATE form_surveys SET status = 'closed'").run();
    const inbox = JSON.parse(
      (await post('notifications_and_form_surveys', { func: 'getAllNotificationsAndFormSurveys' })).text,
    );
    expect(inbox.notifications).toHaveLength(4);
    expect(inbox.surveys).toEqual([
      expect.objectContaining({ survey_id: 2, status: 'closed', has_saved_answer: 0 }),
      expect.objectContaining({ survey_id: 1, status: 'closed', has_saved_answer: 0 }),
    ]);
    const declined = JSON.parse(
      (await post('notifications_and_form_surveys', { func: 'declineSurvey', survey_id: '1' })).text,
    );
    // A closed survey can no longer be declined, and the reply says so with 0 instead of an error.
    expect(declined).toMatchObject({ declined: 0 });
  });

  it('the inbox leaves a declined survey out', async () => {
    expect(
      JSON.parse((await post('notifications_and_form_surveys', { func: 'declineSurvey', survey_id: '1' })).text),
    ).toEqual({ declined: 1 });
    const inbox = JSON.parse(
      (await post('notifications_and_form_surveys', { func: 'getAllNotificationsAndFormSurveys' })).text,
    );
    // Only the declined survey disappears; survey 2 and the four notifications stay.
    expect(inbox.surveys.map((r: { survey_id: number }) => r.survey_id)).toEqual([2]);
    expect(inbox.notifications).toHaveLength(4);
  });
});
