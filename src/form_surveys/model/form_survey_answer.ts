import { FormSurveyReaders as R } from './form_survey_readers';

/** The answer to one question, in the app and on the wire. */
export class FormSurveyAnswer {
  readonly textValue: string | null;
  readonly numberValue: number | null;
  readonly selectedOptions: number[];
  readonly otherText: string | null;

  constructor(
    readonly questionId: number,
    values: {
      textValue?: string | null;
      numberValue?: number | null;
      selectedOptions?: number[];
      otherText?: string | null;
    } = {},
  ) {
    this.textValue = values.textValue ?? null;
    this.numberValue = values.numberValue ?? null;
    this.selectedOptions = values.selectedOptions ?? [];
    this.otherText = values.otherText ?? null;
  }

  static fromJson(json: Record<string, unknown>): FormSurveyAnswer {
    return new FormSurveyAnswer(R.asInt(json.question_id) ?? 0, {
      textValue: R.asString(json.text_value),
      numberValue: R.asDouble(json.number_value),
      selectedOptions: R.optionIds(json.selected_options),
      otherText: R.asString(json.other_text),
    });
  }

  /** Exactly these five keys, nulls written; 4.0 goes as 4. */
  toJson(): Record<string, unknown> {
    return {
      question_id: this.questionId,
      text_value: this.textValue,
      number_value: this.numberValue,
      selected_options: this.selectedOptions.length === 0 ? null : [...this.selectedOptions],
      other_text: this.otherText,
    };
  }

  /** One text for the answer's content (trimmed texts, number, ids); a draft is saved again only when it changes. */
  get persistKey(): string {
    const n = this.numberValue;
    return [
      this.textValue?.trim() ?? '',
      n === null ? '' : String(n),
      this.selectedOptions.join(','),
      this.otherText?.trim() ?? '',
    ].join('\u001f');
  }
}
