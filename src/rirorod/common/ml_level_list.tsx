/*
 * Lays out a list page in one of three states: the loading view, the error view, or the list with
 * its tabs and count line. The caller owns the data, the scroll hold and the refresh controller
 * and passes them in; nothing is fetched or stored here. One load callback serves both the error
 * view's retry and the pull gesture.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { dataRefreshTexts, PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import type { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { MlErrorView, MlLoadingView } from './ml_controls';
import { MlLayout } from './ml_layout';
import styles from './ml_level_list.module.css';
import type { MlScrollHold } from './ml_scroll_hold';

/**
 * The body of a list page by level: loading or the error until a list exists, then the tabs, the
 * count line and a pull-to-refresh list that starts afresh for each level.
 */
export function MlLevelListBody({
  hasList,
  error,
  onLoad,
  tabs,
  countLine,
  level,
  rows,
  emptyText,
  hold,
  refresh,
}: {
  hasList: boolean;
  error: string | null;
  onLoad: () => void;
  tabs: ReactNode;
  countLine: ReactNode;
  /**
   * Used as the key of the scrolled content, so another level mounts new elements instead of
   * updating the old ones.
   */
  level: string;
  rows: ReactNode[];
  emptyText: string;
  hold: MlScrollHold;
  refresh: RefreshController;
}) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render.
  const context = useBuildContext();
  // The list is tested before the error, so a refresh that fails later leaves the rows on screen;
  // the error view appears just while there is no list.
  if (!hasList) return error !== null ? <MlErrorView message={error} onRetry={onLoad} /> : <MlLoadingView />;
  const padding = MlLayout.pagePaddingFor(context.media.width);
  // The column has no bottom padding; the 80 pixels go inside the scrolled content, after the last
  // row. The scroll hold is given the parent of the keyed element, which PullToRefresh provides,
  // and the inline ref runs again after each render, so the hold follows a changed parent.
  return (
    <div
      className={styles.mlLevelListColumn}
      style={{
        ...MlLayout.centeredStyle,
        padding: `${padding.top}px ${padding.right}px 0 ${padding.left}px`,
      }}
    >
      {tabs}
      {countLine}
      <div className={styles.mlLevelListBodyColumn}>
        <PullToRefresh controller={refresh} onRefresh={onLoad} texts={dataRefreshTexts}>
          <div
            key={level}
            ref={(element) => hold.attach(element?.parentElement ?? null)}
            style={{ paddingBottom: padding.bottom }}
          >
            {rows.length > 0 ? rows : <div className={styles.mlLevelListBodyBox}>{emptyText}</div>}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
