/*
 * Runs the inbox and survey client against a fake module server that holds one answer per "func"
 * and records the posts. The tests set an answer, call the service, and compare both the parsed
 * result and the fields that were sent. They pin down which broken replies are skipped row by row,
 * which fail the whole call, and which Turkish error text the user then gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormSurveyAnswer } from '../form_surveys/model/form_survey_answer';
import { NotificationType } from '../notifications/model/notification_model';
import { SharedData } from '../shared_data';
import { FakeModuleServer } from './fake_module_server';
import { NotificationsAndFormSurveysService as Service } from './notifications_and_form_surveys_service';

/**
 * Written out again instead of imported, so a changed wording in the service shows up as a failing
 * test.
 */
const noConnection = 'Sunucuya bağlanılamadı. İnternet bağlantını kontrol edin.';
const somethingWrong = 'Bir sorun oluştu. Lütfen tekrar dene.';

/**
 * The overrides are spread last and may replace any default. An override of undefined removes the
 * key from the reply, because JSON.stringify leaves such keys out.
 */
function notification(id: unknown, fields: Record<string, unknown> = {}) {
  return {
    n_id: id,
    title: 'Başlık',
    text: '<b>Metin</b>',
    notification_type: 'WARNING',
    date_time: '2025-03-12 09:00:00',
    ...fields,
  };
}

/**
 * The response id is ten times the survey id, so mixing up the two ids would show: survey 4 has
 * response 40.
 */
function survey(id: number, fields: Record<string, unknown> = {}) {
  return { survey_id: id, response_id: id * 10, status: 'published', response_status: 'assigned', ...fields };
}

let server: FakeModuleServer;

beforeEach(async () => {
  // The 12 is the signed-in user's id that the tests look for in "user_id".
  server = await FakeModuleServer.signedIn(12);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationsAndFormSurveysService inbox', () => {
  it('reads notifications and open surveys in reply order', async () => {
    server.answer(
      'getAllNotificationsAndFormSurveys',
      JSON.stringify({
        notifications: [
          notification(1),
          notification(2, { seen: '0', title: null, notification_type: 'sad' }),
          notification(3, { seen: 0 }),
          notification(4, { seen: false }),
          notification(null),
          { title: 'n_id yok', date_time: 'x' },
          'not a row',
        ],
        surveys: [survey(1), survey(2, { status: 'closed' }), { survey_id: 3 }, survey(4, { has_saved_answer: 1 })],
      }),
    );
    const inbox = await Service.getAllNotificationsAndFormSurveys();
    expect(inbox).toMatchObject({ ok: true, error: null });
    // A missing "seen" counts as seen, the text "0" and the number 0 as unseen, and false as seen
    // because it is neither. The two rows without an id and the plain text are skipped without
    // failing the inbox.
    expect(inbox.notifications.map((n) => [n.title, n.notificationType, n.seen])).toEqual([
      ['Başlık', NotificationType.warning, true],
      ['', NotificationType.sad, false],
      ['Başlık', NotificationType.warning, false],
      ['Başlık', NotificationType.warning, true],
    ]);
    expect(inbox.notifications[0]).toMatchObject({ text: '<b>Metin</b>', dateTime: '2025-03-12 09:00:00' });
    // Survey 2 is dropped as closed and survey 3 because the list item refuses a row with only an
    // id; the number 1 is enough for a saved answer.
    expect(inbox.surveys.map((s) => [s.surveyId, s.responseId, s.hasSavedAnswer, s.isWaiting])).toEqual([
      [1, 10, false, true],
      [4, 40, true, true],
    ]);
    const [post] = server.postsOf('getAllNotificationsAndFormSurveys');
    expect(post.fields.user_id).toBe('12');
  });

  it('lists that are not lists count as empty', async () => {
    server.answer('getAllNotificationsAndFormSurveys', '{"notifications":{},"surveys":"x"}');
    expect(await Service.getAllNotificationsAndFormSurveys()).toMatchObject({
      notifications: [],
      surveys: [],
      ok: true,
    });
  });

  // The 2.0 case is written as raw JSON because JSON.stringify would turn it into 2, which is a
  // valid id. The error depends on the reply: text that cannot be used gives the general error,
  // while blank or absent text counts as a lost connection.
  it.each([
    [
      'an "n_id" given as text',
      JSON.stringify({ notifications: [notification(1), notification('2')] }),
      somethingWrong,
    ],
    ['an "n_id" of 2.0', '{"notifications":[{"n_id":2.0,"date_time":"x"}]}', somethingWrong],
    [
      'a missing "date_time"',
      JSON.stringify({ notifications: [notification(1, { date_time: undefined })] }),
      somethingWrong,
    ],
    ['a title that is a number', JSON.stringify({ notifications: [notification(1, { title: 5 })] }), somethingWrong],
    ['a list', '[]', somethingWrong],
    ['no JSON', '<html>', somethingWrong],
    ['a blank reply', '  ', noConnection],
    ['no reply', null, noConnection],
  ])('%s fails the whole inbox', async (_case, reply, error) => {
    server.answer('getAllNotificationsAndFormSurveys', reply);
    expect(await Service.getAllNotificationsAndFormSurveys()).toMatchObject({
      notifications: [],
      surveys: [],
      ok: false,
      error,
    });
  });

  it('the seen mark succeeds only on "TRUE"', async () => {
    // Surrounding spaces and lower case are accepted; a JSON object is not, even when it reports
    // success.
    server.answer('setNormalNotificationsSeen', ' true ');
    expect(await Service.setNormalNotificationsSeen()).toBe(true);
    server.answer('setNormalNotificationsSeen', '{"ok":true}');
    expect(await Service.setNormalNotificationsSeen()).toBe(false);
    server.answer('setNormalNotificationsSeen', null);
    expect(await Service.setNormalNotificationsSeen()).toBe(false);
  });
});

