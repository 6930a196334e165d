// The slide decks of the stand-in, as the app's slide client and a hostile client reach them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CourseNotesSlideService } from '../../src/app_database_services/course_notes_slide_service';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
let demoUserId: number;
let token: string;

/**
 * Built on each call, so the address is read when a request is made and not while the module
 * loads.
 */
const slidesUrl = () => `${stand.base}/server/app_server_12.0/course_notes_slides.php`;

/**
 * The default token is evaluated per call, so it is the one the current test signed in with; an
 * empty string stands for no session. The body stays raw text because replies such as TRUE and Not
 * Authorized are not JSON objects.
 */
async function post(fields: Record<string, string>, withToken = token): Promise<{ status: number; text: string }> {
  const reply = await postForm(slidesUrl(), fields, withToken);
  return { status: reply.status, text: await reply.text() };
}

/**
 * A refusal such as Not Authorized is not JSON, so the parse throws and the test stops here
 * instead of comparing a wrong shape.
 */
async function postJson(fields: Record<string, string>): Promise<unknown> {
  return JSON.parse((await post(fields)).text);
}

// The client keeps its own set of users who may see slides, apart from the server's environment
// setting. Both must admit the demo user before a client call can bring back a deck.
beforeEach(async () => {
  ({ userId: demoUserId, token } = await signInAppAs(stand, demoAccount.email));
  CourseNotesSlideService.slideUserIds = new Set([demoUserId]);
});

describe('slide decks of the demo course', () => {
  it('two notes of one course have decks; a slide carries its note, orders, question links and narration', async () => {
    const groups = await CourseNotesSlideService.getNoteSlidesSummaryForCourse('FİZYOLOJİ');
    expect(groups.map((g) => [g.noteId, g.noteTitle])).toEqual([
      [120, 'Kalp Döngüsü ve Kalp Sesleri'],
      [122, 'Kalp Debisi ve Venöz Dönüş'],
    ]);
    // Posted without the client, so the snake_case names on the wire are checked and not the
    // client's mapped ones such as cnsId.
    const slides = (await postJson({ func: 'getNoteSlidesForNote', note_id: '120' })) as Record<string, unknown>[];
    expect(slides.map((s) => s.cns_id)).toEqual([1201, 1202, 1203]);
    const second = slides[1];
    expect(second).toMatchObject({
      note_id: 120,
      slide_order: 2,
      subject_id: 30,
      subject_order: 1,
      topic_order: 1,
      note_order: 1,
      course_name: 'FİZYOLOJİ',
      questions: [
        { cnsq_id: 1, cns_id: 1202, note_id: 120, question_type: 'TUS', question_id: 1001 },
        { cnsq_id: 2, cns_id: 1202, note_id: 120, question_type: 'TUS', question_id: 1002 },
      ],
      highlights: [],
    });
    // The address carries a key added for the viewer: digits, a dash and 64 lowercase hex digits.
    expect(second.audios).toEqual([
      {
        narration_level: 1,
        audio_url: expect.stringMatching(/\/narration\/slayt_1202_1\.wav\?key=\d+-[0-9a-f]{64}$/),
        audio_duration: 4,
      },
    ]);
    // The deck shows headings, nested lists, a past-exam note and a table.
    const html = slides.map((s) => s.slide_content).join('');
    for (const part of ['<h3>', '<h4>', '<ul><li>Sistol<ul>', '<ol>', '<cts exam=', '<table>']) {
      expect(html).toContain(part);
    }
    // Fetched with no session token: the key in the address is enough to get the file.
    const keyed = String(second.audios && (second.audios as { audio_url: string }[])[0].audio_url);
    expect((await fetch(keyed)).status).toBe(200);
    // 1.28 is one of the text sizes the server accepts. If no PDF comes back, the optional slice
    // decodes to an empty string and the comparison fails.
    const pdf = await CourseNotesSlideService.generateNoteSlidesPdf('FİZYOLOJİ', 120, 1.28);
    expect(new TextDecoder().decode(pdf?.slice(0, 5))).toBe('%PDF-');
    expect(await CourseNotesSlideService.saveQuizAnswer(1, 'b', 900)).toBe(true);
  });

  it('quizzes of all six types come in the reply form the app reads', async () => {
    const { quizzes } = (await postJson({ func: 'getNoteSlideQuizzesForNote', note_id: '120' })) as {
      quizzes: Record<string, unknown>[];
    };
    expect(quizzes.map((q) => q.quiz_type)).toEqual([
      'single_choice',
      'multiple_choice',
      'true_false',
      'matching',
      'categorize',
      'ordering',
    ]);
    // The question and answer columns appear under the names question_text and correct_answer.
    // Slide 1202 is second in its deck, hence after_slide_order 2, and a quiz nobody has answered
    // yet has nulls and a count of 0.
    expect(quizzes[0]).toEqual({
      cnsqz_id: 1,
      note_id: 120,
      after_slide_id: 1202,
      after_slide_order: 2,
      quiz_order: 1,
      quiz_type: 'single_choice',
      question_text: 'İzovolümetrik kasılmada kapaklar nasıldır?',
      correct_answer: 'b',
      explanation: 'Bu evrede hem AV hem semilunar kapaklar kapalıdır.',
      payload: {
        options: [
          { key: 'a', text: 'Hepsi açık' },
          { key: 'b', text: 'Hepsi kapalı' },
          { key: 'c', text: 'Yalnız mitral açık' },
        ],
      },
      difficulty: 2,
      user_answer: null,
      is_correct: null,
      attempt_count: 0,
    });
    expect(Object.keys(quizzes[3].payload as object)).toEqual(['left', 'right']);
    expect(Object.keys(quizzes[4].payload as object)).toEqual(['items', 'buckets']);
    // The client groups quizzes by the slide they follow. Slide 1201 has none, so it gets no key
    // at all.
    const grouped = await CourseNotesSlideService.getNoteSlideQuizzesForNote(120);
    expect([...grouped.keys()]).toEqual([1202, 1203]);
  });
});

