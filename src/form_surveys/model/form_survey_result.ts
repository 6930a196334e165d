/** The outcome of one survey call: the value, or the error text to show. */
export class FormSurveyResult<T> {
  private constructor(
    readonly value: T | null,
    readonly error: string | null,
  ) {}

  static success<T>(value: T): FormSurveyResult<T> {
    return new FormSurveyResult<T>(value, null);
  }

  static failure<T>(error: string): FormSurveyResult<T> {
    return new FormSurveyResult<T>(null, error);
  }

  get isSuccess(): boolean {
    return this.error === null && this.value !== null;
  }
}
