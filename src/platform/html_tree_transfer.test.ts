/*
 * Covers the round trip from `encodeHtmlTree` to `decodeHtmlTree`, and `encodeBodyAsParsedBack`,
 * which must give what a parse would give, or null. For the latter the parser is the judge:
 * `parsedBack` serialises a body, parses it and encodes the result, and the two JSON texts are
 * compared. Those bodies are built by hand, since a parser would already have repaired the shapes
 * under test. Shapes that must be built come first, then shapes the parser changes, then random
 * trees mixing both.
 */
import { describe, expect, it } from 'vitest';
import { HtmlComment, HtmlElement, type HtmlNode, HtmlText } from './html_dom';
import { decodeHtmlTree, encodeBodyAsParsedBack, encodeHtmlTree } from './html_tree_transfer';
import { Parse5HtmlParser } from './node/html_parser.node';

const parser = new Parse5HtmlParser();

/**
 * Reduces a tree to nested arrays without the `parent` links, so a comparison covers content
 * alone. The class name tells a text from a comment, whose `textContent` is always empty; a
 * comment's own words are therefore not compared here.
 */
function shape(node: HtmlNode): unknown {
  if (!(node instanceof HtmlElement)) return [node.constructor.name, node.textContent];
  return [node.localName, node.namespace, node.attributes, node.childNodes.map(shape)];
}

describe('HTML tree transfer', () => {
  it('gives back the same tree: names, namespaces, attributes in order, texts, comments, empty elements', () => {
    const body = parser.parseDocument(
      '<block data-block-index="0" a="&quot;ç&quot;">x\u00a0<b>y</b><!-- c --></block><p></p>' +
        '<svg viewBox="0 0 1 1"><path d="M0"></path></svg><math><mi>x</mi></math>a<br>"\\u0000"',
    ).body;
    const back = decodeHtmlTree(encodeHtmlTree(body));
    expect(shape(back)).toEqual(shape(body));
    // Also catches a changed comment text, which `shape` does not show.
    expect(back.innerHtml).toBe(body.innerHtml);
  });

  it('sets every parent, so the tree can be walked up and changed', () => {
    const back = decodeHtmlTree(encodeHtmlTree(parser.parseDocument('<p><b>a</b>b</p>').body));
    const b = back.querySelectorAll('b')[0];
    expect(b.parent?.localName).toBe('p');
    expect(b.parent?.parent).toBe(back);
    expect(b.childNodes[0].parent).toBe(b);
    // `remove` works through `parent`, so a missing link would leave the `b` in place.
    b.remove();
    expect(back.innerHtml).toBe('<p>b</p>');
  });

  it.each([
    ['not JSON', '<p>'],
    ['a text at the top', '[1,"a"]'],
    ['an unknown kind', '[0,"p","",0,1,7]'],
    ['data after the root', '[0,"p","",0,0,1,"x"]'],
  ])('throws on %s', (_name, json) => {
    // The first row fails in `JSON.parse`, the second because its root is a text, and the third
    // when the promised child has kind 7. In the last, reading stops at index 5 of 7 entries, so
    // the leftover text is noticed.
    expect(() => decodeHtmlTree(json)).toThrow();
  });
});

type Child = HtmlNode | string;

/** An element built by hand, as block wrapping builds them: nothing here went through a parser. */
function el(name: string, attributes: Record<string, string> | null, ...children: Child[]): HtmlElement {
  const out = new HtmlElement(
    name,
    Object.entries(attributes ?? {}).map(([n, value]) => ({ name: n, value })),
  );
  // Each string becomes a text node of its own, even when empty or next to another, which lets the
  // fixtures test the merging.
  for (const child of children) out.appendChild(typeof child === 'string' ? new HtmlText(child) : child);
  return out;
}

/**
 * Like `el`, but in the SVG namespace, which `encodeBodyAsParsedBack` refuses.
 */
const svg = (name: string, ...children: Child[]) => {
  const out = new HtmlElement(name, [], 'http://www.w3.org/2000/svg');
  for (const child of children) out.appendChild(typeof child === 'string' ? new HtmlText(child) : child);
  return out;
};

function body(...children: Child[]): HtmlElement {
  return el('body', null, ...children);
}

/** What the page gets today: the body's HTML parsed again. */
function parsedBack(root: HtmlElement): string {
  return encodeHtmlTree(parser.parseDocument(root.innerHtml).body);
}

