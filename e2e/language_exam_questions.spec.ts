/*
 * Takes the question bank through three roads: a practice answer that must reach the bank's
 * totals, a trial exam driven mostly by keys up to its result, and the information page with its
 * theme switch. Each test starts on the root page and gets to the bank through `openBank`. The
 * checks look at two sides, what the page shows and which requests `control` has logged. The log
 * is cleared just before the steps under test, so that requests from the way in cannot satisfy a
 * wait or spoil a count.
 */
import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { startOnRootPage, waitForTimerTab } from './support/medical_english_road';
import { openMedicalEnglishByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

// Notifications allowed, so the shell's permission prompt stays away during the long roads.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Ends only when the summary shows its total, so callers can read the right and wrong counts
 * straight away. It starts from the home, which lets the first test use it again after a reload.
 */
async function openBank(page: Page): Promise<void> {
  await openMedicalEnglishByFinger(page);
  await runClockUntilVisible(page, page.getByRole('button', { name: /Çıkmış Sorular/ }).first());
  await fingerTap(page, page.getByRole('button', { name: /Çıkmış Sorular/ }).first());
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' }));
  await runClockUntilVisible(page, page.locator('[data-summary]').getByText('79 soru'));
}

test('the question bank counts a practice answer on return and after a reload', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openBank(page);
  const summary = page.locator('[data-summary]');
  // Fixes the starting point: from zero right and zero wrong, the later "1 yanlış" can only come
  // from the answer given below.
  await expect(summary.getByText('0 doğru')).toBeVisible();
  await expect(summary.getByText('0 yanlış')).toBeVisible();
  await expect(page.locator('[data-tile="Yanlışlarım"]')).toHaveAttribute('data-empty', 'true');
  await fingerTap(page, page.getByRole('button', { name: 'Soru türleri' }));
  await expect(page.locator('[data-type-card]')).toHaveCount(8);
  // The list switched away from stays built but out of sight.
  await expect(page.locator('[data-exam-card]').first()).toBeHidden();
  await fingerTap(page, page.getByRole('button', { name: 'Sınavlar' }));
  await expect(page.locator('[data-exam-card]').first()).toBeVisible();
  await expect(page.locator('[data-type-card]').first()).toBeHidden();

  await fingerTap(page, page.locator('[data-exam-card="2024-1"]'));
  await runClockUntilVisible(page, page.getByText('180 dakika, 80 soru; süre durdurulamaz'));
  await expect(page.locator('[data-sheet-card="Pratik çöz"]')).toBeVisible();
  await expect(page.locator('[data-sheet-card="Cevapları sıfırla"]')).toBeVisible();
  await fingerTap(page, page.locator('[data-sheet-card="Pratik çöz"]'));
  await runClockUntilVisible(page, page.getByText('Soru 1', { exact: true }));
  await expect(page.getByText('/ 80', { exact: true })).toBeVisible();

  await control.clearRequests();
  // B has to be a wrong answer to question 1, since the summary is expected to show one wrong
  // afterwards. The lowercase key is sent as a capital letter.
  await page.keyboard.press('b');
  const saves = await control.waitForRequest('rirorod', 'saveAnswer');
  expect(saves[0].fields.selected_option).toBe('B');
  await runClockUntilVisible(page, page.getByText('Açıklama yeterli miydi?'));

  await fingerTap(page, page.locator('[data-page="YokdilPracticePage"]').getByRole('button', { name: 'Kapat' }));
  // The log was last cleared before the answer, so the index loaded when the bank first opened
  // cannot satisfy this wait: closing the practice has to fetch it again.
  await control.waitForRequest('rirorod', 'getQuestionIndex');
  await runClockUntilVisible(page, summary.getByText('1 yanlış'));
  await expect(page.locator('[data-tile="Yanlışlarım"]')).toHaveAttribute('data-empty', 'false');

  // A reload drops whatever the page held in memory, so the count shown next must come from what
  // was saved.
  await page.reload();
  await waitForTimerTab(page);
  await openBank(page);
  await expect(page.locator('[data-summary]').getByText('1 yanlış')).toBeVisible();
});

