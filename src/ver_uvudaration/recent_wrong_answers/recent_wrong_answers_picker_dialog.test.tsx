/*
 * Opens the picker for recent wrong answers on a test page stack and checks which question kind it
 * starts on, how chosen days are counted, what it hands to the start callback and how it closes.
 * `openPicker` returns lookups instead of elements for the chips, rows and start button, so each
 * check reads the current render. The dark mode tests compose the translucent fills by hand and
 * measure the text contrast against the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapUnderStudyMessage } from '../../stopwatch/study_message_test_kit';
import { ThemeConfig } from '../../theme_config';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RecentWrongAnswersPickerDialog } from './recent_wrong_answers_picker_dialog';
import type { RecentWrongStudyDaySummary } from './recent_wrong_answers_utils';

/**
 * The labels cover days 0 to 2; a larger `daysAgo` would get an undefined label.
 */
const day = (daysAgo: number, tusCount: number, ydusCount: number): RecentWrongStudyDaySummary => ({
  daysAgo,
  label: ['Bugün', 'Dün', 'Cmt, 7 Mar'][daysAgo],
  tusCount,
  ydusCount,
});

async function openPicker(summaries: RecentWrongStudyDaySummary[]) {
  const stack = renderPageStack();
  const onStart = vi.fn();
  // The result of show is not awaited, because the test has to work with the dialog while it is
  // open.
  act(() => void RecentWrongAnswersPickerDialog.show(stack.home(), onStart, summaries));
  await advance(400);
  const dialog = screen.getByRole('dialog', { name: 'Son 1 Haftadaki Yanlışların' });
  return {
    stack,
    onStart,
    dialog,
    chip: (name: string) => within(dialog).getByRole('button', { name }),
    row: (daysAgo: number) => dialog.querySelector(`[data-days-ago="${daysAgo}"]`) as HTMLButtonElement,
    // Matched by its beginning, since the label changes between "Başlat" and "Başlat (3 soru)"
    // with the selection.
    start: () => within(dialog).getByRole('button', { name: /^Başlat/ }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The theme is global, so a dark mode test would otherwise colour the tests after it.
  await act(() => ThemeConfig.setDarkMode(false));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecentWrongAnswersPickerDialog', () => {
  it.each([
    ['Kapat', 0],
    ['Başlat (3 soru)', 1],
  ])('%j closes the picker under a study message', async (name, starts) => {
    const picker = await openPicker([day(0, 3, 0)]);
    // A day is chosen in both cases, so the zero starts for "Kapat" are not just the result of an
    // empty selection.
    fireEvent.click(picker.row(0));
    await tapUnderStudyMessage(picker.stack.home(), picker.dialog, name);
    expect(picker.onStart).toHaveBeenCalledTimes(starts);
  });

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
    // Day 0 has no YDUS answers, so its row is disabled yet stays chosen.
    expect(picker.row(0).disabled).toBe(true);
    expect(picker.row(0).getAttribute('aria-pressed')).toBe('true');
    expect(picker.start().textContent).toBe('Başlat');
    fireEvent.click(picker.start());
    await advance(600);
    expect(picker.onStart).not.toHaveBeenCalled();
    fireEvent.click(picker.row(1));
    // Day 0 adds 0 and day 1 adds 4 for YDUS, which gives 4.
    expect(picker.start().textContent).toBe('Başlat (4 soru)');
    fireEvent.click(picker.start());
    await advance(400);
    // Day 0 is still handed over, although it holds no question of this kind.
    expect(picker.onStart).toHaveBeenCalledWith({ isTus: false, selectedDaysAgo: new Set([0, 1]) });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

type Rgb = [number, number, number];

function rgbOf(css: string): { rgb: Rgb; alpha: number } {
  // Takes the numbers out of an rgb() or rgba() text; without a fourth number the colour counts as
  // opaque.
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alpha: a };
}

/** `top` laid over `under` at its own alpha, as the browser composes a tint. */
function over(top: string, under: Rgb): Rgb {
  const { rgb, alpha } = rgbOf(top);
  // Mixed per channel: 200 at alpha 0.25 over 100 gives 50 + 75 = 125.
  return rgb.map((c, i) => c * alpha + under[i] * (1 - alpha)) as Rgb;
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white (1.05 / 0.05).
 */
function contrast(a: Rgb, b: Rgb): number {
  const lum = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      // Undoes the sRGB curve, since luminance has to be summed from linear light.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The brighter colour goes first, so the order of the arguments does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('RecentWrongAnswersPickerDialog in dark mode', () => {
  // The popup's dark fill under the rows.
  const dialogFill: Rgb = [0x2d, 0x37, 0x3c];

  it.each([
    ['TUS', day(0, 2, 1)],
    ['YDUS', day(0, 0, 3)],
  ])("the chosen %s chip and a chosen day's count read at 4.5:1 or more", async (kind, summary) => {
    await act(() => ThemeConfig.setDarkMode(true));
    const picker = await openPicker([summary, day(1, 0, 0)]);
    fireEvent.click(picker.chip(kind));
    // Looked up again after the click, so the colours read below are those of the chosen state.
    const chip = picker.chip(kind);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    const chipFill = rgbOf(chip.style.background).rgb;
    expect(contrast(rgbOf(chip.style.color).rgb, chipFill)).toBeGreaterThanOrEqual(4.5);

    fireEvent.click(picker.row(0));
    const row = picker.row(0);
    const badge = within(row).getByText(/ soru$/);
    // Composed from the bottom up: the row's tint over the dialog fill, then the badge's tint over
    // that result.
    const behind = over(badge.style.background, over(row.style.background, dialogFill));
    expect(contrast(rgbOf(badge.style.color).rgb, behind)).toBeGreaterThanOrEqual(4.5);
  });
});
