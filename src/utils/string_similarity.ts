import { roundHalfAwayFromZero } from './round_half_away_from_zero';
import { Turkish } from './turkish';

/**
 * The letter pairs (text letter, query letter) that count as equal: each Turkish letter and its
 * plain Latin counterpart, both ways. Folding both sides to the Latin letter gives the same relation.
 */
const LETTER_PAIRS: readonly string[] = ['ıi', 'iı', 'sş', 'şs', 'uü', 'üu', 'öo', 'oö', 'gğ', 'ğg', 'çc', 'cç'];

// Indexed by code unit up to ş (U+015F), the highest letter of the pairs.
const FOLD_SIZE = 0x160;
const FOLD = new Uint16Array(FOLD_SIZE);
for (let c = 0; c < FOLD_SIZE; c++) FOLD[c] = c;
for (const pair of LETTER_PAIRS) {
  const text = pair.charCodeAt(0);
  if (text > 0x7f) FOLD[text] = pair.charCodeAt(1);
}

function foldCodeUnit(c: number): number {
  return c < FOLD_SIZE ? FOLD[c] : c;
}

/** Blanks next to a word boundary (ASCII word characters only, as the rule wants). */
const BLANKS = /\s+\b|\b\s/g;

class _StringSimilarityPercentage {
  constructor(
    readonly text: string,
    readonly percentage: number,
  ) {}
}

/** The query once normalised and folded, so a ranking prepares it only once. */
interface PreparedQuery {
  normalized: string;
  folded: Int32Array;
  /** Per folded code unit below FOLD_SIZE, the query positions holding it as bits; null for a long query. */
  masks: Int32Array | null;
  /** The same for the query's code units from FOLD_SIZE up, as (code unit, bits) pairs. */
  highMasks: number[];
}

// A query of up to this many letters is matched a whole row at a time, in the bits of one integer.
const BIT_ROW_LETTERS = 30;

// One table reused across candidates: a ranking of a thousand candidates would otherwise allocate
// a thousand tables per keystroke. A rare long text gets a table of its own that is not kept.
const KEPT_TABLE_CELLS = 1 << 18;
let table = new Int32Array(0);

/**
 * Search ranking by how well a query is contained in a text, with ı/i, ş/s, ü/u, ö/o, ğ/g and ç/c
 * treated alike. Meant for short texts (names, titles): the cost is text length times query length.
 */
export class StringSimilarity {
  /** A number from 0 to 1. */
  static getContainsSimilarityRate(text: string, query: string): number {
    try {
      if (!text || !query) return 0;
      return rate(normalize(text), prepare(query));
    } catch {
      return 0;
    }
  }

  /** A whole number from 0 to 100. */
  static getContainsSimilarityPercentage(text: string, query: string): number {
    return roundHalfAwayFromZero(StringSimilarity.getContainsSimilarityRate(text, query) * 100);
  }

  /** The candidates that reach the threshold, best first; equal percentages keep their input order. */
  static getListInOrderOfContainsSimilarity(
    query: string,
    candidates: readonly string[],
    { similariyPercentageThreshold = 0 }: { similariyPercentageThreshold?: number } = {},
  ): string[] {
    return rankInOrder(query, candidates, null, similariyPercentageThreshold);
  }

  /**
   * `getListInOrderOfContainsSimilarity` for one list ranked query after query (a search box):
   * the candidates are normalised once, here, instead of on every keystroke.
   */
  static containsSimilarityRanking(
    candidates: readonly string[],
  ): (query: string, options?: { similariyPercentageThreshold?: number }) => string[] {
    return rankingOver(candidates, candidates.map(normalizedCandidate));
  }

  /**
   * `containsSimilarityRanking`, its candidates normalised `sliceSize` at a time with `pause`
   * awaited between slices, so a list of thousands holds no task of the page for long.
   */
  static async containsSimilarityRankingInSlices(
    candidates: readonly string[],
    sliceSize: number,
    pause: () => Promise<void>,
  ): Promise<(query: string, options?: { similariyPercentageThreshold?: number }) => string[]> {
    const normalized: (string | null)[] = [];
    for (let at = 0; at < candidates.length; at += sliceSize) {
      await pause();
      for (const candidate of candidates.slice(at, at + sliceSize)) normalized.push(normalizedCandidate(candidate));
    }
    return rankingOver(candidates, normalized);
  }
}

function normalizedCandidate(candidate: string): string | null {
  try {
    return candidate ? normalize(candidate) : null;
  } catch {
    return null;
  }
}

function rankingOver(
  candidates: readonly string[],
  normalized: readonly (string | null)[],
): (query: string, options?: { similariyPercentageThreshold?: number }) => string[] {
  return (query, { similariyPercentageThreshold = 0 } = {}) =>
    rankInOrder(query, candidates, normalized, similariyPercentageThreshold);
}

