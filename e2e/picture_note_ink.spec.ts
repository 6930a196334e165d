import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, type SignedInUser, signInOnGallery } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 1024, height: 800 } });

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const pictureId = 51;

async function openPictureNote(page: Page, user: SignedInUser) {
  await signInOnGallery(page, user.json);
  await page.getByRole('button', { name: 'Görselli notu aç' }).click();
  await expect(page.getByTestId('note-content')).toBeVisible(settled);
  const picture = page.locator(`[data-note-picture="${pictureId}"]`);
  await picture.scrollIntoViewIfNeeded();
  return picture;
}

async function serverImageRecords(request: APIRequestContext, token: string) {
  const reply = await request.post('/server/app_server_12.0/content_annotations.php', {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '1', limit: '300' },
  });
  const { annotations } = (await reply.json()) as { annotations: Record<string, unknown>[] };
  return annotations.filter((a) => a.target_type === 'image' && Number(a.target_id) === pictureId);
}

test('a note picture: "Çiz" opens markup with the pen; a stroke and "Kapat" save an image record that reaches the stand-in and shows again after a reload', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const user = await demoUser(request);
  const picture = await openPictureNote(page, user);
  await expect(picture.getByRole('img', { name: 'Kalbin kesiti' })).toBeVisible();
  await expect(picture.locator('[data-annotated-image]')).toHaveCount(0);

  await picture.getByRole('button', { name: 'Çiz' }).click();
  const editor = page.locator('[data-image-annotation-screen][data-mode="markup"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('heading', { name: 'Kalbin kesiti' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Kalem (P)' })).toHaveAttribute('aria-pressed', 'true');
  const outline = editor.locator('[data-image-outline]');
  const box = await outline.boundingBox();
  if (!box) throw new Error('no picture outline');
  // Wait for the fade to finish before drawing.
  await editor.locator('[data-live-board]').hover({ trial: true });
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * 0.45);
  await page.mouse.up();
  await page.screenshot({ path: testInfo.outputPath('picture-markup.png') });
  await editor.getByRole('button', { name: 'Kapat' }).click();
  await expect(editor).toHaveCount(0);

  // Back on the note: the ink lies over the picture, with its badge, and the picture flashes.
  await expect(picture.locator('[data-annotated-image]')).toBeVisible();
  await expect(picture.getByRole('img', { name: 'Çizim var' })).toBeVisible();
  await expect(picture).toHaveAttribute('data-picture-ink', '1');

  // Closing saves at once and pushes: the stand-in holds one image record with the picture's anchor.
  await expect.poll(async () => (await serverImageRecords(request, user.token)).length, settled).toBe(1);
  const [record] = await serverImageRecords(request, user.token);
  const anchor = (
    typeof record.anchor_json === 'string' ? JSON.parse(record.anchor_json) : record.anchor_json
  ) as Record<string, unknown>;
  expect(Object.keys(anchor).sort()).toEqual(['ar', 'img']);
  expect(anchor.img).toBe(pictureId);
  expect(anchor.ar).toBeCloseTo(0.75, 3);
  expect(record.anchor_type).toBe('image');

  // After a reload the ink shows over the picture again.
  await page.reload();
  const again = await openPictureNote(page, user);
  await expect(again.locator('[data-annotated-image]')).toBeVisible(settled);
  await expect(again).toHaveAttribute('data-picture-ink', '1');
  await again.screenshot({ path: testInfo.outputPath('picture-after-reload.png') });

  // An annotated picture opens in viewer mode on a tap; "Çiz" there enters markup.
  await again.getByRole('button', { name: 'Görseli büyüt' }).click();
  const viewer = page.locator('[data-image-annotation-screen][data-mode="viewer"]');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Çiz' }).click();
  await expect(page.locator('[data-image-annotation-screen][data-mode="markup"]')).toBeVisible();
});
