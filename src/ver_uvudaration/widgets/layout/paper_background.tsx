/*
 * Draws a themed box around its children, looking the palette up again on every render for the
 * current dark mode.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';

/** The child on the reading palette's page colour, or its header-band colour with `header`. */
export function PaperBackground({
  children,
  header = false,
  style,
}: {
  children?: ReactNode;
  header?: boolean;
  /**
   * Spread after the computed background, so a `background` given here wins over the palette's
   * colour.
   */
  style?: CSSProperties;
}) {
  const dark = useDarkMode();
  // The result is dropped because the palette below is read straight from VerUvudTheme, not from
  // this hook.
  useVerUvudThemeRevision();
  const p = VerUvudTheme.palette(dark);
  return (
    <div
      data-paper={header ? 'header' : 'page'}
      style={{ background: ArgbColor.css(header ? p.chrome : p.page), ...style }}
    >
      {children}
    </div>
  );
}
