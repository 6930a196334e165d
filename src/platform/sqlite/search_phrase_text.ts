/**
 * The folded text a question's phrase test looks in. It lives here so that the SQLite
 * connections can offer it as an SQL function: the test then runs next to the rows instead of
 * carrying every candidate's texts out of the database and folding them again on each query.
 */
export const phrasesMatchFunction = 'kavrin_phrases_match';

const tagPattern = /<[^>]*>/g;
// Runs of two or more, or a single white space other than the blank: a lone blank stays as it is.
const whitespacePattern = /\s{2,}|[^\S ]/g;
const iLetters = /[Iİı]/g;

/**
 * Users type Turkish in lower case while the content is often in capitals, and the standard case
 * mappings disagree with Turkish about I and İ; so all four i letters (I, ı, İ, i) fold to one "i"
 * and every other letter to its lower case. A decomposed İ (i and a combining dot above) folds like
 * the composed one.
 */
export function foldSearchText(text: string | null | undefined): string {
  if (!text) return '';
  const lower = text.replace(iLetters, 'i').toLowerCase();
  return lower.includes('\u0307') ? lower.replaceAll('i\u0307', 'i') : lower;
}

// A search result's excerpt folds its text one character at a time; each character's fold is kept.
const foldedChars = new Map<string, string>();

function foldedChar(ch: string): string {
  let folded = foldedChars.get(ch);
  if (folded === undefined) {
    folded = foldSearchText(ch);
    foldedChars.set(ch, folded);
  }
  return folded;
}

/**
 * Where a folded query occurs in a text as the user wrote it: [start, end) ranges of the text
 * itself, left to right and without overlap, so that a hit found through the fold can be shown in
 * the text's own letters.
 */
export function foldedMatchRanges(
  text: string,
  foldedQuery: string,
  limit = Number.POSITIVE_INFINITY,
): [number, number][] {
  if (!text || foldedQuery === '') return [];
  let folded = '';
  // For every folded code unit, the index in `text` of the character it came from.
  const origin: number[] = [];
  for (let i = 0; i < text.length; ) {
    const code = text.codePointAt(i) ?? 0;
    const ch = code > 0xffff ? String.fromCodePoint(code) : text[i];
    // The dot of a decomposed İ belongs to the i before it and folds away with it.
    if (!(ch === '\u0307' && folded.endsWith('i'))) {
      const part = foldedChar(ch);
      for (let k = 0; k < part.length; k++) origin.push(i);
      folded += part;
    }
    i += ch.length;
  }
  origin.push(text.length);
  const ranges: [number, number][] = [];
  let at = folded.indexOf(foldedQuery);
  while (at >= 0 && ranges.length < limit) {
    const end = at + foldedQuery.length;
    ranges.push([origin[at], origin[end]]);
    at = folded.indexOf(foldedQuery, end);
  }
  return ranges;
}

/** Every run of white space as one blank, trimmed. */
export function collapseSearchText(text: string): string {
  return text.replace(whitespacePattern, ' ').trim();
}

/** Tags removed without a blank (a tag between two letters joins them), folded, white space collapsed. */
export function searchPhraseText(parts: readonly unknown[]): string {
  let joined = parts.map((p) => (typeof p === 'string' ? p : p === null || p === undefined ? '' : String(p))).join(' ');
  if (joined === '') return '';
  if (joined.includes('<')) joined = joined.replace(tagPattern, '');
  return collapseSearchText(foldSearchText(joined));
}

let lastPhrasesJson = '';
let lastPhrases: string[] = [];

function phrasesOf(json: unknown): string[] {
  if (typeof json !== 'string') return [];
  if (json !== lastPhrasesJson) {
    const parsed: unknown = JSON.parse(json);
    lastPhrases = Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
    lastPhrasesJson = json;
  }
  return lastPhrases;
}

/**
 * The SQL function: 1 when every phrase of the JSON list (first argument) occurs in the folded text
 * of the other arguments, else 0. Only the answer goes back into the database, not the text.
 */
export function searchPhrasesMatch(phrasesJson: unknown, parts: readonly unknown[]): number {
  const phrases = phrasesOf(phrasesJson);
  if (phrases.length === 0) return 0;
  const text = searchPhraseText(parts);
  return phrases.every((phrase) => text.includes(phrase)) ? 1 : 0;
}
