import type { ImageEncoder, JpegEncodeOptions } from '../image_encoder';

/**
 * Records what it was asked to encode. `result` programs the answer: bytes, null (nothing
 * produced) or an error to reject with; left unset it gives the source between JPEG markers.
 */
export class MemoryImageEncoder implements ImageEncoder {
  readonly calls: { source: Uint8Array; options: JpegEncodeOptions }[] = [];
  result: Uint8Array | null | Error | undefined = undefined;

  async compressToJpeg(source: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
    this.calls.push({ source, options });
    if (this.result instanceof Error) throw this.result;
    if (this.result !== undefined) return this.result;
    const out = new Uint8Array(source.length + 4);
    out.set([0xff, 0xd8], 0);
    out.set(source, 2);
    out.set([0xff, 0xd9], source.length + 2);
    return out;
  }
}
