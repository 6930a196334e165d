/*
 * Covers joining with a photo of the document instead of the PDF, on a phone-sized page. Both
 * tests open the joining page, switch the application type in a chooser, pick an entry from the
 * searched list, tick the consents and choose a picture. Sending then needs a second confirmation
 * in a warning dialog. One test follows the accepted application down to the fields and image
 * bytes sent. The other meets an entry that may not be used and then a server failure, and checks
 * that the form stays filled in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { dhyNamedGraduates } from '../dev_server/seed/dhy_simulation_seed';
import { openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import { queuePickedPicture } from './support/picked_picture';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const graduate = dhyNamedGraduates[0];
const joinHeading = "5. DHY Tercih Simülasyonu'na Katıl";

/** Out of the draw, the module's "DHY'ye Katıl" and its reminder, up to the joining page. */
async function openJoining(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  // The account must be out of the draw before the module loads, or the join button tapped below
  // would not be on offer.
  await control.leaveDhyDraw(demoAccount.email);
  await openDhyModuleAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  await expect(page.getByText('Hatırlatma!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Katıl', exact: true }));
  await expect(page.getByRole('heading', { name: joinHeading })).toBeVisible();
}

/** Ticks both consents and picks a drawn document photo from the gallery. */
async function tickAndPickPhoto(page: Page): Promise<void> {
  // The boxes are listed once, without waiting, so the joining page must already be showing. Each
  // one gets a single tap, which ticks it only if it started unticked.
  for (const box of await page.getByRole('checkbox').all()) await fingerTap(page, box);
  // The picture is queued before the gallery button is tapped, so that it is ready when the app
  // asks for one.
  await queuePickedPicture(page, 'belge.png', ['MEZUN BELGESİ', 'DERYA NUR KOÇAK']);
  await fingerTap(page, page.getByRole('button', { name: /Galeri'den Seç/ }));
  await expect(page.locator('[data-file-row="photo"]')).toContainText('Dosya: belge.png');
}

async function searchEntry(page: Page, query: string): Promise<void> {
  // Tapping the placeholder opens the list, and only then is there a search field to fill. The
  // placeholder has to be showing still, so this works before an entry has been chosen.
  await fingerTap(page, page.getByText('Listeden isminizi seçin'));
  await page.getByPlaceholder('Ad soyad arayın').fill(query);
}

test('on a phone the joining turns to the document photo through its type choice, and the photo is sent for review', async ({
  page,
  request,
  control,
}) => {
  await openJoining(page, request, control);

  // The button carries the current type as its name, so finding it under the certificate name also
  // proves that this type is the starting choice.
  const selector = page.getByRole('button', { name: 'Mezun Belgesi ile Başvuru' });
  await fingerTap(page, selector);
  const choice = page.getByRole('dialog', { name: 'Katılım Türü Seçin' });
  // Locators are looked up anew at each use, so these two radios serve again when the chooser is
  // reopened further down. The names are matched from their start only, as each option also holds
  // explanatory text.
  const byPdf = choice.getByRole('radio', { name: /^Mezun Belgesi ile Başvuru/ });
  const byPhoto = choice.getByRole('radio', { name: /^Belge Fotoğrafı ile Başvuru/ });
  await expect(byPdf).toHaveAttribute('aria-checked', 'true');
  await expect(byPdf).toContainText('Önerilen');
  await expect(byPhoto).toHaveAttribute('aria-checked', 'false');
  await expect(byPhoto).toContainText('Manuel onay gerektirir. Ortalama 2 iş günü sürebilir.');
  await page.screenshot();
  await fingerTap(page, byPhoto);
  await expect(choice).toHaveCount(0);
  const photoSelector = page.getByRole('button', { name: 'Belge Fotoğrafı ile Başvuru' });
  await expect(photoSelector).toBeVisible();
  // The PDF picker has to leave with its type, or the form would ask for both kinds of document.
  await expect(page.getByRole('button', { name: /PDF Seç/ })).toHaveCount(0);

  // The choice opens again on the one chosen.
  await fingerTap(page, photoSelector);
  await expect(byPhoto).toHaveAttribute('aria-checked', 'true');
  await expect(byPdf).toHaveAttribute('aria-checked', 'false');
  // Choosing the option that is already selected must still close the chooser.
  await fingerTap(page, byPhoto);
  await expect(choice).toHaveCount(0);

  await searchEntry(page, 'derya nur');
  await fingerTap(page, page.getByRole('button', { name: /^Derya Nur Koçak/ }));
  // The chosen entry appearing on the form shows that the pick was taken before the rest is filled
  // in.
  await expect(page.getByText('✉ Derya Nur Koçak')).toBeVisible();
  await tickAndPickPhoto(page);

  // From here the log holds only what the submission causes, so the first applyWithPhoto entry
  // below is the one to inspect.
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  const careful = page.getByRole('dialog', { name: 'Lütfen Dikkat!' });
  await expect(careful).toContainText('isminizin net bir şekilde okunabilir olduğundan emin olun.');
  // The form behind the dialog has a button of the same name, so the search is limited to the
  // dialog. This second tap is the one that sends the application.
  await fingerTap(page, careful.getByRole('button', { name: 'Başvur', exact: true }));
  const done = page.getByRole('dialog', { name: 'İşlem Başarılı' });
  await expect(done).toContainText('Başvurunuz başarıyla kaydedildi.', { timeout: 10_000 });
  const [sent] = await control.requests({ module: 'dhy_preferences', func: 'applyWithPhoto' });
  // The list shows the name in mixed case, while the request carries it in capitals and split into
  // name and surname.
  expect(sent.fields).toMatchObject({ name: 'DERYA NUR', surname: 'KOÇAK', university: graduate.university });
  // A JPEG, as the stand-in takes only that.
  expect(Buffer.from(sent.fields.image, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

  await fingerTap(page, done.getByRole('button', { name: 'Kapat', exact: true }));
  await expect(done).toHaveCount(0);
  await expect(page.getByRole('heading', { name: joinHeading })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
});

test('an entry with an accepted spouse or health excuse is not taken, and a photo the server refuses says to check the details', async ({
  page,
  request,
  control,
}) => {
  await openJoining(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Mezun Belgesi ile Başvuru' }));
  await fingerTap(page, page.getByRole('radio', { name: /^Belge Fotoğrafı ile Başvuru/ }));
  // The chooser must be gone before the list is used, as an open dialog would take the taps.
  await expect(page.getByRole('dialog', { name: 'Katılım Türü Seçin' })).toHaveCount(0);

  await searchEntry(page, 'selin');
  await fingerTap(page, page.getByRole('button', { name: /^Selin Erdem/ }));
  const excused = page.getByRole('dialog', { name: 'Uyarı!' });
  // The refusal comes at the pick itself, before any consent, photo or request to apply.
  await expect(excused).toContainText('Eş/Sağlık mazereti kabul edilen üyelerimiz tercih simülasyonunu kullanamazlar.');
  await page.screenshot();
  await fingerTap(page, excused.getByRole('button', { name: 'Kapat' }));
  await expect(excused).toHaveCount(0);
  // The list stays open for another pick.
  await page.getByPlaceholder('Ad soyad arayın').fill('derya nur');
  // The second pick needs no new tap on the placeholder, which shows that the refused entry
  // neither closed the list nor was put on the form.
  await fingerTap(page, page.getByRole('button', { name: /^Derya Nur Koçak/ }));
  await expect(page.getByText('✉ Derya Nur Koçak')).toBeVisible();
  await tickAndPickPhoto(page);

  // The failure is set just before sending, so the steps that filled in the form ran against
  // normal answers.
  await control.failWith('dhy_preferences', 'applyWithPhoto', 500);
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  const careful = page.getByRole('dialog', { name: 'Lütfen Dikkat!' });
  await fingerTap(page, careful.getByRole('button', { name: 'Başvur', exact: true }));
  const failed = page.getByRole('dialog', { name: 'İşlem başarısız.' });
  await expect(failed).toContainText('Lütfen bilgilerinizi kontrol edin!', { timeout: 10_000 });
  // The dialog gives two pieces of advice, to check the details and to wait for a request already
  // made, and both have to be there.
  await expect(failed).toContainText('talebinizin sonuçlanmasını bekleyin.');
  await page.screenshot();
  await fingerTap(page, failed.getByRole('button', { name: 'Kapat' }));
  await expect(failed).toHaveCount(0);
  // The form keeps what was filled in, to send again.
  await expect(page.getByRole('heading', { name: joinHeading })).toBeVisible();
  await expect(page.getByText('✉ Derya Nur Koçak')).toBeVisible();
  await expect(page.locator('[data-file-row="photo"]')).toContainText('Dosya: belge.png');
});
