/*
 * Walks a survey's questions in their given order, skips the hidden ones and judges each remaining
 * answer by its question type. The first failure ends the walk and is returned with its question
 * id and no answers. Otherwise each answer is cut down to the fields its type uses and collected
 * for sending, which relies on the checks having passed first. A separate path turns one stored
 * answer into display text without validating it.
 */
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { FormSurveyAnswer } from './form_survey_answer';
import type { FormSurveyQuestion } from './form_survey_question';
import { type FormSurveyAnswers, FormSurveyVisibility } from './form_survey_visibility';

/** The first failing question and its message, or the answers to send when all passed. */
export class FormSurveyCheck {
  constructor(
    readonly questionId: number | null,
    readonly message: string | null,
    readonly answers: FormSurveyAnswer[],
  ) {}

  get passed(): boolean {
    return this.message === null;
  }
}

/**
 * Measured in code points after trimming, like the limit of the text questions.
 */
const otherTextLimit = 750;
/**
 * How far a number may lie from its rounded form: 4.0000005 counts as 4, 4.00001 does not.
 */
const wholeTolerance = 1e-6;
/**
 * Slack on the minimum and maximum of a number question, so floating-point noise does not fail a
 * value sitting on its bound.
 */
const boundTolerance = 1e-7;

/** Lengths count code points, so an emoji or other astral character counts once. */
function codePoints(text: string): number {
  let n = 0;
  // A for-of loop steps through a string by code point, while text.length counts UTF-16 units and
  // gives 2 for one emoji.
  for (const _ of text) n++;
  return n;
}

/**
 * Null and whitespace-only text both become '', so callers need a single test for "empty".
 */
function trimmed(text: string | null): string {
  return text?.trim() ?? '';
}

/** The survey's answer rules, run on "Kaydet", and the summary text of one answer. */
export class FormSurveyValidation {
  static check(answers: FormSurveyAnswers, questions: readonly FormSurveyQuestion[]): FormSurveyCheck {
    const byId = new Map<number, FormSurveyQuestion>();
    // For a repeated id the map keeps the later question, while the loop below still visits both.
    for (const q of questions) byId.set(q.questionId, q);
    // One memo serves the whole loop, which works because the answers do not change while it runs.
    const memo = new Map<number, boolean>();
    const outbound: FormSurveyAnswer[] = [];
    for (const q of questions) {
      // A hidden question is neither validated nor sent, even when it is required or still holds
      // an earlier answer.
      if (!FormSurveyVisibility.isVisible(answers, q, byId, { memo })) continue;
      // An untouched question has no entry in the map; an answer built from its id alone lets the
      // required rule reach it too.
      const answer = answers.get(q.questionId) ?? new FormSurveyAnswer(q.questionId);
      const message = FormSurveyValidation._validate(q, answer);
      // Answers collected so far are dropped, so a failed check does not hand out a partial list.
      if (message !== null) return new FormSurveyCheck(q.questionId, message, []);
      const sent = FormSurveyValidation._outbound(q, answer);
      if (sent) outbound.push(sent);
    }
    return new FormSurveyCheck(null, null, outbound);
  }

