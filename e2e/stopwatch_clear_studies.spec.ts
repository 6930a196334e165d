import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

/** Where the study added by hand starts, as the timer sent it to the stand-in. */
async function manualStart(control: TestControl): Promise<number | null> {
  const saves = await control.requests({ module: 'stopwatch', func: 'swCommands' });
  // One save can carry several commands as JSON text in a single form field, so the commands of
  // all saves are flattened into one list before the search.
  const commands = saves.flatMap(
    (r) => JSON.parse(r.fields.commands) as { type: string; data: { start_ms: number } }[],
  );
  // Null means that no such command has arrived yet, which lets the caller poll until it does.
  return commands.find((c) => c.type === 'ADD_MANUAL')?.data.start_ms ?? null;
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the timer menu clears the studies of a date range after asking, and the day is empty again', async ({
  page,
  control,
  request,
}) => {
  // Noon in Istanbul: the study added an hour back stays on the day the clearing offers, at
  // whatever hour the road runs.
  const noon = Date.parse('2027-01-04T12:00:00+03:00');
  await control.setClock(noon, { running: true });
  await page.clock.install({ time: noon });
  await startSignedIn(page, request, control);
  const tab = page.locator('[data-tab-page="stopwatchPage"]');
  const list = page.getByTestId('study-list-area');
  await expect(list.getByText('Henüz çalışmanız yok')).toBeVisible({ timeout: 15_000 });

  // One past study of today, added by hand.
  await fingerTap(page, tab.getByRole('button', { name: 'Çalışma Ekle' }));
  await expect(page.getByText('Geçmiş Çalışmanızı Ekleyin')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Çalışma Başlangıcı' }));
  await fingerTap(page, page.getByRole('button', { name: 'Saat azalt' }));
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  await expect(page.getByRole('button', { name: 'Tamam' })).toBeHidden();
  // The tab's own button has the same name as the form's, so the last match in the page is taken.
  await fingerTap(page, page.getByRole('button', { name: 'Çalışma Ekle' }).last());
  await expect(page.getByText('Çalışma başarıyla eklendi.')).toBeVisible({ timeout: 5_000 });
  await expect(list.getByTestId('timeline-study')).toHaveCount(1, { timeout: 10_000 });
  // The timeline may show the study before its save is recorded, so the request is polled for
  // before its start is read.
  await expect.poll(() => manualStart(control), { timeout: 15_000 }).not.toBeNull();
  const studyStart = Number(await manualStart(control));

  await fingerTap(page, tab.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByTestId('boom-menu-list').last().getByRole('button', { name: 'Çalışmaları Temizle' }));
  const clearing = page.getByRole('dialog').filter({ hasText: 'Başlangıç ve bitiş tarihi belirleyerek' });
  await expect(clearing).toBeVisible();
  await expect(clearing.getByLabel('Başlangıç', { exact: true })).not.toHaveValue('');
  await expect(clearing.getByLabel('Bitiş', { exact: true })).not.toHaveValue('');
  const clear = clearing.getByRole('button', { name: 'Çalışmaları Temizle' });

  await fingerTap(page, clear);
  const ask = page.getByRole('dialog', { name: 'İşlemi onaylıyor musunuz?' });
  await expect(ask).toContainText('(başlangıç ve bitiş günü de dahil) tüm çalışmalarınız silinecektir.');
  await expect(ask).toContainText('Bu işlem geri alınamaz!');
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await expect(ask).toHaveCount(0);
  // Declining must send nothing. Checking this here also means the request read further down can
  // only come from the confirmed clearing.
  expect(await control.requests({ module: 'stopwatch', func: 'swClearRange' })).toHaveLength(0);

  await fingerTap(page, clear);
  await fingerTap(page, ask.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Belirttiğiniz tarihler arasındaki çalışmalarınız silindi.')).toBeVisible();
  // Today's whole day went, with the study in it.
  const [sent] = await control.waitForRequest('stopwatch', 'swClearRange');
  const [from, to] = [Number(sent.fields.from_ms), Number(sent.fields.to_ms)];
  // The start of the range may equal the study's start, but its end must lie strictly after it.
  expect(from).toBeLessThanOrEqual(studyStart);
  expect(to).toBeGreaterThan(studyStart);
  // The bounds of 23 and 25 hours accept a local day shortened or lengthened by a clock change,
  // yet refuse a range of two days.
  expect(to - from).toBeGreaterThanOrEqual(23 * 3_600_000);
  expect(to - from).toBeLessThanOrEqual(25 * 3_600_000);

  await page.reload();
  // The empty-list text is awaited first, because a count of zero would also pass on a page that
  // has not loaded its list.
  await expect(list.getByText('Henüz çalışmanız yok')).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId('timeline-study')).toHaveCount(0);
});
