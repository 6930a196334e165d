/*
 * Compares two ways of getting a note's blocks: cutting them from the parsed body during a load,
 * and parsing each block's inner HTML on its own. parsedOneByOne builds the expected blocks and
 * also the saved entries that would give the same paint; the same HTML and entries then go through
 * loadContentAndHighlights, once with a worker's tree and once with a parse on the page. viewOf
 * reduces both sides to plain fields so they can be compared deeply. The wrapping task is set on
 * the class and is therefore put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildLongNote } from '../../../../bench/long_note_fixture';
import { generatedNoteHtml } from '../../../dev/note_content_demo_note';
import { OffThreadTask } from '../../../platform/off_thread_task';
import { WebHtmlParser } from '../../../platform/web/html_parser.web';
import { noteFixture } from '../../course_notes/course_note_fixture';
import { NoteHtmlPreprocessing } from '../note_html_preprocessing';
import { Parse5Worker, withParser, workerOnlyTask } from '../note_html_test_kit';
import { wrapNoteHtml } from '../note_html_wrapping';
import { CourseNotesContentBlockModel } from './course_notes_content_block_model';

// Markup where cutting the parsed block differs from writing it out and parsing it again: spaces after
// closing inline tags (nested, empty, after a break or a comment, doubled, in the rewrite's order),
// colon labels, leads and keywords, links, a block opened by a script, line-break runs, CR and escaped markup.
const fixtures: [string, string][] = [
  ['spaces after inline tags', '<p><b>a</b> b <i><b>c</b></i> d <b><i>e</i></b> f <strong><b>g</b></strong> h</p>'],
  ['empty, break and comment before the space', '<p>x<b></b> y <u>z<br></u> w <sub>q<!-- c --></sub> r</p>'],
  ['doubled and lone spaces', '<p><b>a</b>  b<i>c</i> <u>d</u> <sup>e</sup>&nbsp;f</p>'],
  [
    'leads, labels, keywords and links',
    '<p><kavrin-lead>Tanım: </kavrin-lead><b>Etken:</b> bakteri <kavrin-lead data-keyword="1">anahtar</kavrin-lead>' +
      ' söz<kavrin-link note_id="4" target="Kalp" target_end="x"><b>bağ</b></kavrin-link>lantı <kavrin-link note_id="5"></kavrin-link> son</p>',
  ],
  [
    'a block opened by a script or a style',
    '<p>a</p><script>window.x = 1</script><style>p{}</style><p>b<script>y()</script></p>',
  ],
  [
    'break runs, CR and escaped markup',
    '<p>a<br><br><br><br>b\r\nc &lt;b&gt; d</p><h3>Baş <b>lık</b></h3><h4>alt <i>baş</i></h4>',
  ],
];

const notes: [string, string][] = [
  ['the gallery note', generatedNoteHtml(300)],
  ['the 196 KB note', buildLongNote()],
  ...fixtures,
];

/** Every field of a block and its chunks that the views and uploads read. */
function viewOf(block: CourseNotesContentBlockModel) {
  return {
    html: block.html,
    plainText: block.plainText,
    alphanumericText: block.alphanumericText,
    dataBlockIndex: block.dataBlockIndex,
    upload: block.getHighlightsMap(),
    chunks: block.chunks.map((c) => ({
      startOrder: c.startOrder,
      text: c.text,
      light: c.lightModeStyle,
      dark: c.darkModeStyle,
      flags: [c.isH3, c.isH4, c.isLead, c.isLabel, c.isLineBreak, c.isBlankLine, c.isKavrinLink, c.isKeyword],
      link: [c.kavrinLinkNoteId, c.kavrinLinkTarget, c.kavrinLinkTargetEnd, c.kavrinLinkHtml],
      importance: c.importance,
      savedImportance: c.savedImportance,
      isWord: c.isWord,
    })),
  };
}

/**
 * Gives a repeatable mix of the levels 0 to 3 that shifts with the seed: four chunks with seed 1
 * get "1,0,3,2".
 */
const levelsOf = (count: number, seed: number) => Array.from({ length: count }, (_, i) => (i * 7 + seed) % 4).join(',');

/**
 * The blocks as every block's inner HTML was parsed on its own, with saved levels painted, and the
 * saved entries that give those levels.
 */
