/*
 * Imitates image work without decoding any pixels. Each crop or render is recorded and returns the
 * input bytes behind a fixed prefix, so tests can tell which operation ran on which picture.
 * Display addresses are made up from a counter, and their release is logged.
 */
import type { CanvasStroke, ImageCanvas, PixelRect } from '../image_canvas';

const jpegMark = [0xff, 0xd8, 0xff];
const pngMark = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Records every call; pictures are `size` pixels, crops and renders come back as marked copies. */
export class MemoryImageCanvas implements ImageCanvas {
  size = { width: 800, height: 600 };
  readonly crops: { bytes: Uint8Array; rect: PixelRect; quality: number }[] = [];
  readonly renders: {
    bytes: Uint8Array;
    size: { width: number; height: number };
    strokes: CanvasStroke[];
    color: string;
    pixelRatio: number;
  }[] = [];
  /** When set, renders reject with it. */
  renderError: Error | null = null;
  private _urls = 0;
  /**
   * Holds an address once per release call, so a double release shows up as two entries.
   */
  readonly released: string[] = [];
  readonly decodes: { url: string; width: number }[] = [];
  /** Addresses whose decode rejects. */
  readonly failingAddresses = new Set<string>();

  async sizeOf(_bytes: Uint8Array): Promise<{ width: number; height: number }> {
    return { ...this.size };
  }

  async cropToJpeg(bytes: Uint8Array, rect: PixelRect, quality: number): Promise<Uint8Array> {
    this.crops.push({ bytes, rect, quality });
    // The input follows the mark unchanged: 5 bytes in give 8 out.
    return Uint8Array.from([...jpegMark, ...bytes]);
  }

  async renderMarkedPng(
    bytes: Uint8Array,
    size: { width: number; height: number },
    strokes: readonly CanvasStroke[],
    color: string,
    pixelRatio: number,
  ): Promise<Uint8Array> {
    // Thrown before recording, so a failed render is absent from `renders`.
    if (this.renderError) throw this.renderError;
    // Strokes and their point lists are copied, so a caller that goes on drawing does not alter
    // the record; `bytes` and `size` are kept by reference.
    this.renders.push({
      bytes,
      size,
      strokes: strokes.map((s) => ({ ...s, points: [...s.points] })),
      color,
      pixelRatio,
    });
    return Uint8Array.from([...pngMark, ...bytes]);
  }

  async displayUrl(_bytes: Uint8Array, _type: string): Promise<{ url: string; release: () => void }> {
    // The first address ends in 1, and the same bytes shown twice get two addresses.
    const url = `memory:picture/${++this._urls}`;
    return { url, release: () => this.released.push(url) };
  }

  async decodeAddress(url: string, width: number): Promise<void> {
    // Recorded before the failure check, so rejected decodes are listed too.
    this.decodes.push({ url, width });
    if (this.failingAddresses.has(url)) throw new Error(`${url}: not found`);
  }
}
