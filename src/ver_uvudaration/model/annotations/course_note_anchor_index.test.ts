/*
 * Checks how a course note is split into anchorable units and how stored anchors find their unit
 * again after the note changes. Small HTML strings are parsed and indexed, and the units, lookup
 * maps and marks written into the body are compared with expected values. The anchor tests make an
 * anchor in one version of a note and resolve it in another. The last group compares the fast
 * similarity code with plain `dice`, first on pairs of texts and then on generated notes searched
 * by a slow reference scan.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform/platform';
import { AnnotationUtils } from './annotation_utils';
import { CourseNoteAnchorIndex } from './course_note_anchor_index';

const card = 'kavrin_info-NOTE-12-abc';

function parse(html: string) {
  return platform().htmlParser.parseDocument(`<html><body>${html}</body></html>`).body;
}

/**
 * The body is returned with the index because building writes "data-anchor-index" into it, and
 * some tests inspect those marks or index the same body again.
 */
function build(html: string) {
  const body = parse(html);
  return { index: CourseNoteAnchorIndex.build(body), body };
}

const para1 = 'Kalp yetmezliğinde ilk basamak tedavi ACE inhibitörleridir ve mortaliteyi azaltır.';
const para2 = 'Beta blokerler stabil hastada düşük dozla başlanır ve yavaşça artırılır.';
const para3 = 'Diüretikler semptomları giderir ancak sağkalımı uzatmaz.';

describe('CourseNoteAnchorIndex.buildInSlices', () => {
  // The texts run 0, 1, 2, 0, 1, 2, 0, so equal texts fall into different slices and the counted
  // ids come out right only if the use counts carry over a yield.
  const repeated = Array.from({ length: 7 }, (_, i) => `<block data-block-index="${i}">Aynı ${i % 3}</block>`).join('');
  it.each([
    ['repeated texts across slices', repeated],
    [
      'marks and cards across slices',
      `<cts data-anchor-index="3">x</cts><block data-block-index="0">${para1}</block><kavrin-table table_id="17">Tablo</kavrin-table>` +
        `<kavrin-info widget_id="${card}" title="Kart"><block data-block-index="1">${para2}</block></kavrin-info><block data-block-index="2">${para3}</block>`,
    ],
  ])('gives the index and the marks a whole build gives: %s', async (_name, html) => {
    const whole = build(html);
    // The sliced build needs its own parse. On the body already marked by the whole build it would
    // find its marks in place and report `changed` as false.
    const body = parse(html);
    let yields = 0;
    const sliced = await CourseNoteAnchorIndex.buildInSlices(body, 2, async () => {
      yields++;
    });
    // No yield comes before the first element or after the last: seven blocks in slices of two
    // pause before elements 2, 4 and 6, which is ceil(7 / 2) - 1 = 3.
    expect(yields).toBe(Math.ceil(body.children.length / 2) - 1);
    expect(sliced.units.map((u) => [u.id, u.fp, u.kind])).toEqual(whole.index.units.map((u) => [u.id, u.fp, u.kind]));
    expect([sliced.docHash, sliced.changed]).toEqual([whole.index.docHash, whole.index.changed]);
    expect([...sliced.byBlockIndex.keys()]).toEqual([...whole.index.byBlockIndex.keys()]);
    expect([...sliced.cardOfBlock.keys()]).toEqual([...whole.index.cardOfBlock.keys()]);
    expect(body.innerHtml).toBe(whole.body.innerHtml);
  });
});

