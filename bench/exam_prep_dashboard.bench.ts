/*
 * Measures how long exam-prep data takes to become dashboard figures, and what each rebuild of
 * those figures costs afterwards. Generated notes and questions are loaded in three ways: from
 * JSON text, from a filled SQLite copy, and through the offline managers. Each load replaces what
 * the static stores hold, so figures must be read right after the load they belong to. The setup
 * hook runs all the rounds and gathers samples by step name; the closing hook prints their
 * medians. The bench case then rebuilds from whatever the last load left in the stores.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { createNodeSqlite } from '../src/platform/node/sqlite.node';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { VerUvudImageUtils } from '../src/ver_uvudaration/images/ver_uvud_image_utils';
import { CourseNoteTree } from '../src/ver_uvudaration/model/course_note_tree';
import { QuestionCatalogueRows } from '../src/ver_uvudaration/model/question/question_catalogue_rows';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineManagerNotes } from '../src/ver_uvudaration/offline/sync/offline_manager_notes';
import { OfflineManagerTusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from '../src/ver_uvudaration/offline/sync/offline_manager_ydus_questions';
import '../src/ver_uvudaration/offline/sync/delta_sync_manager';
import { RecentWrongAnswersUtils } from '../src/ver_uvudaration/recent_wrong_answers/recent_wrong_answers_utils';
import { VerUvudDashboardState } from '../src/ver_uvudaration/ver_uvud_dashboard_state';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../src/ver_uvudaration/ydus_questions/ydus_utils';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

const noteCount = 2_000;
const tusCount = 10_000;
const ydusCount = 5_000;
const figuresBudgetMs = 16;
const rounds = 7;

const random = seededRandom(26);
const courses = VerUvudUtils.allCourses.map((c) => c.courseName);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Spreads the times over the first nine days of one month: i = 30 gives day 1 + 30 % 9 = 4, hour
 * 30 % 24 = 6 and minute 30, so "2026-03-04 06:30:00".
 */
const answerTime = (i: number) => `2026-03-${pad(1 + (i % 9))} ${pad(i % 24)}:${pad(i % 60)}:00`;
const letter = () => 'ABCDE'[Math.floor(random() * 5)];

/**
 * A subject number covers 40 consecutive notes and a topic number 8, while the course changes with
 * each note. For i = 45 that gives note 46, "Konu 1" and "Başlık 5".
 */
