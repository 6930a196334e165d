import type { CSSProperties } from 'react';
import { useMediaData } from '../../utils/navigation/media_data';

const wideFrom = 600;

export interface MlInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The module's one width breakpoint (600, not the app's 720) and its page insets. */
export const MlLayout = {
  /** True from 600 logical pixels of width. */
  isWideWidth(width: number): boolean {
    return width >= wideFrom;
  },

  /** Whether the ambient screen is wide; rebuilds the caller when that changes. */
  useIsWide(): boolean {
    return useMediaData().width >= wideFrom;
  },

  /** Under 400: 12 at the sides and 14 on top; under 600: 15 and 16; else 22 and 20; always 80 below. */
  pagePaddingFor(width: number): MlInsets {
    const [side, top] = width < 400 ? [12, 14] : width < wideFrom ? [15, 16] : [22, 20];
    return { left: side, right: side, top, bottom: 80 };
  },

  /** A box centred at the top, at most 720 wide. */
  centeredStyle: { maxWidth: 720, width: '100%', margin: '0 auto' } as CSSProperties,
};
