/*
 * Draws three contrast cards: do and don't lines, red flags with their actions, and misbeliefs
 * beside facts. Each card turns its model into a body, hands the model's HTML strings to
 * KavrinHtmlText, and gives the body to KavrinCardShell with a fixed tag, the title and the widget
 * id. Colours are read from KavrinTheme as numbers during render and pass through ArgbColor.css
 * before they reach a style.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinDoDontModel, KavrinRedFlagsModel, KavrinTrapModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_right_wrong_cards.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * The three paths are drawn in the 24 by 24 units of the viewBox in Icon, so a new path must use
 * the same grid to keep its size and position.
 */
const checkPath = 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z';
const closePath = 'M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';
const flagPath = 'M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z';

/**
 * The viewBox stays at 24 units while size sets the pixels, so size 16 draws the path at two
 * thirds scale. The drawing is hidden from screen readers, so its meaning has to come from the
 * text beside it.
 */
function Icon({ d, color, size, name }: { d: string; color: number; size: number; name: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} className={styles.icon}>
      <path d={d} fill={ArgbColor.css(color)} />
    </svg>
  );
}

/** What to do and what not to: every do line first, then every don't line. */
export function KavrinDoDontCard({ model }: { model: KavrinDoDontModel }) {
  // Neither hook's result is used: they are called for the re-render they bring, since React does
  // not track the KavrinTheme values read below.
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // Both lists go through this one helper and differ just by isDo and the key prefix. Keys are
  // positions (do0, do1, dont0), so a line inserted at the front makes React reuse the existing
  // elements with shifted html.
  const line = (html: string, isDo: boolean, key: string) => (
    <_Line key={key} html={html} isDo={isDo} fontFamily={theme.fontFamily} bodySize={theme.bodySize} />
  );
  const body = (
    <div className={styles.doDont}>
      {model.dos.map((html, i) => line(html, true, `do${i}`))}
      {model.donts.map((html, i) => line(html, false, `dont${i}`))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-do-dont" title={model.title} body={body} widgetId={model.widgetId} />;
}

/**
 * Reads its colours and corner radius from KavrinTheme while rendering but subscribes to nothing
 * itself, relying on the card's re-render. Wrapping it in memo would leave old colours after a
 * theme change, because none of its props would differ. The mark's box is 1.55 times the body size
 * high, so a body size of 14 gives 21.7 px.
 */
function _Line({
  html,
  isDo,
  fontFamily,
  bodySize,
}: {
  html: string;
  isDo: boolean;
  fontFamily: string | null;
  bodySize: number;
}) {
  return (
    <div
      data-line={isDo ? 'do' : 'dont'}
      className={styles.line}
      style={{
        borderRadius: KavrinTheme._book ? 5 : 10,
        background: ArgbColor.css(isDo ? KavrinTheme.doBg : KavrinTheme.dontBg),
      }}
    >
      <span
        className={styles.mark}
        style={{
          height: bodySize * 1.55,
          color: ArgbColor.css(isDo ? KavrinTheme.doInk : KavrinTheme.dontInk),
          fontSize: bodySize,
        }}
      >
        {isDo ? '✓' : '✗'}
      </span>
      <div className={styles.grow}>
        <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={bodySize} fontFamily={fontFamily} />
      </div>
    </div>
  );
}

/** Alarm findings, each on its own ruled row, then the actions they call for. */
export function KavrinRedFlagsCard({ model }: { model: KavrinRedFlagsModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const palette = KavrinTheme.palette('kavrin-red-flags');
  // Every flag but the last gets a rule below it: with three flags lastFlag is 2, so rows 0 and 1
  // are ruled and row 2 is not. An empty list gives -1, which is harmless because the map then
  // draws no row.
  const lastFlag = model.flags.length - 1;
  // Marks the action that carries the 16 px bottom margin; the others have 0 there and are spaced
  // by the 12 px top margin of the next one.
  const lastAction = model.actions.length - 1;
  // The bare marker is undefined rather than false when there are actions, because React would
  // write a false data attribute out as text and a presence selector would still match. An action
  // whose title is null gets no label, only its html.
  const body = (
    <div className={styles.redFlags} data-bare={model.actions.length === 0 || undefined}>
      {model.flags.map((html, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: flags have no identity beyond their place
          key={i}
          data-flag
          className={styles.flag}
          style={{ borderBottom: i < lastFlag ? `1px solid ${ArgbColor.css(KavrinTheme.line)}` : undefined }}
        >
          <span className={styles.flagBadge} style={{ background: ArgbColor.css(palette.fill) }}>
            <Icon d={flagPath} color={palette.tone} size={15} name="flag" />
          </span>
          <div className={styles.grow}>
            <KavrinHtmlText
              html={html}
              color={KavrinTheme.ink}
              fontSize={theme.bodySize}
              fontFamily={theme.fontFamily}
            />
          </div>
        </div>
      ))}
      {model.actions.map((action, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: actions have no identity beyond their place
          key={i}
          data-action
          className={styles.action}
          style={{
            // Stays inline: the card tests read it.
            margin: `12px 18px ${i === lastAction ? 16 : 0}px`,
            background: ArgbColor.css(palette.fill),
          }}
        >
          {action.title !== null && (
            <span data-action-label className={styles.actionLabel} style={{ color: ArgbColor.css(palette.tone) }}>
              {Turkish.toLocalUpperCase(action.title)}
            </span>
          )}
          <KavrinHtmlText
            html={action.html}
            color={KavrinTheme.ink}
            fontWeight={600}
            fontSize={13.5}
            fontFamily={theme.fontFamily}
          />
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-red-flags" title={model.title} body={body} widgetId={model.widgetId} />;
}

// The myth and fact columns share the width 100:115 with 16 between them.
const trapColumns = { display: 'grid', gridTemplateColumns: '100fr 115fr', columnGap: 16 } as const;

/** Common misbeliefs beside the facts, under "YANILGI" and "GERÇEK". */
export function KavrinTrapCard({ model }: { model: KavrinTrapModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // The heading and each pair are separate grids, and sharing trapColumns is what lines them up.
  // In a row 231 px wide the gap takes 16 and the columns get 100 and 115, unless content forces a
  // column wider. Every pair has a rule on top, the first one included, which divides it from the
  // heading. With no pairs the heading still shows.
  const body = (
    <div className={styles.trap}>
      <div data-trap-columns className={styles.trapRow} style={trapColumns}>
        <span className={styles.trapHead} style={{ color: ArgbColor.css(KavrinTheme.mythInk) }}>
          YANILGI
        </span>
        <span className={styles.trapHead} style={{ color: ArgbColor.css(KavrinTheme.factInk) }}>
          GERÇEK
        </span>
      </div>
      {model.pairs.map((pair, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
          key={i}
          data-trap-columns
          data-trap-pair
          className={`${styles.trapRow} ${styles.trapPair}`}
          style={{ ...trapColumns, borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}
        >
          <_TrapCell
            html={pair.myth}
            icon="close"
            iconColor={KavrinTheme.mythInk}
            color={KavrinTheme.body}
            fontFamily={theme.fontFamily}
          />
          <_TrapCell
            html={pair.fact}
            icon="check"
            iconColor={KavrinTheme.factInk}
            color={KavrinTheme.ink}
            fontFamily={theme.fontFamily}
            fontWeight={500}
          />
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-trap" title={model.title} body={body} widgetId={model.widgetId} />;
}

/**
 * The icon name selects the path and is also written out as the data-icon value. Text is fixed at
 * 14 px here and does not follow the theme's body size. The myth side passes no fontWeight, so the
 * weight is left to KavrinHtmlText, while the fact side asks for 500.
 */
function _TrapCell({
  html,
  icon,
  iconColor,
  color,
  fontFamily,
  fontWeight,
}: {
  html: string;
  icon: 'close' | 'check';
  iconColor: number;
  color: number;
  fontFamily: string | null;
  fontWeight?: number;
}) {
  return (
    <div className={styles.trapCell}>
      <span className={styles.trapIcon}>
        <Icon d={icon === 'check' ? checkPath : closePath} color={iconColor} size={16} name={icon} />
      </span>
      <div className={styles.grow}>
        <KavrinHtmlText html={html} color={color} fontSize={14} fontWeight={fontWeight} fontFamily={fontFamily} />
      </div>
    </div>
  );
}
