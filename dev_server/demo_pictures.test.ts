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
    // The fixed width and height give the picture a natural size, so dropping them from the root
    // tag fails here.
    expect(svg).toMatch(/^<svg [^>]*width="800" height="600"/);
    for (const label of ['Sağ atriyum', 'Sol ventrikül', 'Mitral kapak', 'İnterventriküler septum']) {
      expect(svg).toContain(label);
    }
    // Each name fails differently: the first fits the SVG name pattern but has no drawing, the
    // second decodes to a name with a slash, which the pattern refuses, and the third is a PNG
    // name outside the raster table.
    for (const name of ['yok.svg', '..%2Fpackage.json', 'kalp_kesiti.png']) {
      expect((await fetch(`${stand.base}/server/media/images/${name}`)).status).toBe(404);
    }
  });

  it('the raster pictures come with their own types and CORS headers; the missing one answers 404', async () => {
    const png = await fetch(`${stand.base}/server/media/images/eritrosit_lokosit.png`);
    expect([png.status, png.headers.get('content-type'), png.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/png',
      '*',
    ]);
    const bytes = new Uint8Array(await png.arrayBuffer());
    // PNG signature, then an RGBA header (colour type 6): the border can be transparent.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // Signature (8), chunk length (4), chunk type (4), width and height (8) fill bytes 0 to 23;
    // bit depth is byte 24 and colour type byte 25.
    expect(bytes[25]).toBe(6);
    const jpeg = await fetch(`${stand.base}/server/media/images/ekg_st_yukselmesi.jpg`);
    expect([jpeg.status, jpeg.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await jpeg.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    const missing = await fetch(`${stand.base}/server/media/images/kayip_gorsel.png`);
    // The route sets the CORS header before it looks at the result, so a 404 carries it too.
    expect([missing.status, missing.headers.get('access-control-allow-origin')]).toEqual([404, '*']);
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
    // Read straight from the table, the note still has the placeholder origin; only the path
    // matches the module's reply.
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
