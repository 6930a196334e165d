/*
 * Writes one question/answer card and one cloze card through the card editor, and checks both what
 * the user sees and what is sent. Each test opens the cards tab, picks a card type, fills in the
 * text, chooses a deck in the picker and taps the create button. The recorded request then shows
 * what became of the typed text: outer spaces trimmed in the first test, cloze numbers closed up
 * in the second.
 */
import { openCardsTabAsDemo } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test('a question/answer card written from "+ Kart" lands in the picked deck as one new card', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  // `hasText` matches any tile containing the word, and an action on several matches would fail,
  // so `first()` here and `last()` below settle on one tile each.
  const dahiliye = page
    .getByTestId(/^deck-tile-/)
    .filter({ hasText: 'Dahiliye' })
    .first();
  await fingerTap(page, dahiliye.getByRole('button', { name: 'Alt desteleri göster' }));
  const cardiology = page
    .getByTestId(/^deck-tile-/)
    .filter({ hasText: 'Kardiyoloji' })
    .last();
  await expect(cardiology).toBeVisible();
  // The deck starts without new cards, so the "1 yeni" at the end can only come from the card
  // written here.
  await expect(cardiology).not.toContainText('yeni');

  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  const selector = page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' });
  await expect(selector.getByText("Anki'den Aktar")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('card-type-selector.png') });
  await fingerTap(page, selector.getByRole('button', { name: 'Soru-Cevap' }));
  await expect(page.getByText('Soru-Cevap Kartı')).toBeVisible();

  // The spaces around the question are there to be stripped: the request checked below must carry
  // the text without them.
  await page.getByRole('textbox', { name: 'Soru', exact: true }).fill('  Mitral darlıkta hangi üfürüm duyulur?  ');
  await page.getByRole('textbox', { name: 'Cevap', exact: true }).fill('Diyastolik rulman.');
  await fingerTap(page, page.getByRole('button', { name: 'Deste', exact: true }));
  await expect(page.getByText('Deste Seçin').last()).toBeVisible();
  await fingerTap(page, page.getByRole('option', { name: 'Kardiyoloji', exact: true }));
  await page.screenshot({ path: testInfo.outputPath('deck-picker.png') });
  await fingerTap(page, page.getByRole('button', { name: 'Seç', exact: true }));
  await expect(page.getByRole('button', { name: 'Deste', exact: true })).toHaveText('Dahiliye → Kardiyoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Oluştur', exact: true }));

  await expect(page.getByText('Kart oluşturuldu!')).toBeVisible();
  await expect(page.getByText('Soru-Cevap Kartı')).toBeHidden();
  const [post] = await control.waitForRequest('repeat_cards', 'addCustomBasicCard');
  expect(post.fields.question_text).toBe('Mitral darlıkta hangi üfürüm duyulur?');
  // With no tags entered, the field is left out of the form altogether, not sent empty.
  expect(post.fields).not.toHaveProperty('tags');
  await expect(cardiology).toContainText('1 yeni');
});

test('a cloze card: a selection wrapped from the chip, undone, wrapped again and sent renumbered', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('button', { name: 'Gizli Metin', exact: true }));
  await expect(page.getByText('Gizli Metin Kartı')).toBeVisible();
  const content = page.getByRole('textbox', { name: 'İçerik', exact: true });
  await content.fill('Kalp kan pompalar.');
  // Home and four Shift+ArrowRight steps select exactly "Kalp", the text the chip wraps.
  await content.press('Home');
  for (let i = 0; i < 4; i++) await content.press('Shift+ArrowRight');
  await fingerTap(page, page.getByRole('button', { name: 'Gizle: c1' }));
  await expect(content).toHaveValue('{{c1::Kalp}} kan pompalar.');
  // The caret stands behind the closing braces with nothing selected: `{{c1::` is 6 characters,
  // "Kalp" 4 and `}}` 2, which makes 12.
  expect(await content.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([12, 12]);
  await fingerTap(page, page.getByRole('button', { name: 'Geri al' }));
  await expect(content).toHaveValue('Kalp kan pompalar.');

  // A c3 without c1 or c2 leaves a gap in the numbering, and the chip still offers c1.
  await content.fill('Kalp kan pompalar. {{c3::Aort}} ana damardır.');
  await content.press('Home');
  for (let i = 0; i < 4; i++) await content.press('Shift+ArrowRight');
  await fingerTap(page, page.getByRole('button', { name: 'Gizle: c1' }));
  await expect(content).toHaveValue('{{c1::Kalp}} kan pompalar. {{c3::Aort}} ana damardır.');
  await page.screenshot({ path: testInfo.outputPath('cloze-editor.png') });

  await fingerTap(page, page.getByRole('button', { name: 'Deste', exact: true }));
  await fingerTap(page, page.getByRole('option', { name: 'Farmakoloji', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Seç', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Oluştur', exact: true }));
  await expect(page.getByText('Kart oluşturuldu!')).toBeVisible();
  const [post] = await control.waitForRequest('repeat_cards', 'addCustomClozeCard');
  // The editor kept c3 as typed; the gap is closed only in the sent text, where c1 stays and c3
  // becomes c2.
  expect(post.fields.content_text).toBe('{{c1::Kalp}} kan pompalar. {{c2::Aort}} ana damardır.');
});
