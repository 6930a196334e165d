import type { APIRequestContext, Page } from '@playwright/test';
import { runClockUntilVisible } from './fake_clock';
import { expect } from './fixtures';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/** One call of a stand-in module as the demo account, its reply read as JSON: what the server keeps. */
export async function standInReply(
  request: APIRequestContext,
  control: TestControl,
  module: string,
  form: Record<string, string>,
): Promise<unknown> {
  const reply = await request.post(`/server/app_server_12.0/${module}.php`, {
    form,
    headers: { Token: await control.sessionToken() },
  });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** The TUS surveys with the demo account's marks, as the stand-in keeps them. */
export async function storedTusSurveyMarks(
  request: APIRequestContext,
  control: TestControl,
): Promise<{ ts_id?: string; is_favorite?: number | string; is_viewed?: number | string }[]> {
  const body = await standInReply(request, control, 'tus_cadre_surveys', { func: 'getSurveyIdVersionsAndFavorites' });
  return (Array.isArray(body) ? body : ((body as { surveys?: unknown[] }).surveys ?? [])) as {
    ts_id?: string;
    is_favorite?: number | string;
    is_viewed?: number | string;
  }[];
}

/** From the root page, the module menu's entry opened by finger, until the page's title shows. */
export async function openModuleMenuEntry(page: Page, entry: RegExp, heading: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: entry }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: heading }));
}
