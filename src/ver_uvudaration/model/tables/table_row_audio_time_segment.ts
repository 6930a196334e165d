/** A table row spoken from start to end (seconds); the row index counts every `tr` of the table in document order. */
export class TableRowAudioTimeSegment {
  constructor(
    readonly rowIndex: number,
    readonly start: number,
    readonly end: number,
  ) {}
}
