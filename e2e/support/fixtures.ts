import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { keepFindings, type LookAllow, watchLook } from './phone_look_checks';
import { TestControl, testScopeHeader } from './test_control';

/** The palette a project runs its roads in; a road reads it through the `theme` fixture. */
export type Theme = 'light' | 'dark';

/**
 * Playwright's test with the stand-in server's test control. Each test gets its own server scope
 * (database, clock, injections, request log): the page and `request` send the scope header, so
 * tests running side by side never see each other's data or injections.
 *
 * Every page of the test's context is looked at on its own (see `watchLook`), in the palette the
 * project runs in (`theme`); a road that brings about an error status, a failed file or a page error
 * on purpose names it in `lookAllows`.
 */
export const test = base.extend<{
  theme: Theme;
  testScope: string;
  control: TestControl;
  quietInbox: undefined;
  lookAllows: LookAllow[];
  brandFills: string[];
  phoneLook: undefined;
}>({
  theme: ['light', { option: true }],
  // The dark project's app finds dark mode chosen from its first load, as a user who chose it before
  // does: its stored choice is in place before any page of the context opens (the second devices
  // a road makes with browser.newContext get it too). Nothing sets it again on reloads, so a road
  // that switches the palette keeps what it switched to.
  storageState: async ({ storageState, theme, baseURL }, use) => {
    if (theme === 'light' || !baseURL) return use(storageState);
    const choice = { name: 'kavrin.dark_mode', value: JSON.stringify({ t: 'bool', v: true }) };
    await use({ cookies: [], origins: [{ origin: new URL(baseURL).origin, localStorage: [choice] }] });
  },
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
  lookAllows: [[], { option: true }],
  // Light-mode text and fill pairs ("rgb(…) on rgb(…)") a road's own screens give as they are.
  brandFills: [[], { option: true }],
  phoneLook: [
    async ({ context, baseURL, lookAllows, brandFills, control }, use, testInfo) => {
      // An error answer of a module the road made fail through the test control is expected.
      const injected = (text: string) => {
        const m = text.match(/^\[fault\] HTTP \d+ \w+ \S+\/([a-z_]+)\.php$/);
        return m !== null && control.failedOnPurpose.has(m[1]);
      };
      // `test.use({ lookAllows: [pattern] })` hands the fixture the pattern itself (Playwright reads a
      // one-element array as a value); join several into one pattern.
      const allows = Array.isArray(lookAllows) ? lookAllows : [lookAllows as LookAllow];
      const fills = Array.isArray(brandFills) ? brandFills : [brandFills as string];
      const look = await watchLook(
        context,
        baseURL ? new URL(baseURL).origin : undefined,
        [...allows, injected],
        fills,
      );
      await use(undefined);
      const costs = look.costs();
      if (costs.length > 0) {
        const total = costs.reduce((a, b) => a + b.ms, 0);
        const most = (key: 'ms' | 'longest') => Math.max(...costs.map((c) => c[key])).toFixed(0);
        testInfo.annotations.push({
          type: 'phone look',
          description: `${costs.length} looks, ${total.toFixed(0)} ms in all, ${most('ms')} ms at most, the page held ${most('longest')} ms at most`,
        });
      }
      keepFindings(testInfo, look.kept());
      const problems = look.problems();
      if (problems.length > 0) {
        throw new Error(`The phone look found ${problems.length} problem(s):\n${problems.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

/**
 * Dark mode for a road that looks at a screen in it, by the screen's switch (the root page's unless
 * `names` gives another's: its label in light, then in dark) while the app is light, as in the light
 * project; the dark project opened the app in it already.
 */
export async function darkModeOn(
  page: Page,
  {
    tap = (t) => t.click(),
    names = ['Karanlık moda geç', 'Aydınlık moda geç'],
  }: { tap?: (target: Locator) => Promise<void>; names?: [string, string] } = {},
) {
  const toDark = page.getByRole('button', { name: names[0] }).first();
  await expect(toDark.or(page.getByRole('button', { name: names[1] }).first()).first()).toBeVisible();
  if (await toDark.isVisible()) await tap(toDark);
  await expect(page.locator('[data-theme="dark"]').first()).toBeAttached();
}

export { expect };