describe('CourseNoteAnchorIndex.build', () => {
  it('gives repeated texts a counted id with one fingerprint', () => {
    const { index } = build('<block>Aynı metin</block><block> Aynı  metin </block>');
    const base = `b${AnnotationUtils.hash32('Aynı metin').slice(0, 7)}`;
    expect(index.units.map((u) => u.id)).toEqual([base, `${base}-2`]);
    expect(index.units[0].fp).toBe(index.units[1].fp);
    // The note's hash covers the folded unit texts with a newline between units, so the extra
    // spaces in the second block leave no trace in it.
    expect(index.docHash).toBe(AnnotationUtils.hash32('Aynı metin\nAynı metin'));
  });

  it.each([
    ['a b c'],
    [' a  b '],
    ['a\tb'],
    ['a\n\nb'],
    ['a\u00a0b'],
    ['a\u2009 b'],
    ['a\u3000b\u202f'],
    ['\ufeffa b'],
  ])('folds whitespace in a unit text as the annotation tools do: %j', (text) => {
    // The x on each side keeps the whitespace inside the text, where it must be folded; at the
    // ends trimming alone could remove it.
    const { index } = build(`<block>x${text}x</block>`);
    expect(index.units[0].text).toBe(AnnotationUtils.normText(`x${text}x`));
  });

  it.each([
    ['a cts chip', '<block><cts>2019 TUS</cts></block>'],
    ['a lead element', '<block><kavrin-lead>Giriş</kavrin-lead> </block>'],
  ])('a block holding only %s gives no unit', (_name, html) => {
    expect(build(html).index.units).toHaveLength(0);
  });

  it('takes tag and id from the section, the heading, or gives p', () => {
    // A heading inside the block is asked first, then a parent other than body. The third block
    // has neither and no stored id, so its id comes from its text hash.
    const { index } = build(
      '<section data-bid-src="s1"><block>Bölüm metni</block></section>' +
        '<block><h2 data-bid-src="h9">Başlık</h2></block>' +
        '<block data-block-index="4">Düz metin</block>',
    );
    expect(index.units.map((u) => [u.id, u.tag])).toEqual([
      ['s1', 'section'],
      ['h9', 'h2'],
      [`b${AnnotationUtils.hash32('Düz metin').slice(0, 7)}`, 'p'],
    ]);
    expect(index.byBlockIndex.get(4)?.text).toBe('Düz metin');
  });

  it('marks tables and cards, removes stray marks from chips, and is stable on a rebuild', () => {
    const { index, body } = build(
      '<cts data-anchor-index="3">x</cts><kavrin-table table_id="17"><cts>a</cts>Tablo</kavrin-table>' +
        `<kavrin-info widget_id="${card}" title="Kart başlığı"><block data-block-index="9"><cts>c</cts></block></kavrin-info>`,
    );
    expect(index.changed).toBe(true);
    // The table's text includes its chip, giving "aTablo", while a card's text leaves chips out.
    // This card is therefore empty and falls back to its title.
    expect(index.units.map((u) => [u.id, u.kind, u.text])).toEqual([
      ['t17', 'kavrin-table', 'aTablo'],
      [card, 'kavrin-widget', 'Kart başlığı'],
    ]);
    expect(body.children[0].hasAttribute('data-anchor-index')).toBe(false);
    // The mark is the unit's position in `units`, not among the body's children: the leading chip
    // gives no unit, so the table is 0 and the card 1.
    expect(body.children[2].getAttribute('data-anchor-index')).toBe('1');
    expect(index.cardOfBlock.get(9)?.id).toBe(card);
    // A block with no text of its own is still mapped to its card by block index, but adds nothing
    // to the texts that quotes are compared with.
    expect(index.cardBlockTexts.get(1)).toEqual([]);
    expect(CourseNoteAnchorIndex.build(body).changed).toBe(false);
  });

  it('an invalid card id is walked as an ordinary element', () => {
    const { index } = build('<kavrin-info widget_id="bad"><block>İç</block></kavrin-info>');
    expect(index.units.map((u) => [u.kind, u.tag])).toEqual([['block', 'kavrin-info']]);
  });
});

