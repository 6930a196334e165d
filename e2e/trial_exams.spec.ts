/*
 * Drives timed exams through the app at phone size: a part is started from its card, answered,
 * finished, and its result read back. The tests install Playwright's page clock and sign in before
 * opening a list of exams, and then pass the app's timed waits with runFor rather than by real
 * waiting. Trial exams have a basic and a clinical part, started from the same card, while a
 * course exam is one run. The control fixture serves to read what the app sent to the server and
 * to inject replies. The helpers leave the app where the next step expects it, so their order
 * matters.
 */
import type { Locator, Page } from '@playwright/test';
import { openFarmakolojiCourseExams } from './support/course_exam_road';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap, restingBox } from './support/touch';

// brandFills is an option of the shared fixtures, not of Playwright. The alphas are written as CSS
// prints them: 205 / 255 = 0.804 and 200 / 255 = 0.784.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // Light mode as the exam cards give it: white on the primary band of a result, and the deep orange
  // of "Klinik" at alpha 205 on its pill and 200 on the result's label.
  brandFills: [
    'rgb(255, 255, 255) on rgb(89, 188, 179)',
    'rgba(239, 108, 0, 0.804) on rgb(255, 255, 255)',
    'rgba(239, 108, 0, 0.784) on rgb(255, 255, 255)',
  ],
});

/**
 * Can be called at any point after sign-in, even with an exam on screen, because the reload drops
 * whatever was open and the road starts again from the tab bar. The tests lean on this to check
 * what outlasts a reload.
 */
async function openTrialExams(page: Page): Promise<void> {
  await page.reload();
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const tile = page.getByText('Çıkmış TUS Denemeleri', { exact: true }).first();
  // Either the consent button or the tile comes first, and this waits for whichever it is.
  // Playwright refuses a locator that matches two elements here, so the two must not be in the
  // page together. The wait has to stand before the isVisible below, which answers at once and
  // would miss a consent button still on its way.
  await expect(accept.or(tile)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await fingerTap(page, accept);
  await fingerTap(page, tile);
  await expect(page.getByText('TUS Deneme Sınavları', { exact: true })).toBeVisible();
}

/** Starts the basic part of `card`'s exam and waits for the exam screen. */
async function startBasicPart(page: Page, card: Locator): Promise<void> {
  // The part's button is looked up inside the card, since each card can have one, but "Başlat" on
  // the whole page, because it belongs to the popup. The first test taps these itself in order to
  // look at the popup and the request in between.
  await fingerTap(page, card.getByRole('button', { name: 'Temel' }));
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }));
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
}

/** Answers the shown question and the next one, the answer lock passing on the page's clock. */
async function answerTwo(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  // The count has to read 1 before the clock moves, so that the lock's time is run only after the
  // answer has landed. The total is left open, as exams differ in length.
  await expect(page.getByText(/^Çözülen:\s+1 \/ \d+$/)).toBeVisible();
  await page.clock.runFor(1100);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }));
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek B' }));
  await expect(page.getByText(/^Çözülen:\s+2 \/ \d+$/)).toBeVisible();
}

/**
 * Ends the running part through its confirmation and waits until the exam screen is gone. `part`
 * must name the part that is running: 'Temel' expects the question "Temel B. Testini Sonlandır",
 * so finishing the wrong part fails here. The page's clock must already be installed.
 */
async function finishPart(page: Page, part: 'Temel' | 'Klinik'): Promise<void> {
  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  await expect(page.getByText(`${part} B. Testini Sonlandır`)).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
}

