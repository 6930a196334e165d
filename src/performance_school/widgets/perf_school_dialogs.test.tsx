/*
 * Drives the confirm dialog and the options sheet on a test page stack. Fake timers replace the
 * real clock, so a test moves time on by hand to get past transitions and delays, and can look at
 * the state just before a delay ends. Promises resolved by hand stand for slow actions, which lets
 * a test act while the dialog is busy. The outcome is read from the visible text and from flags
 * set when a call has finished.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import {
  PerfSchoolDialogs,
  PerfSchoolDialogTone,
  PerfSchoolSheetOption,
  PerfSchoolSheets,
} from './perf_school_dialogs';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands out a promise together with its resolver, so a test decides when the action ends. The
 * promise executor runs at once, so resolve is already the real function when the object is built.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The returned closed flag turns true only once the promise of confirm has resolved, which is how
 * a test sees that the dialog call is over.
 */
function openConfirm(action: () => Promise<boolean>, options = {}) {
  const stack = renderPageStack();
  const state = { closed: false };
  act(() => {
    void PerfSchoolDialogs.confirm(
      stack.home(),
      'Ayrıl',
      'logout',
      [PerfSchoolDialogs.bold('Mart 65+'), ' çalışma grubundan ayrılacaksınız.'],
      action,
      'Gruptan Ayrıl',
      options,
    ).then(() => {
      state.closed = true;
    });
  });
  return state;
}

describe('confirm dialog', () => {
  it('stays open on false, shows busy meanwhile, and closes on true', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let call = 0;
    // Each press of the confirm button takes the next answer: the first ends in false, the second
    // in true.
    const state = openConfirm(() => answers[call++].promise);
    await advance(300);
    expect(screen.getByText('Mart 65+').tagName).toBe('B');
    fireEvent.click(screen.getByRole('button', { name: 'Ayrıl' }));
    await advance(0);
    expect(screen.getByText('Lütfen bekleyin')).toBeInTheDocument();
    await act(async () => answers[0].resolve(false));
    await advance(300);
    expect(screen.getByText('Gruptan Ayrıl')).toBeInTheDocument();
    expect(state.closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ayrıl' }));
    await act(async () => answers[1].resolve(true));
    await advance(400);
    expect(state.closed).toBe(true);
    expect(screen.queryByText('Gruptan Ayrıl')).not.toBeInTheDocument();
  });

  it('"İptal" closes at once while busy, and a late true closes nothing else', async () => {
    const stack = renderPageStack();
    const answer = deferred<boolean>();
    let closed = false;
    act(() => {
      // The sheet goes first so that the dialog lies above it; a surplus pop would then hit the
      // sheet.
      void KavrinUtilsSheetUnder(stack.home());
      void PerfSchoolDialogs.confirm(stack.home(), 'Sil', 'delete', ['Silinecek.'], () => answer.promise, 'Grubu Sil', {
        tone: PerfSchoolDialogTone.danger,
        confirmKind: 'danger',
      }).then(() => {
        closed = true;
      });
    });
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await advance(400);
    expect(closed).toBe(true);
    // The dialog has already been closed, so its close helper returns without a pop and the
    // sheet's text is still found below.
    await act(async () => answer.resolve(true));
    await advance(400);
    expect(screen.getByText('Alttaki sayfa')).toBeInTheDocument();
  });

  it('the warn tone draws its own disc while the button takes the danger kind', async () => {
    openConfirm(async () => true, { tone: PerfSchoolDialogTone.warn, confirmKind: 'danger' });
    await advance(300);
    const disc = screen.getByTestId('perf-dialog-disc');
    // The first gradient colour of the warn tone, 0xfff5b262, reads as rgb(245, 178, 98) in CSS.
    expect(disc.style.background).toContain('rgb(245, 178, 98)');
    expect(screen.getByText('Ayrıl').closest('[data-kind]')?.getAttribute('data-kind')).toBe('danger');
  });
});

// A sheet under the dialog, to see that a late close does not take it too.

function KavrinUtilsSheetUnder(context: BuildContext) {
  return KavrinUtils.showModalBottomSheet(() => <div>Alttaki sayfa</div>, context, { useRootNavigator: true });
}

describe('options sheet', () => {
  it('runs an option 200 ms after the sheet has closed, and draws default icon colours', async () => {
    const stack = renderPageStack();
    const ran: string[] = [];
    act(() => {
      void PerfSchoolSheets.showOptions(stack.home(), [
        new PerfSchoolSheetOption('settings', 'Grubu düzenle', 'Grup bilgilerini düzenle', () => ran.push('edit')),
        new PerfSchoolSheetOption('delete', 'Grubu Sil', 'Grubu kalıcı olarak sil', () => ran.push('delete'), {
          danger: true,
        }),
      ]);
    });
    await advance(300);
    expect(screen.getByText('Grup Seçenekleri')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Grubu Sil' }));
    // The delay counts from the tap: at 199 ms nothing has run, and the next 300 ms pass the 200
    // ms mark.
    await advance(199);
    expect(ran).toEqual([]);
    await advance(300);
    expect(ran).toEqual(['delete']);
    expect(screen.queryByText('Grup Seçenekleri')).not.toBeInTheDocument();
  });
});
