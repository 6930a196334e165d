import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';

// One line, then an ellipsis (`kv-ellipsis`); a flex item shrinks below its text only with this.
const oneLine: CSSProperties = { minWidth: 0 };

function tint(color: number, alpha: number): string {
  return ArgbColor.css(ArgbColor.withAlpha(color, alpha));
}

function mutedText(dark: boolean): string {
  return dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.55)';
}

function mainText(dark: boolean): string {
  return dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.85)';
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
  return (
    <div
      data-icon-box
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius,
        background: tint(color, 24),
        border: showBorder ? `1px solid ${tint(color, 45)}` : 'none',
        color: ArgbColor.css(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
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
  countText?: string | null;
  icon: (size: number) => ReactNode;
  color: number;
  onTap: () => void;
  footer?: ReactNode;
}) {
  const dark = useDarkMode();
  const showSubtitle = subtitle != null && subtitle.trim() !== '';
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-action-card={title}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 11,
        padding: '12px 14px',
        borderRadius: 16,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
        border: `1px solid ${tint(color, 28)}`,
        boxShadow: `0 1px 6px rgb(0 0 0 / ${dark ? 80 / 255 : 25 / 255})`,
        cursor: 'pointer',
      }}
    >
      <VerUvudDashboardIconBox icon={icon} color={color} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="kv-ellipsis" style={{ ...oneLine, fontWeight: 700, fontSize: 15, color: mainText(dark) }}>
              {title}
            </div>
            {showSubtitle && (
              <div className="kv-ellipsis" style={{ ...oneLine, fontSize: 12.5, color: mutedText(dark), marginTop: 2 }}>
                {subtitle}
              </div>
            )}
          </div>
          {countText != null && (
            <span
              data-count-pill
              className="kv-ellipsis"
              style={{
                ...oneLine,
                flex: 'none',
                maxWidth: '40%',
                padding: '3px 9px',
                borderRadius: 999,
                background: tint(color, 18),
                color: valueText(color, dark),
                fontWeight: 700,
                fontSize: 12.5,
              }}
            >
              {countText}
            </span>
          )}
        </div>
        {footer != null && <div style={{ marginTop: 8 }}>{footer}</div>}
      </div>
    </KavrinGestureDetector>
  );
}

/** A tinted, non-tappable box with a small label above a large value. */
/** A count in its tile's colour, lightened in dark mode to read on the tinted tile. */
function valueText(color: number, dark: boolean): string {
  return dark ? ThemeConfig.darkModeText(color) : ArgbColor.css(color);
}

export function VerUvudDashboardStatTile({ label, value, color }: { label: string; value: string; color: number }) {
  const dark = useDarkMode();
  const narrow = useMediaData().width < 480;
  return (
    <div
      data-stat-tile={label}
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '8px 10px',
        borderRadius: narrow ? 10 : 13,
        background: tint(color, 12),
        border: `1px solid ${tint(color, 35)}`,
      }}
    >
      <div className="kv-ellipsis" style={{ ...oneLine, fontSize: 11.5, fontWeight: 700, color: mutedText(dark) }}>
        {label}
      </div>
      <div className="kv-ellipsis" style={{ ...oneLine, fontSize: 18, fontWeight: 800, color: valueText(color, dark) }}>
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
  onTap?: () => void;
  columnLayout: boolean;
  unit?: string | null;
  /** Told to assistive technology as a disabled button. */
  disabled?: boolean;
}) {
  const dark = useDarkMode();
  const box: CSSProperties = {
    all: 'unset',
    boxSizing: 'border-box',
    flex: 1,
    minWidth: 0,
    borderRadius: 12,
    padding: columnLayout ? '10px 12px' : '9px 11px',
    cursor: onTap ? 'pointer' : 'default',
    background: tint(color, columnLayout ? (dark ? 32 : 26) : 13),
    border: `1px solid ${tint(color, columnLayout ? 18 : 34)}`,
  };
  const iconColor = { color: ArgbColor.css(color), display: 'flex', flex: 'none' } as const;
  const body = columnLayout ? (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={iconColor}>{icon(14)}</span>
        <span className="kv-ellipsis" style={{ ...oneLine, fontSize: 12, color: mutedText(dark) }}>
          {label}
        </span>
      </div>
      <div className="kv-ellipsis" style={{ ...oneLine, marginTop: 8 }}>
        <span style={{ fontSize: 20, fontWeight: 700, color: mainText(dark) }}>{value}</span>
        {unit != null && (
          <span data-unit style={{ fontSize: 12, fontWeight: 400, color: mutedText(dark) }}>
            {' '}
            {unit}
          </span>
        )}
      </div>
    </>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={iconColor}>{icon(16)}</span>
      <span className="kv-ellipsis" style={{ ...oneLine, flex: 1, fontSize: 13, color: mutedText(dark) }}>
        {label}
      </span>
      <span
        className="kv-ellipsis"
        style={{ ...oneLine, flex: 'none', maxWidth: '50%', fontWeight: 700, color: valueText(color, dark) }}
      >
        {value}
      </span>
    </div>
  );
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-favorite-tile={label}
      aria-disabled={disabled || undefined}
      style={box}
    >
      {body}
    </KavrinGestureDetector>
  );
}
