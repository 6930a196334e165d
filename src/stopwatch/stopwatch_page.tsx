import { lazy, Suspense } from 'react';
import { LandscapeHooks } from './landscape_hooks';
import styles from './stopwatch_page.module.css';

// The timer's screens and engine load after the first page; the tab shows nothing until then.
const StopwatchPageView = lazy(() =>
  import('./stopwatch_page/stopwatch_page_view').then((m) => ({ default: m.StopwatchPageView })),
);

/** The study timer tab. */
export function StopwatchPage() {
  return (
    <Suspense fallback={<div className={styles.stopwatchPageBox} data-tab-page="stopwatchPage" />}>
      <StopwatchPageView />
    </Suspense>
  );
}
StopwatchPage.routeName = 'StopwatchPage';
/** Set by the timer page while its landscape overlay is up; true when it closed the overlay. */
StopwatchPage.landscapeBackHandler = null as (() => boolean) | null;
Object.defineProperty(StopwatchPage, 'landscapeBackHandler', { get: () => LandscapeHooks.backHandler });
