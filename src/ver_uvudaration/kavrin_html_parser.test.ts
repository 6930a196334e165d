/*
 * Feeds small pieces of card markup to the parser class and compares the strings and models that
 * come back. Most cases build an element with card(), which runs the compare-column rewrite before
 * parsing, hand it to the parser for that kind and check the fields. Body unwrapping, the id
 * lookup and the rewrite itself are called on strings directly. Nothing is shared between cases
 * beyond the card() and id() helpers, so they can run in any order. The expected values fix the
 * edge rules: empty children, repeated children, wrappers and title lines.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlElement } from '../platform/html_dom';
import { platform } from '../platform/platform';
import { KavrinHtmlParser as P } from './kavrin_html_parser';

/**
 * The shape matters: these ids must pass the normalizer unchanged, or the widgetId checks further
 * down would see "" instead of the id.
 */
const id = (n: number) => `kavrin_note-NOTE-12-c${n}`;

/**
 * Rewrites first, because the HTML parser would discard col tags standing outside a table. The
 * first node is cast without a check, so the markup has to start with the card's opening tag; a
 * leading blank would yield a text node instead.
 */
function card(html: string): HtmlElement {
  const [element] = platform().htmlParser.parseFragment(P.rewriteCompareCols(html));
  return element as HtmlElement;
}

describe('body unwrapping', () => {
  // Only top-level nodes are filtered. A lead or mark directly in the body is dropped with its
  // text, while one inside a paragraph survives because the paragraph is written out whole.
  // Dropping the first lead leaves " metin", and the final trim gives "metin".
  it.each([
    ['blanks give nothing', '  \n ', ''],
    ['a top-level lead goes with its content', '<kavrin-lead>Etiket</kavrin-lead> metin', 'metin'],
    [
      'a lead inside a paragraph stays',
      '<p><kavrin-lead>E</kavrin-lead> m</p>',
      '<p><kavrin-lead>E</kavrin-lead> m</p>',
    ],
    ['a top-level comment vanishes and the texts join', 'a<!-- x -->b', 'ab'],
    ['a top-level mark goes with its text', 'a <mark row="1">hücre</mark>b', 'a b'],
    ['a character reference comes out as the plain character', '&lt;5 mm', '<5 mm'],
  ])('%s', (_name, input, expected) => {
    expect(P.unwrapBodyHtml(input)).toBe(expected);
  });
});

describe('card lookup by widget id', () => {
  // The note stands first in the document and the summary is nested in a paragraph, so neither
  // document order nor depth may decide; the order of the card tags does.
  it('prefers the summary card when a note card carries the same id, wherever they stand', () => {
    const html = `<kavrin-note widget_id="${id(1)}">not</kavrin-note><p><kavrin-summary widget_id="${id(1)}"><item>özet</item></kavrin-summary></p>`;
    expect(P.findCardHtml(html, id(1))).toBe(`<kavrin-summary widget_id="${id(1)}"><item>özet</item></kavrin-summary>`);
  });

  // The blanks are trimmed for the comparison alone; the HTML returned still has the attribute as
  // it was written.
  it('finds a card whose id has blanks around it by the bare id', () => {
    const html = `<kavrin-basis widget_id="  ${id(2)} "></kavrin-basis>`;
    expect(P.findCardHtml(html, id(2))).toBe(html);
  });

  // These rows stop at different points: the empty id is refused at once, while the other two pass
  // the substring test and fail because no card element carries the id.
  it.each([
    ['an empty id', 'x', ''],
    ['an id only in prose', `metin ${id(3)}`, id(3)],
    [
      'an id on a non-card element',
      `<div widget_id="${id(3)}">x</div><kavrin-link-line widget_id="${id(3)}"></kavrin-link-line>`,
      id(3),
    ],
  ])('gives nothing for %s', (_name, html, widgetId) => {
    expect(P.findCardHtml(html, widgetId)).toBeNull();
  });
});