test('a trial exam: both parts started, answered and finished; the result survives a reload', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTrialExams(page);

  const card = page.getByTestId('exam-card').first();
  // The exam is whichever card comes first, so its year and number are read from the card and not
  // written down. A title "2025 / TUS-1" splits into year "2025" and tus "1", which the request
  // and the result dialog are compared with later.
  const title = (await card.locator('span').first().textContent()) ?? '';
  const [year, tus] = title.split(' / TUS-');
  await fingerTap(page, card.getByRole('button', { name: 'Temel' }));
  await expect(page.getByText('Temel Bilimler Sınavı Başlıyor!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }));
  const [start] = await control.waitForRequest('duza_questions_exams', 'startDuzaExam');
  // The posted fields are compared as text, hence '135' and not 135. Year and number tie the
  // request to the card that was tapped.
  expect(start.fields).toMatchObject({ basic_part: '1', exam_duration: '135', year, tus_number: tus });
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  // 135 minutes are 2 hours 15 minutes, so the clock begins at 02 : 15 : 00 and may already show
  // 02 : 14 : 59 when it is read. The pattern takes both.
  await expect(page.getByRole('button', { name: 'Süre' })).toHaveText(/^02 : 1[45] : \d\d$/);
  await answerTwo(page);
  // The question list marks both answered questions; a row tap makes its question the current one.
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  const list = page.getByRole('dialog').filter({ hasText: 'Soru Listesi' });
  await expect(list.getByText('Çözdün', { exact: true })).toHaveCount(2);
  // Looked at once the sheet rests: the tags' white on teal in both modes.
  await restingBox(list);
  await page.screenshot({ path: test.info().outputPath('exam-question-list.png') });
  // The space after the 1 keeps the pattern to the first row; without it rows 10 or 11 would match
  // too. The tap must also close the list, or the finish button below would stay covered.
  await fingerTap(page, list.getByRole('button', { name: /^1 / }));
  await expect(list).toHaveCount(0);
  await finishPart(page, 'Temel');

  // From here the card is found by its title, so the check holds even if the list's order changes.
  // With one part finished the card gives no result yet, only the request to complete the other.
  const same = page.getByTestId('exam-card').filter({ hasText: title });
  await expect(same.getByText('Sonuçları görebilmek için Klinik testini tamamlayın.')).toBeVisible();
  await page.clock.runFor(2100);
  await fingerTap(page, same.getByRole('button', { name: 'Klinik' }));
  await expect(page.getByText('Klinik Bilimler Sınavı Başlıyor!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }));
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await answerTwo(page);
  await finishPart(page, 'Klinik');

  // The title goes into the pattern unescaped. That works for its digits, letters, slash and dash,
  // but a title with brackets or a plus sign would be read as pattern syntax.
  const finished = page.getByRole('button', { name: new RegExp(`^${title} Sonucun`) });
  await expect(finished).toBeVisible();
  const counts = /\dD, \dY/;
  await expect(finished.getByText(counts).first()).toBeVisible();
  // The card's whole text is kept, so the comparison after the reload covers the counts themselves
  // and not just the presence of a result.
  const before = await finished.textContent();

  await openTrialExams(page);
  await expect(finished).toHaveText(before ?? '');
  await fingerTap(page, finished);
  // The dialog writes the exam with spaces round the dash, "2025 / TUS - 1" where the card has
  // "2025 / TUS-1", so the text is built from the two parts.
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));
  await expect(page.getByText(`${year} / TUS - ${tus}`, { exact: true })).toHaveCount(0);

  // Nothing is tapped after the connection goes, so the notice has to come from the change of
  // connection itself.
  await page.context().setOffline(true);
  await expect(page.getByText('Deneme sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeVisible();
  await page.context().setOffline(false);
});

test('the course exams tab of a course: a start announces its minutes, the exam opens and runs', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  const tab = await openFarmakolojiCourseExams(page);
  await expect(tab.getByText(/^\d{4} \/ TUS-\d+$/).first()).toBeVisible();
  await expect(tab.getByText('2 Soru').first()).toBeVisible();
  await fingerTap(page, tab.getByRole('button', { name: 'Başlat' }).first());
  await expect(page.getByText('Farmakoloji Sınavı Başlıyor!')).toBeVisible();
  // The minutes and the question count must agree with the "2 Soru" seen on the cards above: two
  // questions, two minutes.
  await expect(page.getByTestId('dialog-body')).toContainText('Sınav Süresi: 2 dakika');
  await expect(page.getByTestId('dialog-body')).toContainText('Soru Sayısı: 2');
  // The cards behind the popup have buttons of the same name. The popup's own comes last in the
  // page, so last() picks it where a bare locator would match several.
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }).last());
  const [start] = await control.waitForRequest('duza_questions_course_exams', 'startCourseExam');
  // The course goes to the server in Turkish capitals, with the dotted İ, although the popup shows
  // "Farmakoloji".
  expect(start.fields.course_name).toBe('FARMAKOLOJİ');
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText(/^Çözülen:\s+1 \/ \d+$/)).toBeVisible();
  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  // A course exam has no parts and its question names none, which is why finishPart can't be used
  // here.
  await expect(page.getByRole('heading', { name: 'Denemeyi Sonlandır' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
  await expect(tab.getByText(/ Sonucun$/).first()).toBeVisible();
  // The net score can fall below zero, so a minus is allowed: "0.75 Net" and "-0.25 Net" both
  // match.
  await expect(tab.getByText(/^-?\d+\.\d+ Net$/).first()).toBeVisible();

  await page.context().setOffline(true);
  await expect(page.getByText('Ders sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeVisible();
  await page.context().setOffline(false);
});

test('the start flow: the clinical part waits for the basic one, two taps show one popup, a running exam blocks another', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  // An exam nobody has touched: all four times are null and the counts, which are text, are '0'.
  // With no basic part behind it, a tap on "Klinik" must be refused. Its 200 questions are those
  // of both parts together, so the basic popup below announces 100.
  const fresh = {
    year: 2025,
    tus_number: 1,
    question_count: 200,
    basic_start_time: null,
    basic_end_time: null,
    clinical_start_time: null,
    clinical_end_time: null,
    basic_correct_count: '0',
    basic_wrong_count: '0',
    clinical_correct_count: '0',
    clinical_wrong_count: '0',
  };
  // The reply has to be in place before openTrialExams, whose reload makes the app fetch the list
  // anew.
  await control.replyWith('duza_questions_exams', 'getDuzaExams', JSON.stringify([fresh]), 50);
  await openTrialExams(page);
  const card = page.getByTestId('exam-card').filter({ hasText: '2025 / TUS-1' });
  await fingerTap(page, card.getByRole('button', { name: 'Klinik' }));
  await expect(page.getByText('Sınav Başlatılamıyor!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));
  await expect(page.getByText('Sınav Başlatılamıyor!')).toHaveCount(0);

  // Both taps land on the button before any popup covers it; the page's clock stands still,
  // so they fall inside the start's two seconds.
  await card.getByRole('button', { name: 'Temel' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('Temel Bilimler Sınavı Başlıyor!')).toBeVisible();
  await expect(page.getByTestId('dialog-body')).toHaveCount(1);
  await expect(page.getByTestId('dialog-body')).toContainText('Sınav Süresi: 135 dakika');
  await expect(page.getByTestId('dialog-body')).toContainText('Soru Sayısı: 100');
  // Past the dialog's opening and the two seconds: still the one popup.
  await page.clock.runFor(2100);
  await expect(page.getByTestId('dialog-body')).toHaveCount(1);
  await fingerTap(page, page.getByRole('button', { name: 'İptal' }));
  await expect(page.getByTestId('dialog-body')).toHaveCount(0);
  // Opening and cancelling the popup must send nothing; a start is requested only once "Başlat" is
  // tapped.
  expect(await control.requests({ module: 'duza_questions_exams', func: 'startDuzaExam' })).toEqual([]);

  // A part running on the stand-in blocks a start of any other exam.
  await control.clearInjections();
  await openTrialExams(page);
  // Locators are looked up again at each use, so `cards` stays good across the reload below. Two
  // cards are needed: one to run and another to be blocked.
  const cards = page.getByTestId('exam-card');
  await expect(cards.nth(1)).toBeVisible();
  await startBasicPart(page, cards.first());
  await page.clock.runFor(2100);
  await openTrialExams(page);
  await fingerTap(page, cards.nth(1).getByRole('button', { name: 'Temel' }));
  await expect(page.getByText('Aktif Sınav Var!')).toBeVisible();
  await expect(page.getByText('Temel Bilimler Sınavı Başlıyor!')).toHaveCount(0);
});

test('a running trial exam: its clock steps a second at a time, an answer is taken back, offline it cannot finish', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openTrialExams(page);
  await startBasicPart(page, page.getByTestId('exam-card').first());

  const clock = page.getByRole('button', { name: 'Süre' });
  // Turns a drawn time into seconds by folding in base 60: "02 : 14 : 58" gives 2, then 2 * 60 +
  // 14 = 134, then 134 * 60 + 58 = 8098.
  const seconds = (text: string) => text.split(' : ').reduce((sum, part) => sum * 60 + Number(part), 0);
  await expect(clock).toHaveText(/^02 : 1[45] : \d\d$/);
  const drawn = [(await clock.textContent()) ?? ''];
  // Steps shorter than the clock's tick, so every drawn time is seen.
  for (let step = 0; step < 100; step++) {
    await page.clock.runFor(25);
    const text = (await clock.textContent()) ?? '';
    if (text !== drawn[drawn.length - 1]) drawn.push(text);
  }
  // The loop runs 100 * 25 = 2500 ms, room for two ticks at least, which with the first reading
  // makes three drawn times.
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  // Each time is taken from the one before it: slice(1) shifts the list, so drawn[i] is the
  // predecessor of `text`. Every difference must be 1; a skipped second would give 2, and a clock
  // running upwards -1.
  expect(drawn.slice(1).map((text, i) => seconds(drawn[i]) - seconds(text))).toEqual(drawn.slice(1).map(() => 1));
  await fingerTap(page, clock);
  // The button hides the time on one tap and brings it back on the next. Names match by substring,
  // so 'Süre' also fits the text "Süreyi Göster".
  await expect(clock).toHaveText('Süreyi Göster');
  await fingerTap(page, clock);
  await expect(clock).toHaveText(/^02 : 1[45] : \d\d$/);

  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText(/^Çözülen:\s+1 \/ \d+$/)).toBeVisible();
  // The answer lock has to run out before the same option can be tapped again. The second tap then
  // clears the answer, and the count goes from 1 back to 0.
  await page.clock.runFor(1100);
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText(/^Çözülen:\s+0 \/ \d+$/)).toBeVisible();

  await page.context().setOffline(true);
  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByText(/sınav sonlandırılamadı/)).toBeVisible();
  // A failed finish must leave the exam open, so that the same two taps succeed once the
  // connection is back.
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();
  await page.context().setOffline(false);
  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
});
