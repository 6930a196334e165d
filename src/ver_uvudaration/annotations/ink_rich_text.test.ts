/*
 * Pins down how ink rich text is parsed from HTML, written back, split into lines and turned into
 * styled spans. Expectations compare the text and the flag list side by side, since the two must
 * stay equal in length through each operation. The flag numbers are sums of bits: 1 bold, 2
 * italic, 4 underline, 8 mark and 16 heading. Several cases go from text to HTML and back to prove
 * that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { InkRichText } from './ink_rich_text';

const flagsOf = (r: InkRichText) => r.styles;

describe('InkRichText.fromHtml', () => {
  it('nests bold and italic flags and keeps the space before plain text', () => {
    const r = InkRichText.fromHtml('<b>bold <i>both</i></b> plain');
    expect(r.text).toBe('bold both plain');
    // Five bold units for "bold ", four of 3 (bold plus italic) for "both", then six zeros for "
    // plain".
    expect(flagsOf(r)).toEqual([1, 1, 1, 1, 1, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0]);
  });

  // Each row gives a title, the HTML and the expected text. The code range row uses 0x110000
  // because it is one above 0x10ffff, the last code point. In the stray bracket row, "<2" cannot
  // open a tag, since a tag name must start with a letter, so the scanner steps over the bracket
  // and resumes at the digit.
  it.each([
    ['two ordered lists renumber from 1', '<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol>', '1. a\n2. b\n1. c'],
    ['an item outside a list is a bullet line', '<li>x</li>', '\u2022 x'],
    ['a second break on an empty line does nothing', '<p>a<br><br>b</p>', 'a\nb'],
    ['references decode', '<p>caf&#233; &lt;b&gt; &#x41;&amp;&apos;</p>', "café <b> A&'"],
    ['a decimal reference beyond 64 bits stays', '<p>&#99999999999999999999;</p>', '&#99999999999999999999;'],
    ['a reference beyond the code range stays', '<p>&#x110000;</p>', '&#x110000;'],
    ['a stray < is skipped', '<p>1 <2</p>', '1 2'],
    ['unbalanced closers cannot go below zero', '</b></b><p>x</p>', 'x'],
    ['trailing empty lines are dropped and lines trimmed', '<p>a  </p><p></p><p> </p>', 'a'],
    ['headings start their own line', 'x<h2>T</h2>y', 'x\nT\ny'],
  ])('%s', (_name, html, text) => {
    expect(InkRichText.fromHtml(html).text).toBe(text);
  });

  it('reads markup it does not know as text only: nothing of it survives as a tag', () => {
    const r = InkRichText.fromHtml(
      '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x">y</a>',
    );
    // The script's body stays as ordinary characters, because tags are dropped but the text
    // between them is kept.
    expect(r.text).toBe('alert(2)y');
    expect(r.toHtml()).toBe('<p>alert(2)y</p>');
  });

  it('marks heading characters with the heading flag', () => {
    const r = InkRichText.fromHtml('<h3>Ab</h3><p><u><mark>c</mark></u></p>');
    // The third entry is the line feed between the two blocks, which carries no flags; 12 is
    // underline plus mark.
    expect(flagsOf(r)).toEqual([16, 16, 0, 12]);
  });
});

describe('InkRichText.toHtml', () => {
  it('writes lists, paragraphs and empty lines and reads them back', () => {
    const r = InkRichText.plain('\u2022 a\n\u2022 b\nc');
    expect(r.toHtml()).toBe('<ul><li>a</li><li>b</li></ul><p>c</p>');
    const gap = InkRichText.plain('x\n\ny');
    expect(gap.toHtml()).toBe('<p>x</p><p><br></p><p>y</p>');
    // The br inside the empty paragraph must not add a second empty line when it is read back.
    expect(InkRichText.fromHtml(gap.toHtml()).text).toBe('x\n\ny');
  });

  it('escapes text and nests inline tags with bold outermost', () => {
    // Nine units carry the four inline flags and the final "a" carries none, so the tags must
    // close just before it.
    const r = new InkRichText('<b> "q" \'a', [15, 15, 15, 15, 15, 15, 15, 15, 15, 0]);
    expect(r.toHtml()).toBe("<p><b><i><u><mark>&lt;b&gt; &quot;q&quot; '</mark></u></i></b>a</p>");
    expect(InkRichText.fromHtml(r.toHtml()).styles).toEqual(r.styles);
  });

  it('writes a heading line as h3 and a heading inside a list as a plain item', () => {
    expect(new InkRichText('Hi', [16, 16]).toHtml()).toBe('<h3>Hi</h3>');
    // The list marker becomes the list tag, and the heading bit has no effect inside an item.
    expect(new InkRichText('1. Hi', [0, 0, 0, 16, 16]).toHtml()).toBe('<ol><li>Hi</li></ol>');
  });
});

describe('InkRichText lines', () => {
  it('a trailing line feed gives an empty last line', () => {
    // Ends are exclusive and leave out the line feed, so the last range is empty at offset 4, the
    // text's length.
    expect(InkRichText.plain('a\nb\n').lineRanges).toEqual([
      [0, 1],
      [2, 3],
      [4, 4],
    ]);
  });

  it('plainText drops markers; renumbered restarts after a non-numbered line', () => {
    const r = InkRichText.plain('3. a\n7. b\n\u2022 c\n9. d');
    expect(r.plainText).toBe('a\nb\nc\nd');
    // 3 and 7 become 1 and 2; the bullet resets the count, so 9 becomes 1.
    expect(InkRichText.renumbered(r).text).toBe('1. a\n2. b\n\u2022 c\n1. d');
  });

  it('joinLines joins with flag-0 breaks and renumbers', () => {
    const joined = InkRichText.joinLines([new InkRichText('5. x', [0, 0, 0, 1]), InkRichText.plain('8. y')]);
    expect(joined.text).toBe('1. x\n2. y');
    // Three marker zeros, the bold x, the break at index 4, then three marker zeros and the plain
    // y.
    expect(joined.styles).toEqual([0, 0, 0, 1, 0, 0, 0, 0, 0]);
  });

  it('trimmedRight cuts the flags and keeps the same value when nothing trims', () => {
    const r = new InkRichText('ab  ', [1, 2, 4, 4]);
    expect(r.trimmedRight.text).toBe('ab');
    expect(r.trimmedRight.styles).toEqual([1, 2]);
    const same = InkRichText.plain('ab');
    // Identity is checked here, not equality: an untrimmed value must come back as the same
    // object.
    expect(same.trimmedRight).toBe(same);
  });

  it('signature changes with styles; a wrong-length style list becomes zeros', () => {
    // The texts are equal, so only the style part can make the signatures differ.
    expect(InkRichText.plain('ab').signature).not.toBe(new InkRichText('ab', [1, 0]).signature);
    expect(new InkRichText('abc', [1]).styles).toEqual([0, 0, 0]);
  });
});

describe('InkRichText spans', () => {
  it('styleFor applies heading then bold on the base size', () => {
    const s = InkRichText.styleFor({ fontSize: 16, color: 1 }, 16 | 1 | 4 | 8, 0xff00ff00);
    // 16 × 1.3 = 20.8. Below, a base without a size falls back to 14, which gives 18.2.
    expect(s.fontSize).toBeCloseTo(20.8);
    expect(s).toMatchObject({ fontWeight: 700, underline: true, decorationColor: 1, backgroundColor: 0xff00ff00 });
    expect(InkRichText.styleFor({}, 16, 0).fontSize).toBeCloseTo(18.2);
  });

  it('markers draw plain and line breaks never split a run', () => {
    const span = InkRichText.plain('').toSpan({ fontSize: 10 }, 0);
    expect(span).toEqual({ text: '', style: { fontSize: 10 } });
    const r = new InkRichText('\u2022 ab\ncd', [1, 1, 1, 1, 0, 1, 1]);
    const children = r.toSpan({}, 0).children ?? [];
    // The marker's stored bold flags are ignored, while the break with flag 0 takes over the bold
    // of "b", so the second run spans both lines.
    expect(children.map((c) => c.text)).toEqual(['\u2022 ', 'ab\ncd']);
    expect(children[1].style.fontWeight).toBe(700);
  });
});
