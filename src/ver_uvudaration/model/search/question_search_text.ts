import { Turkish } from '../../../utils/turkish';

/** Stands for the header row as the first entry of a non-empty suggestion list. */
export const suggestionHeaderMarker = 'header-item';

const maxCollected = 80;

/** The part being typed: the text after the last "&", trimmed. */
export function getLastPartOfSearchText(text: string): string {
  const at = text.lastIndexOf('&');
  return (at < 0 ? text : text.slice(at + 1)).trim();
}

/**
 * True when the part being typed has at least 3 characters, so a new "&" part may begin. The
 * blank after an "&" is not counted, or "abc & de" would let a 2-letter part through.
 */
export function readyForAndSymbol(text: string): boolean {
  return getLastPartOfSearchText(text).length >= 3;
}

/**
 * Tags that contain the last part of `pattern` (4 characters or more), the earliest match first,
 * behind the header marker; empty when there is nothing to suggest.
 */
export function searchTagSuggestions(
  pattern: string,
  tags: readonly string[],
  lowerOf: (tag: string) => string,
): string[] {
  const part = getLastPartOfSearchText(pattern);
  if (part.length < 4) return [];
  // The typed part goes through the same folding as the tags.
  const lowered = lowerOf(part);
  const collected: string[] = [];
  for (const tag of tags) {
    if (lowerOf(tag).includes(lowered)) {
      collected.push(tag);
      if (collected.length >= maxCollected) break;
    }
  }
  const unique: string[] = [];
  for (const tag of collected) {
    if (!unique.some((kept) => Turkish.equalsIgnoreCase(kept, tag))) unique.push(tag);
  }
  if (unique.length === 1 && lowerOf(unique[0]) === lowered) return [];
  unique.sort((a, b) => {
    const la = lowerOf(a);
    const lb = lowerOf(b);
    const byPosition = la.indexOf(lowered) - lb.indexOf(lowered);
    if (byPosition !== 0) return byPosition;
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
  return unique.length === 0 ? [] : [suggestionHeaderMarker, ...unique];
}

/** The text after choosing `tag`: it replaces the part being typed. */
export function textWithChosenTag(text: string, tag: string): string {
  if (!text.includes('&')) return tag;
  const before = text.slice(0, text.lastIndexOf('&')).trim();
  return `${before} & ${getLastPartOfSearchText(tag)}`;
}

/** The text with a new "&" part begun, never with two spaces in a row. */
export function textWithAndOperator(text: string): string {
  let next = `${text} & `;
  while (next.includes('  ')) next = next.replaceAll('  ', ' ');
  return next;
}

interface TextPiece {
  text: string;
  match: boolean;
}

/** `text` cut into plain pieces and the occurrences of `query`, found without regard to Turkish case. */
export function highlightPieces(text: string, query: string): TextPiece[] {
  if (query === '') return [{ text, match: false }];
  const lowText = Turkish.toLocalLowerCase(text);
  const lowQuery = Turkish.toLocalLowerCase(query);
  // Turkish lower-casing keeps the length of every letter, so positions carry over to `text`.
  const pieces: TextPiece[] = [];
  let from = 0;
  for (;;) {
    const at = lowText.indexOf(lowQuery, from);
    if (at < 0) break;
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + query.length), match: true });
    from = at + query.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}
