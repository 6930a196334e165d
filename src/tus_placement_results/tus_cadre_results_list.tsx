import type { ReactNode, RefObject } from 'react';
import { LoadingView } from '../utils/loading_view';
import { VirtualizedList } from '../utils/select_list/virtualized_list';
import { TusResultsUtils } from '../web/tus_results_utils';
import { ExamQuotaChart } from './exam_quota_chart';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import { PlacementResultCard } from './placement_result_card';
import type { PlacementView } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';

/** Cards built beyond each end of the list's view: the first screenful's build and layout grow with them. */
const ROWS_BEYOND_VIEW = 2;
const rowKey = (_: unknown, i: number) => i;
const noRows: TusPlacementResultModel[] = [];
const noEntries: [string, number][] = [];
const noItems: (TusPlacementResultModel | null)[] = [null];

export interface CadreResultListArgs {
  /** The list on screen: the whole one, or its first cards while it is worked out. */
  shown: PlacementView | null;
  /** The whole list, null while it is worked out. */
  view: PlacementView | null;
  wide: boolean;
  width: number;
  height: number;
  scroller: RefObject<HTMLDivElement | null>;
}

/** The kept results under the filters: a table and chart side by side when wide, else the chart above the cards. */
export function cadreResultList({ shown, view, wide, width, height, scroller }: CadreResultListArgs): ReactNode {
  const kept = shown?.kept ?? noRows;
  const entries = shown?.entries ?? noEntries;
  const items = shown?.items ?? noItems;
  if (shown === null || (view === null && kept.length === 0)) return <LoadingView />;
  if (kept.length === 0) return <p className={styles.empty}>Gösterilecek sonuç bulunamadı!</p>;
  const chart = entries.length >= 3;
  if (wide) {
    if (height < 300) return <p className={styles.empty}>Pencere yüksekliği tabloyu göstermeye yetmiyor.</p>;
    return (
      <div className={styles.webResults}>
        {TusResultsUtils.getTusResultsTable(kept, scroller)}
        {chart && height >= 450 && <ExamQuotaChart entries={entries} windowWidth={width} wide />}
      </div>
    );
  }
  return (
    <VirtualizedList
      className={styles.list}
      items={items}
      keyOf={rowKey}
      estimateRowHeight={150}
      overscan={ROWS_BEYOND_VIEW}
      scrollerRef={scroller}
      measureOnLayout
      label="Sonuçlar"
      renderRow={(r, i) =>
        r === null ? (
          view === null ? (
            // The chart's place, kept while its sums are worked out so the cards do not move down.
            <ExamQuotaChart key="waiting" entries={noEntries} windowWidth={width} wide={false} />
          ) : chart ? (
            <ExamQuotaChart key="sums" entries={entries} windowWidth={width} wide={false} />
          ) : (
            <div />
          )
        ) : (
          <PlacementResultCard result={r} number={i} />
        )
      }
    />
  );
}
