import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinCardHeaderAccessory } from './kavrin_card_header_accessory';
import { KavrinCardIcon } from './kavrin_card_icon';
import styles from './kavrin_card_shell.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';
import { KavrinWidgetFavoriteButton } from './kavrin_widget_favorite_button';

export interface KavrinCardShellProps {
  tag: string;
  title: string;
  body: ReactNode;
  flow?: boolean;
  widgetId: string;
}

/** The frame of a card: header with the kind's icon, title, accessory marks and favourite toggle. */
export function KavrinCardShell({ tag, title, body, flow = false, widgetId }: KavrinCardShellProps) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const accessory = KavrinCardHeaderAccessory.slot();
  const palette = KavrinTheme.palette(tag);
  const book = VerUvudTheme.isBookLook;
  const kind = KavrinTheme.kindLabel(tag, flow);
  const shownTitle = title.trim();
  return (
    <section
      className={styles.card}
      data-card-tag={tag}
      data-widget-id={widgetId || undefined}
      aria-label={shownTitle || kind || undefined}
      style={{ borderColor: ArgbColor.css(KavrinTheme.border), background: ArgbColor.css(KavrinTheme.white) }}
    >
      <header className={styles.header} style={{ background: book ? 'transparent' : ArgbColor.css(palette.fill) }}>
        <KavrinCardIcon className={styles.icon} name={KavrinTheme.titleIcon(tag, { flow })} color={palette.tone} />
        <div className={styles.titles}>
          {book && kind !== '' && (
            <span className={styles.kind} style={{ color: ArgbColor.css(palette.tone) }}>
              {Turkish.toLocalUpperCase(kind)}
            </span>
          )}
          {shownTitle !== '' && (
            <span
              className={styles.title}
              style={{
                color: ArgbColor.css(KavrinTheme.ink),
                fontSize: theme.titleSize,
                fontFamily: theme.fontFamily ?? undefined,
              }}
            >
              {shownTitle}
            </span>
          )}
        </div>
        {accessory}
        {widgetId !== '' && <KavrinWidgetFavoriteButton widgetId={widgetId} />}
      </header>
      <div className={styles.body}>{body}</div>
    </section>
  );
}
