type _Tracker = typeof import('./app_usage_tracker').AppUsageTracker;

let _steps: Promise<void> = Promise.resolve();

/** Runs each step on the tracker in call order; the tracker's code loads with the first one. */
function _run(step: (tracker: _Tracker) => void): Promise<void> {
  _steps = _steps
    .then(() => import('./app_usage_tracker'))
    .then((m) => step(m.AppUsageTracker))
    .catch(() => {});
  return _steps;
}

/** The page's lifecycle calls into the usage tracker, kept out of the first load. */
export const AppUsageLifecycle = {
  start: (): Promise<void> => _run((t) => t.start()),
  onResume: (): Promise<void> => _run((t) => t.onResume()),
  onPause: (): Promise<void> => _run((t) => t.onPause()),
  stop: (): Promise<void> => _run((t) => t.stop()),
};
