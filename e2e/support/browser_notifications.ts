import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __shownNotifications?: { title: string; tag: string }[];
  }
}

/** Records every notification the browser is really asked to show, before the app starts. */
export async function watchBrowserNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__shownNotifications = [];
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.__shownNotifications?.push({ title, tag: options?.tag ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Watched, configurable: true, writable: true });
  });
}

/** The notifications recorded so far. */
export const shownNotifications = (page: Page) => page.evaluate(() => window.__shownNotifications ?? []);
