import { SharedData } from '../shared_data';
import { isRecord } from '../utils/is_record';
import { textOrEmpty } from '../ver_uvudaration/model/question/question_row_fields';
import { isTrueReply } from './reply_words';

/** Ids of one question-detail request: the server reads a row and its highlights for each. */
export const questionDetailIdsPerRequest = 500;

type Row = Record<string, unknown>;

/** A question whose details the two banks' clients fill. */
interface DetailedQuestion {
  readonly isQuestionDetailsLoaded: boolean;
  fillCorrectAnswerIfMissing(answer: string): void;
  setSolutionHighlightsFromHighlightsJsonArray(list: unknown): void;
}

/** What tells the two banks' detail loading apart: ids, offline reads, the fill and the server fetch. */
export interface QuestionDetailsSource<Q> {
  id: (q: Q) => number;
  rows: (ids: readonly number[]) => Promise<Map<number, Row>>;
  userDetails: (ids: readonly number[]) => Promise<Map<number, Row>>;
  fill: (q: Q, row: Row, details: Row) => void;
  fetchMissing: (missing: readonly Q[]) => Promise<void>;
}

/**
 * Fills each question from the offline copy; a question whose row has no options there comes from
 * the server. True when at least one ends up filled, or none was asked for; a failed read throws
 * to the caller.
 */
export async function loadQuestionDetailsLocalFirst<Q extends DetailedQuestion>(
  questions: readonly Q[],
  source: QuestionDetailsSource<Q>,
): Promise<boolean> {
  if (questions.length === 0) return true;
  const ids = questions.map(source.id);
  const rows = await source.rows(ids);
  const details = await source.userDetails(ids);
  const missing: Q[] = [];
  for (const q of questions) {
    const row = rows.get(source.id(q));
    if (!row || typeof row.option_a !== 'string' || row.option_a === '') {
      missing.push(q);
      continue;
    }
    const d = details.get(source.id(q)) ?? {};
    source.fill(q, row, d);
    q.fillCorrectAnswerIfMissing(textOrEmpty(row.answer));
    q.setSolutionHighlightsFromHighlightsJsonArray(d.highlights ?? []);
  }
  if (missing.length > 0) await source.fetchMissing(missing);
  return questions.filter((q) => q.isQuestionDetailsLoaded).length >= 1;
}

/** Reply reading shared by the exam-preparation server clients; nothing here throws. */
export class DuzaReply {
  /** "TRUE" in any letter case; `trim` first where the operation allows surrounding blanks. */
  static isTrue(reply: string | null | undefined, { trim = false }: { trim?: boolean } = {}): boolean {
    return isTrueReply(reply, { trim });
  }

  static decode(reply: string | null | undefined): unknown {
    if (reply === null || reply === undefined) return undefined;
    try {
      return JSON.parse(reply) as unknown;
    } catch {
      return undefined;
    }
  }

  static isObject(value: unknown): value is Record<string, unknown> {
    return isRecord(value);
  }

  /** A list reply; no reply counts as []; anything else is null. */
  static list(reply: string | null | undefined): unknown[] | null {
    if (reply === null || reply === undefined) return [];
    const decoded = DuzaReply.decode(reply);
    return Array.isArray(decoded) ? decoded : null;
  }

  /** The signed-in user's id as text ("null" without one, as the server has always received it). */
  static userIdText(): string {
    return SharedData.user ? String(SharedData.user.u_id) : 'null';
  }

  /** An integer from a number or its text; null otherwise. */
  static intOf(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
    return null;
  }

  /** The text form of a value as the server sends it: 1 and "1" both read "1". */
  static textOf(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
