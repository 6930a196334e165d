/*
 * Holds one survey entry parsed from JSON and tells from its response status whether the user
 * still has to fill it in.
 */
import { FormSurveyReaders as R } from './form_survey_readers';

/** One survey row of the notification inbox. */
export class FormSurveyListItem {
  /**
   * Only the response status and the submission time can be changed after construction. isWaiting
   * is computed on each read, so it follows a new status at once.
   */
  constructor(
    readonly surveyId: number,
    readonly responseId: number,
    readonly status: string,
    public responseStatus: string,
    readonly startsAt: string,
    public submittedAt: string | null,
    readonly hasSavedAnswer: boolean,
  ) {}

  /** Still to be filled in. */
  get isWaiting(): boolean {
    return this.responseStatus === 'assigned' || this.responseStatus === 'in_progress';
  }

  /** None unless both ids read as whole numbers. */
  static fromJson(json: Record<string, unknown>): FormSurveyListItem | null {
    const surveyId = R.asInt(json.survey_id);
    const responseId = R.asInt(json.response_id);
    // Only null is refused, so an id of 0 passes. The remaining fields fall back to an empty text,
    // null or false instead of rejecting the row.
    if (surveyId === null || responseId === null) return null;
    return new FormSurveyListItem(
      surveyId,
      responseId,
      R.asString(json.status) ?? '',
      R.asString(json.response_status) ?? '',
      R.asString(json.starts_at) ?? '',
      R.asString(json.submitted_at),
      R.asFlag(json.has_saved_answer),
    );
  }
}