describe('compare column rewrite', () => {
  // The card tag is in capitals and one closing tag reads "</COL >", so matching has to ignore
  // case and allow a blank before the bracket. The column and colgroup tags check that a name
  // merely starting with "col" is left alone, and the self-closing form keeps its slash.
  it('rewrites only the cols inside a compare card, keeping attributes and other tags', () => {
    const html =
      '<table><colgroup><col span="2"></colgroup></table>' +
      '<KAVRIN-COMPARE title="t"><compare-row label="r"><col name="A">a</COL ><column>c</column><colgroup></colgroup><col/></compare-row></KAVRIN-COMPARE>' +
      '<p><col name="x"></p>';
    expect(P.rewriteCompareCols(html)).toBe(
      '<table><colgroup><col span="2"></colgroup></table>' +
        '<KAVRIN-COMPARE title="t"><compare-row label="r"><compare-col name="A">a</compare-col><column>c</column><colgroup></colgroup><compare-col/></compare-row></KAVRIN-COMPARE>' +
        '<p><col name="x"></p>',
    );
  });

  // Shows why the rewrite has to come before parsing: outside a table the HTML parser ignores the
  // col tag, leaving just the text "a" in the row. The same markup through card() yields the
  // column A with its body.
  it('without the rewrite the parser would drop the columns', () => {
    const raw = '<kavrin-compare><compare-row label="r"><col name="A">a</col></compare-row></kavrin-compare>';
    const [element] = platform().htmlParser.parseFragment(raw);
    expect(P.parseCompare(element as HtmlElement).rows[0].cols).toEqual([]);
    expect(P.parseCompare(card(raw)).rows[0].cols.map((c) => [c.name, c.html])).toEqual([['A', 'a']]);
  });
});

describe('element readers', () => {
  // A boolean attribute counts by its presence, so Flow="0" reads as true while the absent
  // numbered reads as false. The title keeps its blanks, since it is passed on as written.
  it('reads attributes regardless of case and counts a boolean attribute set to "0"', () => {
    const list = P.parseList(
      card(`<kavrin-list TITLE=" Başlık " Flow="0" widget_id="${id(4)}"><item>a</item></kavrin-list>`),
    );
    expect([list.title, list.flow, list.numbered, list.widgetId]).toEqual([' Başlık ', true, false, id(4)]);
  });

  it('an invalid widget id reads as empty', () => {
    expect(P.parseNote(card('<kavrin-note widget_id="kavrin_note-NOTE-012-x">a</kavrin-note>'), false).widgetId).toBe(
      '',
    );
  });
});

