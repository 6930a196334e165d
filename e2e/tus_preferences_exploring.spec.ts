import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { chosenCadreCard, openCadresTabDutiesDone, participantsButton } from './support/tus_cadres_tab';
import { openTusSimulation, openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a position’s participants, a member’s list and its history each close back to the layer below', async ({
  page,
  request,
  control,
}) => {
  await openCadresTabDutiesDone(page, request, control);

  const summary = page.getByText(/^Kadro Sayısı: \d+$/);
  const unfiltered = await summary.textContent();
  const search = page.getByRole('searchbox', { name: 'Kurum, şehir veya branş ara' });
  await fingerTap(page, search);
  await search.fill('ankara');
  // The filtered count is drawn after the keystroke's frame; on a busy machine that can come after
  // the debounce's fake 300 ms, so the count is read once it has changed.
  await page.clock.runFor(300);
  expect(await runClockUntil(page, async () => (await summary.textContent()) !== unfiltered)).toBe(true);
  const filtered = await summary.textContent();
  const listed = chosenCadreCard(page);
  await runClockUntilVisible(page, listed);
  const cardText = await listed.textContent();
  // One section without an assignment run, the placed members first with one.
  const sheetHeading = page.getByRole('heading', { name: /^Kadro(yu tercih edenler|ya yerleşenler)$/ });

  await fingerTap(page, participantsButton(listed));
  await runClockUntilVisible(page, sheetHeading);
  const rows = page.getByTestId('participant-row');
  await expect(rows.first()).toBeVisible();
  await fingerTap(page, rows.first());

  const listTitle = page.getByRole('heading', { level: 1, name: /Tercihleri$/ });
  await runClockUntilVisible(page, listTitle);

  // The member's chart: one bar per preference; the last bar scrolls to its position, which glows a moment.
  const chart = page.getByRole('region', { name: 'Tercihlerin Puan Grafiği' });
  await runClockUntilVisible(page, chart);
  const bars = chart.getByRole('button', { name: /^\d+\. tercih$/ });
  const barCount = await bars.count();
  expect(barCount).toBeGreaterThan(1);
  await expect(bars.last()).toHaveAccessibleName(`${barCount}. tercih`);
  await fingerTap(page, bars.last());
  await page.clock.runFor(700);
  const glowing = page.locator('[data-flash="on"] article');
  await expect(glowing).toBeInViewport();
  await page.clock.runFor(1000);
  await expect(glowing).toHaveCount(0);

  const memberCard = page
    .locator('article')
    .filter({ has: page.getByRole('button', { name: 'Geçmiş' }) })
    .last();
  await runClockUntilVisible(page, memberCard);
  await fingerTap(page, memberCard.getByRole('button', { name: 'Geçmiş' }));
  await runClockUntilVisible(page, page.getByRole('heading', { name: 'Kadro Geçmişi' }));
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Bu kadro' }), 20_000);

  // Each close leaves the layer below as it was.
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'Kadro Geçmişi' })).toHaveCount(0);
  await expect(listTitle).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await page.clock.runFor(600);
  await expect(listTitle).toHaveCount(0);
  await expect(sheetHeading).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
  await page.clock.runFor(600);
  await expect(sheetHeading).toHaveCount(0);
  await expect(search).toHaveValue('ankara');
  await expect(summary).toHaveText(filtered ?? '');
  await expect(listed).toHaveText(cardText ?? '');
});

