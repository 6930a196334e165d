// The course screen's server calls against the stand-in's own modules.
import { beforeEach, describe, expect, it } from 'vitest';
import { CourseNotesService } from '../../src/app_database_services/course_notes_service';
import { DuzaQuestionsCourseExamService } from '../../src/app_database_services/duza_questions_course_exam_service';
import { SharedData } from '../../src/shared_data';
import { VerUvudUtils } from '../../src/ver_uvudaration/ver_uvud_utils';
import { demoAccount } from '../seed/demo_account';
import { formatServerDateTime } from '../server_clock';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';
import { putUserRow } from './course_notes';

const stand = standInForTests();
let demoUserId: number;

beforeEach(async () => {
  ({ userId: demoUserId } = await signInAppAs(stand, demoAccount.email));
  // VerUvudUtils is shared by the tests in this file, so notes loaded by one test must not be seen
  // by the next.
  VerUvudUtils._resetForTests();
});

/**
 * The row key is the JSON text of a one-element array, so note 7 is stored under '[7]'. Undefined
 * means that there is no row at all, which differs from a stored position of 0.
 */
function positionOf(userId: number, noteId: number): unknown {
  const row = stand.server.db
    .prepare(
      "SELECT row_json FROM offline_user_rows WHERE user_id = ? AND table_name = 'course_notes_audio_positions' AND row_key = ?",
    )
    .get(userId, JSON.stringify([noteId])) as { row_json: string } | undefined;
  return row ? JSON.parse(row.row_json).position : undefined;
}

describe('course exams on the stand-in', () => {
  it('a started exam reads its start and end on the server clock', async () => {
    const serverNow = Date.UTC(2026, 0, 5, 9, 30, 0);
    // With the server clock set to a known instant, the exact start and end texts can be worked
    // out below. Months count from 0 in Date.UTC, so this is 5 January 2026, 09:30.
    stand.server.scope.clock.set(serverNow);
    const [first] = await DuzaQuestionsCourseExamService.getCourseExams('DAHİLİYE');
    expect(first).toBeDefined();
    // Until it is started, an exam has neither time.
    expect([first.startTime, first.endTime]).toEqual([null, null]);
    expect(await DuzaQuestionsCourseExamService.startCourseExam(first.year, first.tusNumber, 'DAHİLİYE')).toBe(true);
    const [started] = await DuzaQuestionsCourseExamService.getCourseExams('DAHİLİYE');
    // An exam lasts one minute per question: with 100 questions the end lies 100 * 60,000 =
    // 6,000,000 ms after the start.
    const minutes = started.questionCount;
    // Fetched directly rather than through the service, to compare the raw date texts the server
    // sends before the app turns them into Date objects.
    const row = (await (
      await fetch(`${stand.base}/server/app_server_12.0/duza_questions_course_exams.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Token: SharedData.cachedToken ?? '' },
        body: new URLSearchParams({ func: 'getCourseExams', course_name: 'DAHİLİYE' }).toString(),
      })
    ).json()) as { start_time: string; end_time: string }[];
    expect([row[0].start_time, row[0].end_time]).toEqual([
      formatServerDateTime(serverNow),
      formatServerDateTime(serverNow + minutes * 60_000),
    ]);
    // The app's parsed dates are checked only for their order. A missing end gives undefined,
    // which fails the comparison.
    expect(started.endTime?.getTime()).toBeGreaterThan(started.startTime?.getTime() ?? 0);
  });
});

describe('course clears on the stand-in', () => {
  it("clearCourseAudioPositions resets only the token user's positions of that course", async () => {
    expect(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
    const fizyoloji = [...VerUvudUtils.getCourseNoteMap().values()].filter((n) => n.course.courseName === 'FİZYOLOJİ');
    const other = [...VerUvudUtils.getCourseNoteMap().values()].find((n) => n.course.courseName !== 'FİZYOLOJİ');
    expect(fizyoloji.length).toBeGreaterThan(0);
    expect(other).toBeDefined();
    // Only narrows the type for the lines below; the expectation above has already failed if no
    // such note exists.
    if (!other) return;
    const [note] = fizyoloji;
    // Any second account will do. It gets a position on the same note, so a clear that filtered by
    // course but not by user would show up.
    const someoneElse = (
      stand.server.db.prepare('SELECT id FROM users WHERE id != ? ORDER BY id LIMIT 1').get(demoUserId) as {
        id: number;
      }
    ).id;
    const time = '2025-06-01 10:00:00';
    // Three rows isolate the two conditions: the right user and course, the right user with
    // another course, and another user with the right course.
    for (const [user, id] of [
      [demoUserId, note.noteId],
      [demoUserId, other.noteId],
      [someoneElse, note.noteId],
    ]) {
      // 42 is neither 0 nor absent, so a reset row, an untouched row and a missing row can be told
      // apart.
      putUserRow(stand.server.db, user, 'course_notes_audio_positions', [id], { note_id: id, position: 42 }, 0, time);
    }
    expect((await CourseNotesService.clearCourseAudioPositions('FİZYOLOJİ')).isSuccess).toBe(true);
    // The row is kept with its position set to 0; a deleted row would read as undefined.
    expect(positionOf(demoUserId, note.noteId)).toBe(0);
    expect(positionOf(demoUserId, other.noteId)).toBe(42);
    expect(positionOf(someoneElse, note.noteId)).toBe(42);
  });
});
