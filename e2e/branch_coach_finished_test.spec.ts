/*
 * Takes a five-statement test to its last answer on a phone-sized screen and checks how it can
 * end: left for later and resumed, submitted with one answer missing, or submitted while the
 * server fails. The helpers build on each other: the account is seeded, the test is started by
 * touch, then each statement is answered and its save awaited. Through `control` the tests make a
 * chosen request fail and count the requests that arrived, so screen and server are checked
 * together. A failure has to be set before the tap that sends the request it is meant for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { openBranchCoachTab, startTestFromIntroByTouch } from './support/branch_coach_road';
import { chooseOnStatement, nextStatement } from './support/branch_coach_statements';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // In dark mode the answered statement's next button is the app's primary teal under white text, as chosen.
  lookAllows: [
    /\[contrast\] TusBranchCoachSurveyPage › button "(Sonraki ›|Sonuçları gör)" \(dark\): [\d.]+:1 under 4\.5:1, rgb\(255, 255, 255\) on rgb\(70, 180, 170\)/,
  ],
});
// The limit holds for each test separately; every one of them first taps through all five
// statements.
test.describe.configure({ timeout: 90_000 });

/**
 * Also seeded as `package_size`, so the length of the test and the counts expected on screen come
 * from one number.
 */
const statements = 5;
const report = { level: 1, name: 'Branş Uyum Raporunuz' } as const;

/** Answers statements 1..5 with "Katılıyorum", each save on the stand-in before the next choice. */
async function answerAll(page: Page, control: TestControl, beforeSave?: (n: number) => Promise<void>) {
  for (let n = 1; n <= statements; n++) {
    // Runs before the tap, so a failure set here for n meets the save of statement n; the save
    // before it has already arrived.
    await beforeSave?.(n);
    await chooseOnStatement(page, n, statements);
    // The count runs over the whole test: for n = 3 the third save must have arrived. A refused
    // save counts as well, so the loop goes on after a failure.
    await control.waitForRequest('tus_preferences', 'saveAnswers', { count: n });
    if (n < statements) await nextStatement(page, n, statements);
  }
}

/** A demo account with no attempt yet, on the first statement of a new test. */
async function startNewTest(page: Page, request: APIRequestContext, control: TestControl) {
  // Seeded before the tab opens, so that the tab's first load already finds no attempt and offers
  // a new test.
  await control.setBranchCoach({ email: demoAccount.email, attempts: [], package_size: statements });
  await openBranchCoachTab(page, request, control);
  await startTestFromIntroByTouch(page, statements);
}

/** A new test with every statement answered and saved, on the last one. */
async function answeredNewTest(page: Page, request: APIRequestContext, control: TestControl) {
  await startNewTest(page, request, control);
  await answerAll(page, control);
}

async function savedAnswers(control: TestControl): Promise<string[]> {
  const saves = await control.requests({ module: 'tus_preferences', func: 'saveAnswers' });
  return saves.map((s) => String(s.fields.answers_json));
}

test('a finished test left by its exit button asks first: "Çık" keeps it for later, "Sonuçları Gör" sends it', async ({
  page,
  request,
  control,
}) => {
  await answeredNewTest(page, request, control);

  // Below 540 px the header's exit button reads "Çık".
  const exit = page.getByRole('button', { name: 'Çık', exact: true });
  await fingerTap(page, exit);
  const ask = page.getByRole('dialog', { name: 'Tüm sorular cevaplandı' });
  await expect(ask.getByText('Rapora geçmek için testi gönderebilirsiniz.', { exact: false })).toBeVisible();
  await fingerTap(page, ask.getByRole('button', { name: 'Çık', exact: true }));
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('region', { name: /^Soru / })).toHaveCount(0);
  // Leaving with "Çık" must not submit by itself, even with nothing left to answer.
  expect(await control.requests({ module: 'tus_preferences', func: 'submitAttempt' })).toHaveLength(0);

  const banner = page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true });
  await expect(banner).toContainText(`${statements}/${statements} soru tamamlandı`);
  await fingerTap(page, banner);
  // Any statement number will do here: the check is that the test reopens, not where a fully
  // answered one resumes.
  await expect(page.getByRole('region', { name: /^Soru \d+ \/ 5$/ })).toBeVisible();
  await fingerTap(page, exit);
  // `ask` and `exit` are locators, looked up anew at each use, so they also fit the dialog and
  // button of the reopened test.
  await fingerTap(page, ask.getByRole('button', { name: 'Sonuçları Gör', exact: true }));
  await expect(page.getByRole('heading', report)).toBeVisible();
  expect(await control.requests({ module: 'tus_preferences', func: 'submitAttempt' })).toHaveLength(1);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(page.getByRole('button', { name: 'AKTİF RAPORUNUZ' })).toBeVisible();
});

