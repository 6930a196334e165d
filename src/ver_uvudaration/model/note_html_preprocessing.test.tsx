import { afterEach, describe, expect, it } from 'vitest';
import { buildLongNote } from '../../../bench/long_note_fixture';
import { generatedNoteHtml } from '../../dev/note_content_demo_note';
import { encodeHtmlTree } from '../../platform/html_tree_transfer';
import { Parse5HtmlParser } from '../../platform/node/html_parser.node';
import { installPlatform, platform } from '../../platform/platform';
import { WebHtmlParser } from '../../platform/web/html_parser.web';
import { noteFixture } from '../course_notes/course_note_fixture';
import { NoteHtmlPreprocessing } from './note_html_preprocessing';
import { Parse5Worker, withParser, workerOnlyTask } from './note_html_test_kit';
import { wrapNoteHtml, wrapNoteHtmlWithTree } from './note_html_wrapping';
import { VerUvudHtmlUtils } from './ver_uvud_html_utils';

// Markup where the two parsers' trees could part: reparsed runs (CR, NUL), escaped tags, card leads,
// compare columns, templates, tables, tip cards, bold in headings, rules and pictures.
const fixtures: [string, string][] = [
  ['line breaks, CR and NUL in runs', 'a\r\nb<br><br>c\0d<br>e &lt;b&gt; f<b>g</b>\n\nh'],
  [
    'card leads and compare columns',
    '<kavrin-keywords><item keyword="a<b">x</item><item keyword=" ">y</item></kavrin-keywords>' +
      '<kavrin-summary title="Ö&quot;z"><item label="L">t <i>u</i></item></kavrin-summary>' +
      '<kavrin-compare><compare-row label="r"><col name="A">1</col><col name="B">2</col></compare-row></kavrin-compare>',
  ],
  [
    'tip cards, headings and visuals',
    '<h3>Giriş <b>kalın</b></h3><p>x</p><h3>sınav ipuçları</h3><br><br><ul><li>a\nb</li></ul>' +
      '<p>y</p><hr><span>z</span><img src="p.png" alt="ç"><h4><b>b</b> t</h4>',
  ],
  [
    'tables, templates, comments and misnested tags',
    '<table><tr><td>1<td>2</table><template><b>t</b></template>a<!-- c -->b<b>x<i>y</b>z</i><kavrin-table table_id="4"></kavrin-table>',
  ],
];

// The task is shared module state, so it is cleared after each test; otherwise a later test would
// wrap its note through an earlier test's worker.
afterEach(() => NoteHtmlPreprocessing.useTask(null));

describe("the worker's wrapping and tree are the page's", () => {
  it.each([
    ['the gallery note', generatedNoteHtml(300)],
    ['the 196 KB note with 60 cards', buildLongNote()],
    ...fixtures,
  ])('%s', (_name, html) => {
    // Both settings run for each note, because unwrapping bold text in headings changes the tree
    // that the wrapping produces.
    for (const unwrapHeadingBold of [false, true]) {
      const request = { html, unwrapHeadingBold };
      const page = withParser(new WebHtmlParser(), () => {
        const { content } = wrapNoteHtml(request);
        // With no tree handed over, the body has to be built from the content, which makes this
        // the reference for the tree that the worker sends.
        return { content, body: NoteHtmlPreprocessing.bodyOf({ content, tree: null }).innerHtml };
      });
      const worker = withParser(new Parse5HtmlParser(), () => wrapNoteHtmlWithTree(request));
      // The content is compared first: if the strings already differ, a difference between the
      // trees says nothing new.
      expect(worker.content).toBe(page.content);
      expect(NoteHtmlPreprocessing.bodyOf(worker).innerHtml).toBe(page.body);
    }
  });

  it('a tree that does not read back is parsed again from the content', () => {
    // The tree is deliberately unusable while the content is good, so a correct body can only come
    // from parsing the content.
    const body = NoteHtmlPreprocessing.bodyOf({ content: '<block data-block-index="0">a</block>', tree: '[9]' });
    expect(body.innerHtml).toBe('<block data-block-index="0">a</block>');
  });
});

// Notes whose wrapped tree could differ from the parse of its own HTML.
const reparseFixtures: [string, string][] = [
  ['an empty note', ''],
  ['whitespace only', ' \n\t '],
  ['leading whitespace and a comment', '  <!-- baş -->\n<p>a</p>'],
  ['a div and a list in a p', '<p>a<div>b</div><ul><li>c</li></ul></p>'],
  ['blocks under inline formatting', '<b>a<p>b</p>c</b><span><div>d</div></span>'],
  ['formatting across blocks', '<b>a\nb<i>c</b>d</i>\n<p><em>e</p>f</em>'],
  ['a table with loose text', '<table>x<tr><td>1</td></tr></table>y<table><caption>c</caption></table>'],
  ['lists in lists and loose items', '<ul><li>a<ul><li>b</ul></li></ul><li>c<li>d<span><li>e</span>'],
  ['entities and quotes', '&amp;lt;b&amp;gt; &lt;i&gt; a&nbsp;b "c" <b title="&quot;x&amp;y&lt;">z</b>'],
  ['comments between blocks', 'a<!-- x -->b\n<!---->\n<h3>h</h3><!-- - -->'],
  [
    'Turkish text and cards',
    '<h3>Sınav İpuçları</h3>\n<ul><li>İ ı Ş ş Ğ ğ Ü ü Ö ö Ç ç</li></ul><kavrin-summary title="Özet"><item label="Tanı">Ağrı</item></kavrin-summary>',
  ],
  ['headings in headings and in bold', '<h3>a<h4>b</h4></h3><b><h3><b>c</b></h3></b>'],
  ['pre, textarea and select', '<pre>\n\nx</pre><textarea>\ny</textarea><select><option>z</select>'],
  ['SVG and MathML', '<svg><p>x</p><circle r="1"/></svg><math><mi>y</mi></math>'],
];

