import type { Page } from '@playwright/test';

/** The "Bildirimler" sheet over the root page. */
export const inboxSheet = (page: Page) => page.getByTestId('title-sheet').filter({ hasText: 'Bildirimler' });

/** The header's bell that opens the inbox, with or without its unread count. */
export const bell = (page: Page) => page.getByRole('button', { name: /^Bildirimleri aç/ });