describe('slide paint on the stand-in', () => {
  // The extra fields are spread last, so a case can replace any field; one set to undefined
  // disappears when the block is turned into JSON.
  const block = (levels: string, extra: Record<string, unknown> = {}) => ({
    cns_id: 1202,
    note_id: 120,
    plain_text: 'İzovolümetrik kasılmada tüm kapaklar kapalıdır ve ventrikül hacmi değişmez.',
    importance_levels: levels,
    ...extra,
  });

  it('a saved block reads back as the slide highlight of its user only', async () => {
    const save = (levels: string) =>
      post({ func: 'saveSlideBlockHighlightChanges', blocks: JSON.stringify([block(levels)]) });
    expect((await save('2,2,0')).text).toBe('TRUE');
    // The same user, slide and text as the first save, so this must replace the levels 2,2,0 and
    // not add a second row or fail on the primary key.
    expect((await save('0,2,2')).text).toBe('TRUE');
    const slides = (await postJson({ func: 'getNoteSlidesForNote', note_id: '120' })) as Record<string, unknown>[];
    expect(slides[1].highlights).toEqual([{ block_text: block('').plain_text, importance_levels: '0,2,2' }]);
    expect(slides[0].highlights).toEqual([]);

    // Inserted straight into the database, since the session is created directly and no password
    // is ever checked.
    const other = Number(
      stand.server.db
        .prepare(
          "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES ('baska@kavrin.test', '-', '2025-01-01 10:00:00', '2025-01-01 10:00:00')",
        )
        .run().lastInsertRowid,
    );
    // Both users must be inside the gate. Outside it the reply is an empty list with no second
    // slide, which would not show that highlights are kept apart by user.
    process.env.KAVRIN_SLIDE_USER_IDS = `${demoUserId},${other}`;
    try {
      const reply = await post({ func: 'getNoteSlidesForNote', note_id: '120' }, stand.server.createSession(other));
      expect((JSON.parse(reply.text) as { highlights: unknown[] }[])[1].highlights).toEqual([]);
    } finally {
      delete process.env.KAVRIN_SLIDE_USER_IDS;
    }
  });

  // The text id 1202abc is the case a lenient parse would let through as 1202; the strict one
  // refuses it.
  it.each([
    ['a text id', block('1', { cns_id: '1202abc' })],
    ['a fractional id', block('1', { cns_id: 1202.5 })],
    ['a missing note id', block('1', { note_id: undefined })],
    ['levels with a letter', block('1,x,2')],
    ['levels with a trailing comma', block('1,2,')],
    ['levels as a list', block('1', { importance_levels: [1, 2] })],
    ['a bare text', 'merhaba'],
  ])('blocks with %s are refused and nothing is stored', async (_, bad) => {
    // A valid block goes first, so a stored count of 0 shows that the whole list is checked before
    // anything is written.
    const reply = await post({
      func: 'saveSlideBlockHighlightChanges',
      blocks: JSON.stringify([block('1'), bad]),
    });
    expect(reply.status).toBe(400);
    const count = stand.server.db.prepare('SELECT COUNT(*) AS n FROM course_note_slide_highlights').get() as {
      n: number;
    };
    expect(count.n).toBe(0);
  });

  it('another user named in the fields and a missing session are refused', async () => {
    const fields = { func: 'saveSlideBlockHighlightChanges', blocks: JSON.stringify([block('1')]) };
    expect((await post(fields, '')).text).toBe('Not Authorized');
    expect((await post({ ...fields, user_id: String(demoUserId + 1) })).text).toBe('Not Authorized');
  });
});

