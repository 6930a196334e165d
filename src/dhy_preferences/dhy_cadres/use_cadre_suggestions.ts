import { useEffect, useMemo, useRef, useState } from 'react';
import { inBackground } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { autoCompleteOptionsOf, searchQueryOf, suggestionsFor, warmCadreKeys } from '../dhy_cadre_filters';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { SUGGESTIONS_PER_PAGE } from './dhy_cadre_search_field';

const noSuggestions: string[] = [];

/** The search box's suggestions for the text its field told, paged as the box scrolls. */
export function useCadreSuggestions(suggestedText: string, revision: number) {
  // Built at the first search, not with the first cards, and again after each load.
  const autoCompleteOptions = useRef<{ of: readonly DhyCadreModel[]; options: string[] } | null>(null);
  function _autoCompleteOptions(): string[] {
    const all = DhyPrefSharedData._allCadres;
    if (autoCompleteOptions.current?.of !== all) {
      autoCompleteOptions.current = { of: all, options: autoCompleteOptionsOf(all) };
    }
    return autoCompleteOptions.current.options;
  }
  // The box builds a page of suggestions and the next one as its end scrolls near; pages start
  // again for a new text or a new load.
  const [suggestionPages, setSuggestionPages] = useState({ text: suggestedText, revision, count: 1 });
  const pageCount =
    suggestionPages.text === suggestedText && suggestionPages.revision === revision ? suggestionPages.count : 1;
  // Looked for only as far as the pages built, and one more to tell whether another page follows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` stands for a load of the positions
  const suggestions = useMemo(() => {
    if (searchQueryOf(suggestedText).length < 3) return noSuggestions;
    return suggestionsFor(_autoCompleteOptions(), suggestedText, pageCount * SUGGESTIONS_PER_PAGE);
  }, [suggestedText, revision, pageCount]);
  // What the first search needs is built behind the first frames, not in the keystroke.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` stands for a load of the positions
  useEffect(() => {
    let current = true;
    inBackground(
      () => {
        if (!current) return;
        _autoCompleteOptions();
        warmCadreKeys(DhyPrefSharedData._allCadres);
      },
      (run) => platform().clock.setTimeout(run, 0),
    );
    return () => {
      current = false;
    };
  }, [revision]);
  return {
    suggestions,
    pageCount,
    nextPage: () => setSuggestionPages({ text: suggestedText, revision, count: pageCount + 1 }),
    resetOptions: () => {
      autoCompleteOptions.current = null;
    },
  };
}
