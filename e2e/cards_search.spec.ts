/*
 * Walks the cards tab's search from first letters to an empty field on a phone-sized touch screen.
 * The one test is a single chain: it types a query, narrows it, opens a found card, saves a new
 * wording and clears the field. Later steps lean on what earlier ones left, above all the query
 * "inf", which must survive the trip into the editor. What the page shows is checked against the
 * requests the control object recorded.
 */
import { openCardsTabAsDemo } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/**
 * Both wordings contain "inf", so the card still answers the same query after the edit.
 */
const inferiorQuestion = 'İnferior miyokard infarktüsünde ST yükselmesi hangi derivasyonlarda görülür?';
const editedQuestion = 'İnferior miyokard infarktüsünde ST yükselmesi en iyi hangi derivasyonlarda görülür?';

test('the card search: own cards found as typed, a row opens its card to edit, the saved text shows, a clear brings the decks back', async ({
  page,
  request,
  control,
  theme: mode,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  // The wanted theme has to be on the page before the first screen is checked.
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
  const field = page.getByRole('searchbox', { name: 'Kartlarda ara' });
  const results = page.getByRole('list', { name: 'Arama sonuçları' });
  const rows = results.getByTestId('search-result');
  const decks = page.getByTestId(/^deck-tile-/);

  // Two letters start the search; "in" folds onto the dotted capital too, so both own cards come, in server order.
  await fingerTap(page, field);
  await page.keyboard.type('in');
  await expect(rows).toHaveCount(2);
  // The results take the decks' place, while the today card stays.
  await expect(decks).toHaveCount(0);
  await expect(page.getByTestId('today-card')).toBeVisible();
  await expect(rows.nth(0)).toContainText('Kartlarım');
  await expect(rows.nth(0)).toContainText('Soru-Cevap');
  await expect(rows.nth(0).getByTestId('search-result-text')).toHaveText(inferiorQuestion);
  await expect(rows.nth(0)).toContainText('#kardiyoloji#ekg');
  await expect(rows.nth(1)).toContainText('Gizli Metin');
  // The cloze markers give their answers, the hints and braces left out.
  await expect(rows.nth(1).getByTestId('search-result-text')).toHaveText(
    'Heparin aPTT ile, varfarin ise INR ile izlenir; varfarinin antidotu K vitaminidir.',
  );
  await expect(rows.nth(1)).toContainText('#farmakoloji');
  await checkScreen(page, testInfo, `card-search-${mode}`, { layout: ['[aria-label="Arama sonuçları"]'] });

  // The field now holds "infz", which no card contains. Backspace leaves "inf": the first card
  // matches, the heparin card only had "in".
  await page.keyboard.type('fz');
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
  await expect(results).toBeHidden();
  await page.keyboard.press('Backspace');
  await expect(rows).toHaveCount(1);
  // Earlier queries are recorded too, so only the newest search is compared.
  const [search] = (await control.requests({ module: 'repeat_cards', func: 'searchCards' })).slice(-1);
  expect(search.fields).toMatchObject({ query: 'inf', limit: '50' });

  // The row opens its own card in the editor, for an edit.
  await fingerTap(page, rows.first());
  await expect(page.getByText('Kartı Düzenle')).toBeVisible();
  // Names match by substring unless exact is set.
  const question = page.getByRole('textbox', { name: 'Soru', exact: true });
  await expect(question).toHaveValue(inferiorQuestion);
  await expect(page.getByRole('textbox', { name: 'Cevap', exact: true })).toHaveValue(
    'DII, DIII ve aVF derivasyonlarında.',
  );
  await checkScreen(page, testInfo, `card-search-edit-${mode}`);
  await question.fill(editedQuestion);
  await fingerTap(page, page.getByRole('button', { name: 'Güncelle', exact: true }));
  await expect(page.getByText('Kart güncellendi!')).toBeVisible();
  await expect(page.getByText('Kartı Düzenle')).toBeHidden();
  const [update] = await control.waitForRequest('repeat_cards', 'updateCustomBasicCard');
  expect(update.fields.question_text).toBe(editedQuestion);
  // The same query is asked again, and the row shows the saved text.
  await expect(rows.first().getByTestId('search-result-text')).toHaveText(editedQuestion);
  await expect(field).toHaveValue('inf');

  await fingerTap(page, page.getByRole('button', { name: 'Temizle' }));
  await expect(field).toHaveValue('');
  await expect(results).toBeHidden();
  await expect(decks.filter({ hasText: 'Kartlarım' })).toBeVisible();
  // Several tiles may contain this text, and a strict visibility check accepts just one.
  await expect(decks.filter({ hasText: 'Dahiliye' }).first()).toBeVisible();
});