describe('card kinds', () => {
  // The fallback to plain text depends on there being no item elements, not on their bodies being
  // empty, so the blank middle item stays as "". In the last case the title-marked item is skipped
  // both as an item and in the fallback text, which leaves nothing to add.
  it('note: items count even when empty; plain text is the one item; a lone title line gives none', () => {
    expect(
      P.parseNote(card('<kavrin-note><item>a</item><item> </item><item>c</item></kavrin-note>'), false).items,
    ).toEqual(['a', '', 'c']);
    expect(P.parseNote(card('<kavrin-note> düz <b>metin</b> </kavrin-note>'), true)).toMatchObject({
      items: ['düz <b>metin</b>'],
      isWarning: true,
    });
    expect(P.parseNote(card('<kavrin-note><item data-widget-title>Başlık</item></kavrin-note>'), false).items).toEqual(
      [],
    );
  });

  // A phase fills the first field and leaves the text empty; a step or item has null there and
  // fills the text. The unknown x element between them adds no entry.
  it('list: one entry per phase, step or item in order; a title-marked step is skipped', () => {
    const list = P.parseList(
      card(
        '<kavrin-list><phase>F</phase><step>s</step><x>no</x><step data-widget-title>t</step><item>i</item></kavrin-list>',
      ),
    );
    expect(list.entries.map((e) => [e.phase, e.text])).toEqual([
      ['F', ''],
      [null, 's'],
      [null, 'i'],
    ]);
  });

  // A prompt waits for the next answer and is used once. A second prompt replaces the waiting one,
  // a prompt with no answer after it is lost, and an answer with none waiting gets "".
  it.each([
    [
      'prompt, prompt, answer: one pair with the second prompt',
      '<prompt>p1</prompt><prompt>p2</prompt><answer>a</answer>',
      [['p2', 'a']],
    ],
    ['answer, prompt: one pair with an empty prompt', '<answer>a</answer><prompt>p</prompt>', [['', 'a']]],
    [
      'two answers after one prompt',
      '<prompt>p</prompt><answer>a</answer><answer>b</answer>',
      [
        ['p', 'a'],
        ['', 'b'],
      ],
    ],
  ])('recall %s', (_name, inner, pairs) => {
    expect(
      P.parseRecall(card(`<kavrin-recall>${inner}</kavrin-recall>`)).pairs.map((p) => [p.prompt, p.answer]),
    ).toEqual(pairs);
  });

  // The action holding just a lead counts as empty because its body is judged after unwrapping.
  // Titles are trimmed before the blank test, so "  " becomes null and " Acil " becomes "Acil".
  it('red flags: empty actions drop, empty flags stay, a blank action title is none', () => {
    const model = P.parseRedFlags(
      card(
        '<kavrin-red-flags><flag></flag><action> </action><action><kavrin-lead>L</kavrin-lead></action><action title="  ">Ara</action><action title=" Acil ">Git</action></kavrin-red-flags>',
      ),
    );
    expect(model.flags).toEqual(['']);
    expect(model.actions.map((a) => [a.html, a.title])).toEqual([
      ['Ara', null],
      ['Git', 'Acil'],
    ]);
  });

  // Each rule overwrites the one before, so r2 remains. The blank source ends as null rather than
  // "", while the empty group item is kept.
  it('criteria: the later rule wins and a blank source is none', () => {
    const model = P.parseCriteria(
      card(
        '<kavrin-criteria><group label="G"><item>a</item><item></item></group><rule>r1</rule><rule>r2</rule><source> </source></kavrin-criteria>',
      ),
    );
    expect([model.groups[0].label, model.groups[0].items, model.rule, model.source]).toEqual([
      'G',
      ['a', ''],
      'r2',
      null,
    ]);
  });

  // By the time the parser sees this card the middle col has been renamed by card(), so the order
  // checked here is that of the rewritten markup.
  it('compare: compare-col, col, compare-col give three columns in order', () => {
    const model = P.parseCompare(
      card(
        '<kavrin-compare><compare-row label="R"><compare-col name="1">a</compare-col><col name="2">b</col><compare-col name="3">c</compare-col></compare-row></kavrin-compare>',
      ),
    );
    expect(model.rows[0].cols.map((c) => c.name)).toEqual(['1', '2', '3']);
  });

  // Three marks are written but the one with an empty row is not counted, which leaves 2. The body
  // drops both top-level marks with their text and keeps the one inside the bold element, since
  // that element is written out whole.
  it('table highlights: marks with a row count, nested ones too; the body keeps only nested marks', () => {
    const model = P.parseTableHighlights(
      card(
        '<kavrin-table-highlights table_id="7"><point><mark row="1" col="2">a</mark> b <b><mark row="2">c</mark></b><mark row="" col="1">d</mark></point></kavrin-table-highlights>',
      ),
    );
    expect(model.tableId).toBe('7');
    expect(model.points[0].marks.length).toBe(2);
    expect(model.points[0].html).toBe('b <b><mark row="2">c</mark></b>');
  });

  // The flag records whether a hidden child was found. In the first pair h2 is ignored; in the
  // second the pair's own content becomes the body.
  it('memorize: the first hidden child is the body; without one all content is', () => {
    const model = P.parseMemorize(
      card(
        '<kavrin-memorize><pair cue="c1"><hidden>h1</hidden><hidden>h2</hidden></pair><pair cue="c2">x <i>y</i></pair></kavrin-memorize>',
      ),
    );
    expect(model.pairs.map((p) => [p.cue, p.html, p.hidden])).toEqual([
      ['c1', 'h1', true],
      ['c2', 'x <i>y</i>', false],
    ]);
  });

  // Absent children read as "", as with the missing bedside and myth, whereas an empty
  // linked_note_id becomes null. Empty steps are kept, and title-marked summary items are left
  // out.
  it('clinic, trap, basis, keywords, do-dont and summary read their named children', () => {
    expect(
      P.parseClinic(card('<kavrin-clinic linked_note_id=""><mechanism>m</mechanism></kavrin-clinic>')),
    ).toMatchObject({ bedside: '', mechanism: 'm', linkedNoteId: null });
    expect(P.parseTrap(card('<kavrin-trap><trap-pair><fact>f</fact></trap-pair></kavrin-trap>')).pairs).toEqual([
      { myth: '', fact: 'f' },
    ]);
    expect(
      P.parseBasis(card('<kavrin-basis><lane title="L"><step>a</step><step></step></lane></kavrin-basis>')).lanes,
    ).toEqual([{ title: 'L', steps: ['a', ''] }]);
    expect(P.parseKeywords(card('<kavrin-keywords><item keyword="K">t</item></kavrin-keywords>')).items).toEqual([
      { keyword: 'K', html: 't' },
    ]);
    expect(P.parseDoDont(card('<kavrin-do-dont><dont>x</dont><do>y</do></kavrin-do-dont>'))).toMatchObject({
      dos: ['y'],
      donts: ['x'],
    });
    expect(
      P.parseSummary(
        card('<kavrin-summary><item data-summary-title="1">T</item><item label="A">a</item></kavrin-summary>'),
      ).items,
    ).toEqual([{ label: 'A', html: 'a' }]);
  });

  // Unwrapping removes the mark together with its text, so the body comes out empty and the
  // trimmed text content is taken instead.
  it('a link whose content is only a top-level mark falls back to the text', () => {
    const link = P.parseLink(card('<kavrin-link note_id="5" target="t"><mark> Bağ </mark></kavrin-link>'));
    expect([link.noteId, link.html, link.target, link.targetEnd]).toEqual(['5', 'Bağ', 't', '']);
  });
});

