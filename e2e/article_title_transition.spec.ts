/*
 * Follows an article's title from the list to the article page and back, checking the view
 * transition that carries it. watchFlights wraps the browser's startViewTransition inside the page
 * and keeps one record per call in an array on window; flights reads that array back into the
 * test. The wrapper must be in place before the row is tapped, and a reload would drop it. Screens
 * are checked on the list, on the article page and on the list again after going back.
 */
import type { Page } from '@playwright/test';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, startOnRootPage } from './support/medical_english_road';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/**
 * Filled in stages: from at the call, to once the change has been applied, shown once the browser
 * has started or refused the animation, finished at the end. A null means that stage has not been
 * reached.
 */
interface Flight {
  from: string[];
  to: string[] | null;
  shown: boolean | null;
  finished: boolean;
}

/**
 * Records, for each view transition, the texts carrying a view-transition name of their own (the
 * document's "root" aside) before and after its change.
 */
async function watchFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((e) => {
          const name = getComputedStyle(e).viewTransitionName;
          return name !== '' && name !== 'none' && name !== 'root';
        })
        .map((e) => e.textContent?.trim() ?? '');
    const flights: Flight[] = [];
    // The window holds the same array the wrapper pushes to, so stages filled in later show up in
    // the next read.
    (window as unknown as { __flights: Flight[] }).__flights = flights;
    // Bound because the native method needs document as its receiver, and kept aside because the
    // wrapper below takes its place and would otherwise call itself.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      // The names are read before the browser is asked for anything, while the old page still
      // stands.
      const flight: Flight = { from: named(), to: null, shown: null, finished: false };
      flights.push(flight);
      const running = start(async () => {
        await update();
        // Only after the awaited update does the document hold the new page; read earlier, this
        // would list the old names again.
        flight.to = named();
      });
      // ready rejects when the transition is skipped, for example when two elements share a name.
      // Handling that here records false and keeps this branch from raising an unhandled
      // rejection.
      running.ready.then(
        () => {
          flight.shown = true;
        },
        () => {
          flight.shown = false;
        },
      );
      void running.finished.finally(() => {
        flight.finished = true;
      });
      // The caller gets the browser's own transition object, so its promises work as they would
      // without the wrapper.
      return running;
    }) as typeof document.startViewTransition;
  });
}

/**
 * Returns a serialised copy of the records as they stand at that moment; later changes in the page
 * need a new call.
 */
const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);
const card = (page: Page) => page.locator('[data-article="1"]');
const title = 'A Visit for Chest Pain';

test("an article's title flies from its row to the article page and the page lands", async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await startOnRootPage(page, request, control);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await openMedicalEnglish(page);
  await fingerTap(page, page.getByRole('button', { name: 'Makaleler' }));
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Pre-Int' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Pre-Int' }));
  await runClockUntilVisible(page, card(page));
  await page.clock.runFor(400);
  await checkScreen(page, testInfo, `article-list-${mode}`, {
    layout: ['[data-page="ArticlesPage"] [data-article]'],
  });

  // Without the native method there would be nothing for watchFlights to bind.
  expect(await page.evaluate(() => typeof document.startViewTransition)).toBe('function');
  await watchFlights(page);
  await fingerTap(page, card(page));
  // Until the tap has led to a transition there is no first record, and the optional access keeps
  // the wait going. The condition is checked every 50 ms instead of on animation frames, the
  // default.
  await page.waitForFunction(
    () => (window as unknown as { __flights: Flight[] }).__flights[0]?.finished === true,
    undefined,
    { polling: 50 },
  );
  // The tapped row's title alone leaves, the page's title alone arrives, and the browser ran it.
  expect(await flights(page)).toEqual([{ from: [title], to: [title], shown: true, finished: true }]);

  const reader = page.locator('[data-page="ArticleReaderPage"]');
  await runClockUntilVisible(page, reader.locator('[data-reader-body]').getByText(title));
  await runClockUntilVisible(page, page.getByText('The patient felt pain in his chest.', { exact: false }));
  await page.clock.runFor(400);
  // Once landed nothing keeps a name that a later flight could find twice.
  expect(
    await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('*')].filter((e) => {
          const name = getComputedStyle(e).viewTransitionName;
          return name !== '' && name !== 'none' && name !== 'root';
        }).length,
    ),
  ).toBe(0);
  // The header's buttons, and the title and text against the page behind them.
  await checkScreen(page, testInfo, `article-page-${mode}`, {
    layout: ['[data-page="ArticleReaderPage"] div:has(> [data-header-title])'],
    targets: ['[data-page="ArticleReaderPage"] div:has(> [data-header-title])'],
    contrast: ['[data-reader-body] [data-sentence-text]'],
  });

  await fingerTap(page, reader.getByRole('button', { name: 'Geri' }));
  await page.clock.runFor(600);
  await runClockUntilVisible(page, card(page));
  // The article page must have left the document, not merely be hidden behind the list.
  await expect(reader).toHaveCount(0);
  await checkScreen(page, testInfo, `article-list-back-${mode}`, {
    layout: ['[data-page="ArticlesPage"] [data-article]'],
  });
});
