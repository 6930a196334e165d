/*
 * Pins down the exact HTML that block wrapping produces from note markup, and the small readers
 * that later find a block again by number or by text. Most cases send a short fragment through the
 * whole pass of parsing, heading marks, wrapping, tip cards and numbering, then compare the
 * serialised body. The expected strings therefore also fix attribute order and escaping. Some
 * checks enter through VerUvudUtils and expect the same results there.
 */
import { describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudHtmlUtils as U } from './ver_uvud_html_utils';

const wrap = (html: string, unwrapHeadingBold = false) => U.wrapHtmlContentWithBlockParser(html, { unwrapHeadingBold });
/**
 * The expected form of a plain numbered block. Numbers run in document order over the whole
 * result, so a nested block gets a higher number than the one around it.
 */
const b = (i: number, inner: string) => `<block data-block-index="${i}">${inner}</block>`;
const blank = '<blank-line></blank-line>';

describe('block wrapping of note HTML', () => {
  // The first break closes the block of "a", the second only notes a pending blank line, and the
  // text "b" makes it real just before its own block.
  it('an empty line between two texts leaves a blank line between their blocks', () => {
    expect(VerUvudUtils.wrapHtmlContentWithBlockParser('a\n\nb')).toBe(
      '<block data-block-index="0">a</block><blank-line></blank-line><block data-block-index="1">b</block>',
    );
  });

  // Breaks beyond the second add nothing, and a pending blank line with no content after it is
  // dropped. Inside a list, source line feeds are only spaces, while br elements are kept up to
  // two in a row. A comment between texts is left out without ending the run, so both sides share
  // one block.
  it.each([
    ['empty input', '', ''],
    ['a plain word', 'kelime', b(0, 'kelime')],
    ['one line break', 'a\nb', b(0, 'a') + b(1, 'b')],
    ['three line breaks', 'a\n\n\nb', b(0, 'a') + blank + b(1, 'b')],
    // A document's leading white space never reaches the body, so this shows inside a paragraph.
    ['two breaks before the first text', '<p>\n\na</p>', `<p>${blank}${b(0, 'a')}</p>`],
    ['two breaks after the last text', 'a\n\n', b(0, 'a')],
    ['a heading then text', '<h2>Başlık</h2>metin', b(0, '<h2>Başlık</h2>') + b(1, 'metin')],
    ['a paragraph holds its block', '<p>söz</p>', `<p>${b(0, 'söz')}</p>`],
    ['a list item each', '<ul><li>a</li><li>b</li></ul>', `<ul><li>${b(0, 'a')}</li><li>${b(1, 'b')}</li></ul>`],
    ['three br in a list item keep two', '<ul><li>a<br><br><br>b</li></ul>', `<ul><li>${b(0, 'a<br><br>b')}</li></ul>`],
    ['a line feed in a list item is a space', '<ul><li>a\nb</li></ul>', `<ul><li>${b(0, 'a b')}</li></ul>`],
    ['a comment at a wrapped level disappears', 'a<!-- x -->b', b(0, 'ab')],
    ['a comment inside an inline element stays', '<b>a<!-- x --></b>', b(0, '<b>a<!-- x --></b>')],
    ['a div stays in the run with its content wrapped first', 'x<div>y</div>', b(0, `x<div>${b(1, 'y')}</div>`)],
    ['an escaped sign in text stays text', 'x &lt; 5 &amp; y', b(0, 'x &lt; 5 &amp; y')],
    ['escaped markup stays text', 'a &lt;b&gt;kalın&lt;/b&gt; z', b(0, 'a &lt;b&gt;kalın&lt;/b&gt; z')],
    [
      'escaped markup beside an element',
      '&lt;img src=x onerror=y&gt;<i>e</i>',
      b(0, '&lt;img src=x onerror=y&gt;<i>e</i>'),
    ],
    [
      'escaped markup in a card',
      '<kavrin-note>&lt;i&gt;x&lt;/i&gt;\n<b>y</b></kavrin-note>',
      `<kavrin-note>${b(0, '&lt;i&gt;x&lt;/i&gt; <b>y</b>')}</kavrin-note>`,
    ],
    ['escaped markup with a carriage return', 'a &lt;u&gt;\r\nb', b(0, 'a &lt;u&gt;') + b(1, 'b')],
    ['raw visuals stay outside blocks', 'a<cts id="1"></cts>', `${b(0, 'a')}<cts id="1"></cts>`],
  ])('%s', (_name, input, expected) => {
    expect(wrap(input)).toBe(expected);
  });

  it('the block before an hr or img is marked no-break-after, text between them skipped', () => {
    // The mark is set before the number, hence the attribute order. The block of "c" stays
    // unmarked although an hr follows its paragraph, because only the next element among the
    // block's own siblings counts.
    expect(wrap('a<hr>b\n<img src="x.png"><p>c</p><hr>')).toBe(
      '<block data-no-break-after="1" data-block-index="0">a</block><hr>' +
        '<block data-no-break-after="1" data-block-index="1">b</block><img src="x.png">' +
        `<p>${b(2, 'c')}</p><hr>`,
    );
  });

  it('one space joins inline elements in a card, none after a no-break space', () => {
    expect(wrap('<kavrin-note><b>a</b>\n  <i>b</i></kavrin-note>')).toBe(
      `<kavrin-note>${b(0, '<b>a</b> <i>b</i>')}</kavrin-note>`,
    );
    // The comment splits the text in two, so the spaces form a blank node of their own, and that
    // adds no space after a no-break space. In one text node with "a" they would have been kept.
    expect(wrap('<kavrin-note>a&nbsp;<!-- c -->  <i>b</i></kavrin-note>')).toBe(
      `<kavrin-note>${b(0, 'a&nbsp;<i>b</i>')}</kavrin-note>`,
    );
  });

  it('the first top-level h3 is not tight, later ones are; deeper ones never', () => {
    const out = wrap('<h3>A</h3>x\n<h3>B</h3><div><h3>C</h3></div>');
    // What counts is whether content came before, and the first h3 has none. The h3 in the div is
    // missed because only direct children of the body are looked at, before any heading is moved
    // into a block.
    expect(out.match(/<h3[^>]*>/g)).toEqual(['<h3>', '<h3 data-tight="1">', '<h3>']);
  });

  it('bold in h3 and h4 is unwrapped only when asked, bold in h2 always stays', () => {
    expect(wrap('<h3><b>kalın</b> düz</h3>', true)).toBe(b(0, '<h3>kalın düz</h3>'));
    expect(wrap('<h3><b>kalın</b> düz</h3>')).toBe(b(0, '<h3><b>kalın</b> düz</h3>'));
    expect(wrap('<h2><b>k</b></h2>', true)).toBe(b(0, '<h2><b>k</b></h2>'));
  });
});