function rankInOrder(
  query: string,
  candidates: readonly string[],
  normalized: readonly (string | null)[] | null,
  threshold: number,
): string[] {
  let prepared: PreparedQuery | null = null;
  try {
    prepared = query ? prepare(query) : null;
  } catch {
    prepared = null;
  }
  const kept: _StringSimilarityPercentage[] = [];
  for (let index = 0; index < candidates.length; index++) {
    const candidate = candidates[index];
    let r = 0;
    if (prepared !== null && candidate) {
      try {
        const text = normalized ? normalized[index] : normalize(candidate);
        r = text === null ? 0 : rate(text, prepared);
      } catch {
        r = 0;
      }
    }
    const percentage = roundHalfAwayFromZero(r * 100);
    if (percentage >= threshold) kept.push(new _StringSimilarityPercentage(candidate, percentage));
  }
  kept.sort((a, b) => b.percentage - a.percentage);
  return kept.map((k) => k.text);
}

function normalize(text: string): string {
  return Turkish.toLocalLowerCase(text.replace(BLANKS, ''));
}

function fold(text: string): Int32Array {
  const out = new Int32Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out[i] = foldCodeUnit(c);
  }
  return out;
}

function prepare(query: string): PreparedQuery {
  const normalized = normalize(query);
  const folded = fold(normalized);
  let masks: Int32Array | null = null;
  const highMasks: number[] = [];
  if (folded.length <= BIT_ROW_LETTERS) {
    masks = new Int32Array(FOLD_SIZE);
    for (let j = 0; j < folded.length; j++) {
      const c = folded[j];
      if (c < FOLD_SIZE) {
        masks[c] |= 1 << j;
        continue;
      }
      let at = 0;
      while (at < highMasks.length && highMasks[at] !== c) at += 2;
      if (at < highMasks.length) highMasks[at + 1] |= 1 << j;
      else highMasks.push(c, 1 << j);
    }
  }
  return { normalized, folded, masks, highMasks };
}

function popCount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Walks a filled longest-common-subsequence table of an `n`-letter text against an `m`-letter
 * query back from its corner: the matched letters, weighed by how tightly they sit in the text.
 */
function rateFromTable(n: number, m: number, cell: (i: number, j: number) => number): number {
  let i = n;
  let j = m;
  let matched = 0;
  let highest = -1;
  let lowest = -1;
  while (i > 0 && j > 0) {
    const here = cell(i, j);
    if (here === cell(i - 1, j)) {
      i--;
    } else if (here === cell(i, j - 1)) {
      j--;
    } else {
      if (highest === -1) highest = i - 1;
      lowest = i - 1;
      matched++;
      i--;
      j--;
    }
  }
  if (matched === 0) return 0;
  const span = highest - lowest + 1;
  return Math.sqrt(matched / span) * (matched / m);
}

// The rows of the bit-parallel table, one integer per text letter, reused across candidates.
let bitRows = new Int32Array(0);

/**
 * The rate from the same longest-common-subsequence table as `rate`, each row held as the bits
 * where its count does not step up (a clear bit j: row[j + 1] = row[j] + 1). Row i, column j of
 * the table is then j minus the set bits below j, and the walk back reads the same cells.
 */
function bitRowRate(text: string, query: PreparedQuery, masks: Int32Array): number {
  const m = query.folded.length;
  const n = text.length;
  const full = (1 << m) - 1;
  if (bitRows.length < n + 1) bitRows = new Int32Array(Math.max(n + 1, bitRows.length * 2));
  const rows = bitRows;
  const high = query.highMasks;
  let v = full;
  rows[0] = v;
  for (let i = 0; i < n; i++) {
    const t = foldCodeUnit(text.charCodeAt(i));
    let match = 0;
    if (t < FOLD_SIZE) match = masks[t];
    else {
      for (let k = 0; k < high.length; k += 2) {
        if (high[k] === t) {
          match = high[k + 1];
          break;
        }
      }
    }
    const kept = v & match;
    v = ((v + kept) | (v & ~match)) & full;
    rows[i + 1] = v;
  }

  return rateFromTable(n, m, (i, j) => j - popCount(rows[i] & ((1 << j) - 1)));
}

function rate(text: string, query: PreparedQuery): number {
  const q = query.folded;
  const m = q.length;
  const n = text.length;
  if (n === 0 || m === 0) return 0;
  if (text.includes(query.normalized)) return 1;
  if (query.masks !== null) return bitRowRate(text, query, query.masks);

  // Longest common subsequence, row-major with (m + 1) columns.
  const cols = m + 1;
  const size = (n + 1) * cols;
  let L = table;
  if (L.length < size) {
    L = new Int32Array(size);
    if (size <= KEPT_TABLE_CELLS) table = L;
  }
  L.fill(0, 0, cols);
  for (let i = 0; i < n; i++) {
    const t = foldCodeUnit(text.charCodeAt(i));
    const row = i * cols;
    const next = row + cols;
    L[next] = 0;
    // The left and diagonal neighbours ride along in locals: this loop is the whole cost of a search.
    let left = 0;
    let diagonal = 0;
    for (let j = 0; j < m; j++) {
      const up = L[row + j + 1];
      const value = t === q[j] ? diagonal + 1 : Math.max(left, up);
      L[next + j + 1] = value;
      left = value;
      diagonal = up;
    }
  }

  const cells = L;
  return rateFromTable(n, m, (i, j) => cells[i * cols + j]);
}
