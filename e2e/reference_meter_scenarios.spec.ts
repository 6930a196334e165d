/*
 * Walks a signed-in phone user through the example scenarios of the reference meter. The newest
 * exam's name is read from the first radio button and then expected in the sheet, in each plan and
 * on the matches screen. A loop over `plans` collects one match count per plan, and those counts
 * drive the rest: they must not fall from one plan to the next, and the last one must reappear as
 * the total on the matches screen. The order of `plans` therefore carries meaning and cannot be
 * changed freely.
 */
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { openReferenceMeter } from './support/reference_meter_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

// Narrowest range first: each plan reads every exam the one before it reads, and more.
const plans = [
  'Barajı Geçsem Yeter Diyenlere',
  'Az Vakti Olanlara',
  "60'ı Geçmek İsteyenlere",
  'Gözü Yükseklerde Olanlara',
];

test('reference meter scenarios: four plans on the newest exam, wider ones match no fewer; one opens its matches', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await storeShellSession(page, request, control);
  await openReferenceMeter(page);
  const meter = page.locator('[data-page="ReferenceMeterScreen"]');
  const newest = ((await meter.getByRole('radio').first().textContent()) ?? '').trim();

  await fingerTap(page, meter.getByRole('button', { name: /Örnek Senaryolar/ }));
  // The sheet is reached as the parent element of the first plan's region, so that region has to
  // stay its direct child.
  const sheet = page.getByRole('region', { name: plans[0] }).locator('xpath=..');
  await expect(sheet).toBeVisible();
  await expect(page.getByText(`Aşağıdaki veriler ${newest} sınavına hazırlanırken`, { exact: false })).toBeVisible();
  await expect(page.getByText('destekleyici sorular dahil edilmemiştir!')).toBeVisible();

  // Each plan's last lines say how many of the exam's questions it matched; the link says the same.
  const counts: number[] = [];
  for (const title of plans) {
    const plan = page.getByRole('region', { name: title });
    await expect(plan.getByText(title, { exact: true })).toBeVisible();
    const said = (await plan.getByText(/soru çıkmışlarla birebir eşleşiyor$/).textContent()) ?? '';
    const count = Number(/(\d+) soru çıkmışlarla/.exec(said)?.[1]);
    expect(said).toContain(`${newest}'de sorular`);
    const link = plan.getByRole('button', { name: `Bu senaryoda eşleşen ${count} soruyu gör` });
    const none = plan.getByText('Bu senaryoda birebir eşleşen soru bulunamadı');
    // A plan that matched nothing shows a notice instead of the link, so a count of 0 is a valid
    // result here and only the expected element changes.
    await expect(count > 0 ? link : none).toBeVisible();
    counts.push(count);
  }
  // The copy matters because `sort` reorders in place and would otherwise compare the array with
  // itself. Equal neighbours pass: 3, 5, 5, 9 is already sorted, while 3, 5, 4, 9 sorts to 3, 4,
  // 5, 9 and fails. The comparator keeps 10 after 9, which the default text order would not.
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  // Only the widest plan reads YDUS exams too.
  await expect(page.getByRole('region', { name: plans[3] }).getByText(/sonrası YDUS \(\d+ soru\)$/)).toBeVisible();
  await expect(page.getByRole('region', { name: plans[0] }).getByText(/YDUS/)).toHaveCount(0);
  await checkScreen(page, testInfo, `reference-meter-scenarios-${mode}`);

  const widest = counts[3];
  // The link tapped next is there only for a count above zero, so an exam without matches stops
  // here with a clear message.
  expect(widest).toBeGreaterThan(0);
  const link = page.getByRole('region', { name: plans[3] }).getByRole('button', { name: /^Bu senaryoda eşleşen/ });
  await link.scrollIntoViewIfNeeded();
  await fingerTap(page, link);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Cevap Gösterilsin mi?')).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Göster' }));

  const matches = page.locator('[data-page="ReferenceMeterMatchesScreen"]');
  await expect(matches.getByText(`${newest} ${plans[3]}`)).toBeVisible();
  await expect(matches.getByText(`1 / ${widest}`, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(matches.getByTestId('question-stem').first()).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, testInfo, `reference-meter-scenario-matches-${mode}`, {
    layout: ['[data-page="ReferenceMeterMatchesScreen"]'],
  });
  await fingerTap(page, matches.getByRole('button', { name: 'Kapat', exact: true }));
  // The matches screen has to be gone, not just hidden, and the meter it was opened from has to
  // show again.
  await expect(matches).toHaveCount(0);
  await expect(meter.getByText('Referansmetre Nedir?')).toBeVisible();
});
