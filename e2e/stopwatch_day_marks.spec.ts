import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Wednesday 10 March 2027, noon in Istanbul; the demo user's exam is on 21 March at 10:15.
const now = Date.UTC(2027, 2, 10, 9, 0);
const minute = 60_000;

test.beforeEach(async ({ page, control }) => {
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
});

test('the hourglass hides the days left to the exam, the choice outlives a reload, and a second tap shows them', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const list = page.getByTestId('study-list-area');
  const chip = list.getByRole('button', { name: 'Kalan gün' });
  // Noon on 10 March to 10:15 on 21 March is 10 days, 22 hours and 15 minutes, yet the chip reads
  // 11, the difference between the two dates.
  await expect(chip).toHaveText('11 gün kaldı', { timeout: 15_000 });

  await fingerTap(page, chip);
  await expect(page.getByText("Hedeflediğiniz TUS'a kalan gün sayısı gizlendi.")).toBeVisible();
  // Only the text goes; the button stays, since it is also the way to bring the count back.
  await expect(chip).toHaveText('');

  await page.reload();
  await expect(list.getByText('Çalışma planınız yok!', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(chip).toBeVisible();
  await expect(chip).toHaveText('');

  await fingerTap(page, chip);
  await expect(page.getByText("Hedeflediğiniz TUS'a kalan gün sayısı gösteriliyor.")).toBeVisible();
  await expect(chip).toHaveText('11 gün kaldı');
});

test('a study added by hand carries a mark that tells why others do not see it; a timed one has none', async ({
  page,
  request,
  control,
}) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // 08:00–09:30 and 10:00–10:50 in Istanbul, both finished.
  const manualStart = now - 4 * 60 * minute;
  // Noon less 240 minutes is 08:00, and 90 minutes more gives the end at 09:30. The later stamp,
  // at 95 minutes, falls at 09:35, after the study has ended.
  const manual = SwCore.newManualStudy(
    `${userId}-20270310080000-0a0b0c3a`,
    manualStart,
    manualStart + 90 * minute,
    0,
    0,
    manualStart + 95 * minute,
    'FARMAKOLOJİ',
    1,
    null,
  );
  const timedStart = now - 2 * 60 * minute;
  const timed = SwCore.newStudy(`${userId}-20270310100000-0a0b0c3b`, timedStart, 'DAHİLİYE', 1, []);
  // The timed study is turned into a finished one by hand: a single segment from 10:00 to 10:50,
  // with the last event at that segment's end.
  await control.putStopwatchStudies(demoAccount.email, [
    manual.toDto(),
    timed
      .copyWith({
        status: 'FINISHED',
        segments: [new SwSeg(timedStart, timedStart + 50 * minute)],
        lastEventMs: timedStart + 50 * minute,
      })
      .toDto(),
  ]);
  await startSignedIn(page, request, control);
  const studies = page.getByTestId('study-list-area').getByTestId('timeline-study');
  // Both studies must be listed before the marks are counted, or a single mark could come from a
  // half-filled list.
  await expect(studies).toHaveCount(2, { timeout: 15_000 });
  const marks = page.getByTestId('study-list-area').getByRole('button', { name: 'Manuel Değişiklik' });
  await expect(marks).toHaveCount(1);
  // The total of one does not say which study has the mark; this ties it to the one added by hand.
  await expect(
    studies.filter({ hasText: 'Farmakoloji' }).getByRole('button', { name: 'Manuel Değişiklik' }),
  ).toHaveCount(1);

  await fingerTap(page, marks);
  const notice = page.getByRole('dialog', { name: 'Manuel Değişiklik!' });
  await expect(notice).toContainText(
    'Manuel olarak eklediğiniz, çalışma aralığını genişleterek veya mola süresini azaltarak çalışılan süreyi arttırdığınız çalışmalar diğer kullanıcılar tarafından görüntülenemez ve performans puanınıza dahil edilmez.',
  );
  await fingerTap(page, notice.getByRole('button', { name: 'Kapat' }));
  await expect(notice).toHaveCount(0);
  await expect(studies).toHaveCount(2);
});