describe('tip cards', () => {
  it('the tip heading in lower case with its list becomes one tip card; the blank line goes', () => {
    // The blank line stands between the heading block and the list until the two are joined, and
    // is then left out. Numbering comes after, so the heading is 0 and the list item 1.
    expect(wrap('<h3>sınav ipuçları</h3>\n\n<ul><li>ipucu</li></ul>')).toBe(
      `<tip-card>${b(0, '<h3>sınav ipuçları</h3>')}<ul><li>${b(1, 'ipucu')}</li></ul></tip-card>`,
    );
  });

  // The card needs an unordered list, and the whole trimmed heading text must equal the known one
  // apart from case, so even a trailing colon rules it out.
  it.each([
    ['an ordered list after it', '<h3>Sınav İpuçları</h3><ol><li>x</li></ol>'],
    ['a colon behind the heading', '<h3>Sınav İpuçları:</h3><ul><li>x</li></ul>'],
  ])('no tip card for %s', (_name, html) => {
    expect(wrap(html)).not.toContain('tip-card');
  });

  it('tip cards are also made inside cards', () => {
    // The search goes down level by level into nested elements and stops only inside a tip card it
    // has made. An h4 serves as well as an h3.
    expect(wrap('<div><h4>SINAV İPUÇLARI</h4><ul><li>x</li></ul></div>')).toContain('<tip-card>');
  });
});

