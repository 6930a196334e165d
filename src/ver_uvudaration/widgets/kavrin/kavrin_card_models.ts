// The models of the card kinds read by plain walks over named children. Plain immutable records:
// the parser fills them, the card views read them; lists are never changed after parsing.

export class KavrinSummaryItem {
  constructor(
    readonly label: string,
    readonly html: string,
  ) {}
}

export class KavrinSummaryModel {
  constructor(
    readonly title: string,
    readonly items: readonly KavrinSummaryItem[],
    readonly widgetId: string,
  ) {}
}

export class KavrinNoteModel {
  constructor(
    readonly title: string,
    readonly items: readonly string[],
    readonly isWarning: boolean,
    readonly widgetId: string,
  ) {}
}

export class KavrinListEntry {
  constructor(
    /** Set only on a heading entry. */
    readonly phase: string | null,
    /** Empty on a heading entry. */
    readonly text: string,
  ) {}
}

export class KavrinListModel {
  constructor(
    readonly title: string,
    readonly entries: readonly KavrinListEntry[],
    readonly flow: boolean,
    readonly numbered: boolean,
    readonly widgetId: string,
  ) {}
}

export class KavrinKeywordItem {
  constructor(
    readonly keyword: string,
    readonly html: string,
  ) {}
}

export class KavrinKeywordsModel {
  constructor(
    readonly title: string,
    readonly items: readonly KavrinKeywordItem[],
    readonly widgetId: string,
  ) {}
}

export class KavrinDoDontModel {
  constructor(
    readonly title: string,
    readonly dos: readonly string[],
    readonly donts: readonly string[],
    readonly widgetId: string,
  ) {}
}

export class KavrinTrapPair {
  constructor(
    readonly myth: string,
    readonly fact: string,
  ) {}
}

export class KavrinTrapModel {
  constructor(
    readonly title: string,
    readonly pairs: readonly KavrinTrapPair[],
    readonly widgetId: string,
  ) {}
}

export class KavrinRedFlagAction {
  constructor(
    /** Never empty. */
    readonly html: string,
    readonly title: string | null,
  ) {}
}

export class KavrinRedFlagsModel {
  constructor(
    readonly title: string,
    readonly flags: readonly string[],
    readonly actions: readonly KavrinRedFlagAction[],
    readonly widgetId: string,
  ) {}
}

export class KavrinMemorizePair {
  constructor(
    readonly cue: string,
    readonly html: string,
    /** The body came from a `hidden` child. */
    readonly hidden: boolean,
  ) {}
}

export class KavrinMemorizeModel {
  constructor(
    readonly title: string,
    readonly pairs: readonly KavrinMemorizePair[],
    readonly widgetId: string,
  ) {}
}

export class KavrinCompareCol {
  constructor(
    readonly name: string,
    readonly html: string,
  ) {}
}

export class KavrinCompareRow {
  constructor(
    readonly label: string,
    readonly cols: readonly KavrinCompareCol[],
  ) {}
}

export class KavrinCompareModel {
  constructor(
    readonly title: string,
    readonly rows: readonly KavrinCompareRow[],
    readonly widgetId: string,
  ) {}

  /** The first row alone fixes the number of columns. */
  get colCount(): number {
    return this.rows.length === 0 ? 0 : this.rows[0].cols.length;
  }
}

export class KavrinRecallPair {
  constructor(
    /** Empty when the answer had no prompt before it. */
    readonly prompt: string,
    readonly answer: string,
  ) {}
}

export class KavrinRecallModel {
  constructor(
    readonly title: string,
    readonly pairs: readonly KavrinRecallPair[],
    readonly widgetId: string,
  ) {}
}

export class KavrinCriteriaGroup {
  constructor(
    readonly label: string,
    readonly items: readonly string[],
  ) {}
}

export class KavrinCriteriaModel {
  constructor(
    readonly title: string,
    readonly groups: readonly KavrinCriteriaGroup[],
    readonly rule: string,
    readonly source: string | null,
    readonly widgetId: string,
  ) {}
}

/** One counted `mark` of an exam point; no view reads its cell, so only the count matters. */
export class KavrinTableHighlightMark {}

export class KavrinTableHighlightPoint {
  constructor(
    readonly html: string,
    readonly marks: readonly KavrinTableHighlightMark[],
  ) {}
}

export class KavrinTableHighlightsModel {
  constructor(
    readonly title: string,
    readonly tableId: string,
    /** Filled by the card dispatcher from the render context's tables. */
    readonly tableHtml: string | null,
    readonly tableHeader: string | null,
    readonly points: readonly KavrinTableHighlightPoint[],
  ) {}

  withTable(tableHtml: string | null, tableHeader: string | null): KavrinTableHighlightsModel {
    return new KavrinTableHighlightsModel(this.title, this.tableId, tableHtml, tableHeader, this.points);
  }
}

export class KavrinBasisLane {
  constructor(
    readonly title: string,
    readonly steps: readonly string[],
  ) {}
}

export class KavrinBasisModel {
  constructor(
    readonly title: string,
    readonly lanes: readonly KavrinBasisLane[],
    readonly widgetId: string,
  ) {}
}

export class KavrinClinicModel {
  constructor(
    readonly title: string,
    readonly bedside: string,
    readonly mechanism: string,
    readonly linkedNoteId: string | null,
    readonly widgetId: string,
  ) {}
}

export class KavrinLinkModel {
  constructor(
    readonly noteId: string,
    readonly html: string,
    readonly target: string,
    readonly targetEnd: string,
  ) {}
}
