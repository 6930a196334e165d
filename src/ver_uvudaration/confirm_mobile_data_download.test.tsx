/*
 * Checks which answer the download question gives for each connection status, and when a dialog is
 * shown. The helper sets the status, starts the question on a test page stack and returns a
 * getter; the tests then press a button or the barrier, advance the faked clock and read the
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { confirmMobileDataDownload } from './confirm_mobile_data_download';

// The status is static and outlives a test, so it is set back before each one.
beforeEach(() => {
  vi.useFakeTimers();
  ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
});

afterEach(() => {
  vi.useRealTimers();
});

async function ask(status: ConnectivityStatus) {
  ConnectivityStatusService._currentStatus = status;
  const stack = renderPageStack();
  // Null means not answered yet, which keeps a pending question apart from a false.
  let answer: boolean | null = null;
  act(() => {
    // Not awaited: on mobile data the promise stays open until the dialog is answered, so waiting
    // here would block the test.
    void confirmMobileDataDownload(stack.home()).then((value) => {
      answer = value;
    });
  });
  await advance(400);
  // A getter, because the answer may arrive after this return; a plain value would stay null.
  return { answer: () => answer };
}

describe('confirmMobileDataDownload', () => {
  it.each([
    [ConnectivityStatus.wifi, true],
    [ConnectivityStatus.offline, false],
  ])('on %s it gives %s without asking', async (status, expected) => {
    const { answer } = await ask(status);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(answer()).toBe(expected);
  });

  it.each([
    ['Devam Et', true],
    ['İptal', false],
  ])('on mobile data it asks, and "%s" gives %s', async (button, expected) => {
    const { answer } = await ask(ConnectivityStatus.mobile);
    const dialog = screen.getByRole('dialog', { name: 'Mobil Veri Uyarısı!' });
    expect(dialog).toHaveTextContent('Şu anda mobil veri kullanıyorsunuz.');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await advance(600);
    expect(answer()).toBe(expected);
  });

  // Dismissing the dialog must count as a refusal, with a real false and not a missing answer.
  it('on mobile data a tap outside the dialog gives false', async () => {
    const { answer } = await ask(ConnectivityStatus.mobile);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(600);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(answer()).toBe(false);
  });
});
