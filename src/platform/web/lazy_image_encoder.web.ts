import type { ImageEncoder } from '../image_encoder';

// Pictures are encoded only when one is sent, so the encoder, its worker client and its canvas
// code load then, outside the first bundle.
let loading: Promise<ImageEncoder> | null = null;
const load = () => (loading ??= import('./image_encoder.web').then((m) => new m.WebImageEncoder()));

export const lazyWebImageEncoder: ImageEncoder = {
  compressToJpeg: (source, options) => load().then((encoder) => encoder.compressToJpeg(source, options)),
};
