/*
 * Follows one road through the app: with video_watched set to 0, a tap on a cadre's applicants
 * button brings up a dialog of duties, whose link leads to the video page, which is then left
 * early. The control fixture sets the participant's state before the tab opens and afterwards
 * reads back which requests the app sent, so the outcome is checked on the screen and at the
 * server. Both ways out of the video go through answerLeaving, once to stay and once to leave.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { openDhyCadresTab } from './support/dhy_cadres_tab';
import { removePillAllow } from './support/dhy_card_look';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], lookAllows: [removePillAllow] });

const videoTitle = 'Simülasyon Kullanım Videosu';

/** Leaving the unfinished video asks first; the chosen button closes the question. */
async function answerLeaving(page: Page, button: 'Devam' | 'Ayrıl'): Promise<void> {
  const ask = page.getByRole('dialog', { name: 'Video Tamamlanmadı!' });
  await runClockUntilVisible(page, ask.getByText('video izlenmemiş olarak kabul edilecektir.', { exact: false }));
  await page.screenshot();
  await fingerTap(page, ask.getByRole('button', { name: button, exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(ask).toHaveCount(0);
}

test('with the usage video not watched, the applicants wait for it, and leaving it early keeps the duty', async ({
  page,
  request,
  control,
}) => {
  await control.setDhyParticipant(demoAccount.email, { video_watched: 0 });
  const card = (await openDhyCadresTab(page, request, control)).locator('[data-cadre-card="1"]');
  await runClockUntilVisible(page, card);
  // Cleared once the tab has loaded, so the zero counts at the end cover only what the tap on the
  // card and the video page send.
  await control.clearRequests();
  await fingerTap(page, card.getByRole('button', { name: /^Tercih Eden:/ }));

  const duties = page.getByRole('dialog', { name: 'İçerik Gösterilemiyor!' });
  const toVideo = duties.getByRole('link', { name: /Kullanım videosunun tamamını izleyin/ });
  await runClockUntilVisible(page, toVideo);
  await expect(page.getByRole('region', { name: '1. Tercih' })).toHaveCount(0);
  await page.screenshot();
  await fingerTap(page, toVideo);
  const title = page.getByRole('heading', { level: 1, name: videoTitle });
  await runClockUntilVisible(page, title);
  // The title can be visible while the dialog is still in the page, so its removal is waited for
  // separately before the back button is tapped.
  await runClockUntil(page, async () => (await duties.count()) === 0);

  // "Devam" stays on the video; the phone's back asks again, and "Ayrıl" leaves it.
  await fingerTap(page, page.locator('header').filter({ has: title }).getByRole('button', { name: 'Geri' }));
  await answerLeaving(page, 'Devam');
  await expect(title).toBeVisible();
  await goBackInApp(page);
  await answerLeaving(page, 'Ayrıl');
  await runClockUntil(page, async () => (await title.count()) === 0);
  await expect(card).toBeVisible();
  // Leaving early must not record the video as watched, and the applicants must not have been
  // fetched behind the dialog.
  expect(await control.requests({ module: 'dhy_preferences', func: 'setVideoWatched' })).toHaveLength(0);
  expect(await control.requests({ module: 'dhy_preferences', func: 'getParticipantsOfCadre' })).toHaveLength(0);
});
