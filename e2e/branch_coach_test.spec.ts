import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { openBranchCoachTab, startTestFromIntroByTouch } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // In dark mode an answered statement's next button is the app's primary teal under white text, as
  // chosen; a statement left answered on the screen is looked at whenever the look comes round.
  lookAllows: [
    /\[contrast\] TusBranchCoachSurveyPage › button "Sonraki ›" \(dark\): [\d.]+:1 under 4\.5:1, rgb\(255, 255, 255\) on rgb\(70, 180, 170\)/,
  ],
});

const statements = 5;

/** Chooses "Katılıyorum" on statement `n` (1-based), which is on the screen. */
async function agree(page: Page, n: number) {
  const statement = page.getByRole('region', { name: `Soru ${n} / ${statements}` });
  await fingerTap(page, statement.getByRole('button', { name: 'Katılıyorum', exact: true }));
  await expect(statement.getByText('Cevap: Katılıyorum')).toBeVisible();
}

/** Chooses "Katılıyorum" on statements `from`..`to` (1-based), moving on with the next button. */
async function answer(page: Page, from: number, to: number) {
  for (let i = from; i <= to; i++) {
    await agree(page, i);
    if (i < statements) {
      await fingerTap(page, page.getByRole('button', { name: 'Sonraki ›' }));
      await expect(page.getByRole('region', { name: `Soru ${i + 1} / ${statements}` })).toBeVisible();
    }
  }
}

async function startFromBanner(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'BRANŞ UYUM TESTİ' }));
  await expect(page.getByText('Yanıtlarınız otomatik olarak kaydedilir', { exact: false })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Teste başla' }));
  await expect(page.getByText('Aklınızda hangi branşlar var?')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Şimdilik bu adımı atla' }));
  await expect(page.getByRole('region', { name: `Soru 1 / ${statements}` })).toBeVisible();
}

/** A demo account with no attempt yet, in a new test with its first `answered` statements answered. */
async function startNewTest(page: Page, request: APIRequestContext, control: TestControl, answered = 0) {
  await control.setBranchCoach({ email: demoAccount.email, attempts: [], package_size: statements });
  await openBranchCoachTab(page, request, control);
  await startFromBanner(page);
  if (answered > 0) await answer(page, 1, answered);
}

test('a new test is taken to the end and its report opens; the submit waits for the last answer', async ({
  page,
  request,
  control,
}) => {
  await startNewTest(page, request, control);
  await answer(page, 1, statements - 1);

  // The last answer's save is held: the submit must not overtake it.
  await control.stall('tus_preferences', 'saveAnswers', 1);
  await answer(page, statements, statements);
  await fingerTap(page, page.getByRole('button', { name: 'Sonuçları gör' }));
  await expect.poll(() => control.stalledCount()).toBe(1);
  expect(await control.requests({ module: 'tus_preferences', func: 'submitAttempt' })).toHaveLength(0);
  await control.release('tus_preferences', 'saveAnswers');

  await expect(page.getByRole('heading', { level: 1, name: 'Branş Uyum Raporunuz' })).toBeVisible();
  const saves = await control.requests({ module: 'tus_preferences', func: 'saveAnswers' });
  expect(saves.map((s) => s.fields.answers_json)).toEqual(
    Array.from({ length: statements }, (_, i) => `{"q${i + 1}":4}`),
  );
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(page.getByRole('button', { name: 'AKTİF RAPORUNUZ' })).toBeVisible();
});

test('a report being analysed closes the test, and the tab shows it ready after the flip and a poll', async ({
  page,
  request,
  control,
}) => {
  await control.setBranchCoach({
    email: demoAccount.email,
    attempts: [],
    package_size: statements,
    submit_durum: 'analiz_ediliyor',
  });
  await page.clock.install();
  await openBranchCoachTab(page, request, control);
  await startFromBanner(page);
  await answer(page, 1, statements);
  await fingerTap(page, page.getByRole('button', { name: 'Sonuçları gör' }));

  await expect(page.getByRole('region', { name: 'RAPORUNUZ HAZIRLANIYOR' })).toBeVisible();
  await expect(page.getByText('Cevaplarınız analiz ediliyor')).toBeVisible();
  expect(await control.finishBranchCoachAnalyses()).toBe(0);
  await page.clock.runFor(7_000);
  await expect(page.getByRole('button', { name: 'AKTİF RAPORUNUZ' })).toBeVisible();
});

test('a paused test shows as in progress and resumes on its first unanswered statement', async ({
  page,
  request,
  control,
}) => {
  await startNewTest(page, request, control, 2);

  // Below 540 px the header's pause button reads "Çık".
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await expect(page.getByText('Teste Mola Ver')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
  // The paused page has left once its statements are gone.
  await expect(page.getByRole('region', { name: /^Soru / })).toHaveCount(0);

  const banner = page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true });
  await expect(banner).toBeVisible();
  await fingerTap(page, banner);
  await expect(page.getByRole('region', { name: `Soru 3 / ${statements}` })).toBeVisible();
  await expect(page.getByText(`2 / ${statements} cevaplandı`)).toBeVisible();

  // A test the tab resumed reloads the tab when it closes.
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
  await expect(page.getByText(`2/${statements} soru tamamlandı`)).toBeVisible();
});

