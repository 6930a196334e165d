import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openFizyolojiSlides } from './support/slides_navigation';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the slide-stack entry of a note opens its deck with the slides of the stand-in', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  await openFizyolojiSlides(page);
  const deck = page.locator('[data-slides-page]');
  await expect(deck.getByText('Kalp döngüsü', { exact: true })).toBeVisible();
  await deck.getByRole('button', { name: 'Sonraki' }).click();
  await expect(deck.getByText('İzovolümetrik evreler', { exact: true })).toBeVisible();
});
