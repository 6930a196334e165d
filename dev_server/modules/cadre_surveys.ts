/*
 * Serves cadre surveys to two form modules, one per simulation, from shared tables split by the
 * simulation column. surveyFuncs builds the handlers for one simulation, and "sim" picks the id
 * key, the extra list columns and, for "tus", two more funcs. Each handler calls requireUser
 * before it touches the database. The list and body reads join the user's own marks onto the
 * surveys, while the mark writes all go through one upsert that keeps a single row per user and
 * survey.
 */
import type { HandlerContext } from '../handler_context';
import type { FuncHandler, ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';

type Simulation = 'tus' | 'dhy';

const MAX_IDS = 10;
const MAX_QUESTIONS = 3;

interface SurveyRow {
  survey_id: number;
  creation_time: string;
  city: string | null;
  institution: string | null;
  inst_code: string | null;
  profession: string | null;
  cadre_kind: string | null;
  survey_json: string;
  version: number;
  average_salary: string | null;
  salary_details: string | null;
  /**
   * Filled in just by the queries that join the marks table; listRow counts a missing value as 0.
   */
  is_favorite?: number;
  is_viewed?: number;
}

function ok(data: unknown): { status: 'ok'; data: unknown } {
  return { status: 'ok', data };
}

/** Ids of "id_list": 1 to 10 plain integers, else a 400 reply. */
function idList(ctx: HandlerContext): number[] {
  // A missing field splits into one empty piece, which fails the digit test, so it is refused and
  // not read as an empty list.
  const pieces = (ctx.fields.id_list ?? '').split(',');
  if (pieces.length > MAX_IDS || pieces.some((p) => !/^\d+$/.test(p.trim())))
    throw ModuleError.badRequest('Invalid id_list');
  // Duplicates and order are kept: "7, 3,7" gives 7, 3, 7, and the answers of survey 7 then appear
  // twice.
  return pieces.map((p) => Number(p.trim()));
}

function questionList(ctx: HandlerContext): string[] {
  let list: unknown;
  try {
    // A missing field is parsed as empty text, which throws, so it gets the same 400 as broken
    // JSON.
    list = JSON.parse(ctx.fields.questions ?? '');
  } catch {
    throw ModuleError.badRequest('Invalid questions');
  }
  if (
    !Array.isArray(list) ||
    list.length === 0 ||
    list.length > MAX_QUESTIONS ||
    list.some((q) => typeof q !== 'string')
  )
    throw ModuleError.badRequest('Invalid questions');
  return list as string[];
}

/**
 * Ids, versions and flags go out as text here: survey 12 with no mark gives "12" and "0".
 */
function listRow(sim: Simulation, row: SurveyRow): Record<string, unknown> {
  const base: Record<string, unknown> = {
    [sim === 'tus' ? 'ts_id' : 'ds_id']: String(row.survey_id),
    creation_time: row.creation_time,
    city: row.city,
    institution: row.institution,
  };
  if (sim === 'tus')
    Object.assign(base, { inst_code: row.inst_code, profession: row.profession, cadre_kind: row.cadre_kind });
  return {
    ...base,
    version: String(row.version),
    is_favorite: String(row.is_favorite ?? 0),
    is_viewed: String(row.is_viewed ?? 0),
  };
}

function surveyFuncs(sim: Simulation): Record<string, FuncHandler> {
  const idKey = sim === 'tus' ? 'ts_id' : 'ds_id';
  // The TUS client compares write replies untrimmed, so they go out exactly as "TRUE".
  const TRUE = 'TRUE';
  // "column" is put into the SQL text because a column name cannot be bound as a parameter; its
  // type allows just the two literals.
  const mark = (ctx: HandlerContext, column: 'is_favorite' | 'is_viewed', value: 0 | 1) => {
    const user = ctx.requireUser();
    const surveyId = ctx.intField('survey_id');
    const exists = ctx.db
      .prepare('SELECT 1 FROM cadre_surveys WHERE simulation = ? AND survey_id = ?')
      .get(sim, surveyId);
    // Checked before the write, so an unknown survey gets no mark row.
    if (!exists) return 'FALSE';
    // The conflict branch changes the named column alone, so marking a survey as viewed leaves its
    // favorite flag as it was.
    ctx.db
      .prepare(
        `INSERT INTO cadre_survey_marks (simulation, user_id, survey_id, ${column}) VALUES (?, ?, ?, ?)
         ON CONFLICT (simulation, user_id, survey_id) DO UPDATE SET ${column} = excluded.${column}`,
      )
      .run(sim, user.id, surveyId, value);
    return TRUE;
  };
  const funcs: Record<string, FuncHandler> = {
    getSurveyIdVersionsAndFavorites: (ctx) => {
      const user = ctx.requireUser();
      // The user test belongs in the ON clause: in WHERE it would drop the surveys this user has
      // not marked, which must be listed with both flags 0.
      const rows = ctx.db
        .prepare(
          `SELECT s.*, COALESCE(m.is_favorite, 0) AS is_favorite, COALESCE(m.is_viewed, 0) AS is_viewed
           FROM cadre_surveys s LEFT JOIN cadre_survey_marks m
             ON m.simulation = s.simulation AND m.survey_id = s.survey_id AND m.user_id = ?
           WHERE s.simulation = ? ORDER BY s.survey_id`,
        )
        .all(user.id, sim) as SurveyRow[];
      return rows.map((r) => listRow(sim, r));
    },
    getSurveyBody: (ctx) => {
      const user = ctx.requireUser();
      const row = ctx.db
        .prepare(
          `SELECT s.*, COALESCE(m.is_favorite, 0) AS is_favorite, COALESCE(m.is_viewed, 0) AS is_viewed
           FROM cadre_surveys s LEFT JOIN cadre_survey_marks m
             ON m.simulation = s.simulation AND m.survey_id = s.survey_id AND m.user_id = ?
           WHERE s.simulation = ? AND s.survey_id = ?`,
        )
        .get(user.id, sim, ctx.intField('survey_id')) as SurveyRow | undefined;
      if (!row) return { status: 'not_found' };
      return ok({ survey: { ...listRow(sim, row), survey_json: row.survey_json } });
    },
    getSurveyAnswersByQuestions: (ctx) => {
      ctx.requireUser();
      const ids = idList(ctx);
      const questions = new Set(questionList(ctx));
      const get = ctx.db.prepare(
        'SELECT survey_id, survey_json FROM cadre_surveys WHERE simulation = ? AND survey_id = ?',
      );
      const answers: Record<string, unknown>[] = [];
      // Answers follow the order of "id_list", then the order inside each survey; ids with no
      // survey are skipped without an error.
      for (const id of ids) {
        const row = get.get(sim, id) as { survey_id: number; survey_json: string } | undefined;
        if (!row) continue;
        for (const a of JSON.parse(row.survey_json) as { question: string; title: string; answer: string | null }[])
          if (questions.has(a.question)) answers.push({ [idKey]: row.survey_id, ...a });
      }
      return ok({ answers });
    },
    getSurveyQuestionCatalog: (ctx) => {
      ctx.requireUser();
      // The set keeps each question once, in the order it is first met.
      const seen = new Set<string>();
      for (const row of ctx.db.prepare('SELECT survey_json FROM cadre_surveys WHERE simulation = ?').all(sim) as {
        survey_json: string;
      }[])
        for (const a of JSON.parse(row.survey_json) as { question: string }[]) seen.add(a.question);
      return ok({ questions: [...seen] });
    },
    markSurveyAsViewed: (ctx) => mark(ctx, 'is_viewed', 1),
    addToFavorites: (ctx) => mark(ctx, 'is_favorite', 1),
    removeFromFavorites: (ctx) => mark(ctx, 'is_favorite', 0),
  };
  if (sim === 'tus') {
    funcs.clearSurveyViews = (ctx) => {
      const user = ctx.requireUser();
      // Resets the viewed flag alone; the rows stay because they also hold the favorites.
      ctx.db
        .prepare('UPDATE cadre_survey_marks SET is_viewed = 0 WHERE simulation = ? AND user_id = ?')
        .run(sim, user.id);
      return TRUE;
    };
    funcs.getSurveySalarySummaries = (ctx) => {
      ctx.requireUser();
      // COALESCE makes null and empty text count alike, so a row needs at least one of the two
      // salary texts.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM cadre_surveys WHERE simulation = 'tus'
           AND (COALESCE(average_salary, '') <> '' OR COALESCE(salary_details, '') <> '') ORDER BY survey_id`,
        )
        .all() as SurveyRow[];
      return ok({
        salaries: rows.map((r) => {
          // This query does not join the marks, so listRow would report "0" for both flags
          // whatever the user has marked; they are removed from the reply.
          const { is_favorite: _f, is_viewed: _v, ...row } = listRow(sim, r);
          return { ...row, average_salary: r.average_salary, salary_details: r.salary_details };
        }),
      });
    };
  }
  return funcs;
}

export function registerCadreSurveys(registry: ModuleRegistry): void {
  registry.formModule('app', 'tus_cadre_surveys', surveyFuncs('tus'));
  registry.formModule('app', 'dhy_cadre_surveys', surveyFuncs('dhy'));
}
