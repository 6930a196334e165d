/*
 * Drives the reading module over HTTP: progress is saved for articles and videos, then read back
 * through the detail and list calls to show how each kind merges repeated saves. A session token
 * made before each test signs the module calls. A separate control route makes picture and media
 * requests fail a set number of times, and that state lives in the server, so it is cleared
 * between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

const call = (fields: Record<string, string>) =>
  postForm(`${stand.base}/server/app_server_12.0/rirorod.php`, fields, token);
const json = async (fields: Record<string, string>) => (await call(fields)).json();
const save = (fields: Record<string, string>) => call({ func: 'saveContentProgress', ...fields });

/**
 * Returns the raw response, so a test can also check that the control route refused a body.
 */
async function control(body: Record<string, unknown>) {
  return fetch(`${stand.base}/__test/rirorod/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
  // Clears media failures an earlier test may have left unspent, which would otherwise turn a
  // later clip request into a 503.
  await control({ mediaFailures: 0 });
});

describe("the stand-in's articles and videos", () => {
  it('an article keeps what is sent, position included, and stays completed once 100 came', async () => {
    await save({ content_type: 'article', content_id: '1', pct: '100', position: '900' });
    // The lower save wins for pct and position, 100 to 40 and 900 to 320, while completed stays
    // true from the first save.
    await save({ content_type: 'article', content_id: '1', pct: '40', position: '320' });
    const detail = (await json({ func: 'getArticle', a_id: '1' })).data;
    expect(detail.progress).toEqual({ pct: 40, position: 320, completed: true });
    expect(detail.content.blocks[0]).toEqual({ type: 'title', text: 'A Visit for Chest Pain' });
    const texts = new Set(detail.dictionary.map((e: { text: string }) => e.text));
    expect(texts.has('The patient felt pain in his chest.')).toBe(true);
    const listed = (await json({ func: 'getArticles' })).data.articles.find((a: { a_id: number }) => a.a_id === 1);
    expect(listed).toMatchObject({ progress: 40, completed: true });
    expect(listed.cover_image_url).toMatch(/\/server\/media\/rirorod\/cover_1\.svg$/);
  });

  it('a video keeps its highest pct and position; its transcript comes as JSON text', async () => {
    await save({ content_type: 'video', content_id: '2', pct: '50', position: '1' });
    // Unlike an article, a video ignores the step back: 20 and 0 leave the stored 50 and 1.
    await save({ content_type: 'video', content_id: '2', pct: '20', position: '0' });
    const video = (await json({ func: 'getVideo', mv_id: '2' })).data.video;
    expect(video).toMatchObject({ progress: 50, position: 1 });
    const content = JSON.parse(video.content_json);
    expect(content.blocks[0].sentences[0]).toMatchObject({ start: 0, end: 4 });
  });

  it.each([
    ['1.5', '400'],
    ['ten', '400'],
  ])('a pct of %s is a %s reply', async (pct, status) => {
    expect(String((await save({ content_type: 'article', content_id: '1', pct })).status)).toBe(status);
  });

  it('refuses an unknown id', async () => {
    expect((await (await save({ content_type: 'video', content_id: '99', pct: '10' })).json()).ok).toBe(false);
  });

  it('serves covers and the video clip; test control fails a picture k times and the media', async () => {
    const cover = `${stand.base}/server/media/rirorod/cover_2.svg`;
    expect((await fetch(cover)).headers.get('content-type')).toMatch(/svg/);
    // Each failed request uses up one count: two 503 replies for the picture, then 200; one 503
    // for the clip, then the ranged read succeeds.
    await control({ picture: 'cover_2.svg', pictureFailures: 2, mediaFailures: 1 });
    expect((await fetch(cover)).status).toBe(503);
    expect((await fetch(cover)).status).toBe(503);
    expect((await fetch(cover)).status).toBe(200);
    const clip = `${stand.base}/server/media/rirorod/video_1.wav`;
    expect((await fetch(clip)).status).toBe(503);
    // Bytes 0 to 43 are 44 bytes, both ends included, and a WAV file opens with the letters RIFF.
    const ranged = await fetch(clip, { headers: { range: 'bytes=0-43' } });
    expect(ranged.status).toBe(206);
    expect(
      Buffer.from(await ranged.arrayBuffer())
        .subarray(0, 4)
        .toString('ascii'),
    ).toBe('RIFF');
    expect((await control({ picture: '../x', pictureFailures: 1 })).status).toBe(400);
  });
});
