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
    // A different name from the first request, yet its bytes can be compared with that reply
    // because every accepted name serves the same clip file. Range ends are inclusive, so 4-9 is
    // six bytes, while subarray(4, 10) excludes its end.
    const part = await fetch(`${stand.base}/server/media/videos/dhy_kullanim.webm`, {
      headers: { range: 'bytes=4-9' },
    });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(4, 10)]);
    expect((await fetch(`${stand.base}/server/media/videos/..%2Fstand_in_server.ts`)).status).toBe(404);
  });

  it.each([
    ['DHY draw', 'SELECT join_video_url, usage_video_url, usage_video_duration FROM dhy_draws WHERE is_active = 1'],
    ['TUS simulation', 'SELECT join_video_url, usage_video_url, usage_video_duration FROM tus_simulation_links'],
  ])('are what the %s points its videos at, and each is served', async (_name, sql) => {
    const row = stand.server.db.prepare(sql).get() as Record<string, string | number>;
    expect(row.usage_video_duration).toBe(6);
    for (const url of [row.join_video_url, row.usage_video_url] as string[]) {
      expect(url).toMatch(/^http:\/\/kavrin-stand-in\.invalid\/server\/media\/videos\/\w+\.webm$/);
      // The stored host ends in .invalid, which never resolves, so the test server's base replaces
      // it before fetching.
      const reply = await fetch(url.replace('http://kavrin-stand-in.invalid', stand.base));
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('video/webm');
    }
  });
});
