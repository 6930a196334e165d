/** A set of questions the clear sheet offers as one tile; the title is also its selection key. */
export class QuestionDataClearGroup {
  constructor(
    readonly title: string,
    readonly questionIds: ReadonlySet<number>,
  ) {}
}
