/*
 * Renders the table widget at a fixed phone size and checks it through data attributes, Turkish
 * labels, service calls and the model passed in. Tests often keep hold of that model, so one tap
 * can be verified both on screen and in the stored state. Fake timers move the 3-second save
 * along, and a frame is drawn by hand where a callback waits for one. Preferences must be
 * initialised and the shared action locks emptied before a widget is rendered.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import type { MemoryFrameScheduler } from '../../platform/memory/frame_scheduler.memory';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { ValueNotifier } from '../../utils/value_notifier';
import { ActionResult } from '../offline/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { TableRowAudioTimeSegment } from './table_row_audio_time_segment';
import { TableWidgetType } from './table_widget_type';
import { VerUvudTableModel } from './ver_uvud_table_model';
import { VerUvudTableWidget } from './ver_uvud_table_widget';

/**
 * Three columns with a header and two body rows. Leaving out the header row and the first column
 * gives 2 x 2 = 4 cells, the number that card study hides.
 */
const three =
  '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr><tr><td>S1</td><td>AV kapaklar</td><td>Sistol başı</td></tr><tr><td>S2</td><td>Semilunar kapaklar</td><td>Diyastol başı</td></tr></table>';
/**
 * Two columns, narrow enough to be painted in place at 390 px, which is why the painting tests use
 * this table.
 */
const two =
  '<table><tr><th>Evre</th><th>Olay</th></tr><tr><td>Ejeksiyon</td><td>kan atılır</td></tr><tr><td>Dolum</td><td>ventrikül dolar</td></tr></table>';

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

/**
 * The fixed width and height override the real window values, so layout choices that depend on
 * size come out as on an upright phone wherever the tests run.
 */
function show(props: Parameters<typeof VerUvudTableWidget>[0]) {
  const media = { ...windowMediaData(), width: 390, height: 844 };
  return render(
    <MediaDataContext.Provider value={media}>
      <VerUvudTableWidget {...props} />
    </MediaDataContext.Provider>,
  );
}

