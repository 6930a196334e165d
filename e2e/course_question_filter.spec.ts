/*
 * Covers the question search of the DAHİLİYE course on both of its tabs. The question filter is
 * sent by a button, so its test goes through the refused states first and then inspects the
 * accepted request and its result. The table search is sent by a timer, so its test holds the page
 * clock and steps it around the delay. Both enter through the same helper, which leaves the search
 * open with its field visible.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock, openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function openSearch(page: Page) {
  // Tapping the course page's search box brings up a second one with another name, and that second
  // field is the one to type in.
  await fingerTap(page, page.getByRole('searchbox', { name: 'Soru, tablo veya görsel ara' }));
  const field = page.getByRole('searchbox', { name: 'Çıkmış soru filtrele' });
  await expect(field).toBeVisible();
  return field;
}

const filterButton = (page: Page) => page.getByRole('button', { name: /Soruları Filtrele/ });

test('the TUS filter: readiness, its warnings, and an "&" filter posted and listed by subject', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliyeCourse(page);
  const field = await openSearch(page);

  await field.fill('ka');
  await expect(filterButton(page)).toHaveCount(0);
  // "Kalp" has four letters but "mo" has two, so one block falls short. The button is veiled yet
  // still takes the tap, which is how the warning is reached.
  await field.fill('Kalp & mo');
  await expect(filterButton(page)).toHaveAttribute('data-veiled', 'true');
  await fingerTap(page, filterButton(page));
  await expect(page.getByText('& ile ayrılmış her bir arama bloğu en az 3 harf içermelidir')).toBeVisible();

  // The field puts the caret at the end when it takes the focus, so it is emptied by its own control.
  await fingerTap(page, page.getByTestId('cts-question-search').getByRole('button', { name: 'Temizle', exact: true }));
  await field.fill('Kalp & Mortalite');
  // These three start out ticked, so the first round of taps empties the selection and the second
  // round restores it.
  for (const name of ['Soru metni ve doğru seçenek', 'Açıklama metni', 'Anahtar kelimeler']) {
    await fingerTap(page, page.getByRole('checkbox', { name }));
  }
  await expect(filterButton(page)).toHaveAttribute('data-veiled', 'true');
  await fingerTap(page, filterButton(page));
  await expect(page.getByText('En az 1 içerik türü seçin')).toBeVisible();
  for (const name of ['Soru metni ve doğru seçenek', 'Açıklama metni', 'Anahtar kelimeler']) {
    await fingerTap(page, page.getByRole('checkbox', { name }));
  }
  await expect(filterButton(page)).toHaveAttribute('data-veiled', 'false');
  await fingerTap(page, filterButton(page));
  await expect(page.getByTestId('cts-question-search')).toHaveCount(0);

  const [filter] = await control.waitForRequest('duza_questions', 'getFilteredQuestionIds');
  // The text is posted in lower case. The three types ticked again arrive as "1", and the wrong
  // options, which the test leaves alone, as "0".
  expect(filter.fields).toMatchObject({
    filter_text: 'kalp & mortalite',
    course_filter: 'DAHİLİYE',
    search_question_text: '1',
    search_wrong_options: '0',
    search_solution_text: '1',
    search_keywords: '1',
  });
  // The words stand apart in the stem: only the "&" form finds the question.
  await expect(page.getByText('1 konuda sorulmuş 1 soru bulundu.')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /1 soru bulundu/ }));
  await expect(page.getByText('Filtrelenen Sorular')).toBeVisible();
});

test('the table tab posts once, 500 ms after the last key', async ({ page, request, control }) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openDahiliyeCourse(page);
  await openSearch(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Tablo' }));
  const box = page.getByRole('searchbox', { name: 'Tablo ara' });
  await expect(box).toBeVisible();
  // Held from here, so only the runs below move the page's time.
  await holdClock(page);
  // Seven separate key presses give the delay seven chances to restart, where fill would set the
  // text in one go.
  await box.pressSequentially('infarkt');
  await page.clock.runFor(450);
  expect(await control.requests({ module: 'duza_questions', func: 'getFilteredTables' })).toEqual([]);
  // 450 + 100 = 550 ms passes the 500 ms mark, while the check at 450 ms found nothing. The
  // further second below would expose a repeated post.
  await page.clock.runFor(100);
  const tables = await control.waitForRequest('duza_questions', 'getFilteredTables');
  await page.clock.runFor(1_000);
  expect((await control.requests({ module: 'duza_questions', func: 'getFilteredTables' })).length).toBe(1);
  expect(tables[0].fields).toMatchObject({ filter_text: 'infarkt', course_name: 'DAHİLİYE' });
});
