import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { TusProfessions } from '../src/model/tus_professions';
import { Turkish } from '../src/utils/turkish';
import { storeShellSession } from './support/demo_sign_in';
import { pausedClock } from './support/dhy_module';
import { runClockUntilVisible } from './support/fake_clock';
import { darkModeOn, expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import type { TestControl } from './support/test_control';
import { fingerStroke, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });
test.describe.configure({ timeout: 120_000 });

/**
 * Pairs the design fixes: the primary colour's labels, the survey date chips (a colour on its own pale
 * pill), the information card's orange title, the shared dropdown's grey label, and the applicants
 * view's muted captions (black at alpha 120) on its white and grey boxes.
 */
const brandFills = [
  'rgb(70, 180, 170) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(70, 180, 170)',
  'rgb(40, 169, 196) on rgb(255, 255, 255)',
  'rgb(70, 180, 170) on rgb(233, 246, 245)',
  // A survey older than a year: its date in the age band's orange on the orange's pale pill.
  'rgb(239, 108, 0) on rgb(253, 238, 225)',
  'rgb(251, 140, 0) on rgb(255, 244, 233)',
  'rgb(245, 124, 0) on rgb(60, 59, 55)',
  'rgba(0, 0, 0, 0.54) on rgb(240, 240, 240)',
  'rgba(0, 0, 0, 0.47) on rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.47) on rgb(232, 236, 239)',
];

type Mode = 'light' | 'dark';

/** Signed in on the paused clock, dark mode turned on when asked, the module menu's entry opened. */
async function openModule(page: Page, mode: Mode, entry: RegExp): Promise<void> {
  await pausedClock(page);
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
  if (mode === 'dark') await darkModeOn(page, { tap: (t) => fingerTap(page, t) });
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', mode);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: entry }));
}

/** The DHY module's position tab, its list in. */
async function openDhyPositions(page: Page, mode: Mode): Promise<Locator> {
  await openModule(page, mode, /^DHY Tercih Simülasyonu/);
  const tab = page.getByRole('tab', { name: 'Kadrolar' });
  await runClockUntilVisible(page, tab);
  await fingerTap(page, tab);
  const cadres = page.locator('[data-tab="dhy-cadres"]');
  await runClockUntilVisible(page, cadres.getByText(/^Kurum Sayısı:/));
  return cadres;
}

/** A participant of the TUS simulation on its surveys tab, the newest survey's card shown. */
async function openTusSurveys(page: Page, request: APIRequestContext, control: TestControl, mode: Mode) {
  await control.setTusParticipant(demoAccount.email, true);
  await control.setTusParticipantFields(demoAccount.email, { video_watched: 1, faq_read: 1 });
  await storeShellSession(page, request, control);
  await openModule(page, mode, /^TUS Tercih Simülasyonu/);
  const tab = page.getByRole('tab', { name: 'Anketler' });
  await runClockUntilVisible(page, tab);
  await fingerTap(page, tab);
  const newest = page.getByRole('article').first();
  await runClockUntilVisible(page, newest);
  return newest;
}

/** The sheet on top, once it has slid in. */
async function openedSheet(page: Page, shows: Locator): Promise<Locator> {
  await runClockUntilVisible(page, shows);
  const sheet = page.locator('[data-testid="modal-sheet"]').last();
  for (let i = 0; i < 20 && (await sheet.getAttribute('data-status')) === 'entering'; i++) await page.clock.runFor(100);
  await expect(sheet).not.toHaveAttribute('data-status', 'entering');
  return sheet;
}

/**
 * Whether the text paints over a surface of the sheet itself: some box between the text and the
 * sheet's dialog has an opaque background. Otherwise the page under the sheet shows through it.
 */
function onOwnSurface(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const dialog = el.closest('[role="dialog"]');
    for (let e: Element | null = el; e && e !== dialog?.parentElement; e = e.parentElement) {
      const m = getComputedStyle(e).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const alpha = m
        ? (m[1]
            .split(/[ ,/]+/)
            .filter(Boolean)
            .map(Number)[3] ?? 1)
        : 0;
      if (alpha >= 1) return true;
    }
    return false;
  });
}

/** The sheet's text on its own surface, readable, and nothing of the page below on top of it. */
async function checkSheet(page: Page, testInfo: TestInfo, shot: string, sheet: Locator, header: Locator) {
  expect(await onOwnSurface(header), `${shot}: the sheet paints its own surface`).toBe(true);
  const box = await header.boundingBox();
  if (!box) throw new Error(`${shot}: the header is not laid out`);
  // What a finger finds at the header is the header, not the module's bar beneath the sheet.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') !== null, {
    x: box.x + 4,
    y: box.y + box.height / 2,
  });
  expect(hit, `${shot}: the header is on top`).toBe(true);
  await checkScreen(page, testInfo, shot, { contrast: ['[data-testid="modal-sheet"] [role="dialog"]'], brandFills });
  await expect(sheet).toBeVisible();
}

