/*
 * Transfers a result into the simulation through the second method: the seeded result page is
 * filled in inside a frame, its content is sent to the server, and the figures shown afterwards
 * are checked before and after a reload. The seeding has to come before the frame loads, and the
 * frame has to show the result before the transfer is tapped.
 */
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openTusSimulation, seedDemoResultPage } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the result read from the result page joins the simulation and stays after a reload', async ({
  page,
  request,
  control,
}) => {
  await seedDemoResultPage(control);
  await openTusSimulation(page, request, control);
  const join = page.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ });
  await runClockUntilVisible(page, join);
  await fingerTap(page, join);
  await runClockUntilVisible(page, page.getByText('TUS Sonucunuzu Aktarın', { exact: true }));
  await runClockUntilVisible(page, page.getByRole('button', { name: '2. Yöntem' }));
  await fingerTap(page, page.getByRole('button', { name: '2. Yöntem' }));
  const readerTitle = page.getByRole('heading', { name: 'TUS Sonucu Aktar (2. Yöntem)' });
  await runClockUntilVisible(page, readerTitle);

  const frame = page.frameLocator('[data-web-view] iframe');
  await frame.getByLabel('T.C. Kimlik No').fill('12345678901');
  await fingerTap(page, frame.getByRole('button', { name: 'Gönder' }));
  await expect(frame.getByRole('heading', { name: 'TUS Sonuç Belgesi' })).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Sonucu Aktar' }));
  await runClockUntilVisible(page, page.getByText('Lütfen bekleyin...'));
  await runClockUntilVisible(page, page.getByText('Bilgilendirme', { exact: true }));
  const [sent] = await control.requests({ module: 'tus_preferences', func: 'addParticipant' });
  // The codes run against the labels: the second method sends "1".
  expect(sent.fields.method_code).toBe('1');
  // An index of 5 means exactly five characters stand before the label, so both a missing label
  // (-1) and extra leading text fail.
  expect(sent.fields.page_content.indexOf('Kimlik Numarası')).toBe(5);

  await fingerTap(page, page.getByRole('button', { name: 'Simülasyona Dön' }));
  await page.clock.runFor(800);
  // Both the reader and the method choice must be gone from the document, not just covered.
  await expect(readerTitle).toHaveCount(0);
  await expect(page.getByRole('button', { name: '2. Yöntem' })).toHaveCount(0);
  await runClockUntilVisible(page, page.getByRole('heading', { name: 'TUS Bilgileriniz' }));
  // The label has its own element, so the step to its parent brings the values into the checked
  // text.
  const nets = page.getByText('Net (T-K)').locator('xpath=..');
  await expect(nets).toContainText('95.0 - 78.75');

  // The page comes back where it was, and the participant comes from the server again.
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('heading', { name: 'TUS Bilgileriniz' }));
  await expect(page.getByText('Net (T-K)').locator('xpath=..')).toContainText('95.0 - 78.75');
});
