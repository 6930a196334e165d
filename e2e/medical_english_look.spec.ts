import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, startOnRootPage } from './support/medical_english_road';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The band's own buttons: no browser face (a grey fill or a border) on any of them. */
async function headerButtonFaces(page: Page): Promise<string[]> {
  return page
    .locator('header')
    .last()
    .locator('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => {
          const s = getComputedStyle(b);
          const fill = s.backgroundColor;
          const bare = (fill === 'rgba(0, 0, 0, 0)' || fill === 'transparent') && s.borderStyle === 'none';
          return bare ? '' : `${b.getAttribute('aria-label')}: ${fill} ${s.borderStyle}`;
        })
        .filter((face) => face !== ''),
    );
}

const bankList = '[data-page="YokdilQuestionsPage"] [data-page-storage-key="yokdil_questions"]';
// The app's shared warning card ("Yasal Uyarı!") keeps its own orange on its own dark fill.
const warningCardFills = ['rgb(245, 124, 0) on rgb(60, 59, 55)'];

/** Past the page's way in, on the road's paused clock. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('the medical English home, its bank and their headers at phone width', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  // Every goal finished for today: the rows show their finished form.
  await control.setMedicalEnglishGoals(demoAccount.email, { questions: 5, questionsToday: 5, articles: 0 });
  await startOnRootPage(page, request, control);
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  await openMedicalEnglish(page);
  const today = page.getByRole('region', { name: 'Bugün' });
  await runClockUntilVisible(page, today.getByText('Tamamlandı').first());
  await settle(page);
  expect.soft(await headerButtonFaces(page)).toEqual([]);
  const home = '[data-page="RirorodRootPage"] header';
  await checkScreen(page, testInfo, `ml-home-${mode}`, { layout: [home], targets: [home] });
  // Nothing of the day's card reaches past its padding.
  const overflow = await today.evaluate((card) => {
    const s = getComputedStyle(card);
    const edge =
      card.getBoundingClientRect().right - Number.parseFloat(s.paddingRight) - Number.parseFloat(s.borderRightWidth);
    return [...card.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
      .map((el) => `${el.tagName} ${el.textContent?.slice(0, 30)} ${el.getBoundingClientRect().right - edge}`);
  });
  expect.soft(overflow).toEqual([]);

  const bank = page.getByRole('button', { name: /Çıkmış Sorular/ }).first();
  await fingerTap(page, bank);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  await runClockUntilVisible(page, page.locator('[data-exam-card="2024-1"]'));
  await settle(page);
  expect.soft(await headerButtonFaces(page)).toEqual([]);
  // The light colours are the design's own; the dark ones must read on their cards.
  const bankScope = mode === 'dark' ? { contrast: [bankList], brandFills: warningCardFills } : { layout: [bankList] };
  await checkScreen(page, testInfo, `ml-bank-${mode}`, bankScope);
  await fingerTap(page, page.getByRole('button', { name: 'Soru türleri' }));
  await runClockUntilVisible(page, page.locator('[data-type-card]').first());
  await settle(page);
  await checkScreen(page, testInfo, `ml-types-${mode}`, bankScope);
});
