/*
 * Serves a user's inbox and takes form survey responses from assigned through in_progress to
 * submitted or declined. Each survey write finds the response by survey and caller and passes the
 * same open check, so a finished response takes no more answers. Answers go through checkAnswer
 * and are kept as one JSON text per response and question, which the survey detail reads back. A
 * stored inbox override replaces the inbox reply alone; the survey handlers do not look at it.
 */
import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { jsonListField } from './duza_question_store';
import { findAccountByEmail } from './users';

type Json = Record<string, unknown>;

interface ResponseRow {
  response_id: number;
  survey_id: number;
  response_status: string;
  submitted_at: string | null;
  status: string;
  title: string;
  description: string | null;
  thank_you_text: string | null;
  show_results: number;
  starts_at: string;
  ends_at: string | null;
}

interface QuestionRow {
  question_id: number;
  sort_order: number;
  question_type: string;
  title: string;
  help_text: string | null;
  is_required: number;
  is_active: number;
  settings_json: string;
  options_json: string;
}

interface Option {
  option_id: number;
  is_active: number;
  is_other: number;
}

/**
 * These sets tell checkAnswer which kind of value a question type takes. A type in none of them
 * gets only the general checks, so a new type with its own limits has to be added here.
 */
const textTypes = new Set(['short_text', 'long_text']);
const numberTypes = new Set(['number', 'linear_scale', 'rating']);
const oneChoiceTypes = new Set(['single_choice', 'dropdown']);
const textLimit = 5000;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives null both for an unknown survey and for one this user has no response to, so callers
 * answer the two cases alike.
 */
function responseOf(db: Database, surveyId: number, userId: number): ResponseRow | null {
  return (
    (db
      .prepare(
        `SELECT r.response_id, r.survey_id, r.response_status, r.submitted_at, s.status, s.title, s.description,
           s.thank_you_text, s.show_results, s.starts_at, s.ends_at
         FROM form_survey_responses r JOIN form_surveys s ON s.survey_id = r.survey_id
         WHERE r.survey_id = ? AND r.user_id = ?`,
      )
      .get(surveyId, userId) as ResponseRow | undefined) ?? null
  );
}

/**
 * Inactive questions are included, so callers that accept answers must test is_active themselves.
 * The question_id settles the order when two sort_order values are equal.
 */
function questionsOf(db: Database, surveyId: number): QuestionRow[] {
  return db
    .prepare('SELECT * FROM form_survey_questions WHERE survey_id = ? ORDER BY sort_order, question_id')
    .all(surveyId) as QuestionRow[];
}

function savedAnswers(db: Database, responseId: number): Json[] {
  return (
    db
      .prepare('SELECT answer_json FROM form_survey_answers WHERE response_id = ? ORDER BY question_id')
      .all(responseId) as { answer_json: string }[]
  ).map((r) => JSON.parse(r.answer_json) as Json);
}

/**
 * Both statuses must agree: a submitted response to a published survey is closed, and so is an
 * assigned response to a survey that is not published.
 */
function isOpen(response: ResponseRow): boolean {
  return (
    response.status === 'published' &&
    (response.response_status === 'assigned' || response.response_status === 'in_progress')
  );
}

/**
 * Refuses "5", 1.5 and 2 ** 53; beyond the safe range two different ids could parse to the same
 * number.
 */
const integer = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * The limit counts string length in UTF-16 units: 5000 passes, 5001 does not.
 */
const textOrNull = (v: unknown): v is string | null => v === null || (typeof v === 'string' && v.length <= textLimit);

/**
 * The answer in the form it is kept, or an error text: it must name an active question of the
 * survey and give what that question's type takes.
 */
