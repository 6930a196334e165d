/*
 * Tests how story bundles become question models, and the two requests around them: fetching the
 * day's bundle and posting answers. Most cases build rows as the server sends them, pass them
 * through parseMemberPayload and check the resulting TUS or YDUS questions. Parsing also reads and
 * changes static state, such as the loaded questions, the empty marks and the favourite widgets,
 * so the setup resets the question state and fixes the date before each test. The request cases
 * use a fake module server that answers by func name and records the posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { ReelsType } from '../story/model/story_model';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../ver_uvudaration/ydus_questions/ydus_utils';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { FakeModuleServer } from './fake_module_server';
import { storyTusRow } from './story_rows_test_kit';
import { StoryService } from './story_service';

type Row = Record<string, unknown>;

const tusRow = storyTusRow;

/**
 * Unlike the TUS row, this one carries its id as a number and has no order, exam number or
 * options, so tests can see how a YDUS question reads when they are absent.
 */
function ydusRow(id: number, fields: Row = {}): Row {
  return { oyq_id: id, branch: 'Kardiyoloji', answer: 'A', question_text: `YDUS ${id}`, ...fields };
}

/**
 * Questions come back in row order. A row that can't be read is missing from the result, so
 * destructuring by position relies on the rows before it being readable.
 */
function onlyTus(rows: Row[]): CtsQuestionModel[] {
  return StoryService.parseMemberPayload({ tus: rows, ydus: [] }, verUvudLoadedContent).map(
    (s) => s.tusQuestion as CtsQuestionModel,
  );
}

let server: FakeModuleServer;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month index counts from 0, so this is 12 March 2025 at 10:00 local time.
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
  server = await FakeModuleServer.signedIn(12);
  // Related questions and earlier answers are looked up among the loaded questions, so one left
  // over from another test would change what a row turns into.
  VerUvudUtils._resetForTests();
  YdusUtils._allYdusQuestions = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoryService answer window', () => {
  // The story day turns over at 03:00, not at midnight. At 10:00 an answer from 02:30 belongs to
  // the day before, while one from 03:00 sharp is today's. At 02:00 the day that began yesterday
  // at 03:00 is still running, so 23:00 counts as today. An answer without a time can't be placed
  // and becomes the previous one.
  it.each([
    ['dated 02:30, read 10:00 the same morning', [2025, 2, 12, 10, 0], '2025-03-12 02:30:00', false],
    ['dated 02:30, read 02:45', [2025, 2, 12, 2, 45], '2025-03-12 02:30:00', true],
    ['dated yesterday 23:00, read 02:00', [2025, 2, 12, 2, 0], '2025-03-11 23:00:00', true],
    ['dated 03:00, read 10:00', [2025, 2, 12, 10, 0], '2025-03-12 03:00:00', true],
    ['without a time', [2025, 2, 12, 10, 0], null, false],
  ] as const)('a server answer " B " %s', (_case, [y, m, d, h, min], time, isToday) => {
    vi.setSystemTime(new Date(y, m, d, h, min));
    const [q] = onlyTus([tusRow(5, { user_answer: ' B ', user_answer_updated_at: time })]);
    // The trimmed answer lands on exactly one side: as today's answer or as the previous one,
    // never both.
    expect(q.userAnswer).toBe(isToday ? 'B' : null);
    expect(q.previousUserAnswer).toBe(isToday ? null : 'B');
    // With a T in place of the space and no offset, the text is read as local time, the same basis
    // as the faked clock. An answer from before the window keeps no time.
    expect(q.userAnswerUpdatedAt?.getTime()).toBe(
      isToday && time ? new Date(time.replace(' ', 'T')).getTime() : undefined,
    );
  });

  it('without a server answer the loaded question’s own answer, trimmed, becomes the previous one', () => {
    const loaded = CtsQuestionModel.withId(5);
    // The padding checks that the loaded answer is trimmed as well, since it takes a different
    // route from the server's.
    loaded.userAnswer = ' C ';
    VerUvudUtils._allTusQuestions.push(loaded);
    // A user_answer of nothing but spaces counts as no server answer, which is what lets the
    // loaded question's answer step in.
    const [q] = onlyTus([tusRow(5, { user_answer: '  ' })]);
    expect(q.userAnswer).toBeNull();
    expect(q.previousUserAnswer).toBe('C');
    expect(StoryService._applyStoryAnswerWindow('  ', null, null)).toEqual({
      todayAnswer: null,
      todayAnswerTime: null,
      previousAnswer: null,
    });
  });
});

