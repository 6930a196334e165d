/*
 * Checks that a finger tap on a course card and one on the chip inside it lead to different
 * screens. The test signs in, taps over to the other course tab and back, then opens the same card
 * twice, first by its middle and then by its YDUS chip, going back in between.
 */
import { storeShellSession } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('a finger on a course card opens the course, a finger on its YDUS chip the YDUS questions', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Klinik', exact: true }));
  await expect(page.getByRole('tab', { name: 'Klinik', exact: true })).toHaveAttribute('aria-selected', 'true');
  await fingerTap(page, page.getByRole('tab', { name: 'Temel', exact: true }));
  const card = page.getByRole('button', { name: 'Fizyoloji', exact: true });
  await expect(card.locator('[data-chip="YDUS"]')).toBeVisible();

  // The middle of the card lies just above the chip row, within a finger's reach of the YDUS chip.
  await fingerTap(page, card);
  // The exact match matters because "Fizyoloji" is also the start of the YDUS heading; a loose
  // match would accept the wrong screen.
  await expect(page.getByRole('heading', { name: 'Fizyoloji', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fizyoloji YDUS Soruları', exact: true })).toHaveCount(0);
  await goBackInApp(page);
  await expect(card).toBeVisible();

  await fingerTap(page, card.locator('[data-chip="YDUS"]'));
  await expect(page.getByRole('heading', { name: 'Fizyoloji YDUS Soruları', exact: true })).toBeVisible();
});
