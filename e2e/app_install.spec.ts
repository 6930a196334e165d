import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import type { OfflineDatabaseProbe } from '../src/dev/offline_database_probe';
import type { ShellProbe } from '../src/dev/shell_probe';
import { addVerifiedUser, password } from './accounts_profile_support';
import { cachedUrls, closeAllPages, entryScript, waitForActiveWorker } from './support/app_worker';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';

declare global {
  // The fields are optional because a fresh window has none of them. `__pwned` has to stay
  // undefined: a value there means that a script from the test note ran.
  interface Window {
    __kavrinOfflineProbe?: OfflineDatabaseProbe;
    __kavrinShell?: ShellProbe;
    __cspViolations?: string[];
    __pwned?: number;
  }
}

// The tests below need a real worker: with registration blocked, the offline reload would have
// nothing to answer it.
test.use({ serviceWorkers: 'allow' });

const distDir = join(import.meta.dirname, '..', 'dist');
const tabs = (page: import('@playwright/test').Page) => page.getByRole('tablist', { name: 'Sekmeler' });

test('signed in once online, the app starts offline on the root page and reads its offline copy back', async ({
  page,
  context,
  request,
  control,
}) => {
  // A sign-in, the worker's install and an offline start: slow on a busy machine.
  test.setTimeout(60_000);
  await addVerifiedUser(request, control, 'cevrimdisi@test.tr');
  await page.goto('/?probe=1');
  await page.getByRole('combobox', { name: 'E-posta' }).fill('cevrimdisi@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(tabs(page)).toBeVisible({ timeout: 10_000 });

  await page.waitForFunction(() => window.__kavrinOfflineProbe !== undefined && window.__kavrinShell !== undefined);
  // With no stored user the fallback `{}` has no `u_id`, `Number(undefined)` is NaN, and the check
  // below fails here instead of at a later, less clear step.
  const userId = Number(
    await page.evaluate(async () => JSON.parse((await window.__kavrinShell!.secureValue('user')) ?? '{}').u_id),
  );
  expect(userId).toBeGreaterThan(0);
  await page.evaluate((id) => window.__kavrinOfflineProbe!.signIn(id), userId);
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.saveTusFavorite(31, '2026-12-01 09:30:00'))).toBe(true);
  // The network may be cut only after this. Without an active worker the offline reload would find
  // no page to load.
  await waitForActiveWorker(page);

  await context.setOffline(true);
  // Filled by the two listeners below, which are attached after the network is cut, so calls from
  // the online part are not counted. One records calls that got a reply, with a note of whether
  // the worker gave it, the other those that failed.
  const serverCalls: { url: string; fromWorker: boolean }[] = [];
  page.on('requestfinished', async (r) => {
    if (new URL(r.url()).pathname.startsWith('/server/'))
      serverCalls.push({ url: r.url(), fromWorker: (await r.response())?.fromServiceWorker() ?? false });
  });
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/server/')) serverCalls.push({ url: r.url(), fromWorker: false });
  });
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
  // This heading greets a visitor who is not signed in, so its absence shows that the stored user
  // was accepted with no server to ask.
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toHaveCount(0);
  // A lazy tab page comes from the worker too.
  await page.getByRole('tab', { name: 'Tekrar Kartları' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tekrar Kartları' })).toBeVisible();

  await page.waitForFunction(() => window.__kavrinOfflineProbe !== undefined);
  // The reload threw away the page's memory, so the probe has to be signed in again. Favourite 31
  // can then come only from what was stored before the reload.
  await page.evaluate((id) => window.__kavrinOfflineProbe!.signIn(id), userId);
  expect(await page.evaluate(() => window.__kavrinOfflineProbe!.liveTusFavorites())).toEqual([31]);

  // Server calls were tried and failed: the worker neither answered nor kept them.
  expect(serverCalls.length).toBeGreaterThan(0);
  expect(serverCalls.filter((c) => c.fromWorker)).toEqual([]);
  const kept = await cachedUrls(page);
  expect(kept.some((url) => url.includes('.wasm'))).toBe(true);
  expect(kept.some((url) => url.includes('.woff2'))).toBe(true);
  expect(kept.filter((url) => /\/server\/|\.map(\?|$)/.test(new URL(url).pathname))).toEqual([]);
});

