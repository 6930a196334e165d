import { toBlob } from 'html-to-image';
import type { ViewSnapshot } from '../view_snapshot';

/** Draws the element through html-to-image (an SVG copy of it painted on a canvas). */
export const webViewSnapshot: ViewSnapshot = {
  async toPng(element, pixelRatio) {
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error('The picture could not be made');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
