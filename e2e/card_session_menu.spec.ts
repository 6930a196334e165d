import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { deckTile, freeStudyDeck, startOnCardDecks, studyDeck } from './support/cards_navigation';
import { demoUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap, swipeBarAway } from './support/touch';

const cardsUrl = '/server/app_server_12.0/repeat_cards.php';

/** The seeded decks show on the cards tab; `deck` is one of them. */
function openCardsTab(page: Page, request: APIRequestContext, control: TestControl, deck = 'Kartlarım') {
  return startOnCardDecks(page, request, control, deck);
}

async function openMenu(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await expect(page.getByRole('menu')).toBeVisible();
}

const menuLabels = (page: Page) =>
  page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.lastElementChild?.textContent ?? ''));

/** A question shows its grades once an option is chosen; other faces once revealed. */
async function answerGood(page: Page) {
  const reveal = page.getByRole('button', { name: 'Cevabı göster' });
  const option = page.getByRole('button', { name: 'Seçenek A', exact: true });
  await expect(reveal.or(option).first()).toBeVisible();
  if (await reveal.isVisible()) await fingerTap(page, reveal);
  else await fingerTap(page, option);
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
}

test('after one answer the menu offers undo, a new card, editing the own card, the theme and a red delete', async ({
  page,
  request,
  control,
  theme: mode,
}) => {
  await openCardsTab(page, request, control);
  await studyDeck(page, 'Kartlarım');
  await answerGood(page);
  await expect(page.getByTestId('strip-position')).toBeVisible();
  await openMenu(page);
  expect(await menuLabels(page)).toEqual([
    'Son cevabı geri al',
    'Yeni kart ekle',
    'Kartı düzenle',
    // The theme item offers the other palette.
    mode === 'dark' ? 'Açık tema' : 'Koyu tema',
    'Kartı sil',
  ]);
  const theme = page.getByRole('menuitem', { name: mode === 'dark' ? /Açık tema/ : /Koyu tema/ });
  expect(await theme.evaluate((item) => item.parentElement?.querySelector('hr') !== null)).toBe(true);
  // Red in both palettes; the dark one is lightened to read on the dark menu.
  await expect(page.getByRole('menuitem', { name: /Kartı sil/ }).getByText('Kartı sil')).toHaveCSS(
    'color',
    mode === 'dark' ? 'rgb(255, 171, 168)' : 'rgb(239, 83, 80)',
  );
  // The menu button sits at the right: the panel's right edge is under the button's.
  const button = await page.getByRole('button', { name: 'Menü' }).boundingBox();
  const menu = await page.getByRole('menu').boundingBox();
  expect(Math.abs((menu?.x ?? 0) + (menu?.width ?? 0) - ((button?.x ?? 0) + (button?.width ?? 0)))).toBeLessThan(1);
});

test('excluding sub-decks resets the progress; a second tap within 2 s is ignored; free study has neither', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await openCardsTab(page, request, control);
  await studyDeck(page, 'Dahiliye');
  await answerGood(page);
  await expect(page.getByTestId('strip-position')).toHaveText(/^2 \/ \d+$/);
  await openMenu(page);
  expect(await menuLabels(page)).toContain('Alt desteleri çıkar');
  // Time moves only as told: the second tap comes 1 s after the first.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await fingerTap(page, page.getByRole('menuitem', { name: /Alt desteleri çıkar/ }));
  // After its second of sliding in, the bar stands over the header's "Menü" until the clock moves
  // on; swiped up, it goes at once, as a user clears it to reach the menu.
  await page.clock.runFor(1000);
  await swipeBarAway(page, 'Alt desteler çıkarıldı!');
  await openMenu(page);
  await fingerTap(page, page.getByRole('menuitem', { name: /Alt desteleri dahil et/ }));
  await page.clock.runFor(600);
  await page.clock.resume();
  // Dahiliye alone: three new questions and a note table.
  await expect(page.getByTestId('strip-position')).toHaveText('1 / 4');
  await expect(page.getByText('Alt desteler dahil edildi!')).toHaveCount(0);

  // Back on the cards tab, the deck's menu offers free study.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(deckTile(page, 'Dahiliye')).toBeVisible();
  await freeStudyDeck(page, 'Dahiliye');
  await answerGood(page).catch(() => {});
  await openMenu(page);
  const labels = await menuLabels(page);
  expect(labels).not.toContain('Son cevabı geri al');
  expect(labels).not.toContain('Alt desteleri çıkar');
});

