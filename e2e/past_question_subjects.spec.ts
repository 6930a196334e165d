/*
 * Four browser tests walk the past-question pages of one course by touch: subject cards,
 * favourites, clearing of user data, and the exam filter with mixed solving. Each stores a session
 * before opening a page; the first three then go straight to the subjects, while the last sets the
 * exam filter on the courses page first and carries that choice along. Small helpers read figures
 * out of rendered text, so a test can take a count early and compare it after the app has changed.
 * Where the number of server calls matters, it is checked through the request log behind
 * `control`.
 */
import type { Locator, Page } from '@playwright/test';
import { openDahiliyeQuestions } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { examFilterReady, openDahiliyeCourse, openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // The clear sheet's unchosen scope segment in black at 38 % on its grey track (235, 235, 235), a
  // group's badges of unchosen kinds in black at alpha 85 on black at alpha 8, and the confirmation's
  // favourite count in amber 0xFFFFA000 on its own strip of that amber at alpha 20.
  brandFills: [
    'rgba(0, 0, 0, 0.38) on rgb(235, 235, 235)',
    'rgba(0, 0, 0, 0.333) on rgb(247, 247, 247)',
    'rgb(255, 160, 0) on rgb(255, 247, 235)',
  ],
});

/** From the exam-prep tab to DAHİLİYE's past-question subjects. */
async function openDahiliye(page: Page): Promise<void> {
  await openDahiliyeCourse(page);
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short subject
 * name could also hit buttons that merely contain it. The locator is looked up afresh on each use,
 * so it stays usable after the cards redraw.
 */
const card = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** The three legend figures of a subject card. */
async function countsOf(locator: Locator): Promise<[string, string, string]> {
  // Reads the text once, with no retry on the figures, so callers that expect a change have to
  // poll or wait for it first.
  const text = (await locator.textContent()) ?? '';
  // Takes the digits right after the label: "Doğru: 12Yanlış: 3Boş: 40" gives "12", "3" and "40".
  // A label without digits gives an empty string.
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

  await fingerTap(page, card(page, 'Kardiyoloji'));
  // Waiting for the message first gives the next check its weight: a count of zero would pass at
  // once, even before the tap had taken effect.
  await expect(page.getByText('Soru bulunamadı!')).toBeVisible();
  await expect(page.getByTestId('solving-screen')).toHaveCount(0);

  await fingerTap(page, koroner.getByRole('button', { name: 'Soru Dağılımı' }));
  const sheet = page.getByTestId('subject-distribution');
  await expect(sheet.getByText('Çözmek istediğiniz kategori veya sorulara')).toBeVisible();
  // The pattern leaves the question count open but is anchored at both ends, so only the row of
  // this very topic matches, whatever its number.
  await fingerTap(page, sheet.getByRole('button', { name: /^Akut Koroner Sendromlar \d+ soru$/ }));
  const solve = page.getByRole('button', { name: /^Seçilen \d+ Soruyu Çöz$/ });
  await expect(solve).toBeVisible();
  await fingerTap(page, solve);
  // The inner quotes belong to the title shown on screen.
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
  // Kept to show later that solving favourites afresh leaves the card's own right, wrong and empty
  // figures as they were.
  const before = await countsOf(koroner);

  // Empties the request log so that the two counts of one further down cover just the openings of
  // the menu in this test.
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  // The count in the label shows that the favourites have arrived, so the date is fixed after the
  // load and not in the middle of it.
  await expect(page.getByRole('menuitem', { name: 'Favori Tablolarım (2)' })).toBeVisible();
  // The page's date stands from that load on, so the steps up to the second opening, however slow
  // the machine, fall inside its five seconds; timers run on.
  await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Favori TUS Sorularım (2)' }));
  await expect(page.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Tekrar Çöz' }));
  await expect(page.getByTestId('solving-screen').getByText('Favori Sorularınız')).toBeVisible({ timeout: 10_000 });
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible();
  await expect(question.locator('[data-state="correct"], [data-state="wrong"]')).toHaveCount(0);
  // Both favourites are listed as empty.
  await fingerTap(page, page.getByTestId('solving-screen').getByRole('button', { name: 'Tümü' }));
  await expect(page.getByRole('tab', { name: 'Boş (2)' })).toBeVisible();
  // Closes the question list first, so that the tap on "Kapat" reaches the solving screen beneath
  // it.
  await page.keyboard.press('Escape');
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).first());
  await expect(page.getByTestId('solving-screen')).toHaveCount(0);
  // Compares once, without polling: the old figures must be back by the time the solving screen is
  // gone.
  expect(await countsOf(koroner)).toEqual(before);

  // A second opening within 5 s counts from the same load.
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await expect(page.getByRole('menuitem', { name: 'Favori Tablolarım (2)' })).toBeVisible();
  expect(await control.requests({ module: 'course_notes', func: 'getMyFavoriteNoteTables' })).toHaveLength(1);
  expect(await control.requests({ module: 'duza_questions', func: 'getMyFavoriteSolutionTables' })).toHaveLength(1);
  // The open menu has to go before the page's own buttons can be tapped again.
  await fingerTap(page, page.getByTestId('popup-menu-barrier'));

  // Clearing the favourites of every subject: the menu follows without a reload.
  await fingerTap(page, page.getByRole('button', { name: 'Verilerimi Temizle' }));
  const sheet = page.getByTestId('question-data-clear-sheet');
  for (const subject of ['Koroner Arter Hastalığı', 'Kalp Yetmezliği ve Perikard']) {
    await fingerTap(page, sheet.getByRole('checkbox', { name: subject }));
  }
  // "Cevaplarım" starts out ticked, so this tap turns it off; the check below confirms it. Left
  // on, the clear would take the answers along with the favourites.
  await fingerTap(page, sheet.getByRole('checkbox', { name: 'Cevaplarım' }));
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'false');
  await fingerTap(page, sheet.getByRole('checkbox', { name: 'Favori sorularım' }));
  await fingerTap(page, sheet.getByRole('button', { name: /öğeyi temizle$/ }));
  // The sheet's button only leads to a confirmation. `exact` matters here, since "Temizle" as a
  // substring would also match "Verilerimi Temizle" and the sheet's own button.
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await expect(sheet).toHaveCount(0);
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Favori TUS Sorularım (0)' }));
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
  // Sums right and wrong over the cards as they stand at each call, so it serves both before and
  // after the clear. A card showing 12 right, 3 wrong and 40 empty adds 15.
  const answeredBefore = async () => {
    let sum = 0;
    for (const c of await cards.all()) {
      const [right, wrong] = await countsOf(c);
      sum += Number(right) + Number(wrong);
    }
    return sum;
  };
  // Guards the end of the test: with no answers at the start, a final total of 0 would prove
  // nothing.
  expect(await answeredBefore()).toBeGreaterThan(0);

  await fingerTap(page, page.getByRole('button', { name: 'Verilerimi Temizle' }));
  const sheet = page.getByTestId('question-data-clear-sheet');
  await expect(sheet.getByRole('tab', { name: 'Konu' })).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: 'Koroner Arter Hastalığı' })).toBeVisible();
  await fingerTap(page, sheet.getByRole('tab', { name: 'Sınav' }));
  const exams = sheet.getByRole('checkbox', { name: /^\d{4}-\d TUS$/ });
  await expect(exams.first()).toBeVisible();
  const labels = await exams.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // Plain text order is date order here, because the year has four digits and the sitting one:
  // "2024-2" sorts after "2024-1", which sorts after "2023-2". The copy is needed because `sort`
  // works in place and would reorder `labels` itself.
  expect(labels).toEqual([...labels].sort().reverse());
  for (const label of labels) await fingerTap(page, sheet.getByRole('checkbox', { name: label }));
  // Ticked without a tap, so the clear covers answers as it stands.
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page, sheet.getByRole('button', { name: /öğeyi temizle$/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await expect(sheet).toHaveCount(0);
  // Polled because the cards may redraw a moment after the sheet has closed.
  await expect.poll(answeredBefore).toBe(0);
  // However many exams were ticked, the clear goes out as a single request.
  expect(await control.requests({ module: 'duza_questions', func: 'clearUserQuestionData' })).toHaveLength(1);
});

