// @vitest-environment jsdom
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { timeRebuilds, timeStringRenders } from './render_timing';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { CourseNotesService } from '../src/app_database_services/course_notes_service';
import { DuzaQuestionsCourseExamService } from '../src/app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsService } from '../src/app_database_services/duza_questions_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { MediaDataContext, windowMediaData } from '../src/utils/navigation/media_data';
import { VerUvudCourseScreen } from '../src/ver_uvudaration/courses/ver_uvud_course_screen';
import { VerUvudCoursesPage } from '../src/ver_uvudaration/courses/ver_uvud_courses_page';
import { CourseNoteTree } from '../src/ver_uvudaration/model/course_note_tree';
import { QuestionCatalogueRows } from '../src/ver_uvudaration/model/question/question_catalogue_rows';
import { VerUvudTagService } from '../src/ver_uvudaration/ver_uvud_tag_service';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../src/ver_uvudaration/ydus_questions/ydus_utils';
import { benchPrint } from './bench_print';
import { CpuShares } from './cpu_shares';
import { frameFigure, reactBuildName } from './react_build';
import { seededRandom } from './seeded_random';

/**
 * Measures how long the courses page and one course screen take to rebuild over a synthetic
 * catalogue, into jsdom and to a string, and how long the counts on the course cards take. `fresh`
 * resets the app's static state, stubs the pages' own loads and calls `load`, which fills the
 * courses that the pages and the bench then use. The report is timed in `afterAll`, where a
 * further pass under the profiler splits the string render's time by whose code ran.
 */
const BUDGET_MS = 16;
// The exam-prep tab's synthetic size: its dashboard benchmark loads the same.
const NOTES = 2_000;
const TUS = 10_000;
const YDUS = 5_000;
const RUNS = 10;

/**
 * Fills the static catalogue from generated rows. The generator has a fixed seed, so the answers
 * repeat from run to run; TUS and YDUS draw from it in turn, so a change in how many letters the
 * TUS rows take also changes the YDUS answers.
 */
function load(): void {
  const random = seededRandom(30);
  const courses = VerUvudUtils.allCourses.map((c) => c.courseName);
  // A draw of 0.37 gives floor(1.85) = 1, so 'B'.
  const letter = () => 'ABCDE'[Math.floor(random() * 5)];
  const pad = (n: number) => String(n).padStart(2, '0');
  // Subjects change every 40 notes and topics every 8, but the course changes with each note.
  // Index 45 falls in `Konu 1`, `Başlık 5` and the course at 45 % 11 = 1, so one subject name
  // turns up under all 11 courses.
  const notes = Array.from({ length: NOTES }, (_, i) => ({
    note_id: i + 1,
    course_name: courses[i % courses.length],
    subject_name: `Konu ${Math.floor(i / 40)}`,
    subject_order: Math.floor(i / 40),
    topic: `Başlık ${Math.floor(i / 8)}`,
    topic_order: Math.floor(i / 8),
    note_title: `Not ${i + 1}`,
    note_order: i,
    audio_duration: 300,
    audio_position: 0,
  }));
  // Each note gets five TUS questions, and the 15 years with two exams each make 30 exams. Every
  // third question is answered, and only those carry a time. The day stays between 1 and 9 to fit
  // behind the written 0, and the hour is padded to two digits: index 15 gives day 07, hour 15.
  const tus = Array.from({ length: TUS }, (_, i) => ({
    oq_id: i + 1,
    note_id: (i % NOTES) + 1,
    year: 2010 + (i % 15),
    tus_number: 1 + (i % 2),
    question_order: i,
    answer: letter(),
    course_name: courses[i % courses.length],
    user_answer: i % 3 === 0 ? letter() : null,
    user_answer_updated_at: i % 3 === 0 ? `2026-03-0${1 + (i % 9)} ${pad(i % 24)}:00:00` : null,
    is_favorite: i % 50 === 0 ? '1' : '0',
    has_favorite_table: '0',
  }));
  // These rows name no course, only a note. The 5,000 rows go round the 2,000 notes two and a half
  // times, so notes 1 to 1,000 have three questions and the others two.
  const ydus = Array.from({ length: YDUS }, (_, i) => ({
    oyq_id: i + 1,
    note_id: (i % NOTES) + 1,
    year: 2012 + (i % 12),
    exam_number: 1,
    question_order: i,
    branch: `Branş ${i % 9}`,
    answer: letter(),
    user_answer: i % 4 === 0 ? letter() : null,
    user_answer_updated_at: null,
    is_favorite: i % 40 === 0 ? '1' : '0',
  }));
  // The notes go in first, because the question rows refer to them by `note_id`.
  CourseNoteTree.build(notes, VerUvudUtils.allCourses);
  VerUvudUtils._allTusQuestions = QuestionCatalogueRows.distributeTus(tus, VerUvudUtils.allCourses);
  YdusUtils._allYdusQuestions = QuestionCatalogueRows.distributeYdus(ydus, VerUvudUtils.allCourses);
  // Neither call takes an argument, so both have to come after the question lists are assigned.
  VerUvudUtils._updateTusExamTexts();
  YdusUtils._sortAndUpdateYdusExamTexts();
}

