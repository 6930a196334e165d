import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';
import type { TestControl } from './test_control';

/** The demo account's decks and cards as the stand-in keeps them, read as the caller's shape. */
export async function storedCards<Listing>(request: APIRequestContext, control: TestControl): Promise<Listing> {
  const response = await request.post('/server/app_server_12.0/repeat_cards.php', {
    form: { func: 'getRepeatCards' },
    headers: { Token: await control.sessionToken() },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Listing;
}
