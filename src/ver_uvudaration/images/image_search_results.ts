import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

/** Non-overlapping occurrences of `query` in `text`; none for an empty query. */
export function _countOccurrences(text: string, query: string): number {
  if (query === '') return 0;
  let count = 0;
  for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, at + query.length)) count += 1;
  return count;
}

interface FoldedTexts {
  title: string;
  keywords: string;
  description: string;
  /** All three joined, so most images are ruled out by one search. */
  all: string;
}

// A record's texts never change, so each is folded once, kept beside the pool position it stands
// at (the delta sync replaces records in place, which the identity check notices): the search runs
// on every keystroke.
let foldedFor: VerUvudImageModel[] = [];
let foldedTexts: FoldedTexts[] = [];

function foldedAt(image: VerUvudImageModel, i: number): FoldedTexts {
  if (foldedFor[i] === image) return foldedTexts[i];
  const title = OfflineSearchText.fold(image.title);
  const keywords = OfflineSearchText.fold(image.keywords);
  const description = OfflineSearchText.fold(image.description);
  const texts = { title, keywords, description, all: `${title}\n${keywords}\n${description}` };
  foldedFor[i] = image;
  foldedTexts[i] = texts;
  return texts;
}

/**
 * The pool images that match a query, best first: 5 points an occurrence in the title, 2 in the
 * keywords, 1 in the description; all of them, equal scores in pool order.
 */
export function getImageSearchResults(query: string): VerUvudImageModel[] {
  const q = OfflineSearchText.fold(query.trim());
  if (q === '') return [];
  const pool = VerUvudImageUtils.imagePool;
  if (foldedFor.length > pool.length) {
    foldedFor = foldedFor.slice(0, pool.length);
    foldedTexts = foldedTexts.slice(0, pool.length);
  }
  const hits: VerUvudImageModel[] = [];
  const scores: number[] = [];
  let best = 0;
  for (let i = 0; i < pool.length; i++) {
    const image = pool[i];
    const t = foldedAt(image, i);
    if (!t.all.includes(q)) continue;
    const score =
      5 * _countOccurrences(t.title, q) + 2 * _countOccurrences(t.keywords, q) + _countOccurrences(t.description, q);
    if (score < 1) continue;
    hits.push(image);
    scores.push(score);
    if (score > best) best = score;
  }
  return bestFirst(hits, scores, best);
}

// Most of a common word's thousands of hits share a handful of small scores: placing them by a
// count of each score keeps pool order within a score, as a stable sort does, without comparing.
const countedScores = 256;

function bestFirst(hits: VerUvudImageModel[], scores: number[], best: number): VerUvudImageModel[] {
  if (best >= countedScores) {
    const order = hits.map((_, i) => i);
    order.sort((a, b) => scores[b] - scores[a]);
    return order.map((i) => hits[i]);
  }
  // starts[s]: where the first hit of score s goes, best score first.
  const starts = new Int32Array(best + 2);
  for (const score of scores) starts[score]++;
  let at = 0;
  for (let score = best; score >= 1; score--) {
    const count = starts[score];
    starts[score] = at;
    at += count;
  }
  const out = new Array<VerUvudImageModel>(hits.length);
  for (let i = 0; i < hits.length; i++) out[starts[scores[i]]++] = hits[i];
  return out;
}
