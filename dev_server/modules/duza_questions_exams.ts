/*
 * Runs trial exams over the past questions: it lists them, opens and closes a timed window for the
 * basic and the clinical part, takes answers while a window is open and gives out results once
 * both are over. Windows are rows in duza_exam_parts; answers sit in duza_exam_answers, where
 * `kind` keeps trial and course answers apart. A part must be started before its questions can be
 * answered. Times are stored and compared as text, so the checks rely on a format whose text order
 * is also its time order.
 */
import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { formatServerDateTime } from '../server_clock';
import {
  contentRow,
  contentRows,
  highlightRecords,
  idField,
  type Json,
  liveUserRows,
  requiredText,
} from './duza_question_store';

const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'];

const basicCourses = ['ANATOMİ', 'FİZYOLOJİ', 'BİYOKİMYA', 'MİKROBİYOLOJİ', 'PATOLOJİ', 'FARMAKOLOJİ'];

/**
 * A stored is_clinical of 0 or 1 decides; with anything else, such as null or the text "1", the
 * course name does. So ANATOMİ with is_clinical 1 is clinical, but with null it is basic. The
 * question list, the counts and the window check share this rule; a second rule elsewhere could
 * show a question in one part and time it by the other.
 */
function isBasic(q: Json): boolean {
  if (q.is_clinical === 0 || q.is_clinical === 1) return q.is_clinical === 0;
  return basicCourses.includes(String(q.course_name));
}

/** The questions of one past exam in their exam order. */
export function examQuestions(db: Database, year: number, tusNumber: number): Json[] {
  // The filter makes a new array, so the in-place sort does not disturb the list that contentRows
  // returned.
  return contentRows(db, 'duza_questions')
    .filter((q) => q.year === year && q.tus_number === tusNumber)
    .sort((a, b) => Number(a.question_order) - Number(b.question_order));
}

/**
 * Maps question ids to the chosen letters; a missing entry means unanswered. The keys are numbers,
 * so a lookup with the text "1001" would find nothing.
 */
export function examAnswers(db: Database, userId: number, kind: 'exam' | 'course'): Map<number, string> {
  const rows = db
    .prepare('SELECT question_id, user_answer FROM duza_exam_answers WHERE user_id = ? AND kind = ?')
    .all(userId, kind) as { question_id: number; user_answer: string }[];
  return new Map(rows.map((r) => [r.question_id, r.user_answer]));
}

/**
 * Records the user's A-E answer to a question while its exam runs ("TRUE"); "FALSE" for an unknown
 * question or when `running` finds no open exam for it.
 */
export function saveExamAnswer(
  ctx: HandlerContext,
  kind: 'exam' | 'course',
  running: (userId: number, q: Json, now: string) => boolean,
): 'TRUE' | 'FALSE' {
  const user = ctx.requireUser();
  const id = idField(ctx, 'question_id');
  const answer = requiredText(ctx, 'user_answer').trim();
  // The letter is checked before the question is looked up, so a malformed answer is a bad request
  // even for an unknown question. " A " passes as "A" after the trim, while "a" and "AB" are
  // refused.
  if (!/^[A-E]$/.test(answer)) throw ModuleError.badRequest('Invalid user_answer');
  const q = contentRow(ctx.db, 'duza_questions', id);
  if (!q) return 'FALSE';
  // One reading of the clock serves the window check and updated_at, so an answer cannot be
  // accepted at one time and dated at a later one.
  const now = ctx.clock.nowText();
  if (!running(user.id, q, now)) return 'FALSE';
  // OR REPLACE lets a changed answer take the place of a row that clashes on a unique key, where a
  // plain INSERT would fail.
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO duza_exam_answers (user_id, kind, question_id, user_answer, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, kind, id, answer, now);
  return 'TRUE';
}

