import { useMediaData } from '../../utils/navigation/media_data';

const wideFrom = 600;

/** The wide-screen switch shared by the reading screens. */
export const MlLayout = {
  /** True from 600 logical pixels of width. */
  isWideWidth(width: number): boolean {
    return width >= wideFrom;
  },

  /** Whether the ambient screen is wide; rebuilds the caller when that changes. */
  useIsWide(): boolean {
    return useMediaData().width >= wideFrom;
  },
};
