/*
 * Covers the path of a note from raw text to drawn cards, and that of a question stem from cloze
 * marks to highlighted spans. The text steps are tested on plain strings, while the look of
 * headings, examples and highlights is read from the rendered page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MlRichHtml, MlStemFormatter, mlHighlightedSpan } from './ml_rich_html';

describe('MlRichHtml.prepare', () => {
  it('turns plain breaks into <br> but drops the breaks and blanks around block tags', () => {
    const note = 'First line\r\nSecond line\n<h3>Kural</h3>\n<ex><eng>He is ill.</eng><tur>O hasta.</tur></ex>\nEnd';
    expect(MlRichHtml.prepare(note)).toBe(
      'First line<br>Second line<h3>Kural</h3><ex><eng>He is ill.</eng><tur>O hasta.</tur></ex>End',
    );
  });

  // The upper-case tag shows that the check ignores case; the line break stays a plain newline.
  it('leaves a note with its own paragraph or break tags as it is', () => {
    expect(MlRichHtml.prepare('<P>One</P>\nTwo')).toBe('<P>One</P>\nTwo');
  });
});

describe('answer headings', () => {
  // The rows cover a heading without a class, one with another class, one whose class already
  // contains "ans", and one that is no answer heading.
  it.each([
    ['<h3>Doğru Cevap: <b>C</b></h3>', '<h3 class="ans">Doğru Cevap: C</h3>'],
    ['<h3 class="title">Doğru cevap : <strong>A</strong></h3>', '<h3 class="ans title">Doğru cevap : A</h3>'],
    ['<h3 class="answer">Doğru Cevap: <b>B</b></h3>', '<h3 class="answer">Doğru Cevap: <b>B</b></h3>'],
    ['<h3>Açıklama</h3>', '<h3>Açıklama</h3>'],
  ])('%s becomes %s', (html, marked) => {
    expect(MlRichHtml._markAnswerHeadings(html)).toBe(marked);
  });

  it('a "Doğru Cevap:" heading renders in the answer look; examples show their lines and stack when adjacent', () => {
    render(
      <MlRichHtml
        html={
          '<h3>Doğru Cevap: <b>C</b></h3>\n<ex>Plain one.</ex>\n<ex><tur>Yalnız Türkçe.</tur></ex> then <ex>Last.</ex>'
        }
        lineHeight={1.58}
        compact
      />,
    );
    const heading = screen.getByRole('heading', { name: 'Doğru Cevap: C' });
    expect(heading).toHaveAttribute('data-ans', 'true');
    expect(heading.querySelector('b')).toBeNull();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-ml-example]')];
    expect(cards.map((c) => c.textContent)).toEqual(['Plain one.', 'Yalnız Türkçe.', 'Last.']);
    // The first example is followed directly by another, so it gets the small compact margin of 2.
    // The word "then" stands after the second and nothing after the third, so both keep 10.
    expect(cards.map((c) => c.style.marginBottom)).toEqual(['2px', '10px', '10px']);
  });
});

describe('MlStemFormatter', () => {
  // The second row has the same blank as the first but another active number: the text is
  // rewritten all the same and just the highlight is missing. Letters between the brackets are no
  // blank.
  it.each([
    ['The drug --<3>-- the enzyme.', 3, 'The drug (3) ------ the enzyme.', ['(3) ------']],
    ['The drug --<3>-- the enzyme.', 4, 'The drug (3) ------ the enzyme.', []],
    ['A -- < 12 > -- b', 12, 'A (12) ------ b', ['(12) ------']],
    ['Not --<a>-- one', 1, 'Not --<a>-- one', []],
  ])('%j with blank %i reads %j', (stem, active, text, marked) => {
    const out = MlStemFormatter.format(stem, active);
    expect(out.text).toBe(text);
    // Slicing the output with the offsets proves that they count in the rewritten text, not in the
    // stem.
    expect(out.highlights.map((h) => out.text.slice(h.start, h.end))).toEqual(marked);
  });

  it('a highlight past the end is cut at the end of the text', () => {
    render(<p>{mlHighlightedSpan('abcdef', {}, [{ start: 4, end: 40, background: 'red', color: 'white' }])}</p>);
    // The end of 40 is cut to the length 6, so the pieces are "abcd" and "ef".
    expect([...document.querySelectorAll('[data-highlight]')].map((e) => e.textContent)).toEqual(['ef']);
  });
});
