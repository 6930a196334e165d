import { devToolsBuilt, probesEnabled } from '../dev_tools';
import type { ImageCanvas } from '../image_canvas';
import type { ImagePicker } from '../image_picker';

// Only the image-card screens pick, crop and mark pictures, so that code loads on first use.
type Kinds = typeof import('./image_kinds.web');
let loading: Promise<Kinds> | null = null;
const load = () => (loading ??= import('./image_kinds.web'));

/** Loads the picker at start only when probes are on, so a test can queue a file before the first pick. */
export function prepareLazyImageKinds(): void {
  if (devToolsBuilt && probesEnabled()) void load();
}

export const lazyWebImagePicker: ImagePicker = {
  pickImage: (source, options) => load().then((m) => m.webImagePicker.pickImage(source, options)),
};

export const lazyWebImageCanvas: ImageCanvas = {
  sizeOf: (bytes) => load().then((m) => m.webImageCanvas.sizeOf(bytes)),
  cropToJpeg: (bytes, rect, quality) => load().then((m) => m.webImageCanvas.cropToJpeg(bytes, rect, quality)),
  renderMarkedPng: (bytes, size, strokes, color, ratio) =>
    load().then((m) => m.webImageCanvas.renderMarkedPng(bytes, size, strokes, color, ratio)),
  displayUrl: (bytes, type) => load().then((m) => m.webImageCanvas.displayUrl(bytes, type)),
  decodeAddress: (url, width) => load().then((m) => m.webImageCanvas.decodeAddress(url, width)),
};