/** The figure before `unit` in the exam filter's footer. */
async function footerFigure(page: Page, unit: 'sınav' | 'soru'): Promise<number> {
  const text = (await page.getByTestId('exam-selection-footer').textContent()) ?? '';
  // "270 soru" gives 270 for `soru`. A missing figure becomes NaN rather than 0, so it can't pass
  // for a real count.
  return Number(new RegExp(`(\\d+) ${unit}`).exec(text)?.[1] ?? Number.NaN);
}

test('an exam left out of the courses page filter; mixed-solve with every exam off refuses; action cards side by side at 800 and stacked at 801 with both tabs', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  const face = await examFilterReady(page);

  // The courses page's filter: every exam on at first, newest first, the footer adding up the rows.
  const allExams = Number(/\d+/.exec((await face.textContent()) ?? '')?.[0]);
  await fingerTap(page, page.getByRole('button', { name: 'Sınavları Seçin' }));
  const filter = page.getByTestId('exam-selection-sheet');
  await expect(page.getByText('Sınavları Seçin', { exact: true })).toBeVisible();
  await expect(filter).toContainText('İptal edilen sorular dahil edilmemektedir.');
  const options = filter.getByRole('checkbox');
  await expect(options.first()).toHaveAccessibleName('2024-2 TUS Soruları');
  await expect(options.last()).toHaveAccessibleName('2019 TUS Soruları');
  // The count is anchored to the end of the row, which keeps the digits of the exam's year out of
  // it. A row without a count turns into NaN and fails the check for more than zero.
  const rowCounts = (await options.allTextContents()).map((t) => Number(/(\d+) soru$/.exec(t)?.[1]));
  expect(rowCounts.every((n) => n > 0)).toBe(true);
  expect(await footerFigure(page, 'sınav')).toBe(allExams);
  expect(await footerFigure(page, 'soru')).toBe(rowCounts.reduce((a, b) => a + b, 0));

  // One exam off: its questions leave the footer and the field says how many exams are left.
  await fingerTap(page, options.first());
  await expect(options.first()).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => footerFigure(page, 'sınav')).toBe(allExams - 1);
  // `slice(1)` drops the newest exam, the one just switched off: rows of 100, 90 and 80 would go
  // from 270 to 170. The poll above has already waited for the footer to change.
  expect(await footerFigure(page, 'soru')).toBe(rowCounts.slice(1).reduce((a, b) => a + b, 0));
  await expect(face).toHaveText(`${allExams - 1} sınav seçili`);
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await expect(filter).toHaveCount(0);

  await openDahiliyeQuestions(page);
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('button', { name: /Karışık çöz/ }));
  const mixed = page.getByTestId('mixed-solve-sheet');
  await fingerTap(page, mixed.getByRole('button', { name: 'Sınavlar' }));
  const exams = page.getByTestId('mixed-exam-sheet');
  // The one exam switched off on the courses page is missing from this list too, and the sheet
  // says so.
  await expect(exams).toContainText('sınav filtresinde seçili olmayan 1 sınav bu listede yer almıyor');
  await fingerTap(page, exams.getByRole('button', { name: 'Seçimi kaldır' }));
  await expect(mixed.getByTestId('exam-summary')).toHaveText('Sınav seçilmedi');
  // `last` takes the final match in document order, here the exam sheet's button, so the
  // mixed-solve sheet stays open underneath for the next tap.
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await expect(exams).toHaveCount(0);
  await fingerTap(page, mixed.getByTestId('mixed-solve-button'));
  // The refusal leaves the mixed-solve sheet open, which is why it is closed by hand afterwards.
  await expect(page.getByText('Çözmek için sınav seçin.')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await expect(mixed).toHaveCount(0);

  const actionCards = page.getByTestId('course-action-cards');
  await page.setViewportSize({ width: 800, height: 900 });
  await expect(actionCards).toHaveAttribute('data-layout', 'side-by-side');
  const boxes = await actionCards
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // Equal top edges mean the two cards really share a row, beyond what the layout attribute
  // claims.
  expect(boxes[0]).toBe(boxes[1]);
  // One pixel more crosses the breakpoint: 800 is still side by side, 801 is stacked.
  await page.setViewportSize({ width: 801, height: 900 });
  await expect(actionCards).toHaveAttribute('data-layout', 'stacked');
  await expect(page.getByTestId('cts-wide-body')).toBeVisible();

  await fingerTap(page, actionCards.getByRole('button', { name: 'Çıkmış Soru Dağılımı' }));
  const sheet = page.getByTestId('question-distribution-sheet');
  await expect(sheet.getByRole('tab', { name: 'Tüm Sorular' })).toHaveAttribute('aria-selected', 'true');
  const topics = sheet.getByTestId('distribution-topic');
  // `count` doesn't wait, so it is read after the selected tab has appeared. The number is kept to
  // show that hiding the topics and showing them again brings back just as many.
  const shown = await topics.count();
  expect(shown).toBeGreaterThan(0);
  await fingerTap(page, sheet.getByRole('tab', { name: 'Sınav Ortalaması' }));
  await expect(sheet.getByRole('tab', { name: 'Sınav Ortalaması' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText("200 soruluk bir TUS'ta")).toBeInViewport();
  await fingerTap(page, sheet.getByRole('button', { name: 'Yalnız üniteleri göster' }));
  await expect(topics).toHaveCount(0);
  await fingerTap(page, sheet.getByRole('button', { name: 'Alt başlıkları göster' }));
  await expect(topics).toHaveCount(shown);
});
