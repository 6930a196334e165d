/*
 * Tests how the app reads stories, inbox and groups without going through its screens. The page
 * puts a probe object on `window`, and the tests call it inside the real browser, so the app's own
 * code does the requests and the decoding. The replies are either a bundle written in the test or
 * seeded data. `openSignedIn` has to come before any other probe call, and what a test prepares on
 * the server comes before `openSignedIn`.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { studyFeaturesDemo } from '../dev_server/seed/study_features_seed';
import type { StudyFeaturesProbe } from '../src/dev/study_features_probe';
import { demoUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    /**
     * Optional, because the probe appears only once the page's code has run. `openSignedIn` waits
     * for it, and the later calls with `!` rest on that wait.
     */
    __kavrinStudyProbe?: StudyFeaturesProbe;
  }
}

async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  const user = await demoUser(request);
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinStudyProbe !== undefined);
  // The function runs inside the page and cannot see variables of this file, so the user's JSON
  // and token are handed over as arguments.
  const signedIn = await page.evaluate(([json, token]) => window.__kavrinStudyProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  expect(signedIn).toBe(true);
}

test('a story bundle too long for the UI thread is decoded on a worker, its numbers read losslessly', async ({
  page,
  request,
  control,
}) => {
  // 12 characters times 5,000 gives 60,000, well above the 51,200 asked for below.
  const solution = 'Uzun çözüm. '.repeat(5_000);
  // 2.0 is no whole number, so the YDUS row keeps its default order 0; JSON.stringify would write 2.
  const bundle = `{"error":null,"tus":[{"oq_id":"7","question_order":"4","solution":${JSON.stringify(JSON.stringify({ short_explanation: solution }))}}],"ydus":[{"oyq_id":9,"question_order":2.0}]}`;
  expect(bundle.length).toBeGreaterThanOrEqual(51_200);
  await control.replyWith('story', 'getStoryDayBundle', bundle);
  await openSignedIn(page, request);

  const stories = await page.evaluate(() => window.__kavrinStudyProbe!.stories());
  // The id "7" and the order "4" arrive as strings and come out as numbers. The repeated text ends
  // in a space, so the trimmed length is 59,999.
  expect(stories).toEqual([
    { type: 'tusQuestion', id: 7, order: 4, solutionLength: solution.trim().length },
    { type: 'ydusQuestion', id: 9, order: 0, solutionLength: 0 },
  ]);
});

test('the seeded inbox and groups reach the app; the private group takes only its password', async ({
  page,
  request,
  control,
}) => {
  // Roads start with a quiet inbox; this one reads the seeded one.
  await control.setInbox(demoAccount.email, null);
  await openSignedIn(page, request);
  expect(await page.evaluate(() => window.__kavrinStudyProbe!.inbox())).toEqual({
    ok: true,
    titles: ['Haftalık özet hazır', 'Yeni deneme sınavı', 'Bakım çalışması', 'Haftanın soruları'],
    surveyIds: [studyFeaturesDemo.experienceSurveyId, studyFeaturesDemo.surveyId],
  });

  const groups = await page.evaluate(() => window.__kavrinStudyProbe!.groups());
  expect(groups.map((g) => [g.name, g.isPrivate, g.userCount])).toEqual([
    [studyFeaturesDemo.publicGroupName, false, 3],
    [studyFeaturesDemo.privateGroupName, true, 2],
  ]);
  const privateId = groups[1].id;
  const join = (password: string) =>
    page.evaluate(([id, p]) => window.__kavrinStudyProbe!.joinGroup(id, p), [privateId, password] as const);
  // The wrong password goes first, while the user is not yet a member, so the refusal can only
  // come from the password.
  expect(await join('yanlış')).toBe(false);
  expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe(true);
  // The newest membership first.
  expect(await page.evaluate(() => window.__kavrinStudyProbe!.myGroupNames())).toEqual([
    studyFeaturesDemo.privateGroupName,
    studyFeaturesDemo.publicGroupName,
  ]);
});