describe('NotificationsAndFormSurveysService surveys', () => {
  it('reads a survey with its questions sorted and its saved answers', async () => {
    server.answer(
      'getMySurvey',
      JSON.stringify({
        survey_id: '7',
        response_id: 70,
        title: 'Memnuniyet',
        can_submit: 1,
        questions: [
          { question_id: 2, sort_order: 1 },
          { question_id: 1, sort_order: 1 },
          { question_id: 3, sort_order: 0 },
          'x',
        ],
        answers: [{ question_id: 1, number_value: '3,5', selected_options: '[3,4]' }],
      }),
    );
    const result = await Service.getMySurvey(7);
    expect(result.isSuccess).toBe(true);
    // Question 3 leads with sort order 0; questions 1 and 2 share order 1, and the lower id goes
    // first although the reply has them the other way round. The text "x" among the questions is
    // skipped.
    expect(result.value?.questions.map((q) => q.questionId)).toEqual([3, 1, 2]);
    expect(result.value).toMatchObject({ surveyId: 7, title: 'Memnuniyet', canSubmit: true, showResults: false });
    // The decimal comma in "3,5" is read as 3.5, and the options arrive as a text that itself
    // holds a list.
    expect(result.value?.answers[0]).toMatchObject({ questionId: 1, numberValue: 3.5, selectedOptions: [3, 4] });
    expect(server.postsOf('getMySurvey')[0].fields).toMatchObject({ user_id: '12', survey_id: '7' });
  });

  // The object without a survey and the list both decode, so the reader names their errors. Text
  // that is not JSON throws while decoding, and a blank reply is stopped before decoding.
  it.each([
    ['an empty object', '{}', 'Anket bulunamadı'],
    ['an empty list', '[]', 'Kayıt tamamlanamadı'],
    ['no JSON', 'Hata oluştu', somethingWrong],
    ['a blank reply', '\n', noConnection],
    ['no reply', null, noConnection],
  ])('"getMySurvey" answering %s gives its error', async (_case, reply, error) => {
    server.answer('getMySurvey', reply);
    const result = await Service.getMySurvey(7);
    expect(result).toMatchObject({ value: null, error });
    expect(result.isSuccess).toBe(false);
  });

  // Only the number 1 confirms a save; true and the text "1" are refused.
  it.each([
    ['{"saved":1}', true, null],
    ['{"saved":true}', null, 'Kayıt tamamlanamadı'],
    ['{"saved":"1"}', null, 'Kayıt tamamlanamadı'],
    ['[1]', null, 'Kayıt tamamlanamadı'],
  ])('saving an answer with the reply %s', async (reply, value, error) => {
    server.answer('saveSurveyAnswer', reply);
    expect(await Service.saveSurveyAnswer(7, new FormSurveyAnswer(3, { textValue: 'Evet' }))).toMatchObject({
      value,
      error,
    });
  });

  it('sends the answer and the answer list as JSON texts', async () => {
    server
      .answer('saveSurveyAnswer', '{"saved":1}')
      .answer('submitSurvey', '{"response_id":70,"thank_you_text":"Teşekkürler","show_results":"1"}');
    const answers = [
      new FormSurveyAnswer(3, { numberValue: 4 }),
      new FormSurveyAnswer(4, { selectedOptions: [8, 9], otherText: 'Diğer' }),
    ];
    await Service.saveSurveyAnswer(7, answers[0]);
    const submitted = await Service.submitSurvey(7, answers);
    expect(submitted.value).toMatchObject({ thankYouText: 'Teşekkürler', showResults: true });
    // Compared as raw text, so the key order and the explicit nulls for unused values are part of
    // what is checked.
    expect(server.postsOf('saveSurveyAnswer')[0].fields.answer).toBe(
      '{"question_id":3,"text_value":null,"number_value":4,"selected_options":null,"other_text":null}',
    );
    // Parsed before comparing, so here only the content and the order of the answers count.
    expect(JSON.parse(server.postsOf('submitSurvey')[0].fields.answers)).toEqual([
      { question_id: 3, text_value: null, number_value: 4, selected_options: null, other_text: null },
      { question_id: 4, text_value: null, number_value: null, selected_options: [8, 9], other_text: 'Diğer' },
    ]);
  });

  it('a submission without a response id and a decline without "declined" 1 are not saved', async () => {
    // The submission has a thank-you text but no response id, and the decline has true where the
    // number 1 is needed.
    server.answer('submitSurvey', '{"thank_you_text":"x"}').answer('declineSurvey', '{"declined":true}');
    expect((await Service.submitSurvey(7, [])).error).toBe('Kayıt tamamlanamadı');
    expect((await Service.declineSurvey(7)).error).toBe('Kayıt tamamlanamadı');
    server.answer('declineSurvey', '{"declined":1}');
    expect(await Service.declineSurvey(7)).toMatchObject({ value: true, error: null });
  });

  it('signed out, every call sends "user_id" -1', async () => {
    SharedData.user = null;
    for (const func of [
      'getAllNotificationsAndFormSurveys',
      'setNormalNotificationsSeen',
      'getMySurvey',
      'saveSurveyAnswer',
      'submitSurvey',
      'declineSurvey',
    ]) {
      // An empty object is a reply to each call, so all of them run to their end; their results do
      // not matter here.
      server.answer(func, '{}');
    }
    await Service.getAllNotificationsAndFormSurveys();
    await Service.setNormalNotificationsSeen();
    await Service.getMySurvey(1);
    await Service.saveSurveyAnswer(1, new FormSurveyAnswer(1));
    await Service.submitSurvey(1, []);
    await Service.declineSurvey(1);
    // Six entries, one per call above, which also shows that none was held back for lack of a
    // user.
    expect(server.posts.map((p) => p.fields.user_id)).toEqual(['-1', '-1', '-1', '-1', '-1', '-1']);
  });
});