/**
 * Kept as a list of their own because the parse-count tests run on these alone.
 */
const longNotes: [string, string][] = [
  ['the gallery note', generatedNoteHtml(300)],
  ['the 196 KB note with 60 cards', buildLongNote()],
];
/**
 * The two tree tests share this list, so a new fixture added to either group above is covered for
 * both parsers.
 */
const everyNote: [string, string][] = [
  ...longNotes,
  ['a short gallery note', generatedNoteHtml(7)],
  ...fixtures,
  ...reparseFixtures,
];

/** `parser`, counting the documents it parses. */
function countingDocumentParses(parser: Parse5HtmlParser | WebHtmlParser) {
  let parses = 0;
  // The copy inherits everything else from the given parser and overrides parseDocument alone. The
  // override calls the real parser, so results stay the same and the parser passed in is not
  // altered.
  const counting = Object.assign(Object.create(parser) as typeof parser, {
    parseDocument: (text: string) => {
      parses++;
      return parser.parseDocument(text);
    },
  });
  // The count is handed out as a function; a plain number would be copied here and stay at 0.
  return { parser: counting, parses: () => parses };
}

describe("the worker's tree is the parse of its content", () => {
  it.each(everyNote)('%s', (_name, html) => {
    for (const unwrapHeadingBold of [false, true]) {
      withParser(new Parse5HtmlParser(), () => {
        const content = VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(html, { unwrapHeadingBold });
        // The expected value takes the long way: wrap to a string, parse that string again, then
        // encode the body. The worker's route must give the same content and the same encoded
        // tree.
        const today = { content, tree: encodeHtmlTree(platform().htmlParser.parseDocument(content).body) };
        expect(wrapNoteHtmlWithTree({ html, unwrapHeadingBold })).toEqual(today);
      });
    }
  });

  it.each(longNotes)('parses %s once', (_name, html) => {
    const counting = countingDocumentParses(new Parse5HtmlParser());
    withParser(counting.parser, () => wrapNoteHtmlWithTree({ html, unwrapHeadingBold: true }));
    // Wrapping already parses the note once, so a count of 1 means the tree was made without
    // parsing the wrapped content again.
    expect(counting.parses()).toBe(1);
  });
});

describe("the page's tree, where no worker runs, is the parse of its content", () => {
  it.each(everyNote)('%s', (_name, html) => {
    for (const unwrapHeadingBold of [false, true]) {
      withParser(new WebHtmlParser(), () => {
        // The wrapped object is passed on whole, not just its content, because bodyOf is to use
        // what the wrapping left with it.
        const wrapped = wrapNoteHtml({ html, unwrapHeadingBold });
        const parsed = platform().htmlParser.parseDocument(wrapped.content).body;
        // Comparing the encoded trees shows differences that the HTML text can hide, such as one
        // text run split into two nodes.
        expect(encodeHtmlTree(NoteHtmlPreprocessing.bodyOf(wrapped))).toBe(encodeHtmlTree(parsed));
      });
    }
  });

  it.each(longNotes)('parses %s once, and hands a tree the page can change without touching its own', (_name, html) => {
    const counting = countingDocumentParses(new WebHtmlParser());
    withParser(counting.parser, () => {
      const wrapped = wrapNoteHtml({ html, unwrapHeadingBold: true });
      const body = NoteHtmlPreprocessing.bodyOf(wrapped);
      // Checked before the second bodyOf below, so the limit of one parse covers wrapping and the
      // first body only.
      expect(counting.parses()).toBe(1);
      // Emptying the first body must not reach the tree behind it: the second body still has to
      // hold the full content.
      body.replaceChildren([]);
      expect(NoteHtmlPreprocessing.bodyOf(wrapped).innerHtml).toBe(wrapped.content);
    });
  });
});

describe('a note loaded through the worker', () => {
  it('has the same content, blocks and anchors as one wrapped on the page, and keeps the old note until then', async () => {
    // All fixtures joined into one note, so their blocks also have to be numbered alike across the
    // whole text.
    const html = fixtures.map(([, h]) => h).join('\n');
    const onPage = noteFixture(7, 'FİZYOLOJİ');
    installPlatform({ ...platform(), htmlParser: new WebHtmlParser() });
    // The page's note is loaded before a worker task is set, so it is wrapped directly and can
    // serve as the reference.
    await onPage.loadContentAndHighlights(html, []);

    const worker = new Parse5Worker();
    NoteHtmlPreprocessing.useTask(workerOnlyTask(worker));
    const viaWorker = noteFixture(7, 'FİZYOLOJİ');
    // Not awaited yet, so that the checks below see the note while the load is still under way.
    const loading = viaWorker.loadContentAndHighlights(html, []);
    expect(viaWorker.noteContent).toBe('');
    expect(viaWorker.contentBlocks).toEqual([]);
    await loading;
    // Exactly one request reached the worker, with the HTML unchanged and heading bold set to be
    // unwrapped.
    expect(worker.asked).toEqual([{ html, unwrapHeadingBold: true }]);
    expect(viaWorker.noteContent).toBe(onPage.noteContent);
    // Blocks are reduced to index, anchor id and HTML; a block without an anchor gives undefined
    // on both sides and still compares equal.
    expect(viaWorker.contentBlocks.map((b) => [b.dataBlockIndex, b.anchorUnit?.id, b.html])).toEqual(
      onPage.contentBlocks.map((b) => [b.dataBlockIndex, b.anchorUnit?.id, b.html]),
    );
  });
});
