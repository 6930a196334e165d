import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openTusSimulation } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('a new participant watches "Nasıl Kullanılır?" to its duty being done', async ({ page, request, control }) => {
  // A fresh participation with its duties still open.
  await control.setTusParticipant('demo@kavrin.test', false);
  await control.setTusParticipant('demo@kavrin.test', true);
  await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 0, faq_read: 0 });
  await openTusSimulation(page, request, control);
  const howTo = page.getByRole('button', { name: 'Nasıl Kullanılır?' });
  await runClockUntilVisible(page, howTo);
  await control.clearRequests();
  await fingerTap(page, howTo);

  // The clip the stand-in serves loads and plays; the page's own timers run on the paused clock.
  const playing = () =>
    page.evaluate(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.currentTime > 0;
    });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return playing();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(page.getByText('Bağlantıya ulaşılamadı!')).toHaveCount(0);
  // Past a third of the clip's six seconds, the page's next check (every 15 s) marks it watched.
  await page.clock.runFor(15_500);
  await expect
    .poll(async () => (await control.requests({ module: 'tus_preferences', func: 'setVideoWatched' })).length)
    .toBe(1);
  // Watched, the page closes at once on back.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, howTo);
});
