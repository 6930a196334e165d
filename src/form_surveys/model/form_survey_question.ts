/*
 * Turns the JSON of a survey question into read-only records with usable defaults, so later code
 * needn't check raw values. The question parser reads the type first, hands it to the settings
 * parser, and builds and sorts the options. Bad or absent values are replaced, not reported.
 * Questions and options share one ordering rule, which keeps their order stable whatever order the
 * server sends.
 */
import { JsonValues } from '../../utils/json_values';
import { FormSurveyReaders as R } from './form_survey_readers';

/** The question types the app knows, in their order; any other type is never shown or sent. */
export const formSurveyQuestionTypes: readonly string[] = [
  'short_text',
  'long_text',
  'single_choice',
  'multiple_choice',
  'dropdown',
  'linear_scale',
  'rating',
  'number',
  'ranking',
];

/** By "sort_order", then by id. */
function byOrderThenId<T>(order: (item: T) => number, id: (item: T) => number): (a: T, b: T) => number {
  // A difference of 0 is falsy, so equal sort orders fall through to the id: orders 1 and 1 with
  // ids 9 and 4 give 5, which puts 4 first.
  return (a, b) => order(a) - order(b) || id(a) - id(b);
}

/** One option of a choice, dropdown or ranking question. */
export class FormSurveyOption {
  /**
   * Label, flags and ids are passed by position, and the two numbers and the two booleans could be
   * swapped without a type error.
   */
  constructor(
    readonly optionId: number,
    readonly sortOrder: number,
    readonly label: string,
    readonly isOther: boolean,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): FormSurveyOption {
    // An absent id or sort order becomes 0, and an absent "is_active" makes the option inactive.
    return new FormSurveyOption(
      R.asInt(json.option_id) ?? 0,
      R.asInt(json.sort_order) ?? 0,
      R.asString(json.label) ?? '',
      R.asFlag(json.is_other),
      R.asFlag(json.is_active),
    );
  }
}

/** Every field exists on every question; each type reads its own. */
export class FormSurveySettings {
  /**
   * Arguments are positional and many neighbours share a type, so a new field must go in at the
   * same place here and in fromJson.
   */
  constructor(
    readonly placeholder: string | null,
    readonly max_length: number,
    readonly warning_text: string | null,
    readonly min_selections: number,
    readonly max_selections: number,
    readonly display: 'dropdown' | 'list',
    readonly searchable: boolean,
    readonly pre_warning: string | null,
    readonly scaleMin: number,
    readonly scaleMax: number,
    readonly min_label: string | null,
    readonly max_label: string | null,
    readonly ratingMax: number,
    readonly decimals: number,
    readonly numberMin: number | null,
    readonly numberMax: number | null,
    readonly unit: string | null,
    readonly show_if: Record<string, unknown> | null,
  ) {}

  static fromJson(raw: unknown, questionType: string): FormSurveySettings {
    // Anything but an object is treated as empty, so the reads below all take their defaults.
    const s = JsonValues.isObject(raw) ? raw : {};
    const isLong = questionType === 'long_text';
    const lengthLimit = isLong ? 5000 : 500;
    const length = R.asInt(s.max_length);
    // Out-of-range lengths take the default instead of the nearest limit: a long text with 6000
    // gets 2500, a short one with 600 gets 200.
    const maxLength = length !== null && length >= 1 && length <= lengthLimit ? length : isLong ? 2500 : 200;
    // A placeholder of blanks reads as null, so a dropdown still gets its default text.
    const placeholder = R.asString(s.placeholder) ?? (questionType === 'dropdown' ? 'Seçiniz' : null);
    const min = R.asInt(s.min);
    const max = R.asInt(s.max);
    // The pair is accepted or refused as a whole. 5 and 21 fail on the upper end, and the scale
    // becomes 1 to 5, not 5 to 20.
    const scaleFits = min !== null && max !== null && min >= 0 && min <= 20 && max >= 1 && max <= 20 && min < max;
    const decimals = R.asInt(s.decimals);
    // The keys "min" and "max" are read a second time as reals, because a number question may have
    // fractional bounds. A min of 0.5 is null as a whole number but valid here.
    const numberMin = R.asDouble(s.min);
    let numberMax = R.asDouble(s.max);
    // With 10 and 5 no number could meet both bounds, so the lower one is kept and the upper one
    // dropped.
    if (numberMin !== null && numberMax !== null && numberMin > numberMax) numberMax = null;
    return new FormSurveySettings(
      placeholder,
      maxLength,
      R.asString(s.warning_text),
      R.clampedInt(s.min_selections),
      R.clampedInt(s.max_selections),
      s.display === 'dropdown' ? 'dropdown' : 'list',
      R.asFlag(s.searchable),
      R.asString(s.pre_warning),
      scaleFits ? min : 1,
      scaleFits ? max : 5,
      R.asString(s.min_label),
      R.asString(s.max_label),
      max !== null && max >= 3 && max <= 10 ? max : 5,
      decimals === 0 || decimals === 1 || decimals === 2 ? decimals : 0,
      numberMin,
      numberMax,
      R.asString(s.unit),
      JsonValues.isObject(s.show_if) ? s.show_if : null,
    );
  }
}

/** One survey question, with its options in display order. */
export class FormSurveyQuestion {
  constructor(
    readonly questionId: number,
    readonly sortOrder: number,
    readonly questionType: string,
    readonly title: string,
    readonly helpText: string | null,
    readonly isRequired: boolean,
    readonly isActive: boolean,
    readonly settings: FormSurveySettings,
    readonly options: FormSurveyOption[],
  ) {}

  /**
   * Passed to sort by the survey parser, so lists of questions follow the same rule as the options
   * inside each question.
   */
  static readonly compare = byOrderThenId<FormSurveyQuestion>(
    (q) => q.sortOrder,
    (q) => q.questionId,
  );

  get activeOptions(): FormSurveyOption[] {
    // Builds a new array on each read and keeps the display order.
    return this.options.filter((o) => o.isActive);
  }

  get isKnownType(): boolean {
    // The match is exact, so a missing type, which was read as an empty text, counts as unknown.
    return formSurveyQuestionTypes.includes(this.questionType);
  }

  /** The first option with that id, active or not. */
  optionById(id: number): FormSurveyOption | null {
    return this.options.find((o) => o.optionId === id) ?? null;
  }

  static fromJson(json: Record<string, unknown>): FormSurveyQuestion {
    // Read before the rest because the settings below depend on it.
    const type = R.asString(json.question_type) ?? '';
    // Entries that aren't objects are skipped. The sort works in place on the freshly mapped
    // array, so the JSON stays untouched.
    const options = R.objectsOf(json.options)
      .map((o) => FormSurveyOption.fromJson(o))
      .sort(
        byOrderThenId(
          (o) => o.sortOrder,
          (o) => o.optionId,
        ),
      );
    return new FormSurveyQuestion(
      R.asInt(json.question_id) ?? 0,
      R.asInt(json.sort_order) ?? 0,
      type,
      R.asString(json.title) ?? '',
      R.asString(json.help_text),
      R.asFlag(json.is_required),
      R.asFlag(json.is_active),
      FormSurveySettings.fromJson(json.settings, type),
      options,
    );
  }
}