function checkAnswer(value: unknown, questions: Map<number, QuestionRow>): Json | string {
  if (!isObject(value) || !integer(value.question_id)) return 'Geçersiz cevap';
  const question = questions.get(value.question_id);
  // An unknown id gives undefined here, so it is refused in the same way as an inactive question.
  if (question?.is_active !== 1) return 'Soru bu ankette yok';
  // Absent fields become null, so a kept answer has all its keys. isAnswered relies on this: an
  // undefined number_value would count as answered.
  const text = value.text_value ?? null;
  const number = value.number_value ?? null;
  const selected = value.selected_options ?? null;
  const other = value.other_text ?? null;
  if (!textOrNull(text) || !textOrNull(other)) return 'Geçersiz metin';
  // JSON.parse turns 1e999 into Infinity, which JSON.stringify would later store as null.
  if (number !== null && (typeof number !== 'number' || !Number.isFinite(number))) return 'Geçersiz sayı';
  if (selected !== null && (!Array.isArray(selected) || !selected.every(integer))) return 'Geçersiz seçenek';
  const type = question.question_type;
  const options = JSON.parse(question.options_json) as Option[];
  // With option 1 active and option 2 inactive, choosing [1, 2] is refused, although option 2 is
  // still listed in the question.
  const active = new Set(options.filter((o) => o.is_active === 1).map((o) => o.option_id));
  const chosen = (selected ?? []) as number[];
  if (chosen.some((id) => !active.has(id))) return 'Seçenek bu soruda yok';
  if (textTypes.has(type) && (number !== null || chosen.length > 0)) return 'Bu soru metin bekliyor';
  if (numberTypes.has(type) && (text !== null || chosen.length > 0)) return 'Bu soru sayı bekliyor';
  // No choice at all passes here; whether an answer is required is decided on submit.
  if (oneChoiceTypes.has(type) && chosen.length > 1) return 'Bu soruda tek seçenek seçilir';
  const otherIds = new Set(options.filter((o) => o.is_other === 1).map((o) => o.option_id));
  // Text and number questions have nothing chosen by now, so any other_text is refused for them.
  // An empty string counts as text too; only null means none.
  if (other !== null && !chosen.some((id) => otherIds.has(id))) return 'Diğer metni yalnızca Diğer seçeneğiyle yazılır';
  return {
    question_id: value.question_id,
    text_value: text,
    number_value: number,
    selected_options: selected,
    other_text: other,
  };
}

/**
 * The number 0 is an answer, while blank text and an empty selection are not. other_text needs no
 * test of its own, because checkAnswer accepts it only with a chosen option.
 */
function isAnswered(answer: Json | undefined): boolean {
  if (!answer) return false;
  const text = answer.text_value;
  const selected = answer.selected_options;
  return (
    (typeof text === 'string' && text.trim() !== '') ||
    answer.number_value !== null ||
    (Array.isArray(selected) && selected.length > 0)
  );
}

/**
 * Answering a question again overwrites its row. The conflict clause needs a unique key on
 * response_id and question_id.
 */
function keepAnswer(db: Database, responseId: number, answer: Json): void {
  db.prepare(
    `INSERT INTO form_survey_answers (response_id, question_id, answer_json) VALUES (?, ?, ?)
     ON CONFLICT (response_id, question_id) DO UPDATE SET answer_json = excluded.answer_json`,
  ).run(responseId, answer.question_id, JSON.stringify(answer));
}

