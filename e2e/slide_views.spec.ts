import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { centre } from './support/locator_geometry';
import type { TestControl } from './support/test_control';
import { fingerStroke } from './support/touch';

async function openSection(page: Page, request: APIRequestContext, control: TestControl): Promise<Locator> {
  // The gallery reads the stored account: no sign-in page on the way.
  await storeShellSession(page, request, control);
  await page.goto('/?gallery=1#slide-views');
  const section = page.locator('#slide-views');
  await section.getByRole('region', { name: 'Slayt kartı' }).scrollIntoViewIfNeeded();
  return section;
}

test('the slide card draws its lists, reference chip and table, and a drag paints words red', async ({
  page,
  request,
  control,
}, testInfo) => {
  const section = await openSection(page, request, control);
  const card = section.getByRole('region', { name: 'Slayt kartı' });
  await expect(card.getByRole('heading', { name: 'Kalp sesleri ve ek sesler' })).toBeVisible();
  const markers = await card
    .locator('[data-list-marker]')
    .evaluateAll((all) => all.map((m) => m.getAttribute('data-list-marker')));
  expect(markers).toEqual(['arrow', 'chevron', 'arrow', '1. ', '2. ']);
  await expect(card.locator('[data-cts-chip]')).toHaveText('2021-1: S3 ile volüm yükü ilişkisi');
  await expect(card.locator('[data-slide-table]')).toContainText('Diyastol başı');
  await expect(card.getByText('TUS · 2 soru')).toBeVisible();
  // Narrow: the moves carry no labels.
  await expect(card.getByText('Sonraki')).toHaveCount(0);

  await section.getByText('Kırmızı boya').click();
  const words = card.locator('[data-slide-block^="s1atriyoventrikler"]').first().locator('[data-chunk-word]');
  await words.nth(2).scrollIntoViewIfNeeded();
  const first = await centre(words.nth(1));
  const third = await centre(words.nth(2));
  expect(Math.abs(third.y - first.y)).toBeLessThan(2);
  await fingerStroke(page, { x: first.box.x + 3, y: first.y }, { x: third.x, y: first.y });
  await expect(words.nth(1)).toHaveAttribute('data-chunk-word', '2');
  await expect(words.nth(2)).toHaveAttribute('data-chunk-word', '2');
  await expect(words.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await page.screenshot({ path: testInfo.outputPath('slide-narrow.png') });
});

test('a wide card labels its moves; the auto-advance ring is drawn half way round the next button', async ({
  page,
  request,
  control,
}, testInfo) => {
  const section = await openSection(page, request, control);
  await section.getByText('Geniş kart').click();
  const card = section.getByRole('region', { name: 'Slayt kartı' });
  await expect(card.getByText('Önceki')).toBeVisible();
  await expect(card.getByText('Sonraki')).toBeVisible();
  await section.getByText('Otomatik geçişi aç').click();
  await section.getByText('Halka yarıda').click();
  const stop = card.getByRole('button', { name: 'Sonraki' });
  const ring = stop.locator('[data-auto-advance-ring]');
  await expect(ring).toHaveAttribute('data-auto-advance-ring', '0.500');
  const drawn = await ring
    .locator('path')
    .nth(1)
    .evaluate((p) => {
      const path = p as SVGPathElement;
      const [dash] = (path.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
      return dash / path.getTotalLength();
    });
  expect(drawn).toBeCloseTo(0.5, 2);
  await stop.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('slide-wide-ring.png') });
  await stop.click();
  await expect(card.locator('[data-auto-advance-ring]')).toHaveCount(0);
  // A low card is compact: its footer stays because it can move.
  await section.getByText('Alçak kart').click();
  await expect(card.locator('[data-slide][data-compact]')).toHaveCount(1);
});

test('a choice quiz is checked, saved to the stand-in and revealed; true/false shows D and Y', async ({
  page,
  request,
  control,
}, testInfo) => {
  const section = await openSection(page, request, control);
  const quiz = section.getByRole('region', { name: 'Quiz 1' });
  await quiz.scrollIntoViewIfNeeded();
  await expect(quiz.getByText('Doğru seçeneği işaretle').first()).toBeVisible();
  const check = quiz.getByRole('button', { name: 'Kontrol Et' });
  await expect(check).toBeDisabled();
  await quiz.getByText('Mitral ve triküspit kapaklar').click();
  await expect(quiz.getByText('Cevabını kontrol edebilirsin')).toBeVisible();
  const posted = page.waitForRequest(
    (r) => r.url().endsWith('/course_notes_slides.php') && (r.postData() ?? '').includes('addNoteSlideQuizAnswer'),
  );
  await check.click();
  const fields = new URLSearchParams((await posted).postData() ?? '');
  expect([fields.get('cnsqz_id'), fields.get('user_answer')]).toEqual(['990201', 'b']);
  expect(Number(fields.get('duration_ms'))).toBeGreaterThan(0);
  await expect(quiz.getByRole('status')).toContainText('Doğru');
  await expect(quiz.getByText('Sonraki slayta geçebilirsin')).toBeVisible();
  await expect(quiz.getByText('Devam')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz-revealed.png') });

  const tf = section.getByRole('region', { name: 'Quiz 2' });
  await tf.scrollIntoViewIfNeeded();
  await tf.locator('[data-statement="s1"]').getByRole('radio', { name: 'D' }).click();
  await tf.locator('[data-statement="s2"]').getByRole('radio', { name: 'D' }).click();
  await tf.getByRole('button', { name: 'Kontrol Et' }).click();
  await expect(tf.getByRole('status')).toContainText('Yanlış');
  await expect(tf.getByText('Quiz tamamlandı')).toBeVisible();
  await expect(tf.locator('[data-statement="s2"]')).toHaveAttribute('data-state', 'wrong');

  // Dark mode: the revealed colours follow it.
  await darkModeOn(page);
  await expect(tf.locator('[data-statement="s1"]')).toHaveCSS('border-top-color', 'rgb(102, 187, 106)');
  await tf.screenshot({ path: testInfo.outputPath('quiz-true-false-dark.png') });
  const card = section.getByRole('region', { name: 'Slayt kartı' });
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: testInfo.outputPath('slide-dark.png') });
});
