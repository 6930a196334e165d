/*
 * Exercises the slide service against a fake module server that replies per `func` name and
 * records every post. Before each test user 1 is signed in and the static set of admitted users is
 * put back, so a test that changes either does not affect the next. Reads are checked by what
 * survives parsing and in which order, and writes by the exact form fields that reach the server.
 * The PDF tests swap the HTTP handler of the memory platform instead, because they need raw bytes
 * and a failing connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../platform/http_client';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { CourseNotesSlideAudioModel } from '../ver_uvudaration/model/course_notes_slides/course_notes_slide_model';
import { SlideContentBlockModel } from '../ver_uvudaration/model/course_notes_slides/slide_content_block_model';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { CourseNotesSlideService as S } from './course_notes_slide_service';
import { FakeModuleServer } from './fake_module_server';

let server: FakeModuleServer;

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(1);
  // The set is a static field of the service, so one assigned inside a test would otherwise carry
  // over. Setting it here also makes the tests independent of the build setting.
  S.slideUserIds = new Set([1]);
});

/**
 * The numeric parameters after the note id follow the precedence of the expected sort: subject,
 * then topic, then note order. Tests recognise a group by its note id alone.
 */
function group(noteId: number, subject: number, topic: number, order: number) {
  return {
    note_id: noteId,
    note_title: 'N',
    note_order: order,
    topic: 'T',
    subject_name: 'S',
    subject_order: subject,
    topic_order: topic,
    slide_count: 3,
  };
}

describe('who may see slides', () => {
  // User 12 is not in the set {1}, so both deck reads return before posting. The quiz and audio
  // reads have no such check and answer under slide 2.
  it('a user outside the setting gets no summaries or slides and no request; quizzes and audios still load', async () => {
    signInAs(12);
    server.answer(
      'getNoteSlideQuizzesForNote',
      JSON.stringify({ quizzes: [{ cnsqz_id: 1, after_slide_id: 2, quiz_order: 1 }] }),
    );
    server.answer('getNoteSlideAudiosForNote', JSON.stringify({ slides: [{ cns_id: 2, audios: [] }] }));
    expect(await S.getNoteSlidesSummaryForCourse('PATOLOJİ')).toEqual([]);
    expect(await S.getNoteSlidesForNote(5)).toEqual([]);
    // Must stand before the quiz and audio calls, since those do post and would fill the list.
    expect(server.posts.map((p) => p.func)).toEqual([]);
    expect([...(await S.getNoteSlideQuizzesForNote(5)).keys()]).toEqual([2]);
    expect([...(await S.getNoteSlideAudiosForNote(5)).keys()]).toEqual([2]);
  });

  // Slide 3 has no subject_id and cannot be built, and 'x' is not an object, so both are left out.
  // Slides 2 and 1 arrive in reverse and come back by slide_order as 1, 2.
  it('the setting can admit other users; an unreadable slide is left out, the rest kept', async () => {
    signInAs(12);
    S.slideUserIds = new Set([12]);
    server.answer(
      'getNoteSlidesForNote',
      JSON.stringify([
        { cns_id: 2, note_id: 5, slide_order: 2, subject_id: 3 },
        { cns_id: 1, note_id: 5, slide_order: 1, subject_id: 3 },
        { cns_id: 3, note_id: 5, slide_order: 3 },
        'x',
      ]),
    );
    expect((await S.getNoteSlidesForNote(5)).map((s) => s.cnsId)).toEqual([1, 2]);
  });
});

describe('slide reads', () => {
  // The keys of notes 1 to 4 are (2,1,1), (1,2,1), (1,1,2) and (1,1,1), so sorting gives 4, 3, 2,
  // 1. The last two rows stand for a broken object and a value that is no object at all.
  it('summaries are sorted by subject, topic and note order; unreadable ones skipped', async () => {
    server.answer(
      'getNoteSlidesSummaryForCourse',
      JSON.stringify([group(1, 2, 1, 1), group(2, 1, 2, 1), group(3, 1, 1, 2), group(4, 1, 1, 1), { note_id: 'x' }, 7]),
    );
    expect((await S.getNoteSlidesSummaryForCourse('PATOLOJİ')).map((g) => g.noteId)).toEqual([4, 3, 2, 1]);
    // The method itself passes only the course name; user_id is added by the shared post helper.
    expect(server.postsOf('getNoteSlidesSummaryForCourse')[0].fields).toMatchObject({
      course_name: 'PATOLOJİ',
      user_id: '1',
    });
  });

  // Group order comes from the first quiz met for each slide, not from the slide ids, hence 7
  // before 3. Within group 7, quiz 3 has order 1 and precedes quiz 1 with order 2.
  it('quizzes with after-slide ids 7, 3, 7 give groups 7 then 3, each sorted; after-slide 0 is dropped', async () => {
    server.answer(
      'getNoteSlideQuizzesForNote',
      JSON.stringify({
        quizzes: [
          { cnsqz_id: 1, after_slide_id: 7, quiz_order: 2 },
          { cnsqz_id: 2, after_slide_id: 3, quiz_order: 1 },
          { cnsqz_id: 3, after_slide_id: 7, quiz_order: 1 },
          { cnsqz_id: 4, after_slide_id: 0, quiz_order: 1 },
        ],
      }),
    );
    const groups = await S.getNoteSlideQuizzesForNote(5);
    expect([...groups.keys()]).toEqual([7, 3]);
    expect(groups.get(7)?.map((q) => q.cnsqzId)).toEqual([3, 1]);
  });

  // The second recording has no level and gets the default 1, so it moves ahead of the one with
  // level 2. Its duration arrives as the text "95" and is read as a number; the other has none and
  // reads 0.
  it('slide audios: a text id is read, a non-number dropped, recordings sorted by level', async () => {
    server.answer(
      'getNoteSlideAudiosForNote',
      JSON.stringify({
        slides: [
          {
            cns_id: '12',
            audios: [
              { narration_level: 2, audio_url: 'b' },
              { audio_duration: '95', audio_url: 'a' },
            ],
          },
          { cns_id: 'on iki', audios: [{}] },
        ],
      }),
    );
    const audios = await S.getNoteSlideAudiosForNote(5);
    expect([...audios.keys()]).toEqual([12]);
    expect(audios.get(12)?.map((a) => [a.narrationLevel, a.audioDuration])).toEqual([
      [1, 95],
      [2, 0],
    ]);
  });

  // The name comes back trimmed. Spaces alone and a reply that is an array both end as null, so a
  // caller has just one "no name" value to handle.
  it.each([
    ['a course name', '{"course_name":" PATOLOJİ "}', 'PATOLOJİ'],
    ['a blank name', '{"course_name":"  "}', null],
    ['no object', '[]', null],
  ])('course lookup with %s', async (_name, reply, expected) => {
    server.answer('getCourseNameByNoteId', reply);
    expect(await S.getCourseNameByNoteId(5)).toBe(expected);
  });

  it('a slide audio reads its defaults', () => {
    expect(CourseNotesSlideAudioModel.fromJson({})).toEqual({ narrationLevel: 1, audioUrl: null, audioDuration: 0 });
  });
});