describe('StoryService.parseMemberPayload', () => {
  it('reads a TUS row with text, number and flag readings and their defaults', () => {
    const [q] = onlyTus([
      tusRow(7, {
        answer: undefined,
        question_order: undefined,
        is_favorite: 1,
        rating: '4',
        user_note: '  not  ',
        a_count: 3,
        e_count: 'x',
        canceled: '1',
        option_tips: '"option_a": "ipucu"',
        solution: ' {"short_explanation": "Çözüm"} ',
      }),
    ]);
    // The missing answer reads "-" and the missing order 1. In the distribution, 3 is a_count, the
    // unreadable e_count "x" falls back to 0, and the counts that were not sent are 0 too. Numbers
    // and flags are taken from text as well as from real numbers, as "2021", "4" and "1" show.
    expect(q).toMatchObject({
      oqId: 7,
      correctAnswer: '-',
      questionOrder: 1,
      year: 2021,
      isFavorite: true,
      rating: 4,
      userNote: 'not',
      answerDistribution: [3, 0, 0, 0, 0],
      isCanceled: true,
      questionText: 'Soru 7',
      optionE: 'e',
      hasAudio: false,
    });
    // The tips arrive as key and value pairs without the surrounding braces, and the key option_a
    // is looked up by the letter A.
    expect(q.optionTipHtmlFor('A')).toBe('ipucu');
    expect([...q.solutionSections.keys()]).toEqual(['short_explanation']);
  });

  it('a YDUS row without an order gets 0 and keeps its branch and exam number', () => {
    const stories = StoryService.parseMemberPayload(
      { tus: [], ydus: [ydusRow(3, { exam_number: '2' })] },
      verUvudLoadedContent,
    );
    expect(stories.map((s) => s.type)).toEqual([ReelsType.ydusQuestion]);
    // The default order differs by type: 0 for a YDUS row, 1 for a TUS row.
    expect(stories[0].ydusQuestion).toMatchObject({ oyqId: 3, questionOrder: 0, examNumber: 2, branch: 'Kardiyoloji' });
  });

  it('drops rows that cannot be read and keeps the ones after them, TUS before YDUS', () => {
    // The YDUS list is placed first on purpose: the order of the result comes from the type, not
    // from the order of the payload's keys.
    const stories = StoryService.parseMemberPayload(
      {
        ydus: [ydusRow(40), ydusRow(41, { option_b: ['x'] })],
        tus: [
          tusRow(1),
          'not a row',
          tusRow(2, { oq_id: '2a' }),
          tusRow(3, { question_text: 12 }),
          tusRow(4, { solution_tables: [{ table_id: '9', table_header: 'T', table_html: '<table></table>' }] }),
          tusRow(5, { solution_tables: [{ table_id: 9, table_header: null, table_html: '' }] }),
          tusRow(6),
        ],
      },
      verUvudLoadedContent,
    );
    // TUS 2 falls to an id that is not a whole number, 3 to a numeric question text, 4 to a table
    // id sent as text and 5 to a null table header, so one bad table costs the whole question.
    // YDUS 41 falls to an option that is a list. Rows 6 and 40 show that a dropped row doesn't
    // stop the reading.
    expect(stories.map((s) => s.tusQuestion?.oqId ?? s.ydusQuestion?.oyqId)).toEqual([1, 6, 40]);
  });

  it('a missing list counts as empty', () => {
    // Parsing tolerates a missing list, although fetchStoryDayBundle turns down a reply that lacks
    // one.
    expect(StoryService.parseMemberPayload({ tus: [tusRow(1)] }, verUvudLoadedContent)).toHaveLength(1);
    expect(StoryService.parseMemberPayload({}, verUvudLoadedContent)).toEqual([]);
  });

  it('reads solution tables strictly: only the number 1 makes a favourite table', () => {
    const [plain, favourite] = onlyTus([
      tusRow(8, {
        is_favorite: '1',
        solution_tables: [{ table_id: 1, table_header: 'Başlık', table_html: '<table/>', is_favorite: '1' }],
      }),
      tusRow(9, {
        solution_tables: [
          { table_id: 2, table_header: 'A', table_html: '<table/>', highlights: '2-1-0-1' },
          { table_id: 3, table_header: 'B', table_html: '<table/>', is_favorite: 1 },
        ],
      }),
    ]);
    // The question's own flag accepts the text "1", but the same text on its table does not make
    // the table a favourite.
    expect(plain.isFavorite).toBe(true);
    expect(plain.solutionTables[0]).toMatchObject({
      tableId: 1,
      parentId: 8,
      isFavorite: false,
      courseTitle: 'FİZYOLOJİ',
    });
    expect(plain._hasFavoriteTable).toBe(false);
    // The highlights text is handed through as it came, and a table without one gives an empty
    // text rather than null.
    expect(favourite.solutionTables.map((t) => [t.tableId, t.isFavorite, t.getHighlightsText()])).toEqual([
      [2, false, '2-1-0-1'],
      [3, true, ''],
    ]);
    expect(favourite._hasFavoriteTable).toBe(true);
  });

  it('links related questions once each, from the loaded ones or from summaries', () => {
    const loadedYdus = YdusQuestionModel.withId(70);
    YdusUtils._allYdusQuestions.push(loadedYdus);
    // The entries are variations on a valid link: a repeat of 50 with the id as a number, an empty
    // course name, the id 0 and a type in lower case. None of these may produce a link.
    const related = [
      {
        related_question_type: 'TUS',
        related_question_id: '50',
        similarity_level: '2',
        course_name: 'PATOLOJİ',
        answer: ' D ',
        year: 2019,
        user_answer: 'A',
      },
      { related_question_type: 'TUS', related_question_id: 50, similarity_level: 3, course_name: 'PATOLOJİ' },
      { related_question_type: 'TUS', related_question_id: 51, course_name: '' },
      { related_question_type: 'TUS', related_question_id: 0, course_name: 'PATOLOJİ' },
      { related_question_type: 'tus', related_question_id: 52, course_name: 'PATOLOJİ' },
      { related_question_type: 'YDUS', related_question_id: 70, similarity_level: 1 },
      { related_question_type: 'YDUS', related_question_id: 71, branch: 'Nefroloji' },
    ];
    const [q] = onlyTus([tusRow(10, { related_questions: related })]);
    // The first entry for a question wins, so 50 keeps its similarity of 2 and the later 3 is
    // ignored.
    expect(q.relatedTusQuestions.map((r) => [r.similarityLevel, r.question.oqId])).toEqual([[2, 50]]);
    expect(q.relatedTusQuestions[0].question).toMatchObject({
      correctAnswer: 'D',
      year: 2019,
      userAnswer: 'A',
      courseNote: null,
      questionOrder: 0,
    });
    // Question 70 comes from the loaded list even though its entry has no branch. Question 71
    // isn't loaded, so it is built from the summary, with "-" for the missing answer.
    expect(q.relatedYdusQuestions.map((r) => r.question)).toEqual([
      loadedYdus,
      expect.objectContaining({ oyqId: 71, branch: 'Nefroloji', answer: '-' }),
    ]);

    const ydus = StoryService.parseMemberPayload(
      { ydus: [ydusRow(80, { related_questions: related })] },
      verUvudLoadedContent,
    )[0].ydusQuestion;
    // On a YDUS question the same entries yield just the TUS link; 70 and 71 don't appear in this
    // list.
    expect(ydus?.relatedQuestions.map((r) => r.question.oqId)).toEqual([50]);
  });

  it('takes the course note from the catalogue, else builds one for a known course, else none', () => {
    const [course] = VerUvudUtils.allCourses;
    // The three rows differ in what a note needs: the first has a note id and a known course, the
    // second lacks the id, and the third has an id but a course that is not in the catalogue.
    const [free, none, unknownCourse] = onlyTus([
      tusRow(11, {
        course_name: course.courseName,
        note_id: '900',
        note_title: 'Hücre',
        note_order: '3',
        subject_order: 2,
      }),
      tusRow(12, { course_name: course.courseName }),
      tusRow(13, { course_name: 'BİLİNMEYEN', note_id: 901 }),
    ]);
    const note = free.courseNote;
    expect(note).toMatchObject({ noteId: 900, noteTitle: 'Hücre', noteOrder: 3, audioDuration: 0, course });
    expect(note?.subject).toMatchObject({ subjectName: course.courseName, subjectOrder: 2 });
    // The row names neither subject nor topic, so both take the course's name.
    expect(note?.topic?.topicName).toBe(course.courseName);
    // The built note, topic and subject must point at one another, so that code walking down from
    // the subject reaches this same note.
    expect(note?.topic?.notes).toEqual([note]);
    expect(note?.subject?.topics).toEqual([note?.topic]);
    expect(none.courseNote).toBeNull();
    expect(unknownCourse.courseNote).toBeNull();
  });

  it('marks narration, the story empty mark and the favourite widgets', () => {
    // The mark has to be set before parsing, because the question takes it over while it is being
    // built.
    VerUvudUtils.markStoryQuestionEmpty(21);
    const widget = 'kavrin_note-TUS-21-abc';
    const [withVoices, flagged] = onlyTus([
      tusRow(21, {
        audio_options: [{ voice_model: 'v1', display_name: 'Ayşe', audio_duration: '30' }, 'x'],
        favorite_widget_ids: [widget],
      }),
      tusRow(22, { has_audio: '1' }),
    ]);
    // The entry "x" is not an object and is skipped without losing the question, and the duration
    // "30" becomes a number.
    expect(withVoices.audioOptions.map((o) => [o.displayName, o.audioDuration])).toEqual([['Ayşe', 30]]);
    // The row has no has_audio flag, so the readable voice alone makes this true. Question 22
    // below gets there the other way, by its flag without any voices.
    expect(withVoices.hasAudio).toBe(true);
    expect(withVoices.isMarkedAsEmpty).toBe(true);
    // Parsing has a side effect here: the widget ids in the row are entered in the shared
    // favourite store.
    expect(ContentWidgetFavoriteStore.instance.isFavorite(widget)).toBe(true);
    expect(flagged).toMatchObject({ hasAudio: true, isMarkedAsEmpty: false });
    expect(VerUvudUtils.isAudioQuestionCached(21) && VerUvudUtils.isAudioQuestionCached(22)).toBe(true);
  });
});

