/*
 * Checks the note reader's header and the hint of its note-mode button against in-memory fakes.
 * Tests build the header through a helper with default props and drive it through clicks, notifier
 * changes and rerenders, then read the DOM or the notifiers back. Time and frames move only by
 * hand, which makes the hint's delay, its 3 s life and its 180 s gap exact. Height publishing is
 * tested both without resize observations and with them, as the header measures differently in
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ValueNotifier } from '../../utils/value_notifier';
import { ContentLook } from '../model/content_look';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import { noteFixture } from './course_note_fixture';
import { CourseNotesChromeAutoHideController } from './course_notes_chrome_auto_hide_controller';
import { NoteModeButton, type ReaderHeaderAnnotations } from './course_notes_note_mode_buttons';
import {
  CourseNotesReaderHeader,
  type CourseNotesReaderHeaderProps,
  readerHeaderTitle,
} from './course_notes_reader_header';

const mem = () => platform() as MemoryPlatform;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Runs the work that waits for the next frame; without this call a requested hint does not appear.
 */
const frame = () => act(() => mem().frameScheduler.drawFrame());

function fakeAnnotations() {
  // Kept in a variable because toggleNoteMode closes over it. The other notifiers are reached
  // through the returned object.
  const noteMode = new ValueNotifier(false);
  return {
    noteMode,
    closedModeHint: new ValueNotifier(0),
    noteCount: new ValueNotifier(0),
    drawerOpen: new ValueNotifier(false),
    toggleNoteMode: () => {
      noteMode.value = !noteMode.value;
    },
    hideSnack: vi.fn<() => void>(),
  } satisfies ReaderHeaderAnnotations;
}

/**
 * The names are in capitals with the dotted İ, so the expected title "Kardiyovasküler Sistem"
 * holds only if lowercasing follows Turkish rules.
 */
const subject = new VerUvudSubjectModel('FİZYOLOJİ', 'KARDİYOVASKÜLER SİSTEM', 1, []);

/**
 * Each call builds fresh notifiers and controllers, so a test that rerenders and needs one of them
 * to survive has to pass it in.
 */
function header(overrides: Partial<CourseNotesReaderHeaderProps> = {}) {
  const props: CourseNotesReaderHeaderProps = {
    subject,
    selectedNote: noteFixture(120, 'FİZYOLOJİ', 'Kalp Döngüsü ve Kalp Sesleri'),
    openedFromLink: false,
    showNoteTools: true,
    annotationController: fakeAnnotations(),
    chromeAutoHide: new CourseNotesChromeAutoHideController(),
    readingProgress: new ValueNotifier(0),
    headerHeight: new ValueNotifier(0),
    onClose: vi.fn(),
    onChanged: vi.fn(),
    onBeforeLayoutChange: vi.fn(),
    onSettingsChanged: vi.fn(),
    ...overrides,
  };
  return { props, element: <CourseNotesReaderHeader {...props} /> };
}

