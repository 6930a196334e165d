/*
 * Checks the renderer by drawing markup into a wrapper element and comparing the DOM that comes
 * out, often as exact `innerHTML`. The cases follow the renderer's branches: dropped tags, kept
 * attributes, links, pictures, unknown tags, extensions, the inline-only form and host styles.
 * Link opening and HTML parsing go through the shared `platform()`, whose in-memory form records
 * the opened addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { pageOrigin } from '../../../platform/page_origin';
import { platform } from '../../../platform/platform';
import { HtmlTagStyleExtension } from './html_tag_style_extension';
import { KavrinHtmlRenderer } from './kavrin_html_renderer';

/**
 * The wrapper holds nothing but the renderer's output, so its `innerHTML` can be compared whole.
 */
function show(html: string, options = {}) {
  return render(<div data-testid="out">{KavrinHtmlRenderer.render(html, options)}</div>);
}

// Undoes the parser spy even when an assertion fails before the end of its test.
afterEach(() => vi.restoreAllMocks());

describe('KavrinHtmlRenderer', () => {
  // The two paragraphs in each case show that a dropped element takes its own content with it but
  // leaves its siblings alone.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script><p>b</p>'],
    ['an iframe', '<iframe src="https://ornek.com"></iframe><p>a</p><p>b</p>'],
    ['a style block', '<style>p { color: red }</style><p>a</p><p>b</p>'],
    ['a form', '<form action="https://ornek.com"><input value="x"><button>Gönder</button></form><p>a</p><p>b</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p><p>b</p>'],
  ])('drops %s with its content', (_what, html) => {
    const { getByTestId } = show(html);
    expect(getByTestId('out').innerHTML).toBe('<p>a</p><p>b</p>');
  });

  it('keeps no event, style, class or id attribute', () => {
    const { getByTestId } = show(
      '<p onclick="x()" onmouseover="y()" style="position:fixed" class="k" id="i" title="Başlık">metin</p>',
    );
    expect(getByTestId('out').innerHTML).toBe('<p title="Başlık">metin</p>');
  });

  // "2" passes the digit test of `spanCount`; "x" gives undefined, so the prop is never set.
  it('keeps table spans as numbers and drops nonsense spans', () => {
    const { getByTestId } = show('<table><tr><td colspan="2" rowspan="x">a</td></tr></table>');
    expect(getByTestId('out').querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(getByTestId('out').querySelector('td')?.hasAttribute('rowspan')).toBe(false);
  });

  it.each([
    ['https://ornek.com/a', 'https://ornek.com/a'],
    ['mailto:destek@ornek.com', 'mailto:destek@ornek.com'],
    ['tel:+905551112233', 'tel:+905551112233'],
  ])('a %s link opens through the URL launcher', (href, opened) => {
    show(`<a href="${href}">bağlantı</a>`);
    fireEvent.click(screen.getByRole('link', { name: 'bağlantı' }));
    // The tap handler does not await the opening, so the launcher's record is polled rather than
    // read once.
    return vi.waitFor(() => expect((platform() as MemoryPlatform).urlLauncher.opened).toContain(opened));
  });

  // `/yerel/yol` fails because `new URL` throws without a base. The mixed-case script link fails
  // because the URL parser lower-cases the scheme before it is looked up.
  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<b>x</b>', '/yerel/yol', 'vbscript:x'])(
    'a %s link is plain text',
    (href) => {
      show(`<a href="${href}">bağlantı</a>`);
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByText('bağlantı').tagName).toBe('SPAN');
    },
  );

  // The https picture of another host is dropped as well, so the address is judged by its origin
  // and not by its scheme alone.
  it("shows only pictures of the app's own origin: no script address, no tracking pixel of another host", () => {
    const { getByTestId } = show(
      '<img src="javascript:alert(1)"><img src="http://tracker.example/p.gif"><img src="https://ornek.com/a.png">' +
        `<img src="${pageOrigin()}/server/media/images/a.png" alt="şema">`,
    );
    const images = getByTestId('out').querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('alt')).toBe('şema');
  });

  // Neither tag is in a list, so the `kavrin-` prefix decides: with it the content is lost,
  // without it the children are drawn with no element around them.
  it('an unknown kavrin tag shows nothing; other unknown tags show their content', () => {
    const { getByTestId } = show('<kavrin-foo>gizli</kavrin-foo><marquee>görünür</marquee>');
    expect(getByTestId('out').textContent).toBe('görünür');
  });

  it('keeps the note format blocks with their block attributes', () => {
    const { getByTestId } = show('<block data-block-index="3" data-tight="1">a</block><blank-line></blank-line>');
    const block = getByTestId('out').querySelector('[data-kind="block"]');
    expect(block?.getAttribute('data-block-index')).toBe('3');
    expect(getByTestId('out').querySelector('[data-kind="blank-line"]')).not.toBeNull();
  });

  // The inline view sits directly in the paragraph, while the block one gets a `div` that carries
  // its tag name. The "x" inside the link is gone because the extension's view replaces the
  // children.
  it('hands the tags of an extension to it, block or inline', () => {
    const { getByTestId } = show('<p>önce <kavrin-link>x</kavrin-link> sonra</p><kavrin-note>n</kavrin-note>', {
      extensions: [
        { tags: new Set(['kavrin-link']), inline: true, build: () => <em>bağ</em> },
        { tags: new Set(['kavrin-note']), build: (e: { localName: string } | null) => <b>{e?.localName}</b> },
      ],
    });
    expect(getByTestId('out').querySelector('p')?.innerHTML).toBe('önce <em>bağ</em> sonra');
    expect(getByTestId('out').querySelector('[data-kavrin-tag="kavrin-note"]')?.textContent).toBe('kavrin-note');
  });

  it.each([
    ['plain words', 'Akut koroner sendrom'],
    ['runs of spaces and a newline', '  Pulmoner   emboli\n ve şok  '],
    ['a greater-than sign and quotes', 'Na > 145 "yüksek" \'değer\''],
    ['a carriage return', 'birinci\r\nikinci'],
    ['a character reference', 'T &amp; B hücreleri'],
  ])('%s show as the parsed text would, read without the parser where nothing in it is markup', (_what, text) => {
    // The expected markup comes from the parser itself, so the shortcut for plain text is held to
    // the same result.
    const parsed = render(<div>{KavrinHtmlRenderer.renderNodes(platform().htmlParser.parseFragment(text))}</div>);
    const expected = parsed.container.innerHTML;
    parsed.unmount();
    // Set after the expected markup is made, so that first parse is not counted. The spy still
    // calls the real parser.
    const parse = vi.spyOn(platform().htmlParser, 'parseFragment');
    const { container } = render(<div>{KavrinHtmlRenderer.render(text, { inlineOnly: true })}</div>);
    expect(container.innerHTML).toBe(expected);
    // Only the carriage return and the `&amp;` case need one parse; a lone `>`, quotes, spaces and
    // newlines need none.
    expect(parse).toHaveBeenCalledTimes(/[&\r]/.test(text) ? 1 : 0);
  });

  // The paragraph, span and link vanish but their content stays, and the link's text is not
  // tappable in this form.
  it('the inline-only form keeps b, strong, i, em, u and breaks, and reads character references', () => {
    const { getByTestId } = show(
      '<p><b>k</b> <u>a</u> <span>s</span>&lt;3 &amp; <a href="https://x.com">l</a><br></p>',
      {
        inlineOnly: true,
      },
    );
    expect(getByTestId('out').innerHTML).toBe('<b>k</b> <u>a</u> s&lt;3 &amp; l<br>');
  });

  // The paragraph keeps `margin` from `styles`, while the extension's green replaces blue. The
  // heading has no entry in `styles`, so its style comes from the extension alone.
  it('host styles by tag are merged, the style extensions last; never the markup’s own', () => {
    const { getByTestId } = show('<p style="color:red">a</p><h3>b</h3>', {
      styles: { p: { margin: 0, color: 'blue' } },
      styleExtensions: [new HtmlTagStyleExtension({ p: { color: 'green' }, h3: { fontSize: 18 } })],
    });
    const [p, h3] = getByTestId('out').children as unknown as HTMLElement[];
    expect(p.getAttribute('style')).toBe('margin: 0px; color: green;');
    expect(h3.style.fontSize).toBe('18px');
  });
});
