/*
 * Opens the surveys sheet over a test page stack, lays a snack bar over it and closes the sheet
 * with its cross. This pins down that the cross acts on the sheet's own route, not on whatever
 * happens to be topmost.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { cadreFixture, resetSimulationScreenState } from '../tus_preferences_screen_test_kit';
import { TusPreferencesUtils } from '../tus_preferences_utils';

beforeEach(async () => {
  await resetSimulationScreenState();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a position's surveys sheet", () => {
  it('the cross closes the sheet, not a message shown over it meanwhile', async () => {
    const stack = renderPageStack();
    act(() => TusPreferencesUtils.showSurveysOfCadre(stack.home(), cadreFixture(9)));
    await advance(600);
    expect(screen.getByText('Kardiyoloji anketleri')).toBeInTheDocument();
    // Shown from the home page's context once the sheet is open, so it is newer than the sheet.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kaydedildi'));
    await advance(800);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByText('Kardiyoloji anketleri')).toBeNull();
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    // The home page must remain: the cross may take away no more than the sheet.
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
