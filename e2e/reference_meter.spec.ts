import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { checkScreen } from './support/phone_look_checks';
import { openReferenceMeter } from './support/reference_meter_road';
import { fingerStrokeToRest, fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 1280, height: 800 }, permissions: ['notifications'] });

test('reference meter: a target, a TUS slider drag, the matched questions solved again on the matches screen', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openReferenceMeter(page);
  await expect(page.getByText(/^Desteklenen \d+ soru$/)).toBeVisible();

  const targets = page.getByRole('radiogroup', { name: 'Hedef sınav' }).getByRole('radio');
  await expect(targets.first()).toHaveAttribute('aria-checked', 'true');
  const newest = (await targets.first().textContent()) ?? '';
  // Exams with enough linked questions are the targets; the demo may qualify one or three.
  await fingerTap(page, targets.last());
  await expect(targets.last()).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page, targets.first());
  await expect(targets.first()).toHaveAttribute('aria-checked', 'true');

  // Dragging the TUS thumb to the right end leaves TUS out; back to the left end counts every exam again.
  const tus = page.getByRole('region', { name: 'Geçmiş TUS Soruları' });
  const slider = tus.getByRole('slider');
  const drag = async (from: number, to: number) => {
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider box');
    const y = box.y + box.height / 2;
    // The finger stops at the end before it lifts: lifted at speed, the browser glides on, and the
    // next tap would only stop the glide.
    await fingerStrokeToRest(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 6);
  };
  await drag(0.01, 0.99);
  await expect(tus.getByTestId('year-badge')).toHaveText('TUS katma');
  await drag(0.99, 0.01);
  await expect(tus.getByTestId('year-badge')).toHaveText('2000 ve sonrası');

  const matched = page.getByText(/^Birebir eşleşen \d+ soru$/);
  await expect(matched).toBeVisible();
  const before = await page.getByTestId('cumulative-card').textContent();
  await fingerTap(page, matched);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Tekrar Çöz' }));

  // The matches screen opens on its first target's own tab.
  const matches = page.locator('[data-page="ReferenceMeterMatchesScreen"]');
  await expect(matches.getByText(`${newest} Eşleşmeleri`)).toBeVisible();
  const tabs = matches.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.first()).toContainText(`${newest}. TUS`);

  // Swipe the pages sideways until a YDUS tab is on show; a target without one moves on to the next target.
  const selected = matches.getByRole('tab', { selected: true });
  for (let guard = 0; guard < 12 && !/YDUS/.test((await selected.textContent()) ?? ''); guard++) {
    const count = await tabs.count();
    const index = await tabs.evaluateAll((all) => all.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
    if (index === count - 1) {
      await fingerTap(page, matches.getByRole('button', { name: 'Sonraki' }));
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      continue;
    }
    // Over the stem: the options take sideways drags for crossing out.
    const stem = matches.getByTestId('reference-tab-pages').getByTestId('question-stem');
    // Measured once the page has stopped sliding in.
    const area = await restingBox(stem);
    const from = { x: Math.min(area.x + area.width - 10, area.x + 400), y: area.y + 6 };
    // Stopped before the lift, so no glide is left to take the option's tap.
    await fingerStrokeToRest(page, from, { x: from.x - 200, y: from.y + 2 }, 5);
    await expect(tabs.nth(index + 1)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(selected).toContainText('YDUS');

  const ydus = matches.getByTestId('ydus-question');
  await expect(ydus.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
  await fingerTap(page, ydus.getByTestId('ydus-option').first());
  await control.waitForRequest('duza_ydus_questions', 'addUserAnswer');

  // A back gesture keeps the screen.
  await goBackInApp(page);
  await expect(matches).toBeVisible();
  await expect(selected).toContainText('YDUS');

  await fingerTap(page, matches.getByRole('button', { name: 'Kapat', exact: true }));
  await expect(matches).toHaveCount(0);
  await expect(page.getByText('Referansmetre Nedir?')).toBeVisible();
  await expect(page.getByTestId('cumulative-card')).toHaveText(before ?? '');
});

test('reference meter: a failed supporting-match load leaves the supporting card out and the rest in place', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await control.failWith('duza_questions', 'getQuestionRelationsLevel3', 500);
  await openReferenceMeter(page);
  await control.waitForRequest('duza_questions', 'getQuestionRelationsLevel3');
  await expect(page.getByText('Kümülatif Sonuç')).toBeVisible();
  await expect(page.getByText(/^Desteklenen \d+ soru$/)).toHaveCount(0);
});

// The meter's card is on the exam-prep home at every width, so a phone reaches it too.
test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

  test('reference meter: the meter and its matches screen read and fit at phone width', async ({
    theme: mode,
    page,
    request,
    control,
  }, testInfo) => {
    await storeShellSession(page, request, control);
    await openReferenceMeter(page);
    const meter = page.locator('[data-page="ReferenceMeterScreen"]');
    await expect(meter.getByRole('radiogroup', { name: 'Hedef sınav' }).getByRole('radio').first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('cumulative-card')).toBeVisible();
    await checkScreen(page, testInfo, `reference-meter-${mode}`, { layout: ['[data-page="ReferenceMeterScreen"]'] });

    await fingerTap(page, page.getByText(/^Birebir eşleşen \d+ soru$/));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Cevap Gösterilsin mi?')).toBeVisible();
    await fingerTap(page, dialog.getByRole('button', { name: 'Tekrar Çöz' }));
    const matches = page.locator('[data-page="ReferenceMeterMatchesScreen"]');
    await expect(matches.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(matches.getByTestId('question-stem').first()).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, testInfo, `reference-meter-matches-${mode}`, {
      layout: ['[data-page="ReferenceMeterMatchesScreen"]'],
    });
    await fingerTap(page, matches.getByRole('button', { name: 'Kapat', exact: true }));
    await expect(matches).toHaveCount(0);
    await expect(page.getByText('Referansmetre Nedir?')).toBeVisible();
  });
});
