import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** From the exam-prep tab to DAHİLİYE's past-question subjects. */
async function openDahiliye(page: Page): Promise<void> {
  await openDahiliyeCourse(page);
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
}

const card = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** The three legend figures of a subject card. */
async function countsOf(locator: Locator): Promise<[string, string, string]> {
  const text = (await locator.textContent()) ?? '';
  const figure = (label: string) => new RegExp(`${label}(\\d+)`).exec(text)?.[1] ?? '';
  return [figure('Doğru: '), figure('Yanlış: '), figure('Boş: ')];
}

test('subject cards count and draw bars; an empty subject says so; selected notes open unanswered as one set', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliye(page);
  const koroner = card(page, 'Koroner Arter Hastalığı');
  await expect(koroner).toContainText('Doğru: ');
  await expect(koroner).toContainText('Yanlış: ');
  await expect(koroner).toContainText('Boş: ');
  await expect(koroner.getByTestId('subject-bar').locator('[data-segment]').first()).toBeVisible();

  await card(page, 'Kardiyoloji').click();
  await expect(page.getByText('Soru bulunamadı!')).toBeVisible();
  await expect(page.getByTestId('solving-screen')).toHaveCount(0);

  await koroner.getByRole('button', { name: 'Soru Dağılımı' }).click();
  const sheet = page.getByTestId('subject-distribution');
  await expect(sheet.getByText('Çözmek istediğiniz kategori veya sorulara')).toBeVisible();
  await sheet.getByRole('button', { name: /^Akut Koroner Sendromlar \d+ soru$/ }).click();
  const solve = page.getByRole('button', { name: /^Seçilen \d+ Soruyu Çöz$/ });
  await expect(solve).toBeVisible();
  await solve.click();
  await expect(page.getByText("'Seçilen Sorular'")).toBeVisible({ timeout: 10_000 });
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 10_000 });
  // Answers were set aside: no option shows a verdict.
  await expect(question.locator('[data-state="correct"], [data-state="wrong"]')).toHaveCount(0);
});

test('"Favoriler": favourite questions solved again, counts restored on closing, one load in 5 s; a clear empties them', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000);
  await storeShellSession(page, request, control);
  await openDahiliye(page);
  const koroner = card(page, 'Koroner Arter Hastalığı');
  const before = await countsOf(koroner);

  await control.clearRequests();
  await page.getByRole('button', { name: 'Favoriler' }).click();
  await expect(page.getByRole('menuitem', { name: 'Favori Tablolarım (2)' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Favori TUS Sorularım (2)' }).click();
  await expect(page.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Çöz' }).click();
  await expect(page.getByTestId('solving-screen').getByText('Favori Sorularınız')).toBeVisible({ timeout: 10_000 });
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible();
  await expect(question.locator('[data-state="correct"], [data-state="wrong"]')).toHaveCount(0);
  // Both favourites are listed as empty.
  await page.getByTestId('solving-screen').getByRole('button', { name: 'Tümü' }).click();
  await expect(page.getByRole('tab', { name: 'Boş (2)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Kapat' }).first().click();
  await expect(page.getByTestId('solving-screen')).toHaveCount(0);
  expect(await countsOf(koroner)).toEqual(before);

  // A second opening within 5 s counts from the same load.
  await page.getByRole('button', { name: 'Favoriler' }).click();
  await expect(page.getByRole('menuitem', { name: 'Favori Tablolarım (2)' })).toBeVisible();
  expect(await control.requests({ module: 'course_notes', func: 'getMyFavoriteNoteTables' })).toHaveLength(1);
  expect(await control.requests({ module: 'duza_questions', func: 'getMyFavoriteSolutionTables' })).toHaveLength(1);
  await page.getByTestId('popup-menu-barrier').click();

  // Clearing the favourites of every subject: the menu follows without a reload.
  await page.getByRole('button', { name: 'Verilerimi Temizle' }).click();
  const sheet = page.getByTestId('question-data-clear-sheet');
  for (const subject of ['Koroner Arter Hastalığı', 'Kalp Yetmezliği ve Perikard']) {
    await sheet.getByRole('checkbox', { name: subject }).click();
  }
  await sheet.getByRole('checkbox', { name: 'Cevaplarım' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'false');
  await sheet.getByRole('checkbox', { name: 'Favori sorularım' }).click();
  await sheet.getByRole('button', { name: /öğeyi temizle$/ }).click();
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Favoriler' }).click();
  await page.getByRole('menuitem', { name: 'Favori TUS Sorularım (0)' }).click();
  await expect(page.getByText('Henüz favorilerinize eklediğiniz soru bulunmamaktadır.')).toBeVisible();
});

test('data clear: subjects and exams newest first; cleared answers change the cards without a reload', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliye(page);
  const cards = page.getByTestId('subject-card');
  const answeredBefore = async () => {
    let sum = 0;
    for (const c of await cards.all()) {
      const [right, wrong] = await countsOf(c);
      sum += Number(right) + Number(wrong);
    }
    return sum;
  };
  expect(await answeredBefore()).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Verilerimi Temizle' }).click();
  const sheet = page.getByTestId('question-data-clear-sheet');
  await expect(sheet.getByRole('tab', { name: 'Konu' })).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: 'Koroner Arter Hastalığı' })).toBeVisible();
  await sheet.getByRole('tab', { name: 'Sınav' }).click();
  const exams = sheet.getByRole('checkbox', { name: /^\d{4}-\d TUS$/ });
  await expect(exams.first()).toBeVisible();
  const labels = await exams.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(labels).toEqual([...labels].sort().reverse());
  for (const label of labels) await sheet.getByRole('checkbox', { name: label }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: /öğeyi temizle$/ }).click();
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(answeredBefore).toBe(0);
  expect(await control.requests({ module: 'duza_questions', func: 'clearUserQuestionData' })).toHaveLength(1);
});

