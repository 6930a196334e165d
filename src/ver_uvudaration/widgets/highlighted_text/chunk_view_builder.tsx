import type { ReactElement, ReactNode } from 'react';
import { LineSpacing } from '../../model/content_look';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinWidgets } from '../html/kavrin_widgets';
import { KavrinLinkModel } from '../kavrin/kavrin_card_models';
import type { KavrinCardTextStyle } from '../kavrin/kavrin_card_text_scope';
import type { ChunkWordLevels } from './chunk_word_state';
import styles from './highlighted_chunk.module.css';
import { HighlightedChunkWidget, PlainChunkWord } from './highlighted_chunk_widget';
import { HighlightedChunkLineBreak } from './highlighted_chunk_wrap';
import { stringHash } from './highlighter_painter';
import { HiddenChunk, KeywordPillChunk } from './keyword_pill_chunk';

const capLineHeight = 1.3;

export interface ChunkViewOptions {
  chunkRef: { current: HTMLDivElement | null };
  /** Question solutions: compact spacing adds 0.1 to the line height of non-heading words. */
  solutionLineHeightBoost: boolean;
  onTap: () => void;
  onLongPress: () => void;
  /** The block that holds the word's level, so a paint redraws just this word. */
  live: ChunkWordLevels;
  isLast?: boolean;
  left: boolean;
  right: boolean;
  backgroundColor?: number | null;
  dark: boolean;
  hidesKeyword: boolean;
  cardText?: KavrinCardTextStyle | null;
  /** Words as plain markup the wrap draws and takes presses for (long blocks). */
  plainWords?: boolean;
}

/** How one chunk is drawn, as its block's host decides it. */
export type ChunkLook = Pick<
  ChunkViewOptions,
  'isLast' | 'left' | 'right' | 'backgroundColor' | 'dark' | 'hidesKeyword' | 'cardText' | 'plainWords'
>;

/** The view of chunk i of a block: a line break, a link, a keyword pill or a paintable word. */
export function buildChunkView(
  c: HighlightedChunkModel,
  i: number,
  {
    chunkRef,
    solutionLineHeightBoost,
    onTap,
    onLongPress,
    live,
    isLast = false,
    left,
    right,
    backgroundColor = null,
    dark,
    hidesKeyword,
    cardText = null,
    plainWords = false,
  }: ChunkViewOptions,
): ReactElement {
  const key = chunkRef;
  const base = dark ? c.darkModeStyle : c.lightModeStyle;
  const scale = VerUvudTheme.textSizeScale;
  if (c.isLineBreak) {
    const resolved = VerUvudTheme.applyKindleStyle(base, dark);
    const fontSize = resolved.fontSize ?? VerUvudTheme.bodyFontSize;
    const lineHeight =
      resolved.height ?? VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost;
    const height = c.isBlankLine ? fontSize * scale * lineHeight : 0;
    return <HighlightedChunkLineBreak key={i} breakHeight={height} />;
  }
  let style: ReadingTextStyle = VerUvudTheme.applyKindleStyle(base, dark, {
    isH3: c.isH3,
    isH4: c.isH4 && !c.isLead,
    isLead: c.isLead,
    isLabel: c.isLabel,
  });
  if (cardText && !c.isH3 && !c.isH4 && !c.isLead && !c.isLabel) style = _withCardText(style, cardText);
  if (
    solutionLineHeightBoost &&
    VerUvudTheme.lineSpacing === LineSpacing.sik &&
    style.height !== undefined &&
    !c.isH3 &&
    !c.isH4
  ) {
    style = { ...style, height: style.height + 0.1 };
  }
  let gap = 0;
  if (style.height !== undefined && style.height > capLineHeight) {
    const fontSize = style.fontSize ?? VerUvudTheme.bodyFontSize;
    gap = (fontSize * scale * (style.height - capLineHeight)) / 2;
    style = { ...style, height: capLineHeight };
  }
  if (c.isKavrinLink) {
    const model = new KavrinLinkModel(c.kavrinLinkNoteId, c.kavrinLinkHtml, c.kavrinLinkTarget, c.kavrinLinkTargetEnd);
    return (
      <LinkChunk key={i}>
        {KavrinWidgets.getKavrinLinkFromModel(model, { lineHeight: style.height ?? null, lineGap: gap })}
      </LinkChunk>
    );
  }
  if (c.isKeyword) {
    if (hidesKeyword) return <HiddenChunk key={i} chunkRef={key} />;
    return <KeywordPillChunk key={i} text={c.text} style={style} gap={gap} chunkRef={key} />;
  }
  const word = {
    chunkRef: key,
    text: c.text,
    style,
    importance: c.importance,
    onTap,
    onLongPress,
    roundedStart: left,
    roundedEnd: right,
    extendedEnd: isLast,
    seed: stringHash(c.text),
    backgroundColor,
    verticalPadding: gap,
  };
  if (plainWords) return <PlainChunkWord key={i} {...word} chunkIndex={i} dark={dark} />;
  return <HighlightedChunkWidget key={i} {...word} live={live} liveIndex={i} />;
}

/**
 * A word of a card's text in the card's style: its colour, family, size and italic, and its
 * weight unless the markup made the word bolder. The card's size is final; a word's is taken
 * before the text size factor, which the word view applies again.
 */
function _withCardText(style: ReadingTextStyle, card: KavrinCardTextStyle): ReadingTextStyle {
  const out: ReadingTextStyle = { ...style };
  if (card.color !== undefined) out.color = card.color;
  if (card.fontFamily) out.fontFamily = card.fontFamily;
  if (card.fontSize !== undefined) out.fontSize = card.fontSize / VerUvudTheme.textSizeScale;
  if (card.fontWeight !== undefined) out.fontWeight = Math.max(style.fontWeight ?? 400, card.fontWeight);
  if (card.fontStyle === 'italic') out.fontStyle = 'italic';
  return out;
}

/** A link chunk: measured on the page, centred in its line. */
function LinkChunk({ children }: { children?: ReactNode }) {
  return <div className={styles.linkChunk}>{children}</div>;
}
