import { describe, expect, it } from 'vitest';
import { standInForTests } from './stand_in_test_kit';

const stand = standInForTests();

describe('demo videos', () => {
  it('serve the DHY clip as WebM, whole or by range, and nothing else', async () => {
    const whole = await fetch(`${stand.base}/server/media/videos/dhy_katilim.webm`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The EBML header every WebM starts with.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await fetch(`${stand.base}/server/media/videos/dhy_kullanim.webm`, {
      headers: { range: 'bytes=4-9' },
    });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(4, 10)]);
    expect((await fetch(`${stand.base}/server/media/videos/..%2Fstand_in_server.ts`)).status).toBe(404);
  });

  it('are what the DHY draw points its videos at, in the request origin', async () => {
    const row = stand.server.db
      .prepare('SELECT join_video_url, usage_video_duration FROM dhy_draws WHERE is_active = 1')
      .get();
    expect(row).toMatchObject({ join_video_url: expect.stringMatching(/\/server\/media\/videos\/dhy_katilim\.webm$/) });
  });
});
