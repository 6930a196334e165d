/*
 * Draws a footer button from an icon and a label, with its on state shown as a soft background and
 * reported through `aria-pressed`; it keeps no state, so the caller passes `isOn` again after a
 * change.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { _TablePalette } from '../table_palette';
import looks from './table_footer_button.module.css';

export function FooterButton({
  icon,
  label,
  onTap,
  isOn = false,
  palette,
  compact,
}: {
  /**
   * Hidden from assistive tools, so `label` has to say what the button does.
   */
  icon: ReactNode;
  label: string;
  onTap: () => void;
  isOn?: boolean;
  palette: _TablePalette;
  /**
   * Shrinks the gap, the padding and the icon, from 18 to 16 px.
   */
  compact: boolean;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      aria-pressed={isOn}
      className={looks.button}
      style={{
        gap: compact ? 4 : 6,
        padding: compact ? '5px 8px' : '7px 10px',
        background: isOn ? ArgbColor.css(palette.oceanSoft) : 'transparent',
        color: ArgbColor.css(palette.ocean),
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: compact ? 16 : 18 }}>
        {icon}
      </span>
      {label}
    </KavrinGestureDetector>
  );
}