test('a trial exam runs on the server clock, marks by key, shows the optic form and ends on its result', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openBank(page);
  await fingerTap(page, page.locator('[data-exam-card="2024-1"]'));
  await runClockUntilVisible(page, page.locator('[data-sheet-card="Deneme olarak çöz"]'));
  await control.clearRequests();
  await fingerTap(page, page.locator('[data-sheet-card="Deneme olarak çöz"]'));
  await control.waitForRequest('rirorod', 'startExam');
  await runClockUntilVisible(page, page.getByRole('timer'));
  // A paper of 180 minutes starts at 3:00:00. The pattern also takes 2:59:50 to 2:59:59, which
  // leaves up to ten seconds for the page to come up.
  await expect(page.getByRole('timer')).toHaveAttribute('aria-label', /^Kalan süre 2:59:5\d$|^Kalan süre 3:00:00$/);

  const exam = page.locator('[data-page="YokdilExamPage"]');
  // The first "a" answers A, the second takes it back, "b" answers B and "f" flags the question.
  // Each key sends its own save, giving A:0, an empty answer with 0, B:0 and B:1. The trial is
  // left with one question that is both answered and flagged, which the form's counts below depend
  // on.
  for (const key of ['a', 'a', 'b', 'f']) {
    await page.keyboard.press(key);
    // Moves the page's clock on a little, so the four keys do not all fall on the same instant.
    await page.clock.runFor(50);
  }
  const saves = await control.waitForRequest('rirorod', 'saveExamAnswer', { count: 4 });
  // Comparing the whole list checks the order as well as the values: an undo sent after the new
  // answer would fail here.
  expect(saves.map((s) => `${s.fields.user_answer}:${s.fields.flagged}`)).toEqual(['A:0', ':0', 'B:0', 'B:1']);

  // Going back inside the app must not drop a running trial: it brings up the warning, and
  // declining that keeps the exam.
  await goBackInApp(page);
  await runClockUntilVisible(
    page,
    page.getByText('Süre gerçek sınavdaki gibi işlemeye devam eder. Cevapların kayıtlı.'),
  );
  await fingerTap(page, page.getByRole('button', { name: 'Vazgeç' }));
  // Gives an exam page that was closing by mistake 600 ms to disappear before it is checked.
  await page.clock.runFor(600);
  await expect(exam).toBeVisible();

  await page.keyboard.press('o');
  await runClockUntilVisible(page, page.getByText('Cevaplı 1'));
  await expect(page.getByText('İşaretli 1')).toBeVisible();
  // 80 questions less the one answered. The flagged question is that same one, so it takes nothing
  // more off the blanks.
  await expect(page.getByText('Boş 79')).toBeVisible();
  await expect(page.locator('[data-optic-row]')).toHaveCount(10);
  // Ending takes two steps: this button only brings up the notice about blanks, and "Bitir"
  // confirms it.
  await fingerTap(page, page.getByRole('button', { name: 'Denemeyi bitir' }));
  await runClockUntilVisible(
    page,
    page.getByText(/79 soru boş\. Yanlış doğruyu götürmez: boş bıraktığın soruları da işaretle\./),
  );
  // A name given as a string matches any part of a button's name and ignores case, so without
  // `exact` this would also match "Denemeyi bitir".
  await fingerTap(page, page.getByRole('button', { name: 'Bitir', exact: true }));
  await control.waitForRequest('rirorod', 'submitExam');
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Deneme sonucu' }));
  // One answer cannot reach the 40 right answers needed to pass, so the result must say how many
  // are lacking. The number is left open, so the check does not depend on whether B was right.
  await expect(page.getByText(/^Eşiğe \d+ doğru kaldı\.$/)).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Yanlış ve boşları incele/ }));
  await runClockUntilVisible(page, page.getByText('Deneme incelemesi'));
});

// The paper as the bank's information page lays it out: each type's numbers follow from the counts.
const yokdilRows = [
  ['Kelime ve Dilbilgisi', 1, 20],
  ['Cloze Test', 21, 30],
  ['Cümle Tamamlama', 31, 41],
  ['İngilizce-Türkçe Çeviri', 42, 47],
  ['Türkçe-İngilizce Çeviri', 48, 53],
  ['Paragraf Tamamlama', 54, 59],
  ['Anlam Bütünlüğünü Bozan Cümle', 60, 65],
  ['Okuduğunu Anlama', 66, 80],
] as const;

