/** A survey request's data, or none when the request failed. */
export class TusCadreSurveyRequestResult<T> {
  constructor(readonly data: T | null) {}
}
