import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 400, height: 844 }, permissions: ['notifications'] });

/** The exam-prep tab, where the header's badge shows the running study; a fresh load unless the app has just started. */
async function openExamPrep(page: Page, { reload = true } = {}): Promise<void> {
  await openTusCourses(page, { reload });
}

test('the exam-prep badge shows a server study on the server clock, breaks it, and keeps offline changes', async ({
  page,
  request,
  control,
}) => {
  // Four loads of the exam-prep tab, each opening the offline copy: a minute is too little on a busy machine.
  test.slow();
  // The server's clock runs three hours ahead of the device: the badge must count on the server's.
  const serverNow = Date.now() + 3 * 3_600_000;
  await control.setClock(serverNow, { running: true });
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  const studyId = `${userId}-20260302090000-0a0b0c0d`;
  await control.putStopwatchStudies(demoAccount.email, [
    SwCore.newStudy(studyId, serverNow - 10 * 60_000, 'DAHİLİYE', 2, []).toDto(),
  ]);

  await startSignedIn(page, request, control);
  await openExamPrep(page, { reload: false });
  const badge = page.getByRole('button', { name: 'Çalışma süresi' });
  await expect(badge).toBeVisible({ timeout: 15_000 });
  await expect(badge).toContainText(/1[01]:\d\d/, { timeout: 15_000 });

  await fingerTap(page, badge);
  await fingerTap(page, page.getByRole('button', { name: 'Mola Ver' }));
  const sent = await control.waitForRequest('stopwatch', 'swCommands');
  const commands = JSON.parse(sent[0].fields.commands) as { type: string; study_id: string }[];
  expect(commands.map((c) => [c.type, c.study_id])).toEqual([['BREAK', studyId]]);

  await openExamPrep(page);
  await fingerTap(page, page.getByRole('button', { name: 'Çalışma süresi' }));
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible();

  // The stand-in goes down: the resume waits in the outbox, which a reload keeps.
  await control.failWith('stopwatch', 'swCommands', 503, 1_000);
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Devam Et' }));
  await control.waitForRequest('stopwatch', 'swCommands');
  await openExamPrep(page);
  await fingerTap(page, page.getByRole('button', { name: 'Çalışma süresi' }));
  await expect(page.getByRole('button', { name: 'Mola Ver' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));

  await control.clearInjections();
  await control.clearRequests();
  await openExamPrep(page);
  await expect
    .poll(
      async () =>
        (await control.requests({ module: 'stopwatch', func: 'swCommands' })).flatMap((r) =>
          (JSON.parse(r.fields.commands) as { type: string }[]).map((c) => c.type),
        ),
      { timeout: 15_000 },
    )
    .toContain('RESUME');
});