describe('CourseNoteAnchorIndex anchors', () => {
  const html = `<block>${para1}</block><block>${para2}</block><block>${para3}</block>`;

  it('makeAnchor writes quote context, ry and the selection', () => {
    const { index } = build(html);
    const [first, second, last] = index.units;
    // The selection starts at offset 30 of the paragraph, so its prefix is code units 14 to 30 and
    // its suffix the 16 after offset 41.
    const sel = index.buildSelection(second, 'düşük dozla');
    const anchor = index.makeAnchor(second, { selection: sel, ry: 0.12345 });
    expect(anchor).toEqual({
      bid: second.id,
      tag: 'p',
      fp: second.fp,
      quote: { exact: para2.slice(0, 80), prefix: para1.slice(-24), suffix: para3.slice(0, 24) },
      sel: { exact: 'düşük dozla', prefix: ' stabil hastada ', suffix: ' başlanır ve yav' },
      ry: 0.123,
    });
    expect((index.makeAnchor(first).quote as Record<string, string>).prefix).toBe('');
    expect((index.makeAnchor(last).quote as Record<string, string>).suffix).toBe('');
  });

  it('buildSelection keeps 160 code units and drops one character', () => {
    const { index } = build(html);
    // The long selection does not occur in the unit, so it gets no prefix or suffix. The second
    // one is trimmed to a single character, below the minimum of two.
    expect(index.buildSelection(index.units[0], 'x'.repeat(300))).toEqual({ exact: 'x'.repeat(160) });
    expect(index.buildSelection(index.units[0], ' a ')).toBeNull();
  });

  it('resolves the same, an edited, a moved and a vanished paragraph', () => {
    const before = build(html).index;
    const anchor = before.makeAnchor(before.units[1]);
    // With id and fingerprint both matching, the quote's wording is not compared, so even an
    // unrelated quote resolves as ok.
    const stale = { ...anchor, quote: { exact: 'tamamen başka', prefix: '', suffix: '' } };
    expect(before.resolve(stale)).toMatchObject({ status: 'ok', migrate: false, unit: before.units[1] });

    // The id derives from the text, so the edit changes it and only the scan can find the
    // paragraph. The matching prefix adds 0.1 and the missing next paragraph nothing, so the
    // similarity must reach 0.625 for a score of 0.6.
    const edited = build(`<block>${para1}</block><block>${para2.replace('yavaşça', 'dikkatle')}</block>`).index;
    const fuzzy = edited.resolve(anchor);
    expect([fuzzy.status, fuzzy.unit?.index, fuzzy.migrate]).toEqual(['fuzzy', 1, false]);

    // Inside a card the paragraph is no unit of its own. The quote matches the card's block text,
    // and `migrate` tells the caller that the anchor now belongs to the card.
    const moved = build(
      `<block>${para1}</block><kavrin-info widget_id="${card}"><block data-block-index="2">${para2}</block></kavrin-info>`,
    ).index;
    const migrated = moved.resolve(anchor);
    expect([migrated.status, migrated.unit?.id, migrated.migrate]).toEqual(['ok', card, true]);

    const gone = build(`<block>${para1}</block><block>${para3}</block>`).index;
    expect(gone.resolve(anchor).status).toBe('orphan');
    expect(gone.resolve(null).status).toBe('orphan');
    // A known card id is enough without a quote; an unknown one falls through to the quote check
    // and ends as an orphan.
    expect(moved.resolve({ wid: card }).status).toBe('ok');
    expect(moved.resolve({ wid: 'x' }).status).toBe('orphan');
  });

  it('the scan picks a renamed paragraph by similarity and context', () => {
    const before = build(html).index;
    const anchor = before.makeAnchor(before.units[1]);
    const after = build(
      `<block>${para1}</block><block data-bid-src="new">${para2.replace('artırılır', 'artırılmalıdır')}</block><block>${para3}</block>`,
    ).index;
    // Both neighbours are unchanged and add the full 0.2, so a similarity of 0.5 would already
    // reach 0.6.
    const r = after.resolve(anchor);
    expect([r.status, r.unit?.id]).toEqual(['fuzzy', 'new']);
  });

  it('empty has the hash of the empty text and no units', () => {
    const e = CourseNoteAnchorIndex.empty();
    expect([e.docHash, e.changed, e.units.length]).toEqual(['811c9dc5', false, 0]);
  });
});

