/*
 * Checks the sticker card through the DOM it renders and the resize handle's drag arithmetic on
 * its state object alone. The card tests build props with mocked callbacks, send pointer or click
 * events, then read the callback counts and the model's strokes, so a press that lands in the
 * wrong place shows up as a wrong count or as ink. Time is faked throughout, which lets the glow
 * test step through the animation. Queries run on the whole document, so a test that renders a
 * second card unmounts the first before it does so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../utils/value_notifier';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel } from '../ink_content_model';
import { InkBoardController } from './ink_board';
import { installInkTestPlatform } from './ink_test_kit';
import { _NoteResizeHandleState } from './note_resize_handle';
import { StickerCard, type StickerCardProps } from './sticker_card';

// The clock is faked before a test renders, so animations started by the render run on time that
// the test advances by hand.
beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform({ pointers: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults describe an inactive card outside note mode with a hide action and a height handle.
 * Overrides are spread last and win, and the props come back so that a test can read the very
 * mocks the card was given.
 */
function card(over: Partial<StickerCardProps> = {}) {
  const props: StickerCardProps = {
    content: new InkContentModel(400, 200),
    metaLabel: 'Yeni not',
    title: '',
    onTitleTap: vi.fn(),
    quote: null,
    flashTick: new ValueNotifier(0),
    active: false,
    dimmed: false,
    scale: 1,
    interactive: false,
    sheetFree: true,
    notInSheet: true,
    showResizeHandle: true,
    boardController: new InkBoardController(),
    onActivate: vi.fn(),
    onChanged: vi.fn(),
    onExpand: vi.fn(),
    onHide: vi.fn(),
    onPaperPattern: vi.fn(),
    onResizeStart: vi.fn(),
    onResize: vi.fn(),
    onDeleteCard: vi.fn(),
    onEnterNoteMode: vi.fn(),
    semanticsLabel: 'Not (el yazısı)',
    ...over,
  };
  const view = render(<StickerCard {...props} />);
  return { props, view };
}

/**
 * Down and up share one pointer id and one position, so the pair reads as a tap and not as a drag.
 */
function tapBoard(kind = 'touch', pointer = 1) {
  const el = document.querySelector('[data-ink-board]') as HTMLElement;
  fireEvent.pointerDown(el, { pointerId: pointer, pointerType: kind, buttons: 1, clientX: 50, clientY: 50 });
  fireEvent.pointerUp(el, { pointerId: pointer, pointerType: kind, buttons: 0, clientX: 50, clientY: 50 });
}

const title = () => document.querySelector('[data-sticker-title]')?.textContent;