/** Pauses the test with an answer the server refused: the user is told it goes again, and the page leaves. */
async function pauseWithAnswerRefused(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await expect(page.getByText('Teste Mola Ver')).toBeVisible();
  const unsaved = page.getByText('Bazı cevaplarınız kaydedilemedi; tekrar gönderilecek.', { exact: false });
  // Asked before the refusal had come back, the question said they were saved: leaving asks again.
  if (!(await unsaved.isVisible())) {
    await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
    await expect(unsaved).toBeVisible();
  }
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
  await expect(page.getByRole('region', { name: /^Soru / })).toHaveCount(0);
}

test('an answer the server did not take is never called saved on leaving, and goes with the next opening', async ({
  page,
  request,
  control,
}) => {
  await startNewTest(page, request, control, 2);
  const saves = async () => (await control.requests({ module: 'tus_preferences', func: 'saveAnswers' })).length;
  await control.replyWith('tus_preferences', 'saveAnswers', '{"ok": false, "error": "save_failed"}', 2);
  await agree(page, 3);
  await expect.poll(saves).toBe(3);

  await pauseWithAnswerRefused(page);

  // Either the last resend on leaving or the next opening brings the answer to the server.
  await fingerTap(page, page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true }));
  await expect(page.getByText(`3 / ${statements} cevaplandı`)).toBeVisible();
  await expect.poll(saves).toBe(5);
  const last = (await control.requests({ module: 'tus_preferences', func: 'saveAnswers' })).at(-1);
  expect(last?.fields.answers_json).toBe('{"q3":4}');
});

test.describe('after a reload', () => {
  test('an answer the server did not take outlives a reload, and goes with the next opening', async ({
    page,
    request,
    control,
  }) => {
    await startNewTest(page, request, control, 2);
    const saves = () => control.requests({ module: 'tus_preferences', func: 'saveAnswers' });
    await expect.poll(async () => (await saves()).length).toBe(2);
    // Refused however often it goes, until the reload.
    await control.replyWith('tus_preferences', 'saveAnswers', '{"ok": false, "error": "save_failed"}');
    await agree(page, 3);
    await expect.poll(async () => (await saves()).length).toBe(3);
    await pauseWithAnswerRefused(page);
    const kept = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kavrin.branch_coach_unsent_')));
    expect(await kept()).toHaveLength(1);
    await control.clearInjections();
    const sent = (await saves()).length;

    // The app opens again on the simulation it was left on.
    await page.reload();
    const coachTab = page.getByRole('tab', { name: 'Branş Koçu' });
    await expect(coachTab).toBeVisible({ timeout: 20_000 });
    await fingerTap(page, coachTab);
    await expect(page.getByText(`2/${statements} soru tamamlandı`)).toBeVisible();
    await fingerTap(page, page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true }));
    await expect(page.getByText(`3 / ${statements} cevaplandı`)).toBeVisible();
    await expect.poll(async () => (await saves()).length).toBe(sent + 1);
    expect((await saves()).at(-1)?.fields.answers_json).toBe('{"q3":4}');
    // Taken by the server, it is kept no more, with the page still open.
    await expect.poll(kept).toEqual([]);
    await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
    await expect(page.getByText('Cevaplarınız kaydedildi.', { exact: false })).toBeVisible();
    await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
    await expect(page.getByText(`3/${statements} soru tamamlandı`)).toBeVisible();
  });
});