describe('the body as its HTML parses back, built without parsing', () => {
  // Shapes that come back node for node (texts merged) and must not cost a parse.
  it.each([
    ['an empty body', body()],
    [
      'blocks, inline formatting and cards',
      body(
        el('block', { 'data-block-index': '0' }, 'a ', el('b', null, el('i', null, 'b')), ' c'),
        el(
          'kavrin-summary',
          { title: 'Özet', widget_id: 'k-1' },
          el('item', { label: 'L' }, el('kavrin-lead', null, 'L: '), 'İç'),
        ),
      ),
    ],
    [
      'entities and quotes in texts and attributes',
      body(el('block', { title: 'a"b&c\u00a0<d>' }, 'x & y < z > w\u00a0'), '&lt;b&gt;'),
    ],
    [
      'adjacent and empty texts, merged as the parser merges them',
      body(el('h3', null, 'Giriş ', '', 'kalın', ' son'), '', 'a', 'b'),
    ],
    [
      'comments and whitespace after the start',
      body('a', new HtmlComment(' not -  a - comment end '), el('p', null, '\n\t '), '  \n'),
    ],
    [
      'lists, headings and list items under list items',
      body(
        el('ul', null, el('li', null, el('block', null, 'a'), el('ul', null, el('li', null, 'b')))),
        el('h3', null, el('span', null, el('h4', null, 'x'))),
      ),
    ],
    [
      'block elements under inline ones, and rules and pictures',
      body(
        el('block', null, el('span', null, el('div', null, 'd')), el('b', null, el('p', null, 'p'))),
        el('hr', null),
        el('img', { src: 'p.png', alt: 'ç' }),
        el('blank-line', null),
      ),
    ],
    [
      'two of a kind of formatting nested',
      body(el('b', null, el('b', null, 'x')), el('a', { href: '#' }, 'l'), el('a', { href: '#' }, 'm')),
    ],
  ])('%s', (_name, root) => {
    // Null fails here too, as `parsedBack` returns a string: these shapes have to be built, not
    // refused.
    expect(encodeBodyAsParsedBack(root)).toBe(parsedBack(root));
  });

  // Each of these parses back to another tree; the answer is a refusal, never a wrong tree.
  it.each([
    ['a div in a p', body(el('p', null, 'a', el('div', null, 'b')))],
    ['a p under an inline element in a p', body(el('p', null, el('span', null, el('p', null, 'b'))))],
    ['a rule in a p', body(el('p', null, el('b', null, el('hr', null))))],
    ['a heading right in a heading', body(el('h3', null, el('h4', null, 'x')))],
    ['a list item under an inline element in a list item', body(el('li', null, el('span', null, el('li', null, 'x'))))],
    ['a dd under a dt', body(el('dt', null, el('dd', null, 'x')))],
    ['a link in a link', body(el('a', null, el('span', null, el('a', null, 'x'))))],
    ['a button in a button', body(el('button', null, el('button', null, 'x')))],
    ['a table holding text', body(el('table', null, 'x', el('tr', null, el('td', null, 'y'))))],
    ['a select', body(el('select', null, el('b', null, 'x')))],
    ['leading whitespace', body(' a')],
    ['a leading comment', body(new HtmlComment('c'), 'a')],
    ['a void element with children', body(el('br', null, 'x'))],
    ['a capital in a tag name', body(el('Block', null, 'x'))],
    ['a capital in an attribute name', body(el('block', { Title: 'x' }))],
    [
      'a repeated attribute',
      body(
        new HtmlElement('block', [
          { name: 'a', value: '1' },
          { name: 'a', value: '2' },
        ]),
      ),
    ],
    ['CR in a text', body('a\r\nb')],
    ['NUL in a text', body('a\0b')],
    ['CR in an attribute', body(el('block', { title: 'a\rb' }))],
    ['a comment that ends early', body('a', new HtmlComment('x-->y'))],
    ['a comment starting with ">"', body('a', new HtmlComment('>x'))],
    ['a pre starting with a line break', body(el('pre', null, '\nx'))],
    ['raw text that reads as a tag', body(el('style', null, 'a</style><b>'))],
    ['a template', body(el('template', null, el('b', null, 'x')))],
    ['a head element', body(el('meta', { charset: 'x' }), 'a')],
    ['a p in SVG', body(svg('svg', el('p', null, 'x')))],
  ])('%s', (_name, root) => {
    // The fixture really does come back changed.
    expect(encodeHtmlTree(root)).not.toBe(parsedBack(root));
    const answer = encodeBodyAsParsedBack(root);
    // Null passes, and so would an answer equal to the parse; only a differing tree fails.
    if (answer !== null) expect(answer).toBe(parsedBack(root));
  });

  it('is refused or right on random trees of tricky markup', () => {
    const tags = ['p', 'div', 'span', 'b', 'i', 'a', 'nobr', 'li', 'ul', 'dd', 'dt', 'h3', 'h4', 'br', 'hr'];
    // `table`, `td`, `pre`, `textarea` and `option` are refused wherever they stand, so this list
    // is drawn from less often than `tags`.
    const more = ['block', 'item', 'button', 'table', 'td', 'pre', 'textarea', 'option', 'em', 'kavrin-lead'];
    // "\r" is refused anywhere, while " " and "\n" are refused only as the first content of the
    // body.
    const texts = ['x', ' ', '\n', '', '&amp;', '<', 'ş\u00a0', '\r', '\ud800'];
    // The fixed seed grows the same trees in every run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      // From 7 the first step gives 7 × 1103515245 + 12345 = 7724619060, less 3 × 2147483648 =
      // 1282168116, so the first `next(4)` is 0 and the first body gets one child.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const grow = (depth: number): HtmlNode => {
      const roll = next(10);
      // Rolls 0 to 2 give a text, 3 a comment and 4 to 9 an element. Below depth 4 only texts
      // grow, which ends the recursion.
      if (depth > 4 || roll < 3) return new HtmlText(texts[next(texts.length)]);
      if (roll === 3) return new HtmlComment(['c', '-', '>', ''][next(4)]);
      const vocabulary = next(3) === 0 ? more : tags;
      const out = el(vocabulary[next(vocabulary.length)], next(4) === 0 ? { title: 'a"&' } : null);
      // Adds 0 to 3 children, also to `br` and `hr`; with children those make the whole tree
      // refused.
      for (let i = next(4); i > 0; i--) out.appendChild(grow(depth + 1));
      return out;
    };
    let built = 0;
    for (let round = 0; round < 600; round++) {
      const root = body();
      for (let i = next(4) + 1; i > 0; i--) root.appendChild(grow(0));
      const answer = encodeBodyAsParsedBack(root);
      if (answer === null) continue;
      built++;
      // The markup is passed as the message, so a failure shows which tree caused it.
      expect(answer, root.innerHtml).toBe(parsedBack(root));
    }
    // Refusing everything would pass the loop above and save nothing.
    expect(built).toBeGreaterThan(100);
  });
});