const noteRows = Array.from({ length: noteCount }, (_, i) => ({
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
/**
 * Question ids start at 1 and the note ids wrap around, so each of the 2,000 notes gets five
 * questions. Every third question is answered, 3,334 in all, and every fiftieth is a favourite.
 * The user's letter is drawn apart from the right one, so about four in five answers are expected
 * to be wrong.
 */
const tusRows = Array.from({ length: tusCount }, (_, i) => {
  const answered = i % 3 === 0;
  return {
    oq_id: i + 1,
    note_id: (i % noteCount) + 1,
    year: 2010 + (i % 15),
    tus_number: 1 + (i % 2),
    question_order: i,
    answer: letter(),
    course_name: courses[i % courses.length],
    user_answer: answered ? letter() : null,
    user_answer_updated_at: answered ? answerTime(i) : null,
    is_favorite: i % 50 === 0 ? '1' : '0',
    has_favorite_table: '0',
  };
});
/**
 * Here 5,000 questions wrap over 2,000 notes, so notes 1 to 1,000 get three each and the rest two.
 * An unanswered row has null for both the answer and its time.
 */
const ydusRows = Array.from({ length: ydusCount }, (_, i) => {
  const answered = i % 4 === 0;
  return {
    oyq_id: i + 1,
    note_id: (i % noteCount) + 1,
    year: 2012 + (i % 12),
    exam_number: 1,
    question_order: i,
    branch: `Branş ${i % 9}`,
    answer: letter(),
    user_answer: answered ? letter() : null,
    user_answer_updated_at: answered ? answerTime(i) : null,
    is_favorite: i % 40 === 0 ? '1' : '0',
  };
});
/**
 * Kept as text so that each round pays for parsing and gets fresh row objects, untouched by the
 * placing of an earlier round.
 */
const replies = { notes: JSON.stringify(noteRows), tus: JSON.stringify(tusRows), ydus: JSON.stringify(ydusRows) };

/**
 * Samples in milliseconds by step name. The map keeps insertion order, so the report lists steps
 * in the order they first finished.
 */
const timings = new Map<string, number[]>();

function record(name: string, started: number): void {
  const list = timings.get(name) ?? [];
  list.push(performance.now() - started);
  timings.set(name, list);
}

/**
 * Adds its sample only after the work has finished, so work that throws leaves none. A nested step
 * is recorded before the one around it.
 */
async function timed<T>(name: string, work: () => T | Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await work();
  const list = timings.get(name) ?? [];
  list.push(performance.now() - started);
  timings.set(name, list);
  return result;
}

/**
 * Sorts a copy and takes the upper middle for an even count: the daily counts have 2 × 7 = 14
 * samples, so the eighth smallest is returned. A name without samples gives NaN.
 */
function median(name: string): number {
  const sorted = [...(timings.get(name) ?? [])].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Everything a dashboard rebuild reads from the stores (the daily counts are kept, not recounted). */
function dashboardFigures(): number {
  // The sum mixes unlike counts and has no meaning of its own; it only gathers the result of each
  // read into one return value.
  let sum = VerUvudUtils.getCourseNoteMap().size;
  sum += VerUvudDashboardState.selectedTusQuestions().length;
  sum += VerUvudDashboardState.selectedYdusQuestions().length;
  sum += VerUvudUtils.totalTusExamCount + YdusUtils.totalYdusQuestionCount;
  sum += RecentWrongAnswersUtils.getRecentWrongAnswerCount();
  sum += VerUvudDashboardState.favoriteTusQuestions().length + VerUvudDashboardState.favoriteYdusQuestions().length;
  return sum + VerUvudImageUtils.getFavoriteImages().length;
}

/** The figures of a rebuild, timed over several rebuilds of the loaded stores. */
async function figures(name: string): Promise<void> {
  // Fifteen rebuilds after each of seven loads make 105 samples for a source. The daily counts run
  // once per call and share one name for both sources.
  for (let i = 0; i < 15; i++) await timed(name, dashboardFigures);
  await timed('daily counts (after a load or a refresh)', () =>
    VerUvudDashboardState._computeDailyQuestionCountsFromLoadedQuestions(),
  );
}

/** Builds the note tree, places the questions on it and writes the exam texts, each step timed. */
function placeRows(source: string, notes: unknown[], tus: unknown[], ydus: unknown[]): void {
  let started = performance.now();
  // Has to come first, since the questions are placed on the notes it arranges. The distribute
  // calls then fill the static lists that the exam text step works on.
  CourseNoteTree.build(notes, VerUvudUtils.allCourses);
  VerUvudUtils._allTusQuestions = QuestionCatalogueRows.distributeTus(tus, VerUvudUtils.allCourses);
  YdusUtils._allYdusQuestions = QuestionCatalogueRows.distributeYdus(ydus, VerUvudUtils.allCourses);
  record(`${source}: tree (notes, then questions placed on them)`, started);
  // Restarts the clock so the second sample holds the exam texts alone. Both calls take no
  // arguments and work on the lists stored just above, so they cannot move ahead of them.
  started = performance.now();
  VerUvudUtils._updateTusExamTexts();
  YdusUtils._sortAndUpdateYdusExamTexts();
  record(`${source}: exam texts`, started);
}

async function fromStandIn(): Promise<void> {
  const started = performance.now();
  const notes = JSON.parse(replies.notes) as unknown[];
  const tus = JSON.parse(replies.tus) as unknown[];
  const ydus = JSON.parse(replies.ydus) as unknown[];
  record('stand-in: parse', started);
  placeRows('stand-in', notes, tus, ydus);
}

/**
 * The reads are awaited one after another, so the read figure is the sum of all three.
 */
async function fromOfflineDatabase(): Promise<void> {
  const started = performance.now();
  const notes = await OfflineDatabase.getAllNotesLight();
  const tus = await OfflineDatabase.getAllTusQuestionsLight();
  const ydus = await OfflineDatabase.getAllYdusQuestionsLight();
  record('offline database: read', started);
  placeRows('offline database', notes, tus, ydus);
}

/** The managers' own load, as the root page runs it in offline mode. */
async function offlineManagersLoad(): Promise<void> {
  await OfflineManagerTusQuestions.loadFromCache();
  await OfflineManagerYdusQuestions.loadFromCache();
  // Awaited on its own, so the notes are in before the two question loads start side by side, the
  // same order as in placeRows.
  await OfflineManagerNotes.loadFromLocalOnly();
  await Promise.all([
    OfflineManagerTusQuestions.loadFromLocalOnly(VerUvudUtils.allCourses),
    OfflineManagerYdusQuestions.loadFromLocalOnly(),
  ]);
}

async function fillOfflineCopy(): Promise<void> {
  const db = await OfflineDatabase.database;
  // A single transaction covers all the inserts: a failure leaves no half-filled copy, and SQLite
  // commits once instead of for each statement.
  await db.transaction(async (tx) => {
    // The generated notes have no topic id, so topic_order fills that column as well; the eight
    // notes of a topic share it, 0 for notes 1 to 8.
    await tx.executeMany(
      'INSERT INTO course_notes (note_id, course_name, subject_name, subject_order, topic_id, topic, topic_order, ' +
        'note_title, note_order, audio_duration) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      noteRows.map((n) => [
        n.note_id,
        n.course_name,
        n.subject_name,
        n.subject_order,
        n.topic_order,
        n.topic,
        n.topic_order,
        n.note_title,
        n.note_order,
        n.audio_duration,
      ]),
    );
    await tx.executeMany(
      'INSERT INTO duza_questions (oq_id, note_id, year, tus_number, question_order, answer, course_name) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      tusRows.map((q) => [q.oq_id, q.note_id, q.year, q.tus_number, q.question_order, q.answer, q.course_name]),
    );
    // Answers live in their own table, keyed by question, so unanswered questions get no row here
    // rather than a null.
    await tx.executeMany(
      'INSERT INTO duza_questions_user_answers (question_id, user_answer, updated_at) VALUES (?, ?, ?)',
      tusRows.filter((q) => q.user_answer !== null).map((q) => [q.oq_id, q.user_answer, q.user_answer_updated_at]),
    );
    await tx.executeMany(
      'INSERT INTO duza_ydus_questions (oyq_id, note_id, year, exam_number, question_order, branch, answer) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      ydusRows.map((q) => [q.oyq_id, q.note_id, q.year, q.exam_number, q.question_order, q.branch, q.answer]),
    );
  });
}

beforeAll(async () => {
  // The later sqlite property replaces the one from the memory platform, so the offline copy runs
  // on a real SQLite engine. This must be in place before the offline database is first opened.
  installPlatform({ ...createMemoryPlatform(), sqlite: createNodeSqlite() });
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse({ u_id: 12, name: 'A', surname: 'B', user_name: 'ab', email: 'a@b.tr' });
  await fillOfflineCopy();
  // Alternates the sources within each round, so a machine that slows down over time affects them
  // alike. The managers come last and get no figures of their own.
  for (let i = 0; i < rounds; i++) {
    await timed('time to dashboard, stand-in replies', fromStandIn);
    await figures('figures per rebuild, stand-in');
    await timed('time to dashboard, offline database', fromOfflineDatabase);
    await figures('figures per rebuild, offline database');
    await timed('time to dashboard, offline managers (same work)', offlineManagersLoad);
  }
});

afterAll(async () => {
  const lines = [...timings.keys()].map((name) => `  ${name}: ${median(name).toFixed(1)} ms`);
  // The slower source is held to the budget: medians of 3 and 4 ms report 4. If either has no
  // samples the result is NaN, which compares as not below the budget, so it is not reported as
  // met.
  const figures = Math.max(median('figures per rebuild, stand-in'), median('figures per rebuild, offline database'));
  benchPrint(
    `Exam-prep load to dashboard, ${noteCount} notes, ${tusCount} TUS and ${ydusCount} YDUS questions ` +
      `(medians over ${rounds} loads):\n${lines.join('\n')}\n` +
      `  dashboard figures per rebuild: ${benchFigure(figures, 'ms', figuresBudgetMs, { digits: 2, met: figures < figuresBudgetMs })}`,
  );
  await OfflineDatabase.close();
});

describe('exam-prep dashboard', () => {
  bench('dashboard figures of one rebuild', () => {
    dashboardFigures();
  });
});
