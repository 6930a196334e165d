/*
 * Works out how wide the reading column may be and how much space its sides get, from the screen
 * width and the theme's margin settings. The static methods are pure arithmetic over those two,
 * while `column` hands their results to ReadingColumn, which measures its own box and feeds the
 * width back into `_inset`. Screen width picks the breakpoint; the box's width, which can differ,
 * decides the inset.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { ContentMargin, QuestionMargin } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './content_measure.module.css';

const wideLayoutWidth = 600;
const wideScreenWidth = 720;

function screenWidth(context: BuildContext): number {
  return context.media.width;
}

/** Widths and side paddings of the reading column of notes, articles and questions. */
export class ContentMeasure {
  static columnMaxWidth(context: BuildContext): number | null {
    // Null means no limit, and ReadingColumn then skips measuring altogether.
    return screenWidth(context) >= wideScreenWidth && VerUvudTheme.margin === ContentMargin.dar ? 860 : null;
  }

  static horizontalPadding(context: BuildContext): number {
    const width = screenWidth(context);
    // A margin other than `tam` gets 32 here, so wherever `columnMaxWidth` gives 860 the padding
    // is 32.
    if (width >= wideScreenWidth && VerUvudTheme.margin !== ContentMargin.tam) return 32;
    return width >= wideLayoutWidth ? 16 : 12;
  }

  /** The inset of the column's child at a largest width W. */
  static _inset(maxWidth: number | null, padding: number, base: number, w: number): number {
    if (maxWidth === null || !Number.isFinite(w)) return 0;
    // Free space on each side once the column is at its limit; clamped, since a box narrower than
    // the limit has none.
    const free = Math.max((w - maxWidth) / 2, 0);
    // With base 16 and padding 32 the inset starts at 24 and shrinks by the free side space: 24 at
    // width 800, 0 from 908 up.
    const inset = base + 40 - padding - free;
    return Math.max(inset, 0);
  }

  static column(child: ReactNode, context: BuildContext): ReactNode {
    const maxWidth = ContentMeasure.columnMaxWidth(context);
    const padding = ContentMeasure.horizontalPadding(context);
    const base = screenWidth(context) >= wideLayoutWidth ? 16 : 12;
    return (
      <ReadingColumn maxWidth={maxWidth} padding={padding} base={base}>
        {child}
      </ReadingColumn>
    );
  }

  static narrowNoteTextWidth(context: BuildContext, w: number): number {
    const a = screenWidth(context) >= wideLayoutWidth ? 56 : 52;
    // Past 860 the side grows by half the surplus, overtaking the fixed 56 above 908. At 1000 it
    // is 32 + 70 = 102, leaving 1000 - 204 = 796.
    const b = w > 860 ? 32 + (w - 860) / 2 : 32;
    return w - 2 * Math.max(a, b);
  }

  static questionHorizontalPadding(context: BuildContext, w: number): number {
    const width = screenWidth(context);
    if (width < wideLayoutWidth) return 16;
    if (width < wideScreenWidth) return 24;
    if (VerUvudTheme.questionMargin === QuestionMargin.yasli) return 24;
    // Centres a block of 80% of the narrow text width: at 1000, (1000 - 636.8) / 2 = 181.6.
    return Math.max(24, (w - 0.8 * ContentMeasure.narrowNoteTextWidth(context, w)) / 2);
  }
}

function ReadingColumn({
  maxWidth,
  padding,
  base,
  children,
}: {
  maxWidth: number | null;
  padding: number;
  base: number;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    // Without a limit the inset is always 0: nothing to measure.
    if (!element || maxWidth === null) {
      // Clears an inset left from a time when there was a limit.
      setInset(0);
      return;
    }
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') {
      // Without an observer the width is read once per run of the effect, so later resizes of the
      // box go unnoticed.
      setInset(ContentMeasure._inset(maxWidth, padding, base, element.clientWidth));
      return;
    }
    // The observer hands the width over after the browser's own layout, so none is forced here;
    // its first call comes before that frame's paint, and the inset is drawn in the same frame.
    const observer = new view.ResizeObserver((entries) => {
      // The last entry is the one used; an empty list leaves the inset as it is.
      const width = entries.at(-1)?.contentRect.width;
      if (width === undefined) return;
      flushSync(() => setInset(ContentMeasure._inset(maxWidth, padding, base, width)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [maxWidth, padding, base]);
  return (
    <div ref={box} className={styles.centre}>
      <div className={styles.column} style={{ maxWidth: maxWidth ?? undefined, padding: `0 ${inset}px` }}>
        {children}
      </div>
    </div>
  );
}
