import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { openCardsTabAsDemo } from './support/cards_navigation';
import { demoUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { queuePickedPicture } from './support/picked_picture';
import { fingerStrokeToRest, fingerTap, restingBox } from './support/touch';

/** The number of cards the stand-in holds in the demo user's deck of that name. */
async function cardsInDeck(request: APIRequestContext, name: string): Promise<number> {
  const { token } = await demoUser(request);
  const reply = await request.post('/server/app_server_12.0/repeat_cards.php', {
    form: { func: 'getRepeatCards' },
    headers: { Token: token },
  });
  const listing = (await reply.json()) as {
    decks: { rd_id: number; deck_name: string }[];
    cards: { deck_id: number }[];
  };
  // Cards refer to their deck by id only, so the name is first resolved to rd_id. An unknown name
  // throws, because a count of 0 would look like an empty deck.
  const deck = listing.decks.find((d) => d.deck_name === name);
  if (!deck) throw new Error(`no deck ${name}`);
  return listing.cards.filter((c) => c.deck_id === deck.rd_id).length;
}

/** Removes the demo user's picture requests, so a road starts from none. */
async function removeImageRequests(request: APIRequestContext) {
  const { token } = await demoUser(request);
  const url = '/server/app_server_12.0/repeat_cards.php';
  const listing = await request.post(url, {
    form: { func: 'getImageCardRequests', v: '2' },
    headers: { Token: token },
  });
  // Deletes one request after another, each awaited, so none is left when the function returns. An
  // empty list sends nothing.
  for (const { id } of (await listing.json()) as { id: number }[]) {
    await request.post(url, {
      form: { func: 'deleteImageCardRequest', request_id: String(id) },
      headers: { Token: token },
    });
  }
}

/** A PNG page of two lines, queued as the next picked file. */
const queuePickedPage = (page: Page) =>
  queuePickedPicture(page, 'sayfa.png', ['Metformin: laktik asidoz', 'Heparin: protamin sülfat']);

// The finger stops before it lifts: a stroke lifted at speed leaves the browser a glide to stop,
// which takes the next tap.
async function dragBy(page: Page, x: number, y: number, dx: number, dy: number) {
  // Takes a start point and an offset: from (100, 200) with -40 and -30 the finger comes to rest
  // at (60, 170).
  await fingerStrokeToRest(page, { x, y }, { x: x + dx, y: y + dy }, 5);
}

test('a gallery picture, cropped and marked, comes back as cards that are approved into the deck', async ({
  page,
  control,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  // The stand-in would finish requests on its own after the delay; this test ends it itself.
  await control.setImageCardControl({ delayMs: 3_600_000 });
  // The demo account's own ready request also has three cards; left in place, it would make the
  // banner read the same before this upload was finished.
  await removeImageRequests(request);
  const before = await cardsInDeck(request, 'Farmakoloji');
  // Installed before the app is opened, so that its timers run on the clock that is moved forward
  // further down.
  await page.clock.install();
  await openCardsTabAsDemo(page, request, control);
  await queuePickedPage(page);

  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await expect(page.getByText('Yeni Kart Oluştur')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Galeri/ }));

  await expect(page.getByText('Görseli Kırp')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('crop.png') });
  // The handle is grabbed at its middle, then moved 40 px left and 30 px up, so the picture that
  // goes on is really a cropped one.
  const corner = await restingBox(page.getByTestId('crop-se'));
  await dragBy(page, corner.x + corner.width / 2, corner.y + corner.height / 2, -40, -30);
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));

  await expect(page.getByText('Önemli Yerleri Vurgula')).toBeVisible();
  // Kept for later: the stroke is placed relative to this box, and the width expected of the
  // uploaded picture is worked out from it.
  const region = await restingBox(page.getByTestId('highlight-region'));
  // In the region's own coordinates the stroke runs from (30, 40) to (180, 50); the pixel check
  // near the end relies on these numbers.
  await dragBy(page, region.x + 30, region.y + 40, 150, 10);
  await expect(page.getByRole('button', { name: 'Geri al' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('marking.png') });
  await fingerTap(page, page.getByRole('button', { name: 'Kaydet' }));

  await expect(page.getByText('Fotoğraftan Kart Oluştur')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Seçilen fotoğraf' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('creator-sheet.png') });
  await fingerTap(page, page.getByRole('button', { name: 'Deste', exact: true }));
  await fingerTap(page, page.getByRole('option', { name: 'Farmakoloji' }));
  await fingerTap(page, page.getByRole('button', { name: 'Seç' }));
  await fingerTap(page, page.getByRole('button', { name: /Yükle ve İşleme Gönder/ }));
  await expect(page.getByText('Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.')).toBeVisible();

  const [upload] = await control.waitForRequest('repeat_cards', 'uploadImageForCard');
  expect(upload.fields).toMatchObject({ card_type: 'basic' });
  // The deck was chosen by name but travels as a numeric id.
  expect(upload.fields.deck_id).toMatch(/^\d+$/);
  // Options the user left alone must be absent from the form, not sent empty.
  expect(upload.fields).not.toHaveProperty('expected_card_count');
  expect(upload.fields).not.toHaveProperty('user_prompt');

  const banner = page.getByTestId('ai-request-banner');
  await expect(banner).toContainText('1 görsel işleniyor');
  // Nothing can be approved yet, so the banner must not offer the way to the approval page.
  await expect(banner).not.toContainText('İncele');

  // Ends the request by hand in place of the hour-long delay set at the top; a null answer fails
  // the test here, not later at the banner.
  expect(await control.endImageCardRequest(demoAccount.email, 'completed')).not.toBeNull();
  // Moves the page's timers ten seconds on without a real wait, so the banner can pick up the
  // finished request.
  await page.clock.runFor(10_000);
  await expect(banner).toContainText('3 kart onayını bekliyor');
  await page.screenshot({ path: testInfo.outputPath('banner.png') });

  await fingerTap(page, banner.getByRole('button', { name: 'İncele' }));
  await expect(page.getByText('Kavrin AI Kart Onayı')).toBeVisible();
  const sent = page.getByRole('img', { name: 'Gönderilen görsel' });
  await expect(sent).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('approval.png') });
  // The marked picture went up as drawn: the region at three times its size.
  await expect
    .poll(() => sent.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(Math.round(region.width * 3));
  // The stroke is burnt in where the finger drew it, in the translucent primary colour over the page's
  // white, and the white beside it is untouched.
  const [onStroke, beside] = await sent.evaluate((img: HTMLImageElement) => {
    // The canvas takes the image's natural size, so one canvas pixel is one pixel of the upload,
    // whatever size the page shows it at.
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    // Takes region coordinates and scales them by the same factor of three as the upload; returns
    // red, green, blue and alpha, each from 0 to 255.
    const at = (x: number, y: number) => [...ctx.getImageData(x * 3, y * 3, 1, 1).data];
    // The first point is halfway along the stroke: 30 + 150 / 2 = 105 and 40 + 10 / 2 = 45, read
    // at pixel (315, 135). The second has the same height but lies 120 px beyond the stroke's end
    // at 180.
    return [at(105, 45), at(300, 45)];
  });
  expect(beside).toEqual([255, 255, 255, 255]);
  // White has red at 255, so a value under 200 proves that colour was laid on. Green must then
  // exceed red by more than 40: red 150 with green 220 passes, while a plain grey fails.
  expect(onStroke[0]).toBeLessThan(200);
  expect(onStroke[1]).toBeGreaterThan(onStroke[0] + 40);
  // The stroke is blended into an opaque page, so no transparency may remain in the uploaded file.
  expect(onStroke[3]).toBe(255);
  await fingerTap(page, page.getByRole('button', { name: 'Onayla (3)' }));
  await expect(page.getByText('3 kart başarıyla eklendi!')).toBeVisible();
  await expect(page.getByText('Tüm kartlar incelendi!')).toBeVisible();
  expect(await cardsInDeck(request, 'Farmakoloji')).toBe(before + 3);
});

