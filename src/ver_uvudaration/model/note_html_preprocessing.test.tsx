import { afterEach, describe, expect, it } from 'vitest';
import { buildLongNote } from '../../../bench/long_note_fixture';
import { generatedNoteHtml } from '../../dev/note_content_demo_page';
import { Parse5HtmlParser } from '../../platform/node/html_parser.node';
import { installPlatform, platform } from '../../platform/platform';
import { WebHtmlParser } from '../../platform/web/html_parser.web';
import { noteFixture } from '../course_notes/course_note_fixture';
import { NoteHtmlPreprocessing } from './note_html_preprocessing';
import { Parse5Worker, withParser, workerOnlyTask } from './note_html_test_kit';
import { wrapNoteHtml, wrapNoteHtmlWithTree } from './note_html_wrapping';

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

afterEach(() => NoteHtmlPreprocessing.useTask(null));

describe("the worker's wrapping and tree are the page's", () => {
  it.each([
    ['the gallery note', generatedNoteHtml(300)],
    ['the 196 KB note with 60 cards', buildLongNote()],
    ...fixtures,
  ])('%s', (_name, html) => {
    for (const unwrapHeadingBold of [false, true]) {
      const request = { html, unwrapHeadingBold };
      const page = withParser(new WebHtmlParser(), () => {
        const { content } = wrapNoteHtml(request);
        return { content, body: NoteHtmlPreprocessing.bodyOf({ content, tree: null }).innerHtml };
      });
      const worker = withParser(new Parse5HtmlParser(), () => wrapNoteHtmlWithTree(request));
      expect(worker.content).toBe(page.content);
      expect(NoteHtmlPreprocessing.bodyOf(worker).innerHtml).toBe(page.body);
    }
  });

  it('a tree that does not read back is parsed again from the content', () => {
    const body = NoteHtmlPreprocessing.bodyOf({ content: '<block data-block-index="0">a</block>', tree: '[9]' });
    expect(body.innerHtml).toBe('<block data-block-index="0">a</block>');
  });
});

describe('a note loaded through the worker', () => {
  it('has the same content, blocks and anchors as one wrapped on the page, and keeps the old note until then', async () => {
    const html = fixtures.map(([, h]) => h).join('\n');
    const onPage = noteFixture(7, 'FİZYOLOJİ');
    installPlatform({ ...platform(), htmlParser: new WebHtmlParser() });
    await onPage.loadContentAndHighlights(html, []);

    const worker = new Parse5Worker();
    NoteHtmlPreprocessing.useTask(workerOnlyTask(worker));
    const viaWorker = noteFixture(7, 'FİZYOLOJİ');
    const loading = viaWorker.loadContentAndHighlights(html, []);
    expect(viaWorker.noteContent).toBe('');
    expect(viaWorker.contentBlocks).toEqual([]);
    await loading;
    expect(worker.asked).toEqual([{ html, unwrapHeadingBold: true }]);
    expect(viaWorker.noteContent).toBe(onPage.noteContent);
    expect(viaWorker.contentBlocks.map((b) => [b.dataBlockIndex, b.anchorUnit?.id, b.html])).toEqual(
      onPage.contentBlocks.map((b) => [b.dataBlockIndex, b.anchorUnit?.id, b.html]),
    );
  });
});