/** Leaves the demo account one deck "Tekrar" of three review cards due today and long intervals. */
async function threeReviewsOnly(request: APIRequestContext, control: TestControl): Promise<{ userId: number }> {
  // No exam-day reinforcement: the demo exam may be near enough to bring reviews forward.
  await control.setRepeatCardState(demoAccount.email, { srs: { reinforce: { days: 0 } } });
  const { token, json } = await demoUser(request);
  const post = async (form: Record<string, string>) =>
    (await request.post(cardsUrl, { headers: { Token: token }, form })).json();
  const listing = (await post({ func: 'getRepeatCards' })) as { decks: { rd_id: number }[] };
  for (const d of listing.decks) {
    await request.post(cardsUrl, { headers: { Token: token }, form: { func: 'removeDeck', deck_id: String(d.rd_id) } });
  }
  const deck = (await post({ func: 'createSubDeck', deck_name: 'Tekrar' })) as { rd_id: number };
  const day = (offset: number, hour: number) => {
    const t = new Date(Date.now() + offset * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(hour)}:00:00`;
  };
  for (const id of [1001, 1002, 1003]) {
    const card = (await post({
      func: 'addRepeatCard',
      content_type: 'CTS',
      content_id: String(id),
      deck_id: String(deck.rd_id),
      deck_name: 'Tekrar',
      difficulty_level: '0',
    })) as { rc_id: number };
    // The undo form sets a card's whole schedule, its last review included.
    await post({
      func: 'submitAnswer',
      undo: '1',
      rc_id: String(card.rc_id),
      content_type: 'CTS',
      content_id: String(id),
      cloze_ordinal: '0',
      card_state: 'review',
      scheduled_repeat_time: day(-2, 12),
      ease_factor: '2.5',
      interval_days: '30',
      repetition_count: '4',
      lapses: '0',
      fsrs_s: '40',
      fsrs_d: '4',
      prev_last_review_time: day(-32, 12),
    });
  }
  return { userId: Number((JSON.parse(json) as { u_id: unknown }).u_id) };
}

async function threeReviewsInNinetySeconds(page: Page, request: APIRequestContext, control: TestControl) {
  await page.clock.install();
  await openCardsTab(page, request, control, 'Tekrar');
  await studyDeck(page, 'Tekrar');
  // The first card is up before the session's clock jumps on.
  await expect(
    page
      .getByRole('button', { name: 'Cevabı göster' })
      .or(page.getByRole('button', { name: 'Seçenek A', exact: true }))
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(30_000);
    await answerGood(page);
  }
  await expect(page.getByText('Bugünlük tamam')).toBeVisible();
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`kavrin.${k}`) ?? 'null')?.v ?? null, key);

test('a finished day offers the reminder; 13:00 with notifications allowed sets it', async ({
  page,
  context,
  request,
  control,
}) => {
  const { userId } = await threeReviewsOnly(request, control);
  await context.grantPermissions(['notifications']);
  await threeReviewsInNinetySeconds(page, request, control);
  const rows = page.getByTestId('summary-rows');
  await expect(rows).toContainText('Bu oturum3 kart, 2 dk');
  await expect(rows).toContainText('YarınKart yok');
  await expect(rows).not.toContainText('Seri');
  await expect(page.getByText('Günün kartlarını saat kaçta hatırlatalım?')).toBeVisible();
  for (const chip of ['08:00', '20:30', 'Başka saat', 'Şimdi değil']) {
    await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
  }
  await fingerTap(page, page.getByRole('button', { name: '13:00', exact: true }));
  await expect(page.getByText('Hatırlatma 13:00 için kuruldu. Ayarlardan değiştirebilirsin.')).toBeVisible();
  expect(await stored(page, `rc_rem_time_${userId}`)).toBe(780);
  expect(await stored(page, `rc_rem_enabled_${userId}`)).toBe(true);
  expect(await stored(page, `rc_rem_prompt_count_${userId}`)).toBe(1);
});

test('with notifications refused the reminder cannot be set and the settings chip is offered', async ({
  page,
  request,
  control,
}) => {
  await threeReviewsOnly(request, control);
  await threeReviewsInNinetySeconds(page, request, control);
  await page.evaluate(() => {
    // The headless browser would ask; the user refuses.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await fingerTap(page, page.getByRole('button', { name: '13:00', exact: true }));
  await expect(
    page.getByText(
      'Bildirim izni kapalı olduğu için hatırlatma kurulamadı. İzni açtıktan sonra çalışma ayarlarından kurabilirsin.',
    ),
  ).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Bildirim ayarlarını aç' }));
  await expect(page.getByText('Bildirim ayarlarını aç')).toBeVisible();
});
