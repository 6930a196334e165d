import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';

const tolerance = 1e-7;
const numberText = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The number a field's text stands for; a number being begun ("-", ".") is none. */
export function parseSurveyNumber(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (t === '' || t === '-' || t === '.' || t === '-.') return null;
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The field's first text for a stored number. */
export function surveyNumberText(decimals: number, x: number): string {
  if (decimals > 0 && !Number.isInteger(x)) {
    const scale = 10 ** decimals;
    return (roundHalfAwayFromZero(x * scale) / scale).toFixed(decimals);
  }
  return String(roundHalfAwayFromZero(x));
}

/**
 * Keeps a survey number field to what can still become a valid answer: the allowed decimals,
 * no sign where the minimum forbids it, nothing above the maximum. A text below the minimum is
 * let through while more digits could still reach it (1 on the way to 18).
 */
export class _SurveyNumberInputFormatter {
  readonly allowNegative: boolean;
  readonly allowDecimal: boolean;

  constructor(
    readonly min: number | null,
    readonly max: number | null,
    readonly decimals: number,
  ) {
    this.allowNegative = min === null || min < 0;
    this.allowDecimal = decimals >= 1;
  }

  /** The new text when the edit is accepted, else the old text. A typed comma stays as typed. */
  formatEditUpdate(oldText: string, newText: string): string {
    return this._accepts(newText) ? newText : oldText;
  }

  private _accepts(text: string): boolean {
    if (text === '') return true;
    const t = text.replaceAll(',', '.');
    if (!this.allowNegative && t.includes('-')) return false;
    if (!this.allowDecimal && t.includes('.')) return false;
    let points = 0;
    for (let i = 0; i < t.length; i++) {
      const c = t[i];
      if (c === '.') {
        if (++points > 1) return false;
      } else if (!(c >= '0' && c <= '9') && !(c === '-' && i === 0 && this.allowNegative)) {
        return false;
      }
    }
    const point = t.indexOf('.');
    if (point !== -1 && t.length - point - 1 > this.decimals) return false;
    if (t === '-' || t === '.' || t === '-.') return true;
    if (!numberText.test(t)) return false;
    const n = Number(t);
    if (this.max !== null && n > this.max + tolerance) return false;
    if (this.min !== null && n < this.min - tolerance)
      return _SurveyNumberInputFormatter._canStillReachMin(t, this.min);
    return true;
  }

  static _canStillReachMin(t: string, min: number): boolean {
    if (t.startsWith('-')) return false;
    const digits = t.replaceAll('.', '');
    if (digits === '') return true;
    const reach = Number(`${digits}99999999`);
    return Number.isFinite(reach) && min <= reach + tolerance;
  }
}
