import { FormSurveyAnswer } from './form_survey_answer';
import { FormSurveyQuestion } from './form_survey_question';
import { FormSurveyReaders as R } from './form_survey_readers';

/** One survey as the user sees it, with the answers the server holds for the user. */
export class FormSurveyDetail {
  constructor(
    readonly surveyId: number,
    readonly title: string,
    readonly description: string | null,
    readonly status: string,
    readonly responseStatus: string,
    readonly thankYouText: string | null,
    readonly showResults: boolean,
    readonly canSubmit: boolean,
    /** By "sort_order", then "question_id": the order of display, validation and summary. */
    readonly questions: FormSurveyQuestion[],
    readonly answers: FormSurveyAnswer[],
  ) {}

  get isSubmitted(): boolean {
    return this.responseStatus === 'submitted';
  }

  /** None unless "survey_id" and "response_id" read as whole numbers. */
  static fromJson(json: Record<string, unknown>): FormSurveyDetail | null {
    const surveyId = R.asInt(json.survey_id);
    if (surveyId === null || R.asInt(json.response_id) === null) return null;
    const questions = R.objectsOf(json.questions)
      .map((q) => FormSurveyQuestion.fromJson(q))
      .sort(FormSurveyQuestion.compare);
    return new FormSurveyDetail(
      surveyId,
      R.asString(json.title) ?? '',
      R.asString(json.description),
      R.asString(json.status) ?? '',
      R.asString(json.response_status) ?? '',
      R.asString(json.thank_you_text),
      R.asFlag(json.show_results),
      R.asFlag(json.can_submit),
      questions,
      R.objectsOf(json.answers).map((a) => FormSurveyAnswer.fromJson(a)),
    );
  }
}
