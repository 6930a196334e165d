import { useCallback, useRef } from 'react';
import { whenIdle } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { CadreSuggestionPool } from '../tus_cadre_filters';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';

/** The search field's suggestion pool of the period's positions, built once and kept for the screen's life. */
export function useCadreSuggestions() {
  const searchSuggestions = useRef<CadreSuggestionPool | null>(null);

  // Preparing thousands of names for the ranking would hold the first frame: it runs a slice
  // at a time between frames, unless the first search comes before and prepares them at once.
  function prepareInSlices() {
    if (!searchSuggestions.current && TusPreferencesSharedData.allCadres.length > 0) {
      const pause = () =>
        new Promise<void>((resolve) => whenIdle(resolve, 500, (run) => platform().clock.setTimeout(run, 0)));
      void CadreSuggestionPool.inSlices(TusPreferencesSharedData.allCadres, pause).then((pool) => {
        searchSuggestions.current ??= pool;
      });
    }
  }

  function _suggestionPool(): CadreSuggestionPool | null {
    if (!searchSuggestions.current && TusPreferencesSharedData.allCadres.length > 0) {
      searchSuggestions.current = new CadreSuggestionPool(TusPreferencesSharedData.allCadres);
    }
    return searchSuggestions.current;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pool lives in a ref, read when a search runs
  const suggestionsFor = useCallback((text: string) => _suggestionPool()?.suggestionsFor(text) ?? [], []);
  const isEmphasised = useCallback((entry: string) => searchSuggestions.current?.emphasised.has(entry) ?? false, []);
  return { prepareInSlices, suggestionsFor, isEmphasised };
}