test('the app is installable: its manifest parses, its icons load and the worker controls the page', async ({
  page,
  context,
}) => {
  // The wait starts before the navigation, since the worker's event could otherwise pass before
  // anyone listens.
  const workerStarted = context.waitForEvent('serviceworker');
  await page.goto('/');
  expect(new URL((await workerStarted).url()).pathname).toBe('/sw.js');
  await waitForActiveWorker(page);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestReply = await page.request.get(manifestHref ?? '');
  expect(manifestReply.ok()).toBe(true);
  const manifest = JSON.parse(await manifestReply.text());
  expect(manifest).toMatchObject({ name: 'Kavrin', display: 'standalone', start_url: '/', lang: 'tr' });
  const sizes: string[] = [];
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // The icon is loaded as an image in the browser, so the comparison uses its real pixels: a
    // file of 192 by 192 gives `192x192`, which has to equal the size that the manifest declares.
    // A file that cannot be drawn rejects with its path.
    const size = await page.evaluate(
      (src) =>
        new Promise<string>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          image.onerror = () => reject(new Error(`icon ${src} did not load`));
          image.src = src;
        }),
      icon.src,
    );
    expect(size).toBe(icon.sizes);
    sizes.push(size);
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));

  // The load that registers a worker normally runs without its control, so the controller is read
  // after a second load.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
  expect(context.serviceWorkers().map((w) => new URL(w.url()).pathname)).toContain('/sw.js');
});

test('the stand-in answers 404 for source maps and caches index.html never, hashed assets for good', {
  tag: '@light-only',
}, async ({ request }) => {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The entry's name carries a hash that changes with the build, so it is read from the built page
  // instead of being written here.
  const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const map = await request.get(`${entry}.map`);
  expect(map.status()).toBe(404);
  // `no-cache` lets a browser keep these files but makes it ask again before each use. That is how
  // a new build gets noticed, as these names stay the same from build to build.
  for (const path of ['/', '/index.html', '/sw.js']) {
    expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache');
  }
  const asset = await request.get(entry!);
  expect(asset.headers()['cache-control']).toContain('immutable');
});

