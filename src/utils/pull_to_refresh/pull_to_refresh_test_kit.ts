import { fireEvent } from '@testing-library/react';

/** A finger pulling `list` down by `dy` in two moves, then lifted, cancelled or held. */
export function fingerPull(list: HTMLElement, dy = 200, end: 'up' | 'cancel' | null = 'up'): void {
  fireEvent.pointerDown(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerMove(list, { pointerId: 1, clientY: 100 + dy / 2, pointerType: 'touch' });
  fireEvent.pointerMove(list, { pointerId: 1, clientY: 100 + dy, pointerType: 'touch' });
  if (end === 'up') fireEvent.pointerUp(list, { pointerId: 1, clientY: 100 + dy, pointerType: 'touch' });
  if (end === 'cancel') fireEvent.pointerCancel(list, { pointerId: 1, pointerType: 'touch' });
}
