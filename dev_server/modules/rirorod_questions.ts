import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { type PaperQuestion, rirorodPapers } from '../seed/rirorod_papers_seed';

/** Each user's answers, favourites and solution ratings of the past-paper questions. */
export const rirorodQuestionsSchemaStep: SchemaStep = {
  name: 'rirorod_questions',
  apply(db) {
    db.exec(`
      CREATE TABLE rirorod_answers (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        selected TEXT NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
      CREATE TABLE rirorod_favorites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
      CREATE TABLE rirorod_ratings (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        rating INTEGER NOT NULL,
        feedback TEXT NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
    `);
  },
};

const ok = (data: unknown) => ({ ok: true, data });
const refused = (message: string) => ({ ok: false, error: { code: 'INVALID', message } });
const maxQuestionIds = 100;

function examField(ctx: HandlerContext): 'yds' | 'yokdil' {
  const exam = ctx.fields.exam;
  if (exam !== 'yds' && exam !== 'yokdil') throw ModuleError.badRequest('Invalid exam');
  return exam;
}

function questionOf(exam: string, id: number): PaperQuestion | null {
  return rirorodPapers.find((q) => q.yq_id === id && q.exam === exam) ?? null;
}

const judged = (q: PaperQuestion, selected: string | undefined) =>
  selected === undefined || q.canceled ? null : selected === q.answer ? 'correct' : 'wrong';

function answersOf(ctx: HandlerContext, userId: number): Map<number, string> {
  const rows = ctx.db.prepare('SELECT question_id, selected FROM rirorod_answers WHERE user_id = ?').all(userId) as {
    question_id: number;
    selected: string;
  }[];
  return new Map(rows.map((r) => [r.question_id, r.selected]));
}

function favoritesOf(ctx: HandlerContext, userId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT question_id FROM rirorod_favorites WHERE user_id = ?').all(userId) as {
    question_id: number;
  }[];
  return new Set(rows.map((r) => r.question_id));
}

function getQuestionIndex(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const answers = answersOf(ctx, user.id);
  const favorites = favoritesOf(ctx, user.id);
  const mine = rirorodPapers.filter((q) => q.exam === exam);
  const questions = mine.map((q) => {
    const last = judged(q, answers.get(q.yq_id));
    return {
      id: q.yq_id,
      type: q.type,
      year: q.year,
      exam: q.exam_number,
      order: q.order,
      canceled: q.canceled,
      fav: favorites.has(q.yq_id),
      ...(last === null ? {} : { last }),
    };
  });
  const papers = new Map<string, PaperQuestion[]>();
  for (const q of mine)
    papers.set(`${q.year}-${q.exam_number}`, [...(papers.get(`${q.year}-${q.exam_number}`) ?? []), q]);
  const exams = [...papers.values()].map((list) => {
    const results = list.map((q) => judged(q, answers.get(q.yq_id)));
    return {
      year: list[0].year,
      exam: list[0].exam_number,
      total: list.length,
      solved: list.filter((q) => answers.has(q.yq_id)).length,
      correct: results.filter((r) => r === 'correct').length,
      wrong: results.filter((r) => r === 'wrong').length,
    };
  });
  return ok({ exams, questions, question_cards: false });
}

function getQuestions(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const ids = ctx.intListField('ids', maxQuestionIds);
  const answers = answersOf(ctx, user.id);
  const favorites = favoritesOf(ctx, user.id);
  const ratings = ctx.db
    .prepare('SELECT question_id, rating, feedback FROM rirorod_ratings WHERE user_id = ?')
    .all(user.id) as { question_id: number; rating: number; feedback: string }[];
  const questions = ids
    .map((id) => questionOf(exam, id))
    .filter((q): q is PaperQuestion => q !== null)
    .map((q) => {
      const rating = ratings.find((r) => r.question_id === q.yq_id);
      return {
        yq_id: q.yq_id,
        type: q.type,
        order: q.order,
        stem: q.stem,
        options: q.options,
        answer: q.answer,
        canceled: q.canceled,
        locked: false,
        explanation: q.explanation,
        items: [],
        selected: answers.get(q.yq_id) ?? null,
        favorite: favorites.has(q.yq_id),
        rating: rating?.rating ?? null,
        feedback: rating?.feedback || null,
      };
    });
  return ok({ questions, dictionary: [] });
}

function questionField(ctx: HandlerContext): PaperQuestion {
  const exam = examField(ctx);
  const q = questionOf(exam, ctx.intField('question_id'));
  if (q === null) throw ModuleError.badRequest('Unknown question_id');
  return q;
}

function saveAnswer(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const q = questionField(ctx);
  const selected = ctx.fields.selected_option;
  if (!['A', 'B', 'C', 'D', 'E'].includes(selected ?? '')) throw ModuleError.badRequest('Invalid selected_option');
  ctx.db
    .prepare(
      `INSERT INTO rirorod_answers (user_id, question_id, selected) VALUES (?, ?, ?)
       ON CONFLICT(user_id, question_id) DO UPDATE SET selected = excluded.selected`,
    )
    .run(user.id, q.yq_id, selected);
  return ok({ today: {} });
}

function setFavorite(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const q = questionField(ctx);
  const value = ctx.fields.value;
  if (value !== '1' && value !== '0') throw ModuleError.badRequest('Invalid value');
  if (value === '1') {
    ctx.db
      .prepare('INSERT OR IGNORE INTO rirorod_favorites (user_id, question_id) VALUES (?, ?)')
      .run(user.id, q.yq_id);
  } else {
    ctx.db.prepare('DELETE FROM rirorod_favorites WHERE user_id = ? AND question_id = ?').run(user.id, q.yq_id);
  }
  return ok({});
}

function rateSolution(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const q = questionField(ctx);
  const rating = ctx.intField('rating');
  if (rating < 1 || rating > 5) throw ModuleError.badRequest('Invalid rating');
  const feedback = (ctx.fields.feedback ?? '').trim();
  if (feedback.length > 1000) throw ModuleError.badRequest('Invalid feedback');
  if (rating <= 2 && feedback.length < 5) return refused('Düşük puanda neyi eksik bulduğunu kısaca yaz.');
  ctx.db
    .prepare(
      `INSERT INTO rirorod_ratings (user_id, question_id, rating, feedback) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, question_id) DO UPDATE SET rating = excluded.rating, feedback = excluded.feedback`,
    )
    .run(user.id, q.yq_id, rating, feedback);
  return ok({ rating });
}

function clearExamAnswers(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const year = ctx.intField('year');
  const examNumber = ctx.intField('exam_number');
  const ids = rirorodPapers.filter((q) => q.exam === exam && q.year === year && q.exam_number === examNumber);
  const remove = ctx.db.prepare('DELETE FROM rirorod_answers WHERE user_id = ? AND question_id = ?');
  let cleared = 0;
  for (const q of ids) cleared += remove.run(user.id, q.yq_id).changes;
  return ok({ cleared });
}

/** The past-paper funcs of "/rirorod.php". */
export const rirorodQuestionFuncs = {
  getQuestionIndex,
  getQuestions,
  saveAnswer,
  setFavorite,
  rateSolution,
  clearExamAnswers,
};
