import { demoCoachAnswers } from '../dev_server/seed/branch_coach_seed';
import { openBranchCoachTab } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// The scale as the server sends it, from full agreement down; the page keeps that order.
const scale = ['Tamamen katılıyorum', 'Katılıyorum', 'Kararsızım', 'Katılmıyorum', 'Hiç katılmıyorum'];

test("the report's answers open from the coach tab, read-only, after a failed load and a retry", async ({
  page,
  request,
  control,
}) => {
  await openBranchCoachTab(page, request, control);
  const banner = page.getByRole('button', { name: 'AKTİF RAPORUNUZ' });
  await expect(banner).toBeVisible();

  // The first load of the answers finds no connection; "Yeniden dene" asks for both again.
  await control.failWith('tus_preferences', 'resumeAttempt', 500, 1);
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Cevaplarım', exact: true }));
  const title = page.getByRole('heading', { level: 1, name: 'Test Cevaplarım' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Cevaplar yüklenemedi. İnternet bağlantınızı kontrol edin.')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Yeniden dene' }));
  await expect(page.getByText('Salt okunur görünüm')).toBeVisible();
  await expect(page.getByText('Cevaplar yüklenemedi.', { exact: false })).toHaveCount(0);
  const resumes = await control.requests({ module: 'tus_preferences', func: 'resumeAttempt' });
  expect(resumes.map((r) => r.fields.attempt_id)).toEqual([
    expect.stringMatching(/^\d+$/),
    resumes[0].fields.attempt_id,
  ]);
  expect(await control.requests({ module: 'tus_preferences', func: 'getQuestions' })).toHaveLength(2);

  // The branches named before the test, the first with the server's note.
  await expect(page.getByText('Aklınızdaki branşlar', { exact: true })).toBeVisible();
  await expect(page.getByText('1. Kardiyoloji · en çok düşündüğünüz', { exact: true })).toBeVisible();
  await expect(page.getByText('2. Çocuk Sağlığı ve Hastalıkları', { exact: true })).toBeVisible();

  // Every statement with the whole scale, the demo's answer marked and nothing else.
  const cards = page.getByRole('region', { name: /^SORU \d+$/ });
  await expect(cards).toHaveCount(demoCoachAnswers.length);
  for (const [n, statement] of [
    [1, 'Acil durumlarda hızlı karar vermekten keyif alırım.'],
    [15, 'Ameliyathanede saatlerce ayakta kalabilirim.'],
    [20, 'Teknolojik cihazlarla ve yeni yöntemlerle çalışmayı severim.'],
  ] as const) {
    const card = page.getByRole('region', { name: `SORU ${n}`, exact: true });
    await expect(card).toContainText(statement);
    await expect(card.locator('[data-chosen]')).toHaveText(scale.map((label, i) => `${5 - i}${label}`));
    await expect(card.locator('[data-chosen="true"]')).toHaveText(
      `${demoCoachAnswers[n - 1]}${scale[5 - demoCoachAnswers[n - 1]]}`,
    );
  }
  // Nothing on the page saves: the tiles take no taps.
  await expect(page.getByRole('region', { name: 'SORU 1', exact: true }).getByRole('button')).toHaveCount(0);

  // The back arrow closes the page onto the tab as it was.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await expect(title).toHaveCount(0);
  await expect(banner).toBeVisible();
  expect(await control.requests({ module: 'tus_preferences', func: 'saveAnswers' })).toHaveLength(0);
});