/** The survey cards fade in; a check measures them once they stand. */
async function settledCards(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="article"]')].every((a) => {
      for (let e: Element | null = a; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    }),
  );
}

async function closeSheet(page: Page): Promise<void> {
  const sheets = page.locator('[data-testid="modal-sheet"]');
  const before = await sheets.count();
  await fingerTap(page, page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).last());
  for (let i = 0; i < 20 && (await sheets.count()) >= before; i++) await page.clock.runFor(100);
  await expect(sheets).toHaveCount(before - 1);
}

test('the DHY applicants and surveys of a position each open on a sheet of their own', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  const cadres = await openDhyPositions(page, mode);
  const card = cadres.locator('[data-cadre-card]').first();

  await fingerTap(page, card.getByText('Tercih Eden:'));
  const applicants = await openedSheet(page, page.getByRole('dialog').getByText('Tercih edenler', { exact: true }));
  await runClockUntilVisible(page, page.getByRole('dialog').getByText('Kontenjan', { exact: true }));
  await checkSheet(
    page,
    testInfo,
    `dhy-applicants-${mode}`,
    applicants,
    page.getByRole('dialog').getByText('Tercih edenler', { exact: true }),
  );
  await closeSheet(page);

  await fingerTap(page, card.getByRole('button', { name: 'Anket' }));
  const header = page.getByRole('dialog').getByText('Kadro anketleri', { exact: true });
  const surveys = await openedSheet(page, header);
  await checkSheet(page, testInfo, `dhy-cadre-surveys-${mode}`, surveys, header);
  await closeSheet(page);
});

test("the DHY joining's name picker is a sheet with its own surface", async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await control.leaveDhyDraw(demoAccount.email);
  await storeShellSession(page, request, control);
  await openModule(page, mode, /^DHY Tercih Simülasyonu/);
  const join = page.getByRole('button', { name: /^DHY'ye Katıl/ });
  await runClockUntilVisible(page, join);
  await fingerTap(page, join);
  await runClockUntilVisible(page, page.getByText('Hatırlatma!'));
  await fingerTap(page, page.getByRole('button', { name: 'Katıl', exact: true }));
  const own = page.getByText('Listeden isminizi seçin');
  await runClockUntilVisible(page, own);
  await fingerTap(page, own);
  const search = page.getByPlaceholder('Ad soyad arayın');
  const picker = await openedSheet(page, search);
  const firstRow = page.getByRole('dialog').locator('[data-pick-row]').first();
  await runClockUntilVisible(page, firstRow);
  await checkSheet(page, testInfo, `dhy-name-picker-${mode}`, picker, firstRow);
});

test("a TUS position's surveys open on a sheet of their own", async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  // The surveys tab loads the surveys that the position cards then count.
  const newest = await openTusSurveys(page, request, control, mode);
  const branch = (await newest.getAttribute('data-branch')) ?? '';
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await runClockUntilVisible(page, page.getByText(/^Kadro Sayısı: \d+$/));

  // The positions of that survey's branch, through the search's suggestion.
  const search = page.getByRole('searchbox', { name: 'Kurum, şehir veya branş ara' });
  await fingerTap(page, search);
  await page.keyboard.type(branch);
  const suggestion = page.getByRole('option', { name: branch, exact: true });
  await runClockUntilVisible(page, suggestion);
  await fingerTap(page, suggestion);
  // The positions' branch button names the branch by its short name in the catalogue.
  const shortName = Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(Turkish.toLocalUpperCase(branch)));
  await runClockUntilVisible(
    page,
    page.getByRole('region', { name: 'Kadro filtreleri' }).getByRole('button', { name: shortName, exact: true }),
  );

  // Down the list by finger until a position with surveys shows; each fling is let come to rest.
  // How far a fling carries is the list's to say, so the walk ends at the list's end, not at a count.
  const list = page.locator('[data-tab="cadres"] [data-card-count]');
  const withSurveys = list.getByRole('button', { name: /^\d+ Anket$/ }).first();
  const scrolled = () => list.evaluate((e) => e.parentElement?.scrollTop ?? 0);
  for (let before = -1; !(await withSurveys.isVisible()); ) {
    const now = await scrolled();
    if (now === before) break;
    before = now;
    await fingerStroke(page, { x: 200, y: 700 }, { x: 200, y: 500 }, 12, { fling: true });
    let last = -1;
    await expect
      .poll(
        async () => {
          const top = await scrolled();
          const still = top === last;
          last = top;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
    await page.clock.runFor(100);
  }
  await fingerTap(page, withSurveys);
  const header = page.getByRole('dialog').getByText(/ anketleri$/);
  const sheet = await openedSheet(page, header);
  await runClockUntilVisible(page, page.getByRole('dialog').getByRole('article').first());
  await settledCards(page);
  await checkSheet(page, testInfo, `tus-cadre-surveys-${mode}`, sheet, header);
});

test('the TUS survey list reads on its cards', async ({ theme: mode, page, request, control }, testInfo) => {
  await openTusSurveys(page, request, control, mode);
  await settledCards(page);
  await checkScreen(page, testInfo, `tus-survey-list-${mode}`, { contrast: ['[role="article"]'], brandFills });
});

test('the DHY survey list reads on its cards', async ({ theme: mode, page, request, control }, testInfo) => {
  await storeShellSession(page, request, control);
  await openModule(page, mode, /^DHY Tercih Simülasyonu/);
  const dhyTab = page.getByRole('tab', { name: 'Anketler' });
  await runClockUntilVisible(page, dhyTab);
  await fingerTap(page, dhyTab);
  await runClockUntilVisible(page, page.getByRole('article').first());
  await settledCards(page);
  await checkScreen(page, testInfo, `dhy-survey-list-${mode}`, { contrast: ['[role="article"]'], brandFills });
});

test('the DHY position filters stand at their height on a phone and their chips read', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  const cadres = await openDhyPositions(page, mode);

  const selector = cadres.getByRole('button', { name: 'Olasılık filtresi' });
  const box = await selector.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(34);
  await fingerTap(page, selector);
  const option = page.getByText('1. tercihte atanabileceğim kadrolar', { exact: true });
  await runClockUntilVisible(page, option);
  await fingerTap(page, option);
  const chips = cadres.getByRole('button', { name: /^%\d+$/ });
  await runClockUntilVisible(page, chips.first());
  await expect(chips).toHaveCount(5);
  await page.clock.runFor(1500);
  await checkScreen(page, testInfo, `dhy-cadre-filters-${mode}`, { contrast: ['[data-area="filters"]'], brandFills });
});

