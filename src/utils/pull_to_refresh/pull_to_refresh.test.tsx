/*
 * Drives the pull-to-refresh list with simulated touches and checks header text, refresh calls and
 * touch handling. The component halves the finger's travel and refreshes at 64, so a pull of 200
 * counts as 100 and triggers, while 60 and 80 count as 30 and 40 and do not. The tests play the
 * screen's part by reporting the outcome through the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullToRefreshTexts } from './pull_to_refresh';
import { fingerPull } from './pull_to_refresh_test_kit';
import { RefreshController } from './refresh_controller';

const texts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Profil bilgileri güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

/**
 * Passing null as the end leaves the finger down, so a test can look at the header in the middle
 * of a pull.
 */
function setup() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <PullToRefresh controller={controller} onRefresh={onRefresh} texts={texts}>
      <p>liste</p>
    </PullToRefresh>,
  );
  // The children sit directly in the scrolling element, so the paragraph's parent is the list. The
  // closed header is aria-hidden, so the role query must include hidden elements.
  const list = screen.getByText('liste').parentElement as HTMLElement;
  const header = screen.getByRole('status', { hidden: true });
  const pull = (dy: number, end: 'up' | 'cancel' | null = 'up') => fingerPull(list, dy, end);
  return { controller, onRefresh, header, pull, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PullToRefresh', () => {
  it('a short pull shows the idle text, a long one the release text; neither refreshes before release', () => {
    const { onRefresh, header, pull } = setup();
    pull(60, null);
    expect(header).toHaveTextContent(texts.idle);
    // Continues the same touch: the component ignores moves whose pointer id differs from the one
    // that started the pull.
    fireEvent.pointerMove(header.parentElement as HTMLElement, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    expect(header).toHaveTextContent(texts.ready);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('releasing a long pull refreshes once; the result stays 600 ms, then the header closes', async () => {
    const { controller, onRefresh, header, pull } = setup();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header).toHaveTextContent(texts.refreshing);
    // A press while the header is open for a refresh starts no drag, so the count stays at one.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The controller changes outside any React event, so act is needed for the header to be
    // redrawn before the check.
    act(() => controller.refreshCompleted());
    expect(header).toHaveTextContent(texts.completed);
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(header).toHaveTextContent(texts.completed);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(header).toHaveTextContent('');
    expect(controller.status).toBe('idle');
  });

  it('a failed refresh shows the failure text', () => {
    const { controller, header, pull } = setup();
    pull(200);
    act(() => controller.refreshFailed());
    expect(header).toHaveTextContent(texts.failed);
  });

  // The second case goes far enough to refresh, which shows that the cancel alone prevents it.
  it.each([
    ['released short of the trigger', 80, 'up'],
    ['cancelled by the browser', 200, 'cancel'],
  ] as const)('a pull %s does not refresh', (_what, dy, end) => {
    const { onRefresh, header, pull } = setup();
    pull(dy, end);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header).toHaveTextContent('');
  });

  it('a list scrolled away from its top scrolls instead of pulling, until it is back at the top', () => {
    const { onRefresh, pull, list } = setup();
    // The component learns its position only from scroll events, so setting scrollTop is not
    // enough and the event is fired by hand.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(40);
    expect(list.style.touchAction).toBe('pan-y');
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
    scrollTo(0);
    expect(list.style.touchAction).toBe('pan-x pan-down');
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Covers a screen that closes while its refresh is still running.
  it('a disposed controller ignores late results', () => {
    const { controller, pull } = setup();
    pull(200);
    controller.dispose();
    expect(() => controller.refreshCompleted()).not.toThrow();
  });
});
