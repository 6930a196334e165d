import { act, fireEvent, screen } from '@testing-library/react';

/** A finger drag of `dx` across the question pager, not let go: the pager turns during the move. */
export function dragQuestionPager(dx: number): HTMLElement {
  const page = screen.getByTestId('swipe-navigation');
  fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerMove(page, { pointerId: 2, clientX: 200 + dx, clientY: 12, pointerType: 'touch' });
  return page;
}

/** The same drag, let go. */
export function swipeQuestionPager(dx: number): void {
  act(() => {
    const page = dragQuestionPager(dx);
    fireEvent.pointerUp(page, { pointerId: 2, clientX: 200 + dx, clientY: 12, pointerType: 'touch' });
  });
}
