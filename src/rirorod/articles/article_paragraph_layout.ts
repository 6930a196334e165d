import { DictionaryStore } from '../core/dictionary_store';
import type { ArticleItem, ArticleSentence } from '../model/article_content';

/** A piece of a sentence's visible text. */
export interface SentenceRun {
  text: string;
  bold: boolean;
  link: string | null;
}

/** Where a dictionary item lies in its sentence's text (UTF-16 offsets, end exclusive). */
export interface ArticleItemSpan {
  start: number;
  end: number;
  lemma: string;
}

/** A piece of a group's joined text; a separator is the one space between two sentences. */
export interface ArticleTextSegment {
  start: number;
  end: number;
  sentence: number;
  bold: boolean;
  link: string | null;
  separator: boolean;
}

const _sentenceTag = /<(\/?)(b|a)(\s[^>]*)?>/g;
const _sentenceHref = /href="([^"]*)"/;
const _letterOrDigit = /[\p{L}\p{N}]/u;

function _decodeEntities(text: string): string {
  // Most runs hold no entity: five scans of each were most of an article's layout.
  if (!text.includes('&')) return text;
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

/** The runs of a sentence's HTML; only "b" and "a" are markup, the five common entities decoded. */
export function parseSentenceHtml(html: string): SentenceRun[] {
  const runs: SentenceRun[] = [];
  let bold = false;
  let link: string | null = null;
  let read = 0;
  for (const m of html.matchAll(_sentenceTag)) {
    const at = m.index ?? 0;
    if (at > read) runs.push({ text: _decodeEntities(html.slice(read, at)), bold, link });
    const closing = m[1] === '/';
    if (m[2] === 'b') bold = !closing;
    else if (closing) link = null;
    else {
      const href = _sentenceHref.exec(m[3] ?? '');
      link = href === null ? null : href[1];
    }
    read = at + m[0].length;
  }
  if (read < html.length) runs.push({ text: _decodeEntities(html.slice(read)), bold, link });
  return runs;
}

/** The HTML's runs when they spell the sentence's text exactly; else the text plain. */
export function sentenceRuns(sentence: ArticleSentence): SentenceRun[] {
  const html = sentence.html;
  if (html !== null && html !== '') {
    const runs = parseSentenceHtml(html);
    if (runs.map((r) => r.text).join('') === sentence.text) return runs;
  }
  return [{ text: sentence.text, bold: false, link: null }];
}

function _isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function _isLetterOrDigitAt(text: string, position: number): boolean {
  if (position < 0 || position >= text.length) return false;
  let p = position;
  const unit = text.charCodeAt(p);
  if (unit >= 0xdc00 && unit <= 0xdfff && p > 0 && _isHighSurrogate(text.charCodeAt(p - 1))) p--;
  const cp = text.codePointAt(p);
  return cp !== undefined && _letterOrDigit.test(String.fromCodePoint(cp));
}

function _isWordBounded(text: string, start: number, end: number): boolean {
  return !_isLetterOrDigitAt(text, start - 1) && !_isLetterOrDigitAt(text, end);
}

function _itemIsStructure(item: ArticleItem): boolean {
  const type = item.entryType !== '' ? item.entryType : (DictionaryStore.byText(item.lemma)?.entryType ?? '');
  return type === 'structure';
}

/** Where each item first occurs as a whole word, not over another item of its own kind. */
export function findItemSpans(text: string, items: ArticleItem[]): ArticleItemSpan[] {
  const taken: { span: ArticleItemSpan; structure: boolean }[] = [];
  for (const item of items) {
    if (item.text === '') continue;
    const structure = _itemIsStructure(item);
    for (let at = text.indexOf(item.text); at >= 0; at = text.indexOf(item.text, at + 1)) {
      const end = at + item.text.length;
      if (!_isWordBounded(text, at, end)) continue;
      const clash = taken.some((t) => t.structure === structure && t.span.start < end && at < t.span.end);
      if (clash) continue;
      taken.push({ span: { start: at, end, lemma: item.lemma }, structure });
      break;
    }
  }
  return taken.map((t) => t.span).sort((a, b) => a.start - b.start);
}

/** A group's sentences joined by single spaces, cut where runs or items change. */
export class ArticleParagraphLayout {
  constructor(
    readonly text: string,
    readonly segments: ArticleTextSegment[],
  ) {}

  static build(sentences: ArticleSentence[]): ArticleParagraphLayout {
    let buffer = '';
    const segments: ArticleTextSegment[] = [];
    sentences.forEach((sentence, i) => {
      if (buffer.length > 0) {
        segments.push({
          start: buffer.length,
          end: buffer.length + 1,
          sentence: i - 1,
          bold: false,
          link: null,
          separator: true,
        });
        buffer += ' ';
      }
      const offset = buffer.length;
      const runs = sentenceRuns(sentence);
      const spans = findItemSpans(sentence.text, sentence.items);
      const length = sentence.text.length;
      const runStarts: number[] = [];
      const cuts = new Set<number>([0, length]);
      let sum = 0;
      for (const run of runs) {
        runStarts.push(sum);
        cuts.add(sum);
        sum += run.text.length;
        cuts.add(sum);
      }
      for (const span of spans) {
        cuts.add(span.start);
        cuts.add(span.end);
      }
      const sorted = [...cuts].filter((c) => c >= 0 && c <= length).sort((a, b) => a - b);
      for (let k = 0; k + 1 < sorted.length; k++) {
        const c = sorted[k];
        const d = sorted[k + 1];
        const r = runs.findIndex((run, j) => runStarts[j] <= c && runStarts[j] + run.text.length >= d);
        const run = r < 0 ? null : runs[r];
        segments.push({
          start: offset + c,
          end: offset + d,
          sentence: i,
          bold: run?.bold ?? false,
          link: run?.link ?? null,
          separator: false,
        });
      }
      buffer += sentence.text;
    });
    return new ArticleParagraphLayout(buffer, segments);
  }

  /** The first segment that holds the offset. */
  segmentAt(offset: number): ArticleTextSegment | null {
    return this.segments.find((s) => s.start <= offset && offset < s.end) ?? null;
  }
}

export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The segment a tap hits: the nearest text position or the one before it, when the tap lies
 * within 4 px of that segment's glyph boxes.
 */
export function hitSegment(
  layout: ArticleParagraphLayout,
  nearest: number,
  point: { x: number; y: number },
  boxesOf: (start: number, end: number) => TextBox[],
): ArticleTextSegment | null {
  for (const candidate of [nearest, nearest - 1]) {
    const segment = layout.segmentAt(candidate);
    if (segment === null) continue;
    const hit = boxesOf(segment.start, segment.end).some(
      (b) => b.left - 4 <= point.x && point.x < b.right + 4 && b.top - 4 <= point.y && point.y < b.bottom + 4,
    );
    if (hit) return segment;
  }
  return null;
}
