/*
 * Opens a display through MlSheet, lays a message bar over it, then closes the display from a
 * button in its body. The four rows cover both display kinds, both opening methods, and closing
 * through the builder's context or one drawn deeper. Each run ends with the display and the bar
 * gone, the home page alone on the stack and the result delivered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { MlSheet } from './ml_sheet';

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back after each case, so the fake clock does not reach later tests.
afterEach(() => {
  vi.useRealTimers();
});

/** The home page's context, drawn at `width`. */
function at(home: BuildContext, width: number): BuildContext {
  // Only `media` is an own property; everything else reads through to the home context, so the
  // route opens on the real stack while MlSheet picks its layout by `width`.
  return Object.create(home, { media: { value: { ...home.media, width } } });
}

/** A row that closes its display with "seçildi" through a context drawn inside the body. */
function InnerRow() {
  // Takes its context from the hook rather than the builder's argument, so `close` is also tried
  // from inside the body.
  const context = useBuildContext();
  return (
    <KavrinGestureDetector as="button" onTap={() => MlSheet.close(context, 'seçildi')}>
      Seç
    </KavrinGestureDetector>
  );
}

describe('MlSheet.close under a message bar', () => {
  it.each([
    ['sheet', 390, 'show', 'builder'],
    ['sheet', 390, 'showList', 'inner'],
    ['dialog', 800, 'show', 'inner'],
    ['dialog', 800, 'showList', 'builder'],
  ] as const)(
    'closes its %s (width %i, %s) and the bar, with the result; closed by the %s context',
    async (_, width, kind, by) => {
      const stack = renderPageStack();
      // Starts at a value that neither a result nor the default null would give, so a promise that
      // never resolved shows in the last check.
      let result: unknown = 'open';
      act(() => {
        void MlSheet[kind]<string>(
          at(stack.home(), width),
          (ctx) =>
            by === 'builder' ? (
              <KavrinGestureDetector as="button" onTap={() => MlSheet.close(ctx, 'seçildi')}>
                Seç
              </KavrinGestureDetector>
            ) : (
              <InnerRow />
            ),
          'Seçenekler',
        ).then((r) => (result = r));
      });
      await advance(400);
      // Shown from the home context once the display is open, so the bar lies above the display
      // when the button is clicked.
      act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Bağlantı yok'));
      await advance(1000);
      expect(screen.getByText('Bağlantı yok')).toBeInTheDocument();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Seç' })));
      await advance(1000);
      expect(screen.queryByText('Seçenekler')).toBeNull();
      expect(screen.queryByText('Bağlantı yok')).toBeNull();
      expect(screen.getByText('Ana sayfa')).toBeVisible();
      // Missing texts alone would not prove the routes were removed; one present route does.
      expect(stack.navigator().presentRoutes).toHaveLength(1);
      expect(result).toBe('seçildi');
    },
  );
});
