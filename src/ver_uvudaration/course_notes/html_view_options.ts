/** How a stretch of a note's markup is laid out: the list it stands in and its breaks. */
export enum _HtmlTagType {
  nonList = 'nonList',
  orderedList = 'orderedList',
  unorderedList = 'unorderedList',
}

export interface HtmlViewOptions {
  breakBlocksWithNewline?: boolean;
  htmlTagType?: _HtmlTagType;
  isTipCard?: boolean;
  listItemDepth?: number;
  shrinkWrap?: boolean;
}
