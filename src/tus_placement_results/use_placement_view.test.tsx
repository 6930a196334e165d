/*
 * Exercises the placement list hook in its two modes: a list that fits one slice, ready in the
 * render, and a longer one worked out after it. The rows differ only in base score, 50 or 70, so
 * the filter's minimum decides which stay. The sliced cases pass in a yield that blocks until
 * released, which makes the moment before the work ends observable.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TusPlacementResultModel } from './model/tus_placement_result_model';
import { FILTER_ROWS_PER_SLICE, type PlacementFilterOptions } from './tus_placement_filter';
import { usePlacementView } from './use_placement_view';

const row = (base: number) =>
  new TusPlacementResultModel(2024, 1, 'ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', 1, 1, base, 60, 1, 1, 'SBA', '');
const all: PlacementFilterOptions = {
  min: 45,
  max: 85,
  kinds: new Set(['SBA']),
  exams: null,
  professions: null,
  query: '',
};
/**
 * A minimum of 60 drops the 50 rows and keeps the 70 ones; with 45 both stay.
 */
const high: PlacementFilterOptions = { ...all, min: 60 };

/** A yield that goes on only when the test lets it. */
function heldYields() {
  const waiting: (() => void)[] = [];
  return {
    yieldNow: () => new Promise<void>((go) => waiting.push(go)),
    async release() {
      await act(async () => {
        // The released work may ask for another yield, so the loop runs until none is waiting.
        // `splice(0)` empties the queue before the calls, and the awaited promise gives the
        // resumed work a turn to queue its next yield.
        while (waiting.length > 0) {
          for (const go of waiting.splice(0)) go();
          await Promise.resolve();
        }
      });
    },
  };
}

describe('the results list for the chosen filters', () => {
  it('a list of one slice is there in the same render; none before the rows are loaded', () => {
    const rows = [row(50), row(70)];
    const { result, rerender } = renderHook(({ r, o }) => usePlacementView(r, o), {
      initialProps: { r: null as TusPlacementResultModel[] | null, o: all },
    });
    expect(result.current).toBeNull();
    rerender({ r: rows, o: all });
    expect(result.current?.kept).toEqual(rows);
    rerender({ r: rows, o: high });
    expect(result.current?.kept).toEqual([rows[1]]);
  });

  it('a longer list comes once its slices are done, the previous one standing until then', async () => {
    // Ten rows over the slice size forces the sliced mode. Scores alternate, so an even count
    // splits into equal halves.
    const rows = Array.from({ length: FILTER_ROWS_PER_SLICE + 10 }, (_, i) => row(i % 2 === 0 ? 50 : 70));
    // Created once, outside the hook callback: the yield function is an effect dependency, and a
    // new one per render would restart the work.
    const held = heldYields();
    const { result, rerender } = renderHook(({ o }) => usePlacementView(rows, o, held.yieldNow), {
      initialProps: { o: all },
    });
    expect(result.current).toBeNull();
    await held.release();
    expect(result.current?.kept).toHaveLength(rows.length);
    rerender({ o: high });
    // The new work is still held at its first yield, so the full list from the earlier filters
    // must remain.
    expect(result.current?.kept).toHaveLength(rows.length);
    await held.release();
    expect(result.current?.kept).toHaveLength(rows.length / 2);
    expect(result.current?.kept.every((r) => r.basePoint === 70)).toBe(true);
  });

  it('a list worked out for filters changed meanwhile is never shown', async () => {
    const rows = Array.from({ length: FILTER_ROWS_PER_SLICE + 10 }, (_, i) => row(i % 2 === 0 ? 50 : 70));
    const held = heldYields();
    const { result, rerender } = renderHook(({ o }) => usePlacementView(rows, o, held.yieldNow), {
      initialProps: { o: all },
    });
    // The filters change while the first run is still held, so the release resumes both runs and
    // only the second may deliver its list.
    rerender({ o: high });
    await held.release();
    expect(result.current?.kept).toHaveLength(rows.length / 2);
  });
});
