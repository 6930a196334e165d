/*
 * Follows an article sentence from its html to the screen, one step at a time: html read into
 * runs, dictionary items placed as spans, both cut into segments, a tap point resolved to a
 * segment, and the segments drawn by the component. All but the last group call plain functions on
 * strings and offsets; only that one renders. Offsets count from the start of the joined text and
 * ends are exclusive, so most expected numbers can be checked by counting characters in the
 * sample.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DictionaryStore } from '../core/dictionary_store';
import { ArticleItem, ArticleSentence } from '../model/article_content';
import { DictionaryEntry } from '../model/dictionary_entry';
import {
  ArticleParagraphLayout,
  findItemSpans,
  hitSegment,
  parseSentenceHtml,
  sentenceRuns,
  type TextBox,
} from './article_paragraph_layout';
import { ArticleSentenceText } from './article_sentence_text';

/**
 * With no html and no items a sentence is plain text, which is enough for the cases that only look
 * at offsets.
 */
const sentence = (text: string, html: string | null = null, items: ArticleItem[] = []) =>
  new ArticleSentence(text, html, items);
/**
 * Giving two items the same text but different lemmas shows which of them took which occurrence,
 * since a span carries only the lemma.
 */
const word = (text: string, lemma = text) => new ArticleItem(text, lemma, 'word');
const structure = (text: string) => new ArticleItem(text, text, 'structure');

// The store is shared by the whole module. An entry put in by one test would otherwise still
// decide an item's kind in the next.
beforeEach(() => DictionaryStore._byText.clear());

describe('sentence runs', () => {
  it('one bold word gives three runs that spell the sentence', () => {
    const s = sentence('The heart pumps blood.', 'The <b>heart</b> pumps blood.');
    expect(sentenceRuns(s)).toEqual([
      { text: 'The ', bold: false, link: null },
      { text: 'heart', bold: true, link: null },
      { text: ' pumps blood.', bold: false, link: null },
    ]);
  });

  // The fallback gives up the whole markup, not just the part that fails: rows two and three hold
  // a valid bold tag, yet the result is a single run that is not bold.
  it.each([
    ['another tag', 'The <i>heart</i> pumps.', 'The heart pumps.'],
    ['an unknown entity', 'A&nbsp;<b>b</b>', 'A b'],
    ['different spaces', 'The  <b>heart</b>', 'The heart'],
  ])('%s shows the sentence plain', (_, html, text) => {
    expect(sentenceRuns(sentence(text, html))).toEqual([{ text, bold: false, link: null }]);
  });

  it('decodes the five entities, and an "a" without href is no link while an empty href is one', () => {
    // Decoding is done once: "&amp;amp;" becomes "&amp;" and is not decoded again to "&".
    expect(parseSentenceHtml('a &lt;b&gt; &quot;c&quot; &#39;d&#39; &amp;amp;')).toEqual([
      { text: 'a <b> "c" \'d\' &amp;', bold: false, link: null },
    ]);
    // A null link and an empty one must stay apart, because the component styles and taps any link
    // that is not null as a link.
    expect(parseSentenceHtml('<a name="x">x</a><a href="">y</a><a href="https://e.test">z</a>w')).toEqual([
      { text: 'x', bold: false, link: null },
      { text: 'y', bold: false, link: '' },
      { text: 'z', bold: false, link: 'https://e.test' },
      { text: 'w', bold: false, link: null },
    ]);
  });
});

describe('findItemSpans', () => {
  it('an item inside a longer word gets no span; a later bounded occurrence is taken', () => {
    expect(findItemSpans('Hearty people', [word('heart')])).toEqual([]);
    // The "heart" at 0 runs on into "y", so the search goes on to the one at 7, which ends the
    // text at 12.
    expect(findItemSpans('hearty heart', [word('heart')])).toEqual([{ start: 7, end: 12, lemma: 'heart' }]);
  });

  // An occurrence is used up by the item that takes it, in the order of the list. In "one dose"
  // the first item takes 4 to 8 and the second is left without a span.
  it('two items of a kind take different occurrences; a single occurrence goes to the first only', () => {
    expect(findItemSpans('dose and dose', [word('dose', 'a'), word('dose', 'b')])).toEqual([
      { start: 0, end: 4, lemma: 'a' },
      { start: 9, end: 13, lemma: 'b' },
    ]);
    expect(findItemSpans('one dose', [word('dose', 'a'), word('dose', 'b')])).toEqual([
      { start: 4, end: 8, lemma: 'a' },
    ]);
  });

  it('a structure may cover a word item but not another structure', () => {
    const text = 'as a result of the onset';
    // "result" (5 to 11) lies inside the structure at 0 to 14 and is kept, being of the other
    // kind; "result of" (5 to 14) overlaps that structure as a second one and is dropped.
    const spans = findItemSpans(text, [structure('as a result of'), word('result'), structure('result of')]);
    expect(spans).toEqual([
      { start: 0, end: 14, lemma: 'as a result of' },
      { start: 5, end: 11, lemma: 'result' },
    ]);
  });

  it('a lemma whose stored entry is a structure counts as one when the item gives no type', () => {
    DictionaryStore.putAll([
      new DictionaryEntry(4, 'structure', 'result in', 'yol açmak', null, [], false, null, '', null, null, false),
    ]);
    // Both spans start at 0 because the stored entry makes "result in" a structure, which the word
    // may lie under. Were it taken as a word, "result" would have to move on to its second
    // occurrence at 10.
    const spans = findItemSpans('result in result', [new ArticleItem('result in', 'result in', ''), word('result')]);
    expect(spans.map((s) => s.start)).toEqual([0, 0]);
  });

  // Letters and digits beside an item continue the word; hyphens, punctuation and emoji end it.
  // The last two rows hold neighbours of two UTF-16 units each, so the character before the item
  // has to be read as a whole code point to tell a letter from an emoji.
  it.each([
    ['an accented letter', 'éonset', false],
    ['a digit', 'onset2', false],
    ['a hyphen', 'pre-onset', true],
    ['punctuation', '(onset).', true],
    ['a letter outside the basic plane', '𝐀onset', false],
    ['an emoji', '😀onset', true],
  ])('next to %s the item is bounded: %s', (_, text, bounded) => {
    expect(findItemSpans(text, [word('onset')]).length === 1).toBe(bounded);
  });
});

