// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { CourseNotesCourseBody } from '../src/ver_uvudaration/course_notes/course_notes_course_body';
import { orderNoteSearchResults } from '../src/ver_uvudaration/course_notes/course_notes_search_results_screen';
import { CourseNoteModel } from '../src/ver_uvudaration/model/course_notes/course_note_model';
import { VerUvudTableModel } from '../src/ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../src/ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../src/ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../src/ver_uvudaration/model/ver_uvud_topic_model';
import { benchFigure, benchPrint } from './bench_print';
import { commitNow, frameFigure, productionReact, reactBuildName } from './react_build';

/**
 * Measures the body of the course notes page and the ordering of note search results against a 16
 * ms budget. A synthetic course feeds both: it is drawn into jsdom and to a string, and its notes
 * are mixed with tables to make the search list. The Vitest bench covers the ordering alone, while
 * the drawing figures are timed by hand in `afterAll` and printed as one report. Both routes go
 * through `fresh`, which must finish before anything is timed.
 */
const BUDGET_MS = 16;
const SUBJECTS = 30;
const RESULTS = 500;

/** 30 subjects of 3 topics of 4 narrated notes. */
function course(): VerUvudCourseModel {
  // `id` runs on across the whole course, so the 30 × 3 × 4 = 360 notes get the ids 1 to 360
  // without a repeat.
  const c = new VerUvudCourseModel('FİZYOLOJİ', '', 0, false);
  let id = 1;
  for (let s = 0; s < SUBJECTS; s++) {
    const subject = new VerUvudSubjectModel(c.courseName, `ÜNİTE ${s + 1}`, s + 1, []);
    for (let t = 0; t < 3; t++) {
      const topic = new VerUvudTopicModel(`KONU ${s + 1}.${t + 1}`, t + 1, []);
      for (let n = 0; n < 4; n++) {
        // The fields are evaluated in the order written, so `audioPosition` uses the id before
        // `id++` moves it on: note 1 starts at 37, note 17 at 629 % 600 = 29. The remainder stays
        // below 600, the shortest duration, so no position lies past the end of its audio.
        topic.notes.push(
          new CourseNoteModel({
            audioDuration: 600 + n * 300,
            audioPosition: (id * 37) % 600,
            course: c,
            noteId: id++,
            noteOrder: n + 1,
            noteTitle: `İlaç etkileşimi ${s}.${t}.${n}`,
            subject,
            topic,
          }),
        );
      }
      subject.topics.push(topic);
    }
    c.subjects.push(subject);
  }
  return c;
}

/** 500 results, half notes and half tables, a third of each with the query in the heading. */
function results(c: VerUvudCourseModel): (CourseNoteModel | VerUvudTableModel)[] {
  const notes = c.subjects.flatMap((s) => s.topics.flatMap((t) => t.notes));
  const out: (CourseNoteModel | VerUvudTableModel)[] = [];
  for (let i = 0; i < RESULTS; i++) {
    // Even places take notes, and the remainder wraps round the 360 of them: place 358 takes the
    // note at index 358, place 360 starts again at index 0. The later note results are therefore
    // the same objects as earlier ones, whereas each table is new, with its place as its id.
    if (i % 2 === 0) out.push(notes[i % notes.length]);
    else
      out.push(
        VerUvudTableModel.noteTable({
          tableId: i,
          parentId: 0,
          headerText: i % 3 === 0 ? `İLAÇ tablosu ${i}` : `Tablo ${i}`,
          htmlText: '',
          isFavorite: false,
          courseTitle: c.courseName,
          highlights: '',
        }),
      );
  }
  return out;
}

/**
 * Each call makes a new callback and a new array, so even a component that compares its props
 * shallowly would have to render again.
 */
const props = (c: VerUvudCourseModel) => ({
  course: c,
  onChanged: () => {},
  allAudioDownloaded: false,
  slideGroups: [],
});

/**
 * The first commit mounts the whole tree and is timed apart. The ten that follow go to the same
 * root, so they measure React updating a body that is already there.
 */
function timeRebuilds(): { firstMs: number; meanMs: number } {
  const c = course();
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  let start = performance.now();
  commitNow(() => root.render(createElement(CourseNotesCourseBody, props(c))));
  const firstMs = performance.now() - start;
  const runs = 10;
  start = performance.now();
  for (let i = 0; i < runs; i++) commitNow(() => root.render(createElement(CourseNotesCourseBody, props(c))));
  const meanMs = (performance.now() - start) / runs;
  commitNow(() => root.unmount());
  return { firstMs, meanMs };
}

/**
 * The render before the clock starts is left out of the mean, so first-use costs don't weigh on
 * the ten timed ones.
 */
function timeStringRenders(): number {
  const c = course();
  renderToString(createElement(CourseNotesCourseBody, props(c)));
  const runs = 10;
  const start = performance.now();
  for (let i = 0; i < runs; i++) renderToString(createElement(CourseNotesCourseBody, props(c)));
  return (performance.now() - start) / runs;
}

/**
 * Building the list and one ordering come before the clock starts; the mean covers 50 further
 * orderings of that same list.
 */
function timeOrdering(): number {
  const list = results(course());
  orderNoteSearchResults(list, 'İLAÇ');
  const runs = 50;
  const start = performance.now();
  for (let i = 0; i < runs; i++) orderNoteSearchResults(list, 'İLAÇ');
  return (performance.now() - start) / runs;
}

/**
 * The platform is installed before the preferences are initialised, and callers await the whole,
 * so no start-up work is still pending when timing begins. The global flag tells React that
 * updates wrapped in `act` are expected here.
 */
async function fresh() {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
}

// Sets everything up again, so the report doesn't depend on what the bench left behind.
afterAll(async () => {
  await fresh();
  const rebuild = timeRebuilds();
  const stringMs = timeStringRenders();
  const orderMs = timeOrdering();
  // The budget is met only below 16 ms; a mean of exactly 16 counts as missed.
  const frame = (ms: number) => frameFigure(ms, 'ms', BUDGET_MS, { met: ms < BUDGET_MS });
  // The ordering draws nothing: printed in the development run only.
  const ordering = productionReact
    ? ''
    : `\n  note search ordering of ${RESULTS} results: ${benchFigure(orderMs, 'ms', BUDGET_MS, { digits: 2, met: orderMs < BUDGET_MS })}`;
  benchPrint(
    `course notes body (budget ${BUDGET_MS} ms each; jsdom; ${reactBuildName}; ${SUBJECTS} subjects of 12 narrated notes):\n` +
      `  body rebuild into jsdom, first ${rebuild.firstMs.toFixed(1)} ms, then per rebuild: ${frame(rebuild.meanMs)}\n` +
      `  body render without a DOM (the body's own work): ${frame(stringMs)}${ordering}`,
  );
});

/**
 * Kept between iterations, so only the first call of the bench pays for the setup and the building
 * of the list.
 */
let benchList: (CourseNoteModel | VerUvudTableModel)[] | null = null;

describe('course notes body', () => {
  bench(`note search ordering, ${RESULTS} results`, async () => {
    if (!benchList) {
      await fresh();
      benchList = results(course());
    }
    orderNoteSearchResults(benchList, 'İLAÇ');
  });
});
