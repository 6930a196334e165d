/*
 * Draws the performance school's buttons: the labelled pill in five looks, two translucent
 * variants for teal areas and a round icon button. All of them hand taps to PerfSchoolPressable
 * and draw only the inside. Colours travel as ARGB numbers and become CSS text where a style needs
 * it, while the pill takes fill, content colour and shadow together from lookOf.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import looks from './perf_school_button.module.css';
import styles from './perf_school_controls.module.css';
import { PerfSchoolIcon, type PerfSchoolIconName } from './perf_school_icon';
import { gradientCss, PerfSchoolPalette as P, type PerfSchoolShadow, shadowCss } from './perf_school_palette';
import { PerfSchoolPressable } from './perf_school_pressable';

export type PerfSchoolButtonKind = 'primary' | 'danger' | 'ghost' | 'soft' | 'white';

/**
 * Content is one colour for label, icon and spinner, so the three cannot drift apart. The switch
 * covers the whole union, so a new kind without a case fails type checking under strict settings.
 */
function lookOf(kind: PerfSchoolButtonKind): { fill: string; content: number; shadow: PerfSchoolShadow | null } {
  switch (kind) {
    case 'primary':
      return {
        fill: gradientCss(P.tealGradient),
        content: 0xffffffff,
        shadow: { color: P.teal2, x: 0, y: 10, blur: 20, spread: -10 },
      };
    case 'danger':
      return {
        fill: ArgbColor.css(P.dangerFill),
        content: 0xffffffff,
        shadow: { color: P.danger, x: 0, y: 10, blur: 20, spread: -12 },
      };
    // The ghost and soft looks are flat: a null shadow becomes 'none' in the button's style.
    case 'ghost':
      return { fill: ArgbColor.css(P.surface2), content: P.fg2, shadow: null };
    case 'soft':
      return { fill: ArgbColor.css(P.brandSoft), content: P.brandStrong, shadow: null };
    case 'white':
      // The sheet gives this pill its fill, white by day and the bright grey by night.
      return {
        fill: '',
        content: P.tealInk,
        shadow: { color: ArgbColor.withAlpha(0xff000000, 102), x: 0, y: 10, blur: 20, spread: -12 },
      };
  }
}

/** A spinner in the content colour, for busy buttons. */
export function PerfSchoolSpinner({ size, color }: { size: number; color: number }) {
  // The circle's outline is 2 × π × 8, about 50 units. A dash of 36 followed by a gap of 60
  // exceeds that, so exactly one arc shows, a little under three quarters of the ring.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" className={styles.spinner} aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke={ArgbColor.css(color)} strokeWidth={2} strokeDasharray="36 60" />
    </svg>
  );
}

/** The pill button of the performance school; busy, it reads "Lütfen bekleyin" and takes no taps. */
export function PerfSchoolButton({
  label,
  icon,
  kind = 'primary',
  compact = false,
  expand = false,
  busy = false,
  onTap,
}: {
  label: string;
  icon?: PerfSchoolIconName;
  kind?: PerfSchoolButtonKind;
  compact?: boolean;
  /**
   * Expanding needs both the block flag on the pressable and the style class on the pill inside
   * it.
   */
  expand?: boolean;
  busy?: boolean;
  onTap?: () => void;
}) {
  const look = lookOf(kind);
  // The spinner is drawn 2 px smaller than the icon it replaces: 15 in a compact button, 16
  // otherwise.
  const iconSize = compact ? 17 : 18;
  let lead: ReactNode = null;
  // Busy is tested before the icon, so a busy button shows the spinner even if it was given no
  // icon.
  if (busy) lead = <PerfSchoolSpinner size={iconSize - 2} color={look.content} />;
  else if (icon) lead = <PerfSchoolIcon name={icon} size={iconSize} color={look.content} />;
  // Passing null for onTap while busy is what blocks a second tap during a running action; the
  // lower opacity only shows it.
  return (
    <PerfSchoolPressable onTap={busy ? null : onTap} pressedScale={0.98} block={expand}>
      <span
        className={`${styles.button} ${expand ? styles.expand : ''}`}
        data-kind={kind}
        data-compact={compact}
        style={{
          background: look.fill || undefined,
          color: ArgbColor.css(look.content),
          boxShadow: look.shadow ? shadowCss([look.shadow]) : 'none',
          opacity: busy ? 0.85 : 1,
        }}
      >
        {lead}
        <span className={`${styles.label} kv-ellipsis`}>{busy ? 'Lütfen bekleyin' : label}</span>
      </span>
    </PerfSchoolPressable>
  );
}

/** A translucent pill on teal areas ("Kurallar" on the class hero). */
export function PerfSchoolGlassButton({
  label,
  icon,
  onTap,
}: {
  /**
   * The visible text also names the button, so no separate aria label is passed.
   */
  label: string;
  icon: PerfSchoolIconName;
  onTap: () => void;
}) {
  return (
    <PerfSchoolPressable onTap={onTap} pressedScale={0.97}>
      <span className={styles.glass}>
        <PerfSchoolIcon name={icon} size={16} color={0xffffffff} />
        {label}
      </span>
    </PerfSchoolPressable>
  );
}

/** A 38-px translucent square icon button on teal areas. */
export function PerfSchoolGlassIconButton({
  icon,
  onTap,
  semanticLabel,
}: {
  icon: PerfSchoolIconName;
  onTap: () => void;
  /**
   * Required here because the button shows no text, which leaves assistive technology without a
   * name for it otherwise.
   */
  semanticLabel: string;
}) {
  return (
    <PerfSchoolPressable onTap={onTap} pressedScale={0.97} ariaLabel={semanticLabel}>
      <span className={`${styles.centre} ${looks.perfSchoolGlassIconButtonText}`}>
        <PerfSchoolIcon name={icon} size={19} color={0xffffffff} />
      </span>
    </PerfSchoolPressable>
  );
}

/** A round icon button; `fg2` on `surface2` unless told otherwise. */
export function PerfSchoolCircleIconButton({
  icon,
  onTap,
  size,
  iconSize,
  iconColor,
  background,
  label,
}: {
  icon: PerfSchoolIconName;
  onTap: () => void;
  /**
   * Width and height of the circle in pixels. The icon has its own size and does not scale with
   * it, so callers choose the two together.
   */
  size: number;
  iconSize: number;
  iconColor?: number;
  background?: number;
  /**
   * Optional, unlike on the glass icon button; without it the pressable receives an undefined
   * ariaLabel, so pass one whenever the icon is the only content.
   */
  label?: string;
}) {
  // The defaults use ?? and not ||, so a colour number of 0, which is fully transparent in ARGB,
  // is kept as a real choice.
  return (
    <PerfSchoolPressable onTap={onTap} pressedScale={0.97} ariaLabel={label}>
      <span
        className={`${styles.centre} ${looks.perfSchoolCircleIconButtonText}`}
        data-testid="circle-icon-button"
        style={{ width: size, height: size, background: ArgbColor.css(background ?? P.surface2) }}
      >
        <PerfSchoolIcon name={icon} size={iconSize} color={iconColor ?? P.fg2} />
      </span>
    </PerfSchoolPressable>
  );
}
