export type Box = { left: number; top: number; width: number; height: number };

/**
 * The word boxes of one touch, searched by position: the boxes by their top, so a point is tested
 * only against the boxes whose top lies within the tallest box's height above it.
 */
export class WordBoxIndex {
  private readonly _order: number[];
  private readonly _tops: number[];
  private readonly _reach: number;

  constructor(private readonly _boxes: readonly (Box | null)[]) {
    const order: number[] = [];
    let reach = 0;
    _boxes.forEach((box, i) => {
      if (!box) return;
      order.push(i);
      if (box.height > reach) reach = box.height;
    });
    order.sort((a, b) => (_boxes[a] as Box).top - (_boxes[b] as Box).top || a - b);
    this._order = order;
    this._tops = order.map((i) => (_boxes[i] as Box).top);
    // A pixel more, so rounding in `top + height` never leaves a box out; the test below is exact.
    this._reach = reach + 1;
  }

  /** The indices of the boxes under the point, in index order: left ≤ x < right, top ≤ y < bottom. */
  at(x: number, y: number): number[] {
    const hits: number[] = [];
    const tops = this._tops;
    const from = y - this._reach;
    let lo = 0;
    let hi = tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < tops.length && tops[k] <= y; k++) {
      const i = this._order[k];
      const box = this._boxes[i] as Box;
      if (box.left <= x && x < box.left + box.width && box.top <= y && y < box.top + box.height) hits.push(i);
    }
    return hits.length > 1 ? hits.sort((a, b) => a - b) : hits;
  }
}