test('an answer whose save was refused is found missing at the submit: the dialog counts it and leads back to it', async ({
  page,
  request,
  control,
}) => {
  await startNewTest(page, request, control);
  // The second statement's save meets a server error; the page keeps the choice on screen.
  await answerAll(page, control, async (n) => {
    // The last argument limits the failure to one request: statement 2 is refused, while 3, 4 and
    // 5 are saved normally.
    if (n === 2) await control.failWith('tus_preferences', 'saveAnswers', 500, 1);
  });

  await fingerTap(page, page.getByRole('button', { name: 'Sonuçları gör' }));
  const missing = page.getByRole('dialog', { name: 'Eksik cevaplar var' });
  await expect(missing.getByText('1 ifade cevapsız kaldı.')).toBeVisible();
  await expect(page.getByRole('heading', report)).toHaveCount(0);
  await fingerTap(page, missing.getByRole('button', { name: 'Tamam', exact: true }));
  await expect(missing).toHaveCount(0);
  await expect(page.getByRole('region', { name: `Soru 2 / ${statements}` })).toBeVisible();

  // Answered again, the statement is saved this time and the report opens.
  await chooseOnStatement(page, 2, statements, 'Kararsızım');
  await control.waitForRequest('tus_preferences', 'saveAnswers', { count: statements + 1 });
  // The dialog led back to statement 2, so three steps (2 to 3, 3 to 4, 4 to 5) reach the last
  // one, where the submit button is.
  for (let n = 2; n < statements; n++) await nextStatement(page, n, statements);
  await fingerTap(page, page.getByRole('button', { name: 'Sonuçları gör' }));
  await expect(page.getByRole('heading', report)).toBeVisible();
  // A save carries just the statement that changed. "Kararsızım" goes out as 3, so this also
  // proves the new choice was sent and not the refused one again.
  expect((await savedAnswers(control)).at(-1)).toBe('{"q2":3}');
  // The first submit reached the server too and was answered with the missing statement; the
  // second one opened the report.
  expect(await control.requests({ module: 'tus_preferences', func: 'submitAttempt' })).toHaveLength(2);
});

test('a submit the server cannot take says so, keeps the test open, and goes through when tried again', async ({
  page,
  request,
  control,
}) => {
  await answeredNewTest(page, request, control);
  // Set once all five answers are saved, so the submit is the one thing that fails, and it fails
  // once.
  await control.failWith('tus_preferences', 'submitAttempt', 500, 1);
  const submit = page.getByRole('button', { name: 'Sonuçları gör' });
  await fingerTap(page, submit);
  const refusal = page.getByRole('dialog', { name: 'Rapor oluşturulamadı' });
  await expect(
    refusal.getByText('Sunucuya bağlanamadık. İnternet bağlantınızı kontrol edip tekrar deneyin.'),
  ).toBeVisible();
  await fingerTap(page, refusal.getByRole('button', { name: 'Kapat' }));
  await expect(refusal).toHaveCount(0);
  await expect(page.getByRole('region', { name: `Soru ${statements} / ${statements}` })).toBeVisible();

  await fingerTap(page, submit);
  await expect(page.getByRole('heading', report)).toBeVisible();
  // One refused and one accepted: the page does not resend a failed submit without a tap.
  expect(await control.requests({ module: 'tus_preferences', func: 'submitAttempt' })).toHaveLength(2);
});
