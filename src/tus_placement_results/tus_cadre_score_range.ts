import { type RefObject, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { MAX, MIN } from './tus_cadre_results_filters';

const SLIDER_WAIT_MS = 750;

export interface CadreScoreRange {
  /** The bounds the slider shows. */
  range: { min: number; max: number };
  /** The bounds the list is filtered by: the slider's once it has rested. */
  applied: { min: number; max: number };
  onChanged: (lo: number, hi: number) => void;
}

/**
 * The score slider's bounds, rounded to tenths and never crossing; the list follows once the
 * slider has rested, going back to its top when no later move came in between.
 */
export function useCadreScoreRange(live: RefObject<boolean>, toTop: () => void): CadreScoreRange {
  const [range, setRange] = useState({ min: MIN, max: MAX });
  const [applied, setApplied] = useState({ min: MIN, max: MAX });
  const lastSliderChange = useRef(platform().clock.now());
  const rangeNow = useRef({ min: MIN, max: MAX });

  function _onSlider(which: 'min' | 'max', raw: number) {
    const v = Math.round(raw * 10) / 10;
    const next =
      which === 'min'
        ? { min: Math.min(v, rangeNow.current.max), max: rangeNow.current.max }
        : { min: rangeNow.current.min, max: Math.max(v, rangeNow.current.min) };
    const changed = next.min !== rangeNow.current.min || next.max !== rangeNow.current.max;
    rangeNow.current = next;
    // A new range object: the slider's label is drawn again even when no bound moved.
    setRange(next);
    if (!changed) return;
    const stamp = platform().clock.now() + Math.random();
    lastSliderChange.current = stamp;
    setTimeout(() => {
      if (!live.current) return;
      if (lastSliderChange.current === stamp) toTop();
      setApplied({ ...rangeNow.current });
    }, SLIDER_WAIT_MS);
  }

  return {
    range,
    applied,
    onChanged: (lo, hi) => (lo !== rangeNow.current.min ? _onSlider('min', lo) : _onSlider('max', hi)),
  };
}