async function fresh(): Promise<void> {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  // Clears what an earlier call loaded; `load` fills it again, so it has to come after this.
  VerUvudUtils._resetForTests();
  // The pages' own loads stay off the network; only their rebuilds are timed.
  VerUvudTagService.loadDuzaQuestionTags = async () => {};
  // The stubs stay in place for the rest of the run, and a second call of `fresh` simply assigns
  // them again.
  DuzaQuestionsCourseExamService.getCourseExams = async () => [];
  CourseNotesService.getMyFavoriteNoteTables = async () => [];
  DuzaQuestionsService.getMyFavoriteSolutionTables = async () => [];
  load();
}

/** Both columns at 1,200 px, so all 11 course cards are built. */
function coursesPage(): ReactElement {
  return createElement(
    MediaDataContext.Provider,
    { value: { ...windowMediaData(), width: 1200 } },
    createElement(VerUvudCoursesPage, { title: 'TUS Dersleri', onChanged: () => {} }),
  );
}

/**
 * The course is looked up on each call, so the screen gets the one in the static state at that
 * moment. The width is fixed at 400 px, whatever the window reports.
 */
function courseScreen(): ReactElement {
  const course = VerUvudUtils.clinicalCourses[0];
  return createElement(
    MediaDataContext.Provider,
    { value: { ...windowMediaData(), width: 400 } },
    createElement(VerUvudCourseScreen, { course, onChanged: () => {} }),
  );
}

afterAll(async () => {
  await fresh();
  const coursesDom = await timeRebuilds(coursesPage, RUNS);
  const coursesString = timeStringRenders(coursesPage, RUNS);
  // Whose code the string render runs: the same renders under the sampling profiler.
  const profiler = new CpuShares();
  // Only the renders between start and stop are sampled. They are a separate pass, so the cost of
  // sampling stays out of `coursesString`, and their own mean is dropped.
  await profiler.start();
  timeStringRenders(coursesPage, RUNS);
  await profiler.stop();
  // The totals are kept in the object, so `text()` can still be read below once the session is
  // closed.
  profiler.disconnect();
  const screenDom = await timeRebuilds(courseScreen, RUNS);
  const screenString = timeStringRenders(courseScreen, RUNS);
  const figure = (ms: number) => frameFigure(ms, 'ms', BUDGET_MS, { met: ms < BUDGET_MS });
  // The same course that `courseScreen` draws, so the report names the right one.
  const screen = VerUvudUtils.clinicalCourses[0].courseName;
  benchPrint(
    `course pages (budget ${BUDGET_MS} ms each; jsdom; ${reactBuildName}; ${NOTES} notes, ${TUS} TUS and ${YDUS} YDUS questions over 11 courses):\n` +
      `  courses page rebuild, 11 cards, into jsdom: ${figure(coursesDom)}\n` +
      `  courses page rebuild, 11 cards, without a DOM: ${figure(coursesString)}\n` +
      `    its time by whose code runs (${RUNS} more renders under the sampling profiler): ${profiler.text()}\n` +
      `  course screen rebuild (${screen}) into jsdom: ${figure(screenDom)}\n` +
      `  course screen rebuild (${screen}) without a DOM: ${figure(screenString)}`,
  );
});

/**
 * Set only once `fresh` has finished, so the first iteration alone carries the loading.
 */
let loaded = false;

describe('course pages', () => {
  bench('the counts of the 11 course cards', async () => {
    if (!loaded) {
      await fresh();
      loaded = true;
    }
    // One iteration is three counts for each of the 11 courses, 33 calls in all, with nothing
    // drawn.
    for (const course of VerUvudUtils.allCourses) {
      course.getAllTusQuestionsUnderCourse();
      course.getAllYdusQuestionsUnderCourse();
      course.getSolvedTusQuestionCount();
    }
  });
});
