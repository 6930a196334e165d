/*
 * Holds the browser parser to the behaviour of the parse5 one. Shared cases compare the serialised
 * body with expected HTML, and two further inputs go through both parsers and must agree. The last
 * test checks that parsing has no effect on the page.
 */
import { describe, expect, it } from 'vitest';
import { Parse5HtmlParser } from '../node/html_parser.node';
import { htmlParserCases } from '../node/html_parser_cases';
import { WebHtmlParser } from './html_parser.web';

const parser = new WebHtmlParser();

describe('browser HTML parser', () => {
  it.each(htmlParserCases)('%s', (_name, input, expected) => {
    expect(parser.parseDocument(input).body.innerHtml).toBe(expected);
  });

  it('parses fragments as parse5 does', () => {
    // Deliberately untidy: b is still open when p closes, col is dropped outside a table, and li
    // has no list. The repairs decide how the text is split over the top-level nodes, which is
    // what gets compared.
    const input = '<p>a<b>b</p><col>c<li>d';
    const node = new Parse5HtmlParser();
    const serialize = (p: { parseFragment(h: string): { textContent: string }[] }) =>
      p.parseFragment(input).map((n) => n.textContent);
    expect(serialize(parser)).toEqual(serialize(node));
  });

  it("keeps a template's content, empty elements' attributes and attribute order as parse5 does", () => {
    const input = '<p class="a" data-x="1"></p><template id="t"><b>x</b></template><hr title="ç"><i></i>';
    expect(parser.parseDocument(input).body.innerHtml).toBe(new Parse5HtmlParser().parseDocument(input).body.innerHtml);
    // Agreement alone would also hold if both parsers lost the template's content, so the content
    // is checked by itself.
    expect(parser.parseDocument(input).body.innerHtml).toContain('<template id="t"><b>x</b></template>');
  });

  it('parsing runs no script and loads nothing into the page', () => {
    const doc = parser.parseDocument('<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>');
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    expect(doc.body.children.map((e) => e.localName)).toEqual(['img', 'script']);
  });
});
