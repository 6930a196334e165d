/** The two colours of one card kind: the background tint and the accent; ARGB integers. */
export class KavrinPalette {
  constructor(
    readonly fill: number,
    readonly tone: number,
  ) {}
}
