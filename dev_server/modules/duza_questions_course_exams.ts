/*
 * Runs timed exams made of one course's questions from one past exam, identified by year,
 * tus_number and course name. Starting stores a time window per user, answers are accepted while
 * that window is open, and the results appear once it has passed. Answers are kept under the kind
 * 'course' by helpers shared with the other exam module. Listing, finishing and removing work on
 * the same window row and the same answers.
 */
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { contentRows, type Json, requiredText } from './duza_question_store';
import {
  examAnswers,
  finishedEndText,
  later,
  removeExamAnswer,
  resultRow,
  saveExamAnswer,
  screenRow,
} from './duza_questions_exams';

/** A course exam lasts a minute per question, as its start announces. */
const secondsPerQuestion = 60;

/**
 * Gives the questions in their exam order. An unknown combination yields an empty list, which
 * startCourseExam treats as nothing to start.
 */
function courseExamQuestions(ctx: HandlerContext, year: number, tusNumber: number, course: string): Json[] {
  return contentRows(ctx.db, 'duza_questions')
    .filter((q) => q.year === year && q.tus_number === tusNumber && q.course_name === course)
    .sort((a, b) => Number(a.question_order) - Number(b.question_order));
}

function examKey(ctx: HandlerContext): { year: number; tusNumber: number; course: string } {
  return {
    year: ctx.intField('year'),
    tusNumber: ctx.intField('tus_number'),
    course: requiredText(ctx, 'course_name'),
  };
}

/**
 * Returns the check that the shared answer helpers are given. It takes year, number and course
 * from the question itself, so an answer counts only against the exam its question belongs to. The
 * start second is inside the window and the end second is outside; times are compared as text and
 * so need a format that sorts in time order.
 */
function courseExamRunning(ctx: HandlerContext): (userId: number, q: Json, now: string) => boolean {
  return (userId, q, now) =>
    ctx.db
      .prepare(
        'SELECT 1 FROM duza_course_exams WHERE user_id = ? AND year = ? AND tus_number = ? AND course_name = ? AND start_time <= ? AND end_time > ?',
      )
      .get(userId, q.year, q.tus_number, q.course_name, now, now) !== undefined;
}

