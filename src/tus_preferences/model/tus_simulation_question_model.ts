/** One frequently asked question of the simulation. */
export class TusSimulationQuestionModel {
  constructor(
    readonly question: string,
    readonly answerHtml: string,
  ) {}
}