function parsedOneByOne(html: string) {
  return withParser(new WebHtmlParser(), () => {
    const note = noteFixture(3, 'FİZYOLOJİ');
    const { content } = wrapNoteHtml({ html, unwrapHeadingBold: true });
    const elements = NoteHtmlPreprocessing.bodyOf({ content, tree: null }).querySelectorAll('block');
    const entries: { block_text: string; importance_levels: string }[] = [];
    const blocks = elements.map((element) => {
      // Built from markup text alone, so this block is parsed by itself and does not depend on the
      // tree it was found in. That makes it the reference for the cut blocks.
      const block = new CourseNotesContentBlockModel(element.innerHtml, note);
      const index = element.getAttribute('data-block-index');
      block.dataBlockIndex = index === null ? null : Number(index);
      return block;
    });
    // A saved entry paints the first block of its text, so only blocks of a text of their own get one.
    const seen = new Map<string, number>();
    // Counted over the whole note before any painting, because a repeated text must be known as
    // repeated already at its first block.
    for (const b of blocks) seen.set(b.alphanumericText, (seen.get(b.alphanumericText) ?? 0) + 1);
    blocks.forEach((block, i) => {
      const levels = levelsOf(block.paintableChunks.length, i);
      // A block without paintable chunks gives an empty level text and gets no entry.
      if (levels !== '' && seen.get(block.alphanumericText) === 1) {
        // The list has one level per paintable chunk, so no padding or dropping of values takes
        // part in the comparison.
        block.applySavedLevels(levels.split(',').map(Number));
        entries.push({ block_text: block.plainText, importance_levels: levels });
      }
    });
    return { blocks, entries };
  });
}

// Without this the task of the last case would stay in place for whatever runs next.
afterEach(() => NoteHtmlPreprocessing.useTask(null));

describe('a note cut from its parsed body has the blocks of one parsed block by block', () => {
  it.each(notes)("%s, from the worker's tree and from the page's parse", async (_name, html) => {
    const { blocks, entries } = parsedOneByOne(html);
    const expected = blocks.map(viewOf);
    // Two empty lists would compare as equal, so a wrapping that found no blocks has to fail here.
    expect(expected.length).toBeGreaterThan(0);

    const worker = new Parse5Worker();
    // The first load takes its tree from the worker; the same worker object is handed to the
    // second task too, which is told it is not usable.
    NoteHtmlPreprocessing.useTask(workerOnlyTask(worker));
    const viaWorker = noteFixture(3, 'FİZYOLOJİ');
    await withParser(new WebHtmlParser(), () => viaWorker.loadContentAndHighlights(html, entries));
    expect(viaWorker.contentBlocks.map(viewOf)).toEqual(expected);

    // With the worker marked unusable, the wrapping is done by wrapNoteHtml on the page, which
    // gives the load a tree of different origin for the same HTML.
    NoteHtmlPreprocessing.useTask(
      new OffThreadTask({ startWorker: () => worker, runHere: wrapNoteHtml, workerUsable: false }),
    );
    // A fresh note, so that no block or paint from the worker's load can make this comparison
    // pass.
    const onPage = noteFixture(3, 'FİZYOLOJİ');
    await withParser(new WebHtmlParser(), () => onPage.loadContentAndHighlights(html, entries));
    expect(onPage.contentBlocks.map(viewOf)).toEqual(expected);
  });

  it('leaves the body it cut as it was, and a painted chunk still marks its own block changed', async () => {
    const [, html] = fixtures[0];
    const note = noteFixture(3, 'FİZYOLOJİ');
    NoteHtmlPreprocessing.useTask(
      new OffThreadTask({ startWorker: () => new Parse5Worker(), runHere: wrapNoteHtml, workerUsable: false }),
    );
    await withParser(new WebHtmlParser(), () => note.loadContentAndHighlights(html, []));
    const [block] = note.contentBlocks;
    // The space still stands after the closing tag. Cutting moves such spaces into the inline tag,
    // and it does so in a clone; done on the element itself, the move could reach the note's own
    // tree.
    expect(note.noteContent).toContain('<b>a</b> b');
    // The chunk was cut from a shared body and not by the block's own parse, so its link back to
    // the block has to be proved: painting it must flag this block.
    block.paintableChunks[0].setImportance(2, false);
    expect(block.hasHighlightChanges).toBe(true);
    // Levels are joined in chunk order, so painting the first chunk puts its 2 at the head of the
    // upload text.
    expect(block.getHighlightsMap().importance_levels.startsWith('2,')).toBe(true);
  });
});
