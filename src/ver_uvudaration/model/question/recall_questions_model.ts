/*
 * Reads a question's recall data from an object or JSON text into two groups. Text is decoded
 * first, then each group's elements pass through the item reader, and a result without items
 * becomes null.
 */
import { isRecord } from '../../../utils/is_record';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import { CtsRecallItem, CtsRecallType } from './cts_recall_item';

/**
 * Strict parsing comes first, so valid JSON is not altered by the cleanup; if the cleaned text
 * fails too, the error goes to fromRaw, which returns null.
 */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return JSON.parse(VerUvudHtmlUtils.getCleanedJsonString(text));
  }
}

/** The recall items of one question, in the order of the source; never built empty. */
export class RecallQuestionsModel {
  constructor(
    readonly mustKnow: CtsRecallItem[],
    readonly alternativeQuestions: CtsRecallItem[],
  ) {}

  get isEmpty(): boolean {
    return this.mustKnow.length === 0 && this.alternativeQuestions.length === 0;
  }

  /** An object, or the text of one (also encoded twice); none when nothing usable is in it. */
  static fromRaw(value: unknown): RecallQuestionsModel | null {
    if (value === null || value === undefined) return null;
    let source: unknown = value;
    try {
      if (!isRecord(value)) {
        const text = String(value).trim();
        if (text === '' || text === 'null') return null;
        source = decode(text);
        // A first decode that yields a string means the object was encoded twice.
        if (typeof source === 'string') source = decode(source);
      }
    } catch {
      return null;
    }
    if (!isRecord(source)) return null;
    const model = new RecallQuestionsModel(
      RecallQuestionsModel._readGroup(source.must_know, CtsRecallType.mustKnow),
      RecallQuestionsModel._readGroup(source.alternative_questions, CtsRecallType.alternative),
    );
    return model.isEmpty ? null : model;
  }

  static _readGroup(value: unknown, type: CtsRecallType): CtsRecallItem[] {
    if (!Array.isArray(value)) return [];
    const items: CtsRecallItem[] = [];
    for (const element of value) {
      // The group decides where an item lands; its own type is not compared, and the group's type
      // stands in when that is missing or unknown.
      const item = CtsRecallItem.fromJson(element, { fallbackType: type });
      if (item) items.push(item);
    }
    return items;
  }
}
