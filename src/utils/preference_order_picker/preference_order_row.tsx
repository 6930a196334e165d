/*
 * Draws one row of the reorderable preference list and supplies the colours it uses. The row holds
 * no state: position, highlight, lock and movement arrive as props, and memo skips rows whose
 * props are unchanged. While a row is dragged its movement has two writers, the transform rendered
 * here from the lift, and the drag hook, which finds the element by its data-id and sets the same
 * liftTransform value directly between renders.
 */
import { type CSSProperties, memo } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { textSize } from '../text_size';
import { liftTransform } from './preference_order';
import type { PreferenceOrderItem } from './preference_order_item';
import styles from './preference_order_picker.module.css';

/**
 * Numbers are ARGB integers that still need ArgbColor.css before they reach a style; chipText
 * already returns a CSS string.
 */
interface PickerColors {
  muted: number;
  sheet: number;
  surface: number;
  text: number;
  /** A kind's colour as the chip's text: lightened in dark mode, as the position cards' kind pills. */
  chipText: (kindColor: number) => string;
}

/**
 * Each call builds a new object and a new chipText function, so a caller that calls it on every
 * render defeats the memo of every row; keep the result for as long as dark stays the same.
 */
export function pickerColors(dark: boolean): PickerColors {
  return {
    muted: dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withAlpha(0xff000000, 120),
    sheet: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
    surface: dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff,
    text: dark ? ThemeConfig.darkModeBrighterColor : 0xde000000,
    chipText: (kindColor) => (dark ? ThemeConfig.darkModeText(kindColor) : ArgbColor.css(kindColor)),
  };
}

function DragIndicatorIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <g fill={color}>
        <circle cx="9" cy="6" r="1.8" />
        <circle cx="15" cy="6" r="1.8" />
        <circle cx="9" cy="12" r="1.8" />
        <circle cx="15" cy="12" r="1.8" />
        <circle cx="9" cy="18" r="1.8" />
        <circle cx="15" cy="18" r="1.8" />
      </g>
    </svg>
  );
}

/**
 * Unlike the dots of the drag icon, which are hidden from screen readers, the lock tells something
 * the row's texts do not, so it has a role and a label.
 */
function LockOutlineIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label="Kilitli" role="img">
      <path
        d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 5a3 3 0 0 1 6 0v3H9zm-3 5h12v8H6zm6 2a1.6 1.6 0 0 0-.8 3v1.5h1.6V17a1.6 1.6 0 0 0-.8-3z"
        fill={color}
      />
    </svg>
  );
}

/**
 * The badge prints number exactly as given, so the caller decides where counting starts.
 */
interface PreferenceOrderRowProps {
  item: PreferenceOrderItem;
  number: number;
  highlighted: boolean;
  locked: boolean;
  colors: PickerColors;
  /** While lifted: how far the row follows the pointer. */
  lift: number | null;
  /** While another row is dragged over it: how far this row makes way. */
  shift: number;
}

/** One card of the picker: number badge, title and subtitle with the kind chip, drag or lock icon. */
export const PreferenceOrderRow = memo(function PreferenceOrderRow({
  item,
  number,
  highlighted,
  locked,
  colors,
  lift,
  shift,
}: PreferenceOrderRowProps) {
  const primary = ThemeConfig.primaryColor;
  const iconColor = ArgbColor.css(highlighted ? primary : colors.muted);
  // Tested against null, not for truth: the drag hook starts a lift at 0, and a row held without
  // moving must already look lifted.
  const lifted = lift !== null;
  // The lifted shadow wins over the highlighted one. Only the border's colour changes, so
  // highlighting a card does not alter its size.
  const cardStyle: CSSProperties = {
    background: ArgbColor.css(colors.surface),
    borderColor: highlighted ? ArgbColor.css(primary) : 'transparent',
    boxShadow: lifted
      ? '0 8px 18px rgb(0 0 0 / 0.22)'
      : highlighted
        ? `0 2px 8px ${ArgbColor.css(ArgbColor.withAlpha(primary, 70))}`
        : '0 1px 2px rgb(0 0 0 / 0.06)',
  };
  // An item without a colour of its own falls back to muted. That colour was already chosen for
  // the theme, so the chip's text then uses it directly and skips chipText, while the chip's fill
  // is still a faint version of it.
  const kindColor = item.kindColor ?? colors.muted;
  // The outer slot moves and the inner card carries the look. The drag hook looks the slot up by
  // data-id, so that attribute must stay on the element that takes the transform. A shift of 0
  // sets no transform, and a false highlight becomes undefined so the attribute is left out
  // instead of reading "false".
  return (
    <div
      className={`${styles.rowSlot} ${lifted ? styles.lifted : ''}`}
      style={{
        transform: lifted ? liftTransform(lift) : shift !== 0 ? `translateY(${shift}px)` : undefined,
      }}
      data-id={item.id}
      data-highlighted={highlighted || undefined}
    >
      <div className={styles.card} style={cardStyle}>
        <span
          className={styles.badge}
          style={{
            background: ArgbColor.css(highlighted ? ThemeConfig.primaryFillColor : colors.sheet),
            color: highlighted ? '#ffffff' : ArgbColor.css(colors.muted),
          }}
        >
          {number}
        </span>
        <span className={styles.texts}>
          <span
            className={`${styles.title} kv-ellipsis`}
            style={{ fontSize: textSize(13), color: ArgbColor.css(colors.text) }}
          >
            {item.title}
          </span>
          <span className={styles.subtitleRow}>
            <span
              className={`${styles.subtitle} kv-ellipsis`}
              style={{ fontSize: textSize(12.5), color: ArgbColor.css(colors.muted) }}
            >
              {item.subtitle}
            </span>
            {item.kind ? (
              <span
                className={styles.chip}
                style={{
                  color: item.kindColor === null ? ArgbColor.css(kindColor) : colors.chipText(kindColor),
                  // The pale fill of the position cards' kind pills, so a kind looks the same in both.
                  background: ArgbColor.css(ArgbColor.withAlpha(kindColor, 28)),
                  fontSize: textSize(10.5),
                }}
              >
                {item.kind}
              </span>
            ) : null}
          </span>
        </span>
        {locked ? <LockOutlineIcon color={iconColor} /> : <DragIndicatorIcon color={iconColor} />}
      </div>
    </div>
  );
});
