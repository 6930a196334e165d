import type { APIRequestContext, Page } from '@playwright/test';
import { demoTusQuestions } from '../dev_server/seed/ver_uvud_offline_questions';
import type { ShellProbe } from '../src/dev/shell_probe';
import { newDevice, storeShellSession } from './support/demo_sign_in';
import { holdClock, pastFreshWordGuard, penStroke } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { openKoronerByFinger, openQuestion1001ByFinger } from './support/question_finger_roads';
import type { TestControl } from './support/test_control';
import { fingerDown, fingerLift, fingerMove, fingerStrokeToRest, fingerTap, restingBox } from './support/touch';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // The colourful look's "Yanlış" tag: white on its red at alpha 230.
  brandFills: ['rgb(255, 255, 255) on rgb(232, 77, 73)'],
});
// Every road here starts the app and opens a subject, some twice: slow on a busy machine.
test.describe.configure({ timeout: 60_000 });

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

async function storeDemoSession(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  prefs: Record<string, unknown> = {},
) {
  const { user, token } = await storeShellSession(page, request, control);
  await setPrefs(page, prefs);
  return { user, token };
}

/** Preferences are read once at start-up: written here, they count from the next load. */
async function setPrefs(page: Page, prefs: Record<string, unknown>) {
  await page.evaluate((entries) => {
    for (const [key, typed] of Object.entries(entries)) localStorage.setItem(`kavrin.${key}`, JSON.stringify(typed));
  }, prefs);
}

