import { type CSSProperties, forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { caretAtPoint, emptyRange, textWalker } from '../../platform/page_dom';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { DictionaryStore } from '../core/dictionary_store';
import type { ArticleItem, ArticleSentence } from '../model/article_content';
import styles from './article_sentence_text.module.css';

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

/** A DOM range over text offsets [start, end) of the element's text. */
function _rangeOf(root: Element, start: number, end: number): Range | null {
  const walker = textWalker(root);
  const range = emptyRange();
  let seen = 0;
  let started = false;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (!started && start <= seen + length) {
      range.setStart(node, start - seen);
      started = true;
    }
    if (started && end <= seen + length) {
      range.setEnd(node, end - seen);
      return range;
    }
    seen += length;
  }
  return null;
}

function _offsetOf(root: Element, node: Node, offset: number): number | null {
  if (!root.contains(node)) return null;
  const walker = textWalker(root);
  let seen = 0;
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    if (n === node) return seen + offset;
    seen += n.textContent?.length ?? 0;
  }
  return null;
}

const _caretAt = caretAtPoint;

/** What the reader asks of a shown group. */
export interface ArticleSentenceTextState {
  /** Top and bottom of a sentence of the group, relative to the ancestor's top edge; null when not laid out. */
  sentenceSpan(index: number, ancestor: Element): { top: number; bottom: number } | null;
}

export interface ArticleSentenceTextProps {
  sentences: ArticleSentence[];
  style?: CSSProperties;
  highlightColor: string;
  activeIndex: number | null;
  onSentence: (index: number) => void;
  onLink: (href: string) => void;
}

interface StyledSpan {
  /** Where the span starts in the group's text: its key, so a marking moved leaves the other spans alone. */
  start: number;
  text: string;
  bold: boolean;
  link: string;
  isLink: boolean;
  active: boolean;
}

function _spans(layout: ArticleParagraphLayout, activeIndex: number | null): StyledSpan[] {
  const out: StyledSpan[] = [];
  for (const s of layout.segments) {
    const key = {
      bold: s.bold,
      link: s.link ?? '',
      isLink: s.link !== null,
      active: !s.separator && s.sentence === activeIndex,
    };
    const last = out[out.length - 1];
    const text = layout.text.slice(s.start, s.end);
    const same = last && last.bold === key.bold && last.link === key.link && last.isLink === key.isLink;
    if (same && last.active === key.active) last.text += text;
    else out.push({ start: s.start, text, ...key });
  }
  return out.filter((s) => s.text !== '');
}

/** One group of sentences (the title, a heading, a paragraph or a list item) as one tappable text. */
export const ArticleSentenceText = forwardRef<ArticleSentenceTextState, ArticleSentenceTextProps>(
  function ArticleSentenceText({ sentences, style, highlightColor, activeIndex, onSentence, onLink }, ref) {
    // Built once per sentence list: rebuilds on audio changes only restyle.
    const layout = useMemo(() => ArticleParagraphLayout.build(sentences), [sentences]);
    const paragraph = useRef<HTMLParagraphElement | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        sentenceSpan(index, ancestor) {
          const p = paragraph.current;
          if (p === null || !p.isConnected) return null;
          let start = Number.POSITIVE_INFINITY;
          let end = -1;
          for (const s of layout.segments) {
            if (s.separator || s.sentence !== index) continue;
            start = Math.min(start, s.start);
            end = Math.max(end, s.end);
          }
          if (end < 0) return null;
          const range = _rangeOf(p, start, end);
          const rects = range === null ? [] : [...range.getClientRects()];
          if (rects.length === 0) return null;
          const base = ancestor.getBoundingClientRect().top;
          return {
            top: Math.min(...rects.map((r) => r.top)) - base,
            bottom: Math.max(...rects.map((r) => r.bottom)) - base,
          };
        },
      }),
      [layout],
    );

    function _onTap(x: number, y: number) {
      const p = paragraph.current;
      if (p === null) return;
      const caret = _caretAt(x, y);
      const nearest = caret === null ? null : _offsetOf(p, caret.node, caret.offset);
      if (nearest === null) return;
      const segment = hitSegment(layout, nearest, { x, y }, (start, end) => {
        const range = _rangeOf(p, start, end);
        return range === null ? [] : [...range.getClientRects()];
      });
      if (segment === null || segment.sentence < 0) return;
      if (segment.link !== null) onLink(segment.link);
      else onSentence(segment.sentence);
    }

    const spans = _spans(layout, activeIndex);
    return (
      <div className={styles.articleSentenceTextBox}>
        <button
          className={styles.articleSentenceTextLayer}
          type="button"
          aria-label={layout.text}
          aria-description="Cümleye dokununca okunur; çevirisi ve kelimeleri alttaki panelde görünür"
          onClick={() => onSentence(0)}
        />
        <p
          ref={paragraph}
          aria-hidden="true"
          data-sentence-text=""
          onClick={(e) => _onTap(e.clientX, e.clientY)}
          className={styles.paragraph}
          style={style}
        >
          {spans.map((s) => (
            <span
              key={s.start}
              data-active={s.active ? '' : undefined}
              // Plain text takes no style object: the same markup, and nothing to walk per span.
              style={
                s.bold || s.isLink || s.active
                  ? {
                      fontWeight: s.bold ? 700 : undefined,
                      color: s.isLink ? highlightColor : undefined,
                      textDecoration: s.isLink ? `underline ${highlightColor}` : undefined,
                      background: s.active ? TkColors.primaryTint : undefined,
                    }
                  : undefined
              }
            >
              {s.text}
            </span>
          ))}
        </p>
      </div>
    );
  },
);
