/*
 * Builds the dashboard's cards and tiles from one accent colour each: tint() turns it into faint
 * backgrounds and borders, and valueText() into a readable text colour for the theme. The
 * components hold no state; theme and screen width come from hooks and everything else from props.
 * Icons are passed as functions of a size, so the component that places one decides how large it
 * is. Labels, titles and values are cut to one line.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './ver_uvud_dashboard_cards.module.css';

// One line, then an ellipsis; a flex item shrinks below its text only with the module's `oneLine`.
const oneLine = `kv-ellipsis ${styles.oneLine}`;

/**
 * One accent serves several strengths: the icon box, for instance, uses alpha 24 for its
 * background and 45 for its border.
 */
function tint(color: number, alpha: number): string {
  return ArgbColor.css(ArgbColor.withAlpha(color, alpha));
}

/** A tinted square holding one icon in the accent colour. */
export function VerUvudDashboardIconBox({
  icon,
  color,
  size = 40,
  borderRadius = 12,
  iconSize = 22,
  showBorder = false,
}: {
  icon: (size: number) => ReactNode;
  color: number;
  size?: number;
  borderRadius?: number;
  iconSize?: number;
  showBorder?: boolean;
}) {
  // The accent is also set as the text colour, so a glyph filled with currentColor picks it up
  // without being given a colour.
  return (
    <div
      data-icon-box
      className={styles.iconBox}
      style={{
        width: size,
        height: size,
        borderRadius,
        background: tint(color, 24),
        border: showBorder ? `1px solid ${tint(color, 45)}` : 'none',
        color: ArgbColor.css(color),
      }}
    >
      {icon(iconSize)}
    </div>
  );
}

/** A full-width card that leads to a feature: icon, title, optional subtitle, count pill and footer. */
export function VerUvudDashboardActionCard({
  title,
  subtitle,
  countText,
  icon,
  color,
  onTap,
  footer,
}: {
  title: string;
  subtitle?: string | null;
  /**
   * Null or undefined leaves the pill out; any string draws one, even an empty one.
   */
  countText?: string | null;
  icon: (size: number) => ReactNode;
  color: number;
  onTap: () => void;
  footer?: ReactNode;
}) {
  const dark = useDarkMode();
  // Trimming serves only this test; a subtitle that passes is shown as it was given.
  const showSubtitle = subtitle != null && subtitle.trim() !== '';
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-action-card={title}
      className={`${styles.palette} ${styles.actionCard}`}
      style={{ border: `1px solid ${tint(color, 28)}` }}
    >
      <VerUvudDashboardIconBox icon={icon} color={color} />
      <div className={styles.actionBody}>
        <div className={styles.actionHead}>
          <div className={styles.actionTitles}>
            <div className={`${oneLine} ${styles.actionTitle}`}>{title}</div>
            {showSubtitle && <div className={`${oneLine} ${styles.actionSubtitle}`}>{subtitle}</div>}
          </div>
          {countText != null && (
            <span
              data-count-pill
              className={`${oneLine} ${styles.countPill}`}
              style={{ background: tint(color, 18), color: valueText(color, dark) }}
            >
              {countText}
            </span>
          )}
        </div>
        {footer != null && <div className={styles.footer}>{footer}</div>}
      </div>
    </KavrinGestureDetector>
  );
}

/** A count in its tile's colour, lightened in dark mode to read on the tinted tile. */
function valueText(color: number, dark: boolean): string {
  return dark ? ThemeConfig.darkModeText(color) : ArgbColor.css(color);
}

/** A tinted, non-tappable box with a small label above a large value. */
export function VerUvudDashboardStatTile({ label, value, color }: { label: string; value: string; color: number }) {
  const dark = useDarkMode();
  // Below 480 the corners are 10 px, from 480 on 13 px.
  const narrow = useMediaData().width < 480;
  return (
    <div
      data-stat-tile={label}
      className={`${styles.palette} ${styles.statTile}`}
      style={{
        borderRadius: narrow ? 10 : 13,
        background: tint(color, 12),
        border: `1px solid ${tint(color, 35)}`,
      }}
    >
      <div className={`${oneLine} ${styles.statLabel}`}>{label}</div>
      <div className={`${oneLine} ${styles.statValue}`} style={{ color: valueText(color, dark) }}>
        {value}
      </div>
    </div>
  );
}

/** One favourites count: inline (icon, label, value) or in a column (label over a large value and unit). */
export function VerUvudFavoriteSummaryTile({
  label,
  value,
  icon,
  color,
  onTap,
  columnLayout,
  unit,
  disabled = false,
}: {
  label: string;
  value: string;
  icon: (size: number) => ReactNode;
  color: number;
  /**
   * Without it the tile is still rendered as a button, but shows the default cursor.
   */
  onTap?: () => void;
  columnLayout: boolean;
  /**
   * Used by the column layout only; the inline row ignores it.
   */
  unit?: string | null;
  /** Told to assistive technology as a disabled button. */
  disabled?: boolean;
}) {
  const dark = useDarkMode();
  // The column layout has a stronger background than border (26 or 32 against 18), the inline one
  // the reverse (13 against 34). Only the column background depends on dark mode.
  const box: CSSProperties = {
    // Inline: the gesture detector sets a pointer on every element it wraps.
    cursor: onTap ? 'pointer' : 'default',
    background: tint(color, columnLayout ? (dark ? 32 : 26) : 13),
    border: `1px solid ${tint(color, columnLayout ? 18 : 34)}`,
  };
  // The icon keeps the plain accent in both themes, while the inline value goes through valueText.
  const iconColor = { color: ArgbColor.css(color) };
  // In the column layout the space before the unit is written out as an expression, because JSX
  // drops whitespace that contains a line break. The value gets no inline colour there, unlike in
  // the row.
  const body = columnLayout ? (
    <>
      <div className={styles.favoriteHead}>
        <span className={styles.favoriteIcon} style={iconColor}>
          {icon(14)}
        </span>
        <span className={`${oneLine} ${styles.favoriteLabel}`}>{label}</span>
      </div>
      <div className={`${oneLine} ${styles.favoriteAmount}`}>
        <span className={styles.favoriteValue}>{value}</span>
        {unit != null && (
          <span data-unit className={styles.unit}>
            {' '}
            {unit}
          </span>
        )}
      </div>
    </>
  ) : (
    <div className={styles.favoriteRow}>
      <span className={styles.favoriteIcon} style={iconColor}>
        {icon(16)}
      </span>
      <span className={`${oneLine} ${styles.favoriteLabel}`}>{label}</span>
      <span className={`${oneLine} ${styles.favoriteInlineValue}`} style={{ color: valueText(color, dark) }}>
        {value}
      </span>
    </div>
  );
  // Here `disabled` becomes aria-disabled and nothing more; the tap handler is passed on either
  // way, so a caller who wants no action leaves onTap out. The `|| undefined` removes both
  // attributes when false, since React would otherwise write them out as "false", and a selector
  // that only asks whether data-column is present would then match.
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-favorite-tile={label}
      aria-disabled={disabled || undefined}
      className={`${styles.palette} ${styles.favoriteTile}`}
      data-column={columnLayout || undefined}
      style={box}
    >
      {body}
    </KavrinGestureDetector>
  );
}
