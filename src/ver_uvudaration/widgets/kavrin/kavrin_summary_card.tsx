/*
 * Draws a summary card whose items are ruled rows in the book look and separate boxes otherwise.
 * The card builds one text style from the theme scope and passes it to _summaryItemContent, which
 * decides whether an item gets its label in front; the finished rows then go to KavrinCardShell.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinSummaryItem, KavrinSummaryModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_summary_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** Labelled summary items: ruled rows in the book look, soft boxes in the colourful look. */
export function KavrinSummaryCard({ model }: { model: KavrinSummaryModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const book = KavrinTheme._book;
  const textStyle: CSSProperties = {
    color: ArgbColor.css(KavrinTheme.body),
    fontSize: theme.bodySize,
    lineHeight: 1.55,
    fontFamily: theme.fontFamily ?? undefined,
  };
  const last = model.items.length - 1;
  const items = model.items.map((item, i) => {
    const content = KavrinSummaryCard._summaryItemContent(item, textStyle);
    // In the book look the outer edges are trimmed: three items get top padding 0, 9, 9 and bottom
    // padding 9, 9, 4, with a rule above the second and third. A single item is both first and
    // last, so it gets 0 and 4 and no rule.
    const style: CSSProperties = book
      ? {
          borderTop: i > 0 ? `1px solid ${ArgbColor.css(KavrinTheme._reading.border)}` : undefined,
          paddingTop: i === 0 ? 0 : 9,
          paddingBottom: i === last ? 4 : 9,
        }
      : {
          borderRadius: 8,
          background: ArgbColor.css(KavrinTheme.summaryItemBg),
          border: `1px solid ${ArgbColor.css(KavrinTheme.summaryItemBorder)}`,
          padding: '7px 10px 3px',
          marginBottom: 8,
        };
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
      <div key={i} data-summary-item style={style}>
        {content}
      </div>
    );
  });
  const body = <div className={styles.body}>{items}</div>;
  return <KavrinCardShell tag="kavrin-summary" title={model.title} body={body} widgetId={model.widgetId} />;
}

// Returns the bare text when the label is empty or the html holds a lead tag anywhere, in any
// letter case; otherwise the label would appear twice. The label reuses textStyle and overrides
// just weight and colour, so both share size and line height.
KavrinSummaryCard._summaryItemContent = function _summaryItemContent(
  item: KavrinSummaryItem,
  textStyle: CSSProperties,
): ReactNode {
  const text = <KavrinHtmlText html={item.html} style={textStyle} color={KavrinTheme.body} />;
  // A lead already carries the label at the item's start.
  if (item.html.toLowerCase().includes('<kavrin-lead') || item.label === '') return text;
  return (
    <div className={styles.labelled}>
      <span
        data-summary-label
        style={{ ...textStyle, fontWeight: 700, color: ArgbColor.css(KavrinTheme.summaryLabel) }}
      >
        {`${item.label}: `}
      </span>
      {text}
    </div>
  );
};
