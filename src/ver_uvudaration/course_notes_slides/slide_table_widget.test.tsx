/*
 * Renders the slide table from HTML strings and checks three things: how columns are counted, how
 * rows and bands are laid out and coloured, and how rows become paintable blocks on the slide.
 * Layout is stubbed, since the test DOM does not measure anything, and the stub is extended so
 * that cells lie side by side and a drag can be aimed at a word. The block tests read the slide's
 * `blockList` after drawing, because rendering is what fills it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { ContentLook } from '../model/content_look';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { stubChunkLayout } from '../widgets/highlighted_text/chunk_test_kit';
import { _calculateColumnCount, SlideTableWidget } from './slide_table_widget';

/**
 * Shared by the layout stub and the shift per cell below, so the boxes of neighbouring cells stay
 * in step.
 */
const cellWidth = 200;

beforeEach(async () => {
  // Timers are faked before anything is drawn, so the drag test can move time by hand.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  await VerUvudTheme.setTextSizeIndex(2);
  await VerUvudTheme.setLook(ContentLook.renkli);
  stubChunkLayout(cellWidth);
  // Cells stand side by side: each cell's words lie one cell width further along.
  const boxOf = vi.mocked(HTMLElement.prototype.getBoundingClientRect).getMockImplementation() as (
    this: HTMLElement,
  ) => DOMRect;
  // `boxOf` was taken from the mock before this replaces its implementation; calling the method
  // itself here would recurse without end. A box in the second cell moves right by 200, and an
  // element outside any cell keeps its place, as its index is 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = boxOf.call(this);
    const cell = this.closest('[data-slide-table-cell]');
    const index = cell ? [...(cell.parentElement?.children ?? [])].indexOf(cell) : 0;
    return new DOMRect(box.left + index * cellWidth, box.top, box.width, box.height);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real `getBoundingClientRect` back on the prototype, which is shared by every element;
  // left in place, the shift would carry over into the next test's stub.
  vi.restoreAllMocks();
  VerUvudUtils._resetForTests();
});

/**
 * Highlights are matched to rows by their text, so a test that wants saved paint gives the row's
 * words in `block_text`.
 */
function slide(highlights: { block_text: string; importance_levels: string }[] = []): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: 7,
    note_id: 120,
    subject_id: 30,
    slide_order: 1,
    slide_title: 'Tablo',
    slide_content: '',
    highlights,
  });
}

/**
 * The screen width comes from the media context, so a test sets it without touching the window. A
 * test that needs a slide to outlive one drawing, or to hold blocks beforehand, passes its own
 * `target`.
 */
function draw(html: string, options: { screenWidth?: number; target?: CourseNotesSlideModel; dark?: boolean } = {}) {
  const target = options.target ?? slide();
  const media = { ...windowMediaData(), width: options.screenWidth ?? 400 };
  const view = render(
    <MediaDataContext.Provider value={media}>
      <SlideTableWidget slide={target} tableHtml={html} isDark={options.dark ?? false} />
    </MediaDataContext.Provider>,
  );
  return { ...view, slide: target };
}

/**
 * Indexing an empty result gives undefined, which is turned into the null that the column count
 * accepts.
 */
const tableOf = (html: string) => platform().htmlParser.parseDocument(html).body.querySelectorAll('table')[0] ?? null;
/**
 * Direct children of the grid, so bands and ordinary rows are both counted and keep their order in
 * the table.
 */
const rowsOf = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-slide-table-grid] > *')];
const cellsOf = (row: Element) => [...row.querySelectorAll<HTMLElement>('[data-slide-table-cell]')];
/**
 * Only painted content carries word markers. A cell that shows text but has no words here is one
 * that cannot be highlighted.
 */
const words = (c: Element) => [...c.querySelectorAll<HTMLElement>('[data-chunk-word]')];

