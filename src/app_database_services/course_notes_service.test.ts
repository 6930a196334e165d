/*
 * Runs the course note service against a FakeModuleServer, which answers by func name and records
 * what was posted, with OfflineDatabase methods replaced by spies where the offline copy matters.
 * The tests go from the catalogue tree through note loading and narration timing to position
 * reports, other writes, search and the change of user. The course tree, pending positions,
 * scheduled refreshes and download count outlive a single test, so beforeEach resets them and
 * signs in user 12. Tests of delayed pushes must switch to fake timers before the first report, or
 * its delay would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteFixture } from '../ver_uvudaration/course_notes/course_note_fixture';
import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { CourseNotesContentBlockModel } from '../ver_uvudaration/model/course_notes/course_notes_content_block_model';
import { NarrationLevel } from '../ver_uvudaration/model/course_notes/narration_level';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { DeltaSyncManager } from '../ver_uvudaration/offline/sync/delta_sync_manager';
import { OfflineManagerNotes } from '../ver_uvudaration/offline/sync/offline_manager_notes';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { ContentWidgetsService } from './content_widgets_service';
import { CourseNotesService as S } from './course_notes_service';
import { FakeModuleServer } from './fake_module_server';
import { RequestHandler } from './request_handler';

/**
 * Made anew for each test, so its recorded posts belong to that test alone.
 */
let server: FakeModuleServer;

/**
 * Forces the getter to a fixed value until restoreAllMocks runs before the next test, so each test
 * that needs offline mode has to ask for it.
 */
function offlineMode(on: boolean): void {
  vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(on);
}

/**
 * The given fields are spread last and win over the defaults. audio_duration is text and
 * audio_position a number, so both forms of an integer get read.
 */
function catalogueRow(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    course_name: 'FİZYOLOJİ',
    subject_name: 'Kalp',
    subject_order: 1,
    topic: 'Döngü',
    topic_order: 1,
    note_id: 1,
    note_title: 'Not',
    note_order: 1,
    audio_duration: '120',
    audio_position: 7,
    ...fields,
  };
}

/**
 * The default id 5 matches the '5' key of the replies and the note_id of the table rows in
 * entry().
 */
function note(id = 5): CourseNoteModel {
  return noteFixture(id, 'FİZYOLOJİ', 'Kalp döngüsü');
}

beforeEach(async () => {
  // Comes first so that no spy of an earlier test is active while the fake server signs in.
  vi.restoreAllMocks();
  server = await FakeModuleServer.signedIn(12);
  VerUvudUtils._resetForTests();
  // The course objects stay and only their subjects are emptied, since the tests hand this same
  // list to the loader.
  for (const c of VerUvudUtils.allCourses) c.subjects = [];
  S.clearPendingPositions();
  ContentWidgetsService._resetForTests();
  OfflineManagerNotes.downloadedCount = 0;
});