test('a position list the server did not give says so, and its reload brings the list once the server answers', async ({
  page,
  request,
  control,
}) => {
  await control.failWith('tus_preferences', 'getCadres', 500);
  await openTusSimulationDutiesDone(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  const panelTitle = page.getByText('Kadro listesi yüklenemedi!', { exact: true });
  await runClockUntilVisible(page, panelTitle);
  await expect(
    page.getByText('Kadro listesi, güncel TUS kadroları yayınlandıktan kısa bir süre sonra sisteme yüklenmektedir.'),
  ).toBeVisible();
  await expect(page.getByText('Kadro Sayısı: 0', { exact: true })).toBeVisible();
  // The panel is drawn inside the tab, not pushed: a shot has the look check read it.
  await page.screenshot();

  // A reload while the server still fails leaves the panel; a second tap so soon is held back.
  const reload = page.getByRole('button', { name: 'Tekrar Yükle' });
  const asked = (await control.requests({ module: 'tus_preferences', func: 'getCadres' })).length;
  await fingerTap(page, reload);
  await runClockUntilVisible(page, page.getByText('Kadrolar yükleniyor...'));
  await page.clock.runFor(1500);
  await control.waitForRequest('tus_preferences', 'getCadres', { count: asked + 1 });
  await fingerTap(page, reload);
  await runClockUntilVisible(page, page.getByText('İşlem kısa bir süre önce gerçekleştirildi.'));
  await expect(panelTitle).toBeVisible();

  // Once the server answers, a reload after the hold-back fills the list and the panel goes.
  await control.clearInjections();
  await page.clock.runFor(15_000);
  await fingerTap(page, reload);
  await page.clock.runFor(1500);
  const summary = page.getByText(/^Kadro Sayısı: [1-9]\d*$/);
  await runClockUntilVisible(page, summary);
  await expect(panelTitle).toHaveCount(0);
  await runClockUntilVisible(page, page.locator('[data-tab="cadres"] article').first());
  await page.screenshot();
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, permissions: ['notifications'] });

  test('the map names a hovered province’s positions and lists them on a tap', async ({ page, request, control }) => {
    await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 1, faq_read: 1 });
    await openTusSimulation(page, request, control);
    await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
    await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
    await runClockUntilVisible(page, page.getByRole('tab', { name: 'Harita' }));
    await fingerTap(page, page.getByRole('tab', { name: 'Harita' }));
    const izmir = page.locator('path[data-city="İZMİR"]');
    await runClockUntilVisible(page, izmir);
    // A point inside the outline itself, found by the browser's own fill test.
    const inside = await izmir.evaluate((el) => {
      const path = el as SVGPathElement;
      const box = path.getBBox();
      const ctm = path.getScreenCTM();
      if (!ctm) return null;
      for (let y = box.y; y <= box.y + box.height; y += 2) {
        for (let x = box.x; x <= box.x + box.width; x += 2) {
          if (!path.isPointInFill(new DOMPoint(x, y))) continue;
          const p = new DOMPoint(x, y).matrixTransform(ctm);
          const hit = document.elementFromPoint(p.x, p.y);
          if (hit === path) return { x: p.x, y: p.y };
        }
      }
      return null;
    });
    if (!inside) throw new Error('no point inside İzmir');
    await page.mouse.move(inside.x, inside.y);
    await page.clock.runFor(200);
    await expect(page.getByText(/^\d+ farklı kadro$/)).toBeVisible();
    await expect(page.getByText(/^\d+ kontenjan$/)).toBeVisible();
    // The hover is a mouse's (the map's highlight follows a pointer that can hover); the tap a finger's.
    await fingerTap(page, inside);
    await runClockUntilVisible(page, page.getByText(/^İzmir - Kadro Listesi \(\d+ kadro\)$/));
  });
});

test('the questions, the participation report and the chat list each open by finger from the information tab', async ({
  page,
  request,
  control,
}) => {
  await openTusSimulationDutiesDone(page, request, control);
  const reportRow = page.getByRole('button', { name: /^Katılım Raporu Kavrin/ });
  await runClockUntilVisible(page, reportRow);
  // The seeded result: the lower nets of a lower point than the other signed-in accounts' 75.25 - 77.5.
  const line = (label: string) => page.getByText(label, { exact: true }).locator('xpath=..');
  await expect(line('Net (T-K)')).toContainText('65.0 - 69.5');
  await expect(line('Sıralama (T-K)')).toContainText('9462 - 7951');
  await expect(line('Puan (T-K)')).toContainText('62.34567 - 66.12345');

  await fingerTap(page, page.getByRole('button', { name: /Sıkça\s*Sorulanlar/ }));
  const questionsTitle = page.getByRole('heading', { name: 'Sıkça Sorulan Sorular' });
  await runClockUntilVisible(page, questionsTitle);
  await runClockUntilVisible(page, page.locator('article').first());
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await page.clock.runFor(800);
  await expect(questionsTitle).toHaveCount(0);
  await runClockUntilVisible(page, reportRow);

  await fingerTap(page, reportRow);
  const older = page.getByRole('button', { name: 'Önceki sınav' });
  await runClockUntilVisible(page, older);
  await expect(older).toHaveAttribute('aria-disabled', 'false');
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await page.clock.runFor(800);
  await expect(older).toHaveCount(0);
  await runClockUntilVisible(page, reportRow);

  const messages = page.getByRole('button', { name: /^Mesajlar/ });
  await runClockUntilVisible(page, messages);
  await fingerTap(page, messages);
  await runClockUntilVisible(page, page.getByRole('status', { name: '1 okunmamış mesaj' }));
  // The messages arrive after the list is pushed: a shot has the look check read the list with them.
  await page.screenshot();
});