describe('StoryService requests', () => {
  it('fetches the bundle with the user id and reads numbers losslessly', async () => {
    // The row is spliced in as raw text because JSON.stringify would write 2.0 as 2, and the
    // difference between the two is what this test is about.
    server.answer(
      'getStoryDayBundle',
      JSON.stringify({ tus: [], ydus: [] }).replace(
        '"ydus":[]',
        '"ydus":[{"oyq_id":4,"question_order":2.0,"year":2020}]',
      ),
    );
    const bundle = await StoryService.fetchStoryDayBundle();
    expect(server.postsOf('getStoryDayBundle')[0].fields).toMatchObject({ user_id: '12' });
    const [story] = StoryService.parseMemberPayload(bundle ?? {}, verUvudLoadedContent);
    // The 2.0 is kept apart from a whole 2 and is not accepted as an order, so the YDUS default of
    // 0 applies, while 2020 reads normally.
    expect(story.ydusQuestion).toMatchObject({ oyqId: 4, questionOrder: 0, year: 2020 });
  });

  // A bundle counts only as an object with both lists and no error. Even two valid lists are
  // refused when an error text stands beside them.
  it.each([
    ['an error beside both lists', '{"error":"refused","tus":[],"ydus":[]}'],
    ['a missing list', '{"tus":[]}'],
    ['a list', '[]'],
    ['no JSON', 'Hata'],
    ['a blank reply', ' '],
    ['no reply', null],
  ])('a bundle reply of %s gives nothing', async (_case, reply) => {
    server.answer('getStoryDayBundle', reply);
    expect(await StoryService.fetchStoryDayBundle()).toBeNull();
  });

  it('accepts two empty lists with a null error, and sends "null" as the user when signed out', async () => {
    SharedData.user = null;
    server.answer('getStoryDayBundle', '{"error":null,"tus":[],"ydus":[]}');
    expect(
      StoryService.parseMemberPayload((await StoryService.fetchStoryDayBundle()) ?? { tus: [1] }, verUvudLoadedContent),
    ).toEqual([]);
    // Without a user the field is still sent, holding the word "null" as text.
    expect(server.postsOf('getStoryDayBundle')[0].fields.user_id).toBe('null');
  });

  it('an empty answer list gives an empty result without a request', async () => {
    expect(await StoryService.postStoryAnswers([])).toEqual([]);
    expect(server.posts).toEqual([]);
  });

  it('posts the answers as one JSON text without a user id and gives the object results', async () => {
    const answer = { question_type: 'TUS', question_id: 5, user_answer: 'B', answered_at: '2025-03-12 09:00:00' };
    server.answer('syncStoryAnswers', '{"results":[{"ok":true,"question_id":5,"kept_server":true},7]}');
    const results = await StoryService.postStoryAnswers([answer]);
    const [post] = server.postsOf('syncStoryAnswers');
    // The whole list travels in a single form field, so it has to be parsed back before it can be
    // compared.
    expect(JSON.parse(post.fields.answers)).toEqual([answer]);
    expect(post.fields.user_id).toBeUndefined();
    // The stray 7 among the results is left out because it is not an object, and the readable
    // result is kept.
    expect(results).toHaveLength(1);
    expect(results?.[0]).toMatchObject({ ok: true, kept_server: true });
  });

  // Null marks a reply without a usable results list, which keeps it distinct from the empty array
  // returned when there was nothing to post.
  it.each([['{"results":{}}'], ['{}'], ['[]'], ['x'], [null]])('an answer reply %s gives nothing', async (reply) => {
    server.answer('syncStoryAnswers', reply);
    expect(await StoryService.postStoryAnswers([{ question_id: 1 }])).toBeNull();
  });
});
