// The reader's note data and paint saving against the stand-in's own course notes module.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let demoToken: string;
let otherToken: string;

type Json = Record<string, unknown>;

// A second account is needed to show that paint belongs to one user. Its password hash is a dummy,
// since the sessions are created directly and no login takes place.
beforeEach(() => {
  stand.server.db
    .prepare(
      "INSERT INTO users (name, surname, email, password_hash, created_at, updated_at) VALUES ('Diğer', 'Kişi', 'diger@kavrin.test', 'x', '', '')",
    )
    .run();
  demoToken = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
  otherToken = stand.server.createSession(userIdOf(stand.server, 'diger@kavrin.test'));
});

async function notes(fields: Record<string, string>, token: string): Promise<{ status: number; text: string }> {
  const reply = await postForm(`${stand.base}/server/app_server_12.0/course_notes.php`, fields, token);
  return { status: reply.status, text: await reply.text() };
}

/**
 * The ids are sent as JSON text, and the reply keys its notes by id, so note 120 is read under the
 * string '120'.
 */
async function note120(token: string): Promise<Json> {
  const reply = await notes({ func: 'getMultipleNotesData', note_ids: '[120]' }, token);
  return (JSON.parse(reply.text) as { notes: Record<string, Json> }).notes['120'];
}

/**
 * Builds the blocks field for one block of note 120; only the levels vary, so a later save
 * addresses the same block text.
 */
const paint = (levels: string) =>
  JSON.stringify([
    { note_id: 120, plain_text: 'Kalp döngüsü sistol ve diyastol evrelerinden oluşur.', importance_levels: levels },
  ]);

describe('the note reader on the stand-in', () => {
  it('saved paint comes back to its own user only, and clearing it removes it', async () => {
    expect((await notes({ func: 'saveBlockHighlightChanges', blocks: paint('2,2,2,0,0,0') }, demoToken)).text).toBe(
      'TRUE',
    );
    expect((await note120(demoToken)).block_highlights).toEqual([
      { block_text: 'Kalp döngüsü sistol ve diyastol evrelerinden oluşur.', importance_levels: '2,2,2,0,0,0' },
    ]);
    // The other user reads the same note and must get an empty list, not the demo user's levels.
    expect((await note120(otherToken)).block_highlights).toEqual([]);
    // Empty levels for the same text remove the stored block, so the list is empty again and holds
    // no entry with blank levels.
    await notes({ func: 'saveBlockHighlightChanges', blocks: paint('') }, demoToken);
    expect((await note120(demoToken)).block_highlights).toEqual([]);
  });

  it('refuses a save without a session or for another user', async () => {
    // An empty token stands for a caller without a session.
    expect((await notes({ func: 'saveBlockHighlightChanges', blocks: paint('1') }, '')).text).toBe('Not Authorized');
    const otherId = String(userIdOf(stand.server, 'diger@kavrin.test'));
    // The session is valid here, but user_id names someone else, and that alone must refuse the
    // save.
    const reply = await notes({ func: 'saveBlockHighlightChanges', blocks: paint('1'), user_id: otherId }, demoToken);
    expect(reply.text).toBe('Not Authorized');
  });

  it('the heart-cycle note carries its narration with timings and its past TUS question with a chip', async () => {
    const entry = await note120(demoToken);
    const audios = entry.audios as Json[];
    expect(audios.map((a) => [a.narration_level, a.audio_duration])).toEqual([[1, 26]]);
    expect(String(audios[0].html_time_segments)).toContain('0:04 - 0:09.5');
    expect((entry.questions as Json[]).map((q) => q.oq_id)).toContain(1120);
    // The tag in the note text carries the id 1120, the same id that the question list above must
    // contain.
    expect(String(entry.note_content)).toContain('<cts id="1120" exam="2022-1">');
  });
});
