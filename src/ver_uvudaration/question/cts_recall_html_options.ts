import type { ReactNode } from 'react';

/** How the recall card asks the page to draw one of its HTML fragments. */
export interface RecallHtmlOptions {
  textColor?: number;
  boldColor?: number;
  fontWeight?: number;
  lineHeightDelta?: number;
  listItemGap?: number;
  halfListIndent?: boolean;
  fontSizeDelta?: number;
}

export type RecallHtmlBuilder = (html: string, options?: RecallHtmlOptions) => ReactNode;

/** The card's own blue; it is the same in both themes. */
export const recallAccent = 0xff3f8fd2;
