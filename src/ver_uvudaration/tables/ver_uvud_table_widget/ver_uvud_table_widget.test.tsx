/*
 * Renders the table widget against in-memory platform services and checks what the user sees in
 * the DOM, what the model holds and which service calls go out. Most groups mount the widget alone
 * in a fixed phone-sized frame; the full-screen group mounts it as a page on a real navigation
 * stack, because it pushes and pops a second page. Time and frames stand still until a test moves
 * them, so delayed saves, page transitions and frame callbacks happen at known points. Highlight
 * level, look and palette are shared statics, which is why tests set them before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import type { MemoryFrameScheduler } from '../../../platform/memory/frame_scheduler.memory';
import { platform } from '../../../platform/platform';
import { RepeatCardsUtils } from '../../../repeat_cards/repeat_cards_utils';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MediaDataContext, windowMediaData } from '../../../utils/navigation/media_data';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { ValueNotifier } from '../../../utils/value_notifier';
import { ContentLook } from '../../model/content_look';
import { TableRowAudioTimeSegment } from '../../model/tables/table_row_audio_time_segment';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import { ActionResult } from '../../offline/store/action_result';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { VerUvudTableWidget } from './ver_uvud_table_widget';

/**
 * Three columns do not fit a 390-px phone, so this table scrolls sideways and offers the paint
 * button. The header is row 0, and S1 and S2 are rows 1 and 2.
 */
const three =
  '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr><tr><td>S1</td><td>AV kapaklar</td><td>Sistol başı</td></tr><tr><td>S2</td><td>Semilunar kapaklar</td><td>Diyastol başı</td></tr></table>';
/**
 * Two columns fit the same phone, so words can be painted in place. The painting tests use this
 * table for that reason.
 */
const two =
  '<table><tr><th>Evre</th><th>Olay</th></tr><tr><td>Ejeksiyon</td><td>kan atılır</td></tr><tr><td>Dolum</td><td>ventrikül dolar</td></tr></table>';

/**
 * The favourite flag also decides whether a normal table starts open: tests that need rows or
 * footer buttons pass true, and those about a closed table leave it out. The id 320 is the one the
 * save calls are checked against.
 */
function note(htmlText: string, isFavorite = false, highlights = '') {
  return VerUvudTableModel.noteTable({
    courseTitle: 'FİZYOLOJİ',
    highlights,
    isFavorite,
    parentId: 120,
    headerText: 'Kalp sesleri',
    htmlText,
    tableId: 320,
  });
}

function show(props: Parameters<typeof VerUvudTableWidget>[0]) {
  // Fixes the frame at 390 by 844 whatever size the test window has. The column fit and the
  // expected pixel widths in the tests below depend on this width.
  const media = { ...windowMediaData(), width: 390, height: 844 };
  return render(
    <MediaDataContext.Provider value={media}>
      <VerUvudTableWidget {...props} />
    </MediaDataContext.Provider>,
  );
}

