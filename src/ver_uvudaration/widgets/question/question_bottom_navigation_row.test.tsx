/*
 * Checks the row that pages through questions with two buttons, the arrow keys and a counter. The
 * row is controlled: a small parent holds the index, and a move counts as done when the counter
 * text changes. Taps and key presses share one wait of 500 ms after a move, so the cases advance
 * fake time to stand just inside or outside it. The narration flags are static and shared between
 * cases, which is why they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { QuestionNarrationFlags } from '../../question/question_narration_flags';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { QuestionBottomNavigationRow } from './question_bottom_navigation_row';

/**
 * Stands in for the page that owns the index. The index counts from 0, so the default start of 2
 * reads 3 / 40.
 */
function Pager({
  count = 40,
  start = 2,
  carriesNarration = true,
  keyboardArrows = true,
  onCounterTap,
}: {
  count?: number;
  start?: number;
  carriesNarration?: boolean;
  keyboardArrows?: boolean;
  onCounterTap?: () => void;
}) {
  const [index, setIndex] = useState(start);
  return (
    <QuestionBottomNavigationRow
      questionCount={count}
      currentIndex={index}
      onPrevious={() => setIndex(index - 1)}
      onNext={() => setIndex(index + 1)}
      onCounterTap={onCounterTap}
      carriesNarration={carriesNarration}
      keyboardArrows={keyboardArrows}
    />
  );
}

/**
 * The synchronous form is enough here, as no case waits for a promise; act applies any updates the
 * timers cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  // Static fields outlive a render, so a value left by one case would reach the next.
  QuestionNarrationFlags.questionNarrationPlaying = false;
  QuestionNarrationFlags.autoPlayNextQuestion = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionBottomNavigationRow', () => {
  it('reads Önceki, 3 / 40 and Sonraki', () => {
    render(<Pager />);
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeInTheDocument();
    expect(screen.getByText('3 / 40')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeInTheDocument();
  });

  // 720 is the first width that gets the wide row.
  it.each([
    [719, true],
    [720, false],
  ])('at %i px wide the compact bar is %s', (width, compact) => {
    memoryPlatform().systemChrome.setMetrics({ width });
    render(<Pager />);
    // Both checks together prove that exactly one of the two layouts is present.
    expect(screen.queryByTestId('compact-glass-bar') !== null).toBe(compact);
    expect(screen.queryByTestId('wide-nav-row') !== null).toBe(!compact);
  });

  it('two taps within 500 ms move one item; a tap 500 ms after the move moves again', () => {
    render(<Pager />);
    const next = screen.getByRole('button', { name: 'Sonraki' });
    fireEvent.click(next);
    advance(499);
    // Looked up again after the move, so the case does not depend on the same element surviving
    // the render.
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('4 / 40')).toBeInTheDocument();
    // Now 500 ms have passed since the move. The tap refused at 499 ms did not start the wait
    // anew, or the next one would be refused too.
    advance(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('5 / 40')).toBeInTheDocument();
  });

  it('a right-arrow press 200 ms after a tap is ignored; later it moves; repeats never do', () => {
    render(<Pager />);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    advance(200);
    // Keys go to the focused element and bubble up from there, as real key presses do.
    const focus = document.activeElement as HTMLElement;
    fireEvent.keyDown(focus, { key: 'ArrowRight' });
    expect(screen.getByText('4 / 40')).toBeInTheDocument();
    // 600 ms after the tap the wait is over, so the next press can be refused only for being a
    // repeat.
    advance(400);
    fireEvent.keyDown(focus, { key: 'ArrowRight', repeat: true });
    expect(screen.getByText('4 / 40')).toBeInTheDocument();
    // This moves at once, which shows that the refused repeat started no wait of its own.
    fireEvent.keyDown(focus, { key: 'ArrowLeft' });
    expect(screen.getByText('3 / 40')).toBeInTheDocument();
  });

  it('at the first item Önceki is dimmed and does nothing; with one item both are', () => {
    const { unmount } = render(<Pager start={0} />);
    const back = screen.getByRole('button', { name: 'Önceki' });
    // The dimming sits on the element around the button, not on the button.
    expect(back.parentElement).toHaveStyle({ opacity: '0.6' });
    fireEvent.click(back);
    expect(screen.getByText('1 / 40')).toBeInTheDocument();
    // Without this, two rows would be on the page and the lookups by name would find two buttons
    // each.
    unmount();
    // A single item is first and last at once, so neither direction is open.
    render(<Pager count={1} start={0} />);
    for (const name of ['Önceki', 'Sonraki']) {
      expect(screen.getByRole('button', { name }).parentElement).toHaveStyle({ opacity: '0.6' });
    }
  });

  it('a move hides an open palette and copies the narration-playing flag into the auto-play flag', () => {
    const hide = vi.spyOn(VerUvudHighlightPaletteOverlay, 'hide');
    // Set before the tap, because the flag is copied at the moment of the move.
    QuestionNarrationFlags.questionNarrationPlaying = true;
    render(<Pager />);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(true);
    QuestionNarrationFlags.questionNarrationPlaying = false;
    // Lets the wait run out; a tap refused here would leave the auto-play flag at true.
    advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    // A false value is copied as well: the move overwrites the flag and does not only raise it.
    expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(false);
  });

  it('without carriesNarration the flags are left alone', () => {
    // The two flags differ from the start, so a copy made by the move would show.
    QuestionNarrationFlags.questionNarrationPlaying = true;
    render(<Pager carriesNarration={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(false);
  });

  it('the counter is a button only with onCounterTap', () => {
    const { unmount } = render(<Pager />);
    expect(screen.queryByRole('button', { name: '3 / 40' })).toBeNull();
    // The first counter has to go, or its text would stay on the page beside the second.
    unmount();
    const onCounterTap = vi.fn();
    render(<Pager onCounterTap={onCounterTap} />);
    fireEvent.click(screen.getByRole('button', { name: '3 / 40' }));
    expect(onCounterTap).toHaveBeenCalledTimes(1);
  });

  it('the counter button shows only its pill, with no browser button face round it', () => {
    render(<Pager onCounterTap={vi.fn()} />);
    const counter = screen.getByRole('button', { name: '3 / 40' });
    // Browsers give a button a background, a border and padding by default; each is checked to be
    // gone.
    expect(counter).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', borderTopWidth: '0px', paddingLeft: '0px' });
  });
});