/** Clears an answer while its exam runs ("TRUE"); "FALSE" for an unknown question or outside the window. */
export function removeExamAnswer(
  ctx: HandlerContext,
  kind: 'exam' | 'course',
  running: (userId: number, q: Json, now: string) => boolean,
): 'TRUE' | 'FALSE' {
  const user = ctx.requireUser();
  const id = idField(ctx, 'question_id');
  const q = contentRow(ctx.db, 'duza_questions', id);
  if (!q || !running(user.id, q, ctx.clock.nowText())) return 'FALSE';
  ctx.db
    .prepare('DELETE FROM duza_exam_answers WHERE user_id = ? AND kind = ? AND question_id = ?')
    .run(user.id, kind, id);
  // The number of deleted rows is not looked at, so removing an answer that was never given is
  // also "TRUE" while the window is open.
  return 'TRUE';
}

/**
 * A finish ends the window one second back: the app cuts its clock offset toward zero, so a list
 * read at once must already see the part as over.
 */
export function finishedEndText(ctx: HandlerContext): string {
  // The clock counts milliseconds: a finish at 09:30:00 gives an end of 09:29:59. examOver asks
  // for an end strictly before now, so an end of 09:30:00 would not count as over within that same
  // second.
  return formatServerDateTime(ctx.clock.now() - 1000);
}

/** Exam-screen rows: "canceled" goes as the text "1" or "0". */
export function screenRow(q: Json, answer: string | undefined): Json {
  // The row is built field by field and leaves out the correct answer, because it goes to the
  // screen while the exam may still run; resultRow adds the answer later. Missing texts become ""
  // and a missing answer becomes null.
  return {
    oq_id: q.oq_id,
    year: q.year,
    tus_number: q.tus_number,
    question_order: q.question_order,
    course_name: q.course_name,
    question_text: q.question_text ?? '',
    ...Object.fromEntries(optionKeys.map((k) => [k, q[k] ?? ''])),
    user_answer: answer ?? null,
    canceled: '0',
  };
}

/** Result-screen rows: the flags go as the numbers 1 and 0. */
export function resultRow(ctx: HandlerContext, userId: number, q: Json, answer: string | undefined): Json {
  const id = q.oq_id as number;
  const favorites = new Set(liveUserRows(ctx.db, userId, 'duza_questions_favorites').map((r) => r.question_id));
  const tableFavorites = new Set(
    liveUserRows(ctx.db, userId, 'duza_questions_solution_tables_favorites').map((r) => r.question_id),
  );
  // The spread has to come first: the numeric `canceled` below then replaces the text "0" that
  // screenRow puts in.
  return {
    ...screenRow(q, answer),
    note_id: q.note_id ?? null,
    correct_answer: q.answer ?? null,
    canceled: 0,
    is_favorite: favorites.has(id) ? 1 : 0,
    has_favorite_table: tableFavorites.has(id) ? 1 : 0,
    highlights: highlightRecords(ctx.db, userId, 'duza_questions_highlights', id),
  };
}

/**
 * Gives the end of a window that opens now: 135 minutes are 8,100,000 ms, so a start at 09:30:00
 * ends at 11:45:00.
 */
export function later(ctx: HandlerContext, minutes: number): string {
  return formatServerDateTime(ctx.clock.now() + minutes * 60_000);
}

/**
 * An unanswered question counts as neither, so the two numbers can add up to less than the
 * question count. With keys A, B and C, the answers A and D and a blank give 1 correct and 1
 * wrong.
 */
function countsOf(questions: Json[], answers: Map<number, string>): { correct: number; wrong: number } {
  let correct = 0;
  let wrong = 0;
  for (const q of questions) {
    const answer = answers.get(q.oq_id as number);
    if (answer === undefined) continue;
    if (answer === q.answer) correct++;
    else wrong++;
  }
  return { correct, wrong };
}

/**
 * 1 stands for the basic part and 0 for the clinical one. Other values must not reach the table,
 * since examOver takes two rows as proof that both parts were started.
 */
function basicPartField(ctx: HandlerContext): number {
  const value = ctx.intField('basic_part');
  if (value !== 0 && value !== 1) throw ModuleError.badRequest('Invalid basic_part');
  return value;
}

