// Loaded by the app's service worker: the running study's notification, which the page shows
// through this worker's registration. A press on its button goes to one open page of the app, whose
// timer pauses or resumes; with no page open, the app opens. A tap on the notification itself
// brings the app forward.
const kavrinTimerNotification = (() => {
  // The same names as src/platform/timer_notification.ts.
  const tag = 'kavrin_stopwatch';
  const kind = 'kavrin_timer_notification';
  const toggle = 'toggle';

  /** The app's own top-level pages (the origin also has the server's pages, framed or not). */
  async function appPages(scope) {
    const base = new URL(scope.registration.scope);
    const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return pages.filter((page) => {
      const url = new URL(page.url);
      const app = url.pathname === base.pathname || url.pathname === `${base.pathname}index.html`;
      return url.origin === base.origin && app && page.frameType !== 'nested';
    });
  }

  /** One page takes the press, so two open tabs do not pause and resume the study at once. */
  function choose(pages) {
    return (
      pages.find((page) => page.focused) ?? pages.find((page) => page.visibilityState === 'visible') ?? pages[0] ?? null
    );
  }

  async function handleClick(scope, notification, action) {
    if (notification?.tag !== tag) return;
    const page = choose(await appPages(scope));
    if (page && action === toggle) {
      page.postMessage({ kind, action: toggle });
      return;
    }
    if (page) {
      await page.focus().catch(() => {});
      return;
    }
    await scope.clients.openWindow(scope.registration.scope);
  }

  function install(scope) {
    scope.addEventListener('notificationclick', (event) => {
      event.waitUntil(handleClick(scope, event.notification, event.action));
    });
  }

  return { tag, install, handleClick };
})();

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  kavrinTimerNotification.install(self);
  // Reachable from the browser's worker tools, where a press on the button cannot be made.
  self.kavrinTimerNotification = kavrinTimerNotification;
}
