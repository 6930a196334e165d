/*
 * Checks when a toast appears, disappears and gives way to a newer one, using fake timers and a
 * rendered page stack. The tests start a toast inside act, move the clock with advance, then look
 * at the screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinToast } from './kavrin_toast';
import { advance, renderPageStack } from './navigation/page_stack_harness';

const exitHint = 'Uygulamadan çıkmak için çift tıklayın';

// The fake clock must be in place before a toast is created, since its delay, its display time and
// its check for newer toasts all run on timers.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KavrinToast', () => {
  it('shows its text 150 ms after show for 3 s, then completes', async () => {
    const stack = renderPageStack();
    let done = false;
    act(() => {
      void new KavrinToast({ context: stack.home(), backgroundColor: 0xcc000000 }).show(exitHint).then(() => {
        done = true;
      });
    });
    await advance(149);
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    // At 150 + 2999 = 3149 ms the toast is in its last millisecond; the next one removes it and
    // resolves the promise.
    await advance(2999);
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
    expect(done).toBe(true);
  });

  it('a newer toast removes the older one within 100 ms and stays its own 3 s', async () => {
    const stack = renderPageStack();
    act(() => {
      void new KavrinToast({ context: stack.home(), backgroundColor: 0xcc000000 }).show('Birinci');
    });
    await advance(1000);
    act(() => {
      void new KavrinToast({ context: stack.home(), backgroundColor: 0xcc000000 }).show(exitHint);
    });
    // The first toast appeared at 150 ms and checks every 100 ms, so its check at 1050 ms finds
    // the newer id. Waiting 100 ms covers one full check period.
    await advance(100);
    expect(screen.queryByText('Birinci')).not.toBeInTheDocument();
    await advance(50);
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    await advance(2999);
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
  });

  it('never shows when its screen closes within the first 150 ms', async () => {
    const stack = renderPageStack();
    let done = false;
    act(() => {
      void new KavrinToast({ context: stack.home(), backgroundColor: 0xcc000000 }).show(exitHint).then(() => {
        done = true;
      });
    });
    // show looks at the context only after its delay, so closing the screen now still lets the
    // promise resolve at 150 ms.
    stack.unmount();
    await advance(150);
    expect(done).toBe(true);
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
  });

  it('lets touches through', async () => {
    const stack = renderPageStack();
    act(() => {
      void new KavrinToast({ context: stack.home(), backgroundColor: 0xcc000000 }).show('uzun '.repeat(40));
    });
    await advance(150);
    const band = screen.getByTestId('toast');
    expect(band.style.pointerEvents).toBe('none');
  });
});
