import { describe, expect, it } from 'vitest';
import { HtmlElement, type HtmlNode } from './html_dom';
import { decodeHtmlTree, encodeHtmlTree } from './html_tree_transfer';
import { Parse5HtmlParser } from './node/html_parser.node';

const parser = new Parse5HtmlParser();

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
    expect(back.innerHtml).toBe(body.innerHtml);
  });

  it('sets every parent, so the tree can be walked up and changed', () => {
    const back = decodeHtmlTree(encodeHtmlTree(parser.parseDocument('<p><b>a</b>b</p>').body));
    const b = back.querySelectorAll('b')[0];
    expect(b.parent?.localName).toBe('p');
    expect(b.parent?.parent).toBe(back);
    expect(b.childNodes[0].parent).toBe(b);
    b.remove();
    expect(back.innerHtml).toBe('<p>b</p>');
  });

  it.each([
    ['not JSON', '<p>'],
    ['a text at the top', '[1,"a"]'],
    ['an unknown kind', '[0,"p","",0,1,7]'],
    ['data after the root', '[0,"p","",0,0,1,"x"]'],
  ])('throws on %s', (_name, json) => {
    expect(() => decodeHtmlTree(json)).toThrow();
  });
});
