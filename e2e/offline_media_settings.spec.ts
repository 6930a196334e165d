/*
 * Exercises the offline settings page and its cards for text, pictures and narration, from the
 * first download to what is left on disk. The tests sign in, enter the page through the exam-prep
 * dashboard and wait until the picture count is there; after a reload they enter again without
 * signing in. Long downloads are stepped on an installed page clock instead of being waited out.
 * To interrupt a download at a known moment, a test holds a server answer through the control or
 * cuts the network inside a route, then checks the buttons, the requests or the files in the
 * browser's private file system.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReader, openLectureNoteRow } from './support/note_reader_road';
import { tellConnection } from './support/offline_settings_road';
import type { TestControl } from './support/test_control';
import { fingerTap, swipeBarAway } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Under 400 px the page's title is its short form.
const settingsTitle = (page: Page): Locator => page.getByRole('heading', { name: 'Offline Ayarları', exact: true });
const card = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });

/** Signs in, opens the exam-prep dashboard and its offline settings. */
async function openOfflineSettings(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await startSignedIn(page, request, control);
  await enterOfflineSettings(page);
}

/** From the signed-in home: the exam-prep dashboard, then its offline settings once the image pool is in. */
async function enterOfflineSettings(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const entry = page.getByText('Offline Veri Ayarları', { exact: true });
  // The consent button shows on some visits and not on others. isVisible does not wait, so the
  // check below would miss a button still on its way unless one of the two were awaited first.
  await expect(accept.or(entry)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, entry);
  await expect(settingsTitle(page)).toBeVisible();
  // The card reads the image pool when it opens; the dashboard fills the pool in the background.
  for (let attempt = 0; attempt < 30; attempt++) {
    const images = card(page, 'Görseller');
    await expect(images).toBeVisible();
    // A count that is not there yet will not appear while the card stays open, so the page is left
    // and opened again for a new reading of the pool.
    if (await images.getByText(/\d+ Görsel/).isVisible()) return;
    await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
    await expect(settingsTitle(page)).toHaveCount(0);
    await fingerTap(page, entry);
    await expect(settingsTitle(page)).toBeVisible();
  }
}

/** The offline settings open, with the pictures' card and the number of pictures it names. */
async function openPicturesCard(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
): Promise<{ images: Locator; total: number }> {
  await openOfflineSettings(page, request, control);
  const images = card(page, 'Görseller');
  // "76 Görsel" gives 76. Text without a number gives NaN, and a later search for that many
  // pictures then finds nothing.
  const total = Number((await images.getByText(/\d+ Görsel/).textContent())?.match(/(\d+) Görsel/)?.[1]);
  return { images, total };
}

test('the images download, then an update finds nothing new', async ({ page, request, control }) => {
  await openOfflineSettings(page, request, control);
  await expect(page.getByText('WiFi', { exact: true })).toBeVisible();
  const images = card(page, 'Görseller');
  await expect(images.getByText(/\d+ Görsel/)).toBeVisible();
  const total = Number((await images.getByText(/\d+ Görsel/).textContent())?.match(/(\d+) Görsel/)?.[1]);
  // This also refuses NaN, which is what an unreadable count turns into.
  expect(total).toBeGreaterThan(0);
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  // The label changing from "İndir" to "Güncelle" is the sign that the download has finished.
  await expect(images.getByRole('button', { name: /Güncelle/ })).toBeVisible({ timeout: 30_000 });
  await expect(images.getByText(`${total} Görsel`, { exact: false })).toBeVisible();
  await expect(card(page, 'Depolama Durumu').getByText('Görseller')).toBeVisible();
  await fingerTap(page, images.getByRole('button', { name: /Güncelle/ }));
  await expect(page.getByText('Güncellenecek görsel bulunamadı!')).toBeVisible({ timeout: 30_000 });
});

