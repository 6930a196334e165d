import type { APIRequestContext } from '@playwright/test';
import type { TestControl } from './test_control';

/** The demo account's active study plan as the stand-in keeps it, or null when it has none. */
export async function storedPlan(request: APIRequestContext, control: TestControl) {
  const reply = await request.post('/server/app_server_12.0/studies.php', {
    form: { func: 'getActiveStudyPlan' },
    headers: { Token: await control.sessionToken() },
  });
  return ((await reply.json()) as Record<string, string>[])[0] ?? null;
}
