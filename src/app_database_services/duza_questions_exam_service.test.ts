/*
 * Exercises the whole-exam and course-exam services against a fake server that replies by func
 * name and records what was posted. A test typically sets a reply, calls one service method, then
 * checks the returned models or the fields of the first post. The server is shared through one
 * variable and replaced before each test, together with a reset of the loaded questions, so tests
 * do not depend on their order. Much of the coverage concerns malformed rows: question lists drop
 * a bad row, while exam lists stop at it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../ver_uvudaration/model/question/cts_related_question_model';
import { CtsExamModel } from '../ver_uvudaration/model/tus_exams/cts_exam_model';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { DuzaQuestionsCourseExamService } from './duza_questions_course_exam_service';
import { DuzaQuestionsExamService } from './duza_questions_exam_service';
import { FakeModuleServer } from './fake_module_server';

let server: FakeModuleServer;

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(12);
  // One test below fills the loaded questions by hand; without this reset they would still be
  // there for the tests that follow.
  VerUvudUtils._resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Only the question count matters to the duration tests. Year 2021 and number 1 reappear in the
 * fields they expect.
 */
function exam(questionCount: number): CtsExamModel {
  return new CtsExamModel(2021, 1, questionCount, null, null, null, null, 0, 0, 0, 0);
}

describe('trial exams', () => {
  // The two counts sit on either side of the limit: 240 questions give 150 minutes, and 239 give
  // 135.
  it.each([
    [240, '150'],
    [239, '135'],
  ])('a part of an exam with %i questions starts with %s minutes', async (count, minutes) => {
    server.answer('startDuzaExam', 'true');
    expect(await DuzaQuestionsExamService.startDuzaExamPart(exam(count), true)).toBe(true);
    // The numbers and the boolean are expected as text, since the service converts them before
    // posting. toMatchObject lets further fields, such as func, pass unchecked.
    expect(server.posts[0].fields).toMatchObject({
      user_id: '12',
      year: '2021',
      tus_number: '1',
      basic_part: '1',
      exam_duration: minutes,
    });
  });

  // The lower-case reply counts as a yes, but a leading space is not trimmed away, so ' TRUE' is a
  // refusal, as is no reply.
  it.each([
    ['true', true],
    [' TRUE', false],
    [null, false],
  ])('start reply %j gives %s', async (reply, ok) => {
    server.answer('startDuzaExam', reply);
    expect(await DuzaQuestionsExamService.startDuzaExam(2021, 1, false, 135)).toBe(ok);
  });

  // The first text has exactly 12 characters and is turned down by the length check before any
  // parsing. The last has 17, passes that check and yields null because it cannot be read as a
  // time. Months count from 0 in Date, so 2 is March.
  it.each([
    ['2024-03-05 1', null],
    ['2024-03-05 09:30:15', new Date(2024, 2, 5, 9, 30, 15)],
    ['not a time at all', null],
  ])('server time of %j is %s', async (reply, time) => {
    server.answer('getServerTimeText', reply);
    expect(await DuzaQuestionsExamService.getServerTime()).toEqual(time);
  });

  it('reads exam rows until the first bad one', async () => {
    const row = (year: unknown) => ({
      year,
      tus_number: 1,
      question_count: 240,
      basic_start_time: '2024-03-05 10:00:00',
      basic_end_time: null,
      basic_correct_count: '12',
    });
    // The text year '2019' fails the strict number read, and the valid 2018 row behind it shows
    // that reading stops there instead of skipping.
    server.answer('getDuzaExams', JSON.stringify([row(2021), row(2020), row('2019'), row(2018)]));
    const exams = await DuzaQuestionsExamService.getDuzaExams();
    expect(exams.map((e) => e.year)).toEqual([2021, 2020]);
    // The text '12' is read as a count, the missing wrong count becomes 0, and the time offset is
    // 0 although no row field supplies it.
    expect([exams[0].basicCorrectCount, exams[0].basicWrongCount, exams[0].serverTimeOffsetInSecs]).toEqual([12, 0, 0]);
    expect(exams[0].basicStartTime).toEqual(new Date(2024, 2, 5, 10, 0, 0));
  });

  // Null and an empty array must stay distinct here: only a reply that really is a list, even an
  // empty one, gives an array.
  it.each([
    ['no reply', null, null],
    ['a reply that is no list', '{"year":2021}', null],
    ['an empty list', '[]', []],
  ])('the exam list, for a refresh, after %s is %j', async (_name, reply, expected) => {
    server.answer('getDuzaExams', reply);
    expect(await DuzaQuestionsExamService.getDuzaExamsOrNull()).toEqual(expected);
  });

  it('marks part questions cancelled only for the text "1" and shares loaded relations', async () => {
    const loaded = CtsQuestionModel.withId(1);
    loaded.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(4, CtsQuestionModel.withId(9)));
    // Puts question 1 into the loaded bank with a relation to question 9, so the row with oq_id 1
    // has something to share.
    VerUvudUtils._allTusQuestions = [loaded];
    const base = { year: 2021, tus_number: 1, question_order: 1, question_text: 'S' };
    // The rows differ where the reader is strict: the number 1 does not cancel, the text '1' does,
    // and the id 'x' makes the third row drop out.
    server.answer(
      'getDuzaExamPartQuestions',
      JSON.stringify([
        { ...base, oq_id: 1, canceled: 1 },
        { ...base, oq_id: 2, canceled: '1' },
        { ...base, oq_id: 'x' },
      ]),
    );
    const questions = await DuzaQuestionsExamService.getDuzaExamPartQuestions(2021, 1, false, verUvudLoadedContent);
    // The rows carry no course_name; for part questions that is allowed and gives an empty course
    // name.
    expect(questions.map((q) => [q.oqId, q.isCanceled, q.courseName])).toEqual([
      [1, false, ''],
      [2, true, ''],
    ]);
    // The row itself names no relations, so question 9 can only have come from the loaded bank.
    expect(questions[0].relatedTusQuestions.map((r) => r.question.oqId)).toEqual([9]);
    expect(server.posts[0].fields.basic_part).toBe('0');
  });

  it('result rows: cancelled only for the number 1; no note and no highlights when absent', async () => {
    const base = { year: 2021, tus_number: 1, question_order: 1, course_name: 'PATOLOJİ' };
    // The cancelled flags are the reverse of the part-question case: here the text '1' is ignored
    // and the number 1 counts. The third row has a null course name, which this reader rejects, so
    // two questions remain.
    server.answer(
      'getDuzaExamQuestionsForResults',
      JSON.stringify([
        { ...base, oq_id: 1, canceled: '1', is_favorite: 1 },
        { ...base, oq_id: 2, canceled: 1, highlights: [{ highlighted_text: 'a', highlighted_chunks: { 1: 2 } }] },
        { ...base, oq_id: 3, course_name: null },
      ]),
    );
    const questions = await DuzaQuestionsExamService.getDuzaExamQuestionsForResults(2021, 1, verUvudLoadedContent);
    expect(questions.map((q) => [q.oqId, q.isCanceled, q.isFavorite, q.hasSolutionHighlightRecords])).toEqual([
      [1, false, true, false],
      [2, true, false, true],
    ]);
    // The row has no note_id, so no note is looked up.
    expect(questions[0].courseNote).toBeNull();
  });
});

