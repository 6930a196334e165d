import { useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { yieldToMainThread } from '../../platform/main_thread_yield';
import { TusCadreSurveyUtils } from '../tus_cadre_survey_utils';
import { filterTusSurveys, listTusSurveys, type TusSurveyFilter } from './tus_survey_filter';

/**
 * The surveys the page lists under its filters, drawn a task after the filter bar on the whole list;
 * `_getFilteredSurveys` reads the latest filters when asked, after this draw.
 */
export function useListedSurveys(filter: TusSurveyFilter, revision: number) {
  const filterState = useRef<TusSurveyFilter | null>(null);
  filterState.current = filter;
  const { forOneCadre } = filter;
  const _getFilteredSurveys = () =>
    filterState.current ? filterTusSurveys(TusCadreSurveyUtils.tusCadreSurveys, filterState.current) : [];
  const surveys = TusCadreSurveyUtils.tusCadreSurveys;
  // The whole list's filtering and its first cards are drawn in a task after the filter bar's, so the
  // tap's task stays short on a phone; the body fades in from nothing, so their later frame goes unseen.
  const [listDrawn, setListDrawn] = useState(forOneCadre);
  useEffect(() => {
    if (listDrawn) return;
    let current = true;
    void yieldToMainThread().then(() => {
      // Drawn in the continuation itself: a task queued for it could wait behind others.
      if (current) flushSync(() => setListDrawn(true));
    });
    return () => {
      current = false;
    };
  }, [listDrawn]);
  // The list is filtered, and its positions counted, once per change of the list, of a filter or
  // of a redraw asked for (a survey read or starred): the page's other redraws (its width, more
  // cards, the menu) reuse them instead of going over every survey again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter is read through its ref; revision stands for the surveys' own changes
  const listed = useMemo(
    () =>
      filterState.current && listDrawn
        ? listTusSurveys(TusCadreSurveyUtils.tusCadreSurveys, filterState.current, !forOneCadre)
        : { filtered: [], kinds: 0 },
    [
      listDrawn,
      surveys,
      revision,
      forOneCadre,
      filter.cadreInstCode,
      filter.cadreProfession,
      filter.selectedBranches,
      filter.searchText,
      filter.favoritesOnly,
      filter.readFilter,
      filter.unreadSnapshot,
    ],
  );
  return { listed, listDrawn, _getFilteredSurveys };
}
