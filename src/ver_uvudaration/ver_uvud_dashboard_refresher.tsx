/*
 * Turns the outcome of the dashboard's refresh promise into the header's completed or failed
 * state, holding the running state one second past the end of the work and dropping the result if
 * the frame has gone.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { dataRefreshTexts, PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';

/** The dashboard list's pull-to-refresh frame (the private smart refresher); it owns the header's controller. */
export function DashboardSmartRefresher({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new RefreshController(600));
  useEffect(() => () => controller.dispose(), [controller]);
  // One mutable object for the component's whole life, so a refresh started in an earlier render
  // still reads the current value.
  const [live] = useState(() => ({ mounted: true }));
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component.
    live.mounted = true;
    return () => {
      live.mounted = false;
    };
  }, [live]);

  async function _handleRefresh() {
    let failed = false;
    try {
      await onRefresh();
    } catch {
      failed = true;
    }
    // Applies to failures too. The mounted check has to come after this wait, since the controller
    // may be disposed during it.
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    if (!live.mounted) return;
    if (failed) controller.refreshFailed();
    else controller.refreshCompleted();
  }

  return (
    <PullToRefresh
      controller={controller}
      onRefresh={() => void _handleRefresh()}
      texts={dataRefreshTexts}
      headerHeight={60}
      iconGap={15}
    >
      {children}
    </PullToRefresh>
  );
}