test('offline: the red chip, the warning, and each card refuses with its own text', async ({
  page,
  context,
  request,
  control,
}) => {
  await openOfflineSettings(page, request, control);
  // The network goes away after the page is open, because sign-in and the dashboard's picture pool
  // need the server.
  await context.setOffline(true);
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await expect(page.getByText('İnternet bağlantısı yok. İndirme işlemi için online olmalısınız.')).toBeVisible();
  await fingerTap(page, card(page, 'Metin Verileri').getByRole('button', { name: /İndir/ }));
  await expect(page.getByText('Bu işlem için internet bağlantısı gerekli').first()).toBeVisible();
  await fingerTap(page, card(page, 'Görseller').getByRole('button', { name: /İndir/ }));
  await expect(page.getByText('Sunucuya bağlanamadı! İnternet bağlantınızı kontrol edin.')).toBeVisible();
  await context.setOffline(false);
});

test.describe('on mobile data', () => {
  test('every start asks first and "İptal" starts nothing', async ({ page, request, control }) => {
    await startSignedIn(page, request, control);
    // The connection is changed between sign-in and entering the settings, which is why this test
    // takes the two steps of openOfflineSettings apart.
    await tellConnection(page, 'mobile');
    await enterOfflineSettings(page);
    await expect(page.getByText('Mobil', { exact: true })).toBeVisible();
    for (const name of ['Metin Verileri', 'Görseller']) {
      await fingerTap(page, card(page, name).getByRole('button', { name: /İndir/ }));
      const dialog = page.getByRole('dialog', { name: 'Mobil Veri Uyarısı!' });
      await expect(dialog).toBeVisible();
      await fingerTap(page, dialog.getByRole('button', { name: 'İptal' }));
      // Both cards use a dialog of the same name, so the first must be gone before the second card
      // is tapped, or the next round could find the old one.
      await expect(dialog).toHaveCount(0);
      await expect(card(page, name).getByRole('button', { name: /İndir/ })).toBeVisible();
    }
  });
});

test('a course narration is kept for a chosen time, re-timed and deleted', async ({ page, request, control }) => {
  await openOfflineSettings(page, request, control);
  const audio = card(page, 'Not Ses Dosyaları');
  const row = audio.getByRole('region', { name: 'Fizyoloji', exact: true });
  await fingerTap(page, row.getByRole('button', { name: /İndir/ }));
  const choose = page.getByRole('dialog', { name: 'Saklama Süresi Seçin' });
  for (const label of ['3 Gün', '7 Gün', '15 Gün', '1 Ay', '3 Ay', '6 Ay']) {
    await expect(choose.getByRole('button', { name: label })).toBeVisible();
  }
  await fingerTap(page, choose.getByRole('button', { name: '3 Gün' }));
  // A complete download offers "Süre" and an incomplete one "Devam"; either ends the wait. The
  // re-timing below is possible just in the first case, so it sits behind a check.
  await expect(row.getByRole('button', { name: /Süre/ }).or(row.getByRole('button', { name: /Devam/ }))).toBeVisible({
    timeout: 30_000,
  });
  await expect(row.getByText(/\d+ ses •/)).toBeVisible();

  if (await row.getByRole('button', { name: /Süre/ }).isVisible()) {
    await fingerTap(page, row.getByRole('button', { name: /Süre/ }));
    const update = page.getByRole('dialog', { name: 'Saklama Süresini Güncelle' });
    await fingerTap(page, update.getByRole('button', { name: '1 Ay' }));
    await expect(page.getByText('Saklama süresi 1 Ay olarak güncellendi')).toBeVisible();
    // "1 Ay" is counted as 30 days, and from now, not added to the 3 days chosen at the start.
    await expect(row.getByText('30 gün kaldı')).toBeVisible();
  }

  await fingerTap(page, row.getByRole('button', { name: 'Fizyoloji ses dosyalarını sil' }));
  const confirm = page.getByRole('dialog', { name: 'Emin misiniz?' });
  await expect(confirm.getByText('Fizyoloji dersi ses dosyaları silinecek.')).toBeVisible();
  await fingerTap(page, confirm.getByRole('button', { name: 'Sil' }));
  await expect(row.getByRole('button', { name: /İndir/ })).toBeVisible();
});

