/*
 * Shows cue and answer rows and lets the reader cover or uncover the hidden answers one row at a
 * time. A single gesture detector surrounds all the rows: the press position is stored, and when
 * the tap completes it is matched against the rows' boxes to find the index to toggle. That index
 * is the identity used throughout, for the row elements, the set of uncovered rows and the React
 * keys. Depending on the theme's look, a covered answer is either blurred or replaced by a chip.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { type GesturePoint, KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { KavrinMemorizeModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_memorize_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** Rows of cue → answer; hidden answers stay covered until the reader taps their row. */
export function KavrinMemorizeCard({ model }: { model: KavrinMemorizeModel }) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // Holds the indices of the rows the reader has uncovered. Rows that are not hidden never enter
  // it, because _toggle turns them away.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const rowKeys = useRef<(HTMLDivElement | null)[]>([]);
  const tapPoint = useRef<GesturePoint | null>(null);
  const n = model.pairs.length;

  // Rows that no longer exist lose their uncovered mark; new rows start covered.
  function _syncRowKeys() {
    if (rowKeys.current.length > n) rowKeys.current.length = n;
    while (rowKeys.current.length < n) rowKeys.current.push(null);
  }
  _syncRowKeys();
  // With 3 rows left, {1, 4} becomes {1}. A new set is built only when an index is out of range;
  // otherwise the same reference is kept, so the state update during render does not repeat
  // without end.
  const shownRevealed = [...revealed].some((i) => i >= n) ? new Set([...revealed].filter((i) => i < n)) : revealed;
  if (shownRevealed !== revealed) setRevealed(shownRevealed);

  function _rowAt(point: GesturePoint): number | null {
    // The point and the boxes are compared in client coordinates. The far edges are exclusive, so
    // for rows at 10 to 50 and 50 to 90 a tap at 50 belongs to the second. A tap outside all rows
    // gives null.
    for (let i = 0; i < rowKeys.current.length; i++) {
      const row = rowKeys.current[i];
      if (!row?.isConnected) continue;
      const box = row.getBoundingClientRect();
      const x = point.x - box.left;
      const y = point.y - box.top;
      if (x >= 0 && x < box.width && y >= 0 && y < box.height) return i;
    }
    return null;
  }

  function _toggle(i: number) {
    if (i < 0 || i >= n || !model.pairs[i].hidden) return;
    // A new set is needed because React skips an update that returns the same reference.
    setRevealed((current) => {
      const next = new Set(current);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  }

  function _handleTapUp() {
    // The point is used once: it is cleared before the lookup, so a tap that arrives without a
    // recorded press does nothing.
    const point = tapPoint.current;
    tapPoint.current = null;
    if (point === null) return;
    const row = _rowAt(point);
    if (row !== null) _toggle(row);
  }

  const tone = KavrinTheme.palette('kavrin-memorize').tone;
  const book = VerUvudTheme.look === ContentLook.kitap;
  const reading = VerUvudTheme.palette(dark);
  const line = ArgbColor.css(KavrinTheme.line);
  const anyHidden = model.pairs.some((p) => p.hidden);

  const rows = model.pairs.map((pair, i) => {
    // True for rows that were never hidden as well, so their answers are shown as they are in both
    // looks.
    const uncovered = !pair.hidden || shownRevealed.has(i);
    const passive = pair.hidden ? styles.passive : '';
    const answerText = (
      <KavrinHtmlText
        html={pair.html}
        color={KavrinTheme.ink}
        fontWeight={700}
        fontSize={theme.bodySize}
        fontFamily={theme.fontFamily}
      />
    );
    let answer: ReactNode = answerText;
    // Outside the kitap look the answer stays in the page and only its blur changes between 6 px
    // and 0, so the wrapper is there in both states. In the kitap look the answer is not rendered
    // at all until it is uncovered, and the chip stands in its place.
    if (pair.hidden && !book) {
      answer = (
        <div
          className={styles.blurred}
          data-covered={uncovered ? '0' : '1'}
          style={{ filter: `blur(${uncovered ? 0 : 6}px)` }}
        >
          {answerText}
        </div>
      );
    } else if (pair.hidden && !uncovered) {
      answer = (
        <span
          className={styles.chip}
          data-covered="1"
          style={{
            color: ArgbColor.css(reading.textMuted),
            background: ArgbColor.css(reading.soft),
            borderColor: ArgbColor.css(reading.borderStrong),
            borderRadius: VerUvudTheme.cornerRadius,
          }}
        >
          GÖSTER
        </span>
      );
    }
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are kept by place, as their keys are
        key={i}
        ref={(el) => {
          // React calls this with null when a row goes away. After a cut from 5 rows to 3 that can
          // stretch the array again past the trim; _rowAt skips the null slots and the next render
          // trims them.
          rowKeys.current[i] = el;
        }}
        className={`${styles.row} ${i > 0 ? styles.ruled : ''}`}
        data-memorize-row={i}
        style={{ borderTopColor: line }}
      >
        <div className={`${styles.cue} ${passive}`}>
          <KavrinHtmlText
            html={pair.cue}
            color={KavrinTheme.body}
            fontSize={theme.bodySize}
            fontFamily={theme.fontFamily}
          />
        </div>
        <span className={`${styles.arrow} ${passive}`} style={{ color: ArgbColor.css(tone), fontSize: theme.bodySize }}>
          →
        </span>
        <div className={`${styles.answer} ${pair.hidden && !uncovered ? styles.passive : ''}`}>{answer}</div>
      </div>
    );
  });

  // Without hidden answers there is nothing to toggle, so the rows go into a plain div and taps
  // are not intercepted.
  const body = anyHidden ? (
    <KavrinGestureDetector
      behavior="opaque"
      onTapDown={(d) => {
        tapPoint.current = d.globalPosition;
      }}
      onTap={_handleTapUp}
    >
      {rows}
    </KavrinGestureDetector>
  ) : (
    <div>{rows}</div>
  );
  return <KavrinCardShell tag="kavrin-memorize" title={model.title} body={body} widgetId={model.widgetId} />;
}
