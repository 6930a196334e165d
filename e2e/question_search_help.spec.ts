/*
 * Walks the TUS question filter by finger on a phone-sized screen and checks its two help popups.
 * One test signs in, opens the course and reaches the filter through the course's search box. It
 * then opens and closes the keyword dialog before the one for the "&" button. Both dialogs lie
 * over the same filter, so each is checked to be gone before the filter is used again.
 */
import { storeShellSession } from './support/demo_sign_in';
import { openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerDown, fingerLift, fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the TUS filter screen explains its keywords, and a long press on "&" explains the operator', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openDahiliyeCourse(page);
  await fingerTap(page, page.getByRole('searchbox', { name: 'Soru, tablo veya görsel ara' }));
  const search = page.getByTestId('cts-question-search');
  await expect(search.getByRole('searchbox', { name: 'Çıkmış soru filtrele' })).toBeVisible();
  await expect(search.getByText('Dahil edilecek içerikleri seçin')).toBeVisible();

  await fingerTap(page, search.getByRole('button', { name: 'Anahtar Kelime Nedir?' }));
  const keywords = page.getByRole('dialog', { name: 'Anahtar Kelime Nedir?' });
  await expect(keywords).toContainText('yapay zeka tarafından özenle seçilen önemli terimlerdir');
  await expect(keywords).toContainText("'Hipertansiyon' anahtar kelimesiyle arama yaptığınızda");
  await fingerTap(page, keywords.getByRole('button', { name: 'Kapat' }));
  await expect(keywords).toHaveCount(0);
  // The scope stays as it was: the info tap is no toggle.
  await expect(search.getByRole('checkbox', { name: 'Anahtar kelimeler' })).toHaveAttribute('aria-checked', 'true');

  // Held until the popup is up, then lifted: a long press, with no "&" typed.
  const and = search.getByRole('button', { name: '& ekle' });
  const box = await restingBox(and);
  // The finger goes down on the centre of the measured box: one that starts at x 20 and is 40 wide
  // is pressed at x 40.
  await fingerDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const help = page.getByRole('dialog', { name: '& nasıl kullanılır?' });
  await expect(help).toBeVisible();
  await fingerLift(page);
  await expect(help).toContainText('& işareti aramanızı birden fazla parçaya böler.');
  await expect(help.getByText('wilson & bakır', { exact: true })).toBeVisible();
  await fingerTap(page, help.getByRole('button', { name: 'Kapat' }));
  await expect(help).toHaveCount(0);
  // The empty field proves that lifting the finger did not also count as a tap that inserts the
  // operator.
  await expect(search.getByRole('searchbox', { name: 'Çıkmış soru filtrele' })).toHaveValue('');
});