/**
 * Moves the installed page clock on in half-second steps until `done` shows, looking around with
 * `look` before each step. Each try of a download page has 45 s on the same page clock: the clock
 * moves on only while no request is out, or a slow answer on a busy machine would be timed out by
 * the road itself.
 */
async function runPageClockUntil(
  page: Page,
  requests: ReturnType<typeof requestsInFlight>,
  done: Locator,
  look: () => Promise<void> = async () => {},
): Promise<void> {
  // The loop has no limit of its own: if `done` does not show, the test's timeout ends it. Callers
  // therefore pass a locator that also matches a stopped or partial run. The page clock must be
  // installed beforehand, and `requests` must have been listening since before the download began.
  while (!(await done.isVisible())) {
    await look();
    // After a wait for answers the loop goes back to check `done` and look again before it moves
    // the clock. The 42 s of pauses in a text download come to about 84 steps of 500 ms.
    if (requests.count() > 0) await requests.settled();
    else await page.clock.runFor(500);
  }
}

/** The page's own fetches from now on: how many wait for their answer, and a wait until none does. */
function requestsInFlight(page: Page): { count(): number; settled(): Promise<void> } {
  const open = new Set<Request>();
  let waiting: (() => void)[] = [];
  const own = (request: Request) => request.resourceType() === 'fetch' || request.resourceType() === 'xhr';
  // This runs for other resources as well; deleting a request that was not in the set changes
  // nothing. Waiters are released together once the set is empty, and the list is renewed so that
  // none is called twice.
  const done = (request: Request) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const resolve of waiting) resolve();
    waiting = [];
  };
  page.on('request', (request) => {
    if (own(request)) open.add(request);
  });
  page.on('requestfinished', done);
  // A failed request raises this event instead of the finished one. Without it the request would
  // stay in the set, and a waiter would hang until the test timed out.
  page.on('requestfailed', done);
  return {
    count: () => open.size,
    settled: () => (open.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
  };
}