// Runs after a failed test too, so fake timers do not stay on for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('note catalogue', () => {
  it('is asked for with the hedged request and builds the tree sorted by the orders', async () => {
    const hedged = vi.spyOn(RequestHandler, 'postHedged');
    // Rows arrive out of order on each level: subject B before A, T2 before T1, note 3 before note
    // 2. A tree kept in order of arrival would fail all three checks.
    server.answer(
      'getAllCourseNotes',
      JSON.stringify([
        catalogueRow({ subject_name: 'B', subject_order: 2, note_id: 3, note_order: 2 }),
        catalogueRow({ subject_name: 'A', subject_order: 1, topic: 'T2', topic_order: 2, note_id: 4 }),
        catalogueRow({ subject_name: 'B', subject_order: 2, note_id: 2, note_order: 1 }),
        catalogueRow({ subject_name: 'A', subject_order: 1, topic: 'T1', topic_order: 1, note_id: 5 }),
        catalogueRow({ course_name: 'YOK BÖYLE', note_id: 9 }),
      ]),
    );
    expect(await S.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
    // The whole field object is compared, so an additional field with a value would fail here.
    expect(hedged).toHaveBeenCalledWith(expect.stringMatching(/\/course_notes\.php$/), {
      func: 'getAllCourseNotes',
      user_id: '12',
    });
    const subjects = VerUvudUtils.getCourseSubjectsInOrder('FİZYOLOJİ');
    expect(subjects.map((s) => s.subjectName)).toEqual(['A', 'B']);
    expect(subjects[0].topics.map((t) => t.topicName)).toEqual(['T1', 'T2']);
    expect(subjects[1].topics[0].notes.map((n) => n.noteId)).toEqual([2, 3]);
    // Note 5 comes from the fourth row. Its duration arrives as the text '120' and is expected as
    // the number 120.
    const first = VerUvudUtils.getCourseNoteMap().get(5);
    expect([first?.audioDuration, first?.audioPosition, first?.course?.courseName]).toEqual([120, 7, 'FİZYOLOJİ']);
    // The row of note 9 names a course that is not in the list, so it must give no note.
    expect(VerUvudUtils.getCourseNoteMap().has(9)).toBe(false);
  });

  it('an empty reply keeps the tree as it was', async () => {
    server.answer('getAllCourseNotes', JSON.stringify([catalogueRow({})]));
    await S.loadAllCourseNotes(VerUvudUtils.allCourses);
    // Replaces the first answer for the same func. False with note 1 still present shows that an
    // empty array is not taken as an order to clear the tree.
    server.answer('getAllCourseNotes', '[]');
    expect(await S.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(false);
    expect(VerUvudUtils.getCourseNoteMap().has(1)).toBe(true);
  });

  it('a row with a wrong field type ends the rebuild; the rows before it stay, sorted', async () => {
    server.answer(
      'getAllCourseNotes',
      JSON.stringify([
        catalogueRow({ note_id: 2, note_order: 2 }),
        catalogueRow({ note_id: 1, note_order: 1 }),
        catalogueRow({ note_id: 'x' }),
        catalogueRow({ note_id: 3, note_order: 3 }),
      ]),
    );
    // True although the rebuild stopped early. Note 3 is readable but comes after the bad row, so
    // it is missing, and notes 2 and 1 before it are still put in order.
    expect(await S.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
    expect(VerUvudUtils.getCourseSubjectsInOrder('FİZYOLOJİ')[0].topics[0].notes.map((n) => n.noteId)).toEqual([1, 2]);
  });

  it.each([
    ['no reply', null],
    ['no array', '{"a":1}'],
  ])('%s leaves the tree untouched', async (_name, reply) => {
    // A good reply fills the tree first, because an empty tree could not show whether the second
    // call had cleared it.
    server.answer('getAllCourseNotes', JSON.stringify([catalogueRow({})]));
    await S.loadAllCourseNotes(VerUvudUtils.allCourses);
    server.answer('getAllCourseNotes', reply);
    expect(await S.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(false);
    expect(VerUvudUtils.getCourseNoteMap().size).toBe(1);
  });
});

describe('note loading and narration timings', () => {
  // Each side of the dash is trimmed, so the spaces in the first range do no harm. '1:02.5' is 1 *
  // 60 + 2.5 = 62.5 seconds, and 'cts:123' points to question 123 instead of a spoken text.
  const segments = JSON.stringify({ '0:05 - 0:10': ['Birinci blok'], '1:02.5-1:04': ['cts:123'] });

  // Besides good rows the entry holds a table and a question with unreadable ids and a second row
  // for question 123. "Birinci blok" stands both in the content and in table 8, so one spoken text
  // can time a block and a table row.
  function entry(fields: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      note_content:
        'Birinci blok\nİkinci blok\n<table><tr><th>Tanı</th><td>Ödem</td></tr><tr><td>Birinci blok</td></tr></table>',
      rating: 4,
      feedback: 'iyi',
      favorite_widget_ids: [],
      audios: [
        { narration_level: 1, audio_url: 'https://ses/1.mp3', audio_duration: '65', html_time_segments: segments },
      ],
      tables: [
        {
          t_id: 8,
          note_id: 5,
          table_header: 'T',
          table_html: '<table><tr><td>Birinci blok</td></tr></table>',
          is_favorite: 0,
        },
        { t_id: 9, note_id: 5, table_header: 'F', table_html: '<table></table>', is_favorite: '1' },
        { t_id: 'x', note_id: 5, table_header: 'bozuk', table_html: '' },
      ],
      questions: [
        {
          oq_id: 123,
          answer: '',
          year: 2020,
          tus_number: 1,
          question_order: 4,
          course_name: 'FİZYOLOJİ',
          is_favorite: '1',
        },
        { oq_id: 123, answer: 'B', year: 2020, tus_number: 1, question_order: 4, course_name: 'FİZYOLOJİ' },
        { oq_id: 'q', year: 2020 },
      ],
      ...fields,
    };
  }

  it('times the block "birinciblok" 5.0 to 10.0 and adds the question segment (123, 62.5, 64.0)', async () => {
    const n = note();
    server.answer('getMultipleNotesData', JSON.stringify({ notes: { '5': entry() } }));
    expect(await S.loadNoteData(n, verUvudLoadedContent)).toBe(true);
    // A single note also goes through the request for several, with one id in note_ids.
    expect(server.postsOf('getMultipleNotesData')[0].fields).toMatchObject({ note_ids: '5', user_id: '12' });
    // Blocks without a timing keep narrationStart at -1, so this filter leaves just the timed
    // ones.
    const timed = n.contentBlocks
      .filter((b) => b.narrationStart >= 0)
      .map((b) => [b.alphanumericText, b.narrationStart, b.narrationEnd]);
    expect(timed).toEqual([['birinciblok', 5.0, 10.0]]);
    expect(n.ctsTimeSegments.map((s) => [s.ctsId, s.startSeconds, s.endSeconds])).toEqual([[123, 62.5, 64.0]]);
    expect([n.rating, n.feedback]).toEqual([4, 'iyi']);
    // Favourite tables first; the unreadable table row is skipped.
    expect(n.tables.map((t) => t.tableId)).toEqual([9, 8]);
    // Index 1 is table 8, because favourite table 9 was moved ahead of it. The 0 is the position
    // of the matching row inside the table.
    expect(n.tables[1].rowAudioSegments.map((r) => [r.rowIndex, r.start, r.end])).toEqual([[0, 5, 10]]);
    // One question, the duplicate and the unreadable row dropped; an empty answer reads "-".
    expect(n.tusQuestions.map((q) => [q.oqId, q.correctAnswer, q.isFavorite])).toEqual([[123, '-', true]]);
  });

  it('a text spoken twice times the first block and then the second; table rows always the first', async () => {
    const n = note();
    // The first range names the text twice and so times blocks 0 and 1, the second takes block 2.
    // A block whose start or end is above 0 is passed over in later searches.
    const twice = JSON.stringify({ '0:01-0:02': ['Aynı', 'Aynı'], '0:03-0:04': ['Aynı'] });
    // Both rows have the same key once case is ignored. Rows carry no mark for being timed, so the
    // search finds row 0 each of the three times.
    n.tables = [
      VerUvudTableModel.noteTable({
        courseTitle: '',
        highlights: '',
        isFavorite: false,
        parentId: 5,
        headerText: '',
        htmlText: '<table><tr><td>aynı</td></tr><tr><td>Aynı</td></tr></table>',
        tableId: 1,
      }),
    ];
    // Blocks are set by hand, as the parser needs only the note's blocks and tables and no loaded
    // content.
    n.contentBlocks = [0, 1, 2].map(() => new CourseNotesContentBlockModel('Aynı', n));
    S._parseTimeSegments(n, twice);
    expect(n.contentBlocks.map((b) => [b.narrationStart, b.narrationEnd])).toEqual([
      [1, 2],
      [1, 2],
      [3, 4],
    ]);
    expect(n.tables[0].rowAudioSegments.map((r) => r.rowIndex)).toEqual([0, 0, 0]);
  });

  it('a member whose value is not an array ends the parse; earlier members keep their timings', () => {
    const n = note();
    n.contentBlocks = [new CourseNotesContentBlockModel('bir', n), new CourseNotesContentBlockModel('iki', n)];
    // The key with three parts is skipped and parsing goes on. The plain text under '0:03-0:04'
    // then ends it, so the valid last member is not reached and 'iki' stays at -1.
    S._parseTimeSegments(
      n,
      JSON.stringify({ '0:01-0:02': ['bir'], '0:05-0:10-0:12': ['iki'], '0:03-0:04': 'iki', '0:05-0:06': ['iki'] }),
    );
    expect(n.contentBlocks.map((b) => b.narrationStart)).toEqual([1, -1]);
  });

  // '75' has no colon and gives 0, not 75. An unreadable half counts as 0 by itself: 'x:05' is 0 *
  // 60 + 5 and '1:xx' is 1 * 60 + 0.
  it.each([
    ['0:05', 5],
    ['1:02.5', 62.5],
    ['75', 0],
    ['x:05', 5],
    ['1:xx', 60],
  ])('%s is %d s', (text, seconds) => {
    expect(S._parseTimeStringToSeconds(text)).toBe(seconds);
  });

  it('switching the level re-times from that level’s recording and clears the old timings', async () => {
    const n = note();
    // The level 2 recording speaks the second block alone and no question, so anything left over
    // from level 1 would show in the checks below.
    const quick = JSON.stringify({ '0:20-0:30': ['İkinci blok'] });
    server.answer(
      'getMultipleNotesData',
      JSON.stringify({
        notes: {
          '5': entry({
            audios: [
              { narration_level: 1, audio_url: 'https://ses/1.mp3', html_time_segments: segments },
              { narration_level: 2, audio_url: 'https://ses/2.mp3', html_time_segments: quick },
            ],
          }),
        },
      }),
    );
    await S.loadNoteData(n, verUvudLoadedContent);
    S.applyAudioForLevel(n, NarrationLevel.quickReview);
    // The key reads 'kinciblok' because the dotted capital İ is not an ASCII letter and drops out
    // of the match text.
    expect(
      n.contentBlocks.filter((b) => b.narrationStart >= 0).map((b) => [b.alphanumericText, b.narrationStart]),
    ).toEqual([['kinciblok', 20]]);
    expect(n.ctsTimeSegments).toEqual([]);
  });

  it('without audios a single narration comes from the explanation URL; without http there is none', async () => {
    const a = note(5);
    const b = note(6);
    server.answer(
      'getMultipleNotesData',
      JSON.stringify({
        notes: {
          '5': entry({
            audios: [],
            explanation_audio_url: 'https://ses/tek.mp3',
            audio_duration: 'x',
            html_time_segments: segments,
          }),
          '6': entry({ audios: [], explanation_audio_url: 'ses.mp3' }),
        },
      }),
    );
    // The entry's duration 'x' is unreadable, so the reader falls back to the note's own value,
    // set here to 33.
    a.audioDuration = 33;
    expect(await S.loadMultipleNotesData([a, b], verUvudLoadedContent)).toBe(true);
    expect(a.audios.map((x) => [x.narrationLevel, x.audioDuration])).toEqual([[1, 33]]);
    // The html_time_segments beside the single address are used as well: '0:05' times the first
    // block at 5.
    expect(a.contentBlocks[0].narrationStart).toBe(5);
    expect(b.audios).toEqual([]);
  });

  it('an empty list asks nothing and gives false', async () => {
    expect(await S.loadMultipleNotesData([], verUvudLoadedContent)).toBe(false);
    // Looks at all recorded posts, so a request under any func would fail the test.
    expect(server.posts).toEqual([]);
  });

  it('offline rows fill notes first, schedule their favourite refresh, and empty ones go to the server', async () => {
    offlineMode(true);
    // Note 5 has stored text. The row of note 6 has none, which the local loader answers with
    // false, and that leaves the note to the server.
    vi.spyOn(OfflineDatabase, 'getNoteById').mockImplementation(async (id) =>
      id === 5
        ? { note_content: 'Yerel not', audio_url: 'https://x', audio_position: 40, html_time_segments: '{}' }
        : { note_content: '' },
    );
    // The local loader runs both question queries for a note with text; empty results leave the
    // note's questions alone.
    vi.spyOn(OfflineDatabase, 'getTusQuestionsForNote').mockResolvedValue([]);
    vi.spyOn(OfflineDatabase, 'getYdusQuestionsForNote').mockResolvedValue([]);
    // Replaced by an empty function so that no flush timer starts and no refresh request joins the
    // recorded posts.
    const refresh = vi.spyOn(ContentWidgetsService, 'scheduleFavoriteRefresh').mockImplementation(() => {});
    server.answer('getMultipleNotesData', JSON.stringify({ notes: { '6': entry() } }));
    const local = note(5);
    const remote = note(6);
    expect(await S.loadMultipleNotesData([local, remote], verUvudLoadedContent)).toBe(true);
    expect(local.contentBlocks.map((b) => b.plainText)).toEqual(['Yerel not']);
    expect(local.audioPosition).toBe(40);
    // The local loader does not touch the favourites store, hence the refresh for note 5. Note 6
    // receives its favourites with the server entry.
    expect(refresh).toHaveBeenCalledWith('NOTE', [5]);
    expect(server.postsOf('getMultipleNotesData')[0].fields.note_ids).toBe('6');
    expect(remote.contentBlocks.length).toBeGreaterThan(0);
  });

  it('a linked-note payload fills the note and its missing duration and position', async () => {
    const n = note();
    expect(await S.applyLinkedNotePayload(n, { ...entry(), audio_position: '30' }, verUvudLoadedContent)).toBe(true);
    // The 65 is the duration of the audio row, since the payload has none at its top level. The
    // position is read from the text '30'.
    expect([n.audioDuration, n.audioPosition]).toEqual([65, 30]);
  });
});

describe('narration position', () => {
  it('10 reports within 1 s: 10 local stores and one push of the last position 2 s after the last report', async () => {
    vi.useFakeTimers();
    const store = vi.spyOn(OfflineDatabase, 'saveAudioPosition').mockResolvedValue(true);
    server.answer('saveNoteAudioPosition', 'TRUE');
    for (let i = 1; i <= 10; i++) {
      expect((await S.saveNoteAudioPosition(7, i * 10)).isSuccess).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Each report is stored locally at once; only the push to the server waits.
    expect(store).toHaveBeenCalledTimes(10);
    // The reports fall at 0, 100 and so on up to 900 ms, and the clock now stands at 1000. The
    // push is due at 900 + 2000 = 2900, so 1899 ms more reaches 2899 with nothing sent, and one
    // further millisecond sends it.
    await vi.advanceTimersByTimeAsync(1899);
    expect(server.postsOf('saveNoteAudioPosition')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const posts = server.postsOf('saveNoteAudioPosition');
    // Position 100 is the tenth report; the nine before it are not sent.
    expect(posts.map((p) => [p.fields.note_id, p.fields.position, p.fields.user_id])).toEqual([['7', '100', '12']]);
    expect(posts[0].fields.device_time).toBeUndefined();
    // Ten quiet seconds show that the push is not repeated. Having been accepted, it also leaves
    // the needs-sync flag unset.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.postsOf('saveNoteAudioPosition').length).toBe(1);
    expect(DeltaSyncManager.needsSync).toBe(false);
  });

  it('reports for two notes interleaved give one push per note', async () => {
    vi.useFakeTimers();
    vi.spyOn(OfflineDatabase, 'saveAudioPosition').mockResolvedValue(true);
    server.answer('saveNoteAudioPosition', 'TRUE');
    await S.saveNoteAudioPosition(1, 5);
    await S.saveNoteAudioPosition(2, 6);
    // Replaces the waiting 5 of note 1 with 7 and must leave the waiting 6 of note 2 alone, which
    // a single slot shared by all notes would lose.
    await S.saveNoteAudioPosition(1, 7);
    await vi.advanceTimersByTimeAsync(2000);
    // Sorted, because the order in which the two pushes go out is not part of what is checked.
    expect(
      server
        .postsOf('saveNoteAudioPosition')
        .map((p) => [p.fields.note_id, p.fields.position])
        .sort(),
    ).toEqual([
      ['1', '7'],
      ['2', '6'],
    ]);
  });

  it.each([
    ['a refusal', 'FALSE'],
    ['no reply', null],
  ])('%s sets the needs-sync flag so the next sync sends the position', async (_name, reply) => {
    vi.useFakeTimers();
    vi.spyOn(OfflineDatabase, 'saveAudioPosition').mockResolvedValue(true);
    server.answer('saveNoteAudioPosition', reply);
    await S.saveNoteAudioPosition(3, 9);
    // The report returns before its push is tried, so the flag can be checked only after the delay
    // has passed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(DeltaSyncManager.needsSync).toBe(true);
  });

  it('a failed local store reports the local error but still pushes', async () => {
    vi.useFakeTimers();
    vi.spyOn(OfflineDatabase, 'saveAudioPosition').mockResolvedValue(false);
    server.answer('saveNoteAudioPosition', 'TRUE');
    const result = await S.saveNoteAudioPosition(3, 9);
    // The Turkish message says that the data could not be saved locally, and its exact wording is
    // fixed here.
    expect([result.isSuccess, result.message]).toEqual([false, 'Veri yerel olarak kaydedilemedi!']);
    await vi.advanceTimersByTimeAsync(2000);
    // The push does not depend on the local store, so the server may hold a position the local
    // copy lacks.
    expect(server.postsOf('saveNoteAudioPosition').length).toBe(1);
  });
});

describe('note writes', () => {
  // Levels go to the chunks by index: [0, 2] gives the first chunk 0 and the second 2, while [1]
  // touches only the first.
  function block(levels: number[]): CourseNotesContentBlockModel {
    const b = new CourseNotesContentBlockModel('Metin <b>kalın</b>', note());
    for (const [i, level] of levels.entries()) b.paintableChunks[i].setImportance(level, false);
    return b;
  }

  it('no changed blocks: success without a request', async () => {
    expect((await S.saveBlockHighlightChanges([])).isSuccess).toBe(true);
    expect(server.posts).toEqual([]);
  });

  it('block highlights go locally then to the server with the device time in offline mode', async () => {
    offlineMode(true);
    const save = vi.spyOn(OfflineDatabase, 'saveHighlight').mockResolvedValue(true);
    server.answer('saveBlockHighlightChanges', 'true');
    expect((await S.saveBlockHighlightChanges([block([0, 2]), block([0, 0])])).isSuccess).toBe(true);
    // The levels are joined with commas, but a block whose chunks are all 0 gives empty text. A
    // cleared highlight is thus still written and not left out. The bold tags are gone from the
    // text.
    expect(save.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['Metin kalın', '0,2', 5],
      ['Metin kalın', '', 5],
    ]);
    const post = server.postsOf('saveBlockHighlightChanges')[0].fields;
    // All blocks travel as one JSON text in a single form field, so it is parsed before comparing.
    expect(JSON.parse(post.blocks)).toEqual([
      { note_id: 5, plain_text: 'Metin kalın', importance_levels: '0,2' },
      { note_id: 5, plain_text: 'Metin kalın', importance_levels: '' },
    ]);
    // Only the shape is checked, as the value depends on the clock.
    expect(post.device_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a block that could not be stored locally makes the write fail, after trying the others', async () => {
    offlineMode(true);
    // The false is used up by the first block; later calls get true. Two recorded calls therefore
    // show that the loop goes on after a failure.
    const save = vi.spyOn(OfflineDatabase, 'saveHighlight').mockResolvedValueOnce(false).mockResolvedValue(true);
    server.answer('saveBlockHighlightChanges', 'TRUE');
    const result = await S.saveBlockHighlightChanges([block([1]), block([2])]);
    expect([result.isSuccess, result.message]).toEqual([false, 'Veri yerel olarak kaydedilemedi!']);
    expect(save).toHaveBeenCalledTimes(2);
    // One block that failed locally holds back the whole request, so the second block is not sent
    // either although it was stored. Position reports follow another rule and are pushed despite a
    // failed store.
    expect(server.postsOf('saveBlockHighlightChanges')).toEqual([]);
  });

  // The reply to a rating is accepted with spaces around it and in lower case. The reply to a
  // table favourite is not trimmed, so a leading space already makes it a failure.
  it.each([
    ['a rating answered " true " succeeds', () => S.saveNoteRating(5, 4), 'saveNoteRating', ' true ', true],
    ['a table favourite answered " TRUE" fails', () => S.addTableToFavorites(8), 'addTableToFavorites', ' TRUE', false],
    [
      'a table highlight answered TRUE succeeds',
      () => S.saveTableHighlights('h', 8),
      'saveTableHighlights',
      'TRUE',
      true,
    ],
  ])('%s', async (_name, write, func, reply, success) => {
    server.answer(func, reply);
    // The write is handed over as a function so that it runs only after the answer has been set.
    expect((await write()).isSuccess).toBe(success);
  });

  it('a rating without feedback sends the empty text and stores none locally', async () => {
    offlineMode(true);
    const save = vi.spyOn(OfflineDatabase, 'saveRating').mockResolvedValue(true);
    server.answer('saveNoteRating', 'TRUE');
    await S.saveNoteRating(5, 3);
    // Missing feedback is null for the local store but empty text for the server. Only the first
    // three arguments are compared, so the test fixes nothing about later ones.
    expect(save.mock.calls[0].slice(0, 3)).toEqual([null, 5, 3]);
    expect(server.postsOf('saveNoteRating')[0].fields).toMatchObject({ note_id: '5', rating: '3', feedback: '' });
  });

  it('clearing a course sends the course name; removing a favourite stores the removal', async () => {
    offlineMode(true);
    const toggle = vi.spyOn(OfflineDatabase, 'toggleTableFavorite').mockResolvedValue(true);
    const clear = vi.spyOn(OfflineDatabase, 'clearAudioPositionsForCourse').mockResolvedValue(true);
    server.answer('removeTableFromFavorites', 'TRUE').answer('clearCourseAudioPositions', 'TRUE');
    await S.removeTableFromFavorites(8);
    await S.clearCourseAudioPositions('PATOLOJİ');
    // The second argument is the new favourite state, so false records a removal.
    expect(toggle.mock.calls[0].slice(0, 2)).toEqual([8, false]);
    expect(clear.mock.calls[0][0]).toBe('PATOLOJİ');
    expect(server.postsOf('clearCourseAudioPositions')[0].fields.course_name).toBe('PATOLOJİ');
  });
});

describe('search and favourite tables', () => {
  it('empty offline rows ask the server; a note outside the tree is left out', async () => {
    // Builds a tree with note 1 alone, so note 99 in the later search reply has no place in it.
    server.answer('getAllCourseNotes', JSON.stringify([catalogueRow({ note_id: 1 })]));
    await S.loadAllCourseNotes(VerUvudUtils.allCourses);
    // Ten downloaded notes and no local match: the empty local result must not be taken as the
    // final answer.
    OfflineManagerNotes.downloadedCount = 10;
    vi.spyOn(OfflineDatabase, 'searchNotesAndTables').mockResolvedValue([]);
    server.answer(
      'getFilteredNotesAndTables',
      JSON.stringify({
        results: [
          { type: 'note', note_id: 1, search_text: 'kalp' },
          { type: 'note', note_id: 99 },
          { type: 'table', t_id: '4', table_header: 'Tablo', table_html: '<table></table>', is_favorite: 1 },
          { type: 'image' },
        ],
      }),
    );
    const result = await S.getFilteredNotesAndTables(null, 'kalp', VerUvudUtils.allCourses);
    // A null course leaves the field out, while the favourite tables request below sends an empty
    // name for all courses.
    expect(server.postsOf('getFilteredNotesAndTables')[0].fields.course_name).toBeUndefined();
    // Four results shrink to two: note 99 is not in the tree, and an entry of type 'image' gives
    // nothing.
    expect(result.length).toBe(2);
    expect(result[0]).toBeInstanceOf(CourseNoteModel);
    expect((result[0] as CourseNoteModel).searchText).toBe('kalp');
    // The id arrives as the text '4' and is expected as a number.
    expect([(result[1] as VerUvudTableModel).tableId, (result[1] as VerUvudTableModel).isFavorite]).toEqual([4, true]);
  });

  it('favourite tables of all courses send the empty course name with both user fields', async () => {
    server.answer(
      'getMyFavoriteNoteTables',
      JSON.stringify([{ t_id: 3, table_header: 'H', table_html: 'x', course_name: 'A' }]),
    );
    const tables = await S.getMyFavoriteNoteTables('');
    // Further fields are tolerated by this matcher, so just these three are fixed.
    expect(server.postsOf('getMyFavoriteNoteTables')[0].fields).toMatchObject({
      course_name: '',
      u_id: '12',
      user_id: '12',
    });
    // The row has neither a favourite flag nor a note id. The table still counts as a favourite,
    // and its parentId becomes 0.
    expect(tables.map((t) => [t.tableId, t.isFavorite, t.parentId])).toEqual([[3, true, 0]]);
  });

  it('offline favourite tables are read for all courses with no course name', async () => {
    offlineMode(true);
    const local = vi
      .spyOn(OfflineDatabase, 'getMyFavoriteNoteTablesLocal')
      .mockResolvedValue([{ t_id: 2, note_id: 5 }]);
    const tables = await S.getMyFavoriteNoteTables('');
    // The empty course name must reach the local query as null and not as empty text.
    expect(local).toHaveBeenCalledWith(null);
    // The stored row has no table_header, which reads as empty text and does not drop the table.
    expect(tables.map((t) => [t.tableId, t.headerText])).toEqual([[2, '']]);
    expect(server.posts).toEqual([]);
  });
});

describe('per-user memory', () => {
  it('signing in another user drops pending position pushes', async () => {
    vi.useFakeTimers();
    vi.spyOn(OfflineDatabase, 'saveAudioPosition').mockResolvedValue(true);
    server.answer('saveNoteAudioPosition', 'TRUE');
    await S.saveNoteAudioPosition(3, 9);
    // The module cache gives this import the same PerUserMemory the service uses, so the reset can
    // reach the waiting push. The test calls the reset directly and signs nobody in.
    const { PerUserMemory } = await import('../utils/per_user_memory');
    PerUserMemory.resetAll();
    // Three seconds is past the 2 s push delay, so a missing post means the push was dropped and
    // is not just still waiting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.postsOf('saveNoteAudioPosition')).toEqual([]);
  });
});
