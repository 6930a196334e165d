/*
 * Supplies the parts the strip and its menu are built from: icons, tap handling, the standard
 * button, separators and the marker ring colour. A tap starts as a pointer lift or a key press in
 * tapHandlers, is checked against enabled in the button, and reaches the action through the
 * caller's gate. Nothing here holds state; selection, direction and colours come in with each call
 * or from the theme.
 */
import type { ReactNode, PointerEvent as ReactPointerEvent, RefCallback } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { AnnotationTheme } from '../../annotation_theme';
import type { TapGate } from './annotation_toolbar_types';
import styles from './toolbar_buttons.module.css';

/** Material icon pictures (24-unit boxes) of the palette's buttons. */
const paletteIcons = {
  edit_outlined:
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM5.92 19H5v-.92l9.06-9.06.92.92L5.92 19zM20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41z',
  highlight_alt_rounded:
    'M17 5h-2V3h2v2zm-2 16h2v-2.59L19.59 21 21 19.59 18.41 17H21v-2h-6v6zm4-12h2V7h-2v2zm0 4h2v-2h-2v2zm-8 8h2v-2h-2v2zM7 5h2V3H7v2zM3 17h2v-2H3v2zm2 4v-2H3a2 2 0 0 0 2 2zM19 3v2h2a2 2 0 0 0-2-2zm-8 2h2V3h-2v2zM3 9h2V7H3v2zm4 12h2v-2H7v2zm-4-8h2v-2H3v2zm0-8h2V3a2 2 0 0 0-2 2z',
  title_rounded:
    'M5 5.5C5 6.33 5.67 7 6.5 7h4v10.5c0 .83.67 1.5 1.5 1.5s1.5-.67 1.5-1.5V7h4c.83 0 1.5-.67 1.5-1.5S18.33 4 17.5 4h-11C5.67 4 5 4.67 5 5.5z',
  undo_rounded:
    'M12.5 8c-2.65 0-5.05.99-6.9 2.6L3.71 8.71A1 1 0 0 0 2 9.41V15c0 .55.45 1 1 1h5.59a1 1 0 0 0 .71-1.71l-1.91-1.91a7.98 7.98 0 0 1 12.34 3.34 1.22 1.22 0 0 0 1.56.76 1.25 1.25 0 0 0 .76-1.58A10.48 10.48 0 0 0 12.5 8z',
  redo_rounded:
    'M18.4 10.6A10.48 10.48 0 0 0 1.95 15.82a1.25 1.25 0 0 0 .76 1.58 1.22 1.22 0 0 0 1.56-.76 7.98 7.98 0 0 1 12.34-3.34l-1.91 1.91a1 1 0 0 0 .71 1.71H21c.55 0 1-.45 1-1V9.41a1 1 0 0 0-1.71-.71l-1.89 1.9z',
  touch_app_outlined:
    'M18.19 12.44l-3.24-1.62c1.29-1 2.12-2.56 2.12-4.32 0-3.03-2.47-5.5-5.5-5.5s-5.5 2.47-5.5 5.5c0 2.13 1.22 3.98 3 4.89v3.26c-2.15-.46-2.02-.44-2.26-.44-.53 0-1.03.21-1.41.59L4 16.22l5.09 5.09c.43.44 1.03.69 1.65.69h6.3c.98 0 1.81-.7 1.97-1.67l.8-4.71c.22-1.3-.43-2.58-1.62-3.18zM17.32 15.3l-.8 4.7h-5.78L7.02 16.28l4.48.94V6.5c0-.28.22-.5.5-.5s.5.22.5.5v6h1.76l3.46 1.73c.4.2.62.63.55 1.07zM8.07 6.5c0-1.93 1.57-3.5 3.5-3.5s3.5 1.57 3.5 3.5c0 .95-.38 1.81-1 2.44V6.5a2.5 2.5 0 0 0-5 0v2.44c-.62-.63-1-1.49-1-2.44z',
  close_fullscreen_rounded:
    'M21.29 4.12l-4.59 4.59 1.59 1.59c.63.63.18 1.71-.71 1.71H13c-.55 0-1-.45-1-1V6.41c0-.89 1.08-1.34 1.71-.71l1.59 1.59 4.59-4.59a1 1 0 0 1 1.41 0c.38.4.38 1.03-.01 1.42zM4.12 21.29l4.59-4.59 1.59 1.59c.63.63 1.71.18 1.71-.71V13c0-.55-.45-1-1-1H6.41c-.89 0-1.34 1.08-.71 1.71l1.59 1.59-4.59 4.59a1 1 0 0 0 0 1.41c.4.38 1.03.38 1.42-.01z',
  more_vert_rounded:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  keyboard_control_rounded:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  drag_indicator_rounded:
    'M11 18c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zm-2-8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0-6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm6 4c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

/**
 * Derived from the table's keys, so a new picture becomes a valid icon name by itself and a
 * misspelt one fails to compile.
 */
export type PaletteIcon = keyof typeof paletteIcons;

/**
 * The size scales the drawing through the fixed 24-unit view box. The picture is hidden from
 * assistive technology, so the button around it must carry the label.
 */
export function PaletteIconView({ icon, color, size = 20 }: { icon: PaletteIcon; color: number; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path fill={ArgbColor.css(color)} d={paletteIcons[icon]} />
    </svg>
  );
}

/** A lift of the primary button, a finger or a pen: what the palette's controls answer to. */
function isLift(e: ReactPointerEvent<HTMLElement>): boolean {
  // Only a mouse is asked which button it was: lifting the right one, number 2, is refused, while
  // touch and pen pass whatever they report.
  return e.pointerType !== 'mouse' || e.button === 0;
}

const keyTap = (run: () => void) => (e: React.KeyboardEvent<HTMLElement>) => {
  if (e.key === 'Enter' || e.key === ' ') {
    // Cancels the browser's own reaction to the key, as the action is run right here on the key
    // press. Other keys are left untouched, so Tab still moves the focus.
    e.preventDefault();
    run();
  }
};

/** A toolbar button's tap: a lift of touch, pen or the main mouse button, or Enter or Space. */
export function tapHandlers(tap: () => void) {
  // Meant to be spread onto an element. The lift and the keys share one action, so a check placed
  // inside tap covers both.
  return {
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      if (isLift(e)) tap();
    },
    onKeyDown: keyTap(tap),
  };
}