/**
 * Sends the whole sequence of a real tap at one unmoving point, so that handlers listening for
 * pointers and handlers listening for clicks both see it. fireEvent runs inside act, so the
 * resulting state is already in the DOM when this returns.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
  fireEvent.click(el, { clientX: 1, clientY: 1 });
};
const text = (c: HTMLElement) => c.textContent ?? '';

beforeEach(async () => {
  // Fake timers must be in place before a test renders, or a timer started on mount would run on
  // the real clock and advancing time would not reach it.
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  // The lock list is static and outlives a render; emptying it keeps a lock taken in one test from
  // swallowing a tap in the next.
  ActionLocks._actionLockList.length = 0;
  // Stubbed for all tests, since unmounting a painted table also saves. The spy has to be made
  // anew each time because the teardown restores all mocks.
  vi.spyOn(CourseNotesService, 'saveTableHighlights').mockResolvedValue(ActionResult.success);
});
afterEach(async () => {
  // The look is global, so a test that switched to the book look would otherwise change colours
  // and separators in the tests after it.
  await VerUvudTheme.setLook(ContentLook.renkli);
  VerUvudHighlightPaletteOverlay.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('table frame', () => {
  it('numbers the title; a table that is no favourite starts closed and a tap opens it', () => {
    const { container } = show({ tableModel: note(three), tableNumber: 3 });
    expect(container.querySelector('[data-table-title]')?.textContent).toContain('3 - Kalp sesleri');
    expect(container.querySelector('[data-chevron]')?.getAttribute('data-chevron')).toBe('right');
    expect(container.querySelector('[data-table-rows]')).toBeNull();
    // The same element is read again after the tap, so this also shows that the fading box stays
    // mounted while its content is swapped. A replaced box would leave this reference at opacity
    // 0.
    const fade = container.querySelector('[data-cross-fade]') as HTMLElement;
    expect(fade.style.opacity).toBe('0');
    expect(fade.style.transition).toBe('opacity 300ms ease-in-out');
    tap(container.querySelector('[data-table-card]') as Element);
    expect(fade.style.opacity).toBe('1');
    expect(container.querySelector('[data-chevron]')?.getAttribute('data-chevron')).toBe('down');
    expect(container.querySelector('[data-table-rows]')).not.toBeNull();
  });

  // Neither type is a favourite here, so the open state comes from the type alone. The tap on the
  // card must then leave the rows in place.
  it.each([TableWidgetType.noteInline, TableWidgetType.repeatCard])('a %s table is open and cannot close', (type) => {
    const { container } = show({ tableModel: note(three), tableWidgetType: type });
    expect(container.querySelector('[data-chevron]')).toBeNull();
    tap(container.querySelector('[data-table-card]') as Element);
    expect(container.querySelector('[data-table-rows]')).not.toBeNull();
  });

  // The table is a favourite in both halves so that it starts open and has a footer. The two ways
  // of painting are checked as opposites: where the columns overflow, the button leads to full
  // screen; where they fit, the cells themselves take the paint.
  it('on a 390-px phone three columns offer "Boya" and do not paint in place; two columns paint in place', () => {
    const wide = show({ tableModel: note(three, true) });
    expect(text(wide.container)).toContain('Boya');
    expect(wide.container.querySelector('[data-paintable-cell]')).toBeNull();
    wide.unmount();
    const narrow = show({ tableModel: note(two, true) });
    expect(text(narrow.container)).not.toContain('Boya');
    expect(narrow.container.querySelector('[data-paintable-cell]')).not.toBeNull();
  });

  it('a card-study table offers neither "Boya" nor the repetition-card button', () => {
    const normal = show({ tableModel: note(three, true) });
    expect(text(normal.container)).toContain('Tekrar kartı');
    normal.unmount();
    const study = show({ tableModel: note(three), tableWidgetType: TableWidgetType.repeatCard });
    expect(text(study.container)).not.toMatch(/Tekrar kartı|Kartlarda|Boya/);
    // This button stays for a card-study table, which proves that the footer was drawn and that
    // the missing labels above are not just a missing footer.
    expect(text(study.container)).toContain('Tam ekran');
  });

  // Turkish pairs i with İ and ı with I. Upper-casing without the Turkish rules would give
  // "ISKELET KASI", so the expected text catches a missing locale. The cell spanning both columns
  // is what makes the row a section header.
  it('a section header row shows in Turkish capitals', () => {
    const html =
      '<table><tbody><tr><th>a</th><th>b</th></tr><tr><th colspan="2">iskelet kası</th></tr></tbody></table>';
    const { container } = show({ tableModel: note(html, true) });
    expect(container.querySelector('[data-section-header]')?.textContent).toBe('İSKELET KASI');
  });
});

describe('offered width', () => {
  const twoColumns = '<table><tr><td>bir</td><td>iki</td></tr></table>';

  // Before any measure: the screen's width, or the width the host says its container offers.
  it.each([
    [undefined, '362px', 'locked'],
    [600, '572px', 'locked'],
    [250, '300px', 'scrolled'],
  ])('offered %s, the first draw lays the rows out %s wide', (offeredWidth, width, physics) => {
    // With nothing offered the 390-px screen gives rows of 362, and 600 offered gives 572, 28 less
    // in both cases. At 250 the two columns' own width of 300 is larger than what is left, so the
    // rows keep 300 and scroll.
    const { container } = show({
      tableModel: note(twoColumns),
      tableWidgetType: TableWidgetType.noteInline,
      offeredWidth,
    });
    // The rows sit in a box that carries the width, and that box sits in the element that scrolls.
    // Adding a wrapper between them would break these parent steps.
    const rows = container.querySelector('[data-table-rows]') as HTMLElement;
    const box = rows.parentElement as HTMLElement;
    expect(box.style.width).toBe(width);
    expect((box.parentElement as HTMLElement).style.overflowX).toBe(physics === 'locked' ? 'hidden' : 'auto');
  });
});

describe('painting and saving', () => {
  it('a tapped word is painted, posted 3 s later, and a second tap removes it', async () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const model = note(two, true);
    const { container } = show({ tableModel: model });
    // A word key is row, column and word: row 0 is the header, while columns and words count from
    // 1. So 1:2:2 is the second word of "kan atılır".
    const word = container.querySelector('[data-word-key="1:2:2"]') as Element;
    expect(word.textContent?.trim()).toBe('atılır');
    tap(word);
    // The stored text is the word's key followed by its level: row 1, column 2, word 2, painted at
    // level 2.
    expect(model.getHighlightsText()).toBe('1-2-2-2');
    expect(container.querySelector('[data-word-key="1:2:2"] svg[data-highlight-level="2"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(CourseNotesService.saveTableHighlights).toHaveBeenCalledWith('1-2-2-2', 320);
    // The level is still 2, so tapping a word that already has the selected level erases it and
    // leaves the highlight text empty.
    tap(container.querySelector('[data-word-key="1:2:2"]') as Element);
    expect(model.getHighlightsText()).toBe('');
  });

  it('closing within 3 s still saves', async () => {
    VerUvudUtils.selectedHighlightValue = 1;
    const model = note(two, true);
    const view = show({ tableModel: model });
    tap(view.container.querySelector('[data-word-key="2:1:1"]') as Element);
    view.unmount();
    // Advancing by zero lets pending promises settle without moving the clock towards the 3 s
    // delay, so the save can only have come from the unmount.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(CourseNotesService.saveTableHighlights).toHaveBeenCalledWith('2-1-1-1', 320);
  });
});

describe('favourite', () => {
  it('"Favori" on a solution table posts the ids, then shows "Favoride"', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addSolutionTableToFavorites').mockResolvedValue(ActionResult.success);
    // This table belongs to a question, so the favourite goes to the questions service instead of
    // the notes service. It is not a favourite yet and would start closed; the inline type below
    // keeps it open so that its button can be reached.
    const model = VerUvudTableModel.questionTable({
      courseTitle: '',
      highlights: '',
      isFavorite: false,
      parentId: 44,
      headerText: 'T',
      htmlText: two,
      tableId: 9,
      highlightsReadOnly: false,
    });
    const { container, getByText } = show({ tableModel: model, tableWidgetType: TableWidgetType.noteInline });
    tap(getByText('Favori'));
    // Lets the stubbed request resolve: the label and the count are expected to change after the
    // answer, not with the tap.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(add).toHaveBeenCalledWith(44, 9);
    expect(text(container)).toContain('Favoride');
    expect(model.favoriteCount).toBe(1);
  });
});

describe('card study cells', () => {
  it('a hidden cell shows the pointer; reveal taps open the cell, the row and the column, then onChanged', () => {
    const onChanged = vi.fn();
    const model = note(three);
    const { container } = show({ tableModel: model, tableWidgetType: TableWidgetType.repeatCard, onChanged });
    // The header row and the first column stay readable, so two body rows with two further columns
    // each give 4 hidden cells.
    expect(container.querySelectorAll('[data-hidden-cell]')).toHaveLength(4);
    expect(container.querySelector('[data-src="assets/pointer.svg"]')).not.toBeNull();
    expect(model.allCellsVisible).toBe(false);
    // Asks the DOM again on each call, since the list from querySelectorAll does not follow later
    // changes.
    const hidden = () => container.querySelectorAll('[data-hidden-cell]');
    tap(hidden()[0].parentElement as Element);
    expect(hidden()).toHaveLength(3);
    // The host is told on the next frame, after the opened cell has been rendered, so it must not
    // have heard anything yet.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => (platform().frameScheduler as MemoryFrameScheduler).drawFrame());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Tapping the first cell of row 2 opens both of that row's hidden cells. With the one opened
    // before, 3 falls to 1, and what remains is the third column of row 1.
    tap(container.querySelector('[data-row-index="2"] > *') as Element);
    expect(hidden()).toHaveLength(1);
    // The third header cell opens its whole column, which holds the last hidden cell.
    tap(container.querySelectorAll('[data-row-index="0"] > *')[2] as Element);
    expect(hidden()).toHaveLength(0);
  });
});

describe('narration rows', () => {
  it('marks rows from a segment start, overlapping segments mark both; no segments, no anchor', () => {
    const model = note(two, true);
    const position = new ValueNotifier(0);
    // A position notifier alone is not enough: without segments no row is marked as a place the
    // narration can go to.
    const bare = show({ tableModel: model, audioPositionNotifier: position });
    expect(bare.container.querySelector('[data-narration-anchor]')).toBeNull();
    bare.unmount();
    // Row 1 is read from 2 to 5 and row 2 from 4 to 8, so both are read between 4 and 5.
    model.rowAudioSegments.push(new TableRowAudioTimeSegment(1, 2, 5), new TableRowAudioTimeSegment(2, 4, 8));
    const { container } = show({ tableModel: model, audioPositionNotifier: position });
    const marked = () => container.querySelectorAll('[data-narration-anchor="active"]').length;
    expect(marked()).toBe(0);
    act(() => (position.value = 2));
    expect(marked()).toBe(1);
    act(() => (position.value = 4.5));
    expect(marked()).toBe(2);
    // A segment includes its start and excludes its end: at 5 row 1 has just finished and row 2
    // alone stays marked, while at 2 row 1 was already lit.
    act(() => (position.value = 5));
    expect(marked()).toBe(1);
    expect(container.querySelectorAll('[data-narration-row-overlay]')).toHaveLength(1);
  });
});

describe('narration of a closed table', () => {
  it('opens as the narration enters one of its rows and lights it; a close while a row is read holds until the next row', () => {
    const model = note(three);
    model.rowAudioSegments.push(new TableRowAudioTimeSegment(1, 20, 26), new TableRowAudioTimeSegment(2, 26, 30));
    // A position of -1 lies before both segments. The widget checks the position as it mounts, so
    // a start inside a segment would open the table at once.
    const position = new ValueNotifier(-1);
    const { container } = show({ tableModel: model, audioPositionNotifier: position });
    const chevron = () => container.querySelector('[data-chevron]')?.getAttribute('data-chevron');
    const lit = () => container.querySelectorAll('[data-narration-row-overlay]').length;
    act(() => (position.value = 12));
    expect(chevron()).toBe('right');
    expect(container.querySelector('[data-table-rows]')).toBeNull();
    act(() => (position.value = 21));
    expect(chevron()).toBe('down');
    expect(lit()).toBe(1);
    expect(container.querySelector('[data-narration-anchor="active"]')?.textContent).toContain('S1');
    // The user closes it while the same row is read: it stays closed.
    tap(container.querySelector('[data-table-card]') as Element);
    // 23 lies in the segment from 20 to 26 that already opened the table at 21, so it is no new
    // entry and the user's close stands.
    act(() => (position.value = 23));
    expect(chevron()).toBe('right');
    // The next row opens it again; so does coming back to a row after leaving the rows.
    act(() => (position.value = 27));
    expect(chevron()).toBe('down');
    expect(container.querySelector('[data-narration-anchor="active"]')?.textContent).toContain('S2');
    tap(container.querySelector('[data-table-card]') as Element);
    // 31 is past the last end of 30, so no segment counts as being read any more. That is what
    // makes the return to 20 a fresh entry into row 1, although row 1 was read before.
    act(() => (position.value = 31));
    expect(chevron()).toBe('right');
    act(() => (position.value = 20));
    expect(chevron()).toBe('down');
    expect(lit()).toBe(1);
  });
});

describe('row redraws', () => {
  const fourRows =
    '<table><tr><th>Evre</th><th>Olay</th></tr><tr><td>Ejeksiyon</td><td>kan atılır</td></tr><tr><td>Dolum</td><td>ventrikül yavaşça dolar</td></tr><tr><td>İzovolümik</td><td>kapaklar kapalı kalır</td></tr></table>';
  /** The words a build measures: each word view measures its text once per render. */
  function measuredWords(during: () => void): string[] {
    // The spy lives only while the callback runs, so words measured by the first draw are not
    // counted. The real measuring still takes place. Sorting frees the expected lists from render
    // order, and repeats are kept so that a word rendered twice would show.
    const measure = vi.spyOn(platform().textMeasure, 'width');
    during();
    const words = measure.mock.calls.map(([t]) => t.trim());
    measure.mockRestore();
    return words.sort();
  }

  it('a paint step renders only the tapped word and the neighbours its marker joins; a look change renders them all', async () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const model = note(fourRows, true);
    const { container } = show({ tableModel: model });
    // The key 2:2:2 is "yavaşça", the middle word of "ventrikül yavaşça dolar". Its marker can
    // join on both sides, so both neighbours have to be drawn with it.
    const painted = measuredWords(() => tap(container.querySelector('[data-word-key="2:2:2"]') as Element));
    // The other cell of the row, and the other rows, are not drawn again.
    expect(painted).toEqual(['dolar', 'ventrikül', 'yavaşça']);
    expect(container.querySelector('[data-word-key="2:2:2"]')?.getAttribute('data-level')).toBe('2');
    const erased = measuredWords(() => tap(container.querySelector('[data-word-key="2:2:2"]') as Element));
    expect(erased).toEqual(['dolar', 'ventrikül', 'yavaşça']);
    // The count is 3 words in the first body row and 4 in each of the other two, 11 in all. The
    // set drops repeats, so the check is about which words are drawn, not how often.
    const measure = vi.spyOn(platform().textMeasure, 'width');
    await act(() => VerUvudTheme.setLook(ContentLook.kitap));
    // Every word of the three body rows is drawn again in the new look.
    expect(new Set(measure.mock.calls.map(([t]) => t.trim())).size).toBe(11);
  });

  it('words painted in turn in two cells of one row each keep their own marks', () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const { container } = show({ tableModel: note(fourRows, true) });
    const level = (key: string) => container.querySelector(`[data-word-key="${key}"]`)?.getAttribute('data-level');
    tap(container.querySelector('[data-word-key="2:1:1"]') as Element);
    // "dolar" is the last word of its cell and has one neighbour, which makes two measured words.
    // "Dolum", painted just before in the other cell, must not be drawn again.
    const second = measuredWords(() => tap(container.querySelector('[data-word-key="2:2:3"]') as Element));
    expect(second).toEqual(['dolar', 'yavaşça']);
    expect([level('2:1:1'), level('2:2:3')]).toEqual(['2', '2']);
    // Erasing in the first cell after painting in the second would bring back an old state if
    // either cell kept a stale copy of the marks. The second cell must stay at level 2.
    tap(container.querySelector('[data-word-key="2:1:1"]') as Element);
    expect([level('2:1:1'), level('2:2:3')]).toEqual(['0', '2']);
    expect(container.querySelectorAll('svg[data-highlight-level="2"]')).toHaveLength(1);
  });

  it('a paint step draws the rows again but not the card around them', () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const { container } = show({ tableModel: note(fourRows, true) });
    // The card's build asks whether the table is among the repetition cards; the rows do not.
    const cardBuild = vi.spyOn(RepeatCardsUtils, 'isCardAvailable');
    tap(container.querySelector('[data-word-key="2:2:2"]') as Element);
    expect(container.querySelector('[data-word-key="2:2:2"]')?.getAttribute('data-level')).toBe('2');
    tap(container.querySelector('[data-word-key="2:2:2"]') as Element);
    expect(container.querySelector('[data-word-key="2:2:2"]')?.getAttribute('data-level')).toBe('0');
    // The spy was set after the first render, so zero calls across painting and erasing means that
    // the card itself did not render in either step.
    expect(cardBuild).not.toHaveBeenCalled();
  });

  // A toggle rebuilds the card to change the button, but an ordinary table leaves the card's
  // version out of its rows' look key, so no word is measured again.
  it('a favourite toggle renders no row again', async () => {
    vi.spyOn(CourseNotesService, 'removeTableFromFavorites').mockResolvedValue(ActionResult.success);
    const { container, getByText } = show({ tableModel: note(fourRows, true) });
    const measure = vi.spyOn(platform().textMeasure, 'width');
    tap(getByText('Favoride'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text(container)).toContain('Favori');
    // The longer label contains the shorter one, so this line is the one that tells the two states
    // apart.
    expect(text(container)).not.toContain('Favoride');
    expect(measure).not.toHaveBeenCalled();
  });
});

