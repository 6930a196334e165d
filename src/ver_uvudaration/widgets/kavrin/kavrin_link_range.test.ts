/*
 * Checks the text matching behind link ranges and the timing and geometry of the dim. The search
 * cases turn parsed HTML into normalized text. The session cases register texts and parents
 * directly, so they need no page, and the last group compares plain function results with worked
 * values.
 */
import { describe, expect, it } from 'vitest';
import { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { dimHole, dimLevelAt } from './kavrin_link_range_overlay';
import { KavrinLinkRangeSession } from './kavrin_link_range_session';
import { KavrinLinkSearch } from './kavrin_link_search';

/**
 * Only the first parsed node is taken, so the HTML must begin with a tag; leading text would make
 * this throw.
 */
function element(html: string): HtmlElement {
  const node = platform().htmlParser.parseFragment(html)[0];
  if (!(node instanceof HtmlElement)) throw new Error('no element');
  return node;
}

/** A session from [text, parent] pairs, in registration order. */
function session(anchors: [string, number | null][]): KavrinLinkRangeSession {
  // A pass is begun before anchors are added. An anchor's place in the list is the index that the
  // parents, findStart and findEnd refer to.
  const s = new KavrinLinkRangeSession();
  s.beginPass();
  for (const [text, parent] of anchors) s.add(text, parent);
  return s;
}

describe('KavrinLinkSearch', () => {
  it('collapses white space and leaves out the past-question chips', () => {
    // The chips are told by tag, by class in any letter case and by an id starting with note-cts-.
    // The spaces and the line break left around them must shrink to single spaces.
    const card = element(
      '<div>Laktat  <cts>2019-1</cts>döngüsü <span class="x Note-Cts">chip</span>\n kasta <i id="note-cts-3">c</i>başlar</div>',
    );
    expect(KavrinLinkSearch.fromElement(card)).toBe('Laktat döngüsü kasta başlar');
  });

  // The title comes before the body text, but in the second row the body already starts with it,
  // so it is not repeated.
  it.each([
    ['<kavrin-note title="Başlık"><item>Gövde</item></kavrin-note>', 'Başlık Gövde'],
    ['<kavrin-note title="Gövde"><item>Gövde metni</item></kavrin-note>', 'Gövde metni'],
    ['<kavrin-note title="  Yalnız  başlık "></kavrin-note>', 'Yalnız başlık'],
    ['<kavrin-note><item> a </item></kavrin-note>', 'a'],
  ])('the anchor text of %s is "%s"', (html, text) => {
    expect(KavrinLinkSearch.anchorText(element(html))).toBe(text);
  });

  it('reads plain block HTML and tells card ids', () => {
    expect(KavrinLinkSearch.normalizeHtml('  <b>Kalın</b>   metin ')).toBe('Kalın metin');
    expect(KavrinLinkSearch.normalizeHtml('   ')).toBe('');
    expect(KavrinLinkSearch.isWidgetId(' kavrin_recall-NOTE-12-r1 ')).toBe(true);
    expect(KavrinLinkSearch.isWidgetId('Laktat döngüsü')).toBe(false);
  });
});

describe('KavrinLinkRangeSession', () => {
  it('keeps its keys across passes and counts anchors afresh', () => {
    const s = session([
      ['a', null],
      ['b', null],
    ]);
    // The spread takes a copy, so the later comparison is not an array against itself. Both keys
    // must remain although the second pass adds only one anchor.
    const keys = [...s.keys];
    s.beginPass();
    expect(s.add('c', null)).toBe(0);
    expect(s.keys).toEqual(keys);
    expect(s.texts).toEqual(['c']);
  });

  it('the start is the deepest match along the first matching chain', () => {
    // For "Glikoliz" anchor 1 is the first match, and its descendants 2 and 3 match too, so the
    // answer is 3. Anchor 4 also starts with the word but lies outside that chain.
    const s = session([
      ['Giriş', null],
      ['Glikoliz kartı Glikoliz adımları', null],
      ['Glikoliz adımları', 1],
      ['Glikoliz adımları ayrıntı', 2],
      ['Glikoliz adımları ikinci', null],
    ]);
    expect(s.findStart('Glikoliz')).toBe(3);
    expect(s.findStart('Glikoliz kartı')).toBe(1);
    expect(s.findStart('Glikoliz adımları ikinci')).toBe(4);
  });

  it('prefix matches win over contains matches', () => {
    // "laktat" occurs in anchor 0 but starts anchor 1, so 1 wins despite coming later. "döngü"
    // starts neither and falls back to the anchor that contains it.
    const s = session([
      ['önce laktat', null],
      ['laktat döngüsü', null],
    ]);
    expect(s.findStart('laktat')).toBe(1);
    expect(s.findStart('önce')).toBe(0);
    expect(s.findStart('döngü')).toBe(1);
    expect(s.findStart('')).toBeNull();
    expect(s.findStart('yok')).toBeNull();
  });

  it('the end is the first match after the start that does not enclose it; none before the start', () => {
    // Seen from start 2, "Son" skips anchor 0 and stops at 3. "Kart" fits only anchor 1, the
    // parent of the start, and "Son bölüm" only anchor 0, which lies before it.
    const s = session([
      ['Son bölüm önce', null],
      ['Kart Baş', null],
      ['Baş paragrafı', 1],
      ['Son içeride', 1],
      ['Son dışarıda', null],
    ]);
    expect(s.findEnd('Son', 2)).toBe(3);
    expect(s.findEnd('Kart', 2)).toBeNull();
    expect(s.findEnd('Son bölüm', 2)).toBeNull();
    expect(s.findEnd('', 2)).toBeNull();
  });

  it('a loop among the parents does not hang the search', () => {
    // Anchors 0 and 1 name each other as parent, so a walk up the parents that did not notice
    // repeats would never end.
    const s = session([
      ['a', 1],
      ['b', 0],
      ['c', null],
    ]);
    expect(s.findStart('a')).toBe(0);
    expect(s.findEnd('c', 0)).toBe(2);
  });
});

describe('link range dim', () => {
  // A null level means a fade in progress, where the value only has to lie strictly between 0 and
  // 1.
  it.each([
    [0, 0],
    [0.04, null],
    [0.08, 1],
    [0.5, 1],
    [0.9, null],
    [1, 0],
  ])('at %f of its run the dim is %s', (t, level) => {
    const value = dimLevelAt(t);
    if (level === null) {
      expect(value).toBeGreaterThan(0);
      expect(value).toBeLessThan(1);
    } else expect(value).toBeCloseTo(level, 5);
  });

  it('keeps 12 from the sides, clips the band to the viewport and has no hole outside it', () => {
    // The sides become 0 + 12 and 400 - 12. A band of 650 to 900 is cut at the bottom edge of 700,
    // and one starting at 720 is wholly below it. A viewport 20 wide has nothing left between its
    // two margins of 12.
    const viewport = { left: 0, top: 100, right: 400, bottom: 700 };
    expect(dimHole(viewport, 50, 300)).toEqual({ left: 12, top: 100, right: 388, bottom: 300 });
    expect(dimHole(viewport, 650, 900)).toEqual({ left: 12, top: 650, right: 388, bottom: 700 });
    expect(dimHole(viewport, 720, 900)).toBeNull();
    expect(dimHole({ left: 0, top: 0, right: 20, bottom: 100 }, 10, 50)).toBeNull();
  });
});