describe('column count', () => {
  // The first case has two th and three td in one row and gives 3, not 5: the two kinds are
  // compared, not added. The colspan of " 2 " shows that spaces around the number are accepted.
  it.each([
    [
      'no colspan: the larger of the first row’s th and td counts',
      '<tr><th>a</th><th>b</th><td>1</td><td>2</td><td>3</td></tr>',
      3,
    ],
    [
      'rows of 3, 3 and 2 cells and a band of colspan 3',
      '<tr><th>a</th><th>b</th><th>c</th></tr><tr><th colspan="3">Bant</th></tr><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>1</td><td>2</td></tr>',
      3,
    ],
    ['every row a single th of colspan 2', '<tr><th colspan=" 2 ">A</th></tr><tr><th colspan="2">B</th></tr>', 2],
    ['a colspan that is no number counts the cells', '<tr><th colspan="x">A</th></tr><tr><td>1</td><td>2</td></tr>', 2],
    ['no rows', '', 0],
  ])('%s', (_, rows, count) => {
    expect(_calculateColumnCount(tableOf(`<table>${rows}</table>`))).toBe(count);
  });

  it('is 0 without a table', () => {
    expect(_calculateColumnCount(null)).toBe(0);
  });
});

describe('layout', () => {
  const four =
    '<table><tr><th>A</th><th>B</th><th>C</th><th>D</th></tr><tr><td>1</td><td>2</td><td>3</td><td>4</td></tr></table>';

  // The grid holds 540px for screens of 400 and 540, and grows to 620px at 600. The minimum of
  // 100% lets it fill a container that is wider than that.
  it.each([
    [400, '540px'],
    [540, '540px'],
    [600, '620px'],
  ])(
    'four columns on a screen %i wide lay out at %s (or the width there is) and scroll sideways',
    (screenWidth, width) => {
      const { container } = draw(four, { screenWidth });
      const grid = container.querySelector<HTMLElement>('[data-slide-table-grid]');
      expect([grid?.style.width, grid?.style.minWidth]).toEqual([width, '100%']);
      expect(container.querySelector<HTMLElement>('[data-slide-table]')?.style.overflowX).toBe('auto');
    },
  );

  it('a sideways scroll that reaches the table’s end stays in the table, so it never takes the browser back', () => {
    const { container } = draw(four, { screenWidth: 400 });
    expect(container.querySelector<HTMLElement>('[data-slide-table]')?.style.overscrollBehaviorX).toBe('contain');
  });

  // The first input has no table at all, the second a table without rows; neither leaves even an
  // empty wrapper behind.
  it('draws nothing without a table or rows', () => {
    expect(draw('<p>tablo yok</p>').container.innerHTML).toBe('');
    expect(draw('<table></table>').container.innerHTML).toBe('');
  });

  // The same table is drawn twice with only the span changed. Three columns and a span of 3 make a
  // band; a span of 4 does not match the count and leaves an ordinary row with a single cell.
  it('a th with colspan equal to the column count is a tealish band; another colspan is an ordinary row', () => {
    const html = (span: number) =>
      `<table><tr><th>a</th><th>b</th><th>c</th></tr><tr><th colspan="${span}">Normal sesler</th></tr><tr><td>1</td><td>2</td><td>3</td></tr></table>`;
    const band = draw(html(3));
    const bandRow = rowsOf(band.container)[1];
    expect(bandRow.hasAttribute('data-slide-table-band')).toBe(true);
    expect(bandRow.textContent).toBe('Normal sesler');
    expect(bandRow.style.color).toBe('rgb(40, 169, 196)');
    // The background is the text's teal at alpha 25 of 255, which CSS shows as 0.098.
    expect(bandRow.style.background).toBe('rgba(40, 169, 196, 0.098)');
    band.unmount();
    const ordinary = rowsOf(draw(html(4)).container)[1];
    expect(ordinary.hasAttribute('data-slide-table-band')).toBe(false);
    expect(cellsOf(ordinary)).toHaveLength(1);
  });

  // The span of 2 equals the column count, so this row would be a band in the body; its place in
  // the `thead` is what keeps it ordinary.
  it('a band in a thead is an ordinary row', () => {
    const { container } = draw(
      '<table><thead><tr><th colspan="2">Başlık</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>',
    );
    expect(container.querySelector('[data-slide-table-band]')).toBeNull();
  });

  it('shades rows alternately and rounds the outer corners of the first and last rows', () => {
    const { container } = draw(
      '<table><tr><th>a</th><th>b</th></tr><tr><td>1</td><td>2</td></tr><tr><td>3</td><td>4</td></tr></table>',
    );
    const [first, middle, last] = rowsOf(container).map(cellsOf);
    expect(first.map((c) => c.style.background)).toEqual(['rgb(245, 245, 245)', 'rgb(245, 245, 245)']);
    expect(middle[0].style.background).toBe('rgb(255, 255, 255)');
    // Lists the corners as top left, top right, bottom left, bottom right, which is not the order
    // of the CSS shorthand.
    const radii = (c: HTMLElement) =>
      [
        c.style.borderTopLeftRadius,
        c.style.borderTopRightRadius,
        c.style.borderBottomLeftRadius,
        c.style.borderBottomRightRadius,
      ].join(' ');
    expect(first.map(radii)).toEqual(['10px 0px 0px 0px', '0px 10px 0px 0px']);
    expect(middle.map(radii)).toEqual(['0px 0px 0px 0px', '0px 0px 0px 0px']);
    expect(last.map(radii)).toEqual(['0px 0px 10px 0px', '0px 0px 0px 10px']);
    // Grid lines at the end and bottom always, the start of the first cell, the top of the first row.
    expect([first[1].style.borderLeft, first[1].style.borderTop, middle[0].style.borderTop]).toEqual([
      '',
      '1px solid rgb(189, 189, 189)',
      '',
    ]);
  });

  // The only row is first and last at once, so its left cell takes both left corners and its right
  // cell both right ones.
  it('a one-row table rounds all four outer corners', () => {
    const cells = cellsOf(rowsOf(draw('<table><tr><td>1</td><td>2</td></tr></table>').container)[0]);
    expect([cells[0].style.borderTopLeftRadius, cells[0].style.borderBottomLeftRadius]).toEqual(['10px', '10px']);
    expect([cells[1].style.borderTopRightRadius, cells[1].style.borderBottomRightRadius]).toEqual(['10px', '10px']);
  });

  // Two rows are needed to see both alternating shades; the grid colour is read from the first
  // cell's right border.
  it('uses the dark shades and grid in dark mode', () => {
    const cells = rowsOf(draw('<table><tr><td>1</td></tr><tr><td>2</td></tr></table>', { dark: true }).container).map(
      (r) => cellsOf(r)[0],
    );
    expect(cells.map((c) => c.style.background)).toEqual(['rgb(30, 42, 48)', 'rgb(45, 55, 60)']);
    expect(cells[0].style.borderRight).toBe('1px solid rgb(117, 117, 117)');
  });
});