  /**
   * Returns the message to show, or null when the answer is acceptable. An empty answer to an
   * optional question passes before any limit is looked at.
   */
  static _validate(q: FormSurveyQuestion, answer: FormSurveyAnswer): string | null {
    const s = q.settings;
    const ids = answer.selectedOptions;
    const required = q.isRequired;
    switch (q.questionType) {
      case 'short_text':
      case 'long_text': {
        const text = trimmed(answer.textValue);
        if (text === '') return required ? 'Bu soru zorunlu' : null;
        return codePoints(text) > s.max_length ? `En fazla ${s.max_length} karakter` : null;
      }
      case 'single_choice':
      case 'dropdown':
        if (ids.length === 0) return required ? 'Bu soru zorunlu' : null;
        // An option that was chosen and has since become inactive fails here.
        if (ids.length !== 1 || !FormSurveyValidation._idsAreActive(q, ids)) return 'Geçersiz şık';
        return FormSurveyValidation._validateOther(q, ids, answer.otherText);
      case 'multiple_choice': {
        const n = ids.length;
        // Repeats are refused before counting, since [7, 7] would otherwise satisfy a minimum of 2
        // with one option.
        if (new Set(ids).size !== n) return 'Geçersiz şık';
        if (n > 0 && !FormSurveyValidation._idsAreActive(q, ids)) return 'Geçersiz şık';
        if (n === 0 && required) return 'Bu soru zorunlu';
        // The minimum applies once something is chosen: with a minimum of 2, an optional question
        // passes with 0 options and fails with 1. A limit of 0 means no limit.
        if (n > 0 && s.min_selections > 0 && n < s.min_selections) return `En az ${s.min_selections} şık seçilmeli`;
        if (s.max_selections > 0 && n > s.max_selections) return `En fazla ${s.max_selections} şık seçilebilir`;
        return n > 0 ? FormSurveyValidation._validateOther(q, ids, answer.otherText) : null;
      }
      case 'ranking': {
        const active = q.activeOptions.map((o) => o.optionId);
        // With nothing to rank, even a required question passes; otherwise it could not be
        // answered at all.
        if (active.length === 0) return null;
        if (ids.length === 0) return required ? 'Bu soru zorunlu' : null;
        const unique = new Set(ids);
        // No repeats, equal length and every active id present together mean a full reordering.
        // For active ids 1, 2, 3 the answer [3, 1, 2] passes, while [1, 2], [1, 2, 2] and [1, 2,
        // 4] fail.
        const exact =
          unique.size === ids.length && ids.length === active.length && active.every((id) => unique.has(id));
        return exact ? null : 'Geçersiz şık';
      }
      case 'rating':
        return FormSurveyValidation._validateWhole(answer.numberValue, required, 1, s.ratingMax);
      case 'linear_scale':
        return FormSurveyValidation._validateWhole(answer.numberValue, required, s.scaleMin, s.scaleMax);
      case 'number': {
        const x = answer.numberValue;
        if (x === null) return required ? 'Sayı girilmeli' : null;
        const r = FormSurveyValidation._roundTo(s.decimals, x);
        // Too many decimals are refused, not rounded away: with 1 decimal, 2.55 lies 0.05 from its
        // rounded form and fails.
        if (Math.abs(x - r) > wholeTolerance) return 'Sayı girilmeli';
        if (s.numberMin !== null && s.numberMin > r + boundTolerance) {
          return `En az ${FormSurveyValidation._boundLabel(s.numberMin)} olmalı`;
        }
        if (s.numberMax !== null && s.numberMax < r - boundTolerance) {
          return `En fazla ${FormSurveyValidation._boundLabel(s.numberMax)} olmalı`;
        }
        return null;
      }
      // A type not listed above passes, and _outbound sends nothing for it.
      default:
        return null;
    }
  }

  private static _validateWhole(value: number | null, required: boolean, lo: number, hi: number): string | null {
    if (value === null) return required ? 'Bu soru zorunlu' : null;
    // The inclusive range is tested on the rounded value, so 0.9999999 is accepted where the
    // lowest value is 1.
    const whole = roundHalfAwayFromZero(value);
    return !FormSurveyValidation._isWhole(value) || whole < lo || whole > hi ? 'Sayı girilmeli' : null;
  }

  static _validateOther(q: FormSurveyQuestion, ids: readonly number[], otherText: string | null): string | null {
    // The free text matters only while an active "other" option is chosen; then it is mandatory,
    // even on an optional question.
    if (!FormSurveyValidation._otherSelected(q, ids)) return null;
    const text = trimmed(otherText);
    if (text === '') return 'Diğer yanıtını yaz';
    return codePoints(text) > otherTextLimit ? `En fazla ${otherTextLimit} karakter` : null;
  }

  static _otherSelected(q: FormSurveyQuestion, ids: readonly number[]): boolean {
    return q.activeOptions.some((o) => o.isOther && ids.includes(o.optionId));
  }

