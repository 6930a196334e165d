import { describe, expect, it } from 'vitest';
import { Parse5HtmlParser } from './html_parser.node';
import { htmlParserCases } from './html_parser_cases';

const parser = new Parse5HtmlParser();

describe('parse5 HTML parser', () => {
  it.each(htmlParserCases)('%s', (_name, input, expected) => {
    expect(parser.parseDocument(input).body.innerHtml).toBe(expected);
  });

  it('drops a col outside a table in a div fragment and keeps it in a colgroup', () => {
    const nodes = parser.parseFragment('<col name="a">x</col>');
    expect(nodes.map((n) => n.textContent)).toEqual(['x']);
    const table = parser.parseFragment('<table><colgroup><col span="2"></colgroup></table>');
    expect(table.length).toBe(1);
  });

  it('fragment nodes come without a parent', () => {
    const nodes = parser.parseFragment('a<b>b</b>');
    expect(nodes.every((n) => n.parent === null)).toBe(true);
  });
});
