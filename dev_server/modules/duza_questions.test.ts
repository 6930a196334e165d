import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * Returns the body as text because writes answer with bare words such as TRUE, FALSE or Not
 * Authorized, which are no JSON. It reads `token` at call time, so it works only after the setup
 * below has run.
 */
async function post(module: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

/**
 * The status is checked before parsing, so a refused request fails on its status and not with a
 * confusing JSON error.
 */
async function json(module: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await post(module, fields);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

beforeEach(async () => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
  // The exam test adds 135 minutes to this time, and writes sent without a `device_time` are
  // stamped from the server clock, so a change here changes expected values below.
  await stand.control.setClock('2025-03-01 10:00:00');
});

describe('stand-in past question modules', () => {
  it('an answer written with the device time shows in the question list', async () => {
    const [first] = (await json('duza_questions', { func: 'getAllTusQuestions', user_id: String(userId) })) as {
      oq_id: number;
    }[];
    const id = String(first.oq_id);
    // The sent time is a day older than the server clock. Finding it again in the list proves the
    // device time was kept, not the server's now.
    const write = await post('duza_questions', {
      func: 'addUserAnswer',
      user_id: String(userId),
      question_id: id,
      user_answer: 'B',
      device_time: '2025-02-28 08:00:00',
    });
    expect(write.text).toBe('TRUE');
    const list = (await json('duza_questions', { func: 'getAllTusQuestions' })) as Record<string, unknown>[];
    expect(list.find((q) => q.oq_id === first.oq_id)).toMatchObject({
      user_answer: 'B',
      user_answer_updated_at: '2025-02-28 08:00:00',
      is_favorite: '0',
    });
  });

  it('refuses another user and ids that are no plain integers', async () => {
    // Only the text is checked here: a foreign `user_id` is answered with these words, while
    // malformed lists below are judged by status 400.
    expect((await post('duza_questions', { func: 'getAllTusQuestions', user_id: String(userId + 1) })).text).toBe(
      'Not Authorized',
    );
    // Each entry starts with or contains a usable number, so a lenient parser would read 1 from
    // '1,x' and go on to clear data. The whole list has to be refused.
    for (const list of ['1 OR 1=1', '1,x', '[1,"2; DROP TABLE users"]']) {
      expect(
        (await post('duza_questions', { func: 'clearUserQuestionData', question_id_list: list, types: 'answers' }))
          .status,
      ).toBe(400);
    }
    expect(
      (await post('duza_questions', { func: 'clearUserQuestionData', question_id_list: '1', types: 'everything' }))
        .status,
    ).toBe(400);
  });

  it('clearing answers and favourites answers success and leaves other questions alone', async () => {
    // Both questions get the same two marks, so 1002 acts as the control: it must keep its answer
    // and favourite when only 1001 is cleared.
    for (const id of ['1001', '1002']) {
      await post('duza_questions', { func: 'addUserAnswer', question_id: id, user_answer: 'A' });
      await post('duza_questions', { func: 'addQuestionToFavorites', question_id: id });
    }
    expect(
      await json('duza_questions', {
        func: 'clearUserQuestionData',
        question_id_list: '1001',
        types: 'answers,favorites',
      }),
    ).toEqual({
      success: true,
    });
    const list = (await json('duza_questions', { func: 'getAllTusQuestions' })) as Record<string, unknown>[];
    const byId = new Map(list.map((q) => [q.oq_id, q]));
    // A cleared answer reads as null, but a cleared favourite reads as the text '0', because the
    // list turns that mark into a flag.
    expect(byId.get(1001)).toMatchObject({ user_answer: null, is_favorite: '0' });
    expect(byId.get(1002)).toMatchObject({ user_answer: 'A', is_favorite: '1' });
  });

  it('the tag list splits each question\'s "&"-joined tags and names a tag once per course', async () => {
    const tags = (await json('duza_questions', { func: 'getDuzaQuestionTags' })) as {
      course_name: string;
      tag: string;
    }[];
    const pairs = tags.map((t) => `${t.course_name}/${t.tag}`);
    // The set drops repeats, so equal sizes mean no course names a tag twice. The same tag under
    // two courses is allowed, as TUS shows below.
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(pairs).toEqual(
      expect.arrayContaining(['DAHİLİYE/DAHİLİYE', 'DAHİLİYE/TUS', 'DAHİLİYE/Aort darlığı', 'FARMAKOLOJİ/TUS']),
    );
    expect(tags.filter((t) => t.tag.includes('&'))).toEqual([]);
  });

  // The write and the read both go through the YDUS module, so the answer must come back under
  // `oyq_id` from that module's own rows.
  it('YDUS answers go to their own table', async () => {
    const [first] = (await json('duza_ydus_questions', { func: 'getAllYdusQuestions' })) as { oyq_id: number }[];
    await post('duza_ydus_questions', { func: 'addUserAnswer', question_id: String(first.oyq_id), user_answer: 'C' });
    const list = (await json('duza_ydus_questions', { func: 'getAllYdusQuestions' })) as Record<string, unknown>[];
    expect(list.find((q) => q.oyq_id === first.oyq_id)?.user_answer).toBe('C');
  });
});

describe('stand-in exams, card favourites and images', () => {
  it('a started part takes answers until its end time', async () => {
    const [exam] = (await json('duza_questions_exams', { func: 'getDuzaExams' })) as Record<string, number>[];
    const key = { year: String(exam.year), tus_number: String(exam.tus_number) };
    const questions = (await json('duza_questions_exams', {
      func: 'getDuzaExamPartQuestions',
      ...key,
      basic_part: '0',
    })) as {
      oq_id: number;
      canceled: string;
    }[];
    expect(questions.length).toBeGreaterThan(0);
    expect(questions[0].canceled).toBe('0');
    const answer = { func: 'addExamQuestionUserAnswer', question_id: String(questions[0].oq_id), user_answer: 'A' };
    // The same answer is sent three times: before the start it is refused, while the part runs it
    // is taken, and at the end time it is refused again.
    expect((await post('duza_questions_exams', answer)).text).toBe('FALSE');
    expect(
      (await post('duza_questions_exams', { func: 'startDuzaExam', ...key, basic_part: '0', exam_duration: '135' }))
        .text,
    ).toBe('TRUE');
    const [started] = (await json('duza_questions_exams', { func: 'getDuzaExams' })) as Record<string, unknown>[];
    // Part '0' fills the clinical times. The start is the fixed clock, and 135 minutes after 10:00
    // is 12:15.
    expect(started).toMatchObject({
      clinical_start_time: '2025-03-01 10:00:00',
      clinical_end_time: '2025-03-01 12:15:00',
    });
    expect((await post('duza_questions_exams', answer)).text).toBe('TRUE');
    // The clock is set exactly to the end time, which shows that the end itself no longer counts
    // as running.
    await stand.control.setClock('2025-03-01 12:15:00');
    expect((await post('duza_questions_exams', answer)).text).toBe('FALSE');
    expect((await post('duza_questions_exams', { func: 'getServerTimeText' })).text).toBe('2025-03-01 12:15:00');
  });

  it('card favourites answer every asked content and refuse malformed ids', async () => {
    expect(
      (await post('content_widgets', { func: 'addWidgetToFavorites', widget_id: 'kavrin_case-NOTE-12-a1' })).text,
    ).toBe('TRUE');
    // Content 13 has no favourite but still gets a key with an empty list, so the caller can tell
    // "none" from "not asked".
    expect(
      await json('content_widgets', { func: 'getFavoriteWidgetIds', content_type: 'NOTE', content_ids: '12,13' }),
    ).toEqual({
      12: ['kavrin_case-NOTE-12-a1'],
      13: [],
    });
    await post('content_widgets', { func: 'removeWidgetFromFavorites', widget_id: 'kavrin_case-NOTE-12-a1' });
    expect(
      await json('content_widgets', { func: 'getFavoriteWidgetIds', content_type: 'NOTE', content_ids: '12' }),
    ).toEqual({ 12: [] });
    // The leading zero is the point: '012' would name the same content as '12' in a second
    // spelling, so the id is refused.
    expect(
      (await post('content_widgets', { func: 'addWidgetToFavorites', widget_id: 'kavrin_case-NOTE-012-a1' })).status,
    ).toBe(400);
    expect(
      (await post('content_widgets', { func: 'getFavoriteWidgetIds', content_type: "NOTE' OR 1=1", content_ids: '12' }))
        .status,
    ).toBe(400);
  });

  it('an image favourite shows in the library', async () => {
    const [image] = (await json('ver_uvud_images', { func: 'getAllImages' })) as Record<string, unknown>[];
    await post('ver_uvud_images', { func: 'addImageToFavorites', image_url: String(image.image_url) });
    const [again] = (await json('ver_uvud_images', { func: 'getAllImages' })) as Record<string, unknown>[];
    expect(again.is_favorite).toBe('1');
    // The summary must carry the same `updated_at` as the library row read before the favourite
    // was added, so marking a favourite must not change the image's own time.
    expect(await json('ver_uvud_images', { func: 'getImageSummary' })).toContainEqual({
      img_id: image.img_id,
      updated_at: image.updated_at,
    });
  });

  it('the seeded favourite, taken out by the address the library gave, is no favourite any more', async () => {
    const images = (await json('ver_uvud_images', { func: 'getAllImages' })) as Record<string, unknown>[];
    const ecg = images.find((i) => String(i.image_url).endsWith('/ekg_st_yukselmesi.jpg'));
    expect(ecg?.is_favorite).toBe('1');
    // The library answers with this server's own origin, as the app then sends it back.
    expect(String(ecg?.image_url).startsWith(stand.base)).toBe(true);
    // The address goes back exactly as the library gave it. Removal has to match it to the seeded
    // row even though the origin belongs to this running server.
    await post('ver_uvud_images', { func: 'removeImageFromFavorites', image_url: String(ecg?.image_url) });
    const again = (await json('ver_uvud_images', { func: 'getAllImages' })) as Record<string, unknown>[];
    expect(again.find((i) => i.img_id === ecg?.img_id)?.is_favorite).toBe('0');
    // Adding it again checks that a removed favourite can come back, and leaves the image marked
    // as it was at the start.
    await post('ver_uvud_images', { func: 'addImageToFavorites', image_url: String(ecg?.image_url) });
    const back = (await json('ver_uvud_images', { func: 'getAllImages' })) as Record<string, unknown>[];
    expect(back.find((i) => i.img_id === ecg?.img_id)?.is_favorite).toBe('1');
  });
});