  static _idsAreActive(q: FormSurveyQuestion, ids: readonly number[]): boolean {
    const active = new Set(q.activeOptions.map((o) => o.optionId));
    // An empty list gives true, so callers rule out "nothing chosen" before relying on this.
    return ids.every((id) => active.has(id));
  }

  static _isWhole(x: number): boolean {
    return Math.abs(x - roundHalfAwayFromZero(x)) <= wholeTolerance;
  }

  static _roundTo(decimals: number, x: number): number {
    const scale = 10 ** decimals;
    // With 2 decimals, 1.236 becomes 123.6, then 124, then 1.24.
    return roundHalfAwayFromZero(x * scale) / scale;
  }

  static _boundLabel(bound: number): string {
    // A nearly whole bound loses its noise in the message: 5.0000001 reads "5", while 2.5 stays
    // "2.5".
    return FormSurveyValidation._isWhole(bound) ? String(roundHalfAwayFromZero(bound)) : String(bound);
  }

  static _formatNumber(decimals: number, x: number): string {
    // toFixed pads with zeros, so 3 with 2 decimals reads "3.00".
    return decimals > 0
      ? FormSurveyValidation._roundTo(decimals, x).toFixed(decimals)
      : String(roundHalfAwayFromZero(x));
  }

  /** The answer as sent: only the fields its type uses, texts trimmed; none when empty. */
  static _outbound(q: FormSurveyQuestion, answer: FormSurveyAnswer): FormSurveyAnswer | null {
    const id = q.questionId;
    const ids = answer.selectedOptions;
    switch (q.questionType) {
      case 'short_text':
      case 'long_text': {
        const text = trimmed(answer.textValue);
        return text === '' ? null : new FormSurveyAnswer(id, { textValue: text });
      }
      case 'single_choice':
      case 'dropdown':
      case 'multiple_choice':
        if (ids.length === 0) return null;
        // The ids are copied so the sent answer does not share its list with the stored one. Text
        // left over from an "other" option that is no longer chosen is replaced by null.
        return new FormSurveyAnswer(id, {
          selectedOptions: [...ids],
          otherText: FormSurveyValidation._otherSelected(q, ids) ? trimmed(answer.otherText) : null,
        });
      case 'ranking':
        return ids.length === 0 ? null : new FormSurveyAnswer(id, { selectedOptions: [...ids] });
      case 'number':
      case 'linear_scale':
      case 'rating':
        // The number goes out as stored; the rounding in _validate only judges it.
        return answer.numberValue === null ? null : new FormSurveyAnswer(id, { numberValue: answer.numberValue });
      default:
        return null;
    }
  }

  /** The summary text of one answer after submission. */
  static describe(q: FormSurveyQuestion, answer: FormSurveyAnswer): string {
    const dash = '—';
    const ids = answer.selectedOptions;
    const x = answer.numberValue;
    switch (q.questionType) {
      case 'short_text':
      case 'long_text':
        return trimmed(answer.textValue) || dash;
      case 'number': {
        if (x === null) return dash;
        const text = FormSurveyValidation._formatNumber(q.settings.decimals, x);
        return q.settings.unit === null ? text : `${text} ${q.settings.unit}`;
      }
      case 'linear_scale':
      case 'rating':
        return x === null ? dash : String(roundHalfAwayFromZero(x));
      case 'ranking':
        if (ids.length === 0) return dash;
        // An id without a matching option keeps its line with an empty label, so the later
        // positions do not shift.
        return ids.map((optionId, i) => `${i + 1}. ${q.optionById(optionId)?.label ?? ''}`).join('\n');
      default: {
        const parts: string[] = [];
        for (const optionId of ids) {
          const option = q.optionById(optionId);
          // Here an unknown id is skipped instead, and the dash appears if no option is left.
          if (!option) continue;
          const other = trimmed(answer.otherText);
          parts.push(option.isOther && other !== '' ? `${option.label}: ${other}` : option.label);
        }
        return parts.length === 0 ? dash : parts.join(', ');
      }
    }
  }
}
