import type { ReactNode } from 'react';
import type { EdgeInsetsData } from '../platform/system_chrome';
import { zeroInsets } from '../platform/system_chrome';
import type { MediaData } from './navigation/media_data';

/**
 * The frame around every page, full-screen dialog and the root page, reserved for padding away side
 * display cutouts. Browsers report no side cutouts, so the child is shown unchanged.
 */
export function SideCutoutFrame({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The side display-cutout insets of the screen; always none in a browser. */
SideCutoutFrame.cutoutOf = (_media: MediaData): EdgeInsetsData => zeroInsets;
