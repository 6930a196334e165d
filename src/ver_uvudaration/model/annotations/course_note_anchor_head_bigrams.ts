import { AnnotationUtils } from './annotation_utils';

/**
 * The units whose head holds one bigram and how often; for a bigram many heads hold, instead one
 * packed column per count (`lanes[t]`: a byte per unit, 1 where the head holds it more than t
 * times), and for one nearly all hold, also the units without it.
 */
interface Postings {
  units: Uint16Array | Int32Array;
  counts: Uint8Array;
  lanes: Int32Array[] | null;
  missing: Uint16Array | Int32Array | null;
}

/**
 * The bigrams of the heads (first 96 code units) of a note's units, gathered once for the
 * similarity scan of an anchor resolve: per bigram the units holding it, and per unit its count.
 */
export class AnchorHeadBigrams {
  /** How many bigrams each unit's head has. */
  readonly pairs: Int32Array;
  private readonly _postings: Map<number, Postings>;
  private readonly _count: number;
  private _headMin: Int32Array | null = null;

  /** Gathers, for each bigram code of the units' heads, the units holding it and how often. */
  constructor(texts: readonly string[]) {
    const count = texts.length;
    this._count = count;
    // One pass over the heads: each bigram gets a number when first seen, and a head's counts
    // gather in `times` (no per-head sort), then go onto the lists of the bigrams it touched.
    const headPairs = new Int32Array(count);
    const letterOf = new Int32Array(65536).fill(-1);
    let letters = 0;
    const idOfSlot = new Int32Array(65536).fill(-1);
    const idOf = new Map<number, number>();
    const codeOfId: number[] = [];
    const listOfId: number[][] = [];
    let times = new Int32Array(1024);
    const touched: number[] = [];
    for (let u = 0; u < count; u++) {
      const lower = AnnotationUtils.turkishLower(texts[u].slice(0, 96));
      headPairs[u] = Math.max(0, lower.length - 1);
      let previous = lower.charCodeAt(0);
      for (let i = 1; i < lower.length; i++) {
        const c = lower.charCodeAt(i);
        const code = previous * 65536 + c;
        // A note has few distinct characters: a pair of the first 256 seen finds its number in a
        // table, any other pair in the map.
        let x = letterOf[previous];
        if (x < 0) x = letterOf[previous] = letters++;
        let y = letterOf[c];
        if (y < 0) y = letterOf[c] = letters++;
        previous = c;
        const slot = x < 256 && y < 256 ? (x << 8) | y : -1;
        let id = slot >= 0 ? idOfSlot[slot] : (idOf.get(code) ?? -1);
        if (id < 0) {
          id = codeOfId.length;
          if (slot >= 0) idOfSlot[slot] = id;
          else idOf.set(code, id);
          codeOfId.push(code);
          listOfId.push([]);
          if (id === times.length) {
            const wider = new Int32Array(2 * times.length);
            wider.set(times);
            times = wider;
          }
        }
        if (times[id]++ === 0) touched.push(id);
      }
      for (const id of touched) {
        listOfId[id].push(u, times[id]);
        times[id] = 0;
      }
      touched.length = 0;
    }
    this.pairs = headPairs;
    const lists = new Map<number, number[]>();
    for (let id = 0; id < codeOfId.length; id++) lists.set(codeOfId[id], listOfId[id]);
    const postings = new Map<number, Postings>();
    const narrow = count <= 0xffff;
    const words = (count + 3) >> 2;
    for (const [code, list] of lists) {
      const size = list.length / 2;
      // A column costs a quarter of the units in additions; postings one step per holder.
      if (8 * size > count) {
        const lanes: Int32Array[] = [];
        for (let k = 0; k < list.length; k += 2) {
          const u = list[k];
          for (let t = 0; t < list[k + 1]; t++) {
            if (lanes.length === t) lanes.push(new Int32Array(words));
            lanes[t][u >> 2] |= 1 << ((u & 3) << 3);
          }
        }
        let missing: Uint16Array | Int32Array | null = null;
        if (4 * size > 3 * count) {
          // Units come in order, so the ones without the bigram are the gaps.
          missing = narrow ? new Uint16Array(count - size) : new Int32Array(count - size);
          let m = 0;
          let next = 0;
          for (let k = 0; k < list.length; k += 2) {
            while (next < list[k]) missing[m++] = next++;
            next = list[k] + 1;
          }
          while (next < count) missing[m++] = next++;
        }
        postings.set(code, { units: new Uint16Array(0), counts: new Uint8Array(0), lanes, missing });
        continue;
      }
      const units = narrow ? new Uint16Array(size) : new Int32Array(size);
      const counts = new Uint8Array(size);
      for (let k = 0; k < size; k++) {
        units[k] = list[2 * k];
        // A head has at most 95 bigrams.
        counts[k] = list[2 * k + 1];
      }
      postings.set(code, { units, counts, lanes: null, missing: null });
    }
    this._postings = postings;
  }

  /**
   * For every unit, how many bigrams of its first 96 code units it shares with the given sorted
   * codes (the multiset intersection of `dice`), one byte per unit packed four to a word (a head
   * shares at most 95). Rare bigrams add through their postings; common ones add a packed column,
   * four units an addition.
   */
  shared(codes: Float64Array): Int32Array {
    const postings = this._postings;
    const shared = new Int32Array((this._count + 3) >> 2);
    // One more for every unit, taken back from the few without it: a bigram nearly all heads hold.
    let everyUnit = 0;
    let i = 0;
    while (i < codes.length) {
      let j = i + 1;
      while (j < codes.length && codes[j] === codes[i]) j++;
      const list = postings.get(codes[i]);
      if (list !== undefined) {
        const count = j - i;
        const { units, counts, lanes, missing } = list;
        if (count === 1 && missing !== null) {
          everyUnit++;
          for (let k = 0; k < missing.length; k++) {
            const u = missing[k];
            shared[u >> 2] -= 1 << ((u & 3) << 3);
          }
        } else if (lanes !== null) {
          // No lane carries and no sign: every byte stays at most 95.
          for (let t = 0; t < count && t < lanes.length; t++) {
            const column = lanes[t];
            for (let w = 0; w < column.length; w++) shared[w] += column[w];
          }
        } else {
          for (let k = 0; k < units.length; k++) {
            const u = units[k];
            shared[u >> 2] += Math.min(count, counts[k]) << ((u & 3) << 3);
          }
        }
      }
      i = j;
    }
    if (everyUnit > 0) {
      const all = everyUnit * 0x01010101;
      for (let w = 0; w < shared.length; w++) shared[w] += all;
    }
    return shared;
  }

  /** For each four units (a word of `shared`), the fewest bigrams one of their heads has. */
  headMinOfWords(): Int32Array {
    if (this._headMin !== null) return this._headMin;
    const headPairs = this.pairs;
    const min = new Int32Array((headPairs.length + 3) >> 2).fill(96);
    for (let u = 0; u < headPairs.length; u++) min[u >> 2] = Math.min(min[u >> 2], headPairs[u]);
    this._headMin = min;
    return min;
  }
}
