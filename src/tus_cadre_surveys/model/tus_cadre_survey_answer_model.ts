/** One answered question of a TUS cadre survey. */
export class TusCadreSurveyAnswerModel {
  constructor(
    readonly title: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  toJson(): { title: string; question: string; answer: string } {
    return { title: this.title, question: this.question, answer: this.answer };
  }
}