describe('test control over the slide funcs', () => {
  // Runs after a failed test as well, so a request still held by a stall is not left waiting.
  afterEach(async () => {
    await stand.control.release();
  });

  it('a failed, a refused and a stalled save all read as not saved or still waiting', async () => {
    // Only getHighlightsMap is provided, which is why the list needs the double cast to the
    // parameter type of the client.
    const blocks = [
      { getHighlightsMap: () => ({ cns_id: 1201, note_id: 120, plain_text: 'Sistol', importance_levels: '2' }) },
    ];
    const save = () =>
      CourseNotesSlideService.saveSlideBlockHighlightChanges(
        blocks as unknown as Parameters<typeof CourseNotesSlideService.saveSlideBlockHighlightChanges>[0],
      );
    // With times set to 1 the fault is meant for the next save alone, so the last save of this
    // test can succeed.
    await stand.control.inject({
      module: 'course_notes_slides',
      func: 'saveSlideBlockHighlightChanges',
      status: 500,
      times: 1,
    });
    expect(await save()).toBe(false);
    // This time the failure is in the body and not in the status; the client must read both as not
    // saved.
    await stand.control.inject({
      module: 'course_notes_slides',
      func: 'saveSlideBlockHighlightChanges',
      reply: 'FALSE',
      times: 1,
    });
    expect(await save()).toBe(false);
    await stand.control.inject({ module: 'course_notes_slides', func: 'getNoteSlidesForNote', stall: true, times: 1 });
    let settled = false;
    const stalled = CourseNotesSlideService.getNoteSlidesForNote(120).then((slides) => {
      settled = true;
      return slides;
    });
    // Waits until the server really holds the request. Without this, settled could be false merely
    // because the request had not arrived yet.
    await expect.poll(() => stand.control.stalledCount()).toBe(1);
    expect(settled).toBe(false);
    await stand.control.release();
    // Once released, the held request still gets its real reply: the three slides in order.
    expect((await stalled).map((s) => s.cnsId)).toEqual([1201, 1202, 1203]);
    expect(await save()).toBe(true);
  });
});

