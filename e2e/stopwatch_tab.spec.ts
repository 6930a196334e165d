/*
 * Drives the timer tab through one free study in a phone-sized page: start, break, resume and a
 * delete after a few seconds. Each step is checked on the screen, and the commands that arrived at
 * the server side are read back through `control`, so what is shown and what is sent are both
 * covered. The order of the steps counts, because the closing check compares the whole list of
 * command types.
 */
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 420, height: 860 }, permissions: ['notifications'] });

/** The command types the stand-in received, in the order they were sent. */
async function sentTypes(control: import('./support/test_control').TestControl): Promise<string[]> {
  // One request can carry several commands, since its `commands` field is a JSON array in text
  // form; the requests are therefore flattened into one list.
  return (await control.requests({ module: 'stopwatch', func: 'swCommands' })).flatMap((r) =>
    (JSON.parse(r.fields.commands) as { type: string }[]).map((c) => c.type),
  );
}

test('the timer tab starts a free study, breaks, resumes and deletes a short one', async ({
  page,
  control,
  request,
}) => {
  await startSignedIn(page, request, control);
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(area.getByText(/Toplam\s+Çalışma Süresi/)).toBeVisible({ timeout: 15_000 });
  await expect(area.getByText('0 dk', { exact: true })).toBeVisible();
  await expect(area.getByText('Günlük Hedef')).toBeVisible();
  await expect(page.getByTestId('daily-target')).toContainText('07:30');

  await fingerTap(page, area.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await expect(popup).toBeVisible();
  for (const mode of ['Serbest', 'Sabit Süreli', 'Oturumlu'])
    await expect(popup.getByRole('radio', { name: mode })).toBeVisible();
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(popup).toBeHidden();

  const clock = page.getByRole('timer', { name: 'Çalışma süresi' });
  // Takes 00:00:00 up to 00:00:02, which leaves room for the time between the tap and the first
  // read.
  await expect(clock).toHaveText(/00:00:0[0-2]/, { timeout: 10_000 });
  // The clock moves on by itself, one second at a time.
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first ?? '', { timeout: 5_000 });

  await fingerTap(page, page.getByRole('button', { name: 'Mola Ver' }));
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible();
  const paused = await clock.textContent();
  // A break stands the clock still.
  await expect
    .poll(async () => (await control.requests({ module: 'stopwatch', func: 'swCommands' })).length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(2);
  // `paused` was read before the poll above, so the same text after that wait shows that no second
  // was added meanwhile.
  await expect(clock).toHaveText(paused ?? '');
  // A tap inside the play-pause lock's 2 s does nothing; the road taps again until it takes, and not
  // once it has.
  const pause = page.getByRole('button', { name: 'Mola Ver' });
  await expect(async () => {
    // Visibility is read anew in each round. The short 500 ms limit below makes a tap without
    // effect fail early, so `toPass` gets several rounds into its 10 s.
    if (!(await pause.isVisible())) await fingerTap(page, page.getByRole('button', { name: 'Devam Et' }));
    await expect(pause).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });

  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  const ask = page.getByRole('dialog', { name: 'Çalışmayı Sil' });
  await expect(ask).toContainText('5 dakikadan kısa çalışmalar kayıt edilmemektedir.');
  await fingerTap(page, ask.getByRole('button', { name: 'Sil' }));
  await expect(area.getByRole('button', { name: 'Başla' })).toBeVisible();
  // Polled, because a command may arrive after the screen has already changed. `toEqual` wants
  // exactly these four in this order, so the repeated taps of the resume loop must not leave a
  // second RESUME.
  await expect.poll(() => sentTypes(control), { timeout: 15_000 }).toEqual(['START', 'BREAK', 'RESUME', 'DELETE']);
});
