import { lazy, Suspense } from 'react';
import { LandscapeHooks } from './landscape_hooks';

// The timer's screens and engine load after the first page; the tab shows nothing until then.
const StopwatchPageView = lazy(() =>
  import('./stopwatch_page/stopwatch_page_view').then((m) => ({ default: m.StopwatchPageView })),
);

/** The study timer tab. */
export function StopwatchPage() {
  return (
    <Suspense fallback={<div data-tab-page="stopwatchPage" style={{ flex: 1 }} />}>
      <StopwatchPageView />
    </Suspense>
  );
}
StopwatchPage.routeName = 'StopwatchPage';
/** Set by the timer page while its landscape overlay is up; true when it closed the overlay. */
StopwatchPage.landscapeBackHandler = null as (() => boolean) | null;
Object.defineProperty(StopwatchPage, 'landscapeBackHandler', { get: () => LandscapeHooks.backHandler });