/**
 * fireEvent dispatches just the event it is given, so a click wouldn't follow from the pointer
 * events by itself. Sending all three reaches handlers of either kind.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
  fireEvent.click(el, { clientX: 1, clientY: 1 });
};
const text = (c: HTMLElement) => c.textContent ?? '';

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  ActionLocks._actionLockList.length = 0;
  // Stubbed for the whole suite, because a timer tick or an unmount after painting also calls this
  // service.
  vi.spyOn(CourseNotesService, 'saveTableHighlights').mockResolvedValue(ActionResult.success);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('table frame', () => {
  it('numbers the title; a table that is no favourite starts closed and a tap opens it', () => {
    const { container } = show({ tableModel: note(three), tableNumber: 3 });
    expect(container.querySelector('[data-table-title]')?.textContent).toContain('3 - Kalp sesleri');
    expect(container.querySelector('[data-chevron]')?.getAttribute('data-chevron')).toBe('right');
    // A closed table leaves its rows out of the DOM altogether, so the check is for null and not
    // for a hidden style.
    expect(container.querySelector('[data-table-rows]')).toBeNull();
    tap(container.querySelector('[data-table-card]') as Element);
    expect(container.querySelector('[data-chevron]')?.getAttribute('data-chevron')).toBe('down');
    expect(container.querySelector('[data-table-rows]')).not.toBeNull();
  });

  // Neither model is a favourite, which would start closed in the normal type; here the widget
  // type alone keeps the rows open, and the tap on the card must not remove them.
  it.each([TableWidgetType.noteInline, TableWidgetType.repeatCard])('a %s table is open and cannot close', (type) => {
    const { container } = show({ tableModel: note(three), tableWidgetType: type });
    expect(container.querySelector('[data-chevron]')).toBeNull();
    tap(container.querySelector('[data-table-card]') as Element);
    expect(container.querySelector('[data-table-rows]')).not.toBeNull();
  });

  it('on a 390-px phone three columns offer "Boya" and do not paint in place; two columns paint in place', () => {
    // Passed as a favourite so that it starts open. On a closed table the missing paintable cell
    // would prove nothing, as no rows are rendered.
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
    // Finding this label shows that the buttons were rendered, so the absence checked above isn't
    // just an empty view.
    expect(text(study.container)).toContain('Tam ekran');
  });

  it('a section header row shows in Turkish capitals', () => {
    const html =
      '<table><tbody><tr><th>a</th><th>b</th></tr><tr><th colspan="2">iskelet kası</th></tr></tbody></table>';
    const { container } = show({ tableModel: note(html, true) });
    // Turkish casing maps i to İ and ı to I. A plain toUpperCase would turn "iskelet" into
    // "ISKELET" and fail here.
    expect(container.querySelector('[data-section-header]')?.textContent).toBe('İSKELET KASI');
  });
});

describe('painting and saving', () => {
  it('a tapped word is painted, posted 3 s later, and a second tap removes it', async () => {
    // The chosen level is static state that the hooks above don't reset, so each painting test
    // sets its own value first.
    VerUvudUtils.selectedHighlightValue = 2;
    const model = note(two, true);
    const { container } = show({ tableModel: model });
    // The key reads row, column, word. Row 0 is the header, while columns and words count from 1,
    // so 1:2:2 is the second word of "kan atılır". The saved text adds the level as a fourth
    // number: 1-2-2-2.
    const word = container.querySelector('[data-word-key="1:2:2"]') as Element;
    expect(word.textContent?.trim()).toBe('atılır');
    tap(word);
    expect(model.getHighlightsText()).toBe('1-2-2-2');
    expect(container.querySelector('[data-word-key="1:2:2"] svg[data-highlight-level="2"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(CourseNotesService.saveTableHighlights).toHaveBeenCalledWith('1-2-2-2', 320);
    // The word is looked up again because painting may have replaced the element found earlier.
    tap(container.querySelector('[data-word-key="1:2:2"]') as Element);
    expect(model.getHighlightsText()).toBe('');
  });

  it('closing within 3 s still saves', async () => {
    VerUvudUtils.selectedHighlightValue = 1;
    const model = note(two, true);
    const view = show({ tableModel: model });
    tap(view.container.querySelector('[data-word-key="2:1:1"]') as Element);
    // No time has passed since the tap, so no interval tick can have run and the save must come
    // from the unmount itself.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(CourseNotesService.saveTableHighlights).toHaveBeenCalledWith('2-1-1-1', 320);
  });
});

describe('favourite', () => {
  it('"Favori" on a solution table posts the ids, then shows "Favoride"', async () => {
    const add = vi.spyOn(DuzaQuestionsService, 'addSolutionTableToFavorites').mockResolvedValue(ActionResult.success);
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
    // This type is open without being a favourite, which a test of adding one needs.
    const { container, getByText } = show({ tableModel: model, tableWidgetType: TableWidgetType.noteInline });
    tap(getByText('Favori'));
    // Advancing by 0 ms lets the mocked answer settle, and act applies the resulting render before
    // the label is read.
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
    expect(container.querySelectorAll('[data-hidden-cell]')).toHaveLength(4);
    expect(container.querySelector('[data-src="assets/pointer.svg"]')).not.toBeNull();
    expect(model.allCellsVisible).toBe(false);
    // querySelectorAll returns a fixed list, so the cells are queried afresh after each tap.
    const hidden = () => container.querySelectorAll('[data-hidden-cell]');
    tap(hidden()[0].parentElement as Element);
    expect(hidden()).toHaveLength(3);
    expect(onChanged).not.toHaveBeenCalled();
    // onChanged is held back until the next frame. The test scheduler draws one only on request,
    // hence no call before this line and one after it.
    act(() => (platform().frameScheduler as MemoryFrameScheduler).drawFrame());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Row 2 still hides two cells, and a tap on its first cell opens both: 3 - 2 leaves 1.
    tap(container.querySelector('[data-row-index="2"] > *') as Element);
    expect(hidden()).toHaveLength(1);
    // The last hidden cell is in row 1, third column. Tapping the header at index 2 opens that
    // column and brings the count to 0.
    tap(container.querySelectorAll('[data-row-index="0"] > *')[2] as Element);
    expect(hidden()).toHaveLength(0);
  });
});

describe('narration rows', () => {
  it('marks rows from a segment start, overlapping segments mark both; no segments, no anchor', () => {
    const model = note(two, true);
    const position = new ValueNotifier(0);
    const bare = show({ tableModel: model, audioPositionNotifier: position });
    expect(bare.container.querySelector('[data-narration-anchor]')).toBeNull();
    bare.unmount();
    // Row 1 is spoken from 2 to 5 and row 2 from 4 to 8. Position 4.5 lies in both; at 5 only row
    // 2 is marked, so a start belongs to its segment and an end doesn't.
    model.rowAudioSegments.push(new TableRowAudioTimeSegment(1, 2, 5), new TableRowAudioTimeSegment(2, 4, 8));
    const { container } = show({ tableModel: model, audioPositionNotifier: position });
    const marked = () => container.querySelectorAll('[data-narration-anchor="active"]').length;
    expect(marked()).toBe(0);
    act(() => (position.value = 2));
    expect(marked()).toBe(1);
    act(() => (position.value = 4.5));
    expect(marked()).toBe(2);
    act(() => (position.value = 5));
    expect(marked()).toBe(1);
    expect(container.querySelectorAll('[data-narration-row-overlay]')).toHaveLength(1);
  });
});

describe('full screen', () => {
  it('"Tam ekran" on an upright phone turns the dark page, keeps the first row fixed and scrolls across strokes', () => {
    const onChanged = vi.fn();
    const { container, getByText, getByLabelText } = show({ tableModel: note(three, true), onChanged });
    tap(getByText('Tam ekran'));
    const page = container.querySelector('[data-full-screen-table]') as HTMLElement;
    expect(page.querySelector('[data-rotated]')).not.toBeNull();
    expect(page.querySelector('[data-fixed-first-row] [data-row-index="0"]')).not.toBeNull();
    // The same three columns can't be painted in place at this width, but they can in full screen.
    expect(page.querySelector('[data-paintable-cell]')).not.toBeNull();
    const arena = page.querySelector('[data-paint-arena]') as Element;
    const rows = page.querySelector('[data-scrolling-rows]') as HTMLElement;
    // The page is turned, so a sideways finger movement scrolls the rows. Going from x = 100
    // through 120 to 150 gives a scrollTop of 50: the first 20 px count too, and the 1 px change
    // in y has no effect.
    fireEvent.pointerDown(arena, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(arena, { clientX: 120, clientY: 101, pointerId: 1 });
    fireEvent.pointerMove(arena, { clientX: 150, clientY: 101, pointerId: 1 });
    expect(rows.scrollTop).toBe(50);
    tap(getByLabelText('Kapat'));
    expect(container.querySelector('[data-full-screen-table]')).toBeNull();
    // The count covers the whole visit: opening, scrolling and closing together report one change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