describe('scan scoring', () => {
  it.each([
    ['night', 'nacht'],
    ['IŞIK', 'ışık'],
    ['ab', 'ba'],
    ['a', 'a'],
    ['aaaa', 'aa'],
    ['', 'x'],
    [para2, para2.replace('yavaşça', 'dikkatle')],
  ])('sorted bigram codes score %s against %s as dice does', (a, b) => {
    const d = AnnotationUtils._diceOfCodes(a, b, AnnotationUtils._bigramCodes(a), AnnotationUtils._bigramCodes(b));
    // Equality is exact because `resolve` breaks ties with ===; a difference in the last bit could
    // make it pick another unit.
    expect(d).toBe(AnnotationUtils.dice(a, b));
  });

  it('gives up below the floor only when the floor cannot be reached', () => {
    const a = 'abcdefgh';
    const ga = AnnotationUtils._bigramCodes(a);
    // Only "below 0.5" is asserted, since the exact score is not promised once the floor is out of
    // reach. The next pair shares six of seven bigrams, 12 / 14, and must get its exact score.
    expect(AnnotationUtils._diceOfCodes(a, 'zyxwvuts', ga, AnnotationUtils._bigramCodes('zyxwvuts'), 0.5)).toBeLessThan(
      0.5,
    );
    const close = 'abcdefgX';
    expect(AnnotationUtils._diceOfCodes(a, close, ga, AnnotationUtils._bigramCodes(close), 0.5)).toBe(
      AnnotationUtils.dice(a, close),
    );
  });

  // Few words put most bigrams in most paragraphs, the way the scan's shortcuts are taken; lengths
  // that vary and counts that are not a multiple of four reach the packed counts' edges.
  it.each([
    ['few words, long paragraphs', ['kalp', 'yük', 'doz', 'beta', 'ödem', 'risk', 'inme', 'ılık', 'İris'], 40, 30, 5],
    ['few words, mixed lengths', ['aa', 'ab', 'ba', 'kalp', 'ödem', 'İris'], 203, 0, 9],
    [
      'more words',
      'kalp yetmezliği ön yük art tedavi semptom beta bloker stabil hasta düşük doz diüretik ödem dispne iskemi senkop'.split(
        ' ',
      ),
      157,
      0,
      13,
    ],
    // More than 256 distinct characters, so that some letter pairs are numbered by the map.
    [
      'hundreds of distinct characters',
      Array.from({ length: 80 }, (_, w) => String.fromCharCode(...[0, 1, 2, 3, 4].map((k) => 0x4e00 + w * 5 + k))),
      120,
      0,
      17,
    ],
  ])('the scan picks what scoring every unit by dice picks: %s', (_, words, units, length, firstSeed) => {
    let seed = firstSeed;
    // Seeded from the table, so each run gets the same notes and queries. An added or reordered
    // draw changes everything generated after it.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const sentence = (n: number) => Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
    const texts = Array.from({ length: units }, (_, i) =>
      length > 0 ? `Paragraf ${i}: ${sentence(length)}.` : sentence(1 + Math.floor(next() * 30)),
    );
    const { index } = build(texts.map((t) => `<block>${t}</block>`).join(''));
    expect(index.units.map((u) => u.fp)).toEqual(texts.map((t) => AnnotationUtils.hash32(t)));
    expect(index.docHash).toBe(AnnotationUtils.hash32(texts.join('\n')));
    // The slow reference for the scan. Its thresholds, weights and order of additions must stay in
    // step with `resolve`, and the strict > keeps the earliest unit on a tie.
    const scored = (exact: string, prefix: string, suffix: string) => {
      let best = -1;
      let bestScore = Number.NEGATIVE_INFINITY;
      texts.forEach((text, i) => {
        const d = AnnotationUtils.dice(exact, text.slice(0, 96));
        if (d < 0.5) return;
        const before = i > 0 ? AnnotationUtils.dice(prefix, texts[i - 1].slice(-24)) / 2 : 0;
        const after = i + 1 < texts.length ? AnnotationUtils.dice(suffix, texts[i + 1].slice(0, 24)) / 2 : 0;
        const score = 0.8 * d + 0.2 * (before + after);
        if (score > bestScore) [best, bestScore] = [i, score];
      });
      return bestScore >= 0.6 ? best : null;
    };
    let found = 0;
    for (let k = 0; k < 60; k++) {
      const at = (k * 7) % texts.length;
      const source = texts[at];
      // Three kinds of query: random sentences, very short heads (two or three code units, as
      // multiples of three are taken above), and the source with its second word replaced. A
      // source of one or two words stays unchanged and tests the equal-text case.
      const exact =
        k % 3 === 0
          ? sentence(1 + (k % 12)).slice(0, 80)
          : k % 10 === 1
            ? source.slice(0, 1 + (k % 3))
            : source.replace(/ \S+ /, ' değişti ').slice(0, 80);
      const prefix = k % 2 === 0 ? (texts[at - 1]?.slice(-24) ?? '') : k % 5 === 0 ? '' : 'önceki';
      const suffix = k % 4 === 0 ? (texts[at + 1]?.slice(0, 24) ?? '') : sentence(3);
      // The id is unknown and the note holds no cards or tables, so the earlier steps of `resolve`
      // find nothing and the scan alone decides.
      const unit = index.resolve({ bid: `yok${k}`, fp: '0', quote: { exact, prefix, suffix } }).unit;
      const expected = scored(exact, prefix, suffix);
      expect([k, unit?.index ?? null]).toEqual([k, expected]);
      if (expected !== null) found++;
    }
    // The table means something only when the scan finds units as well as missing ones.
    expect(found).toBeGreaterThan(10);
    expect(found).toBeLessThan(60);
  });
});
