/*
 * Lays a text message bar over an open sheet, closes the sheet by its own gesture, and checks that
 * both leave, only the home page remains and the push resolves with null. Fake timers run the
 * transitions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../kavrin_utils';
import { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import { advance, renderPageStack } from './page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Travels 200 px in all: the first move (20) passes the 4 px threshold that starts a drag, and the
 * second ends beyond the 120 px limit, so the release dismisses whatever the speed.
 */
function drag() {
  const target = screen.getByText('Sayfa içeriği');
  fireEvent.pointerDown(target, { pointerId: 2, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 2, clientY: 320 });
  fireEvent.pointerMove(target, { pointerId: 2, clientY: 500 });
  fireEvent.pointerUp(target, { pointerId: 2, clientY: 500 });
}

describe('a bottom sheet under a message bar', () => {
  // The bar's layer lets touches beside the bar through, so they reach the sheet's own gestures.
  it.each([
    ['an outside tap', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['a drag down', drag],
  ])('%s closes the sheet and the bar with null', async (_, close) => {
    const stack = renderPageStack();
    let result: unknown = 'open';
    act(() => {
      void stack
        .navigator()
        .push(new ModalBottomSheetRoute({ builder: () => <div>Sayfa içeriği</div> }))
        .then((r) => (result = r));
    });
    // The barrier ignores taps while the sheet is 'entering', so its 250 ms entrance has to run
    // out first.
    await advance(250);
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Bağlantı yok'));
    await advance(1000);
    expect(screen.getByText('Bağlantı yok')).toBeInTheDocument();
    close();
    await advance(1000);
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    expect(screen.queryByText('Bağlantı yok')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    expect(result).toBeNull();
  });
});