test.describe('the text download', () => {
  test('the text download shows its steps, holds the other cards back, asks before leaving and ends ready', async ({
    page,
    control,
    request,
  }) => {
    test.setTimeout(180_000);
    await openOfflineSettings(page, request, control);
    // The download's pauses (about 42 s) are run on the page clock.
    await page.clock.install();
    // Listening starts before the download, since a request already out at this point would not be
    // counted.
    const requests = requestsInFlight(page);
    // The note contents' line lasts only as long as their one page takes to save, so the tables'
    // page after it is held until the line has been seen.
    await control.stall('ver_uvud_offline_notes', 'getTablesUpdatedAfter', 1);
    const text = card(page, 'Metin Verileri');
    await fingerTap(page, text.getByRole('button', { name: /İndir/ }));
    await expect(text.getByText(/Ders Notu İçerikleri indiriliyor \(\d+\/\d+\)/)).toBeVisible({ timeout: 30_000 });
    // The notes' line has been seen by now, and a count of 1 shows that the tables' page really is
    // being held. Only then is it let go, so the download is still running when the other card is
    // tried.
    await expect.poll(() => control.stalledCount(), { timeout: 30_000 }).toBe(1);
    await control.release('ver_uvud_offline_notes', 'getTablesUpdatedAfter');

    await fingerTap(page, card(page, 'Görseller').getByRole('button', { name: /İndir/ }));
    // The message slides in over the header and its "Geri": a user clears it away first.
    await swipeBarAway(page, 'Başka bir indirme işlemi devam ediyor, lütfen bekleyin');
    await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
    const leave = page.getByRole('dialog', { name: 'İndirme Devam Ediyor' });
    await expect(leave).toBeVisible();
    // Staying must leave the download running, as the rest of the test watches it to its end.
    await fingerTap(page, leave.getByRole('button', { name: 'Sayfada Kal' }));
    await expect(leave).toHaveCount(0);

    // Each category's line stays for its 2 s hold, so half-second steps see every one.
    const row = (name: string) => text.getByRole('region', { name, exact: true });
    const lines: [string, Locator][] = [
      ['notes', text.getByText(/Ders Notu İçerikleri indiriliyor \(\d+\/\d+\)/)],
      ['tus', row('TUS Soruları').getByText(/indiriliyor \(\d+\/\d+\)/)],
      ['ydus', row('YDUS Soruları').getByText(/indiriliyor \(\d+\/\d+\)/)],
      ['statistics', row('Soru İstatistikleri').getByText(/Hazırlanıyor\.\.\.|İndiriliyor \(/)],
    ];
    // The notes' line was already seen above and may be gone by now, so it counts from the start;
    // the other three have to be caught during the run.
    const seen = new Set<string>(['notes']);
    // "Devam Et" is accepted too, so that a run that stops early ends the loop at once. The
    // "Hazır" check further down tells a complete run from a partial one.
    const update = text.getByRole('button', { name: /Güncelle|Devam Et/ });
    await runPageClockUntil(page, requests, update, async () => {
      // isVisible answers for this moment without waiting, which keeps a look short. A locator
      // with several matches would throw, hence first().
      for (const [name, line] of lines) if (await line.first().isVisible()) seen.add(name);
    });
    await expect(update).toBeVisible();
    expect([...seen].sort()).toEqual(['notes', 'statistics', 'tus', 'ydus']);
    await expect(card(page, 'Offline Kullanım').getByText('Hazır')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('En iyi offline deneyimi için görselleri de indirmenizi öneririz.')).toBeVisible();
  });
});

test('pictures started while the app has just spent its request allowance wait for it and are all stored', async ({
  page,
  control,
  request,
}) => {
  const { images, total } = await openPicturesCard(page, request, control);
  // A burst of the app's own calls to the server, answers sent one after another: more than it
  // lets out in 10 s, so the window is full when the pictures start.
  type SyncWindow = { __kavrinSyncProbe?: { answer(questionId: number, letter: string): Promise<unknown> } };
  await page.waitForFunction(() => (window as SyncWindow).__kavrinSyncProbe !== undefined);
  // Each answer is awaited before the next is sent. The letters go round, so i = 7 sends 'C', and
  // successive answers to the question differ.
  await page.evaluate(async () => {
    for (let i = 0; i < 50; i++) await (window as SyncWindow).__kavrinSyncProbe?.answer(1002, 'ABCDE'[i % 5]);
  });

  await page.clock.install();
  const requests = requestsInFlight(page);
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  const stopped = page.getByText('Sunucudan veri alınamadı. İndirme durduruldu.');
  const stored = images.getByRole('button', { name: /Güncelle/ });
  // The stop message ends the loop as well; otherwise a refused download would be stepped on until
  // the test's timeout.
  await runPageClockUntil(page, requests, stored.or(stopped));
  // The stop's message goes away after a while: it is looked for at the moment the run ended.
  expect(await stopped.count()).toBe(0);
  await expect(stored).toBeVisible();
  await expect(images.getByText(`${total} Görsel`, { exact: false })).toBeVisible();
});

/** The stored picture files of the user's offline folder, read from the origin's private file system. */
function storedPictureFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      // Handles are asked for without the create option, so a missing folder throws and the catch
      // below returns the names gathered so far. Reading therefore adds no folders of its own.
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      dir = await dir.getDirectoryHandle('offline');
      for await (const [user, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        // User folders are named by digits alone, such as "4242"; anything else at this level is
        // skipped. The names from the user folders found go into one list.
        if (handle.kind !== 'directory' || !/^\d+$/.test(user)) continue;
        const images = await (handle as FileSystemDirectoryHandle).getDirectoryHandle('images');
        for await (const [name] of images as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name);
      }
    } catch {
      // No folder yet: no files.
    }
    return names.sort();
  });
}