test("the bank's information action shows the paper, turns its theme and goes back without a reload", async ({
  page,
  request,
  control,
  theme,
}) => {
  await startOnRootPage(page, request, control);
  await openBank(page);
  // Cleared once the bank has loaded, so the count at the end covers only the visit to the
  // information page and the way back.
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Sınav bilgisi' }));
  const title = page.getByRole('heading', { level: 1, name: 'Sınav bilgisi' });
  await runClockUntilVisible(page, title);
  const info = page.locator('[data-page="YokdilExamInfoPage"]');
  await expect(info).toBeVisible();

  // An array asks for exactly these elements in this order. Number and unit stand together without
  // a space because the text of neighbouring elements is simply joined.
  await expect(info.locator('[data-fact]')).toHaveText(['80soru', '180dakika', '40doğru yeter']);
  await expect(info.getByText('Geçme puanı 50. Yanlış cevap doğruyu götürmez.')).toBeVisible();
  await expect(info.getByRole('heading', { name: '40 doğru stratejisi' })).toBeVisible();
  // Only list items that start with a bullet are compared, so any other list on the page does not
  // upset the count.
  await expect(info.getByRole('listitem').filter({ hasText: /^•/ })).toHaveText([
    '•Geçmek için 80 sorudan 40 doğru yeterli. Yanlış doğruyu götürmez: hiçbir soruyu boş bırakma.',
    '•Önce hızlı puan getiren bölümleri çöz: Kelime ve Dilbilgisi, iki yönlü Çeviri ve Cümle Tamamlama.',
    '•Okuma parçalarına en sona kalan süreyle gir; sorudaki anahtar kelimeyi parçada arayarak çöz.',
    '•Takıldığın soruda iki şıkkı eleyip işaretle ve geç; 180 dakika 80 soru için bolca yeter.',
  ]);
  await expect(info.getByRole('heading', { name: 'Soru dağılımı' })).toBeVisible();
  const rows = info.locator('[data-type]');
  // Both ends of a range belong to it, hence the + 1: Cloze Test runs from 21 to 30 and has 10
  // questions, so its row reads "Cloze Test21–3010". The eight counts add up to the paper's 80, so
  // a change to one range has to be matched in its neighbours.
  await expect(rows).toHaveText(yokdilRows.map(([label, from, to]) => `${label}${from}–${to}${to - from + 1}`));
  // A screen reader hears each row as one line.
  for (const [i, [label, from, to]] of yokdilRows.entries()) {
    // For the third row this gives "Cümle Tamamlama, 31 ile 41 arası, 11 soru".
    await expect(rows.nth(i)).toHaveAccessibleName(`${label}, ${from} ile ${to} arası, ${to - from + 1} soru`);
  }
  // Only the 20-question row's bar runs full; the others leave the rest of it grey.
  await expect(rows.filter({ has: page.locator('[data-bar="rest"]') })).toHaveCount(yokdilRows.length - 1);
  await expect(rows.first().locator('[data-bar="rest"]')).toHaveCount(0);

  // The band's theme switch turns the page's colours, and back.
  const band = page.locator('header').filter({ has: title });
  // Keyed by theme name, so the same three checks hold whichever theme the fixture hands the test:
  // its own colour, the other one after a tap, and its own again after a second.
  const bands = { light: 'rgb(70, 180, 170)', dark: 'rgb(30, 42, 48)' };
  await expect(band).toHaveCSS('background-color', bands[theme]);
  await fingerTap(page, band.getByRole('button', { name: 'Tema' }));
  await expect(band).toHaveCSS('background-color', bands[theme === 'dark' ? 'light' : 'dark']);
  await fingerTap(page, band.getByRole('button', { name: 'Tema' }));
  await expect(band).toHaveCSS('background-color', bands[theme]);

  // Back on the bank, which loads nothing again for a page that changed nothing.
  await fingerTap(page, band.getByRole('button', { name: 'Geri' }));
  // The bank stays in the document under the page, so the page's leaving is what shows the way back.
  await runClockUntil(page, async () => (await title.count()) === 0);
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'YÖKDİL Soruları' })).toBeVisible();
  // Closing a practice does fetch the index again, as the first test expects; coming back from
  // this page must not.
  expect(await control.requests({ module: 'rirorod', func: 'getQuestionIndex' })).toHaveLength(0);
});
