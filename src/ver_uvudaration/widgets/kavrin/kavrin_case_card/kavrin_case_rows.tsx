import { appFontStack } from '../../../../platform/text_measure';
import { ArgbColor } from '../../../../utils/argb_color';
import { Turkish } from '../../../../utils/turkish';
import { VerUvudTheme } from '../../../ver_uvud_theme';
import type { KavrinCaseFinding, KavrinCasePair } from '../kavrin_case_model';
import { KavrinHtmlText } from '../kavrin_html_text';
import { KavrinInlineText } from '../kavrin_inline_text';
import type { KavrinPalette } from '../kavrin_palette';
import { KavrinTheme } from '../kavrin_theme';
import { inset, labelStyle } from './kavrin_case_look';
import {
  _cueReadsMono,
  _findingReadsMono,
  _findingReadsNegative,
  _hintAlreadyPrefixed,
  _pillFillIsDark,
} from './kavrin_case_rules';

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
  const speaker = (who ?? '').trim();
  const quote = KavrinTheme._book ? (
    <div style={{ position: 'relative', paddingLeft: 22, paddingBottom: 4 }}>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: -7,
          color: ArgbColor.css(tone),
          fontSize: 34,
          lineHeight: 1,
          fontFamily: theme.fontFamily ?? undefined,
        }}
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
      style={{
        background: ArgbColor.css(KavrinTheme.soft),
        border: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
        borderRadius: '4px 14px 14px 14px',
        padding: '10px 14px 6px',
      }}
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
    <div data-case-quote style={{ margin: `${speaker !== '' ? 18 : 16}px 18px 0` }}>
      {speaker !== '' && (
        <div style={{ ...labelStyle, lineHeight: 1, color: ArgbColor.css(KavrinTheme.muted), marginBottom: 6 }}>
          {Turkish.toLocalUpperCase(speaker)}
        </div>
      )}
      {quote}
    </div>
  );
}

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
  const negative = finding.negative || _findingReadsNegative(finding.html);
  const mono = finding.mono || _findingReadsMono(finding.html);
  const tone = ArgbColor.css(palette.tone);
  return (
    <div data-finding style={{ margin: `${more ? 7 : 21}px 18px 0`, display: 'flex', alignItems: 'flex-start' }}>
      <span
        style={{
          width: 20,
          flexShrink: 0,
          textAlign: 'center',
          color: tone,
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        {more ? '+' : ''}
      </span>
      <span style={{ ...labelStyle, width: 100, flexShrink: 0, margin: '0 10px', color: tone }}>
        {Turkish.toLocalUpperCase(finding.label)}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        {negative && (
          <svg
            data-negative
            width={16}
            height={16}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ flexShrink: 0, marginRight: 5 }}
          >
            <path
              fill={ArgbColor.css(KavrinTheme.mythInk)}
              d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        )}
        {/* A definite width: the text's words skip layout off screen, so sized by its content it would shrink to nothing. */}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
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

export function _DxRow({ dx, theme, palette }: { dx: string; theme: KavrinTheme; palette: KavrinPalette }) {
  const tone = ArgbColor.css(palette.tone);
  return (
    <div
      data-dx-row
      style={{
        margin: '12px 18px 0',
        paddingTop: 10,
        borderTop: `2px solid ${ArgbColor.css(KavrinTheme.caseTeal)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 20,
          flexShrink: 0,
          textAlign: 'center',
          color: tone,
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        =
      </span>
      <span
        style={{
          ...labelStyle,
          width: 100,
          flexShrink: 0,
          margin: '0 10px',
          color: tone,
          fontFamily: theme.fontFamily ?? undefined,
        }}
      >
        TANI
      </span>
      <_DxPill dx={dx} palette={palette} fontFamily={theme.fontFamily} />
    </div>
  );
}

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
  const fill = book ? KavrinTheme._tone('kavrin-case') : palette.tone;
  const ink = _pillFillIsDark(fill) ? 0xffffffff : 0xff14302c;
  return (
    <span
      data-dx-pill
      style={{
        background: ArgbColor.css(fill),
        borderRadius: book ? VerUvudTheme.cornerRadius : 12,
        padding: '4px 12px',
        display: 'inline-block',
      }}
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

export function _FirstRow({ first, theme, palette }: { first: string; theme: KavrinTheme; palette: KavrinPalette }) {
  const tone = ArgbColor.css(palette.tone);
  return (
    <div
      data-first-row
      style={{
        margin: '12px 18px 0',
        padding: '10px 12px 6px',
        background: ArgbColor.css(KavrinTheme.soft),
        border: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
        <path
          fill={tone}
          d="M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-1 9h-3v3h-2v-3H8v-2h3v-3h2v3h3v2z"
        />
      </svg>
      <span style={{ ...labelStyle, color: tone, margin: '0 10px', flexShrink: 0 }}>İLK TERCİH</span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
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

export function _Hint({ hint, theme, palette }: { hint: string; theme: KavrinTheme; palette: KavrinPalette }) {
  return (
    <div
      data-hint
      style={{
        margin: '12px 18px 0',
        paddingTop: 10,
        borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
      }}
    >
      {!_hintAlreadyPrefixed(hint) && (
        <span style={{ color: ArgbColor.css(palette.tone), fontSize: 13.5, fontWeight: 700, whiteSpace: 'pre' }}>
          Ayrıştır:{' '}
        </span>
      )}
      <KavrinHtmlText
        html={hint}
        inline
        color={KavrinTheme.muted}
        fontSize={13.5}
        fontFamily={theme.fontFamily}
        style={{ lineHeight: 1.55 }}
      />
    </div>
  );
}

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
  const mono = pair.mono || _cueReadsMono(pair.cue);
  return (
    <div
      data-pair
      style={{
        margin: inset,
        padding: '8px 0 4px',
        borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div data-cue style={{ flex: '1 1 0', minWidth: 0 }}>
        <KavrinHtmlText
          html={pair.cue}
          color={KavrinTheme.ink}
          fontWeight={600}
          fontSize={mono ? 13.5 : 14}
          fontFamily={mono ? appFontStack : theme.fontFamily}
        />
      </div>
      <span
        style={{ width: 22, flexShrink: 0, margin: '2px 10px 0', display: 'inline-flex', justifyContent: 'center' }}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path fill={ArgbColor.css(KavrinTheme.caseTeal)} d="M15 5l-1.4 1.4 4.6 4.6H2v2h16.2l-4.6 4.6L15 19l7-7z" />
        </svg>
      </span>
      <div data-infer style={{ flex: '1 1 0', minWidth: 0 }}>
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