describe('course exams', () => {
  it('course-exam questions must name their course', async () => {
    // The base row leaves out the course on purpose: question 1 is dropped for that reason alone,
    // and question 2, which adds it, stays.
    const base = { year: 2021, tus_number: 1, question_order: 1 };
    server.answer(
      'getCourseExamQuestions',
      JSON.stringify([
        { ...base, oq_id: 1 },
        { ...base, oq_id: 2, course_name: 'PATOLOJİ' },
      ]),
    );
    const questions = await DuzaQuestionsCourseExamService.getCourseExamQuestions(
      2021,
      1,
      'PATOLOJİ',
      verUvudLoadedContent,
    );
    expect(questions.map((q) => q.oqId)).toEqual([2]);
    expect(server.posts[0].fields).toMatchObject({ course_name: 'PATOLOJİ', year: '2021', tus_number: '1' });
  });

  it('reads course exam rows with counts from their text form', async () => {
    server.answer(
      'getCourseExams',
      JSON.stringify([
        {
          course_name: 'PATOLOJİ',
          year: 2021,
          tus_number: 2,
          question_count: 20,
          start_time: null,
          correct_count: '7',
          wrong_count: 'x',
        },
      ]),
    );
    const [only] = await DuzaQuestionsCourseExamService.getCourseExams('PATOLOJİ');
    // The text '7' becomes 7, while 'x' falls back to 0 without costing the row. A null start time
    // stays null.
    expect([only.tusNumber, only.correctCount, only.wrongCount, only.startTime]).toEqual([2, 7, 0, null]);
  });

  it.each([
    ['a row without its course', { year: 2020, tus_number: 1, question_count: 20 }],
    ['a row with a time that is no text', { course_name: 'PATOLOJİ', year: 2020, tus_number: 1, start_time: 5 }],
  ])('course exam rows end at %s; the exams before it stay', async (_name, bad) => {
    const good = { course_name: 'PATOLOJİ', tus_number: 1, question_count: 20 };
    // The bad row stands between two good ones, so getting only 2022 proves that reading ends
    // there; skipping would have returned 2019 as well.
    server.answer('getCourseExams', JSON.stringify([{ ...good, year: 2022 }, bad, { ...good, year: 2019 }]));
    const exams = await DuzaQuestionsCourseExamService.getCourseExams('PATOLOJİ');
    expect(exams.map((e) => e.year)).toEqual([2022]);
  });

  it('a start sends no duration', async () => {
    server.answer('startCourseExam', 'TRUE');
    expect(await DuzaQuestionsCourseExamService.startCourseExam(2021, 1, 'PATOLOJİ')).toBe(true);
    // Checks for the key itself, so a duration sent with an undefined value would fail too.
    expect(server.posts[0].fields).not.toHaveProperty('exam_duration');
  });
});

describe('exam answers', () => {
  // Each case holds the func name, the call and the expected answer field. The calls are wrapped
  // in functions because the table is built while tests are being collected, before beforeEach has
  // set up a server.
  it.each([
    ['addExamQuestionUserAnswer', () => DuzaQuestionsExamService.addExamQuestionUserAnswer(5, 'C'), 'C'],
    ['removeExamQuestionUserAnswer', () => DuzaQuestionsExamService.removeExamQuestionUserAnswer(5), undefined],
    [
      'addCourseExamQuestionUserAnswer',
      () => DuzaQuestionsCourseExamService.addCourseExamQuestionUserAnswer(5, 'C'),
      'C',
    ],
    [
      'removeCourseExamQuestionUserAnswer',
      () => DuzaQuestionsCourseExamService.removeCourseExamQuestionUserAnswer(5),
      undefined,
    ],
  ])('%s names the question, and the answer only when adding', async (func, call, answer) => {
    // The reply is registered under the expected func name, so the call succeeds only if the
    // method posts that same name.
    server.answer(func, 'TRUE');
    expect(await call()).toBe(true);
    const { fields } = server.posts[0];
    expect(fields).toMatchObject({ func, user_id: '12', question_id: '5' });
    // For the two removals the expected value is undefined, which holds when user_answer is absent
    // from the request.
    expect(fields.user_answer).toBe(answer);
  });
});
