export class KavrinCaseFinding {
  constructor(
    readonly label: string,
    readonly html: string,
    readonly negative: boolean,
    readonly mono: boolean,
  ) {}
}

export class KavrinCasePair {
  constructor(
    readonly cue: string,
    /** HTML, possibly empty. */
    readonly html: string,
    readonly mono: boolean,
  ) {}
}

/** A clinical case card as its view draws it. */
export class KavrinCaseModel {
  constructor(
    readonly title: string,
    readonly widgetId: string,
    readonly linkedNoteId: string | null,
    readonly quote: string | null,
    readonly quoteWho: string | null,
    readonly findings: readonly KavrinCaseFinding[],
    readonly pairs: readonly KavrinCasePair[],
    /** Empty when the case names no diagnosis. */
    readonly dx: string,
    readonly first: string | null,
    readonly hint: string | null,
  ) {}

  /** One cue → inference pair is enough for the two-column layout. */
  get isCueInfer(): boolean {
    return this.pairs.length > 0;
  }
}