test('a reload in the middle of the image download leaves no half file, and the next run stores every picture', async ({
  page,
  control,
  request,
}) => {
  const { images, total } = await openPicturesCard(page, request, control);
  // The stall is set before the tap, so that it meets the first picture request.
  await control.stall('ver_uvud_offline', 'getImageFiles', 1);
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  await expect(images.getByText('Görseller İndiriliyor')).toBeVisible();
  await expect.poll(() => control.stalledCount(), { timeout: 30_000 }).toBe(1);
  // The reload comes while the answer is held, and the release after it, so the page that asked is
  // gone before its answer can arrive.
  await page.reload();
  await control.release('ver_uvud_offline', 'getImageFiles');
  // A finished file is named like "img_12.png". A name such as "img_12.png.part" fails the
  // pattern, because \w does not match the second dot, and would be reported here.
  expect((await storedPictureFiles(page)).filter((name) => !/^img_\d+\.\w+$/.test(name))).toEqual([]);

  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await enterOfflineSettings(page);
  const again = card(page, 'Görseller');
  await expect(again.getByRole('button', { name: /İndir|Devam Et|Güncelle/ })).toBeVisible({ timeout: 15_000 });
  // After the reload the card may offer a start, a continuation or an update. With "Güncelle"
  // showing, the pictures are already in and a tap would start an update run instead.
  if (!(await again.getByRole('button', { name: /Güncelle/ }).isVisible())) {
    await fingerTap(page, again.getByRole('button', { name: /İndir|Devam Et/ }));
  }
  await expect(again.getByRole('button', { name: /Güncelle/ })).toBeVisible({ timeout: 30_000 });
  const files = await storedPictureFiles(page);
  expect(files).toHaveLength(total);
  expect(files.every((name) => /^img_\d+\.(svg|jpg|png|jpeg|gif|webp)$/.test(name))).toBe(true);
});

test("a reload during the TUS step of the text download, then a new start, ends with the stand-in's counts", async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(240_000);
  const user = await demoUser(request);
  // The expected count is asked from the server directly, with the demo user's token. This happens
  // before the stall is set below, which would otherwise hold this call instead of the page's.
  const reply = await request.post('/server/app_server_12.0/ver_uvud_offline_tus.php', {
    headers: { Token: user.token },
    form: { func: 'getQuestionsUpdatedAfter', limit: '5000', offset: '0' },
  });
  const tusCount = ((await reply.json()) as { total_count: number }).total_count;
  // A total of 0 would let "0 soru" pass without a single question stored.
  expect(tusCount).toBeGreaterThan(0);

  await openOfflineSettings(page, request, control);
  await control.stall('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', 1);
  const text = card(page, 'Metin Verileri');
  await fingerTap(page, text.getByRole('button', { name: /İndir/ }));
  await expect.poll(() => control.stalledCount(), { timeout: 90_000 }).toBe(1);
  // Held on its first questions page: the notes are in, the TUS step runs.
  await expect(text.getByRole('status').getByText(/İndiriliyor/)).toBeVisible();
  await expect(
    text.getByRole('region', { name: 'Ders Notları', exact: true }).getByRole('img', { name: 'tamam' }),
  ).toBeVisible();
  await page.reload();
  await control.release('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter');

  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await enterOfflineSettings(page);
  // Installed after the reload and the way back in, so that these run on ordinary time and just
  // the download's pauses are stepped.
  await page.clock.install();
  const again = card(page, 'Metin Verileri');
  const start = again.getByRole('button', { name: /İndir|Devam Et|Güncelle/ });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, start);
  const tusRow = again.getByRole('region', { name: 'TUS Soruları', exact: true });
  const done = again.getByRole('button', { name: /Güncelle|Devam Et/ });
  const counted = tusRow.getByText(`${tusCount} soru`, { exact: true });
  // `done` matches labels that the start button can carry too, so it does not prove by itself that
  // the new run has ended; the row's count must show as well. The limit is 400 steps of 500 ms,
  // 200 s of page time, after which the checks below report what is missing.
  for (let spent = 0; spent < 400 && !((await done.isVisible()) && (await counted.isVisible())); spent++) {
    await page.clock.runFor(500);
  }
  await expect(done).toBeVisible();
  await expect(counted).toBeVisible();
});

/** The picture addresses asked for by each image-file request of the page. */
function imageFileRequests(page: Page): string[][] {
  // The returned array goes on filling as requests leave the page, so call this before the
  // download starts. One entry is one request's list, which makes asked[0] the first batch.
  const asked: string[][] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (!request.url().includes('ver_uvud_offline.php') || !body.includes('getImageFiles')) return;
    const urls = new URLSearchParams(body).get('image_urls');
    if (urls) asked.push(JSON.parse(urls) as string[]);
  });
  return asked;
}