/** The class that takes the browser's own look off a toolbar button. */
export const plainButton = styles.plain;

/**
 * Everything is optional: left out, the button draws its named icon, is enabled, measures 34 along
 * the strip and has no popover link.
 */
export interface PaletteButtonOptions {
  glyph?: ReactNode;
  enabled?: boolean;
  extent?: number;
  link?: RefCallback<HTMLElement>;
}

/** One round-cornered button of the palette; it acts on the pointer's lift, through the gate. */
export function _paletteButton(
  gate: TapGate,
  icon: PaletteIcon,
  label: string,
  onTap: () => void,
  selected: boolean,
  vertical: boolean,
  { glyph, enabled = true, extent = 34, link }: PaletteButtonOptions = {},
): ReactNode {
  const tap = () => {
    // The check comes before the gate, so a disabled button does not even offer its action to the
    // host.
    if (enabled) gate(onTap);
  };
  // The extent runs along the strip and 36 across it. Undo with extent 30 is 36 wide and 30 high
  // in a column, and 30 wide and 36 high in a row. A given glyph replaces the icon and must bring
  // its own selected colour.
  return (
    <button
      ref={link}
      type="button"
      aria-label={label}
      aria-pressed={selected}
      title={label}
      disabled={!enabled}
      {...tapHandlers(tap)}
      className={`${plainButton} ${styles.paletteButton}`}
      style={{
        width: vertical ? 36 : extent,
        height: vertical ? extent : 36,
        background: selected ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
        opacity: enabled ? 1 : 0.3,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {glyph ?? <PaletteIconView icon={icon} color={selected ? AnnotationTheme.focus : AnnotationTheme.toolInk} />}
    </button>
  );
}

/**
 * The key is needed when the separator goes into a list, as it does in the strip, where every one
 * has a different key.
 */
export function separator(vertical: boolean, key?: string): ReactNode {
  const c = ArgbColor.css(AnnotationTheme.toolEdge);
  return (
    <div
      key={key}
      aria-hidden="true"
      data-palette-separator=""
      className={vertical ? styles.separatorVertical : styles.separatorHorizontal}
      style={{ background: c }}
    />
  );
}

/** A marker's swatch ring: its fill made opaque and 0.22 darker in lightness. */
export function markerRingColor(fill: number): number {
  // Unpacks red, green and blue to the range 0 to 1 and ignores the fill's alpha. For 0xffbedcfc
  // that is 190, 220 and 252 over 255.
  const r = ((fill >>> 16) & 0xff) / 255;
  const g = ((fill >>> 8) & 0xff) / 255;
  const b = (fill & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Halfway between the strongest and weakest channel: (0.988 + 0.745) / 2 is about 0.867 in the
  // example.
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  // A grey has equal channels and keeps hue and saturation 0. The guard also prevents 0 / 0 for
  // pure black and white, where the divisor below is 0.
  if (d > 0) {
    // In the example 0.243 / (1 - 0.733) gives about 0.91.
    s = d / (1 - Math.abs(2 * l - 1));
    // The hue is counted in sixths of the circle, offset by the strongest channel. Blue leads in
    // the example: (190 - 220) / 62 + 4 is about 3.52, or 211 degrees.
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    // When red leads and blue exceeds green the remainder is negative, as % keeps the sign in
    // JavaScript; -30 becomes 330.
    if (h < 0) h += 360;
  }
  // Clamped so that a dark fill ends at black instead of going below 0.
  const l2 = Math.max(0, Math.min(1, l - 0.22));
  // The way back: c is the spread between the strongest and weakest channel at the new lightness,
  // x the middle channel above the weakest, and m the amount added to all three. Here they come to
  // about 0.644, 0.312 and 0.325.
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  // Each sixth of the circle puts c, x and 0 on different channels. Hue 211 falls in the fourth,
  // so blue gets c, green x and red 0.
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  // Adds the common base and rounds: the example gives 83, 162 and 247, that is 0x53, 0xa2 and
  // 0xf7.
  const byte = (v: number) => Math.round((v + m) * 255);
  // Bitwise operators yield signed 32-bit numbers, so with the top alpha bit set the result would
  // be negative. The final shift turns it back, making opaque black equal 0xff000000 and not
  // -16777216.
  return (0xff000000 | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}