describe('row separators', () => {
  it.each([
    [ContentLook.renkli, 2],
    [ContentLook.kitap, 0],
  ])('in the %s look %i body rows get the dashed edge, header rows none', async (look, dashed) => {
    // The look is set before the render, so the first draw already uses it. In the book look no
    // edge is found and the loop below has nothing to check.
    await VerUvudTheme.setLook(look);
    const { container } = show({ tableModel: note(two, true) });
    const edges = container.querySelectorAll('[data-dashed-edge]');
    expect(edges).toHaveLength(dashed);
    for (const edge of edges) {
      expect(edge.closest('[data-header-row]')).toBeNull();
      expect(edge.querySelector('line')?.getAttribute('stroke-dasharray')).toBe('4 3');
      expect(edge.getAttribute('data-dashed-edge')).toBe('#c9ced8');
    }
  });
});

describe('slides and spots', () => {
  const wide =
    '<table><tr><th>A</th><th>B</th><th>C</th><th>D</th><th>E</th><th>F</th></tr><tr><td>bir</td><td>iki</td><td>üç</td><td>dört</td><td>beş</td><td>altı</td></tr></table>';

  it.each([
    [TableWidgetType.slidePreview, 'hidden'],
    [TableWidgetType.slideContent, 'auto'],
  ])('a %s table is the bare table, scrolled %s, never painted and never saved', async (type, overflow) => {
    VerUvudUtils.selectedHighlightValue = 1;
    // A stored mark at level 2 on the first word shows that slides still display highlights
    // although they take no paint.
    const model = note(wide, false, '1-1-1-2');
    const { container } = show({ tableModel: model, tableWidgetType: type });
    expect(container.querySelector('[data-table-card]')).toBeNull();
    expect(container.querySelector('[data-table-footer]')).toBeNull();
    expect(text(container)).not.toContain('Kalp sesleri');
    expect((container.firstElementChild as HTMLElement).style.overflowX).toBe(overflow);
    expect(container.querySelector('[data-paintable-cell]')).toBeNull();
    expect(container.querySelector('[data-word-key="1:1:1"]')?.getAttribute('data-level')).toBe('2');
    // Changes the model directly, as no tap can paint here. Waiting 6 s, twice the usual delay,
    // would bring out a save if a slide had started a saver.
    model.addHighlightData(1, 2, 1, 1);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(CourseNotesService.saveTableHighlights).not.toHaveBeenCalled();
  });

  it('a slide preview uses the compact sizes', () => {
    const { container } = show({ tableModel: note(wide), tableWidgetType: TableWidgetType.slidePreview });
    const cell = container.querySelector('[data-row-index="1"] > *') as HTMLElement;
    expect(cell.style.padding).toBe('1px 3px');
    const rows = container.querySelector('[data-table-rows]') as HTMLElement;
    // Six columns come to 432 px, 72 each, which is wider than the 390-px screen. The box keeps
    // that width and the preview cuts off the rest.
    expect((rows.parentElement as HTMLElement).style.width).toBe('432px');
  });

  it.each([
    [true, 'open'],
    [false, 'closed'],
  ])('a spot table of a favourite=%s model starts %s, has no footer and no tap to change', (isFavorite, state) => {
    // A spot table takes its first state from the model, as a normal one does, but gets no tap
    // handler. The same check therefore runs before and after the tap.
    const { container } = show({ tableModel: note(two, isFavorite), tableWidgetType: TableWidgetType.spot });
    const rows = () => container.querySelector('[data-table-rows]');
    expect(rows() !== null).toBe(state === 'open');
    expect(container.querySelector('[data-chevron]')).toBeNull();
    expect(container.querySelector('[data-table-footer]')).toBeNull();
    expect((container.querySelector('[data-table-id]') as HTMLElement).style.marginTop).toBe('5px');
    tap(container.querySelector('[data-table-card]') as Element);
    expect(rows() !== null).toBe(state === 'open');
  });
});

