// The note clients of the app against the stand-in's own module.
import { beforeEach, describe, expect, it } from 'vitest';
import { CourseNotesService } from '../../src/app_database_services/course_notes_service';
import { verUvudLoadedContent } from '../../src/ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../../src/ver_uvudaration/ver_uvud_utils';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests({}, false);
let demoUserId: number;

// Signing in again gives each test the demo user's id, and the reset clears the catalogue
// VerUvudUtils holds statically, so notes loaded by one test cannot satisfy the next.
beforeEach(async () => {
  ({ userId: demoUserId } = await signInAppAs(stand, demoAccount.email));
  VerUvudUtils._resetForTests();
});

describe('course notes on the stand-in', () => {
  // The order matters: the catalogue load puts the note into the map, and only then can
  // loadNoteData fill that same object with content, blocks and tables.
  it('the demo catalogue fills the tree and the card note loads with its narration timings', async () => {
    expect(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
    const note = VerUvudUtils.getCourseNoteMap().get(120);
    expect(note?.noteTitle).toBe('Kalp Döngüsü ve Kalp Sesleri');
    if (!note) return;
    expect(await CourseNotesService.loadNoteData(note, verUvudLoadedContent)).toBe(true);
    expect(note.noteContent).toContain('<tip-card>');
    expect(note.noteContent).toContain('<compare-col name="Neden">');
    // Blocks without a timing have a negative start and are left out. The rest must follow each
    // other without a gap: 0 to 4, 4 to 9.5, 9.5 to 14.
    const timed = note.contentBlocks
      .filter((b) => b.narrationStart >= 0)
      .map((b) => [b.narrationStart, b.narrationEnd]);
    expect(timed).toEqual([
      [0, 4],
      [4, 9.5],
      [9.5, 14],
    ]);
    expect(note.ctsTimeSegments.map((s) => s.ctsId)).toEqual([1001]);
    expect(note.tables[0].rowAudioSegments.map((r) => r.rowIndex)).toEqual([1]);
  });

  it('a rating, a table favourite and a position written online read back', async () => {
    expect((await CourseNotesService.saveNoteRating(120, 5, 'Çok iyi')).isSuccess).toBe(true);
    expect((await CourseNotesService.addTableToFavorites(320)).isSuccess).toBe(true);
    const tables = await CourseNotesService.getMyFavoriteNoteTables('FİZYOLOJİ');
    expect(tables.map((t) => [t.tableId, t.headerText])).toEqual([[320, 'Kalp sesleri']]);
    // Puts the position straight into the pending map and pushes it by hand, so the test does not
    // depend on playback to trigger the write.
    CourseNotesService._pendingPositions.set(120, 42);
    await CourseNotesService._pushPendingPosition(120);
    // The position travels with the catalogue while rating and feedback belong to the note's own
    // data, so both loads are needed to read everything back.
    await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses);
    const note = VerUvudUtils.getCourseNoteMap().get(120);
    expect(note?.audioPosition).toBe(42);
    if (!note) return;
    await CourseNotesService.loadNoteData(note, verUvudLoadedContent);
    expect([note.rating, note.feedback]).toEqual([5, 'Çok iyi']);
    const found = await CourseNotesService.getFilteredNotesAndTables(
      'FİZYOLOJİ',
      'izovolümetrik',
      VerUvudUtils.allCourses,
    );
    // The note, and a table of it whose body names the phase too.
    expect(found.filter((f) => 'noteId' in f).map((f) => f.noteId)).toEqual([120]);
  });

  it('a rating is refused without a session, for another user and with ids or ratings that are no plain integers', async () => {
    const token = stand.server.createSession(demoUserId);
    // Posts the form directly instead of going through the app's client, so malformed values reach
    // the module as written. An empty token stands for a missing session.
    const rate = async (fields: Record<string, string>, withToken = token) => {
      const reply = await postForm(
        `${stand.base}/server/app_server_12.0/course_notes.php`,
        { func: 'saveNoteRating', ...fields },
        withToken,
      );
      return { status: reply.status, text: await reply.text() };
    };
    expect((await rate({ note_id: '14', rating: '4' }, '')).text).toBe('Not Authorized');
    // The session is valid here; the request fails because the user_id field names somebody other
    // than the session's user.
    expect((await rate({ note_id: '14', rating: '4', user_id: String(demoUserId + 1) })).text).toBe('Not Authorized');
    // A lenient parse would read these as note 14, rating 4 and note 1, all within range. Status
    // 400 shows that the whole text has to be an integer.
    for (const [noteId, rating] of [
      ['14 OR 1=1', '4'],
      ['14', '4.5'],
      ['1e1', '4'],
    ]) {
      expect((await rate({ note_id: noteId, rating })).status).toBe(400);
    }
    // The same note and rating pass when written plainly, so the refusals above come from the form
    // of the values.
    expect((await rate({ note_id: '14', rating: '4', feedback: 'Açık' })).text).toBe('TRUE');
  });
});
