import { describe, expect, it } from 'vitest';
import { appServerBase } from './module_registry';
import { demoPictureId, demoPictureNoteId } from './seed/demo_picture_note_seed';
import { postForm, standInForTests, userIdOf } from './stand_in_test_kit';

const stand = standInForTests({}, false);

describe('demo picture', () => {
  it('is served as an SVG with Turkish labels; an unknown or malformed name is not found', async () => {
    const r = await fetch(`${stand.base}/server/media/images/kalp_kesiti.svg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await r.text();
    expect(svg).toMatch(/^<svg [^>]*width="800" height="600"/);
    for (const label of ['Sağ atriyum', 'Sol ventrikül', 'Mitral kapak', 'İnterventriküler septum']) {
      expect(svg).toContain(label);
    }
    for (const name of ['yok.svg', '..%2Fpackage.json', 'kalp_kesiti.png']) {
      expect((await fetch(`${stand.base}/server/media/images/${name}`)).status).toBe(404);
    }
  });

  it('the pool image and the seeded note point at the same address, on the origin the request came to', async () => {
    const token = stand.server.createSession(userIdOf(stand.server, 'demo@kavrin.test'));
    const r = await postForm(
      `${stand.base}${appServerBase}/ver_uvud_images.php`,
      { func: 'getImagesByIds', image_ids: JSON.stringify([demoPictureId]) },
      token,
    );
    const [image] = (await r.json()) as Array<{ image_url: string; title: string }>;
    const host = new URL(stand.base).host;
    expect(image).toMatchObject({
      image_url: `http://${host}/server/media/images/kalp_kesiti.svg`,
      title: 'Kalbin kesiti',
    });
    const row = stand.server.db
      .prepare("SELECT row_json FROM offline_content WHERE table_name = 'course_notes' AND row_id = ?")
      .get(demoPictureNoteId) as { row_json: string };
    const note = JSON.parse(row.row_json) as { note_content: string };
    expect(note.note_content).toContain(
      '<img src="http://kavrin-stand-in.invalid/server/media/images/kalp_kesiti.svg"',
    );
    expect((await fetch(image.image_url)).status).toBe(200);
  });
});
