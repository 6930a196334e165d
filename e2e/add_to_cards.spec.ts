import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openKoronerSubject } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { heartAnatomyNote, openCourseNoteRow } from './support/note_reader_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// The picture note points at a picture the stand-in does not have, on purpose.
test.use({ lookAllows: [/HTTP 404 GET \S+\/kayip_gorsel\.png$/] });

// Waited for, never timed: a loaded machine takes a while.
const settled = { timeout: 30_000 };

/** The solving screen's page of question `id`, paged to with "Sonraki" from the subject's first question. */
async function questionPage(page: Page, id: string): Promise<Locator> {
  const shown = page.locator(`[data-testid="question-page"][data-question-id="${id}"]`);
  for (let i = 0; i < 5 && !(await shown.isVisible()); i++) {
    await fingerTap(page, page.getByRole('button', { name: 'Sonraki', exact: true }).first());
  }
  await expect(shown).toBeVisible();
  return shown;
}

const cardButton = (question: Locator, name: string) =>
  question.getByTestId('add-to-cards').getByRole('button', { name });

test('a question joins the deck named like its course; an existing card offers "Sil" and a disabled "Güncelle"', async ({
  page,
  control,
  request,
}) => {
  await storeShellSession(page, request, control);
  // DAHİLİYE's "Koroner Arter Hastalığı": question 1001 is a card of "Kardiyoloji", 1007 of no deck.
  await openKoronerSubject(page);
  const fresh = await questionPage(page, '1007');
  const add = cardButton(fresh, 'Tekrar kartlarına ekle');
  await add.scrollIntoViewIfNeeded();
  await fingerTap(page, add);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Tekrar Kartlarına Ekle')).toBeVisible();
  await expect(dialog.getByText('Deste Seçin')).toBeVisible();
  // The course "DAHİLİYE" finds the deck "Dahiliye" only through the Turkish dotted İ.
  await expect(dialog.getByRole('button', { name: 'Deste' })).toHaveText('Dahiliye');
  await fingerTap(page, dialog.getByText('Ekle', { exact: true }));
  await expect(page.getByText('Tekrar kartlarına eklendi!')).toBeVisible();
  const [sent] = await control.requests({ module: 'repeat_cards', func: 'addRepeatCard' });
  expect(sent.fields).toMatchObject({ content_type: 'CTS', content_id: '1007', deck_name: 'Dahiliye' });
  await expect(cardButton(fresh, 'Tekrar kartlarında')).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Önceki', exact: true }).first());
  const kept = await questionPage(page, '1001');
  // Unanswered, its footer comes with the answer.
  await fingerTap(page, kept.getByRole('button', { name: 'Cevabı Göster' }));
  const inCards = cardButton(kept, 'Tekrar kartlarında');
  await inCards.scrollIntoViewIfNeeded();
  await fingerTap(page, inCards);
  await expect(dialog.getByText('Sil', { exact: true })).toBeVisible();
  const update = dialog.getByTestId('update-button');
  await expect(update).toHaveCSS('opacity', '0.45');
  await fingerTap(page, dialog.getByRole('button', { name: 'Deste' }));
  await fingerTap(page, page.getByRole('option', { name: 'Farmakoloji' }));
  await fingerTap(page, page.getByRole('button', { name: 'Seç', exact: true }));
  await expect(update).toHaveCSS('opacity', '1');
});

test('a picture without a chosen deck is not added and the dialog stays open', async ({ page, control, request }) => {
  await storeShellSession(page, request, control);
  // Anatomi's heart note carries picture 51 with its row of buttons.
  const row = await openCourseNoteRow(page, heartAnatomyNote);
  await fingerTap(page, row);
  const picture = page.locator('[data-note-picture="51"]');
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.getByRole('img', { name: 'Kalbin kesiti' })).toBeVisible(settled);
  const add = picture.getByRole('button', { name: 'Tekrar kartlarına ekle' });
  await add.scrollIntoViewIfNeeded();
  await fingerTap(page, add);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Deste' })).toHaveText('Deste seçmek için tıkla');
  await fingerTap(page, dialog.getByText('Ekle', { exact: true }));
  await expect(page.getByText('Lütfen bir tekrar destesi seç!')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await control.requests({ module: 'repeat_cards', func: 'addRepeatCard' })).toEqual([]);
});
