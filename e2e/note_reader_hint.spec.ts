/*
 * Swipes up an open lecture note and samples the page on animation frames, so the tooltip is
 * looked up in the same frame that first finds the gear button displaced.
 */
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openLectureNote } from './support/note_reader_road';
import { fingerStroke } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('the "İçerik Ayarları" bubble goes with the reader header and never floats over the text', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const reader = await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri');
  const hint = page.getByRole('tooltip').filter({ hasText: 'İçerik Ayarları' });
  await expect(hint).toBeVisible();
  const gear = reader.getByRole('button', { name: 'Okuma ayarları' });
  // Taken before the swipe, as the resting position the frame check measures against.
  const shownAt = (await gear.boundingBox())?.y ?? 0;

  // Reading on: the finger pushes the text up and the header slides away.
  const scroll = reader.getByTestId('note-scroll');
  const box = await scroll.boundingBox();
  if (!box) throw new Error('the note is not laid out');
  const x = box.x + box.width / 2;
  await fingerStroke(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
  // Checked in the page, frame by frame: by the time the gear has left its place, no bubble is left.
  const bubbleOnceMoved = await page.waitForFunction(
    ({ top }) => {
      const button = document.querySelector(
        '[data-page="CourseNotesSubjectNotesScreen"] [aria-label="Okuma ayarları"]',
      );
      // A gear missing from the page counts as unmoved, so its removal alone doesn't end the wait.
      const now = button?.getBoundingClientRect().top ?? top;
      // Null means poll again: from a resting top of 60, the gear must reach 48 or less, or 72 or
      // more.
      if (Math.abs(now - top) < 12) return null;
      // Wrapped in an object because a bare null, the hoped-for result, would keep the wait
      // polling.
      return { bubble: document.querySelector('[role="tooltip"]')?.textContent ?? null };
    },
    { top: shownAt },
    { polling: 'raf' },
  );
  expect(await bubbleOnceMoved.jsonValue()).toEqual({ bubble: null });
});
