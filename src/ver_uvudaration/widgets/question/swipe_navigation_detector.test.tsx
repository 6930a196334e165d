/*
 * Drives the swipe detector with synthetic pointer events and checks which callback fires, then
 * checks the labels and size of the question list button. Time is faked, so a drag lasts exactly
 * as long as a test says. Each swipe test renders through one helper that hands back the two
 * callback mocks and the area to drag on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { QuestionListButton } from './question_list_button';
import { SwipeNavigationDetector } from './swipe_navigation_detector';

function setup({ canSwipe = (): boolean => true, fingerOnly = false } = {}) {
  const onPrevious = vi.fn();
  const onNext = vi.fn();
  render(
    <SwipeNavigationDetector
      child={<div>Soru</div>}
      onPrevious={onPrevious}
      onNext={onNext}
      canSwipe={canSwipe}
      fingerOnly={fingerOnly}
    />,
  );
  const area = screen.getByTestId('swipe-navigation');
  return { onPrevious, onNext, area };
}

/** A drag from (200, 300) that reaches (200 + dx, 300 + dy) after `ms`. */
function drag(area: HTMLElement, dx: number, dy: number, ms: number, pointerType = 'touch') {
  fireEvent.pointerDown(area, { pointerId: 1, pointerType, clientX: 200, clientY: 300 });
  // The time passes between press and move because the detector compares the clock at those two
  // events; the release only clears its state.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerMove(area, { pointerId: 1, pointerType, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType, clientX: 200 + dx, clientY: 300 + dy });
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SwipeNavigationDetector', () => {
  // The rows sit on the edges of the rules. Up to 540 px the distance must exceed 80, so 80 fails
  // and 80.5 fires; wider screens need more than 105. Sideways travel must be at least 1.5 times
  // the vertical: 90 against 61 fails (91.5 needed), against 60 it fires. A drag of 301 ms is over
  // the 300 ms limit.
  it.each([
    // width, dx, dy, ms, fires
    [540, -100, 0, 250, true],
    [600, -100, 0, 250, false],
    [540, -80, 0, 100, false],
    [540, -80.5, 0, 100, true],
    [540, 90, 61, 100, false],
    [540, 90, 60, 100, true],
    [540, -400, 0, 301, false],
  ])('on a %i px screen a drag of (%d, %d) in %i ms fires: %s', (width, dx, dy, ms, fires) => {
    // Set before rendering, since the detector takes the width from the media data of its render.
    memoryPlatform().systemChrome.setMetrics({ width });
    const { onPrevious, onNext, area } = setup();
    drag(area, dx, dy, ms);
    expect(onPrevious.mock.calls.length + onNext.mock.calls.length).toBe(fires ? 1 : 0);
    if (fires) expect((dx > 0 ? onPrevious : onNext).mock.calls.length).toBe(1);
  });

  it('one long fast drag fires once', () => {
    const { onNext, area } = setup();
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 300, clientY: 300 });
    // The first move is already 120 px, past either threshold; firing clears the start, so the
    // next two moves are ignored.
    for (const x of [180, 100, 20]) fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: 300 });
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('canSwipe turning false before the firing update calls nothing', () => {
    let allowed = true;
    const { onNext, area } = setup({ canSwipe: () => allowed });
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 300, clientY: 300 });
    allowed = false;
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 100, clientY: 300 });
    // Allowing swipes again must not revive the drag: the refused move at x = 100 had already
    // cleared the start.
    allowed = true;
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 50, clientY: 300 });
    expect(onNext).not.toHaveBeenCalled();
  });

  it('finger only: a pen never swipes while painting is on; a finger still does', () => {
    VerUvudUtils.selectedHighlightValue = 2;
    const { onNext, area } = setup({ fingerOnly: true });
    drag(area, -200, 0, 50, 'pen');
    expect(onNext).not.toHaveBeenCalled();
    drag(area, -200, 0, 50, 'touch');
    expect(onNext).toHaveBeenCalledTimes(1);
    // With -1 selected the same pen drag gets through, taking the running count from one to two.
    VerUvudUtils.selectedHighlightValue = -1;
    drag(area, -200, 0, 50, 'pen');
    expect(onNext).toHaveBeenCalledTimes(2);
  });
});

describe('QuestionListButton', () => {
  // With both flags set, wrongOnly decides the label.
  it.each([
    [true, true, 'Yanlışlar'],
    [true, false, 'Boşlar'],
    [false, false, 'Sorular'],
  ])('forCts with emptyOnly %s and wrongOnly %s reads %s', (emptyOnly, wrongOnly, label) => {
    ThemeConfig.isDarkMode = false;
    const onTap = vi.fn();
    render(<>{QuestionListButton.forCts(emptyOnly, wrongOnly, onTap, 30)}</>);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('forFavorites reads Tümü without a filter', () => {
    render(<>{QuestionListButton.forFavorites(false, false, () => undefined)}</>);
    // The call passes no size, so 98 by 30 pixels comes from the button's own code.
    expect(screen.getByRole('button', { name: 'Tümü' })).toHaveStyle({ width: '98px', height: '30px' });
  });
});