test('every page carries the CSP; the app breaks none of its rules, and a note with scripts runs none of them', async ({
  theme: mode,
  page,
  control,
}, testInfo) => {
  // The inline scripts write different numbers to `__pwned`, 1 to 4, so the value in a failure
  // tells which kind of markup got through. The opening paragraph is harmless and serves as the
  // sign that the note has been drawn.
  const evil = [
    '<p>Betik denemesi notu.</p>',
    '<script>window.__pwned = 1</script>',
    '<script src="/assets/kotu.js"></script>',
    '<img src="https://resim.test/x.png" onerror="window.__pwned = 2">',
    '<p><a href="javascript:window.__pwned = 3">Bağlantı</a></p>',
    '<iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe>',
  ].join('\n');
  await control.inject({
    module: 'course_notes',
    func: 'getMultipleNotesData',
    reply: JSON.stringify({ notes: { '12': { note_id: 12, note_content: evil } } }),
    times: 50,
  });
  // An init script runs before the page's own scripts on each navigation, so early violations are
  // caught too. It also starts the list afresh, which is why the list is checked inside the loop,
  // path by path.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    // Older builds name the rule they fell back to, newer ones the effective one.
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolations?.push(`${e.effectiveDirective || e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Unlike the list in the window, this one lives in the test process and gathers messages across
  // all three navigations.
  const cspConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) cspConsole.push(m.text());
  });
  for (const path of ['/', '/bir/sayfa', '/?gallery=1']) {
    const response = await page.goto(path);
    const csp = response?.headers()['content-security-policy'] ?? '';
    // `wasm-unsafe-eval` permits compiling WebAssembly while `eval` of strings stays forbidden.
    expect(csp, path).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp, path).toContain("object-src 'none'");
    // Either element proves that the app has drawn. `first()` is there because both may match, and
    // the assertion accepts a single element.
    await expect(
      page
        .getByRole('heading', { name: 'Kavrin' })
        .or(page.getByRole('button', { name: 'Demo notu aç' }))
        .first(),
    ).toBeVisible();
    expect(await page.evaluate(() => window.__cspViolations), path).toEqual([]);
  }
  // Checked before the note is opened, because the note's own markup may cause reports that the
  // app itself must not.
  expect(cspConsole).toEqual([]);

  await page.getByRole('button', { name: 'Demo notu aç' }).click();
  const body = page.getByTestId('note-body');
  await expect(body.getByText('Betik denemesi notu.')).toBeVisible();
  // The note page's header is looked at here: an automatic look only reached it when the road ran slow.
  await checkScreen(page, testInfo, `demo-note-${mode}`);
  // An anchor without `href` has no link role, so a count of 0 means that the address was removed
  // while its text stayed. The click on that text then gives the script a chance to run before
  // `__pwned` is read.
  await expect(body.getByRole('link', { name: 'Bağlantı' })).toHaveCount(0);
  await body.getByText('Bağlantı', { exact: true }).click();
  expect(await body.locator('script, iframe, [onerror], [href^="javascript"]').count()).toBe(0);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // No script of the note was ever loaded or run. The only reports allowed are the browser refusing
  // the note's own event attribute while the renderer parses it in its inert document: some builds
  // file them (under "script-src-attr" or "script-src"), others file none.
  for (const report of (await page.evaluate(() => window.__cspViolations)) ?? [])
    expect(report).toMatch(/^script-src(-attr)? inline$/);
});

test.describe('a new build served while the app is open', () => {
  // One more build of the app runs inside this test.
  test.describe.configure({ timeout: 180_000 });
  // The folder that the server reads from: first a copy of `dist`, later overwritten by the next
  // build. All four variables are set in `beforeAll`, and the one test of this group uses up the
  // prepared change.
  let served: string;
  let nextBuild: string;
  let server: StandInServer;
  let base: string;

  test.beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), 'kavrin-served-'));
    nextBuild = mkdtempSync(join(tmpdir(), 'kavrin-next-build-'));
    cpSync(distDir, served, { recursive: true });
    // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
    // build below needs that address, so the server has to start first.
    server = await createStandInServer({ port: 0, host: '127.0.0.1', seed: false, staticDir: served });
    base = await server.listen();
    // The same sources with one inlined setting changed (the server origin, the same one), so the
    // chunks that read it, the entry and the worker's list all change as in a real new build.
    // Its own output folder, so another build of this tree running beside it (a second suite) is no obstacle.
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
      {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, KAVRIN_DEV_TOOLS: '1', VITE_SERVER_ORIGIN: base },
        stdio: 'pipe',
      },
    );
  });

  test.afterAll(async () => {
    // The guards matter when `beforeAll` failed halfway: the server or a folder may then not
    // exist, and the clean-up must still handle the rest.
    await server?.close();
    for (const dir of [served, nextBuild]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Empties the served folder and copies the next build in, keeping the folder itself because the
  // server was given its path. Files whose names exist only in the old build are gone from the
  // server afterwards, so a page still running that build depends on the worker's cache for them.
  function deployNextBuild(): void {
    for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true });
    cpSync(nextBuild, served, { recursive: true });
  }

  test('the open page keeps its build; the next start runs the new one and the old files leave the cache', async ({
    context,
  }) => {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await waitForActiveWorker(page);
    // The first load brings in the worker, and this second one runs under it. The later steps need
    // a page that the old worker controls.
    await page.reload();
    await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
    const oldEntry = await entryScript(page);
    expect(await cachedUrls(page)).toContain(oldEntry);

    deployNextBuild();
    const newEntry = `${base}${/src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(served, 'index.html'), 'utf8'))?.[1]}`;
    expect(newEntry).not.toBe(oldEntry);
    // Asks for the new worker script, then waits until that worker is installed. It may already be
    // so when `update` returns, in which case no further event for that state would come, hence
    // the check before listening.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const next = registration?.installing ?? registration?.waiting;
      if (!next || next.state === 'installed') return;
      await new Promise<void>((resolve) =>
        next.addEventListener('statechange', () => {
          if (next.state === 'installed') resolve();
        }),
      );
    });
    // The new worker waits; the running page keeps its build, also for code it loads only now.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe(
      'installed',
    );
    // The wait is set up before the click that causes the request. The register page has not been
    // opened yet, so its chunk is first needed now, after the server's files were replaced.
    const lazyChunk = page.waitForResponse((r) => /\/assets\/register_page-[^/]+\.js$/.test(r.url()));
    await page.getByRole('link', { name: 'Kayıt Ol' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kayıt Ol' })).toBeVisible();
    expect((await lazyChunk).fromServiceWorker()).toBe(true);
    expect(await entryScript(page)).toBe(oldEntry);

    // A waiting worker takes over once no page is left under the old one. A reload would not do,
    // since the page stays a client of the old worker throughout.
    await closeAllPages(context);
    const next = await context.newPage();
    await next.goto(`${base}/`);
    await expect(next.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
    expect(await entryScript(next)).toBe(newEntry);
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    // The old entry leaving the cache shows that taking over also clears out the earlier build.
    const kept = await cachedUrls(next);
    expect(kept).toContain(newEntry);
    expect(kept).not.toContain(oldEntry);
  });
});