describe('ArticleParagraphLayout', () => {
  it('n sentences give n − 1 separators, each one space carrying the sentence before it', () => {
    const one = ArticleParagraphLayout.build([sentence('A.')]);
    expect(one.segments.filter((s) => s.separator)).toHaveLength(0);
    const three = ArticleParagraphLayout.build([sentence('A.'), sentence('B b.'), sentence('C.')]);
    expect(three.text).toBe('A. B b. C.');
    // "A." fills 0 to 2, so its space is 2 to 3; "B b." fills 3 to 7, so the next space is 7 to 8.
    const separators = three.segments.filter((s) => s.separator);
    expect(separators.map((s) => [s.start, s.end, s.sentence])).toEqual([
      [2, 3, 0],
      [7, 8, 1],
    ]);
  });

  it('cuts at runs and item spans, covering the text without gaps', () => {
    const layout = ArticleParagraphLayout.build([
      sentence('X.'),
      sentence('The heart pumps.', 'The <b>heart pumps</b>.', [word('pumps')]),
    ]);
    // The bold run "heart pumps" is cut again at "pumps", where the item starts, so one run can
    // give several segments of the same look.
    const pieces = layout.segments.map((s) => [layout.text.slice(s.start, s.end), s.bold, s.sentence]);
    expect(pieces).toEqual([
      ['X.', false, 0],
      [' ', false, 0],
      ['The ', false, 1],
      ['heart ', true, 1],
      ['pumps', true, 1],
      ['.', false, 1],
    ]);
    // A gap or overlap would shift the drawn text against the layout's offsets, and taps and
    // measurements would then land on the wrong sentence.
    layout.segments.forEach((s, i) => {
      if (i > 0) expect(s.start).toBe(layout.segments[i - 1].end);
    });
  });
});

describe('hitting a segment', () => {
  // The text is 18 characters long: "First one." at 0 to 10, the space at 10 to 11 and "Second."
  // at 11 to 18.
  const layout = ArticleParagraphLayout.build([sentence('First one.'), sentence('Second.')]);
  // One line: each character 10 px wide, 20 high.
  const boxesOf = (start: number, end: number): TextBox[] => [
    { left: start * 10, right: end * 10, top: 0, bottom: 20 },
  ];

  it('a tap on the space between two sentences picks the first', () => {
    // At 10 px a character the space covers x 100 to 110, so 105 is in its middle.
    expect(hitSegment(layout, 10, { x: 105, y: 10 }, boxesOf)?.sentence).toBe(0);
  });

  it('the position before the nearest one counts when the tap lies at a segment end', () => {
    // Past the end of the text: the nearest position is the text length.
    expect(hitSegment(layout, layout.text.length, { x: 181, y: 10 }, boxesOf)?.sentence).toBe(1);
  });

  it('a tap more than 4 px from the glyph boxes hits nothing', () => {
    // The box ends at y 20: 25 is 5 px below it and misses, while 23 is 3 px below and still
    // counts.
    expect(hitSegment(layout, 3, { x: 35, y: 25 }, boxesOf)).toBeNull();
    expect(hitSegment(layout, 3, { x: 35, y: 23 }, boxesOf)?.sentence).toBe(0);
  });
});

describe('ArticleSentenceText', () => {
  it('marks only the active sentence and joins same-looking pieces into one span', () => {
    const sentences = [sentence('One two.', 'One <b>two</b>.'), sentence('Three.')];
    const props = { sentences, highlightColor: 'teal', onSentence: () => {}, onLink: () => {} };
    const { container, rerender } = render(<ArticleSentenceText {...props} activeIndex={1} />);
    const active = container.querySelectorAll('[data-active]');
    expect([...active].map((e) => e.textContent)).toEqual(['Three.']);
    // The four spans are "One ", "two", ". " and "Three.": the full stop and the space after it
    // look the same and are joined.
    expect(container.querySelectorAll('p span')).toHaveLength(4);
    rerender(<ArticleSentenceText {...props} activeIndex={5} />);
    expect(container.querySelectorAll('[data-active]')).toHaveLength(0);
    // No sentence has index 5, so nothing is marked and ". Three." becomes one span, leaving
    // three.
    expect(container.querySelectorAll('p span')).toHaveLength(3);
  });
});