describe('the slide setting of the server', () => {
  it('refuses the deck to a user outside it, whatever the client lets through', async () => {
    const previous = process.env.KAVRIN_SLIDE_USER_IDS;
    // Only the server setting changes; the client's set still admits the demo user, so the
    // requests do go out and the empty results come from the server.
    process.env.KAVRIN_SLIDE_USER_IDS = String(demoUserId + 1000);
    try {
      expect(await CourseNotesSlideService.getNoteSlidesForNote(120)).toEqual([]);
      const replies: Record<string, string> = {};
      // One set of fields serves every function. The text size 1 is not an accepted value, only
      // 1.0 is, yet the PDF function answers with its not-found text because the gate is tested
      // before the size.
      for (const func of [
        'getNoteSlidesSummaryForCourse',
        'getNoteSlidesForNote',
        'getNoteSlideQuizzesForNote',
        'getNoteSlideAudiosForNote',
        'generateNoteSlidesPdf',
        'getCourseNameByNoteId',
      ]) {
        replies[func] = (await post({ func, note_id: '120', course_name: 'FİZYOLOJİ', text_size_scale: '1' })).text;
      }
      expect(replies).toEqual({
        getNoteSlidesSummaryForCourse: '[]',
        getNoteSlidesForNote: '[]',
        getNoteSlideQuizzesForNote: '{"quizzes":[]}',
        getNoteSlideAudiosForNote: '{"slides":[]}',
        generateNoteSlidesPdf: 'Slayt bulunamadı',
        getCourseNameByNoteId: '{}',
      });
      // An empty list is well formed, so FALSE can only come from the gate and not from the check
      // of the blocks.
      expect((await post({ func: 'saveSlideBlockHighlightChanges', blocks: '[]' })).text).toBe('FALSE');
    } finally {
      // Assigning undefined to an environment variable would store the text undefined, so a
      // setting that was absent has to be deleted.
      if (previous === undefined) delete process.env.KAVRIN_SLIDE_USER_IDS;
      else process.env.KAVRIN_SLIDE_USER_IDS = previous;
    }
  });

  it('a slide narration downloads only with the key its reply carried, while the viewer is inside the gate', async () => {
    const { slides } = (await postJson({ func: 'getNoteSlideAudiosForNote', note_id: '120' })) as {
      slides: { audios: { audio_url: string }[] }[];
    };
    const keyed = slides.flatMap((s) => s.audios)[0].audio_url;
    const bare = keyed.replace(/\?key=.*$/, '');
    // Keeps the key but points at the other slide's file, slayt_1202_1.wav becoming
    // slayt_1201_1.wav or the reverse. A key must open only the file it was made for.
    const otherFile = keyed.replace(/slayt_\d+_\d+\.wav/, (name) =>
      name === 'slayt_1202_1.wav' ? 'slayt_1201_1.wav' : 'slayt_1202_1.wav',
    );
    expect((await fetch(keyed)).status).toBe(200);
    for (const url of [bare, `${bare}?key=${demoUserId}-${'0'.repeat(64)}`, otherFile]) {
      expect((await fetch(url)).status).toBe(401);
    }
    // The narration of a past question is not behind the slide gate.
    expect((await fetch(`${stand.base}/server/media/narration/soru_anlatim_1.wav`)).status).toBe(200);
    const previous = process.env.KAVRIN_SLIDE_USER_IDS;
    process.env.KAVRIN_SLIDE_USER_IDS = String(demoUserId + 1000);
    try {
      // The address that gave 200 above now gives 401, so the gate is tested at each download and
      // a key handed out earlier does not outlast it.
      expect((await fetch(keyed)).status).toBe(401);
    } finally {
      if (previous === undefined) delete process.env.KAVRIN_SLIDE_USER_IDS;
      else process.env.KAVRIN_SLIDE_USER_IDS = previous;
    }
  });
});
