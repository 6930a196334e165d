import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RecentWrongAnswersPickerDialog } from './recent_wrong_answers_picker_dialog';
import type { RecentWrongStudyDaySummary } from './recent_wrong_answers_utils';

const day = (daysAgo: number, tusCount: number, ydusCount: number): RecentWrongStudyDaySummary => ({
  daysAgo,
  label: ['Bugün', 'Dün', 'Cmt, 7 Mar'][daysAgo],
  tusCount,
  ydusCount,
});

async function openPicker(summaries: RecentWrongStudyDaySummary[]) {
  const stack = renderPageStack();
  const onStart = vi.fn();
  act(() => void RecentWrongAnswersPickerDialog.show(stack.home(), onStart, summaries));
  await advance(400);
  const dialog = screen.getByRole('dialog', { name: 'Son 1 Haftadaki Yanlışların' });
  return {
    onStart,
    dialog,
    chip: (name: string) => within(dialog).getByRole('button', { name }),
    row: (daysAgo: number) => dialog.querySelector(`[data-days-ago="${daysAgo}"]`) as HTMLButtonElement,
    start: () => within(dialog).getByRole('button', { name: /^Başlat/ }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecentWrongAnswersPickerDialog', () => {
  it('only YDUS wrong answers: starts on the YDUS chip', async () => {
    const picker = await openPicker([day(0, 0, 2), day(1, 0, 0)]);
    expect(picker.chip('YDUS').getAttribute('aria-pressed')).toBe('true');
    expect(picker.chip('TUS').getAttribute('aria-pressed')).toBe('false');
  });

  it('a day kept across a kind switch counts 0 there and leaves the start inert', async () => {
    const picker = await openPicker([day(0, 3, 0), day(1, 1, 4)]);
    fireEvent.click(picker.row(0));
    expect(picker.start().textContent).toBe('Başlat (3 soru)');
    fireEvent.click(picker.chip('YDUS'));
    expect(picker.row(0).disabled).toBe(true);
    expect(picker.row(0).getAttribute('aria-pressed')).toBe('true');
    expect(picker.start().textContent).toBe('Başlat');
    fireEvent.click(picker.start());
    await advance(600);
    expect(picker.onStart).not.toHaveBeenCalled();
    fireEvent.click(picker.row(1));
    expect(picker.start().textContent).toBe('Başlat (4 soru)');
    fireEvent.click(picker.start());
    await advance(400);
    expect(picker.onStart).toHaveBeenCalledWith({ isTus: false, selectedDaysAgo: new Set([0, 1]) });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
