/** One answered question of a DHY cadre survey; the answer may be missing. */
export class DhyCadreSurveyAnswerModel {
  constructor(
    readonly title: string,
    readonly question: string,
    readonly answer: string | null,
  ) {}

  /** Not trimmed: an answer of blanks counts as given. */
  get hasAnswer(): boolean {
    return this.answer !== null && this.answer !== '';
  }

  toJson(): { title: string; question: string; answer: string | null } {
    return { title: this.title, question: this.question, answer: this.answer };
  }
}
