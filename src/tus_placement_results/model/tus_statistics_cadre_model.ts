/** One row of the branch statistics tab, kept as the server sent it until that tab reads it. */
export class TusStatisticsCadreModel {
  constructor(readonly json: Readonly<Record<string, unknown>>) {}
}