test("the DHY information card's pills read", async ({ theme: mode, page, request, control }, testInfo) => {
  await storeShellSession(page, request, control);
  await openModule(page, mode, /^DHY Tercih Simülasyonu/);
  const change = page.getByRole('button', { name: 'Tercih Durumu Değiştir' });
  await runClockUntilVisible(page, change);
  await expect(page.getByText(/^\d+\. DHY$/)).toBeVisible();
  await page.clock.runFor(1000);
  await checkScreen(page, testInfo, `dhy-info-pills-${mode}`, {
    contrast: ['button[aria-label$=" Değiştir"]'],
    // The primary colour on its own tint, as the design gives it by day.
    brandFills: [...brandFills, 'rgb(70, 180, 170) on rgb(233, 246, 245)'],
  });
});

test('the DHY positions, their kind picker, surveys and city groups read in dark mode', async ({
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  const cadres = await openDhyPositions(page, 'dark');
  const card = cadres.locator('[data-cadre-card]').first();
  await expect(card.locator('[data-chart="order-probabilities"]')).toBeVisible();
  await expect(cadres.getByText('Nöbetli kadro').first()).toBeVisible();
  await page.clock.runFor(1500);
  await checkScreen(page, testInfo, 'dhy-cadre-cards-dark', { contrast: ['[data-cadre-card]'], brandFills });

  // The kind picker opens with every kind ticked, so its bulk button takes them all off.
  await fingerTap(page, cadres.getByText('Tüm Türler', { exact: true }));
  const apply = page.getByRole('dialog').getByRole('button', { name: 'Uygula' });
  await openedSheet(page, apply);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Tümünü Kaldır' })).toBeVisible();
  await checkScreen(page, testInfo, 'dhy-kind-picker-dark', {
    contrast: ['[data-testid="modal-sheet"] [role="dialog"]'],
    brandFills,
  });
  await closeSheet(page);

  await fingerTap(page, page.getByRole('tab', { name: 'Anketler' }));
  await runClockUntilVisible(page, page.getByRole('article').first());
  await settledCards(page);
  await checkScreen(page, testInfo, 'dhy-survey-dates-dark', {
    contrast: ['[data-page="DhyCadreSurveyPage"] [data-columns]'],
    brandFills,
  });

  await fingerTap(page, page.getByRole('tab', { name: /^(Şehir )?Gruplar/ }));
  const caption = page.getByText('DHY Şehir Grubu').first();
  await runClockUntilVisible(page, caption);
  await page.clock.runFor(1000);
  await checkScreen(page, testInfo, 'dhy-city-groups-dark', {
    contrast: ['[data-city-group]'],
    brandFills,
  });
});