interface PartRow {
  basic_part: number;
  start_time: string;
  end_time: string;
}

/**
 * Builds the check that saveExamAnswer and removeExamAnswer call. The question's own part picks
 * the window, so an open basic part does not let a clinical question be answered. The start
 * belongs to the window and the end does not: one from 09:30:00 to 11:45:00 takes an answer at
 * 09:30:00 but none at 11:45:00.
 */
function partRunning(ctx: HandlerContext): (userId: number, q: Json, now: string) => boolean {
  return (userId, q, now) =>
    ctx.db
      .prepare(
        'SELECT 1 FROM duza_exam_parts WHERE user_id = ? AND year = ? AND tus_number = ? AND basic_part = ? AND start_time <= ? AND end_time > ?',
      )
      .get(userId, q.year, q.tus_number, isBasic(q) ? 1 : 0, now, now) !== undefined;
}

/** Both parts started and their windows closed. */
function examOver(ctx: HandlerContext, userId: number, year: number, tusNumber: number): boolean {
  const now = ctx.clock.nowText();
  const rows = ctx.db
    .prepare('SELECT basic_part, end_time FROM duza_exam_parts WHERE user_id = ? AND year = ? AND tus_number = ?')
    .all(userId, year, tusNumber) as { basic_part: number; end_time: string }[];
  // The length test is needed because `every` is true for an empty list, which would make an exam
  // that was never started look over.
  return rows.length === 2 && rows.every((r) => r.end_time < now);
}

