import type { ViewSnapshot } from '../view_snapshot';

/** Records each snapshot's size in image pixels; the bytes are a PNG signature and that size. */
export class MemoryViewSnapshot implements ViewSnapshot {
  readonly snapshots: { width: number; height: number }[] = [];
  failWith: Error | null = null;

  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    if (this.failWith) return Promise.reject(this.failWith);
    const rect = element.getBoundingClientRect();
    const width = Math.round((rect.width || Number.parseFloat(element.style.width) || 0) * pixelRatio);
    const height = Math.round((rect.height || Number.parseFloat(element.style.height) || 0) * pixelRatio);
    this.snapshots.push({ width, height });
    const bytes = new Uint8Array(24);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(bytes.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return Promise.resolve(bytes);
  }
}
