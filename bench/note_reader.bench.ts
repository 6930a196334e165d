/*
 * Times the reader's highlight check over a large set of notes held in memory, and records which
 * server requests one note opening sends. The tick bench shares one screen state, built on first
 * use and kept for its later runs, so a block painted in one run stays painted in the next. The
 * opening bench works on a note and a state of its own. Both leave their figures in module-level
 * arrays, which are printed after the benches end.
 */
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { CourseNotesService } from '../src/app_database_services/course_notes_service';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { generatedNoteHtml } from '../src/dev/note_content_demo_note';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { noteFixture, subjectOfNotes } from '../src/ver_uvudaration/course_notes/course_note_fixture';
import { CourseNotesSubjectNotesScreenState } from '../src/ver_uvudaration/course_notes/course_notes_subject_notes_state';
import type { CourseNoteModel } from '../src/ver_uvudaration/model/course_notes/course_note_model';
import { ActionResult } from '../src/ver_uvudaration/offline/store/action_result';
import { benchFigure, benchPrint } from './bench_print';
import { stats } from './chromium_bench_kit';

// The reader's 3 s highlight tick over a subject of 50 notes of 300 blocks (15,000 blocks), with
// nothing painted and with one painted block, and the server requests one note opening makes.
const TICK_BUDGET_MS = 2;
const ms = (v: number) => `${v.toFixed(2)} ms`;

installPlatform(createMemoryPlatform());

let notes: CourseNoteModel[] = [];
let state: CourseNotesSubjectNotesScreenState | null = null;
const quiet: number[] = [];
const painted: number[] = [];
let sentPerOpen: string[] = [];

async function setUp(): Promise<CourseNotesSubjectNotesScreenState> {
  if (state) return state;
  await SharedData.initializeSharedPreferences();
  const html = generatedNoteHtml(300);
  notes = [];
  for (let i = 0; i < 50; i++) {
    const note = noteFixture(1000 + i, 'FİZYOLOJİ', `Not ${i + 1}`);
    await note.loadContentAndHighlights(html, []);
    notes.push(note);
  }
  // Saves through this method succeed at once, so no request time enters the painted tick's
  // figure.
  CourseNotesService.saveBlockHighlightChanges = async () => ActionResult.success;
  state = new CourseNotesSubjectNotesScreenState({
    courseName: 'FİZYOLOJİ',
    subject: subjectOfNotes('Kardiyovasküler Sistem', notes),
    onChanged: () => undefined,
  });
  state._notes = notes;
  return state;
}

afterAll(() => {
  // Without tick samples nothing is printed, the request line included.
  if (quiet.length === 0) return;
  const q = stats(quiet);
  const p = stats(painted);
  benchPrint(
    `reader highlight tick over 50 notes of 300 blocks: nothing painted median ${ms(q.p50)}, p95 ${ms(q.p95)}; one painted block median ${ms(p.p50)}, ${benchFigure(p.p95, 'ms', TICK_BUDGET_MS, { at: 'p95', digits: 2 })}`,
  );
  benchPrint(`reader note opening: ${sentPerOpen.length} requests (${sentPerOpen.join(', ')})`);
});

describe('reader highlight tick', () => {
  bench(
    '_checkHighlightChanges, 50 notes of 300 blocks',
    async () => {
      // Awaited before the clock starts, which keeps the building of the 50 notes out of the first
      // sample.
      const s = await setUp();
      let t0 = performance.now();
      await s._checkHighlightChanges();
      quiet.push(performance.now() - t0);
      const chunk = notes[37].contentBlocks[150].paintableChunks[3];
      // The new value always differs from the current one, so each run has a real change to find:
      // 0 becomes 2, then 1, then 2 again.
      chunk.setImportance(chunk.importance === 2 ? 1 : 2, false);
      t0 = performance.now();
      await s._checkHighlightChanges();
      painted.push(performance.now() - t0);
    },
    { iterations: 50, warmupIterations: 3 },
  );
});

describe('reader note opening', () => {
  bench(
    'requests of one opening',
    async () => {
      const html = generatedNoteHtml(300);
      const note = noteFixture(5000, 'FİZYOLOJİ', 'Açılan not');
      const funcs: string[] = [];
      const post = RequestHandler.post;
      // Notes the name of each request, answers the content request by loading the note right
      // here, and passes the others on to the kept method.
      RequestHandler.post = async (url, fields, options) => {
        funcs.push(String(fields.func));
        if (fields.func === 'getMultipleNotesData') {
          await note.loadContentAndHighlights(html, []);
          return null;
        }
        // The kept function is detached from its class, so `call` gives it back its `this`.
        return post.call(RequestHandler, url, fields, options);
      };
      const opened = new CourseNotesSubjectNotesScreenState({
        courseName: 'FİZYOLOJİ',
        subject: subjectOfNotes('Tek not', [note]),
        onChanged: () => undefined,
      });
      opened.open();
      await new Promise((resolve) => setTimeout(resolve, 700));
      opened.close();
      // The replacement stays for another 50 ms, so requests sent on closing are counted too.
      await new Promise((resolve) => setTimeout(resolve, 50));
      RequestHandler.post = post;
      sentPerOpen = funcs;
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