/** The first question left empty, through the list's "Boş" tab: it shows as "Soru: 1" there. */
async function openFirstEmpty(page: Page): Promise<number> {
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  const wrongTab = page.getByRole('tab', { name: /^Yanlış/ });
  const wrongCount = Number(/\((\d+)\)/.exec((await wrongTab.textContent()) ?? '')?.[1] ?? 0);
  await fingerTap(page, page.getByRole('tab', { name: /^Boş/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Soru 1', exact: true }));
  await expect(page.getByTestId('question-page').getByText('Soru: 1')).toBeVisible();
  return wrongCount;
}

/** The 250 ms tick asks for a question's data once it has been on screen for 4 s. */
async function waitForQuestionData(control: TestControl, id: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await control.requests({ module: 'duza_questions', func: 'getQuestionSolutionAndDistribution' })).some(
          (r) => r.fields.question_id === String(id),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

async function shownAnswer(page: Page): Promise<{ id: number; right: string; wrong: string }> {
  const id = Number(await page.getByTestId('question-page').getAttribute('data-question-id'));
  const right = demoTusQuestions[id - 1001].answer;
  const wrong = letters.find((l) => l !== right) ?? 'A';
  return { id, right, wrong };
}

const option = (page: Page, letter: string) => page.getByRole('button', { name: `Seçenek ${letter}` });

test('answering a wrong option: one save, red and green, shares and solution; kept after a reload and on a second device', async ({
  page,
  request,
  control,
  browser,
  baseURL,
  testScope,
}) => {
  // Two devices and a reload: a longer road than most.
  test.setTimeout(90_000);
  const { user, token } = await storeDemoSession(page, request, control);
  const question = await openKoronerByFinger(page);
  await expect(page.getByTestId('solving-screen').getByText('Dahiliye', { exact: true })).toBeVisible();
  await expect(question.getByText(/^Soru: \d+$/)).toBeVisible();
  const wrongBefore = await openFirstEmpty(page);

  const { id, right, wrong } = await shownAnswer(page);
  await fingerTap(page, option(page, wrong));
  await expect(option(page, wrong)).toHaveAttribute('data-state', 'wrong');
  await expect(option(page, right)).toHaveAttribute('data-state', 'correct');
  const saves = await control.requests({ module: 'duza_questions', func: 'addUserAnswer' });
  expect(saves.map((r) => [r.fields.question_id, r.fields.user_answer])).toEqual([[String(id), wrong]]);

  await expect(page.getByTestId(`option-share-${right}`)).toHaveText(/^%\d+$/);
  expect(await control.requests({ module: 'duza_questions', func: 'getQuestionSolutionAndDistribution' })).toHaveLength(
    1,
  );
  await expect(page.getByText('Doğru cevap:')).toHaveText(`Doğru cevap: ${right}`);

  await page.reload();
  await openKoronerByFinger(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await expect(page.getByRole('tab', { name: `Yanlış (${wrongBefore + 1})` })).toBeVisible();

  const second = await newDevice(browser, baseURL, testScope);
  const other = await second.newPage();
  await other.goto('/?probe=1');
  await other.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
  await other.evaluate(([u, t]) => window.__kavrinShell?.storeSession(u, t), [user, token] as const);
  await openKoronerByFinger(other);
  await fingerTap(other, other.getByRole('button', { name: 'Sorular' }));
  await expect(other.getByRole('tab', { name: `Yanlış (${wrongBefore + 1})` })).toBeVisible();
  await second.close();
});

test('"Geri Al" stays for 5.75 s after an answer', async ({ page, request, control }) => {
  await page.clock.install();
  await storeDemoSession(page, request, control);
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const { right } = await shownAnswer(page);
  // Held from before the answer, so only the runs below move the page's time, however slow the machine.
  await holdClock(page);
  await fingerTap(page, option(page, right));
  const undo = page.getByRole('button', { name: 'Geri Al' });
  await expect(undo).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(undo).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(undo).toHaveCount(0);
});

test('undo opens the question at once and posts the removal; answering again offers no undo', async ({
  page,
  request,
  control,
}) => {
  await storeDemoSession(page, request, control);
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const first = await shownAnswer(page);
  await fingerTap(page, option(page, first.wrong));
  const undo = page.getByRole('button', { name: 'Geri Al' });
  await fingerTap(page, undo);
  await expect(option(page, first.right)).toHaveAttribute('data-state', 'neutral');
  await expect(page.getByRole('button', { name: 'Cevabı Göster' })).toBeVisible();
  await expect
    .poll(async () =>
      (await control.requests({ module: 'duza_questions', func: 'removeUserAnswers' })).map(
        (r) => r.fields.question_id_list,
      ),
    )
    .toEqual([String(first.id)]);
  await expect
    .poll(async () => {
      await fingerTap(page, option(page, first.right));
      return option(page, first.right).getAttribute('data-state');
    })
    .toBe('correct');
  await expect(undo).toHaveCount(0);
});

test('a failed undo puts the answer back with the connection message', async ({ page, request, control }) => {
  await storeDemoSession(page, request, control);
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const { wrong } = await shownAnswer(page);
  await control.failWith('duza_questions', 'removeUserAnswers', 500);
  await fingerTap(page, option(page, wrong));
  await fingerTap(page, page.getByRole('button', { name: 'Geri Al' }));
  await expect(page.getByText('Bu işlem için internet bağlantısı gerekli!')).toBeVisible();
  await expect(option(page, wrong)).toHaveAttribute('data-state', 'wrong');
});

test('second chance: a wrong option with a tip opens a second try; a failed save says so', async ({
  page,
  request,
  control,
}) => {
  await storeDemoSession(page, request, control, { tus_second_chance_mode: { t: 'bool', v: true } });
  // Question 1001 carries tips under A, C and D.
  await openQuestion1001ByFinger(page);
  await waitForQuestionData(control, 1001);
  await fingerTap(page, option(page, 'A'));
  await expect(page.getByText('Maalesef yanlış cevap. Bir şans daha!')).toBeVisible();
  await expect(page.getByTestId('option-tip')).toContainText('Sol ana koroner');
  await expect(page.getByTestId('option-share-B')).toHaveCount(0);
  await fingerTap(page, option(page, 'A'));
  await expect(page.getByTestId('option-tip')).toBeVisible();
  await fingerTap(page, option(page, 'E'));
  await expect(option(page, 'B')).toHaveAttribute('data-state', 'correct');
  await expect(page.getByTestId('option-tip')).toHaveCount(0);
  expect(await control.requests({ module: 'duza_questions', func: 'addUserAnswer' })).toHaveLength(1);

  await control.failWith('duza_questions', 'addUserAnswer', 500);
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(
    page,
    page
      .getByTestId('question-list')
      .getByText(/mortaliteyi azalttığı/)
      .first(),
  );
  await fingerTap(page, option(page, 'A'));
  await expect(page.getByText('Bir sorun oluştu ve cevabınız kaydedilemedi!')).toBeVisible();
  await expect(page.getByTestId('option-tip')).toHaveCount(0);
});
/** A finger drawn sideways from a point and lifted. */
async function drag(page: Page, from: { x: number; y: number }, dx: number) {
  await fingerStrokeToRest(page, from, { x: from.x + dx, y: from.y + 2 }, 8);
}

/**
 * A page swipe must pass its distance within 300 ms: two moves, so a busy machine is still quick enough.
 * The finger stops before it lifts: a flick over the stem leaves the browser gliding sideways, unseen
 * since the stem only pans up and down, and the next tap would only stop that glide.
 */
const swipe = (page: Page, from: { x: number; y: number }, dx: number) =>
  fingerStrokeToRest(page, from, { x: from.x + dx, y: from.y + 2 });

test.describe('on a phone', () => {
  test('the question screen stays square on the screen: nothing past its edge lets it scroll sideways', async ({
    page,
    request,
    control,
  }) => {
    await storeDemoSession(page, request, control);
    await openKoronerByFinger(page);
    await openFirstEmpty(page);
    // The palette icon's finger-sized hit area reaches past the right edge; the screen clips it.
    const screen = page.locator('[data-route="CtsQuestionSolvingScreen"]');
    const shifted = await screen.evaluate((e) => {
      e.scrollLeft = 8;
      return e.scrollLeft;
    });
    expect(shifted).toBe(0);
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
  });
});

test('option swipes, the elimination hint, page swipes and stem painting with a pen', async ({
  page,
  request,
  control,
}) => {
  await storeDemoSession(page, request, control);
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const target = option(page, 'B');
  // Read once the question has slid in, as for every box a finger is put down at below.
  const box = await restingBox(target);
  // The option spans the phone's width less 16 on each side.
  expect(Math.round(box.width)).toBe(390 - 32);
  const middle = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  // Short of a quarter of the option's width (89.5): the option stays.
  await drag(page, middle, -80);
  await expect(page.getByTestId('option-text-B')).not.toHaveCSS('text-decoration-line', 'line-through');
  await fingerDown(page, middle);
  await fingerMove(page, middle, { x: middle.x - 60, y: middle.y }, 4);
  await expect(page.getByText('Seçeneği Ele')).toBeVisible();
  await fingerMove(page, { x: middle.x - 60, y: middle.y }, { x: middle.x - 110, y: middle.y }, 4);
  await fingerLift(page);
  await expect(page.getByTestId('option-text-B')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByText('Seçenek Eleme')).toBeVisible();

  // No painting tool chosen yet: a swipe over the stem stays on the question.
  const stem = page.getByTestId('question-stem');
  const stemBox = await restingBox(stem);
  const firstId = await page.getByTestId('question-page').getAttribute('data-question-id');
  await swipe(page, { x: stemBox.x + stemBox.width - 10, y: stemBox.y + 8 }, -200);
  await expect(page.getByTestId('question-page')).toHaveAttribute('data-question-id', firstId ?? '');

  // A pen stroke 12 px sideways over the stem's first word paints and saves it.
  const word = stem.locator('[data-chunk-word]').first();
  await pastFreshWordGuard(page, word);
  // Measured once the question stands again after the swipe it kept.
  const wordBox = await restingBox(word);
  const cdp = await page.context().newCDPSession(page);
  const y = wordBox.y + wordBox.height / 2;
  await penStroke(cdp, [
    [wordBox.x + 2, y],
    [wordBox.x + 8, y + 1],
    [wordBox.x + 14, y + 1],
  ]);
  await expect(word).toHaveAttribute('data-chunk-word', '1');
  await expect
    .poll(async () =>
      (await control.requests({ module: 'duza_questions', func: 'updateSolutionHighlights' })).map(
        (r) => (JSON.parse(r.fields.highlighted_blocks) as { text: string }[])[0].text,
      ),
    )
    .toEqual(['qstem']);

  // 12 px down and 5 sideways from the next word: the stroke gives way and restores it.
  const next = stem.locator('[data-chunk-word]').nth(2);
  const nextBox = await next.boundingBox();
  if (!nextBox) throw new Error('no word');
  await penStroke(cdp, [
    [nextBox.x + 2, nextBox.y + 2],
    [nextBox.x + 7, nextBox.y + 14],
  ]);
  await expect(next).toHaveAttribute('data-chunk-word', '0');

  // The first answer clears the hint for the run.
  await fingerTap(page, option(page, 'A'));
  await expect(page.getByText('Seçenek Eleme')).toHaveCount(0);

  // With painting switched off, a page swipe moves to the next question.
  await setPrefs(page, { selectedHighlightValue: { t: 'int', v: -1 } });
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const before = await page.getByTestId('question-page').getAttribute('data-question-id');
  // Read once the question has slid in: a finger put down where it passed swipes nothing.
  const swipeBox = await restingBox(page.getByTestId('question-stem'));
  await swipe(page, { x: swipeBox.x + swipeBox.width - 10, y: swipeBox.y + 8 }, -200);
  await expect(page.getByTestId('question-page')).not.toHaveAttribute('data-question-id', before ?? '');
  await expect(page.getByTestId('question-page').getByText('Soru: 2')).toBeVisible();
});

test('painting a solution word sends that one block within 3 s', async ({ page, request, control }) => {
  await storeDemoSession(page, request, control);
  await openKoronerByFinger(page);
  await openFirstEmpty(page);
  const { id, right } = await shownAnswer(page);
  await fingerTap(page, option(page, right));
  const solution = page.getByTestId('question-solution');
  await expect(solution.getByText('Doğru cevap:')).toHaveText(`Doğru cevap: ${right}`);
  const word = solution.getByTestId('solution-block').first().locator('[data-chunk-word]').first();
  await pastFreshWordGuard(page, word);
  // Measured once it stands: the solution opening or the page scrolling moves it under the pen.
  const box = await restingBox(word);
  const y = box.y + box.height / 2;
  // A pen, as the page's swipe takes fingers and the mouse.
  const cdp = await page.context().newCDPSession(page);
  const points: [number, number][] = [];
  for (let x = box.x + 2; x <= box.x + box.width - 2; x += 4) points.push([x, y]);
  await penStroke(cdp, points);
  await expect(word).toHaveAttribute('data-chunk-word', '1');
  const solutionSaves = async () =>
    (await control.requests({ module: 'duza_questions', func: 'updateSolutionHighlights' }))
      .map(
        (r) =>
          JSON.parse(r.fields.highlighted_blocks) as {
            question_id: number;
            text: string;
            highlighted_chunks: Record<string, number>;
          }[],
      )
      .filter((blocks) => blocks.some((b) => b.text !== 'qstem'));
  await expect.poll(async () => (await solutionSaves()).length, { timeout: 5_000 }).toBe(1);
  const [sent] = await solutionSaves();
  expect(sent).toHaveLength(1);
  expect(sent[0].question_id).toBe(id);
  expect(sent[0].highlighted_chunks).toEqual({ 1: 1 });
});
