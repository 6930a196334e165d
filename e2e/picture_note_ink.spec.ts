import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReader, openCourseNoteRow } from './support/note_reader_road';
import { drawnPixels } from './support/sticky_note_board';
import { fingerTap } from './support/touch';

// The demo note points at a picture the stand-in does not have, on purpose.
test.use({ lookAllows: [/HTTP 404 GET \S+\/kayip_gorsel\.png$/] });

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const pictureId = 51;
const noteTitle = 'Kalbin Odacıkları ve Kapakları';

/** Through the exam-prep tab, Anatomi's lecture section and its heart subject into the picture note. */
async function openPictureNote(page: Page): Promise<{ reader: Locator; picture: Locator }> {
  const row = await openCourseNoteRow(page, {
    tab: 'Temel',
    course: 'Anatomi',
    subject: 'Dolaşım Sistemi',
    noteTitle,
  });
  await fingerTap(page, row);
  const reader = noteReader(page);
  await expect(reader.locator('[data-content-block]').first()).toBeVisible(settled);
  const picture = reader.locator(`[data-note-picture="${pictureId}"]`);
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.getByRole('img', { name: 'Kalbin kesiti' })).toBeVisible(settled);
  return { reader, picture };
}

/** How many pixels of the ink laid over the picture are drawn. */
const inkedPixels = (picture: Locator) => drawnPixels(picture.locator('[data-annotated-image] [data-ink-layer="dry"]'));

async function serverImageRecords(request: APIRequestContext, token: string) {
  const reply = await request.post('/server/app_server_12.0/content_annotations.php', {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '1', limit: '300' },
  });
  const { annotations } = (await reply.json()) as { annotations: Record<string, unknown>[] };
  return annotations.filter((a) => a.target_type === 'image' && Number(a.target_id) === pictureId);
}

test('a picture in the reader: "Çiz" opens markup with the pen; a stroke and "Kapat" save an image record that reaches the stand-in, lists in the drawer and shows again after a reload', async ({
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(120_000);
  const { token } = await storeShellSession(page, request, control);
  const { reader, picture } = await openPictureNote(page);
  await expect(picture.locator('[data-annotated-image]')).toHaveCount(0);
  await expect(reader.getByRole('button', { name: 'Notlarım (0)' })).toBeVisible();

  await fingerTap(page, picture.getByRole('button', { name: 'Görseli tam ekranda aç, üstüne ve kenarlarına yaz' }));
  const editor = page.locator('[data-image-annotation-screen][data-mode="markup"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('heading', { name: 'Kalbin kesiti' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Kalem (P)' })).toHaveAttribute('aria-pressed', 'true');
  // Wait for the fade to finish before drawing.
  await editor.locator('[data-live-board]').hover({ trial: true });
  const box = await editor.locator('[data-image-outline]').boundingBox();
  if (!box) throw new Error('no picture outline');
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * 0.45);
  await page.mouse.up();
  await page.screenshot({ path: testInfo.outputPath('picture-markup.png') });
  await fingerTap(page, editor.getByRole('button', { name: 'Kapat' }));
  await expect(editor).toHaveCount(0);

  // Back in the reader: the ink lies over the picture, with its badge.
  await expect(picture.locator('[data-annotated-image]')).toBeVisible();
  await expect(picture.getByRole('img', { name: 'Bu görselde çizim var' })).toBeVisible();
  await expect(picture).toHaveAttribute('data-picture-ink', '1');

  // Closing saves at once and pushes: the stand-in holds one image record with the picture's anchor.
  await expect.poll(async () => (await serverImageRecords(request, token)).length, settled).toBe(1);
  const [record] = await serverImageRecords(request, token);
  const anchor = (
    typeof record.anchor_json === 'string' ? JSON.parse(record.anchor_json) : record.anchor_json
  ) as Record<string, unknown>;
  expect(record.anchor_type).toBe('image');
  expect(Object.keys(anchor).sort()).toEqual(['ar', 'img']);
  expect(anchor.img).toBe(pictureId);
  expect(anchor.ar).toBeCloseTo(0.75, 3);

  // The drawer counts the picture and lists it under its own section.
  await fingerTap(page, reader.getByRole('button', { name: 'Notlarım (1)' }));
  const drawer = page.locator('[data-annotations-drawer]');
  await expect(drawer.locator('[data-drawer-section]')).toHaveText(['GÖRSELLER']);
  await expect(drawer.getByRole('region', { name: 'Görseller' }).locator('[data-drawer-row]')).toHaveText([
    /^Görsel üstü çizim/,
  ]);
  await fingerTap(page, drawer.getByRole('button', { name: 'Kapat' }));
  await expect(drawer).toHaveCount(0);

  // After a reload, the same road shows the ink over the picture again.
  const again = await openPictureNote(page);
  await expect(again.picture.locator('[data-annotated-image]')).toBeVisible(settled);
  await expect(again.picture).toHaveAttribute('data-picture-ink', '1');
  await expect.poll(() => inkedPixels(again.picture), settled).toBeGreaterThan(50);
  await expect(again.reader.getByRole('button', { name: 'Notlarım (1)' })).toBeVisible();
  await again.picture.screenshot({ path: testInfo.outputPath('picture-after-reload.png') });

  // An annotated picture opens in viewer mode on a tap; "Çiz" there enters markup.
  await fingerTap(page, again.picture.getByRole('button', { name: 'Görseli büyüt' }));
  const viewer = page.locator('[data-image-annotation-screen][data-mode="viewer"]');
  await expect(viewer).toBeVisible();
  await fingerTap(page, viewer.getByRole('button', { name: 'Çiz' }));
  await expect(page.locator('[data-image-annotation-screen][data-mode="markup"]')).toBeVisible();
});