test('mixed-solve with every exam off refuses; action cards side by side at 800 and stacked at 801 with both tabs', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliye(page);
  await page.getByRole('button', { name: /Karışık çöz/ }).click();
  const mixed = page.getByTestId('mixed-solve-sheet');
  await mixed.getByRole('button', { name: 'Sınavlar' }).click();
  const exams = page.getByTestId('mixed-exam-sheet');
  await exams.getByRole('button', { name: 'Seçimi kaldır' }).click();
  await expect(mixed.getByTestId('exam-summary')).toHaveText('Sınav seçilmedi');
  await page.getByRole('button', { name: 'Kapat' }).last().click();
  await expect(exams).toHaveCount(0);
  await mixed.getByTestId('mixed-solve-button').click();
  await expect(page.getByText('Çözmek için sınav seçin.')).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).last().click();
  await expect(mixed).toHaveCount(0);

  const actionCards = page.getByTestId('course-action-cards');
  await page.setViewportSize({ width: 800, height: 900 });
  await expect(actionCards).toHaveAttribute('data-layout', 'side-by-side');
  const boxes = await actionCards
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  expect(boxes[0]).toBe(boxes[1]);
  await page.setViewportSize({ width: 801, height: 900 });
  await expect(actionCards).toHaveAttribute('data-layout', 'stacked');
  await expect(page.getByTestId('cts-wide-body')).toBeVisible();

  await actionCards.getByRole('button', { name: 'Çıkmış Soru Dağılımı' }).click();
  const sheet = page.getByTestId('question-distribution-sheet');
  await expect(sheet.getByRole('tab', { name: 'Tüm Sorular' })).toHaveAttribute('aria-selected', 'true');
  const topics = sheet.getByTestId('distribution-topic');
  const shown = await topics.count();
  expect(shown).toBeGreaterThan(0);
  await sheet.getByRole('tab', { name: 'Sınav Ortalaması' }).click();
  await expect(sheet.getByRole('tab', { name: 'Sınav Ortalaması' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText("200 soruluk bir TUS'ta")).toBeInViewport();
  await sheet.getByRole('button', { name: 'Yalnız üniteleri göster' }).click();
  await expect(topics).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Alt başlıkları göster' }).click();
  await expect(topics).toHaveCount(shown);
});
