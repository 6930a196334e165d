export type CtsRecallType = 'must_know' | 'alternative_questions';

function isRecallType(value: unknown): value is CtsRecallType {
  return value === 'must_know' || value === 'alternative_questions';
}

function positiveIdOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A recall card of a past question: a short question and its answer, optionally explained. */
export class CtsRecallItem {
  constructor(
    readonly rqId: number,
    readonly recallType: CtsRecallType,
    readonly question: string,
    readonly answer: string,
    readonly title: string,
    readonly description: string,
  ) {}

  /** Null unless the value is an object with a positive id, a known type (or a fallback) and both texts. */
  static fromJson(value: unknown, options: { fallbackType?: CtsRecallType } = {}): CtsRecallItem | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const rqId = positiveIdOf(json.rq_id);
    if (rqId === null) return null;
    const recallType = isRecallType(json.recall_type) ? json.recall_type : (options.fallbackType ?? null);
    if (recallType === null) return null;
    const { question, answer } = json;
    if (typeof question !== 'string' || question === '' || typeof answer !== 'string' || answer === '') return null;
    return new CtsRecallItem(
      rqId,
      recallType,
      question,
      answer,
      optionalText(json.title),
      optionalText(json.description),
    );
  }

  /** The answer, then the description after a blank line when it says anything. */
  get cardAnswerHtml(): string {
    return this.description.trim() === '' ? this.answer : `${this.answer}<br><br>${this.description}`;
  }
}
