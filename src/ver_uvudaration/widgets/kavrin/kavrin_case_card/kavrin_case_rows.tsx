/*
 * Holds the rows from which the case bodies are assembled: quote, findings, diagnosis, first
 * choice, hint and cue pairs. The rows do not check for blank content, with the quote's speaker as
 * the exception; the bodies decide whether a row appears at all. Finding and pair rows combine
 * flags from the model with rules that read the text, and the diagnosis pill picks its ink by the
 * darkness of its fill. Colours are ARGB numbers that ArgbColor.css converts for inline styles,
 * while the text components take the numbers directly.
 */
import { appFontStack } from '../../../../platform/text_measure';
import { ArgbColor } from '../../../../utils/argb_color';
import { Turkish } from '../../../../utils/turkish';
import { VerUvudTheme } from '../../../ver_uvud_theme';
import type { KavrinCaseFinding, KavrinCasePair } from '../kavrin_case_model';
import { KavrinHtmlText } from '../kavrin_html_text';
import { KavrinInlineText } from '../kavrin_inline_text';
import type { KavrinPalette } from '../kavrin_palette';
import { KavrinTheme } from '../kavrin_theme';
import styles from './kavrin_case_card.module.css';
import {
  _cueReadsMono,
  _findingReadsMono,
  _findingReadsNegative,
  _hintAlreadyPrefixed,
  _pillFillIsDark,
} from './kavrin_case_rules';

/**
 * Shows the quote in one of two forms under an optional speaker line. The book look sets it beside
 * a large quotation mark in the tone and scales the text with the reading size; otherwise it sits
 * in a bordered bubble at a fixed 15.
 */
