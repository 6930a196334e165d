/*
 * Drives the multiple select sheet as a user would: it is opened through KavrinUtils on a rendered
 * page stack, rows and buttons are clicked by their accessible names, and results are read from
 * the page text, aria-checked and the confirm callback. Timers are fake, so a test must move the
 * clock with advance before it expects something timed to appear or go. The open helper hands back
 * the confirm mock with the page stack attached, so a test can check both the returned entries and
 * the routes left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showStudyMessage } from '../../stopwatch/study_message_test_kit';
import { KavrinUtils } from '../kavrin_utils';
import { advance, renderPageStack } from '../navigation/page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const branches = ['KARDİYOLOJİ', 'NÖROLOJİ', 'GÖZ HASTALIKLARI', 'ÜROLOJİ', 'RADYOLOJİ'];

/**
 * The promise is left unawaited because it resolves when the sheet has closed, so waiting here
 * would block the test. The advance must come before any query: the opener awaits a dynamic import
 * before it shows the sheet.
 */
async function open(limit: number, entries: string[], ticked: string[], onConfirm = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.openMultiSelectList(stack.home(), limit, entries, onConfirm, ticked);
  });
  await advance(300);
  return Object.assign(onConfirm, { stack });
}

function row(name: string): HTMLElement {
  return screen.getByRole('checkbox', { name });
}

/**
 * Reads the ticks from the rendered rows, not from the state, so the result is in display order.
 */
function tickedRows(): string[] {
  return within(screen.getByRole('list', { name: 'Seçenekler' }))
    .getAllByRole('checkbox')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent ?? '');
}

