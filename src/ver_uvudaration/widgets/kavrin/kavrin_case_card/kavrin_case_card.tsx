import type { ReactNode } from 'react';
import { appFontStack } from '../../../../platform/text_measure';
import { ArgbColor } from '../../../../utils/argb_color';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../../ver_uvud_theme';
import { KavrinCardHeaderAccessory } from '../kavrin_card_header_accessory';
import { KavrinCardIcon } from '../kavrin_card_icon';
import { KavrinCardTitle } from '../kavrin_card_shell';
import type { KavrinCaseFinding, KavrinCaseModel, KavrinCasePair } from '../kavrin_case_model';
import { KavrinHtmlText } from '../kavrin_html_text';
import { KavrinInlineText } from '../kavrin_inline_text';
import { _NoteChip } from '../kavrin_note_chip';
import type { KavrinPalette } from '../kavrin_palette';
import { KavrinTheme } from '../kavrin_theme';
import { KavrinThemeScope } from '../kavrin_theme_scope';
import { KavrinWidgetFavoriteButton } from '../kavrin_widget_favorite_button';

const negativeRe = /beklenmez|değildir|(^|[^0-9A-Za-zçğıöşüÇĞİÖŞÜ])yok([^0-9A-Za-zçğıöşüÇĞİÖŞÜ]|$)/i;
const findingMonoRe = /Hz|SGLT|GLUT|α1|β1|Benedict|Fehling/;
const cueMonoRe = /Hz|EEG|SGLT|GLUT|α1|β1/;

export function _findingReadsNegative(text: string): boolean {
  return negativeRe.test(text);
}
export function _findingReadsMono(text: string): boolean {
  return findingMonoRe.test(text);
}
export function _cueReadsMono(cue: string): boolean {
  return cueMonoRe.test(cue);
}
/** Also in Turkish lower case, so a hint in capitals ("AYRIŞTIR") is not prefixed a second time. */
export function _hintAlreadyPrefixed(html: string): boolean {
  const plain = html
    .replace(/<[^>]*>/g, '')
    .split('&nbsp;')
    .join(' ')
    .trimStart();
  return plain.toLowerCase().startsWith('ayrıştır') || Turkish.toLocalLowerCase(plain).startsWith('ayrıştır');
}

/** Dark when (L + 0.05)² ≤ 0.15, L the fill's relative luminance. */
export function _pillFillIsDark(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (l + 0.05) ** 2 <= 0.15;
}

const labelStyle = { fontSize: 10, fontWeight: 700, letterSpacing: 1 } as const;
const inset = '0 18px';

/** A clinical vignette in its own frame: quote, findings ladder and the conclusion, or cue → inference pairs. */
export function KavrinCaseCard({ model }: { model: KavrinCaseModel }) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const accessory = KavrinCardHeaderAccessory.slot();
  const palette = KavrinTheme.palette('kavrin-case');
  const book = KavrinTheme._book;
  const tone = palette.tone;
  const radius = book ? VerUvudTheme.cornerRadius : 16;
  const clip = book ? VerUvudTheme.cornerRadius : 15;
  const title = model.title.trim();
  const header = title !== '' || model.widgetId !== '';
  return (
    <section
      data-card-tag="kavrin-case"
      data-widget-id={model.widgetId || undefined}
      aria-label={title || 'Vaka'}
      style={{
        margin: '14px 2px',
        border: `1px solid ${ArgbColor.css(book ? ArgbColor.withAlpha(tone, 70) : KavrinTheme.line)}`,
        borderRadius: radius,
        background: ArgbColor.css(book ? KavrinTheme._reading.paper : KavrinTheme.white),
      }}
    >
      <div data-clip style={{ borderRadius: clip, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {book && <div data-tone-bar style={{ height: 3, background: ArgbColor.css(tone) }} />}
        {header && (
          <header
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: `10px 6px ${book ? 9 : 6}px 14px`,
              background: ArgbColor.css(book ? ArgbColor.withAlpha(tone, dark ? 36 : 20) : palette.fill),
              borderBottom: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
            }}
          >
            {book ? (
              <span
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  flexShrink: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: ArgbColor.css(ArgbColor.withAlpha(tone, 36)),
                }}
              >
                <KavrinCardIcon name="person_search" color={tone} size={16} />
              </span>
            ) : (
              <KavrinCardIcon name="person_search" color={tone} size={20} />
            )}
            <KavrinCardTitle
              tag="kavrin-case"
              title={title}
              theme={theme}
              fontSize={book ? undefined : 19}
              fontWeight={book ? 600 : 700}
            />
            {accessory}
            {model.widgetId !== '' && <KavrinWidgetFavoriteButton widgetId={model.widgetId} />}
          </header>
        )}
        {model.isCueInfer ? (
          <_CueInferBody model={model} theme={theme} palette={palette} />
        ) : (
          <_QuoteSumBody model={model} theme={theme} palette={palette} />
        )}
      </div>
    </section>
  );
}

