import {
  collapseSearchText,
  foldedMatchRanges,
  foldSearchText,
  searchPhraseText,
} from '../../../platform/sqlite/search_phrase_text';
import { Turkish } from '../../../utils/turkish';

const tagPattern = /<[^>]*>/g;

/** Markup with its tags as blanks and the common entities decoded one after the other, white space as it was. */
function uncollapsedText(html: string): string {
  const text = html.replace(tagPattern, ' ');
  // Every entity starts with "&": most notes have none, and six passes over them would find nothing.
  if (!text.includes('&')) return text;
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'");
}

/**
 * Search texts of the offline store and the folding both sides of a search go through. Users type
 * Turkish in lower case while the content is often in capitals, and the standard case mappings
 * disagree with Turkish about I and İ; so all four i letters (I, ı, İ, i) fold to one "i" and
 * every other letter to its Turkish lower case.
 */
export class OfflineSearchText {
  static fold(text: string | null | undefined): string {
    return foldSearchText(text);
  }

  /** Where `query`, folded, occurs in `text`: ranges of the text itself, at most `limit` of them. */
  static matchRanges(text: string, query: string, limit?: number): [number, number][] {
    return foldedMatchRanges(text, foldSearchText(query), limit);
  }

  /** Every run of white space as one blank, trimmed. */
  static collapse(text: string): string {
    return collapseSearchText(text);
  }

  /** The markup of a note: tags out, the common entities decoded one after the other. */
  static stripHtml(html: string): string {
    return OfflineSearchText.collapse(uncollapsedText(html));
  }

  /**
   * The stored search text of a course note: its title and its content's plain text. The content's
   * white space is collapsed once, with the whole text's: folding changes no white space, so this
   * gives what collapsing the stripped content first would.
   */
  static noteSearchText(title: string | null | undefined, content: string | null | undefined): string {
    let text = '';
    if (title) text += `${title} `;
    if (content) text += `${uncollapsedText(content)} `;
    return OfflineSearchText.collapse(OfflineSearchText.fold(text));
  }

  /** The stored search text of a note table: header and markup, tags as blanks, entities kept. */
  static tableSearchText(header: string | null | undefined, html: string | null | undefined): string {
    const text = `${header ?? ''} ${html ?? ''}`.replace(tagPattern, ' ');
    return OfflineSearchText.collapse(OfflineSearchText.fold(text));
  }

  /**
   * The text a question's phrase test looks in: tags removed without a blank (a tag between two
   * letters joins them), white space collapsed, folded.
   */
  static phraseText(parts: readonly (string | null | undefined)[]): string {
    return searchPhraseText(parts);
  }

  /**
   * A LIKE argument that finds a folded word in text as stored, capitals and all. SQLite's LIKE
   * folds ASCII letters only, so each i and each letter outside ASCII that has a case becomes "_"
   * (any one character); the exact test on the folded text follows in memory. "%" and "_" typed by
   * the user keep their LIKE meaning.
   */
  static likeAnyCase(foldedWord: string): string {
    let pattern = '';
    for (const ch of foldedWord) {
      const cased = ch === 'i' || ((ch.codePointAt(0) ?? 0) >= 0x80 && Turkish.toLocalUpperCase(ch) !== ch);
      pattern += cased ? '_' : ch;
    }
    return `%${pattern}%`;
  }

  /** Whether folded `text` matches folded `query` as LIKE '%query%' would, wildcards included. */
  static likeMatches(text: string, foldedQuery: string): boolean {
    if (!foldedQuery.includes('%') && !foldedQuery.includes('_')) return text.includes(foldedQuery);
    let source = '';
    for (const ch of foldedQuery) {
      if (ch === '%') source += '[\\s\\S]*';
      else if (ch === '_') source += '[\\s\\S]';
      else source += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    }
    return new RegExp(source, 'u').test(text);
  }
}
