/*
 * Runs the past-paper question bank and the timed trial exams. The questions come from a seed
 * array in memory; the database holds only what users did, keyed by question id. Bank answers and
 * trial answers sit in separate tables, so a trial does not change the bank's solved counts. A
 * trial goes from startExam through saveExamAnswer to submitExam, and gradeSession works out the
 * result anew from the stored answers whenever it is needed. Malformed or unknown fields throw a
 * bad request, while refusals by a rule return a reply with ok false and a code.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { type PaperQuestion, rirorodPapers } from '../seed/rirorod_papers_seed';

/** Each user's answers, favourites and solution ratings of the past-paper questions. */
export const rirorodQuestionsSchemaStep: SchemaStep = {
  name: 'rirorod_questions',
  // question_id has no foreign key because the questions are not in the database. The table does
  // not itself limit a user to one active session; startExam keeps that rule. The tables are
  // created without IF NOT EXISTS, so a second run on the same database fails.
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
      CREATE TABLE rirorod_exam_sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        exam TEXT NOT NULL,
        year INTEGER NOT NULL,
        exam_number INTEGER NOT NULL,
        status TEXT NOT NULL,
        started_ms INTEGER NOT NULL,
        end_ms INTEGER NOT NULL,
        submitted_ms INTEGER,
        current_index INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE rirorod_exam_answers (
        session_id INTEGER NOT NULL REFERENCES rirorod_exam_sessions(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        user_answer TEXT NOT NULL,
        flagged INTEGER NOT NULL,
        PRIMARY KEY (session_id, question_id)
      );
    `);
  },
};

const ok = (data: unknown) => ({ ok: true, data });
/**
 * For input that is well formed but not acceptable: the caller gets a message to show instead of a
 * thrown bad request.
 */
const refused = (message: string) => ({ ok: false, error: { code: 'INVALID', message } });
const maxQuestionIds = 100;

function examField(ctx: HandlerContext): 'yds' | 'yokdil' {
  const exam = ctx.fields.exam;
  if (exam !== 'yds' && exam !== 'yokdil') throw ModuleError.badRequest('Invalid exam');
  return exam;
}

/**
 * Both the id and the exam must match, so a yds id asked for under yokdil gives null.
 */
function questionOf(exam: string, id: number): PaperQuestion | null {
  return rirorodPapers.find((q) => q.yq_id === id && q.exam === exam) ?? null;
}

/**
 * Null means there is no verdict, either because nothing was answered or because the question is
 * canceled, whatever letter was chosen.
 */
const judged = (q: PaperQuestion, selected: string | undefined) =>
  selected === undefined || q.canceled ? null : selected === q.answer ? 'correct' : 'wrong';

/**
 * Covers both exams at once. The table's key has no exam column, so question ids must be unique
 * across the exams.
 */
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

/** The home's figures of one exam's bank, counted as the bank counts them: canceled questions left out. */
export function bankProgressOf(ctx: HandlerContext, userId: number, exam: string): { solved: number; total: number } {
  const answers = answersOf(ctx, userId);
  const counted = rirorodPapers.filter((q) => q.exam === exam && !q.canceled);
  // An answer saved for a canceled question is not counted as solved here, so solved cannot exceed
  // total.
  return { solved: counted.filter((q) => answers.has(q.yq_id)).length, total: counted.length };
}

/** Today's questions: the first of the bank the user has not answered yet, canceled ones left out. */
export function dailyQuestionIds(ctx: HandlerContext, userId: number, exam: string, count: number): number[] {
  const answers = answersOf(ctx, userId);
  // Takes questions in seed order. The count is held at 0 or above because slice reads a negative
  // end from the back: slice(0, -1) would return all but the last question.
  return rirorodPapers
    .filter((q) => q.exam === exam && !q.canceled && !answers.has(q.yq_id))
    .slice(0, Math.max(0, count))
    .map((q) => q.yq_id);
}

function getQuestionIndex(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const answers = answersOf(ctx, user.id);
  const favorites = favoritesOf(ctx, user.id);
  const mine = rirorodPapers.filter((q) => q.exam === exam);
  // The last key is left out, not sent as null, when there is no verdict.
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
  // Groups the questions by year and exam number. A Map keeps insertion order, so papers appear in
  // seed order, and a group is created with its first question, so list[0] exists below.
  const papers = new Map<string, PaperQuestion[]>();
  for (const q of mine)
    papers.set(`${q.year}-${q.exam_number}`, [...(papers.get(`${q.year}-${q.exam_number}`) ?? []), q]);
  // Newest first, so the find below picks the latest session of each paper.
  const sessions = ctx.db
    .prepare('SELECT * FROM rirorod_exam_sessions WHERE user_id = ? AND exam = ? ORDER BY id DESC')
    .all(user.id, exam) as SessionRow[];
  // Here total and solved include canceled questions, unlike bankProgressOf. With an answered
  // canceled question, correct plus wrong is therefore less than solved.
  const exams = [...papers.values()].map((list) => {
    const results = list.map((q) => judged(q, answers.get(q.yq_id)));
    const s = sessions.find((x) => x.year === list[0].year && x.exam_number === list[0].exam_number);
    // Only a submitted session is graded; an active one shows its status and remaining time but no
    // score.
    const graded = s?.status === 'submitted' ? gradeSession(ctx, s) : null;
    // Remaining time is rounded down to whole seconds and stops at 0: 90,500 ms left gives 90, and
    // a passed end gives 0.
    const session =
      s === undefined
        ? undefined
        : {
            session_id: s.id,
            status: s.status,
            remaining_seconds: Math.max(0, Math.floor((s.end_ms - ctx.clock.now()) / 1000)),
            ...(graded ? { correct: graded.correct, score: graded.score } : {}),
          };
    return {
      ...(session ? { session } : {}),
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
  // Ids that are unknown or belong to the other exam are dropped without an error, so the reply
  // can hold fewer questions than were asked for.
  const questions = ids
    .map((id) => questionOf(exam, id))
    .filter((q): q is PaperQuestion => q !== null)
    .map((q) => {
      const rating = ratings.find((r) => r.question_id === q.yq_id);
      // The bank sends the answer and explanation straight away, unlike sessionState. Empty
      // feedback is turned into null by the || operator.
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

/**
 * Throws on an unknown question, so callers get a real one and need no null check.
 */
function questionField(ctx: HandlerContext): PaperQuestion {
  const exam = examField(ctx);
  const q = questionOf(exam, ctx.intField('question_id'));
  if (q === null) throw ModuleError.badRequest('Unknown question_id');
  return q;
}

/** What test control set: the next `times` saves (of one question, or of any) answer "CONFLICT". */
export interface AnswerConflict {
  questionId: number | null;
  message: string;
  times: number;
}

/**
 * Weak keys let a discarded database be collected together with its conflict setting.
 */
const answerConflicts = new WeakMap<Database, AnswerConflict>();

/** Per database, so parallel scopes do not meet. */
export function rirorodAnswerConflict(db: Database): AnswerConflict {
  // Returns the live object, not a copy: changes made by a caller are what takeConflict sees at
  // the next save. The initial times of 0 means no conflict is pending.
  let conflict = answerConflicts.get(db);
  if (conflict === undefined) {
    conflict = { questionId: null, message: '', times: 0 };
    answerConflicts.set(db, conflict);
  }
  return conflict;
}

/**
 * Uses up one pending conflict if it applies to this question. With questionId 10002 and times 2,
 * a save of 10001 goes through and leaves times at 2, the next two saves of 10002 get the message,
 * and the third is stored.
 */
function takeConflict(ctx: HandlerContext, questionId: number): string | null {
  const conflict = rirorodAnswerConflict(ctx.db);
  if (conflict.times <= 0 || (conflict.questionId !== null && conflict.questionId !== questionId)) return null;
  conflict.times--;
  return conflict.message;
}

function saveAnswer(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const q = questionField(ctx);
  const selected = ctx.fields.selected_option;
  if (!['A', 'B', 'C', 'D', 'E'].includes(selected ?? '')) throw ModuleError.badRequest('Invalid selected_option');
  // Comes after the field checks, so a malformed save does not use up a conflict, and before the
  // insert, so a conflicting save stores nothing.
  const conflict = takeConflict(ctx, q.yq_id);
  // Compared with null because an empty message is still a conflict.
  if (conflict !== null) return { ok: false, error: { code: 'CONFLICT', message: conflict } };
  // One row per user and question: a later answer replaces the earlier one.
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
  // Both branches can be repeated without harm: adding twice keeps one row, and removing a missing
  // favourite changes nothing.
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
  // Trimmed before the length checks, so spaces do not help to reach the minimum of five
  // characters.
  const feedback = (ctx.fields.feedback ?? '').trim();
  if (feedback.length > 1000) throw ModuleError.badRequest('Invalid feedback');
  // Ratings 1 and 2 need a reason: "yok" with a 2 is refused, while a 3 passes with no feedback at
  // all.
  if (rating <= 2 && feedback.length < 5) return refused('Düşük puanda neyi eksik bulduğunu kısaca yaz.');
  // A new rating replaces the feedback too, so rating again with empty feedback erases the earlier
  // text.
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
  // Answer rows carry no year or exam number, so the paper's questions are looked up in the seed
  // first. Canceled questions are included, and an unknown paper simply clears 0.
  const ids = rirorodPapers.filter((q) => q.exam === exam && q.year === year && q.exam_number === examNumber);
  const remove = ctx.db.prepare('DELETE FROM rirorod_answers WHERE user_id = ? AND question_id = ?');
  let cleared = 0;
  for (const q of ids) cleared += remove.run(user.id, q.yq_id).changes;
  return ok({ cleared });
}

const examMinutes = 180;
/**
 * In points out of 100. gradeSession uses it both for the pass decision and for the number of
 * correct answers needed.
 */
const passScore = 40;

/**
 * Rows from SELECT * are cast to this shape without a check, so its names must follow the table's
 * columns. The code here writes two statuses, 'active' and 'submitted'; submitted_ms stays null
 * until submission.
 */
interface SessionRow {
  id: number;
  user_id: number;
  exam: 'yds' | 'yokdil';
  year: number;
  exam_number: number;
  status: string;
  started_ms: number;
  end_ms: number;
  submitted_ms: number | null;
  current_index: number;
}

/**
 * A session stores only exam, year and number, so its questions are looked up from the seed each
 * time.
 */
const paperOf = (s: { exam: string; year: number; exam_number: number }) =>
  rirorodPapers.filter((q) => q.exam === s.exam && q.year === s.year && q.exam_number === s.exam_number);

/**
 * Gives the same reply for a new and a resumed session; the saved answers, flags and current_index
 * let a client carry on where it stopped. Sending server_now beside end_time allows a countdown
 * that does not depend on the client's own clock.
 */
function sessionState(ctx: HandlerContext, s: SessionRow) {
  const answers = ctx.db
    .prepare('SELECT question_id, user_answer, flagged FROM rirorod_exam_answers WHERE session_id = ?')
    .all(s.id) as { question_id: number; user_answer: string; flagged: number }[];
  return {
    session_id: s.id,
    exam: s.exam,
    year: s.year,
    exam_number: s.exam_number,
    status: s.status,
    server_now: new Date(ctx.clock.now()).toISOString(),
    end_time: new Date(s.end_ms).toISOString(),
    current_index: s.current_index,
    // The key stays on the server until the session is graded.
    questions: paperOf(s).map((q) => ({
      yq_id: q.yq_id,
      type: q.type,
      order: q.order,
      stem: q.stem,
      options: q.options,
      canceled: q.canceled,
      locked: true,
    })),
    answers: answers.map((a) => ({ question_id: a.question_id, user_answer: a.user_answer, flagged: a.flagged === 1 })),
  };
}

/**
 * The user id is part of the query, so another user's session is answered just like one that does
 * not exist.
 */
function sessionOf(ctx: HandlerContext, userId: number): SessionRow {
  const s = ctx.db
    .prepare('SELECT * FROM rirorod_exam_sessions WHERE id = ? AND user_id = ?')
    .get(ctx.intField('session_id'), userId) as SessionRow | undefined;
  if (s === undefined) throw ModuleError.badRequest('Unknown session_id');
  return s;
}

function startExam(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const year = ctx.intField('year');
  const examNumber = ctx.intField('exam_number');
  // Looked up before the paper is checked and without regard to the requested exam. A session
  // whose time has run out also stays active until submitExam, so it is returned here as well.
  const running = ctx.db
    .prepare("SELECT * FROM rirorod_exam_sessions WHERE user_id = ? AND status = 'active'")
    .get(user.id) as SessionRow | undefined;
  if (running) return ok(sessionState(ctx, running));
  if (paperOf({ exam, year, exam_number: examNumber }).length === 0) return refused('Bu sınav bulunamadı.');
  // Read once for both columns, so the end lies exactly 180 × 60,000 = 10,800,000 ms after the
  // start.
  const now = ctx.clock.now();
  const id = ctx.db
    .prepare(
      `INSERT INTO rirorod_exam_sessions (user_id, exam, year, exam_number, status, started_ms, end_ms)
       VALUES (?, ?, ?, ?, 'active', ?, ?)`,
    )
    .run(user.id, exam, year, examNumber, now, now + examMinutes * 60_000).lastInsertRowid;
  // The row is read back so that the column defaults, such as current_index 0, are in the reply.
  return ok(
    sessionState(ctx, ctx.db.prepare('SELECT * FROM rirorod_exam_sessions WHERE id = ?').get(id) as SessionRow),
  );
}

function saveExamAnswer(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const s = sessionOf(ctx, user.id);
  const questionId = ctx.intField('question_id');
  // An empty answer is valid: it takes back a letter while the row still keeps the flag.
  const answer = ctx.fields.user_answer ?? '';
  const flagged = ctx.fields.flagged;
  const index = ctx.optionalIntField('current_index');
  if (!['', 'A', 'B', 'C', 'D', 'E'].includes(answer)) throw ModuleError.badRequest('Invalid user_answer');
  if (flagged !== '0' && flagged !== '1') throw ModuleError.badRequest('Invalid flagged');
  const paper = paperOf(s);
  if (!paper.some((q) => q.yq_id === questionId)) throw ModuleError.badRequest('Unknown question_id');
  // The index is a position counted from 0, so a paper of 80 questions allows 0 to 79.
  if (index !== null && (index < 0 || index >= paper.length)) throw ModuleError.badRequest('Invalid current_index');
  // Checked after the fields, so malformed input is a bad request even on a closed session, and
  // before the time, so a submitted session gives this code even after its end.
  if (s.status !== 'active') return { ok: false, error: { code: 'EXAM_NOT_ACTIVE', message: 'Deneme teslim edildi.' } };
  // A save at exactly end_ms is still accepted. Running out of time does not change the status;
  // only submitExam does.
  if (ctx.clock.now() > s.end_ms)
    return { ok: false, error: { code: 'EXAM_ENDED', message: 'Denemenin süresi doldu.' } };
  ctx.db
    .prepare(
      `INSERT INTO rirorod_exam_answers (session_id, question_id, user_answer, flagged) VALUES (?, ?, ?, ?)
       ON CONFLICT(session_id, question_id) DO UPDATE SET user_answer = excluded.user_answer, flagged = excluded.flagged`,
    )
    .run(s.id, questionId, answer, Number(flagged));
  // Compared with null because 0, the first question, is a valid position. Without the field the
  // stored position stays.
  if (index !== null)
    ctx.db.prepare('UPDATE rirorod_exam_sessions SET current_index = ? WHERE id = ?').run(index, s.id);
  return ok({});
}

/** Score 100 × correct ÷ (questions − canceled); the threshold is 40 points. */
export function gradeSession(ctx: HandlerContext, s: SessionRow) {
  const paper = paperOf(s);
  const rows = ctx.db
    .prepare('SELECT question_id, user_answer FROM rirorod_exam_answers WHERE session_id = ?')
    .all(s.id) as { question_id: number; user_answer: string }[];
  // Blank answers are dropped, so a question that was only flagged or was cleared again counts as
  // empty.
  const given = new Map(rows.filter((r) => r.user_answer !== '').map((r) => [r.question_id, r.user_answer]));
  // Canceled is tested first, so an answer to a canceled question is neither correct nor wrong.
  const stateOf = (q: PaperQuestion) =>
    q.canceled ? 'canceled' : !given.has(q.yq_id) ? 'empty' : given.get(q.yq_id) === q.answer ? 'correct' : 'wrong';
  const states = paper.map((q) => ({ q, state: stateOf(q) }));
  const count = (state: string) => states.filter((x) => x.state === state).length;
  const canceled = count('canceled');
  // At least 1, so a paper with every question canceled scores 0 instead of dividing by zero.
  const counted = Math.max(1, paper.length - canceled);
  const correct = count('correct');
  // Keeps two decimals: 1 correct of 79 is 1.2658, which becomes 126.58, then 127, then 1.27.
  const score = Math.round(((100 * correct) / counted) * 100) / 100;
  // Rounded up because a part of an answer cannot be given: 40 × 79 ÷ 100 = 31.6 needs 32.
  const needed = Math.ceil((passScore * counted) / 100);
  const sections: Record<string, unknown>[] = [];
  // Neighbouring questions of one type form a section. A type that returns later in the paper
  // opens a new section, so the result depends on the order of the seed.
  for (const { q, state } of states) {
    let section = sections.at(-1) as
      | { type: string; to: number; n: number; d: number; y: number; b: number }
      | undefined;
    // Also true for the first question, when there is no section yet.
    if (section?.type !== q.type) {
      section = { type: q.type, from: q.order, to: q.order, n: 0, d: 0, y: 0, b: 0 } as never;
      sections.push(section as never);
    }
    const sec = section as { to: number; n: number; d: number; y: number; b: number };
    // Moved on before canceled questions are skipped, so the range covers them while the counts do
    // not: 1 to 20 with one canceled gives n 19. In each section n equals d + y + b.
    sec.to = q.order;
    if (state === 'canceled') continue;
    sec.n++;
    if (state === 'correct') sec.d++;
    else if (state === 'wrong') sec.y++;
    else sec.b++;
  }
  // diff is negative when correct answers are lacking. The review keeps paper order and lists only
  // wrong and empty questions.
  return {
    exam: s.exam,
    year: s.year,
    exam_number: s.exam_number,
    total: paper.length,
    correct,
    wrong: count('wrong'),
    empty: count('empty'),
    canceled,
    score,
    duration_s: Math.floor(((s.submitted_ms ?? ctx.clock.now()) - s.started_ms) / 1000),
    threshold: { needed_correct: needed, diff: correct - needed, passed: score >= passScore },
    sections,
    review: states
      .filter((x) => x.state === 'wrong' || x.state === 'empty')
      .map((x) => ({ question_id: x.q.yq_id, state: x.state })),
  };
}

function submitExam(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const s = sessionOf(ctx, user.id);
  // Submitting again skips this block, so the first submission time stands and the stored answers
  // are just graded once more.
  if (s.status === 'active') {
    // Capped at the end of the session: a submission one second late still gives a duration of
    // 10,800 seconds.
    const at = Math.min(ctx.clock.now(), s.end_ms);
    ctx.db
      .prepare("UPDATE rirorod_exam_sessions SET status = 'submitted', submitted_ms = ? WHERE id = ?")
      .run(at, s.id);
    // The row in memory must follow the update, because gradeSession takes the duration from
    // submitted_ms and would otherwise use the current clock.
    s.status = 'submitted';
    s.submitted_ms = at;
  }
  return ok(gradeSession(ctx, s));
}

function getExamResult(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const s = sessionOf(ctx, user.id);
  // Reading a result does not close a session, so even one whose time is over is refused until
  // submitExam has run.
  if (s.status !== 'submitted')
    return { ok: false, error: { code: 'EXAM_NOT_SUBMITTED', message: 'Deneme henüz bitmedi.' } };
  return ok(gradeSession(ctx, s));
}

/** The past-paper funcs of "/rirorod.php". */
export const rirorodQuestionFuncs = {
  getQuestionIndex,
  getQuestions,
  saveAnswer,
  setFavorite,
  rateSolution,
  clearExamAnswers,
  startExam,
  saveExamAnswer,
  submitExam,
  getExamResult,
};