test('a statement brought into view while it slides in comes to rest on the screen', async ({
  page,
  request,
  control,
}) => {
  await startNewTest(page, request, control);
  await agree(page, 1);

  // As the browser does for a focus or a screen reader's cursor: the next statement's control is
  // brought into view while its page is held at the start of its slide.
  await page.evaluate(() => {
    const incoming = document.querySelector('section[aria-hidden="true"]');
    document.querySelector<HTMLElement>('button[aria-label="Sonraki ›"]')?.click();
    const slides = incoming?.getAnimations() ?? [];
    for (const slide of slides) slide.pause();
    incoming
      ?.querySelector('button[aria-label="Katılıyorum"]')
      ?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    for (const slide of slides) slide.play();
  });
  const second = page.getByRole('region', { name: `Soru 2 / ${statements}` });
  await expect(second).toBeVisible();
  const pager = page.getByTestId('question-pager');
  await expect.poll(() => pager.evaluate((e) => e.scrollLeft)).toBe(0);
  await expect.poll(async () => (await second.boundingBox())?.x).toBe(0);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a test begun from the introduction and paused shows its count on the banner at once', async ({
    theme: mode,
    page,
    request,
    control,
  }, testInfo) => {
    await control.setBranchCoach({ email: demoAccount.email, attempts: [], package_size: statements });
    await openBranchCoachTab(page, request, control);
    const tab = '[data-page="TusPreferenceGuideTab"]';
    await expect(page.getByRole('button', { name: 'BRANŞ UYUM TESTİ' })).toBeVisible();
    await checkScreen(page, testInfo, `coach-tab-${mode}`, { layout: [tab] });

    await startTestFromIntroByTouch(page, statements);
    for (const n of [1, 2]) {
      const statement = page.getByRole('region', { name: `Soru ${n} / ${statements}` });
      await fingerTap(page, statement.getByRole('button', { name: 'Katılıyorum', exact: true }));
      await expect(statement.getByText('Cevap: Katılıyorum')).toBeVisible();
      await fingerTap(page, page.getByRole('button', { name: 'Sonraki ›' }));
      await expect(page.getByRole('region', { name: `Soru ${n + 1} / ${statements}` })).toBeVisible();
    }
    await checkScreen(page, testInfo, `coach-test-${mode}`, { layout: ['main, body'] });

    // The tab saw the attempt at 0 answered when the test page took the introduction's place.
    const loads = (await control.requests({ module: 'tus_preferences', func: 'getDashboard' })).length;
    await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
    await expect(page.getByText('Teste Mola Ver')).toBeVisible();
    await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
    await expect(page.getByRole('region', { name: /^Soru / })).toHaveCount(0);

    const banner = page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true });
    await expect(banner).toContainText(`2/${statements} soru tamamlandı`);
    await expect(banner).toContainText('%40');
    // Shown from the test's own count: the dashboard was not asked again.
    expect(await control.requests({ module: 'tus_preferences', func: 'getDashboard' })).toHaveLength(loads);
    await checkScreen(page, testInfo, `coach-tab-paused-${mode}`, { layout: [tab] });

    // The count is the server's too: the resumed test opens on the first unanswered statement.
    await fingerTap(page, banner);
    await expect(page.getByRole('region', { name: `Soru 3 / ${statements}` })).toBeVisible();
  });
});
