/*
 * Shows a table with its numbered points and keeps track of which point is selected. A tap changes
 * hotIndex, the only state here; the re-render then highlights that row and passes the index with
 * its marks to the table builder, which draws the table itself. Without a builder a note takes the
 * table's place, while the points remain selectable.
 */
import { type ReactNode, useState } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinTableHighlightMark, KavrinTableHighlightsModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_table_highlights_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * Called during each render of the card with the current selection, so it should return a view and
 * not change state.
 */
export type KavrinTableBuilder = (
  model: KavrinTableHighlightsModel,
  selection: { hotIndex: number | null; hotMarks: readonly KavrinTableHighlightMark[] },
) => ReactNode;

/** The marks of the selected point; empty when nothing (or nothing still existing) is selected. */
export function _hotMarks(model: KavrinTableHighlightsModel, hotIndex: number | null): KavrinTableHighlightMark[] {
  // The selection outlives a model change, so the index can point past the end: with point 3
  // selected and a new model of two points, the result is empty instead of a failed read.
  if (hotIndex === null || hotIndex < 0 || hotIndex >= model.points.length) return [];
  // Copied so that a caller changing the returned array does not alter the model.
  return [...model.points[hotIndex].marks];
}

/** A content table with the numbered exam points taken from it; a tap selects a point. */
export function KavrinTableHighlightsCard({
  model,
  tableBuilder,
}: {
  model: KavrinTableHighlightsModel;
  tableBuilder: KavrinTableBuilder | null;
}) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const [hotIndex, setHotIndex] = useState<number | null>(null);
  const heading = KavrinTheme.palette('kavrin-table-highlights');
  const numbers = KavrinTheme.palette('kavrin-keywords');

  // Tapping point 2 selects it, tapping it again clears the selection, and tapping point 0 instead
  // moves it there. The updater form works from the latest state even when several taps are
  // batched.
  function _togglePoint(index: number) {
    setHotIndex((current) => (current === index ? null : index));
  }

  let table: ReactNode;
  if (tableBuilder === null) {
    // Null and whitespace-only html both count as no table and give the not-found text. Otherwise
    // the note shows the table's header, or its id when the header is null or undefined.
    const hasTable = model.tableHtml !== null && model.tableHtml.trim() !== '';
    const text = hasTable ? (model.tableHeader ?? `Tablo #${model.tableId}`) : `Tablo bulunamadı #${model.tableId}`;
    table = (
      <div
        className={styles.error}
        role="note"
        style={{
          background: ArgbColor.css(KavrinTheme.errorFill),
          borderLeftColor: ArgbColor.css(KavrinTheme.errorInk),
          color: ArgbColor.css(KavrinTheme.errorInk),
        }}
      >
        {text}
      </div>
    );
  } else {
    // hotIndex is passed as stored, so after a model change it may lie beyond the points even
    // though hotMarks is then empty.
    table = tableBuilder(model, { hotIndex, hotMarks: _hotMarks(model, hotIndex) });
  }

  const body = (
    <div>
      {table}
      {model.points.length > 0 && (
        <div className={styles.heading} style={{ color: ArgbColor.css(heading.tone) }}>
          TABLODAN SINAV VURGULARI
        </div>
      )}
      {model.points.map((point, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: points have no identity beyond their place
          key={i}
          className={styles.row}
          data-hot={i === hotIndex ? '1' : '0'}
          style={{ background: i === hotIndex ? ArgbColor.css(KavrinTheme.hotFill) : 'transparent' }}
        >
          <KavrinGestureDetector
            role="button"
            aria-pressed={i === hotIndex}
            className={styles.tap}
            onTap={() => _togglePoint(i)}
          >
            <span
              className={styles.number}
              style={{
                background: ArgbColor.css(KavrinTheme.keywordYellow),
                color: ArgbColor.css(KavrinTheme.toneInk(numbers)),
              }}
            >
              {i + 1}
            </span>
            <KavrinHtmlText
              className={styles.point}
              html={point.html}
              color={KavrinTheme.body}
              fontSize={theme.bodySize}
              fontFamily={theme.fontFamily}
            />
          </KavrinGestureDetector>
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-table-highlights" title={model.title} body={body} widgetId="" />;
}
