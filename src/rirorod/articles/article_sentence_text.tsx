/*
 * Draws a group of sentences as one paragraph and translates between places on the screen, offsets
 * in the group's text and sentences. A tap goes from point to caret to offset to segment, and ends
 * as a sentence or a link; measuring a sentence goes the other way, from its segments to offsets,
 * to a DOM range, to boxes. Both ways need the paragraph's text nodes to spell the layout's text
 * exactly, so any extra text drawn inside the paragraph would shift every offset after it.
 */
import { type CSSProperties, forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { caretAtPoint, emptyRange, textWalker } from '../../platform/page_dom';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import type { ArticleSentence } from '../model/article_content';
import { ArticleParagraphLayout, hitSegment } from './article_paragraph_layout';
import styles from './article_sentence_text.module.css';

/** A DOM range over text offsets [start, end) of the element's text. */
function _rangeOf(root: Element, start: number, end: number): Range | null {
  const walker = textWalker(root);
  const range = emptyRange();
  // Counts the characters in the nodes already passed, which turns an offset in the whole text
  // into one in the current node.
  let seen = 0;
  let started = false;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    // An offset on the border of two nodes goes to the end of the earlier one: with "One " and
    // "two", start 4 is set at the end of "One ", and end 7 at offset 3 of "two".
    if (!started && start <= seen + length) {
      range.setStart(node, start - seen);
      started = true;
    }
    // Tested on the same node just after the start, so a range that begins and ends in one node is
    // found in one pass.
    if (started && end <= seen + length) {
      range.setEnd(node, end - seen);
      return range;
    }
    seen += length;
  }
  // The offsets reach past the text in the page; the callers treat this as having no boxes.
  return null;
}

/**
 * The reverse of `_rangeOf`: with "One " before it, offset 1 in "two" gives 5. Null when the node
 * is outside the root or is not one the walker visits.
 */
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

/**
 * Indexes here count within the group, not over the article: the active one is compared with a
 * segment's sentence, and a tap hands the same kind back. An active index of null or outside the
 * group marks nothing.
 */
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
  /**
   * Empty both for no link and for a link with an empty address; `isLink` tells the two apart.
   */
  link: string;
  isLink: boolean;
  active: boolean;
}

/**
 * Segments are cut at item borders too, which have no look of their own, so neighbours that look
 * alike are joined to keep the number of elements down.
 */
function _spans(layout: ArticleParagraphLayout, activeIndex: number | null): StyledSpan[] {
  const out: StyledSpan[] = [];
  for (const s of layout.segments) {
    // A separator carries the index of the sentence before it, so that a tap on it picks that
    // sentence, but it is left out of the marking.
    const key = {
      bold: s.bold,
      link: s.link ?? '',
      isLink: s.link !== null,
      active: !s.separator && s.sentence === activeIndex,
    };
    const last = out[out.length - 1];
    const text = layout.text.slice(s.start, s.end);
    const same = last && last.bold === key.bold && last.link === key.link && last.isLink === key.isLink;
    // The joined span keeps the start of its first piece, so starts stay distinct and can serve as
    // keys.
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
          // An element that is out of the document has no boxes to measure.
          if (p === null || !p.isConnected) return null;
          // A sentence may be cut into several segments, so its extent runs from the smallest
          // start to the largest end. An end still at -1 means that no segment belongs to the
          // index.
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
          // Boxes and ancestor are both measured from the viewport, so the difference holds
          // wherever the ancestor stands: a line at 130 in an ancestor at 100 gives 30. It is
          // negative for text scrolled above the ancestor's top edge. A sentence over several
          // lines has several boxes, hence the smallest top and largest bottom.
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
      // The caret is only the nearest text position and may be found for a tap on blank space, so
      // `hitSegment` still checks the tap against the boxes.
      const caret = _caretAt(x, y);
      const nearest = caret === null ? null : _offsetOf(p, caret.node, caret.offset);
      if (nearest === null) return;
      const segment = hitSegment(layout, nearest, { x, y }, (start, end) => {
        // Measured at the moment of the tap, in the same viewport coordinates as the click, so
        // scrolling or a new line wrap needs no upkeep.
        const range = _rangeOf(p, start, end);
        return range === null ? [] : [...range.getClientRects()];
      });
      if (segment === null || segment.sentence < 0) return;
      // A link wins over the sentence it stands in. The test is for null, so a link with an empty
      // address goes to `onLink` as well and does not select the sentence.
      if (segment.link !== null) onLink(segment.link);
      else onSentence(segment.sentence);
    }

    // Worked out on each render, from the kept layout. When the mark leaves "Three." in "One two.
    // Three.", the span keyed 7 grows from ". " to ". Three." and the one keyed 9 goes, while
    // those at 0 and 4 stay.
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