beforeEach(async () => {
  // The fake clock covers Date as well as timers, so elapsed time grows only through advance().
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reader header', () => {
  // The last row is the fallback: a screen opened from a link has no note title to show until a
  // note is selected, so the subject's name stands in.
  it.each([
    [false, true, 'Kardiyovasküler Sistem'],
    [true, true, 'Kalp Döngüsü ve Kalp Sesleri'],
    [true, false, 'Kardiyovasküler Sistem'],
  ])('opened from a link %s, a note selected %s: the title reads %s', (fromLink, selected, title) => {
    const note = selected ? noteFixture(120, 'FİZYOLOJİ', 'Kalp Döngüsü ve Kalp Sesleri') : null;
    expect(readerHeaderTitle(subject, note, fromLink)).toBe(title);
  });

  it('the note tools show only once the note is loaded', () => {
    const { element } = header({ showNoteTools: false });
    const view = render(element);
    expect(screen.queryByRole('button', { name: 'Not modu' })).toBeNull();
    // Matched by its beginning, because the label carries the note count.
    expect(screen.queryByRole('button', { name: /^Notlarım/ })).toBeNull();
    view.rerender(header({ showNoteTools: true }).element);
    expect(screen.getByRole('button', { name: 'Not modu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notlarım (0)' })).toBeInTheDocument();
  });

  it('keeps the same header row, gear included, when the look turns to Kitap and back', async () => {
    const { container } = render(header().element);
    const gear = screen.getByRole('button', { name: 'Okuma ayarları' });
    const noteMode = screen.getByRole('button', { name: 'Not modu' });
    try {
      await act(() => VerUvudTheme.setLook(ContentLook.kitap));
      expect(container.querySelector('[data-paper="header"]')).not.toBeNull();
      // Compares the DOM node itself, not just its label: a remounted row would yield a new button
      // and lose the state held under it, such as an open settings panel.
      expect(screen.getByRole('button', { name: 'Okuma ayarları' })).toBe(gear);
      expect(screen.getByRole('button', { name: 'Not modu' })).toBe(noteMode);
    } finally {
      // The look belongs to VerUvudTheme, not to this render, so it is put back even when an
      // assertion fails, or later tests would start in the book look.
      await act(() => VerUvudTheme.setLook(ContentLook.renkli));
    }
    expect(container.querySelector('[data-paper="header"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Okuma ayarları' })).toBe(gear);
  });

  it('back stops the narration, then closes the screen, then tells the opener', () => {
    // All three callbacks write to one list, so the assertion covers their order and that each ran
    // once.
    const order: string[] = [];
    vi.spyOn(CourseNotesAudioPlayerWidget, 'stopActivePlayback').mockImplementation(() => order.push('stop'));
    const { element } = header({ onClose: () => order.push('close'), onChanged: () => order.push('changed') });
    render(element);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(order).toEqual(['stop', 'close', 'changed']);
  });

  it('the notes button shows the count and toggles the drawer after hiding the palette and the snack', () => {
    const hidePalette = vi.spyOn(VerUvudHighlightPaletteOverlay, 'hide');
    const annotations = fakeAnnotations();
    render(header({ annotationController: annotations }).element);
    act(() => {
      // Changed after the render, so the label and the badge must follow the notifier rather than
      // the first value.
      annotations.noteCount.value = 3;
    });
    const button = screen.getByRole('button', { name: 'Notlarım (3)' });
    expect(screen.getByTestId('notes-count-badge')).toHaveTextContent('3');
    fireEvent.click(button);
    expect(hidePalette).toHaveBeenCalled();
    expect(annotations.hideSnack).toHaveBeenCalled();
    expect(annotations.drawerOpen.value).toBe(true);
    // The same node is clicked again, so the second click must close the drawer rather than open
    // it anew.
    fireEvent.click(button);
    expect(annotations.drawerOpen.value).toBe(false);
  });

  it('the note-mode button is a toggle that follows note mode', () => {
    const annotations = fakeAnnotations();
    render(header({ annotationController: annotations }).element);
    const button = screen.getByRole('button', { name: 'Not modu' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button);
    expect(annotations.noteMode.value).toBe(true);
    expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  it('publishes the header height when it changes by more than half a pixel', () => {
    // From 56 to 56.4 is a change of 0.4, within the tolerance, so 56 stays published; 58 differs
    // from that by 2 and replaces it. The comparison is with the last published height, not the
    // last one read.
    const heights = [56, 56.4, 58];
    let i = 0;
    // The index is moved by the test, not by the calls, so it does not matter how often a render
    // reads the height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height: heights[Math.min(i, heights.length - 1)] }) as DOMRect,
    );
    const headerHeight = new ValueNotifier(0);
    const { element } = header({ headerHeight });
    const view = render(element);
    expect(headerHeight.value).toBe(56);
    i = 1;
    view.rerender(header({ headerHeight }).element);
    expect(headerHeight.value).toBe(56);
    i = 2;
    view.rerender(header({ headerHeight }).element);
    expect(headerHeight.value).toBe(58);
  });

  it('with resize observations, a rebuild reads no height and a resize publishes the new one', () => {
    const observers: (() => void)[] = [];
    // Must be stubbed before the render, because the header looks for ResizeObserver while
    // rendering to choose how it measures. This one reports nothing on its own; the test delivers
    // each resize.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: () => void) {
          // Collects the callback of each observer made during the render, so a delivery reaches
          // all of them.
          observers.push(() => this.callback());
        }
        observe() {}
        disconnect() {}
      },
    );
    let height = 56;
    const read = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ height }) as DOMRect);
    const headerHeight = new ValueNotifier(0);
    const view = render(header({ headerHeight }).element);
    // Nothing is read while the page is committed: its layout is left to the frame.
    expect(read).not.toHaveBeenCalled();
    act(() => {
      for (const deliver of observers) deliver();
    });
    expect(headerHeight.value).toBe(56);
    // Clears the recorded calls but keeps the fake height, so the next check counts reads from the
    // rerender alone.
    read.mockClear();
    view.rerender(header({ headerHeight }).element);
    expect(read).not.toHaveBeenCalled();
    height = 80;
    act(() => {
      for (const deliver of observers) deliver();
    });
    expect(headerHeight.value).toBe(80);
    // Restoring mocks does not undo a stubbed global, so this is done separately.
    vi.unstubAllGlobals();
  });
});