/** "/duza_questions_course_exams.php" on the stand-in: one course's questions of one past exam. */
export function registerDuzaQuestionsCourseExams(registry: ModuleRegistry): void {
  registry.formModule('app', 'duza_questions_course_exams', {
    getCourseExams: (ctx) => {
      const user = ctx.requireUser();
      const course = requiredText(ctx, 'course_name');
      const answers = examAnswers(ctx.db, user.id, 'course');
      const exams = new Map<string, Json[]>();
      for (const q of contentRows(ctx.db, 'duza_questions')) {
        if (q.course_name !== course) continue;
        // Year and number together identify an exam within the course, so two exams of the same
        // year stay in separate groups.
        const key = `${q.year}-${q.tus_number}`;
        exams.set(key, [...(exams.get(key) ?? []), q]);
      }
      const find = ctx.db.prepare(
        'SELECT start_time, end_time FROM duza_course_exams WHERE user_id = ? AND year = ? AND tus_number = ? AND course_name = ?',
      );
      // Newest exam first. When the years are equal the first difference is 0, so the higher
      // tus_number decides. A group is created with its first question, so index 0 exists.
      return [...exams.values()]
        .sort((a, b) => Number(b[0].year) - Number(a[0].year) || Number(b[0].tus_number) - Number(a[0].tus_number))
        .map((questions) => {
          const { year, tus_number } = questions[0];
          const row = find.get(user.id, year, tus_number, course) as
            | { start_time: string; end_time: string }
            | undefined;
          // Unanswered questions count as neither correct nor wrong: with 30 questions, 20
          // answered and 15 of them right, the row says 30, '15' and '5'.
          const answered = questions.filter((q) => answers.has(q.oq_id as number));
          const correct = answered.filter((q) => answers.get(q.oq_id as number) === q.answer).length;
          return {
            year,
            tus_number,
            course_name: course,
            question_count: questions.length,
            start_time: row?.start_time ?? null,
            end_time: row?.end_time ?? null,
            correct_count: String(correct),
            wrong_count: String(answered.length - correct),
          };
        });
    },
    getCourseExamQuestions: (ctx) => {
      const user = ctx.requireUser();
      const { year, tusNumber, course } = examKey(ctx);
      const answers = examAnswers(ctx.db, user.id, 'course');
      return courseExamQuestions(ctx, year, tusNumber, course).map((q) => screenRow(q, answers.get(q.oq_id as number)));
    },
    getCourseExamQuestionsForResults: (ctx) => {
      const user = ctx.requireUser();
      const { year, tusNumber, course } = examKey(ctx);
      const window = ctx.db
        .prepare(
          'SELECT end_time FROM duza_course_exams WHERE user_id = ? AND year = ? AND tus_number = ? AND course_name = ?',
        )
        .get(user.id, year, tusNumber, course) as { end_time: string } | undefined;
      // The answers key stays hidden until the exam is over.
      if (!window || window.end_time >= ctx.clock.nowText()) return [];
      const answers = examAnswers(ctx.db, user.id, 'course');
      return courseExamQuestions(ctx, year, tusNumber, course).map((q) =>
        resultRow(ctx, user.id, q, answers.get(q.oq_id as number)),
      );
    },
    startCourseExam: (ctx) => {
      const user = ctx.requireUser();
      const { year, tusNumber, course } = examKey(ctx);
      const count = courseExamQuestions(ctx, year, tusNumber, course).length;
      // Without questions the window would have no length, so no row is written.
      if (count === 0) return 'FALSE';
      // OR IGNORE leaves an existing row untouched on a uniqueness conflict instead of failing,
      // and the reply is 'TRUE' either way. The end is one minute per question: 30 questions give
      // 30 × 60 / 60 = 30 for later().
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO duza_course_exams (user_id, year, tus_number, course_name, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          year,
          tusNumber,
          course,
          ctx.clock.nowText(),
          later(ctx, Math.ceil((count * secondsPerQuestion) / 60)),
        );
      return 'TRUE';
    },
    finishCourseExam: (ctx) => {
      const user = ctx.requireUser();
      const { year, tusNumber, course } = examKey(ctx);
      const now = ctx.clock.nowText();
      // The condition on end_time limits this to an exam that has not ended. One that was never
      // started or has run out matches no row, keeps its times and gives 'FALSE'.
      const result = ctx.db
        .prepare(
          'UPDATE duza_course_exams SET end_time = ?, finished_at = ? WHERE user_id = ? AND year = ? AND tus_number = ? AND course_name = ? AND end_time > ?',
        )
        .run(finishedEndText(ctx), now, user.id, year, tusNumber, course, now);
      return result.changes > 0 ? 'TRUE' : 'FALSE';
    },
    removeCourseExamParticipation: (ctx) => {
      const user = ctx.requireUser();
      const { year, tusNumber, course } = examKey(ctx);
      // Restricting the delete to kind 'course' keeps answers to the same question that were
      // stored under another kind.
      const remove = ctx.db.prepare(
        "DELETE FROM duza_exam_answers WHERE user_id = ? AND kind = 'course' AND question_id = ?",
      );
      // Answers and window go together: if a delete throws, the transaction rolls back, so no
      // answers remain without their exam row or the reverse. The trailing call is what runs the
      // wrapped function.
      ctx.db.transaction(() => {
        for (const q of courseExamQuestions(ctx, year, tusNumber, course)) remove.run(user.id, q.oq_id);
        ctx.db
          .prepare(
            'DELETE FROM duza_course_exams WHERE user_id = ? AND year = ? AND tus_number = ? AND course_name = ?',
          )
          .run(user.id, year, tusNumber, course);
      })();
      return 'TRUE';
    },
    // Saving and removing an answer share the same window check, so both stop at the moment the
    // exam ends.
    addCourseExamQuestionUserAnswer: (ctx) => saveExamAnswer(ctx, 'course', courseExamRunning(ctx)),
    removeCourseExamQuestionUserAnswer: (ctx) => removeExamAnswer(ctx, 'course', courseExamRunning(ctx)),
  });
}