function inbox(ctx: HandlerContext): string | Json {
  const user = ctx.requireUser();
  const override = ctx.db.prepare('SELECT inbox_json FROM inbox_overrides WHERE user_id = ?').get(user.id) as
    | { inbox_json: string }
    | undefined;
  // The override is already JSON text and is returned as stored, in place of both lists.
  if (override) return override.inbox_json;
  const notifications = ctx.db
    .prepare(
      'SELECT n_id, title, text, notification_type, date_time, seen FROM notifications WHERE user_id = ? ORDER BY date_time DESC, n_id DESC',
    )
    .all(user.id);
  // A declined survey never opens again, so the inbox leaves it out.
  const surveys = (
    ctx.db
      .prepare(
        `SELECT r.response_id FROM form_survey_responses r JOIN form_surveys s ON s.survey_id = r.survey_id
         WHERE r.user_id = ? AND r.response_status <> 'declined' ORDER BY s.starts_at DESC`,
      )
      .all(user.id) as { response_id: number }[]
  ).map(({ response_id }) => {
    // Reading each response by its id keeps the order of the outer query, latest starts_at first.
    const r = ctx.db
      .prepare(
        `SELECT r.*, s.status, s.title, s.description, s.starts_at, s.ends_at FROM form_survey_responses r
         JOIN form_surveys s ON s.survey_id = r.survey_id WHERE r.response_id = ?`,
      )
      .get(response_id) as ResponseRow;
    const saved = ctx.db.prepare('SELECT 1 FROM form_survey_answers WHERE response_id = ? LIMIT 1').get(response_id);
    return {
      survey_id: r.survey_id,
      response_id: r.response_id,
      title: r.title,
      description: r.description,
      status: r.status,
      response_status: r.response_status,
      starts_at: r.starts_at,
      ends_at: r.ends_at,
      submitted_at: r.submitted_at,
      has_saved_answer: saved ? 1 : 0,
    };
  });
  return { notifications, surveys };
}

/**
 * Closed responses can still be read, with can_submit at 0. That flag uses the same test as the
 * writes, so the two cannot disagree.
 */
function surveyDetail(db: Database, response: ResponseRow): Json {
  return {
    survey_id: response.survey_id,
    response_id: response.response_id,
    title: response.title,
    description: response.description,
    status: response.status,
    response_status: response.response_status,
    thank_you_text: response.thank_you_text,
    show_results: response.show_results,
    can_submit: isOpen(response) ? 1 : 0,
    starts_at: response.starts_at,
    ends_at: response.ends_at,
    questions: questionsOf(db, response.survey_id).map((q) => ({
      question_id: q.question_id,
      sort_order: q.sort_order,
      question_type: q.question_type,
      title: q.title,
      help_text: q.help_text,
      is_required: q.is_required,
      is_active: q.is_active,
      settings: JSON.parse(q.settings_json),
      options: JSON.parse(q.options_json),
    })),
    answers: savedAnswers(db, response.response_id),
  };
}

/** The user's open survey response, or a reply that refuses the write. */
function openResponse(ctx: HandlerContext, userId: number): ResponseRow | Json {
  // Callers tell a row from a refusal by the key response_id, so the error objects must not carry
  // it.
  const response = responseOf(ctx.db, ctx.intField('survey_id'), userId);
  if (!response) return { error: 'Anket bulunamadı' };
  if (!isOpen(response)) return { error: 'Bu anket artık cevaplanamıyor' };
  return response;
}

/**
 * A missing field is parsed as an empty string, which fails like broken JSON. Valid JSON of the
 * wrong shape, such as 5, gets through and is refused by checkAnswer.
 */
function answerField(ctx: HandlerContext): unknown {
  try {
    return JSON.parse(ctx.fields.answer ?? '');
  } catch {
    throw ModuleError.badRequest('Invalid answer');
  }
}

/** Replaces (or with null, drops) the user's whole inbox reply; false when no account has the address. */
export function setInbox(db: Database, email: string, inboxReply: Json | null): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  // Dropping an override that does not exist deletes no row and still returns true.
  if (inboxReply === null) db.prepare('DELETE FROM inbox_overrides WHERE user_id = ?').run(account.id);
  else {
    db.prepare('INSERT OR REPLACE INTO inbox_overrides (user_id, inbox_json) VALUES (?, ?)').run(
      account.id,
      JSON.stringify(inboxReply),
    );
  }
  return true;
}

