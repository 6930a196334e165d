/*
 * Lets a two-minute course exam expire with one of its questions answered and checks what remains
 * possible. After the time is up, taking back the first answer and answering the second question
 * must both be refused with a warning, leave the solved count alone and send nothing. Ending the
 * exam must still work and leave a result in the tab. Page time is moved by hand, so the test need
 * not wait the two minutes.
 */
import { openFarmakolojiCourseExams } from './support/course_exam_road';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // Light mode as the exam cards give it: white on the primary band of a result.
  brandFills: ['rgb(255, 255, 255) on rgb(89, 188, 179)'],
});

test('a course exam left to run out: the clock says so, answers and their removal are refused and not sent, and it still finishes', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await storeShellSession(page, request, control);
  const tab = await openFarmakolojiCourseExams(page);
  await fingerTap(page, tab.getByRole('button', { name: 'Başlat' }).first());
  await expect(page.getByTestId('dialog-body')).toContainText('Sınav Süresi: 2 dakika');
  await fingerTap(page, page.getByRole('button', { name: 'Başlat' }).last());
  await expect(page.getByTestId('timed-exam-screen')).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText(/^Çözülen:\s+1 \/ 2$/)).toBeVisible();
  // The first answer must have reached the server before time jumps; the later count of exactly
  // one answer request relies on it.
  await control.waitForRequest('duza_questions_course_exams', 'addCourseExamQuestionUserAnswer');

  // The exam's two minutes pass.
  await page.clock.fastForward(121_000);
  // The jump of 121 s ends one second past the 120 s the exam allows.
  await expect(page.getByRole('button', { name: 'Süre' })).toHaveText('Sınav Bitti!');
  await checkScreen(page, testInfo, `course-exam-time-out-${mode}`);

  const refused = page.getByText('Sınav süreniz dolduğu için cevap veremezsiniz!');
  // Taking the answer back is refused as well.
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A' }));
  await expect(refused).toBeVisible();
  // A count still at 1 shows that the tap on the chosen option did not remove the answer.
  await expect(page.getByText(/^Çözülen:\s+1 \/ 2$/)).toBeVisible();
  await page.clock.runFor(1100);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }));
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek B' }));
  // A second warning comes over the first.
  await expect(refused).toHaveCount(2);
  await expect(page.getByText(/^Çözülen:\s+1 \/ 2$/)).toBeVisible();
  // The screen alone would not show a request sent in spite of the warning, so the server's record
  // is read as well: no removal, and only the answer given in time.
  expect(await control.requests({ module: 'duza_questions_course_exams' })).toEqual(
    expect.not.arrayContaining([expect.objectContaining({ func: 'removeCourseExamQuestionUserAnswer' })]),
  );
  expect(
    await control.requests({ module: 'duza_questions_course_exams', func: 'addCourseExamQuestionUserAnswer' }),
  ).toHaveLength(1);

  await page.clock.runFor(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Bitir' }));
  await fingerTap(page, page.getByRole('button', { name: 'Sonlandır' }));
  await expect(page.getByTestId('timed-exam-screen')).toHaveCount(0);
  await expect(tab.getByText(/ Sonucun$/).first()).toBeVisible();
});
