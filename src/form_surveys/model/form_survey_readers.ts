import { JsonValues } from '../../utils/json_values';

/**
 * The tolerant readers of the form survey records: a missing or unreadable value gives none (or
 * false), never an error. Numbers may arrive lossless or plain.
 */
export class FormSurveyReaders {
  /** The number 1, the boolean true or the text "1". */
  static asFlag(value: unknown): boolean {
    if (value === true) return true;
    if (JsonValues.isNumber(value)) return Number(JsonValues.textOf(value)) === 1;
    return value === '1';
  }

  /** The text form, untrimmed; none when missing, empty or only blanks. */
  static asString(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    const text = typeof value === 'string' ? value : JsonValues.textOf(value);
    return text.trim() === '' ? null : text;
  }

  /** A whole number, a real without fraction, or a text of a decimal whole number. */
  static asInt(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    if (JsonValues.isNumber(value)) {
      const n = Number(JsonValues.textOf(value));
      return Number.isInteger(n) ? n : null;
    }
    const text = typeof value === 'string' ? value.trim() : String(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  /**
   * A number, or a text of one where "," counts as the decimal point. A reading that is not finite
   * ("1e999") counts as none, so no rule ever writes, compares or rounds an infinity.
   */
  static asDouble(value: unknown): number | null {
    if (value === undefined || value === null || value === '') return null;
    let n: number;
    if (JsonValues.isNumber(value)) n = Number(JsonValues.textOf(value));
    else {
      const text = JsonValues.textOf(value).replaceAll(',', '.').trim();
      if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
      n = Number(text);
    }
    return Number.isFinite(n) ? n : null;
  }

  /** A whole number from 0 to 50, else 0. */
  static clampedInt(value: unknown): number {
    const n = FormSurveyReaders.asInt(value);
    return n !== null && n >= 0 && n <= 50 ? n : 0;
  }

  /** Option ids from a list, or from a text holding a JSON list; anything else is empty. */
  static optionIds(value: unknown): number[] {
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '') return [];
      try {
        return FormSurveyReaders.optionIds(JSON.parse(text));
      } catch {
        return [];
      }
    }
    if (!Array.isArray(value)) return [];
    const ids: number[] = [];
    for (const item of value) {
      const id = FormSurveyReaders.asInt(item);
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  static objectsOf(value: unknown): Record<string, unknown>[] {
    return Array.isArray(value) ? value.filter((v) => JsonValues.isObject(v)) : [];
  }
}