describe('row blocks', () => {
  it('a th-led row paints only its data cells; the second data cell starts after the first one’s chunks', () => {
    const { container, slide: s } = draw(
      '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr><tr><th>S1</th><td>AV kapaklar</td><td>Sistol başı</td></tr></table>',
    );
    expect(s.blockList).toHaveLength(1);
    const [block] = s.blockList;
    expect(block.isTableRow).toBe(true);
    // Counts cover the data cells alone: the leading th "S1" has no entry, so the second data cell
    // starts at chunk 2. The header row above made no block, which is why the list has length 1.
    expect(block.cellChunkCounts).toEqual([2, 2]);
    const [th, first, second] = cellsOf(rowsOf(container)[1]);
    expect(words(th)).toHaveLength(0);
    // A word followed by another in its cell carries a no-break space; the cell's last word does
    // not.
    expect(words(first).map((w) => w.textContent)).toEqual(['AV\u00a0', 'kapaklar']);
    expect(words(second).map((w) => w.textContent)).toEqual(['Sistol\u00a0', 'başı']);
  });

  // A dash and an ellipsis are td cells, yet hold nothing to highlight. Their text must still be
  // drawn, only without the gesture wrapper.
  it('a header row and a row without letters or digits make no block and take no painting', () => {
    const { container, slide: s } = draw('<table><tr><th>A</th><th>B</th></tr><tr><td>—</td><td>…</td></tr></table>');
    expect(s.blockList).toEqual([]);
    expect(container.querySelector('[data-chunk-gestures]')).toBeNull();
    expect(cellsOf(rowsOf(container)[1]).map((c) => c.textContent)).toEqual(['—', '…']);
  });

  it('takes the saved paint; rebuilds and a second view keep the same record', () => {
    // Three saved levels meet four chunks. The missing last one is read as 0, and filling it in
    // does not count as a change by the user.
    const target = slide([{ block_text: 'AV kapaklar Sistol başı', importance_levels: '0,2,2' }]);
    const view = draw('<table><tr><td>AV kapaklar</td><td>Sistol başı</td></tr></table>', { target });
    const [block] = target.blockList;
    expect(block.chunks.map((c) => c.importance)).toEqual([0, 2, 2, 0]);
    expect(block.hasHighlightChanges).toBe(false);
    // The first view is gone before the second is drawn over the same slide, so the paint can only
    // come from the slide's record. A second entry in the list would mean the row had been
    // registered twice.
    view.unmount();
    draw('<table><tr><td>AV kapaklar</td><td>Sistol başı</td></tr></table>', { target });
    expect(target.blockList).toEqual([block]);
  });

  it('replaces a clashing record of the same key text: another cell count, or not a row', () => {
    const target = slide();
    // Its text without tags equals the row's two cells joined by a space, so both have the same
    // key text. A paragraph has no cell counts, so the row cannot use it and takes its place in
    // the list.
    const paragraph = new SlideContentBlockModel(7, '<p>AV kapaklar sistol</p>', 120);
    target.blockList.push(paragraph);
    draw('<table><tr><td>AV kapaklar</td><td>sistol</td></tr></table>', { target });
    expect(target.blockList).toHaveLength(1);
    expect(target.blockList[0]).not.toBe(paragraph);
    expect(target.blockList[0].cellChunkCounts).toEqual([2, 1]);
  });

  it('one drag paints across a row’s cells; a run never crosses a cell edge', async () => {
    VerUvudUtils.selectedHighlightValue = 1;
    await act(async () => {});
    const { container, slide: s } = draw('<table><tr><td>AV kapaklar</td><td>Sistol başı</td></tr></table>');
    act(() => vi.advanceTimersByTime(1000));
    const all = words(container);
    // Aims just inside a word's box. Words of the second cell lie 200 further right through the
    // stub, so the drag really moves sideways from cell to cell.
    const at = (e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      return { clientX: r.left + 2, clientY: r.top + 5 };
    };
    fireEvent.pointerDown(all[0].querySelector('span') as Element, {
      pointerId: 1,
      pointerType: 'touch',
      ...at(all[0]),
    });
    // The pointer visits all four words in reading order under one pointer id, which makes it a
    // single drag from the first cell into the second.
    for (const w of all) fireEvent.pointerMove(w, { pointerId: 1, pointerType: 'touch', ...at(w) });
    fireEvent.pointerUp(all[3], { pointerId: 1, pointerType: 'touch', ...at(all[3]) });
    await act(async () => {});
    expect(s.blockList[0].chunks.map((c) => c.importance)).toEqual([1, 1, 1, 1]);
    expect(s.blockList[0].hasHighlightChanges).toBe(true);
    const rounded = words(container).map((w) => w.querySelector('[data-rounded]')?.getAttribute('data-rounded'));
    // All four chunks have level 1, yet the rounding starts again at the third word. A run that
    // crossed the cell edge would be rounded only at its first and last word.
    expect(rounded).toEqual(['start', 'end', 'start', 'end']);
  });
});
