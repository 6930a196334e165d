/** The two groups of recall items. */
export enum CtsRecallType {
  mustKnow = 'mustKnow',
  alternative = 'alternative',
}

function idOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

/** A recall item of a past question: a fact to know for certain, or another way to ask the same point. */
export class CtsRecallItem {
  constructor(
    readonly rqId: number,
    readonly title: string,
    readonly question: string,
    readonly answer: string,
    readonly description: string,
  ) {}

  static _readText(value: unknown): string {
    if (value === null || value === undefined) return '';
    return String(value).trim();
  }

  /** None unless the value is an object with a positive id, a known type (or a fallback) and both texts. */
  static fromJson(value: unknown, { fallbackType }: { fallbackType?: CtsRecallType } = {}): CtsRecallItem | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const rqId = idOf(json.rq_id);
    const typeText = CtsRecallItem._readText(json.recall_type);
    const type =
      typeText === 'must_know'
        ? CtsRecallType.mustKnow
        : typeText === 'alternative_questions'
          ? CtsRecallType.alternative
          : (fallbackType ?? null);
    const question = CtsRecallItem._readText(json.question);
    const answer = CtsRecallItem._readText(json.answer);
    if (rqId <= 0 || type === null || question === '' || answer === '') return null;
    return new CtsRecallItem(
      rqId,
      CtsRecallItem._readText(json.title),
      question,
      answer,
      CtsRecallItem._readText(json.description),
    );
  }

  /** The back of a recall card: the answer, then the description after a blank line when it says anything. */
  get cardAnswerHtml(): string {
    return this.description.trim() === '' ? this.answer : `${this.answer}<br><br>${this.description}`;
  }
}