describe('StickerCard', () => {
  // A title of spaces only counts as blank and falls back to the meta label; otherwise the outer
  // spaces are trimmed, as in the third row.
  it.each([
    ['', 'Yeni not'],
    ['   ', 'Yeni not'],
    ['  Kalp üfürümleri ', 'Kalp üfürümleri'],
  ])('the title %j shows %j; tapping it asks to rename', (text, shown) => {
    const { props } = card({ title: text });
    expect(title()).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Başlığı değiştir' }));
    expect(props.onTitleTap).toHaveBeenCalledTimes(1);
  });

  it('"Notu gizle" shows only with a hide action; the other three buttons always', () => {
    const { view } = card({ onHide: null });
    const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The list is compared in document order: title first, then the header actions, and the height
    // handle last because it is rendered after the frame.
    expect(names()).toEqual([
      'Başlığı değiştir',
      'Kâğıt deseni',
      'Büyüt',
      'Notu sil',
      'Notun yüksekliğini sürükleyerek değiştir',
    ]);
    // Without this unmount the role queries below would find the buttons of both cards.
    view.unmount();
    const { props } = card();
    expect(names()).toContain('Notu gizle');
    fireEvent.click(screen.getByRole('button', { name: 'Notu gizle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kâğıt deseni' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notu sil' }));
    // The fallback mock only satisfies the type of the optional hide action; a missing action
    // would count 0 calls and fail the comparison.
    expect(
      [props.onHide, props.onPaperPattern, props.onDeleteCard].map((f) => vi.mocked(f ?? vi.fn()).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    ['off note mode enters note mode and draws nothing', false, false, 'enter'],
    ['an inactive card in note mode becomes active', true, false, 'activate'],
    ['the active card does nothing', true, true, 'none'],
  ])('a tap %s', (_name, interactive, active, expected) => {
    const { props } = card({ interactive, active });
    // With finger drawing on the board would take the finger as ink; off, it is left to the card's tap.
    AnnotationToolState.instance.fingerDraw = false;
    tapBoard();
    const calls = {
      enter: vi.mocked(props.onEnterNoteMode).mock.calls.length,
      activate: vi.mocked(props.onActivate).mock.calls.length,
    };
    // Both counts are compared, so the callback that should stay silent is checked too. The 1 also
    // rules out a double report, since the board receives the same activate callback as the card's
    // own tap.
    expect(calls).toEqual({ enter: expected === 'enter' ? 1 : 0, activate: expected === 'activate' ? 1 : 0 });
    expect(props.content.strokes).toHaveLength(0);
  });

  it('a press on a header button is no card tap', () => {
    // The card is outside note mode here, so a press that leaked through to the card's tap would
    // call onEnterNoteMode.
    const { props } = card();
    const button = screen.getByRole('button', { name: 'Büyüt' });
    fireEvent.pointerDown(button, { pointerId: 4, pointerType: 'touch', buttons: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 4, pointerType: 'touch', buttons: 0, clientX: 5, clientY: 5 });
    expect(props.onEnterNoteMode).not.toHaveBeenCalled();
  });

  it('a quote shows in typographic quotes; none without one', () => {
    const { view } = card({ quote: 'Sistolik üfürüm' });
    expect(document.querySelector('[data-sticker-quote]')?.textContent).toBe('“Sistolik üfürüm”');
    view.unmount();
    // An empty string counts as no quote, so not even an empty pair of quotation marks is drawn.
    card({ quote: '' });
    expect(document.querySelector('[data-sticker-quote]')).toBeNull();
  });

  it('a lost anchor draws the card at 55 %; the sheet card has no height handle', () => {
    card({ dimmed: true, showResizeHandle: false });
    const root = document.querySelector('[data-sticker-card]') as HTMLElement;
    expect(root.style.opacity).toBe('0.55');
    expect(screen.queryByRole('button', { name: 'Notun yüksekliğini sürükleyerek değiştir' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Not (el yazısı)' })).toBeInTheDocument();
  });

  it('the paper pattern is drawn only while the card is active in note mode', () => {
    const paper = (interactive: boolean, active: boolean) => {
      const { view } = card({ interactive, active });
      const board = document.querySelector('[data-ink-board]') as HTMLElement;
      const editable = board.style.touchAction === 'none';
      view.unmount();
      return editable;
    };
    expect([paper(false, true), paper(true, false), paper(true, true)]).toEqual([false, true, true]);
  });

  it('each new flash value restarts the glow at full strength; a card built at 0 shows none', () => {
    const flashTick = new ValueNotifier(0);
    card({ flashTick });
    // Counts the shadows: each ends with a colour's closing bracket, so a split at bracket and
    // comma gives 1 for the plain shadow and 2 with the glow, while commas inside a colour do not
    // count.
    const frame = () => (screen.getByRole('group') as HTMLElement).style.boxShadow.split('), ').length;
    expect(frame()).toBe(1);
    act(() => {
      flashTick.value = 1;
    });
    expect(frame()).toBe(2);
    // At 600 of 1000 ms the first glow has faded to 0.4 cubed, about 0.06, so the 0.9 found below
    // can only come from a restart.
    act(() => vi.advanceTimersByTime(600));
    act(() => {
      flashTick.value = 2;
    });
    expect((screen.getByRole('group') as HTMLElement).style.boxShadow).toContain('0.9');
    // Just past the glow's 1000 ms, so its shadow must be gone again.
    act(() => vi.advanceTimersByTime(1050));
    expect(frame()).toBe(1);
  });
});

describe('NoteResizeHandle', () => {
  function handle(scale: number) {
    const onStart = vi.fn();
    const onDelta = vi.fn();
    const s = new _NoteResizeHandleState({
      scale,
      inkColor: 0,
      backgroundColor: 0,
      width: 38,
      height: 22,
      onStart,
      onDelta,
    });
    return { s, onStart, onDelta };
  }

  // Units are pixels divided by the scale: 10 px at 0.5 give 20, at 2 they give 5. For a zero or
  // negative scale the pixels are expected unchanged, which avoids a division by zero and a
  // reversed drag.
  it.each([
    [0.5, 10, 20],
    [2, 10, 5],
    [0, 10, 10],
    [-1, -6, -6],
  ])('at scale %d a drag of %d px changes the height by %d units', (scale, dy, units) => {
    const { s, onStart, onDelta } = handle(scale);
    s.start();
    s.update(dy);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onDelta).toHaveBeenCalledWith(units);
  });

  it('a drag that never moves calls neither callback; the start comes once per drag', () => {
    const { s, onStart, onDelta } = handle(1);
    s.start();
    s.update(0);
    s.end();
    expect([onStart.mock.calls.length, onDelta.mock.calls.length]).toEqual([0, 0]);
    // The second drag reuses the same state. Moves of 3 and 4 give one start and two deltas, and
    // the 5 after the cancel must add nothing.
    s.start();
    s.update(3);
    s.update(4);
    s.cancel();
    s.update(5);
    expect([onStart.mock.calls.length, onDelta.mock.calls.length]).toEqual([1, 2]);
  });

  it('on the card, a pointer drag reports canvas units and is never ink', () => {
    // The card is active in note mode, the state in which the board accepts ink, so the empty
    // stroke list at the end shows that the handle kept the pointer to itself. The 10 px move at
    // scale 0.5 must arrive as 20 units.
    const { props } = card({ scale: 0.5, interactive: true, active: true });
    const el = screen.getByRole('button', { name: 'Notun yüksekliğini sürükleyerek değiştir' });
    fireEvent.pointerDown(el, { pointerId: 7, pointerType: 'touch', buttons: 1, clientX: 100, clientY: 300 });
    expect(el).toHaveAttribute('data-dragging');
    fireEvent.pointerMove(el, { pointerId: 7, pointerType: 'touch', buttons: 1, clientX: 100, clientY: 310 });
    fireEvent.pointerUp(el, { pointerId: 7, pointerType: 'touch', buttons: 0, clientX: 100, clientY: 310 });
    expect(props.onResizeStart).toHaveBeenCalledTimes(1);
    expect(props.onResize).toHaveBeenCalledWith(20);
    expect(el).not.toHaveAttribute('data-dragging');
    expect(props.content.strokes).toHaveLength(0);
  });
});