describe('card leads', () => {
  it('a keyword lead is escaped and joins the content without the leading spaces', () => {
    // The parser decodes the attribute to A&B, so the keyword has to be escaped again before it is
    // put into markup.
    expect(wrap('<kavrin-keywords><item keyword="A&amp;B">  kelime</item></kavrin-keywords>')).toBe(
      `<kavrin-keywords><item keyword="A&amp;B">${b(0, '<kavrin-lead data-keyword="1">A&amp;B</kavrin-lead>kelime')}</item></kavrin-keywords>`,
    );
  });

  it('items with a lead or a blank keyword are left alone', () => {
    const html =
      '<kavrin-keywords><item keyword=" ">x</item><item keyword="K"><kavrin-lead>L</kavrin-lead>y</item></kavrin-keywords>';
    // This attribute is written only on an injected lead, so its absence shows that neither item
    // was changed: one keyword is blank after trimming, the other item already has a lead.
    expect(wrap(html)).not.toContain('data-keyword');
  });

  it('a summary gets its title as a first item and labels as leads, only once', () => {
    const html = '<kavrin-summary title="Özet"><item label="A">a</item><item label="B">b</item></kavrin-summary>';
    const once = wrap(html);
    expect(once).toBe(
      '<kavrin-summary title="Özet">' +
        `<item data-summary-title="1">${b(0, '<kavrin-lead>Özet</kavrin-lead>')}</item>` +
        `<item label="A">${b(1, '<kavrin-lead>A: </kavrin-lead>a')}</item>` +
        `<item label="B">${b(2, '<kavrin-lead>B: </kavrin-lead>b')}</item></kavrin-summary>`,
    );
    // Taking the block tags out gives the markup as it stands after the leads went in. A second
    // pass must find the title item and the leads and add none, or the text would read "A: A: a".
    const stripped = once.replace(/<\/?block[^>]*>/g, '');
    expect(wrap(stripped).replace(/<\/?block[^>]*>/g, '')).toBe(stripped);
  });

  it('compare columns survive the parse', () => {
    // An HTML parser drops a col element outside a table, so the columns must be renamed before
    // parsing, or their names would be lost.
    expect(
      wrap('<kavrin-compare><compare-row label="r"><col name="A">a</col></compare-row></kavrin-compare>'),
    ).toContain('<compare-col name="A">');
  });
});

describe('block numbering across sections', () => {
  it('numbers continue from the given start and the next start is returned', async () => {
    const { platform } = await import('../../platform/platform');
    const body = platform().htmlParser.parseDocument(
      '<block>a<block>b</block></block><block data-block-index="9">c</block>',
    ).body;
    // Three blocks numbered from 4 take 4, 5 and 6, so 7 is the start for the next section. The
    // old number 9 is overwritten, and the nested block is numbered before the one that follows
    // its parent.
    expect(U._assignBlockIndexes(body, 4)).toBe(7);
    expect(body.innerHtml).toBe(
      '<block data-block-index="4">a<block data-block-index="5">b</block></block><block data-block-index="6">c</block>',
    );
  });
});

describe('block match keys and small readers', () => {
  // The name is first looked up as written in lower case and then without regard to case. A value
  // that is not a whole number gives null, just like a missing one.
  it.each([
    [{ 'DATA-BLOCK-INDEX': '7' }, 7],
    [{ 'data-block-index': 'x' }, null],
    [{}, null],
  ])('readBlockIndex of %o is %s', (attributes, expected) => {
    expect(U.readBlockIndex(attributes)).toBe(expected);
  });

  it('alphanumeric text drops Turkish letters and punctuation', () => {
    expect(VerUvudUtils.getAlphanumericText(' Çocuk 12-B ')).toBe('ocuk12b');
  });

  it('the block match key skips leads and links, and falls back to a lone lead', () => {
    expect(
      U.getBlockMatchAlphanumericText(
        '<kavrin-lead>Etiket: </kavrin-lead>Metin <kavrin-link note_id="1">bağ</kavrin-link>',
      ),
    ).toBe('metin');
    // Removing the lead leaves nothing, so the key is taken from the full text instead. The
    // dotless ı is not ASCII and drops out, which turns "Yalnız" into "yalnz".
    expect(U.getBlockMatchAlphanumericText('<kavrin-lead data-keyword="1">Yalnız</kavrin-lead>')).toBe('yalnz');
  });

  // Each spelling of br becomes a backslash followed by n, which a JSON decoder reads as a line
  // break, while real line breaks are removed. The two braces are checked separately, so empty
  // text ends up as "{}".
  it.each([
    ['', '{}'],
    ['"a": 1', '{"a": 1}'],
    ['{"a": 1}', '{"a": 1}'],
    ['{"a": "x<br>y<br/>z<br />w"\n\r}', '{"a": "x\\ny\\nz\\nw"}'],
  ])('getCleanedJsonString(%j) = %j', (input, expected) => {
    expect(VerUvudUtils.getCleanedJsonString(input)).toBe(expected);
  });
});
