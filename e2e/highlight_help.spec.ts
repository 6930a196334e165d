/*
 * Walks from the cards tab through picking and cropping a picture to the marking screen, opens
 * that screen's help, closes it, and then confirms without drawing a stroke. The steps depend on
 * each other: the picture has to be queued before the gallery button is tapped, and the crop
 * confirmed before the marking screen exists. The end state is the creation sheet still holding
 * the chosen photo.
 */
import { openCardsTabAsDemo } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { queuePickedPicture } from './support/picked_picture';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the marking screen’s help says what marking does and closes onto the screen, whose tick then goes on unmarked', async ({
  page,
  control,
  request,
}) => {
  // The stand-in would finish requests on its own after the delay; none is sent here anyway.
  await control.setImageCardControl({ delayMs: 3_600_000 });
  await openCardsTabAsDemo(page, request, control);
  await queuePickedPicture(page, 'sayfa.png', ['Amiodaron: pulmoner fibrozis', 'Lityum: nefrojenik Dİ']);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await expect(page.getByText('Yeni Kart Oluştur')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Galeri/ }));
  await expect(page.getByText('Görseli Kırp')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));

  const screen = page.getByTestId('highlight-screen');
  await expect(screen.getByRole('heading', { name: 'Önemli Yerleri Vurgula' })).toBeVisible();
  await fingerTap(page, screen.getByRole('button', { name: 'Vurgulama nedir?' }));
  const help = page.getByRole('dialog', { name: 'Vurgulama Nedir?' });
  await expect(help).toContainText('Görseldeki önemli bölgeleri parmağınla boyayarak vurgulayabilirsin.');
  await expect(help).toContainText('AI, vurgulanan bölgelere öncelik vererek daha isabetli kartlar oluşturur.');
  await expect(help).toContainText('doğrudan sağ üstteki onay butonuna basarak devam edebilirsin.');
  await page.screenshot();
  await fingerTap(page, help.getByRole('button', { name: 'Anladım' }));
  // Waits until the dialog has left the page, so the checks below look at the marking screen
  // alone.
  await expect(help).toHaveCount(0);
  // Only the help went: the screen stands, nothing marked.
  await expect(screen.getByRole('heading', { name: 'Önemli Yerleri Vurgula' })).toBeVisible();
  // The undo button shows once a stroke has been drawn, so its absence means that no tap on the
  // way through the help left a mark.
  await expect(screen.getByRole('button', { name: 'Geri al' })).toHaveCount(0);

  // An unmarked picture must be accepted as it is, without a stroke being demanded first.
  await fingerTap(page, screen.getByRole('button', { name: 'Kaydet' }));
  await expect(screen).toHaveCount(0);
  await expect(page.getByText('Fotoğraftan Kart Oluştur')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Seçilen fotoğraf' })).toBeVisible();
});