test('offline in the middle of an image batch stops with the error and a share kept; "Devam Et" fetches the rest', async ({
  page,
  context,
  control,
  request,
}) => {
  test.setTimeout(180_000);
  // The 70 added pictures join 6 that are already there, giving the 76 used below. They are added
  // before sign-in so that the app's pool includes them.
  await control.addBenchImages(70);
  await openOfflineSettings(page, request, control);
  const images = card(page, 'Görseller');
  await expect(images.getByText('76 Görsel')).toBeVisible();
  const asked = imageFileRequests(page);
  // The second batch goes out, then the network goes away under it.
  let batches = 0;
  await page.route('**/ver_uvud_offline.php', async (route) => {
    // The same address serves other functions; those pass through and do not count as batches.
    if (!(route.request().postData() ?? '').includes('getImageFiles')) return route.continue();
    batches += 1;
    if (batches !== 2) return route.continue();
    // The network is cut before the request is aborted, so a repeated try finds no connection
    // either.
    await context.setOffline(true);
    return route.abort('internetdisconnected');
  });
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  await expect(page.getByText('Sunucudan veri alınamadı. İndirme durduruldu.')).toBeVisible({ timeout: 60_000 });
  const resume = images.getByRole('button', { name: /Devam Et/ });
  await expect(resume).toBeVisible();
  const kept = (await storedPictureFiles(page)).length;
  // The first batch was stored in full and nothing of the second, so the files on disk must equal
  // the first request's list in number.
  expect(kept).toBe(asked[0].length);
  expect(kept).toBeGreaterThan(0);

  await page.unroute('**/ver_uvud_offline.php');
  await context.setOffline(false);
  // The failed second batch is in `asked` too, as requests are recorded when they leave. Cutting
  // the list here keeps just what the resumed run asks for.
  const before = asked.length;
  await fingerTap(page, resume);
  await expect(images.getByRole('button', { name: /Güncelle/ })).toBeVisible({ timeout: 60_000 });
  const rest = asked.slice(before).flat();
  // If the first batch held 50, the resumed run would have to ask for 26. Together with the 76
  // distinct addresses below, this shows that no picture was fetched twice and none was left out.
  expect(rest).toHaveLength(76 - kept);
  expect(new Set([...asked[0], ...rest]).size).toBe(76);
  expect(await storedPictureFiles(page)).toHaveLength(76);
});

test("after its course's download, a note's narration plays with the network gone", async ({
  page,
  context,
  request,
  control,
}) => {
  test.setTimeout(150_000);
  await openOfflineSettings(page, request, control);
  const row = card(page, 'Not Ses Dosyaları').getByRole('region', { name: 'Fizyoloji', exact: true });
  await fingerTap(page, row.getByRole('button', { name: /İndir/ }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Saklama Süresi Seçin' }).getByRole('button', { name: '7 Gün' }),
  );
  // Here "Devam" is not accepted, unlike in the re-timing test: the course must be complete for
  // the note's file to be stored.
  await expect(row.getByRole('button', { name: /Süre/ })).toBeVisible({ timeout: 30_000 });

  await fingerTap(page, await openLectureNoteRow(page, 'Kalp Döngüsü ve Kalp Sesleri'));
  const reader = noteReader(page);
  // The note's own content has to be in before the network goes, since this test is about the
  // narration alone.
  await expect(reader.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  // No narration can come from the network now: only the stored file can play.
  await page.route('**/server/media/narration/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await fingerTap(page, reader.getByRole('button', { name: 'Sesli Açıklama' }));
  const player = reader.getByTestId('note-audio-120-1');
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });
  // The pause button could show without sound moving on, so the position is read as well: "0:02"
  // split at the colon gives "02", which is 2 and enough.
  await expect
    .poll(async () => Number((await player.getByTestId('narration-position').innerText()).split(':')[1]), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  await context.setOffline(false);
});
