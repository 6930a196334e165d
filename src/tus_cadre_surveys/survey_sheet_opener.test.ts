/*
 * Checks that SurveySheetOpener keeps to one open view, listens to the store only during that
 * time, and frees itself when opening fails. The fake view stays open until the test calls close,
 * which settles the promise that show is waiting for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../utils/navigation/build_context';
import { RecordStore } from '../utils/store/record_store';
import { SurveySheetOpener } from './survey_sheet_opener';

const context = {} as BuildContext;

function opener() {
  const store = new RecordStore<{ read: boolean }>();
  let close = () => {};
  const openView = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        close = resolve;
      }),
  );
  // The wrapper looks up close when it is called, so it ends the view opened last; returning the
  // variable itself would hand out the empty first function.
  return { store, openView, sheet: new SurveySheetOpener(store, openView), close: () => close() };
}

describe('SurveySheetOpener', () => {
  it('opens one view at a time and opens again once it closed', async () => {
    const { openView, sheet, close } = opener();
    const first = sheet.show(context, 7, { read: false }, () => {});
    // This call returns without opening anything, so awaiting it does not hang although the first
    // view is still open.
    await sheet.show(context, 8, { read: false }, () => {});
    expect(openView).toHaveBeenCalledTimes(1);
    close();
    await first;
    const again = sheet.show(context, 8, { read: false }, () => {});
    expect(openView).toHaveBeenLastCalledWith(context, 8);
    close();
    await again;
  });

  it('hands the survey over and tells the opener its changes only while the view is open', async () => {
    const { store, sheet, close } = opener();
    const onChanged = vi.fn();
    const survey = { read: false };
    const shown = sheet.show(context, 7, survey, onChanged);
    // No await is needed before this: show stores the survey, subscribes and calls openView before
    // it first yields.
    expect(store.byId(7)).toBe(survey);
    store.put(7, { read: true });
    expect(onChanged).toHaveBeenCalledTimes(1);
    close();
    await shown;
    store.put(7, { read: false });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('lets a view open again after the last one failed to open', async () => {
    const store = new RecordStore<number>();
    const openView = vi.fn().mockRejectedValueOnce(new Error('no route')).mockResolvedValue(undefined);
    const sheet = new SurveySheetOpener(store, openView);
    // The error reaches the caller, and the finally block has cleared the flag by then, so the
    // next call may open.
    await expect(sheet.show(context, 1, 1, () => {})).rejects.toThrow('no route');
    await sheet.show(context, 1, 1, () => {});
    expect(openView).toHaveBeenCalledTimes(2);
  });
});