describe('slide PDF', () => {
  // Replaces the handler and returns the list it fills, so read the list only after the call under
  // test has finished. Passing null makes the request throw, as with a lost connection.
  function answerBytes(bytes: Uint8Array | null): HttpRequest[] {
    const requests: HttpRequest[] = [];
    (platform() as MemoryPlatform).http.handler = async (request) => {
      requests.push(request);
      if (bytes === null) throw new HttpError('connectionError', 'down');
      return { status: 200, headers: {}, bytes };
    };
    return requests;
  }

  // Plain number conversion would turn the scale 1 into "1"; the server field is expected to carry
  // "1.0", while 1.25 stays "1.25".
  it('sends text_size_scale in short decimal form and is_kindle_mode "false"', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.7 ...');
    const requests = answerBytes(pdf);
    expect(await S.generateNoteSlidesPdf('PATOLOJİ', 5, 1.25)).toEqual(pdf);
    await S.generateNoteSlidesPdf('PATOLOJİ', 5, 1);
    // A body that is not a form becomes an empty object, so the assertions below fail on missing
    // fields.
    const fields = requests.map((r) => (r.body?.kind === 'form' ? r.body.fields : {}));
    expect(fields[0]).toMatchObject({
      func: 'generateNoteSlidesPdf',
      course_name: 'PATOLOJİ',
      note_id: '5',
      is_kindle_mode: 'false',
      text_size_scale: '1.25',
    });
    expect(fields[1].text_size_scale).toBe('1.0');
  });

  // "%PD" is a correct start but shorter than the four bytes needed, the HTML page is long enough
  // but starts with other bytes, and the last case throws in the handler. All three must end as
  // null rather than as an exception.
  it.each([
    ['three bytes', new TextEncoder().encode('%PD')],
    ['an HTML error page', new TextEncoder().encode('<html><body>Hata</body></html>')],
    ['no reply', null],
  ])('%s gives nothing', async (_name, bytes) => {
    answerBytes(bytes);
    expect(await S.generateNoteSlidesPdf('PATOLOJİ', 5, 1)).toBeNull();
  });
});

describe('slide writes', () => {
  // The reply is padded with spaces on purpose: the success check has to trim it before comparing.
  it('an answer of spaces sends nothing; a given duration is sent', async () => {
    server.answer('addNoteSlideQuizAnswer', ' TRUE ');
    expect(await S.saveQuizAnswer(3, '   ')).toBe(false);
    expect(server.posts).toEqual([]);
    // The leading space of ' B' must reach the server, as trimming serves the blank check only.
    expect(await S.saveQuizAnswer(3, ' B', 1500)).toBe(true);
    expect(server.posts[0].fields).toMatchObject({ cnsqz_id: '3', user_answer: ' B', duration_ms: '1500' });
    // Without a duration the field has to be absent, not sent as the text "undefined".
    await S.saveQuizAnswer(3, 'C');
    expect(server.posts[1].fields.duration_ms).toBeUndefined();
  });

  // The text has two chunks, and only the second is marked with importance 3, which gives the
  // levels "0,3". An empty list counts as not saved and makes no request.
  it('slide highlights: none sends nothing; blocks go as their upload maps', async () => {
    server.answer('saveSlideBlockHighlightChanges', 'TRUE');
    expect(await S.saveSlideBlockHighlightChanges([])).toBe(false);
    const block = new SlideContentBlockModel(4, 'iki metin', 5);
    block.chunks[1].setImportance(3, false);
    expect(await S.saveSlideBlockHighlightChanges([block])).toBe(true);
    expect(JSON.parse(server.posts[0].fields.blocks)).toEqual([
      { cns_id: 4, note_id: 5, plain_text: 'iki metin', importance_levels: '0,3' },
    ]);
    expect(server.posts[0].fields.device_time).toBeUndefined();
  });
});
