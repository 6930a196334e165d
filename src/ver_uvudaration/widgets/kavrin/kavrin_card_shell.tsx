/*
 * Draws the common frame around a card's body in one of two looks, chosen by `KavrinTheme._book`.
 * The shell reads colours, radius and labels on each render, then passes the tag, `flow` and
 * trimmed title down to the header icon and `KavrinCardTitle`. In the book look colours come from
 * the tag's tone; otherwise they come from its palette and the fixed theme colours. The body is
 * placed as given, inside the clipped box under the header.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinCardHeaderAccessory } from './kavrin_card_header_accessory';
import { KavrinCardIcon } from './kavrin_card_icon';
import styles from './kavrin_card_shell.module.css';
import type { KavrinPalette } from './kavrin_palette';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';
import { KavrinWidgetFavoriteButton } from './kavrin_widget_favorite_button';

interface KavrinCardShellProps {
  tag: string;
  title: string;
  body: ReactNode;
  /**
   * Selects a variant of the same tag: 'kavrin-list' is labelled as a flow when true and as a list
   * when false. It is passed to both the label and the icon lookup.
   */
  flow?: boolean;
  /**
   * An empty string means no favourite: the toggle is left out and no `data-widget-id` attribute
   * is written.
   */
  widgetId: string;
}

/** The frame of a card: header with the kind's icon, title, accessory marks and favourite toggle. */
export function KavrinCardShell({ tag, title, body, flow = false, widgetId }: KavrinCardShellProps) {
  const dark = useDarkMode();
  // The look is read below from static members, which React does not track, so the hooks here are
  // what ties a redraw to a change.
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const accessory = KavrinCardHeaderAccessory.slot();
  const palette = KavrinTheme.palette(tag);
  const book = KavrinTheme._book;
  const tone = KavrinTheme._tone(tag);
  // The inner clip box takes one pixel less, to sit inside the card's border: 16 gives 15, 6 gives
  // 5, and a radius of 1 or less gives 0.
  const radius = book ? VerUvudTheme.cornerRadius : 16;
  // A title of blanks becomes empty, and the section's accessible name then falls back to the kind
  // label.
  const shownTitle = title.trim();
  const kind = KavrinTheme.kindLabel(tag, flow);
  return (
    <section
      className={styles.card}
      data-card-tag={tag}
      data-widget-id={widgetId || undefined}
      aria-label={shownTitle || kind || undefined}
      style={{
        borderRadius: radius,
        borderColor: ArgbColor.css(book ? ArgbColor.withAlpha(tone, 70) : KavrinTheme.border),
        background: ArgbColor.css(book ? KavrinTheme._reading.paper : KavrinTheme.white),
      }}
    >
      <div className={styles.clip} data-clip style={{ borderRadius: radius > 1 ? radius - 1 : 0 }}>
        {book && <div data-tone-bar style={{ height: 3, background: ArgbColor.css(tone) }} />}
        <header
          className={styles.header}
          data-book={book || undefined}
          style={{
            background: ArgbColor.css(book ? ArgbColor.withAlpha(tone, dark ? 36 : 20) : palette.fill),
            borderBottom: `1px solid ${ArgbColor.css(book ? ArgbColor.withAlpha(tone, 40) : KavrinTheme.line)}`,
          }}
        >
          {KavrinCardShell._headerIcon(tag, flow, palette, tone, book)}
          <KavrinCardTitle tag={tag} title={shownTitle} theme={theme} flow={flow} fontWeight={600} />
          {accessory}
          {widgetId !== '' && <KavrinWidgetFavoriteButton widgetId={widgetId} />}
        </header>
        {body}
      </div>
    </section>
  );
}

// Attached to the component after its declaration; this works because the call happens at render
// time, once the module has finished loading.
KavrinCardShell._headerIcon = function _headerIcon(
  tag: string,
  flow: boolean,
  palette: KavrinPalette,
  tone: number,
  book: boolean,
): ReactNode {
  const name = KavrinTheme.titleIcon(tag, { flow });
  if (!book) return <KavrinCardIcon className={styles.icon} name={name} color={palette.tone} size={16} />;
  return (
    <span
      className={styles.iconCircle}
      data-icon-circle
      style={{ background: ArgbColor.css(ArgbColor.withAlpha(tone, 36)) }}
    >
      <KavrinCardIcon name={name} color={tone} size={16} />
    </span>
  );
};

interface KavrinCardTitleProps {
  tag: string;
  title: string;
  theme: KavrinTheme;
  flow?: boolean;
  /**
   * When left out, the size of the theme passed in is used.
   */
  fontSize?: number;
  fontWeight: number;
}

/** A card's title; in the book look the kind's label stands above it in Turkish capitals. */
export function KavrinCardTitle({ tag, title, theme, flow = false, fontSize, fontWeight }: KavrinCardTitleProps) {
  const book = KavrinTheme._book;
  const text = (
    <span
      className={styles.title}
      data-book={book || undefined}
      style={{
        color: ArgbColor.css(book ? KavrinTheme._reading.textStrong : KavrinTheme.ink),
        fontSize: fontSize ?? theme.titleSize,
        fontWeight,
        fontFamily: theme.fontFamily ?? undefined,
      }}
    >
      {title}
    </span>
  );
  // Capitals go through `Turkish` since the default rules turn i into I, while 'Temel Bilim' has
  // to read 'TEMEL BİLİM'. An empty label leaves the title alone, without a blank line above it.
  const kind = KavrinTheme.kindLabel(tag, flow);
  if (!book || kind === '') return <div className={styles.titles}>{text}</div>;
  return (
    <div className={styles.titles}>
      <span className={styles.kind} style={{ color: ArgbColor.css(KavrinTheme._tone(tag)) }}>
        {Turkish.toLocalUpperCase(kind)}
      </span>
      {text}
    </div>
  );
}
