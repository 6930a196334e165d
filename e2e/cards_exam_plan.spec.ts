import type { APIRequestContext } from '@playwright/test';
import { openCardsTabAsDemo } from './support/cards_navigation';
import { holdClock } from './support/exam_prep_navigation';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

/** One card a day for each of the demo's four root decks: none of their 11 new cards is seen by the exam. */
async function slowDownDemoDecks(request: APIRequestContext, control: TestControl): Promise<void> {
  const response = await request.post('/server/app_server_12.0/repeat_cards.php', {
    form: { func: 'updateRepeatCardSettings', daily_card_limit: '1' },
    headers: { Token: await control.sessionToken() },
  });
  expect(response.ok()).toBe(true);
}

// Monday 4 January 2027, noon in Istanbul: the demo's exam (21 March 2027) lies 76 days ahead on
// whatever day the road runs.
const beforeExam = Date.UTC(2027, 0, 4, 9, 0);

test('the exam plan raises the chosen decks’ limits, and its notice takes them back', async ({
  page,
  request,
  control,
}) => {
  await control.setClock(beforeExam, { running: true });
  await slowDownDemoDecks(request, control);
  await page.clock.install({ time: beforeExam });
  await openCardsTabAsDemo(page, request, control);
  const pace = page.getByRole('region', { name: 'Durum' }).getByRole('button', { name: /^Sınava \d+ gün/ });
  await expect(pace).toContainText("Bu tempoyla 11 kartın 0'ı yetişiyor");

  // The page opens on its placeholder bars until the figures are worked out.
  await holdClock(page);
  await fingerTap(page, pace);
  const plan = page.getByTestId('tk-page-body');
  await expect(page.getByText('Hesaplanıyor')).toBeAttached();
  await expect(plan.getByText('Görülmemiş 11 kartın var.')).toHaveCount(0);
  await runClockUntilVisible(page, plan.getByText('Görülmemiş 11 kartın var.'));
  const now = plan.getByRole('region', { name: 'Şimdiki tempo' });
  const withPlan = plan.getByRole('region', { name: 'Bu planla' });
  await expect(now).toContainText('%0');
  await expect(now).toContainText('11 kart sınava yetişmiyor.');
  await expect(withPlan).toContainText('%100');
  await expect(plan.getByText('4 / 4 seçili')).toBeVisible();

  // Leaving one deck out brings the plan's figures down with it.
  const leftOut = plan.getByRole('button', { name: 'Farmakoloji' });
  await fingerTap(page, leftOut);
  await expect(leftOut).toHaveAttribute('aria-pressed', 'false');
  await expect(plan.getByText('3 / 4 seçili')).toBeVisible();
  await expect(withPlan).toContainText('%81');
  await expect(withPlan).toContainText('2 kart sınava yetişmiyor.');

  await fingerTap(page, page.getByRole('button', { name: '3 destenin limitini güncelle' }));
  const notice = page.getByText('3 destenin günlük limiti güncellendi');
  await runClockUntilVisible(page, notice);
  await runClockUntil(page, async () => (await page.getByText('Sınav planı').count()) === 0);
  expect(await page.getByText('Sınav planı').count()).toBe(0);
  const saved = await control.waitForRequest('repeat_cards', 'updateRepeatCardSettings');
  expect(JSON.parse(String(saved.at(-1)?.fields.deck_settings))).toEqual({
    1: { daily_limit: 5 },
    4: { daily_limit: 5 },
    5: { daily_limit: 5 },
  });
  // The cards tab counts with the raised limits: the three decks' 9 cards are seen in time.
  await runClockUntilVisible(page, pace.getByText("Bu tempoyla 11 kartın 9'u yetişiyor"));

  await fingerTap(page, page.getByRole('button', { name: 'Geri al' }));
  await runClockUntilVisible(page, page.getByText('Limitler eski değerlerine döndü'));
  await expect(page.getByRole('button', { name: 'Geri al' })).toHaveCount(0);
  // The decks had no limits of their own: taking the plan back clears them again.
  const saves = await control.requests({ module: 'repeat_cards', func: 'updateRepeatCardSettings' });
  expect(saves.at(-1)?.fields).toMatchObject({ partial: '1', deck_settings: '' });
  await runClockUntilVisible(page, pace.getByText("Bu tempoyla 11 kartın 0'ı yetişiyor"));
});
