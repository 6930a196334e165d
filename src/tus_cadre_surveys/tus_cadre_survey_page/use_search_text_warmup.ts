import { useEffect } from 'react';
import type { Clock } from '../../platform/clock';
import { afterNextPaintOr } from '../../platform/main_thread_yield';
import { TusCadreSurveyUtils } from '../tus_cadre_survey_utils';

const WARM_SLICE = 1_000;

/**
 * The first search would build every survey's search text at once; built ahead in small
 * slices, typing over a large list stays within a frame. The first slice waits for the list's
 * first paint, which it would otherwise hold up.
 */
export function useSearchTextWarmup(surveysReady: boolean, forOneCadre: boolean, clock: Clock): void {
  useEffect(() => {
    if (!surveysReady || forOneCadre) return;
    const list = TusCadreSurveyUtils.tusCadreSurveys;
    let next = 0;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const slice = () => {
      const end = Math.min(next + WARM_SLICE, list.length);
      for (; next < end; next++) list[next].getSurveySearchText();
      timer = next < list.length ? clock.setTimeout(slice, 0) : null;
    };
    const cancelStart = afterNextPaintOr(clock, slice);
    return () => {
      cancelStart();
      clock.clearTimeout(timer);
    };
  }, [surveysReady, forOneCadre, clock]);
}
