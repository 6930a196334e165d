import { FormSurveyReaders as R } from './form_survey_readers';

/** The server's reply to a submitted survey. */
export class FormSurveySubmitResult {
  constructor(
    readonly thankYouText: string | null,
    readonly showResults: boolean,
  ) {}

  /** None without a whole-number "response_id". */
  static fromJson(json: Record<string, unknown>): FormSurveySubmitResult | null {
    if (R.asInt(json.response_id) === null) return null;
    return new FormSurveySubmitResult(R.asString(json.thank_you_text), R.asFlag(json.show_results));
  }
}