interface BodyProps {
  model: KavrinCaseModel;
  theme: KavrinTheme;
  palette: KavrinPalette;
}

function leadRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.quote ?? '').trim() !== '')
    rows.push(<_Quote key="quote" who={model.quoteWho} html={model.quote ?? ''} theme={theme} tone={palette.tone} />);
  model.findings.forEach((finding, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: findings have no identity beyond their place
    rows.push(<_FindingRow key={`f${i}`} finding={finding} more={i > 0} theme={theme} palette={palette} />);
  });
  return rows;
}

function tailRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.hint ?? '').trim() !== '')
    rows.push(<_Hint key="hint" hint={model.hint ?? ''} theme={theme} palette={palette} />);
  const linked = model.linkedNoteId ?? '';
  if (linked.trim() !== '')
    rows.push(
      <div key="chip" style={{ margin: '14px 18px 0', display: 'flex' }}>
        <_NoteChip noteId={linked} tone={KavrinTheme.palette('kavrin-clinic').tone} />
      </div>,
    );
  return rows;
}

function _QuoteSumBody(props: BodyProps) {
  const { model, theme, palette } = props;
  return (
    <div data-case-body="quote-sum" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      {leadRows(props)}
      {model.dx.trim() !== '' && <_DxRow dx={model.dx} theme={theme} palette={palette} />}
      {(model.first ?? '').trim() !== '' && <_FirstRow first={model.first ?? ''} theme={theme} palette={palette} />}
      {tailRows(props)}
    </div>
  );
}

function _CueInferBody(props: BodyProps) {
  const { model, theme, palette } = props;
  const tone = ArgbColor.css(palette.tone);
  const last = model.pairs.length - 1;
  const dx = model.dx.trim();
  const first = (model.first ?? '').trim();
  return (
    <div data-case-body="cue-infer" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      {leadRows(props)}
      <div style={{ display: 'flex', margin: '16px 18px 6px' }}>
        <span style={{ ...labelStyle, flex: '1 1 0', color: tone }}>SORUDA GÖRÜRSEN</span>
        <span style={{ width: 42, flexShrink: 0 }} />
        <span style={{ ...labelStyle, flex: '1 1 0', color: ArgbColor.css(KavrinTheme.muted) }}>DÜŞÜN</span>
      </div>
      {model.pairs.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
        <_PairRow key={i} pair={pair} last={i === last} theme={theme} palette={palette} />
      ))}
      {(dx !== '' || first !== '') && (
        <div
          data-case-conclusion
          style={{ margin: '12px 18px 0', display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
        >
          {dx !== '' && (
            <>
              <span style={{ color: tone, fontSize: 22, fontWeight: 800, lineHeight: 1, marginRight: 10 }}>=</span>
              <_DxPill dx={model.dx} palette={palette} fontFamily={theme.fontFamily} />
            </>
          )}
          {first !== '' && (
            <span style={{ marginLeft: 10, display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center' }}>
              <span
                style={{
                  color: ArgbColor.css(KavrinTheme.body),
                  fontSize: 13.5,
                  fontFamily: theme.fontFamily ?? undefined,
                  whiteSpace: 'pre',
                }}
              >
                İlk tercih{' '}
              </span>
              <KavrinHtmlText
                html={model.first ?? ''}
                inline
                color={KavrinTheme.ink}
                fontWeight={700}
                fontSize={13.5}
                fontFamily={theme.fontFamily}
                style={{ lineHeight: 1.2 }}
              />
            </span>
          )}
        </div>
      )}
      {tailRows(props)}
    </div>
  );
}

function _Quote({ who, html, theme, tone }: { who: string | null; html: string; theme: KavrinTheme; tone: number }) {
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

function _FindingRow({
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

function _DxRow({ dx, theme, palette }: { dx: string; theme: KavrinTheme; palette: KavrinPalette }) {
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

function _DxPill({ dx, palette, fontFamily }: { dx: string; palette: KavrinPalette; fontFamily: string | null }) {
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

function _FirstRow({ first, theme, palette }: { first: string; theme: KavrinTheme; palette: KavrinPalette }) {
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

function _Hint({ hint, theme, palette }: { hint: string; theme: KavrinTheme; palette: KavrinPalette }) {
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

function _PairRow({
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