function TablesPage({
  model,
  type,
  onChanged,
}: {
  model: VerUvudTableModel;
  type?: TableWidgetType;
  onChanged?: () => void;
}) {
  // An undefined type falls back to the widget's normal type, because a default parameter also
  // applies to undefined.
  return <VerUvudTableWidget tableModel={model} tableWidgetType={type} onChanged={onChanged} />;
}
TablesPage.routeName = 'TablesPage';

describe('full screen', () => {
  // Puts the table on a page of its own above the home page and waits 400 ms for the transition,
  // so that a later tap does not land on a moving page. The stack is returned for tests that go
  // back or unmount.
  async function openTables(
    model: VerUvudTableModel,
    options: { type?: TableWidgetType; onChanged?: () => void } = {},
  ) {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <TablesPage model={model} {...options} />);
    });
    await advance(400);
    return stack;
  }
  // Looks through the whole document, as the full-screen page is a separate route beside the
  // table's own page. It gives null while no such page is mounted.
  const page = () => document.querySelector('[data-full-screen-table]') as HTMLElement | null;

  it('"Tam ekran" on an upright phone turns the dark page, keeps the first row fixed and scrolls across strokes', async () => {
    const onChanged = vi.fn();
    await openTables(note(three, true), { onChanged });
    tap(screen.getByText('Tam ekran'));
    await advance(400);
    const full = page() as HTMLElement;
    expect(full.querySelector('[data-rotated]')).not.toBeNull();
    expect(full.querySelector('[data-fixed-first-row] [data-row-index="0"]')).not.toBeNull();
    expect(full.querySelector('[data-paintable-cell]')).not.toBeNull();
    expect(full.querySelector('[data-palette-corner="bottom-right"] [aria-label="Vurgu paleti"]')).not.toBeNull();
    const arena = full.querySelector('[data-paint-arena]') as Element;
    const rows = full.querySelector('[data-scrolling-rows]') as HTMLElement;
    fireEvent.pointerDown(arena, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(arena, { clientX: 120, clientY: 101, pointerId: 1 });
    fireEvent.pointerMove(arena, { clientX: 150, clientY: 101, pointerId: 1 });
    // The page is turned, so a sideways move on the glass runs along the rows: from x 100 to 150
    // they scroll by 50, while the 1 px in y plays no part.
    expect(rows.scrollTop).toBe(50);
    await advance(200);
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)).toEqual({ statusBarColor: 0xff000000 });
    tap(screen.getByLabelText('Kapat'));
    await advance(400);
    expect(page()).toBeNull();
    // No cell was revealed here, so the single call comes from closing the page.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)).toEqual({
      navigationBarColor: 0xff000000,
      statusBarColor: ThemeConfig.primaryColor,
    });
  });

  it('a word tapped in full screen repaints the table under it too', async () => {
    VerUvudUtils.selectedHighlightValue = 3;
    const model = note(three, true);
    await openTables(model);
    tap(screen.getByText('Tam ekran'));
    await advance(400);
    tap((page() as HTMLElement).querySelector('[data-word-key="1:2:1"]') as Element);
    expect(model.getHighlightsText()).toBe('1-2-1-3');
    for (const word of document.querySelectorAll('[data-word-key="1:2:1"]')) {
      expect(word.getAttribute('data-level')).toBe('3');
    }
    // One copy is in the page and one in the table under it. The count makes sure that the loop
    // above really compared both.
    expect(document.querySelectorAll('[data-word-key="1:2:1"]')).toHaveLength(2);
  });

  it('"Boya" with painting off turns it back on at the last level and opens the palette', async () => {
    VerUvudUtils.selectedHighlightValue = 2;
    // Choosing 2 and then -1 leaves 2 behind as the previous level. That is the value the paint
    // button has to bring back when painting is off.
    VerUvudUtils.selectedHighlightValue = -1;
    await openTables(note(three, true));
    tap(screen.getByText('Boya'));
    await advance(800);
    act(() => (platform().frameScheduler as MemoryFrameScheduler).drawFrame());
    expect(VerUvudUtils.selectedHighlightValue).toBe(2);
    expect(VerUvudHighlightPaletteOverlay.entry).not.toBeNull();
  });

  it('"Tam ekran" leaves painting off and the palette closed; a story shows no palette icon', async () => {
    VerUvudUtils.selectedHighlightValue = -1;
    const normal = await openTables(note(three, true));
    tap(screen.getByText('Tam ekran'));
    // Waits as long as the test that expects an open palette, so a palette opening late would be
    // noticed here as well.
    await advance(800);
    expect(VerUvudUtils.selectedHighlightValue).toBe(-1);
    expect(VerUvudHighlightPaletteOverlay.entry).toBeNull();
    expect(screen.getByLabelText('Vurgu paleti')).toBeInTheDocument();
    // The first stack must go before the second opens: the screen queries cover the whole document
    // and would still find the first page's icon.
    normal.unmount();
    await openTables(note(three, true), { type: TableWidgetType.story });
    tap(screen.getByText('Tam ekran'));
    await advance(400);
    expect(page()).not.toBeNull();
    expect(screen.queryByLabelText('Vurgu paleti')).toBeNull();
  });

  it('in landscape the palette icon stands at the top right and the page is not turned', async () => {
    // The size has to be set before the page opens, since the choice to turn it follows from the
    // screen being wider than it is high.
    memoryPlatform().systemChrome.setMetrics({ width: 844, height: 390 });
    await openTables(note(three, true));
    tap(screen.getByText('Tam ekran'));
    await advance(400);
    expect(page()?.querySelector('[data-rotated]')).toBeNull();
    expect(page()?.querySelector('[data-palette-corner="top-right"]')).not.toBeNull();
  });

  it('the system back action closes the page and gives the bars back', async () => {
    const stack = await openTables(note(three, true));
    tap(screen.getByText('Tam ekran'));
    await advance(400);
    // Pops the route without touching the close button, so the bar colours must be restored by the
    // page's going away and not by that button's handler.
    act(() => stack.navigator().pop());
    await advance(400);
    expect(page()).toBeNull();
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)).toEqual({
      navigationBarColor: 0xff000000,
      statusBarColor: ThemeConfig.primaryColor,
    });
  });
});
