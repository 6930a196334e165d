import { startTransition, useEffect, useMemo, useState } from 'react';
import { yieldToMainThread } from '../platform/main_thread_yield';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import {
  FILTER_ROWS_PER_SLICE,
  type PlacementFilterOptions,
  type PlacementView,
  TusPlacementFilter,
} from './tus_placement_filter';

/**
 * The list for `rows` (null until they are loaded) under `options`. A list of one slice is worked
 * out in the render; a longer one a slice at a time after it, the previous list standing until the
 * new one is whole: null only while no list has been worked out yet.
 */
export function usePlacementView(
  rows: readonly TusPlacementResultModel[] | null,
  options: PlacementFilterOptions,
  yieldNow: () => Promise<void> = yieldToMainThread,
): PlacementView | null {
  const sliced = rows !== null && rows.length > FILTER_ROWS_PER_SLICE;
  const inRender = useMemo(
    () => (rows === null || sliced ? null : TusPlacementFilter.view(rows, options)),
    [rows, options, sliced],
  );
  const [later, setLater] = useState<PlacementView | null>(null);
  useEffect(() => {
    if (rows === null || !sliced) return;
    let stopped = false;
    void (async () => {
      // The first slice waits too: the commit whose effects start the work already drew the first rows.
      await yieldNow();
      if (stopped) return;
      const view = await TusPlacementFilter.viewInSlices(rows, options, yieldNow, () => stopped);
      if (view !== null && !stopped) startTransition(() => setLater(view));
    })();
    return () => {
      stopped = true;
    };
  }, [rows, options, sliced, yieldNow]);
  if (rows === null) return null;
  return sliced ? later : inRender;
}
