import { type RefObject, startTransition, useEffect, useState } from 'react';
import { TusResultsService } from '../app_database_services/tus_results_service';
import { SharedData } from '../shared_data';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';

/**
 * Loads the exam names into `examList` (once per run) and the placement results, handing the
 * names to `onExams`; true once the rows may be drawn. `live` is held true while mounted.
 */
export function useCadreResultsLoad(
  live: RefObject<boolean>,
  examList: string[],
  onExams: (exams: string[]) => void,
  loadedRows: RefObject<readonly TusPlacementResultModel[]>,
): boolean {
  const [isLoaded, setIsLoaded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the tab opens
  useEffect(() => {
    live.current = true;
    // The chart's code loads with the chart, once the first rows are painted: its evaluation is a
    // long task that would otherwise stand in front of them.
    void (async () => {
      // The results load while the exam names are asked for; the rows still wait for the names.
      const results = SharedData.tusResultsCadreList.length === 0 ? SharedData.loadTusPlacementResults() : null;
      if (examList.length === 0) examList.push(...(await TusResultsService.getTusResultsExamNames()));
      if (!live.current) return;
      onExams([...examList]);
      await results;
      if (!live.current) return;
      loadedRows.current = SharedData.tusResultsCadreList;
      // Tens of thousands of rows and the chart are drawn in slices the page can answer between.
      startTransition(() => setIsLoaded(true));
    })();
    return () => {
      live.current = false;
    };
  }, []);
  return isLoaded;
}