describe('case cards', () => {
  // "yok" counts only as a whole word: "Yoktur" has a letter after it and "kayboluyok" one before
  // it, while a full stop ends the word. The two spellings of DEĞİLDİR need different matches, one
  // on the Turkish lower case and the other on the raw text.
  it.each([
    ['Ödem yok', true],
    ['Yoktur', false],
    ['kayboluyok', false],
    ['ateş yok.', true],
    ['bu beklenmez', true],
    ['DEĞİLDİR', true],
    ['DEĞILDIR', true],
    ['var', false],
  ])('finding %s is negative: %s', (text, negative) => {
    const model = P.parseCase(card(`<kavrin-case><case-finding label="L">${text}</case-finding></kavrin-case>`));
    expect(model.findings[0].negative).toBe(negative);
  });

  // Terms are matched with their case and may be part of a longer word: "GLUT4" hits and "glut"
  // does not. EEG is not among the terms for findings.
  it.each([
    ['glut eksik', false],
    ['GLUT4 artmış', true],
    ['Benedict testi', true],
    ['EEG normal', false],
  ])('finding %s is mono: %s', (text, mono) => {
    expect(P.parseCase(card(`<kavrin-case><case-finding>${text}</case-finding></kavrin-case>`)).findings[0].mono).toBe(
      mono,
    );
  });

  // The opposite outcome to the findings above for both words, so the two term lists cannot be
  // merged without breaking one of these tests.
  it('pair cues are mono by their own terms: EEG yes, Benedict no', () => {
    const model = P.parseCase(
      card('<kavrin-case><case-pair cue="EEG">x</case-pair><case-pair cue="Benedict">y</case-pair></kavrin-case>'),
    );
    expect(model.pairs.map((p) => p.mono)).toEqual([true, false]);
  });

  // After hoisting, the markers follow the second pair as blank dx, "Tanı", "ayırt", and then
  // comes the card's own "son". The blank dx leaves the field open for "Tanı", and "son"
  // overwrites "ayırt" as the later hint. The space after "bulgu" stays, since trimming does not
  // reach inside the block.
  it('markers inside pairs become the case fields and leave the pair html, also inside blocks', () => {
    const model = P.parseCase(
      card(
        '<kavrin-case><case-pair cue="c"><block data-block-index="0">bulgu <case-hint>ayırt</case-hint></block><case-dx>  </case-dx></case-pair>' +
          '<case-pair cue="d">z<case-dx>Tanı</case-dx></case-pair><case-hint>son</case-hint></kavrin-case>',
      ),
    );
    expect(model.pairs.map((p) => p.html)).toEqual(['<block data-block-index="0">bulgu </block>', 'z']);
    expect(model.dx).toBe('Tanı');
    expect(model.hint).toBe('son');
  });

  it('the first non-blank dx wins, the last hint and first win', () => {
    const model = P.parseCase(
      card(
        '<kavrin-case><case-dx>A</case-dx><case-dx>B</case-dx><case-first>1</case-first><case-first>2</case-first></kavrin-case>',
      ),
    );
    expect([model.dx, model.first, model.hint]).toEqual(['A', '2', null]);
  });

  // The clue has no cue attribute, so its text becomes the cue and its body stays empty, ready for
  // the infer. The second infer finds that pair filled and opens its own with k2. The last clue
  // has a cue, so its text is the body.
  it('a bare clue followed by an infer makes one pair; an infer after a full pair starts a new one', () => {
    const model = P.parseCase(
      card(
        '<kavrin-case><case-clue mono>Hz ipucu</case-clue><case-infer>çıkarım</case-infer><case-infer cue="k2">ç2</case-infer><case-clue cue="k3">c3</case-clue></kavrin-case>',
      ),
    );
    expect(model.pairs.map((p) => [p.cue, p.html, p.mono])).toEqual([
      ['Hz ipucu', 'çıkarım', true],
      ['k2', 'ç2', false],
      ['k3', 'c3', false],
    ]);
  });

  // Findings and totals share one list, which keeps a total at the place where it was written. The
  // empty card shows the defaults: null for the quote and its author, but "" for dx.
  it('case-total sits among the findings in order; quote without who has no author', () => {
    const model = P.parseCase(
      card(
        `<kavrin-case title="Vaka" linked_note_id="9" widget_id="${id(5)}"><case-finding>a</case-finding><case-quote>söz</case-quote><case-total>b</case-total></kavrin-case>`,
      ),
    );
    expect(model.findings.map((f) => f.html)).toEqual(['a', 'b']);
    expect([model.quote, model.quoteWho, model.linkedNoteId, model.widgetId, model.title]).toEqual([
      'söz',
      null,
      '9',
      id(5),
      'Vaka',
    ]);
    expect(P.parseCase(card('<kavrin-case></kavrin-case>'))).toMatchObject({ quote: null, quoteWho: null, dx: '' });
  });

  // Parsing a case moves marker nodes around, so this guards the working copy: the pair must still
  // hold its case-dx afterwards.
  it('the card element itself is not changed', () => {
    const element = card('<kavrin-case><case-pair cue="c">x<case-dx>T</case-dx></case-pair></kavrin-case>');
    const before = element.outerHtml;
    P.parseCase(element);
    expect(element.outerHtml).toBe(before);
  });
});

