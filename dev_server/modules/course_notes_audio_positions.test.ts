// The narration side of the note reader against the stand-in: positions and note 120's audio.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
/**
 * A function, so the base address is read when a request is made and not while the test file
 * loads.
 */
const notesUrl = () => `${stand.base}/server/app_server_12.0/course_notes.php`;
let demoUserId: number;
let token: string;

/**
 * The default is evaluated at each call and so picks up the token set before the current test. An
 * empty string is not replaced by the default, which lets a test send a request without a session.
 */
async function call(fields: Record<string, string>, withToken = token) {
  const reply = await postForm(notesUrl(), fields, withToken);
  return { status: reply.status, text: await reply.text() };
}

/**
 * Reads the position back through the catalogue, as the app would. It returns 0 for a note without
 * a saved position and -1 when the note is not in the list at all.
 */
async function savedPosition(userToken: string, noteId: number): Promise<number> {
  const reply = await call({ func: 'getAllCourseNotes' }, userToken);
  const rows = JSON.parse(reply.text) as { note_id: number | string; audio_position: number }[];
  return rows.find((r) => Number(r.note_id) === noteId)?.audio_position ?? -1;
}

beforeEach(() => {
  demoUserId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(demoUserId);
});

describe('saveNoteAudioPosition on the stand-in', () => {
  it("keeps the newest position of the token's user only", async () => {
    expect((await call({ func: 'saveNoteAudioPosition', note_id: '120', position: '5' })).text).toBe('TRUE');
    // Both saves may carry the same time. putUserRow refuses only an older stamp, so the second
    // save still has to win.
    expect((await call({ func: 'saveNoteAudioPosition', note_id: '120', position: '15' })).text).toBe('TRUE');
    expect(await savedPosition(token, 120)).toBe(15);
    const other = stand.server.createSession(userIdOf(stand.server, 'zeynep.kaya@kavrin.test'));
    // Another user sees 0 for the same note, which shows that the row is kept per user.
    expect(await savedPosition(other, 120)).toBe(0);
  });

  it('refuses a missing session, another user and ids or positions that are no plain integers', async () => {
    expect((await call({ func: 'saveNoteAudioPosition', note_id: '120', position: '5' }, '')).text).toBe(
      'Not Authorized',
    );
    expect(
      (await call({ func: 'saveNoteAudioPosition', note_id: '120', position: '5', user_id: String(demoUserId + 1) }))
        .text,
    ).toBe('Not Authorized');
    // A lenient parse would turn the first three into plausible values: note 120, position 5 and
    // position 1. The last case covers an id that is present but empty.
    for (const [noteId, position] of [
      ['120 OR 1=1', '5'],
      ['120', '5.5'],
      ['120', '1e1'],
      ['', '5'],
    ]) {
      expect((await call({ func: 'saveNoteAudioPosition', note_id: noteId, position })).status).toBe(400);
    }
    // The result is 0 and not -1: the note is listed, and none of the refused calls left a
    // position behind.
    expect(await savedPosition(token, 120)).toBe(0);
  });
});

describe("note 120's narration", () => {
  it('is a 26 s tone on the narration route, served in ranges for seeking', async () => {
    const whole = await fetch(`${stand.base}/server/media/narration/kalp_dongusu_1.wav`);
    expect(whole.status).toBe(200);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // A 44-byte WAV header, then 26 × 8000 × 2 = 416000 bytes of samples, 416044 in all.
    expect(bytes.length).toBe(44 + 26 * 8000 * 2);
    const part = await fetch(`${stand.base}/server/media/narration/kalp_dongusu_1.wav`, {
      headers: { Range: 'bytes=44-99' },
    });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 44 to 99 is 99 - 44 + 1 = 56 bytes, starting with
    // the first sample after the header.
    expect((await part.arrayBuffer()).byteLength).toBe(56);
  });
});
