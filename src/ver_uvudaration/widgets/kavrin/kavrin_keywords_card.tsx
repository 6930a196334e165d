/*
 * Draws a card of key terms with explanations, choosing one of two layouts from the screen width
 * and from whether there is a keyword to show. In the wide layout a single column width is
 * measured from the keywords and shared by the rows, so the explanations line up; in the narrow
 * one the pill sits inside the explanation's paragraph. The same pill style feeds both the
 * measuring and the drawing, so a change to one must reach the other. Explanations go either whole
 * through the HTML renderer or, with the keyword lead cut out, through plain inline spans.
 */
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { type MediaData, useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { KavrinKeywordItem, KavrinKeywordsModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { parseKavrinInline } from './kavrin_inline_text';
import { KavrinKeywordColumnScope } from './kavrin_keyword_column_scope';
import { KavrinKeywordPill } from './kavrin_keyword_pill';
import styles from './kavrin_keywords_card.module.css';
import { KavrinRenderScope } from './kavrin_render_scope';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * The comparison is strict, so a width of exactly 640 still gets the narrow layout.
 */
const wideScreen = 640;

/** Key terms with their explanations: a pill column on wide screens, an inline pill on narrow ones. */
export function KavrinKeywordsCard({ model }: { model: KavrinKeywordsModel }) {
  // The results of these two hooks are not used. The line and body colours are read from
  // KavrinTheme while rendering, so a change of mode or theme reaches the card only when it
  // renders again.
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const media = useMediaData();
  const render = KavrinRenderScope.maybeOf();
  // One keyword that is not blank is enough for the column. Without this check a list of blank
  // keywords would get an empty column 100 wide beside its text.
  const hasKeywords = model.items.some((item) => item.keyword.trim() !== '');
  const wide = hasKeywords && media.width > wideScreen;
  const nested = wide && render !== null;
  // Null stands for the narrow layout: it skips the measuring below and selects the item renderer.
  const pillStyle = wide ? KavrinKeywordsCard._pillStyle(theme, nested) : null;
  // Joining the trimmed keywords gives a key that compares by value, so a new items array with the
  // same words keeps the memoized width.
  const keywordsKey = model.items.map((item) => item.keyword.trim()).join('\n');
  const measureRevision = platform().textMeasure.revision;
  // Measured once per font, scale and keyword set.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the keywords, the pill font and stale widths
  const columnWidth = useMemo(
    () => (pillStyle ? KavrinKeywordsCard._keywordColumnWidth(media, pillStyle, model.items) : 0),
    [keywordsKey, pillStyle?.fontSize, pillStyle?.fontFamily, media.textScaleFactor, measureRevision],
  );
  // Only rows before this index get a dividing line; the last one closes with 12 of padding
  // instead of 8.
  const last = model.items.length - 1;
  const body = (
    <div className={styles.list}>
      {model.items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
          key={i}
          data-keyword-item={wide ? 'wide' : 'narrow'}
          className={styles.item}
          style={{
            padding: `12px 0 ${i === last ? 12 : 8}px`,
            borderBottom: i < last ? `1px solid ${ArgbColor.css(KavrinTheme.line)}` : undefined,
          }}
        >
          {pillStyle
            ? KavrinKeywordsCard._wideItem(item, theme, nested, pillStyle, columnWidth)
            : KavrinKeywordsCard._itemContent(render !== null, item, theme)}
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-keywords" title={model.title} body={body} widgetId={model.widgetId} />;
}

// The lazy body stops at the first closing tag, so text between two leads survives. The g flag
// makes replace remove each lead, but it also makes this shared object keep a lastIndex between
// calls to test.
KavrinKeywordsCard._keywordLeadRe = /<kavrin-lead[^>]*data-keyword[^>]*>[\s\S]*?<\/kavrin-lead>/gi;

KavrinKeywordsCard._withoutLead = (html: string): string => html.replace(KavrinKeywordsCard._keywordLeadRe, '').trim();

KavrinKeywordsCard._pillStyle = (theme: KavrinTheme, nested: boolean): ReadingTextStyle => ({
  fontWeight: 700,
  height: 1.3,
  fontFamily: theme.fontFamily,
  fontSize: nested ? (VerUvudTheme.bodyFontSize - 0.5) * VerUvudTheme.textSizeScale : theme.bodySize - 0.5,
});

/** The column for the widest keyword plus its pill's inset, kept between 100 and 200. */
KavrinKeywordsCard._columnWidthFor = (widest: number): number => {
  // A widest keyword of 101.3 gives 114 after rounding up, then 115 with the extra unit. One of 30
  // gives 43 and is raised to 100, and one of 195 gives 207 and is cut to 200.
  let w = Math.ceil(widest + 12);
  if (w < 200) w += 1;
  return Math.min(200, Math.max(100, w));
};

KavrinKeywordsCard._keywordColumnWidth = (
  media: MediaData,
  pillStyle: ReadingTextStyle,
  items: readonly KavrinKeywordItem[],
): number => {
  const measure = platform().textMeasure;
  // A scale of 0 falls back to 1, as it would otherwise measure the keywords at size 0.
  const scale = media.textScaleFactor || 1;
  let widest = 0;
  for (const item of items) {
    const keyword = item.keyword.trim();
    // Blank keywords have no pill. If all are blank, widest stays 0 and the result is the minimum
    // of 100.
    if (keyword === '') continue;
    // The weight repeats the 700 of _pillStyle. Change both together, or the column is sized for
    // text other than the text drawn.
    const font = { fontSize: (pillStyle.fontSize ?? 14) * scale, fontWeight: 700, fontFamily: pillStyle.fontFamily };
    widest = Math.max(widest, measure.width(keyword, font));
  }
  return KavrinKeywordsCard._columnWidthFor(widest);
};

KavrinKeywordsCard._wideItem = (
  item: KavrinKeywordItem,
  theme: KavrinTheme,
  nested: boolean,
  pillStyle: ReadingTextStyle,
  columnWidth: number,
): ReactNode => {
  const keyword = item.keyword.trim();
  return (
    <div className={styles.wideRow}>
      {KavrinKeywordsCard._keywordCell(keyword, nested, pillStyle, columnWidth)}
      <div className={styles.wideBody}>{KavrinKeywordsCard._wideBody(item, theme, nested, keyword !== '')}</div>
    </div>
  );
};

KavrinKeywordsCard._keywordCell = (
  keyword: string,
  nested: boolean,
  pillStyle: ReadingTextStyle,
  columnWidth: number,
): ReactNode => {
  // An empty cell keeps the column's width, so this row's explanation starts at the same left edge
  // as the rows with a pill.
  if (keyword === '') return <span data-keyword-cell className={styles.cell} style={{ width: columnWidth }} />;
  const bottom = nested ? (KavrinTheme._book ? 3 : 2) : 2;
  return (
    <div
      data-keyword-cell
      className={styles.cell}
      style={{ width: columnWidth, paddingTop: KavrinKeywordsCard._keywordTopInset(nested) }}
    >
      <KavrinKeywordPill text={keyword} style={pillStyle} top={nested ? 1 : 1.5} bottom={bottom} gap={0} />
    </div>
  );
};

KavrinKeywordsCard._keywordTopInset = (nested: boolean): number => {
  if (!nested) return 2;
  const h = VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost;
  // A tighter body line would give a negative result, which CSS does not accept as padding.
  if (h <= 1.3) return 0;
  return (VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale * (h - 1.3)) / 2;
};

function bodyStyle(theme: KavrinTheme): CSSProperties {
  return {
    color: ArgbColor.css(KavrinTheme.body),
    fontSize: theme.bodySize,
    lineHeight: 1.55,
    fontFamily: theme.fontFamily ?? undefined,
  };
}

/**
 * The lead is cut before parsing because the callers already draw the keyword as a pill beside or
 * before these spans.
 */
function spansOf(html: string, style: CSSProperties): ReactNode[] {
  return parseKavrinInline(KavrinKeywordsCard._withoutLead(html), style).map((span, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the spans never change order for one text
    <span key={i} style={span.style}>
      {span.text}
    </span>
  ));
}

KavrinKeywordsCard._wideBody = (
  item: KavrinKeywordItem,
  theme: KavrinTheme,
  nested: boolean,
  hasKeyword: boolean,
): ReactNode => {
  // On this path the HTML goes in whole, its lead included. The column scope is added only when a
  // pill really stands beside the text, so a row with a blank keyword renders without it.
  if (nested || !hasKeyword) {
    const text = (
      <KavrinHtmlText
        html={item.html}
        color={KavrinTheme.body}
        fontSize={theme.bodySize}
        fontFamily={theme.fontFamily}
      />
    );
    return nested && hasKeyword ? <KavrinKeywordColumnScope>{text}</KavrinKeywordColumnScope> : text;
  }
  const style = bodyStyle(theme);
  return (
    <p className={styles.text} style={style}>
      {spansOf(item.html, style)}
    </p>
  );
};

KavrinKeywordsCard._itemContent = (inNoteBody: boolean, item: KavrinKeywordItem, theme: KavrinTheme): ReactNode => {
  KavrinKeywordsCard._keywordLeadRe.lastIndex = 0;
  // The test runs on a fresh expression without the g flag, since a global one starts from
  // lastIndex and could miss a lead after an earlier match.
  const hasLead = new RegExp(KavrinKeywordsCard._keywordLeadRe.source, 'i').test(item.html);
  const keyword = item.keyword.trim();
  // In a note body an item that has its own lead gets no second pill here. A blank keyword has
  // nothing to put in a pill, so both cases hand the HTML over whole.
  if ((inNoteBody && hasLead) || keyword === '')
    return (
      <KavrinHtmlText
        html={item.html}
        color={KavrinTheme.body}
        fontSize={theme.bodySize}
        fontFamily={theme.fontFamily}
      />
    );
  const style = bodyStyle(theme);
  // Pill and explanation share one line, so the pill needs a gap of 7; in the wide layout the gap
  // is 0 because the column separates them.
  return (
    <p className={styles.text} style={style}>
      <span className={styles.pillSlot}>
        <KavrinKeywordPill
          text={keyword}
          style={{ fontSize: theme.bodySize - 0.5, height: 1.3, fontFamily: theme.fontFamily }}
          top={1.5}
          bottom={2}
          gap={7}
        />
      </span>
      {spansOf(item.html, style)}
    </p>
  );
};