describe('formula cards', () => {
  // Flattens each part to a tagged array. It tests for null and not for emptiness, so a name part
  // holding "" is still reported as a name.
  const parts = (html: string) =>
    P.parseFormula(card(html)).parts.map((p) =>
      p.text !== null ? ['text', p.text] : p.name !== null ? ['name', p.name] : ['frac', p.frac?.num, p.frac?.den],
    );

  // Each run of text is trimmed when the part is closed, which turns "a + " into "a +". The
  // fraction has no den element, so its denominator reads as "".
  it('text, fraction, text, name', () => {
    expect(parts('<kavrin-formula>a + <frac><num>x</num></frac> = <name>K</name></kavrin-formula>')).toEqual([
      ['text', 'a +'],
      ['frac', 'x', ''],
      ['text', '='],
      ['name', 'K'],
    ]);
  });

  // A name adds its part even when blank, unlike text. The bold element and the superscript land
  // in one text part, and the lead is dropped with its content.
  it('an empty name still gives a name part; inline elements merge into the text', () => {
    expect(parts('<kavrin-formula><name> </name><b>x</b>²<kavrin-lead>L</kavrin-lead></kavrin-formula>')).toEqual([
      ['name', ''],
      ['text', '<b>x</b>²'],
    ]);
  });

  it('two expr children give their parts in order and the text between them is ignored', () => {
    expect(parts('<kavrin-formula><expr>a</expr> arada <expr><name>B</name></expr></kavrin-formula>')).toEqual([
      ['text', 'a'],
      ['name', 'B'],
    ]);
  });

  // Wrappers have to vanish at both levels, around the whole expression and inside the numerator,
  // and the empty blank-line must not add a part of its own.
  it('a formula inside block wrappers reads as without them', () => {
    const plain = parts('<kavrin-formula>a = <frac><num>b</num><den>c</den></frac></kavrin-formula>');
    const wrapped = parts(
      '<kavrin-formula><block data-block-index="3">a = <frac><num><block>b</block></num><den>c</den></frac></block><blank-line></blank-line></kavrin-formula>',
    );
    expect(wrapped).toEqual(plain);
  });
});
