import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { breakTextLines, type TextLayoutStyle } from '../../../platform/text_layout';
import { useMediaData } from '../../../utils/navigation/media_data';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import styles from './course_note_inline_card.module.css';
import { CourseNoteStickerCardView } from './course_note_sticker_card_view';
import type { StickerCardState } from './sticker_card_state';

/** The quote's text style: the surrounding default merged with size 12, italic, line height 1.4. */
interface InlineCardQuoteStyle {
  fontSize: number;
  italic: boolean;
  /** Line height as a multiple of the font size. */
  height: number;
  fontWeight?: number;
  fontFamily?: string | null;
  letterSpacing?: number;
}

export const inlineCardQuoteStyle: InlineCardQuoteStyle = { fontSize: 12, italic: true, height: 1.4 };

interface InlineCardGeometry {
  /** The card canvas's width and height, in canvas units. */
  unitWidth: number;
  unitHeight: number;
  quote: string | null;
  quoteStyle: InlineCardQuoteStyle;
  /** The linear text scale in force. */
  textScaler: number;
}

/** The height of the quote line under the card's header: at most 2 lines in the width left beside it. */
function quoteHeight(g: InlineCardGeometry, width: number): number {
  if (g.quote === null || g.quote === '') return 0;
  const size = g.quoteStyle.fontSize * g.textScaler;
  const style: TextLayoutStyle = {
    fontSize: size,
    italic: g.quoteStyle.italic,
    height: g.quoteStyle.height,
    fontWeight: g.quoteStyle.fontWeight,
    letterSpacing: g.quoteStyle.letterSpacing,
  };
  const measure = platform().textMeasure;
  const lines = breakTextLines({ text: `“${g.quote}”`, style }, Math.max(0, width - 39), (text, s) =>
    measure.width(text, {
      fontSize: s.fontSize ?? size,
      fontStyle: s.italic ? 'italic' : 'normal',
      fontWeight: s.fontWeight,
      fontFamily: g.quoteStyle.fontFamily ?? null,
      letterSpacing: s.letterSpacing,
    }),
  );
  let height = 0;
  for (const line of lines.slice(0, 2)) height += line.height;
  return height + 4;
}

/**
 * The inline card's height for a width, without laying the card out: the header and top room (34),
 * the canvas at the width's scale, the handle's room (11), the bottom room (12) and the border (2).
 */
export function _inlineCardHeightFor(g: InlineCardGeometry, width: number): number {
  const w = Number.isFinite(width) && width > 0 ? width : g.unitWidth + 6;
  const scale = (w - 6) / Math.max(1, g.unitWidth);
  const canvas = g.unitHeight * Math.max(0.1, scale);
  return quoteHeight(g, w) + 34 + canvas + 11 + 12 + 2;
}

/**
 * The inline card's box: its height is computed from the canvas and the quote before the card is
 * laid out, so a card off screen keeps its place without being drawn; once drawn the browser
 * remembers its real size.
 */
function DrySafeInlineCard({
  geometry,
  width,
  children,
}: {
  geometry: InlineCardGeometry;
  width: number;
  children?: ReactNode;
}) {
  const height = _inlineCardHeightFor(geometry, width);
  const style: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
  return (
    <div data-inline-card="" data-dry-height={height} style={style}>
      {children}
    </div>
  );
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const collapseMs = 350;

/** Grows a card from nothing or shrinks it to nothing over 350 ms, then tells the target it is gone. */
function CollapsibleCard({
  collapsing,
  startFactor,
  onCollapsed,
  children,
}: {
  collapsing: boolean;
  startFactor: 0 | 1;
  onCollapsed: () => void;
  children?: ReactNode;
}) {
  const [controller] = useState(() => {
    const c = new AnimationController(collapseMs);
    c.value = startFactor;
    return c;
  });
  const t = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  const [live] = useState({ onCollapsed, collapsing });
  live.onCollapsed = onCollapsed;
  live.collapsing = collapsing;
  useEffect(() => {
    if (collapsing) controller.reverse();
    else controller.forward();
  }, [collapsing, controller]);
  useEffect(() => {
    if (collapsing && t === 0 && !controller.isAnimating) live.onCollapsed();
  }, [t, collapsing, controller, live]);
  useEffect(() => () => controller.dispose(), [controller]);
  const factor = Math.min(1, Math.max(0, easeInOutCubic(t)));
  const [measure, height] = useInnerHeight();
  const settled = factor === 1;
  return (
    <div
      data-collapsible-card=""
      data-collapsing={collapsing ? '' : undefined}
      style={{
        overflow: settled ? undefined : 'hidden',
        height: settled || height === null ? undefined : height * factor,
        opacity: factor,
        pointerEvents: collapsing ? 'none' : undefined,
      }}
    >
      <div ref={measure}>{children}</div>
    </div>
  );
}

function useInnerHeight(): [(el: HTMLDivElement | null) => void, number | null] {
  const [height, setHeight] = useState<number | null>(null);
  const [ref] = useState(() => {
    let observer: ResizeObserver | null = null;
    return (el: HTMLDivElement | null) => {
      observer?.disconnect();
      observer = null;
      if (el === null) return;
      const read = () => setHeight(el.offsetHeight > 0 ? el.offsetHeight : null);
      read();
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(read);
      observer.observe(el);
    };
  });
  return [ref, height];
}

/** One sticky card full width under its unit, scaled so its canvas fills the width. */
export function CourseNoteInlineCard({
  controller,
  card,
}: {
  controller: CourseNoteAnnotationController;
  card: StickerCardState;
}) {
  const ink = card.ink;
  useSyncExternalStore(ink.subscribe, () => ink.revision);
  const media = useMediaData();
  const [measure, offered] = useOfferedWidth(ink.width + 6);
  const exact = card.selection?.exact;
  const quote = exact === undefined || exact === null || String(exact) === '' ? null : String(exact);
  const geometry: InlineCardGeometry = {
    unitWidth: ink.width,
    unitHeight: ink.height,
    quote,
    quoteStyle: inlineCardQuoteStyle,
    textScaler: media.textScaleFactor,
  };
  // The card sits inside 2 px of room left and right, 6 above and 12 below.
  const w = offered - 4;
  const scale = Math.max(0.1, (w - 2) / ink.width);
  return (
    <div ref={measure}>
      <DrySafeInlineCard geometry={geometry} width={offered}>
        <div className={styles.card}>
          <CourseNoteStickerCardView controller={controller} card={card} scale={scale} />
        </div>
      </DrySafeInlineCard>
    </div>
  );
}

export const _CollapsibleCard = CollapsibleCard;