/** "/notifications_and_form_surveys.php": the inbox and the form surveys. */
export function registerNotificationsAndFormSurveys(registry: ModuleRegistry): void {
  registry.formModule('app', 'notifications_and_form_surveys', {
    getAllNotificationsAndFormSurveys: inbox,
    setNormalNotificationsSeen: (ctx) => {
      const user = ctx.requireUser();
      ctx.db.prepare('UPDATE notifications SET seen = 1 WHERE user_id = ?').run(user.id);
      return 'TRUE';
    },
    getMySurvey: (ctx) => {
      const user = ctx.requireUser();
      const response = responseOf(ctx.db, ctx.intField('survey_id'), user.id);
      // A survey without a response for this user gives an empty object, not an error.
      return response ? surveyDetail(ctx.db, response) : {};
    },
    saveSurveyAnswer: (ctx) => {
      const user = ctx.requireUser();
      // Parsed before the survey is looked up, so a malformed answer is a bad request even when
      // the survey is closed.
      const answer = answerField(ctx);
      const response = openResponse(ctx, user.id);
      if (!('response_id' in response)) return { saved: 0, ...response };
      const row = response as ResponseRow;
      const questions = new Map(questionsOf(ctx.db, row.survey_id).map((q) => [q.question_id, q]));
      const checked = checkAnswer(answer, questions);
      if (typeof checked === 'string') return { saved: 0, error: checked };
      // The answer and the status change together, so no answer is kept under a response that
      // still says assigned. The transaction call only builds a function; the last parentheses run
      // it.
      ctx.db.transaction(() => {
        keepAnswer(ctx.db, row.response_id, checked);
        ctx.db
          .prepare("UPDATE form_survey_responses SET response_status = 'in_progress' WHERE response_id = ?")
          .run(row.response_id);
      })();
      return { saved: 1 };
    },
    submitSurvey: (ctx) => {
      const user = ctx.requireUser();
      const answers = jsonListField(ctx, 'answers');
      const response = openResponse(ctx, user.id);
      if (!('response_id' in response)) return response;
      const row = response as ResponseRow;
      const questionRows = questionsOf(ctx.db, row.survey_id);
      const questions = new Map(questionRows.map((q) => [q.question_id, q]));
      const checked = new Map<number, Json>();
      // Every answer is checked before anything is written, so one bad item refuses the whole
      // submit and leaves the saved answers as they were.
      for (const item of answers) {
        const answer = checkAnswer(item, questions);
        if (typeof answer === 'string') return { error: answer };
        // If a question comes twice, the later answer wins.
        checked.set(answer.question_id as number, answer);
      }
      // Looks only at the answers sent now: a required answer saved earlier has to be sent again.
      const missing = questionRows.find(
        (q) => q.is_active === 1 && q.is_required === 1 && !isAnswered(checked.get(q.question_id)),
      );
      if (missing) return { error: `Zorunlu soru cevaplanmadı: ${missing.title}` };
      ctx.db.transaction(() => {
        // The submitted list replaces the saved answers, so a question left out of it loses its
        // earlier answer.
        ctx.db.prepare('DELETE FROM form_survey_answers WHERE response_id = ?').run(row.response_id);
        for (const answer of checked.values()) keepAnswer(ctx.db, row.response_id, answer);
        ctx.db
          .prepare(
            "UPDATE form_survey_responses SET response_status = 'submitted', submitted_at = ? WHERE response_id = ?",
          )
          .run(ctx.clock.nowText(), row.response_id);
      })();
      return { response_id: row.response_id, thank_you_text: row.thank_you_text, show_results: row.show_results };
    },
    declineSurvey: (ctx) => {
      const user = ctx.requireUser();
      const response = openResponse(ctx, user.id);
      if (!('response_id' in response)) return { declined: 0, ...response };
      // Only the status changes; answers saved before declining stay in their table.
      ctx.db
        .prepare("UPDATE form_survey_responses SET response_status = 'declined' WHERE response_id = ?")
        .run((response as ResponseRow).response_id);
      return { declined: 1 };
    },
  });
}
