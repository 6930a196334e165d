/*
 * Covers two ways a start can be held up: a study already running on another device, and a day
 * that already has its 15 studies. Both tests set the server's clock and store studies directly on
 * the server, then work the page by finger. In the first, sync is made to fail before the other
 * study is stored, so the page learns of it only when its own start is sent. In the second, the
 * page knows the studies beforehand and never opens the popup.
 */
import { demoAccount } from '../dev_server/seed/demo_account';
import { studiesFillingToday } from '../dev_server/seed/stopwatch_day_limit_seed';
import { SwCore } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 420, height: 860 }, permissions: ['notifications'] });

test('a start against a study of another device asks, and replacing resends the same start', async ({
  page,
  request,
  control,
}) => {
  // Study ids begin with the user's numeric id, so it is needed before a study can be built for
  // the server.
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // The phone's clock is 7 min 50 s behind the server's.
  await control.setClock(Date.now() + 470_000, { running: true });
  await startSignedIn(page, request, control);
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(area.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });
  // At least one sync has to go through before the failures begin, so that the page has started
  // from the server's state.
  await expect
    .poll(async () => (await control.requests({ module: 'stopwatch', func: 'swSync' })).length, { timeout: 15_000 })
    .toBeGreaterThan(0);

  // From here on this device hears nothing of the server's studies.
  await control.failWith('stopwatch', 'swSync', 503, 1000);
  await fingerTap(page, area.getByRole('button', { name: 'Başla' }));
  // The offset of 470 seconds is 7 min 50 s, and the message gives whole minutes rounded down,
  // hence 7.
  await expect(
    page.getByText(
      'Telefonunuzun saati yaklaşık 7 dk farklı. Kronometre sunucu saatini kullanır, süreleriniz etkilenmez.',
    ),
  ).toBeVisible();
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await expect(popup).toBeVisible();

  // The other device's study reaches the server.
  const now = Date.now() + 470_000;
  // The start time is on the server's clock, ten minutes back. Taken from the device's clock, the
  // study would seem almost eight minutes older.
  await control.putStopwatchStudies(demoAccount.email, [
    SwCore.newStudy(`${userId}-20261228000000-0a0b0c0d`, now - 10 * 60_000, 'DAHİLİYE', 1, []).toDto(),
  ]);
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));

  const ask = page.getByRole('dialog', { name: 'Devam Eden Çalışma' });
  await expect(ask).toContainText('Diğer cihazınızda devam eden bir çalışma var.', { timeout: 15_000 });
  // Sync has to work again before the replacement, so that the page can follow the server from
  // here on.
  await control.clearInjections();
  await fingerTap(page, ask.getByRole('button', { name: 'O çalışmayı bitir ve yenisini başlat' }));
  await expect(ask).toBeHidden();

  const starts = async () =>
    (await control.requests({ module: 'stopwatch', func: 'swCommands' }))
      .flatMap(
        (r) => JSON.parse(r.fields.commands) as { type: string; study_id: string; data: Record<string, unknown> }[],
      )
      .filter((c) => c.type === 'START');
  await expect.poll(async () => (await starts()).length, { timeout: 15_000 }).toBe(2);
  // The refused start and its repeat share one study id, so the server sees the same study asked
  // for twice. Only the repeat carries replace_active.
  const [first, second] = await starts();
  expect(second.study_id).toBe(first.study_id);
  expect([first.data.replace_active, second.data.replace_active]).toEqual([undefined, true]);
  // The replaced study stops here too: the clock is the new study's.
  await expect(page.getByRole('timer', { name: 'Çalışma süresi' })).toHaveText(/00:00:\d\d/, { timeout: 15_000 });
});

test('with 15 studies today the start gives the day limit and no popup', async ({ page, request, control }) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // Half an hour into the first study day of a year (it begins at 03:00 in Istanbul): both clocks
  // are pinned there, so the 15 studies sit on one study day at whatever hour the road runs.
  const now = Date.parse('2027-01-01T03:30:00+03:00');
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
  await control.putStopwatchStudies(demoAccount.email, studiesFillingToday(userId, now, 15));
  await startSignedIn(page, request, control);
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(area.getByText(/Toplam\s+Çalışma Süresi/)).toBeVisible({ timeout: 15_000 });
  // The tap is repeated along with the check, so a tap that brings no message within a second is
  // simply tried again.
  await expect(async () => {
    await fingerTap(page, area.getByRole('button', { name: 'Başla' }));
    await expect(page.getByText(/^Bir günde en fazla 15 çalışma ekleyebilirsiniz\./)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Çalışmaya Başla' })).toHaveCount(0);
});