describe('"çizim modu kapalı" hint', () => {
  function renderButton() {
    const annotations = fakeAnnotations();
    // Development's double effects must not leave the hint dead.
    const view = render(
      <StrictMode>
        <NoteModeButton
          controller={annotations}
          inkColor={0xffffffff}
          backgroundColor={0xff00796b}
          horizontalMargin={1}
        />
      </StrictMode>,
    );
    // The hint is requested by raising a counter, not by setting a flag, so each bump is a new
    // request. The frame afterwards is part of it, since the hint waits for one.
    const bump = async () => {
      act(() => {
        annotations.closedModeHint.value += 1;
      });
      await frame();
    };
    const hint = () => screen.queryByRole('tooltip');
    return { annotations, view, bump, hint };
  }

  it('shows after the next frame for 3 s', async () => {
    const { hint, annotations } = renderButton();
    // Sets the counter directly instead of using bump(), which would already run the frame and
    // skip the moment when the hint must still be absent.
    act(() => {
      annotations.closedModeHint.value = 1;
    });
    expect(hint()).toBeNull();
    await frame();
    expect(hint()).toHaveTextContent('çizim modu kapalı');
    // One millisecond short of the 3 s, so this and the next step pin the limit from both sides.
    await advance(2999);
    expect(hint()).not.toBeNull();
    await advance(1);
    expect(hint()).toBeNull();
  });

  it('at most twice per screen, the second no sooner than 180 s after the first', async () => {
    const { bump, hint } = renderButton();
    await bump();
    expect(hint()).not.toBeNull();
    await advance(3000);
    // Together with the 3 s above this is 173 s after the first hint, so the request is refused.
    // The 7 s below bring it to 180 s, and the next one is shown, which also proves that a refused
    // request neither uses up the second showing nor restarts the gap.
    await advance(170_000);
    await bump();
    expect(hint()).toBeNull();
    await advance(7000);
    await bump();
    expect(hint()).not.toBeNull();
    // Well past another 180 s, so only the limit of two showings can hold the third back.
    await advance(400_000);
    await bump();
    expect(hint()).toBeNull();
  });

  it('never with note mode on; turning note mode on dismisses it', async () => {
    const { bump, hint, annotations } = renderButton();
    await bump();
    expect(hint()).not.toBeNull();
    act(() => annotations.toggleNoteMode());
    expect(hint()).toBeNull();
    // Longer than the 180 s gap, and just one of the two showings is used, so note mode alone
    // explains why the next request stays hidden.
    await advance(200_000);
    await bump();
    expect(hint()).toBeNull();
  });

  it('a tap on the button dismisses the hint before toggling', async () => {
    const { bump, hint, annotations } = renderButton();
    await bump();
    fireEvent.click(screen.getByRole('button', { name: 'Not modu' }));
    expect(hint()).toBeNull();
    expect(annotations.noteMode.value).toBe(true);
  });

  it('a removed button shows nothing and leaves no timer behind', async () => {
    const { bump, view, annotations } = renderButton();
    await bump();
    view.unmount();
    // The hint was visible, so its 3 s timer was running; the unmount has to clear it.
    expect(vi.getTimerCount()).toBe(0);
    // Raises the counter once more after the unmount, to show that a late request brings no hint
    // back.
    act(() => {
      annotations.closedModeHint.value += 1;
    });
    await frame();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
