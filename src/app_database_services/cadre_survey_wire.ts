import { parse } from 'lossless-json';
import { isWorkTimeQuestion } from '../tus_cadre_surveys/model/work_time_question';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';

export type SurveyRow = Record<string, unknown>;

export class BadSurveyValue extends Error {}

const wholeNumber = /^[+-]?\d+$/;

/** Decodes on this thread, keeping 12 and 12.0 apart; rejects on text that is not JSON. */
export function decodeSurveyReply(reply: string): unknown {
  return parse(reply);
}

export function isSurveyRow(value: unknown): value is SurveyRow {
  return JsonValues.isObject(value);
}

export function isMissing(row: SurveyRow, key: string): boolean {
  return row[key] === undefined || row[key] === null;
}

/** The text of a value: 12 and "12" read "12", a missing key "null". */
export function valueText(row: SurveyRow, key: string): string {
  return isMissing(row, key) ? 'null' : JsonValues.textOf(row[key]);
}

/** Text, or the empty text for null and missing; other kinds throw. */
export function textOrEmpty(row: SurveyRow, key: string): string {
  if (isMissing(row, key)) return '';
  return text(row, key);
}

export function text(row: SurveyRow, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new BadSurveyValue(key);
  return v;
}

/** Ids and versions come as 12 or "12"; anything else throws. */
export function wholeNumberOf(row: SurveyRow, key: string): number {
  const t = valueText(row, key).trim();
  if (!wholeNumber.test(t)) throw new BadSurveyValue(key);
  return Number(t);
}

export function wholeNumberOr(row: SurveyRow, key: string, fallback: number): number {
  const t = valueText(row, key).trim();
  return wholeNumber.test(t) ? Number(t) : fallback;
}

export function dateTimeOf(row: SurveyRow, key: string): Date {
  const date = KavrinDateTimeService.getDateTimeFromText(valueText(row, key));
  if (date === null) throw new BadSurveyValue(key);
  return date;
}

/** An answer's value text: empty for null and missing. */
export function answerText(row: SurveyRow, key: string): string {
  return isMissing(row, key) ? '' : JsonValues.textOf(row[key]);
}

/** The ids and questions a filter request may carry; outside these it is not sent. */
export function isSendableFilter(ids: number[], questions: string[]): boolean {
  return ids.length > 0 && ids.length <= 10 && questions.length > 0 && questions.length <= 3;
}

/** The "ok" envelope's data through `read`; null for anything else. */
export function envelopeData<T>(reply: string | null, read: (object: SurveyRow) => T): T | null {
  if (reply === null || reply === '') return null;
  const decoded = decodeSurveyReply(reply);
  if (!isSurveyRow(decoded) || valueText(decoded, 'status') !== 'ok') return null;
  return read(decoded);
}

/** The elements of a list value; anything else counts as empty. */
export function elementsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The "answers" of a filter reply by survey id, in the order ids first appear; bad rows and work times dropped. */
export function answersByIdOf<A>(
  object: SurveyRow,
  idKey: string,
  make: (title: string, question: string, answer: string) => A,
): Map<number, A[]> {
  const byId = new Map<number, A[]>();
  const data = isSurveyRow(object.data) ? object.data : {};
  for (const value of elementsOf(data.answers)) {
    if (!isSurveyRow(value)) continue;
    const id = wholeNumberOr(value, idKey, 0);
    if (id <= 0) continue;
    const question = answerText(value, 'question');
    if (isWorkTimeQuestion(question)) continue;
    const answer = make(answerText(value, 'title'), question, answerText(value, 'answer'));
    const list = byId.get(id);
    if (list) list.push(answer);
    else byId.set(id, [answer]);
  }
  return byId;
}

/** The catalogue's question texts that are neither empty nor work times. */
export function questionCatalogOf(object: SurveyRow): string[] {
  const data = isSurveyRow(object.data) ? object.data : {};
  return elementsOf(data.questions)
    .map((q) => answerText({ q }, 'q'))
    .filter((q) => q !== '' && !isWorkTimeQuestion(q));
}

/** A body envelope's survey through the client's row reader; throws when there is none. */
export function bodySurveyOf<T>(object: SurveyRow, read: (row: SurveyRow) => T | null): T {
  const data = object.data;
  if (!isSurveyRow(data) || !isSurveyRow(data.survey)) throw new BadSurveyValue('survey');
  const survey = read(data.survey);
  if (survey === null) throw new BadSurveyValue('survey');
  return survey;
}

/** List rows in order: rows without a city or a time are skipped, a bad row ends the list. */
export function listSurveysOf<T>(rows: unknown[], make: (row: SurveyRow) => T, into: T[]): void {
  for (const value of rows) {
    if (!isSurveyRow(value)) throw new BadSurveyValue('row');
    if (isMissing(value, 'city') || isMissing(value, 'creation_time')) continue;
    into.push(make(value));
  }
}