describe('openMultiSelectList', () => {
  it('with limit 3 and three ticked, a fourth tap warns for 3 s and changes nothing', async () => {
    const onConfirm = await open(3, branches, ['ÜROLOJİ', 'KARDİYOLOJİ', 'RADYOLOJİ']);
    expect(screen.getByText('3 Öge Seçili')).toBeInTheDocument();
    fireEvent.click(row('NÖROLOJİ'));
    await advance(1000);
    expect(screen.getByText('En fazla 3 öge seçebilirsiniz.')).toBeInTheDocument();
    expect(row('NÖROLOJİ')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('3 Öge Seçili')).toBeInTheDocument();
    // 3 s in place after its 1 s slide-in, then 1 s to leave.
    await advance(2900);
    expect(screen.getByText('En fazla 3 öge seçebilirsiniz.')).toBeInTheDocument();
    // Now 1000 + 2900 + 1200 = 5100 ms after the refused tap, past the message's 5 s in total; the
    // check before it stood at 3900 ms.
    await advance(1200);
    expect(screen.queryByText('En fazla 3 öge seçebilirsiniz.')).not.toBeInTheDocument();

    // Unticking is always allowed; "Uygula" hands back the caller's order, not the tap order.
    fireEvent.click(row('KARDİYOLOJİ'));
    // Unticking KARDİYOLOJİ brought the count from 3 to 2, so this tick fits under the limit
    // again.
    fireEvent.click(row('NÖROLOJİ'));
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(['NÖROLOJİ', 'ÜROLOJİ', 'RADYOLOJİ']);
  });

  it('more ticked entries than the limit block further ticks until enough are unticked', async () => {
    await open(2, branches, ['KARDİYOLOJİ', 'NÖROLOJİ', 'ÜROLOJİ']);
    fireEvent.click(row('RADYOLOJİ'));
    expect(row('RADYOLOJİ')).toHaveAttribute('aria-checked', 'false');
    // Three are ticked against a limit of 2. This untick leaves 2, which still meets the limit, so
    // RADYOLOJİ is refused again; the next untick leaves 1 and makes room.
    fireEvent.click(row('KARDİYOLOJİ'));
    fireEvent.click(row('RADYOLOJİ'));
    expect(row('RADYOLOJİ')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('NÖROLOJİ'));
    fireEvent.click(row('RADYOLOJİ'));
    expect(tickedRows()).toEqual(['ÜROLOJİ', 'RADYOLOJİ']);
  });

  it('with a limit offers only "Seçilileri Kaldır", and only while something is ticked', async () => {
    await open(3, branches, ['NÖROLOJİ']);
    expect(screen.queryByRole('button', { name: 'Tümünü Seç' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Seçilileri Kaldır' }));
    expect(screen.getByText('0 Öge Seçili')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Seçilileri Kaldır' })).not.toBeInTheDocument();
  });

  it('without a limit switches between "Tümünü Seç" and "Tümünü Kaldır"', async () => {
    await open(-1, branches, []);
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(screen.getByText('5 Öge Seçili')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Kaldır' }));
    expect(screen.getByText('0 Öge Seçili')).toBeInTheDocument();
  });

  it('an empty list without a limit counts 0 and offers "Tümünü Kaldır"', async () => {
    // A limit of 0 counts as no limit, like -1. With no items, 0 ticked equals 0 in total, so the
    // list counts as fully ticked and gets the untick label.
    await open(0, [], []);
    expect(screen.getByText('0 Öge Seçili')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tümünü Kaldır' })).toBeInTheDocument();
  });

  it('ticks only exact matches of the caller ticked entries', async () => {
    await open(-1, branches, ['Nöroloji', 'ÜROLOJİ']);
    expect(tickedRows()).toEqual(['ÜROLOJİ']);
  });

  it('the search reorders without hiding, and counts stay those of the whole list', async () => {
    await open(-1, branches, ['KARDİYOLOJİ']);
    // The query is upper-cased by Turkish rules before ranking, so the lower-case text finds the
    // upper-case entry.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: 'göz' } });
    const rows = within(screen.getByRole('list', { name: 'Seçenekler' })).getAllByRole('checkbox');
    expect(rows).toHaveLength(5);
    expect(rows[0]).toHaveTextContent('GÖZ HASTALIKLARI');
    expect(screen.getByText('1 Öge Seçili')).toBeInTheDocument();
  });

  it('entries that differ only in case keep a row each while searching', async () => {
    await open(-1, ['Ankara', 'ANKARA', 'İZMİR'], []);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: 'ank' } });
    const rows = within(screen.getByRole('list', { name: 'Seçenekler' })).getAllByRole('checkbox');
    expect(rows.map((r) => r.textContent)).toEqual(['Ankara', 'ANKARA', 'İZMİR']);
  });

  it('"Uygula" with nothing ticked hands back an empty list; "Kapat" hands back nothing', async () => {
    const onConfirm = await open(3, branches, []);
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    expect(onConfirm).toHaveBeenCalledWith([]);

    const second = await open(3, branches, ['NÖROLOJİ']);
    // Takes the last match in document order, so the button is the newest sheet's even if an
    // earlier one is still in the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' }).at(-1) as HTMLElement);
    await advance(300);
    expect(second).not.toHaveBeenCalled();
  });

  // The second column is the mock's whole call list: one call with one argument, the array of one
  // entry, for "Uygula", and no call for "Kapat".
  it.each([
    ['Uygula', [[['NÖROLOJİ']]]],
    ['Kapat', []],
  ])('"%s" closes the sheet, not a message standing over it', async (name, confirmed) => {
    const onConfirm = await open(3, branches, ['NÖROLOJİ']);
    // Looked up before the message is shown, so the lookup cannot pick a button belonging to the
    // message.
    const button = screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
    await showStudyMessage(onConfirm.stack.home());
    fireEvent.click(button);
    await advance(1000);
    expect(screen.queryByRole('list', { name: 'Seçenekler' })).toBeNull();
    // Nothing left to pop means that neither the sheet nor the message remains above the home
    // page.
    expect(onConfirm.stack.navigator().canPop()).toBe(false);
    expect(onConfirm.mock.calls).toEqual(confirmed);
  });
});
