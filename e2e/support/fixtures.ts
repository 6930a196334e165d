import { test as base } from '@playwright/test';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { TestControl, testScopeHeader } from './test_control';

/**
 * Playwright's test with the stand-in server's test control. Each test gets its own server scope
 * (database, clock, injections, request log): the page and `request` send the scope header, so
 * tests running side by side never see each other's data or injections.
 */
export const test = base.extend<{ testScope: string; control: TestControl; quietInbox: undefined }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  testScope: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}-e${testInfo.repeatEachIndex}`);
  },
  extraHTTPHeaders: async ({ testScope }, use) => {
    await use({ [testScopeHeader]: testScope });
  },
  control: async ({ baseURL, testScope }, use) => {
    if (!baseURL) throw new Error('No baseURL: the stand-in server did not start');
    const control = new TestControl(baseURL, testScope);
    await use(control);
    await control.dropScope();
  },
  // The demo inbox has unread items, which open "Bildirimler" over the root page after sign-in; roads
  // start with an empty inbox, and the inbox's own roads give the seeded one back with setInbox(null).
  quietInbox: [
    async ({ control }, use) => {
      await control.setInbox(demoAccount.email, { notifications: [], surveys: [] });
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
