import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { expect, test } from './support/fixtures';

// The build `npm start` serves, made by `npm test` without KAVRIN_DEV_TOOLS beside the test build.
const productionDir = join(import.meta.dirname, '..', 'dist-production');

/** Every script the production build can load: the entry, its chunks and the app worker. */
function productionScripts(): string[] {
  const assets = readdirSync(join(productionDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join('assets', name));
  return [...assets, 'sw.js'];
}

test('the production build holds no probe, test hook or gallery', () => {
  const scripts = productionScripts();
  expect(scripts.some((name) => /^assets\/index-.+\.js$/.test(name))).toBe(true);
  // The hooks' names, the gallery's title and the names of the chunks that would carry them.
  const devCode = /__kavrin|Bileşen Galerisi|dev_tools_boot|lazy_probes|gallery_boot/;
  const found = scripts.filter(
    (name) => devCode.test(name) || devCode.test(readFileSync(join(productionDir, name), 'utf8')),
  );
  expect(found).toEqual([]);
});

test.describe('the production build in the browser', () => {
  // One server for the few cases, in one worker.
  test.describe.configure({ mode: 'default' });
  let server: StandInServer;
  let base: string;

  test.beforeAll(async () => {
    server = await createStandInServer({ port: 0, host: '127.0.0.1', seed: false, staticDir: productionDir });
    base = await server.listen();
  });

  test.afterAll(async () => {
    await server?.close();
  });

  for (const query of ['?probe=1', '?gallery=1', '?probe=1&gallery=1']) {
    test(`${query} opens the sign-in page and leaves no test hook on the window`, async ({ page }) => {
      await page.goto(`${base}/${query}`);
      await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toHaveCount(0);
      const hooks = await page.evaluate(() =>
        Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__kavrin')),
      );
      expect(hooks).toEqual([]);
    });
  }
});
