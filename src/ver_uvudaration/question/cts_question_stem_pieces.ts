/*
 * Turns a question's text into styled chunks plus an ordered list of text runs and pictures to
 * display. Newlines become br tags, a closing stem paragraph may be split off to get its own
 * style, and each part is then cut at its img tags. The chunks of all parts land in one flat
 * array; a text piece holds just an index range into it, so chunks must stay in the order they
 * were pushed.
 */
import { contentPictureSource } from '../../utils/content_picture_source';
import { HighlightedChunkHtmlParser } from '../model/highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../model/highlighted_chunk_model';
import type { ReadingTextStyle } from '../model/kindle_style';

export const stemImageBox = { imageMaxHeight: 400, topMargin: 4, bottomMargin: 4, showBottomRow: false };

export const highlightKey = 'qstem';
const blankLines = /(?:<br\s*\/?>\s*){2,}/gi;
const imgTag = /<img\b[^>]*>/gi;
/**
 * No g flag here: with it, exec would carry lastIndex from one tag to the next and could miss a
 * src.
 */
const imgSrc = /src\s*=\s*['"]([^'"]+)['"]/i;

interface _StemSplit {
  body: string;
  stem: string;
}

/**
 * For text, start is inclusive and end exclusive, both indexes into chunks: three chunks, a
 * picture and two chunks give 0 to 3, the image, then 3 to 5.
 */
export type _PromptPiece = { kind: 'text'; start: number; end: number } | { kind: 'image'; imageSrc: string };

function _hasVisibleText(html: string): boolean {
  return (
    html
      .replace(/<br\s*\/?>/gi, '')
      .replace(/<[^>]*>/g, '')
      .trim() !== ''
  );
}

/** Splits at the last blank line that has visible text on both sides. */
export function _splitStem(text: string): _StemSplit | null {
  const matches = [...text.matchAll(blankLines)];
  // Going from the end, trailing breaks are passed over because nothing visible follows them. With
  // A, B and C parted by blank lines, C becomes the stem and A and B the body.
  for (let i = matches.length - 1; i >= 0; i--) {
    const m = matches[i];
    const at = m.index ?? 0;
    const after = text.slice(at + m[0].length);
    if (!_hasVisibleText(after)) continue;
    const before = text.slice(0, at);
    if (_hasVisibleText(before)) return { body: before + m[0], stem: after };
  }
  return null;
}

function profileOf(style: ReadingTextStyle): HighlightedChunkStyleProfile {
  const same = (s: ReadingTextStyle) => s;
  const bold = (s: ReadingTextStyle) => ({ ...s, fontWeight: 600 });
  return new HighlightedChunkStyleProfile({
    baseLight: style,
    baseDark: style,
    h3Light: same,
    h3Dark: same,
    h4Light: same,
    h4Dark: same,
    boldLight: bold,
    boldDark: bold,
  });
}

/** The stem's chunks and display pieces; paintable chunks are numbered from 1 across the whole stem. */
export function buildStemPieces(
  questionText: string,
  textStyle: ReadingTextStyle,
  stemStyle: ReadingTextStyle | null,
): { chunks: HighlightedChunkModel[]; pieces: _PromptPiece[] } {
  const chunks: HighlightedChunkModel[] = [];
  const pieces: _PromptPiece[] = [];
  const appendText = (text: string, style: ReadingTextStyle, start: number): number => {
    if (text.trim() === '') return start;
    const parsed = HighlightedChunkHtmlParser.parse(text, () => undefined, profileOf(style), { startOrder: start });
    if (parsed.length === 0) return start;
    // The range is taken before the push, while chunks.length is still the index of the first new
    // chunk.
    pieces.push({ kind: 'text', start: chunks.length, end: chunks.length + parsed.length });
    chunks.push(...parsed);
    const last = parsed[parsed.length - 1];
    // A closing word uses up its number, so a word at 7 hands on 8; a closing chunk that is no
    // word hands on its own 7.
    return last.isWord ? last.startOrder + 1 : last.startOrder;
  };
  const appendHtml = (html: string, style: ReadingTextStyle, start: number): number => {
    let next = start;
    let from = 0;
    for (const m of html.matchAll(imgTag)) {
      next = appendText(html.slice(from, m.index), style, next);
      // A picture of another host (a tracking pixel) is left out.
      const src = contentPictureSource(imgSrc.exec(m[0])?.[1] ?? '');
      if (src !== null) pieces.push({ kind: 'image', imageSrc: src });
      from = (m.index ?? 0) + m[0].length;
    }
    return appendText(html.slice(from), style, next);
  };
  const text = questionText.trim().split('\r\n').join('\n').split('\n').join('<br/>');
  const split = stemStyle ? _splitStem(text) : null;
  if (split && stemStyle) {
    const next = appendHtml(split.body, { ...textStyle, fontWeight: 500 }, 1);
    if (split.stem.trim() !== '') appendHtml(split.stem, stemStyle, next);
  } else {
    appendHtml(text, textStyle, 1);
  }
  return { chunks, pieces };
}
