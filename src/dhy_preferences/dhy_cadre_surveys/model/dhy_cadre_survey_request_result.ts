/** A DHY survey request's data, or none when the request failed. */
export class DhyCadreSurveyRequestResult<T> {
  constructor(readonly data: T | null) {}
}
