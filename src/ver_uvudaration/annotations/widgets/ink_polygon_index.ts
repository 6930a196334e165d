import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { InkRect } from '../ink_layers';

/**
 * A loop prepared for many point tests: its edges sorted into horizontal bands, so a point meets
 * only the edges that cross its band. The answers are those of the even-odd test on every edge.
 */
export class _PolygonIndex {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  private readonly _bandHeight: number;
  private readonly _bands: number[][];

  constructor(readonly polygon: readonly InkPoint[]) {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const p of polygon) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    const count = Math.max(1, Math.min(256, polygon.length >> 1));
    this._bandHeight = bottom > top ? (bottom - top) / count : 1;
    this._bands = Array.from({ length: count }, () => []);
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[i].y;
      const b = polygon[j].y;
      if (a === b) continue;
      const from = this._band(Math.min(a, b));
      const to = this._band(Math.max(a, b));
      for (let k = from; k <= to; k++) this._bands[k].push(i);
    }
  }

  private _band(y: number): number {
    return Math.max(0, Math.min(this._bands.length - 1, Math.floor((y - this.top) / this._bandHeight)));
  }

  /** Whether a rectangle overlaps the loop's bounds at all. */
  mayHold(r: InkRect): boolean {
    return r.right >= this.left && r.left <= this.right && r.bottom >= this.top && r.top <= this.bottom;
  }

  contains(p: InkPoint): boolean {
    if (p.y < this.top || p.y >= this.bottom) return false;
    const polygon = this.polygon;
    const n = polygon.length;
    let inside = false;
    for (const i of this._bands[this._band(p.y)]) {
      const a = polygon[i];
      const b = polygon[i === 0 ? n - 1 : i - 1];
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }
}