export function _Quote({
  who,
  html,
  theme,
  tone,
}: {
  who: string | null;
  html: string;
  theme: KavrinTheme;
  tone: number;
}) {
  // A null or blank speaker becomes '', which drops both the speaker line and the data-spoken
  // attribute.
  const speaker = (who ?? '').trim();
  const quote = KavrinTheme._book ? (
    <div className={styles.bookQuote}>
      <span
        aria-hidden="true"
        className={styles.quoteMark}
        style={{ color: ArgbColor.css(tone), fontFamily: theme.fontFamily ?? undefined }}
      >
        “
      </span>
      <KavrinHtmlText
        html={html}
        color={KavrinTheme.body}
        fontSize={15.5 * VerUvudTheme.textSizeScale}
        fontStyle="italic"
        fontFamily={theme.fontFamily}
      />
    </div>
  ) : (
    <div
      className={styles.bubble}
      style={{ background: ArgbColor.css(KavrinTheme.soft), border: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}
    >
      <KavrinHtmlText
        html={html}
        color={KavrinTheme.ink}
        fontSize={15}
        fontStyle="italic"
        fontFamily={theme.fontFamily}
        style={{ lineHeight: 1.6 }}
      />
    </div>
  );
  return (
    <div data-case-quote className={styles.quote} data-spoken={speaker !== '' || undefined}>
      {speaker !== '' && (
        <div className={`${styles.label} ${styles.speaker}`} style={{ color: ArgbColor.css(KavrinTheme.muted) }}>
          {Turkish.toLocalUpperCase(speaker)}
        </div>
      )}
      {quote}
    </div>
  );
}

/**
 * Draws one step of the findings ladder: sign, upper-cased label and text. The sign's span stays
 * in place, empty, for the first finding, so the row's children keep their positions.
 */
export function _FindingRow({
  finding,
  more,
  theme,
  palette,
}: {
  finding: KavrinCaseFinding;
  more: boolean;
  theme: KavrinTheme;
  palette: KavrinPalette;
}) {
  // The model's flag can only add the × mark: a false flag does not suppress it when the wording
  // is negative. "Ateş yok" with negative false still gets the mark.
  const negative = finding.negative || _findingReadsNegative(finding.html);
  // Works like the negative flag, by flag or by wording. The effect is the app font stack at 13.5
  // instead of the theme font at 14, so "3 Hz diken" changes font while "EEG normal" does not.
  const mono = finding.mono || _findingReadsMono(finding.html);
  const tone = ArgbColor.css(palette.tone);
  return (
    <div data-finding className={styles.finding} data-more={more || undefined}>
      <span className={styles.sign} style={{ color: tone }}>
        {more ? '+' : ''}
      </span>
      <span className={`${styles.label} ${styles.rowLabel}`} style={{ color: tone }}>
        {Turkish.toLocalUpperCase(finding.label)}
      </span>
      <div className={styles.findingText}>
        {negative && (
          <svg
            data-negative
            width={16}
            height={16}
            viewBox="0 0 24 24"
            aria-hidden="true"
            className={styles.negativeMark}
          >
            <path
              fill={ArgbColor.css(KavrinTheme.mythInk)}
              d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        )}
        {/* A definite width: the text's words skip layout off screen, so sized by its content it would shrink to nothing. */}
        <div className={styles.fill}>
          <KavrinHtmlText
            html={finding.html}
            color={KavrinTheme.ink}
            fontWeight={600}
            fontSize={mono ? 13.5 : 14}
            fontFamily={mono ? appFontStack : theme.fontFamily}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The diagnosis as a row of its own, with "=" in the place where findings have "+", so the ladder
 * reads as a sum. The cue-infer body uses the pill without this row.
 */
export function _DxRow({ dx, theme, palette }: { dx: string; theme: KavrinTheme; palette: KavrinPalette }) {
  const tone = ArgbColor.css(palette.tone);
  return (
    <div data-dx-row className={styles.dxRow} style={{ borderTop: `2px solid ${ArgbColor.css(KavrinTheme.caseTeal)}` }}>
      <span className={styles.sign} style={{ color: tone }}>
        =
      </span>
      <span
        className={`${styles.label} ${styles.rowLabel}`}
        style={{ color: tone, fontFamily: theme.fontFamily ?? undefined }}
      >
        TANI
      </span>
      <_DxPill dx={dx} palette={palette} fontFamily={theme.fontFamily} />
    </div>
  );
}

/**
 * Shared by the diagnosis row and the cue-infer conclusion, so a change here shows in both
 * layouts.
 */
export function _DxPill({
  dx,
  palette,
  fontFamily,
}: {
  dx: string;
  palette: KavrinPalette;
  fontFamily: string | null;
}) {
  const book = KavrinTheme._book;
  // The fill is resolved before the ink because the ink depends on it. In the book look it comes
  // from the theme's own tone lookup instead of the palette passed in.
  const fill = book ? KavrinTheme._tone('kavrin-case') : palette.tone;
  // White ink on a dark fill, dark green on a light one. A fill of 0xff2c7a6e counts as dark and
  // gets white; 0xff8fd3c7 counts as light and gets 0xff14302c.
  const ink = _pillFillIsDark(fill) ? 0xffffffff : 0xff14302c;
  return (
    <span
      data-dx-pill
      className={styles.pill}
      style={{ background: ArgbColor.css(fill), borderRadius: book ? VerUvudTheme.cornerRadius : 12 }}
    >
      <KavrinInlineText
        html={dx}
        inline
        color={ink}
        fontWeight={600}
        fontSize={15 * VerUvudTheme.textSizeScale}
        fontFamily={fontFamily}
        style={{ lineHeight: 1.2 }}
      />
    </span>
  );
}

/**
 * The first choice as a boxed row for the quote-sum body. The cue-infer body does not use it and
 * writes the same content inline after its pill. The icon is hidden from assistive technology,
 * since the label beside it already says what the row is.
 */
export function _FirstRow({ first, theme, palette }: { first: string; theme: KavrinTheme; palette: KavrinPalette }) {
  const tone = ArgbColor.css(palette.tone);
  return (
    <div
      data-first-row
      className={styles.firstRow}
      style={{ background: ArgbColor.css(KavrinTheme.soft), border: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className={styles.noShrink}>
        <path
          fill={tone}
          d="M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-1 9h-3v3h-2v-3H8v-2h3v-3h2v3h3v2z"
        />
      </svg>
      <span className={`${styles.label} ${styles.firstLabel}`} style={{ color: tone }}>
        İLK TERCİH
      </span>
      <div className={styles.grow}>
        <KavrinHtmlText
          html={first}
          color={KavrinTheme.ink}
          fontWeight={600}
          fontSize={14}
          fontFamily={theme.fontFamily}
        />
      </div>
    </div>
  );
}

/**
 * Puts the lead "Ayrıştır: " before the hint unless its text already starts with that word in any
 * casing. "B ile karıştırma" gets the lead, "AYRIŞTIR: C" is shown as written. The hint is set
 * inline so that it continues on the same line as the lead.
 */
export function _Hint({ hint, theme, palette }: { hint: string; theme: KavrinTheme; palette: KavrinPalette }) {
  return (
    <div data-hint className={styles.hint} style={{ borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}>
      {!_hintAlreadyPrefixed(hint) && (
        <span className={styles.hintLead} style={{ color: ArgbColor.css(palette.tone) }}>
          Ayrıştır:{' '}
        </span>
      )}
      <KavrinHtmlText html={hint} inline color={KavrinTheme.muted} fontSize={13.5} fontFamily={theme.fontFamily} />
    </div>
  );
}

/**
 * One cue on the left, an arrow, and its inference on the right. The caller marks the final pair,
 * whose inference is set bold in the tone; earlier ones stay at weight 400 in the body colour.
 */
export function _PairRow({
  pair,
  last,
  theme,
  palette,
}: {
  pair: KavrinCasePair;
  last: boolean;
  theme: KavrinTheme;
  palette: KavrinPalette;
}) {
  // Cues have their own word list, which differs from the one for findings: "EEG" switches the
  // font here but not in a finding, while "Benedict" does so only in a finding. The inference text
  // is never tested and keeps the theme font.
  const mono = pair.mono || _cueReadsMono(pair.cue);
  return (
    <div data-pair className={styles.pair} style={{ borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}>
      <div data-cue className={styles.fill}>
        <KavrinHtmlText
          html={pair.cue}
          color={KavrinTheme.ink}
          fontWeight={600}
          fontSize={mono ? 13.5 : 14}
          fontFamily={mono ? appFontStack : theme.fontFamily}
        />
      </div>
      <span className={styles.arrow}>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path fill={ArgbColor.css(KavrinTheme.caseTeal)} d="M15 5l-1.4 1.4 4.6 4.6H2v2h16.2l-4.6 4.6L15 19l7-7z" />
        </svg>
      </span>
      <div data-infer className={styles.fill}>
        <KavrinHtmlText
          html={pair.html}
          color={last ? palette.tone : KavrinTheme.body}
          fontWeight={last ? 700 : 400}
          fontSize={13.5}
          fontFamily={theme.fontFamily}
        />
      </div>
    </div>
  );
}
