/** One answered question of a TUS cadre survey. */
export class TusCadreSurveyAnswerModel {
  constructor(
    readonly title: string,
    readonly question: string,
    readonly answer: string,
  ) {}
}
