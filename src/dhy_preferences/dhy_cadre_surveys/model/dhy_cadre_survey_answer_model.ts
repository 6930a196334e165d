/** One answered question of a DHY cadre survey; the answer may be missing. */
export class DhyCadreSurveyAnswerModel {
  constructor(
    readonly title: string,
    readonly question: string,
    readonly answer: string | null,
  ) {}
}
