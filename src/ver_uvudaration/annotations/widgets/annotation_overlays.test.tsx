/*
 * Tests for three small annotation widgets: the coach card that introduces note mode, the snack
 * message with its optional action, and the sheet that shows a note's canvas enlarged. The card
 * and snack are rendered and read through their roles, names and inline styles. The sheet is
 * tested twice over: its state object is driven directly with content models and a hand-fed scroll
 * element, and the whole component is rendered for closing, labels and unmounting. Scrolling tests
 * depend on a frame scheduler and a clock that move when told to, so a test has to change the
 * content, draw a frame and then advance time, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFrameScheduler } from '../../../platform/memory/frame_scheduler.memory';
import { ThemeConfig } from '../../../theme_config';
import { InkContentModel } from '../ink_content_model';
import { AnnotationCoachCard } from './annotation_coach_card';
import { _AnnotationSheetState, _sheetScale, AnnotationSheet, type AnnotationSheetProps } from './annotation_sheet';
import { AnnotationSnack } from './annotation_snack';
import { InkBoardController } from './ink_board';
import { installInkTestPlatformPerTest } from './ink_test_kit';

const ink = installInkTestPlatformPerTest();

// The dark mode flag is static and outlives a test, so the test that turns it on would otherwise
// change the colours seen by those that follow.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

describe('AnnotationCoachCard', () => {
  it('shows the title, the three leads with their texts, and "Anladım" dismisses it', () => {
    const onDismiss = vi.fn();
    render(<AnnotationCoachCard onDismiss={onDismiss} />);
    const card = screen.getByRole('region', { name: 'Not modu açık' });
    const leads = [...card.querySelectorAll('strong')].map((s) => s.textContent);
    expect(leads).toEqual(['Paragrafa dokun:', 'Görsele dokun ya da “Çiz”e bas:', 'Metni boyayıp “Not ekle”:']);
    expect(card).toHaveTextContent('okuma modunda boyadığın ifade notun başına alıntı olarak eklenir.');
    fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the panel colours of the mode it is built in', () => {
    const { unmount } = render(<AnnotationCoachCard onDismiss={() => {}} />);
    // Queried anew on each call, because the second render creates a different element from the
    // one first read.
    const background = () => screen.getByRole('region').style.background;
    expect(background()).toBe('rgb(255, 255, 255)');
    // The first card has to go before the second is rendered, or getByRole would find two regions
    // and throw.
    unmount();
    ThemeConfig.isDarkMode = true;
    render(<AnnotationCoachCard onDismiss={() => {}} />);
    expect(background()).toBe('rgb(27, 31, 30)');
  });
});

describe('AnnotationSnack', () => {
  it('without an action shows only the message, 16 px in on the right, at most 520 wide', () => {
    render(<AnnotationSnack message="Not silindi" />);
    const snack = screen.getByRole('status');
    expect(snack).toHaveTextContent('Not silindi');
    expect(screen.queryByRole('button')).toBeNull();
    expect(snack.style.maxWidth).toBe('520px');
    expect(snack.style.paddingRight).toBe('16px');
  });

  it('with an action keeps it on the row, 8 px in on the right, and a tap runs it', () => {
    const onAction = vi.fn();
    // Thirty repeats make a message far longer than 520 px, the case in which the action could be
    // pushed off the row.
    render(<AnnotationSnack message={'Uzun bir ileti '.repeat(30)} actionLabel="Geri al" onAction={onAction} />);
    const snack = screen.getByRole('status');
    expect(snack.style.paddingRight).toBe('8px');
    expect(snack.style.maxWidth).toBe('520px');
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AnnotationSheet state', () => {
  // Builds fresh mocks and a fresh board controller per call, so call counts from one test never
  // reach another.
  function sheetProps(content: InkContentModel): AnnotationSheetProps {
    return {
      content,
      label: 'Genel not',
      boardController: new InkBoardController(),
      editing: true,
      onActivate: vi.fn(),
      onChanged: vi.fn(),
      onResizeStart: vi.fn(),
      onResize: vi.fn(),
      onClose: vi.fn(),
    };
  }

  it('starts with a fresh scroll position and a remembered height of 0', () => {
    const s = new _AnnotationSheetState();
    expect(s._lastHeight).toBe(0);
    expect(s._scrollController.hasClients).toBe(false);
  });

  it('growth of the canvas scrolls to the end after the next frame; a shrink only remembers', () => {
    const content = new InkContentModel(400, 300);
    const s = new _AnnotationSheetState();
    s.start(content);
    const el = document.createElement('div');
    // An element with no real layout reports no scrollable height, so the sizes are defined by
    // hand. The furthest scroll position is 900 − 300 = 600.
    Object.defineProperties(el, { scrollHeight: { value: 900 }, clientHeight: { value: 300 } });
    s._scrollController.attach(el);
    // 250 is below the starting height of 300, so this is a shrink: the new height is stored, and
    // neither a frame nor 300 ms of time moves the scroll position.
    content.height = 250;
    content.notifyListeners();
    expect(s._lastHeight).toBe(250);
    (ink.memory.frameScheduler as MemoryFrameScheduler).drawFrame();
    vi.advanceTimersByTime(300);
    expect(el.scrollTop).toBe(0);
    // Growth is judged against the remembered 250. The position is still 0 straight after the
    // notification, because the scroll waits for a frame in which the taller canvas can be laid
    // out. It then runs as an animation: past 300 after 110 ms, and at the end, 600, by 260 ms.
    content.height = 500;
    content.notifyListeners();
    expect(el.scrollTop).toBe(0);
    (ink.memory.frameScheduler as MemoryFrameScheduler).drawFrame();
    vi.advanceTimersByTime(110);
    expect(el.scrollTop).toBeGreaterThan(300);
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBe(600);
  });

  it('another content object takes the listener over, with its own height remembered', () => {
    const first = new InkContentModel(400, 300);
    const second = new InkContentModel(400, 700);
    const s = new _AnnotationSheetState();
    s.start(first);
    s.update(second);
    expect(s._lastHeight).toBe(700);
    const frames = ink.memory.frameScheduler as MemoryFrameScheduler;
    // A growth that is acted on adds one frame listener, so the count shows whether the sheet
    // reacted. It is compared with a baseline, as other listeners may already be there.
    const before = frames.listenerCount;
    first.height = 900;
    first.notifyListeners();
    expect(frames.listenerCount).toBe(before);
    // 800 exceeds the 700 remembered from the second content. Had the first content's 300 been
    // kept, even an unchanged height would have looked like growth.
    second.height = 800;
    second.notifyListeners();
    expect(frames.listenerCount).toBe(before + 1);
  });

  it('a disposed sheet no longer reacts to ink added to the same content', () => {
    const content = new InkContentModel(400, 300);
    const view = render(<AnnotationSheet {...sheetProps(content)} />);
    expect(screen.getByRole('region', { name: 'Notu büyüt' })).toHaveTextContent('Genel not');
    view.unmount();
    const frames = ink.memory.frameScheduler as MemoryFrameScheduler;
    const before = frames.listenerCount;
    // The content model outlives the sheet, so a listener left behind would still fire here and
    // ask for a frame.
    act(() => {
      content.height = 800;
      content.notifyListeners();
    });
    expect(frames.listenerCount).toBe(before);
  });

  it('"Bitti" closes the sheet', () => {
    const props = sheetProps(new InkContentModel(400, 300));
    render(<AnnotationSheet {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // The scale is (available − 26) / canvas, with both parts held to at least 1: (826 − 26) / 400 =
  // 2, while 20 − 26 is negative and becomes 1, giving 1 / 400. This keeps the scale above zero
  // and avoids dividing by zero.
  it.each([
    // 24 of side insets and 2 of border come off the body's width
    [426, 400, 1],
    [826, 400, 2],
    // a canvas of width 0 scales as if it were 1 unit wide; a body narrower than 27 uses 1
    [126, 0, 100],
    [20, 400, 1 / 400],
  ])('a body %d wide shows a canvas %d wide at scale %d', (available, canvas, scale) => {
    expect(_sheetScale(available, canvas)).toBeCloseTo(scale, 9);
  });

  it('an empty label leaves the header with its title and "Bitti" only', () => {
    render(<AnnotationSheet {...sheetProps(new InkContentModel(400, 300))} label="" />);
    const header = screen.getByRole('region', { name: 'Notu büyüt' }).querySelector('header') as HTMLElement;
    expect(header.textContent).toBe('Notu büyütBitti');
  });
});
