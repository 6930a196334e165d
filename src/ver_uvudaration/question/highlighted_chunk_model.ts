/** One paintable word or segment of a block of text. */
export class HighlightedChunkModel {
  constructor(
    readonly text: string,
    public importance = 0,
    readonly isLineBreak = false,
    readonly isKavrinLink = false,
    readonly isKeyword = false,
  ) {}
}
