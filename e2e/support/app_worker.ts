import type { BrowserContext, Page } from '@playwright/test';

/** A phone at 390 × 844, driven by touch, with the app's worker allowed and notifications granted. */
export const phoneWithWorker = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'allow' as const,
  permissions: ['notifications'],
};

/** Waits until the page's worker has cached the app and is active; the next load is served by it. */
export async function waitForActiveWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      }),
    );
  });
}

/** The URLs the worker keeps, without the revision query Workbox adds to unhashed files. */
export async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The built entry script the page runs. */
export async function entryScript(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');
}

/** Closes every page of the context: the app has no client left, as when it is closed on the device. */
export async function closeAllPages(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) await page.close();
}