// Unlike the test above, this one leaves the stored requests in place, as they are what the banner
// has to show.
test('the requests waiting when the cards tab first opens show their banner at once', async ({
  page,
  request,
  control,
}) => {
  await openCardsTabAsDemo(page, request, control);
  // The demo account holds a ready request of three cards and a failed one.
  const banner = page.getByTestId('ai-request-banner');
  await expect(banner).toContainText('3 kart onayını bekliyor');
  await expect(page.getByTestId('ai-banner-second-line')).toHaveText('1 görsel işlenemedi');
  await fingerTap(page, page.getByTestId('ai-banner-second-line'));
  await expect(page.getByText('İşlenemeyen görseller')).toBeVisible();
  await expect(page.getByText('Görselde okunabilir bir metin bulunamadı.')).toBeVisible();
});

test('a used-up weekly allowance shows its dialog and keeps the sheet', async ({ page, control, request }) => {
  // With a limit of 0 the very first upload is already over the allowance, so no earlier uploads
  // are needed.
  await control.setImageCardControl({ weeklyLimit: 0, email: demoAccount.email });
  await openCardsTabAsDemo(page, request, control);
  await queuePickedPage(page);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('button', { name: /Galeri/ }));
  // The crop is accepted as offered and the next screen left unmarked, since only the upload's
  // refusal matters here.
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  await fingerTap(page, page.getByRole('button', { name: 'Kaydet' }));
  await fingerTap(page, page.getByRole('button', { name: /Yükle ve İşleme Gönder/ }));
  await expect(page.getByText('Haftalık Limit Doldu')).toBeVisible();
  // This button closes the limit dialog; the crop screen's button of the same name is gone by now.
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  await expect(page.getByText('Fotoğraftan Kart Oluştur')).toBeVisible();
  // The refusal must not cost the user the prepared picture: the sheet stays and the upload can be
  // tried again.
  await expect(page.getByRole('button', { name: /Yükle ve İşleme Gönder/ })).toBeEnabled();
});