/** "/duza_questions_exams.php" on the stand-in: trial exams over the past TUS questions. */
export function registerDuzaQuestionsExams(registry: ModuleRegistry): void {
  registry.formModule('app', 'duza_questions_exams', {
    getServerTimeText: (ctx) => ctx.clock.nowText(),
    getDuzaExams: (ctx) => {
      const user = ctx.requireUser();
      const answers = examAnswers(ctx.db, user.id, 'exam');
      // The key is text because a Map compares objects by identity. All questions of one exam
      // share a key such as "2024-2" and so leave a single entry.
      const keys = new Map<string, { year: number; tusNumber: number }>();
      for (const q of contentRows(ctx.db, 'duza_questions')) {
        keys.set(`${q.year}-${q.tus_number}`, { year: q.year as number, tusNumber: q.tus_number as number });
      }
      const parts = ctx.db.prepare(
        'SELECT basic_part, start_time, end_time FROM duza_exam_parts WHERE user_id = ? AND year = ? AND tus_number = ?',
      );
      // Newest first: a year difference of 0 is falsy and hands over to the exam number, which
      // gives 2024-2, 2024-1, 2023-2.
      return [...keys.values()]
        .sort((a, b) => b.year - a.year || b.tusNumber - a.tusNumber)
        .map(({ year, tusNumber }) => {
          const questions = examQuestions(ctx.db, year, tusNumber);
          const rows = parts.all(user.id, year, tusNumber) as PartRow[];
          const basic = rows.find((r) => r.basic_part === 1);
          const clinical = rows.find((r) => r.basic_part === 0);
          const basicCounts = countsOf(questions.filter(isBasic), answers);
          const clinicalCounts = countsOf(
            questions.filter((q) => !isBasic(q)),
            answers,
          );
          // A part that was not started has null times. The four tallies go out as text, whereas
          // question_count stays a number.
          return {
            year,
            tus_number: tusNumber,
            question_count: questions.length,
            basic_start_time: basic?.start_time ?? null,
            basic_end_time: basic?.end_time ?? null,
            clinical_start_time: clinical?.start_time ?? null,
            clinical_end_time: clinical?.end_time ?? null,
            basic_correct_count: String(basicCounts.correct),
            basic_wrong_count: String(basicCounts.wrong),
            clinical_correct_count: String(clinicalCounts.correct),
            clinical_wrong_count: String(clinicalCounts.wrong),
          };
        });
    },
    getDuzaExamPartQuestions: (ctx) => {
      const user = ctx.requireUser();
      const basic = basicPartField(ctx) === 1;
      // Saved answers travel with the questions, so a part that is opened again midway shows what
      // was already chosen.
      const answers = examAnswers(ctx.db, user.id, 'exam');
      return examQuestions(ctx.db, ctx.intField('year'), ctx.intField('tus_number'))
        .filter((q) => isBasic(q) === basic)
        .map((q) => screenRow(q, answers.get(q.oq_id as number)));
    },
    getDuzaExamQuestionsForResults: (ctx) => {
      const user = ctx.requireUser();
      const year = ctx.intField('year');
      const tusNumber = ctx.intField('tus_number');
      // The answers key stays hidden until both parts are over.
      if (!examOver(ctx, user.id, year, tusNumber)) return [];
      const answers = examAnswers(ctx.db, user.id, 'exam');
      return examQuestions(ctx.db, year, tusNumber).map((q) =>
        resultRow(ctx, user.id, q, answers.get(q.oq_id as number)),
      );
    },
    startDuzaExam: (ctx) => {
      const user = ctx.requireUser();
      const year = ctx.intField('year');
      const tusNumber = ctx.intField('tus_number');
      const basic = basicPartField(ctx);
      const minutes = ctx.intField('exam_duration');
      // Both limits are allowed: 1 and 600 pass, 0 and 601 are refused.
      if (minutes < 1 || minutes > 600) throw ModuleError.badRequest('Invalid exam_duration');
      // An exam without questions is turned down before the insert, so no window is stored for a
      // year and number that do not exist.
      if (examQuestions(ctx.db, year, tusNumber).length === 0) return 'FALSE';
      // A part is started once; starting it again leaves its window as it was.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO duza_exam_parts (user_id, year, tus_number, basic_part, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, year, tusNumber, basic, ctx.clock.nowText(), later(ctx, minutes));
      // The reply is the same for a first and a repeated start, so it does not tell the caller
      // whether a new window was opened.
      return 'TRUE';
    },
    finishDuzaExam: (ctx) => {
      const user = ctx.requireUser();
      const now = ctx.clock.nowText();
      // The condition on end_time touches an open window only. A part that was not started, has
      // run out or was already finished changes no row and gives "FALSE", and a window that ran
      // out keeps its original end.
      const result = ctx.db
        .prepare(
          'UPDATE duza_exam_parts SET end_time = ?, finished_at = ? WHERE user_id = ? AND year = ? AND tus_number = ? AND basic_part = ? AND end_time > ?',
        )
        .run(
          finishedEndText(ctx),
          now,
          user.id,
          ctx.intField('year'),
          ctx.intField('tus_number'),
          basicPartField(ctx),
          now,
        );
      return result.changes > 0 ? 'TRUE' : 'FALSE';
    },
    removeDuzaExamParticipation: (ctx) => {
      const user = ctx.requireUser();
      const year = ctx.intField('year');
      const tusNumber = ctx.intField('tus_number');
      // The fixed kind spares the answers given to the same questions in a course exam.
      const remove = ctx.db.prepare(
        "DELETE FROM duza_exam_answers WHERE user_id = ? AND kind = 'exam' AND question_id = ?",
      );
      // Answers and windows go in one transaction: if a delete throws, neither is removed, and no
      // answers are left behind for an exam without windows. Once the window rows are gone,
      // startDuzaExam can open the parts afresh, as its insert has nothing to clash with.
      ctx.db.transaction(() => {
        for (const q of examQuestions(ctx.db, year, tusNumber)) remove.run(user.id, q.oq_id);
        ctx.db
          .prepare('DELETE FROM duza_exam_parts WHERE user_id = ? AND year = ? AND tus_number = ?')
          .run(user.id, year, tusNumber);
      })();
      return 'TRUE';
    },
    addExamQuestionUserAnswer: (ctx) => saveExamAnswer(ctx, 'exam', partRunning(ctx)),
    removeExamQuestionUserAnswer: (ctx) => removeExamAnswer(ctx, 'exam', partRunning(ctx)),
  });
}
