// The offline copy and the stand-in answer one query with the same hits: both fold through the
// app's one search fold, so a note found online is found offline, and no other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putContentRows } from '../../../../dev_server/modules/ver_uvud_offline_store';
import { demoAccount } from '../../../../dev_server/seed/demo_account';
import { postForm, signInAppAs, standInForTests } from '../../../../dev_server/stand_in_test_kit';
import type { Clock } from '../../../platform/clock';
import { hurriedClock } from '../../../platform/memory/hurried_clock';
import { platform } from '../../../platform/platform';
import { OfflineDatabase } from '../store/offline_database';
import { resetOfflineStore } from '../store/offline_test_kit';
import { recordedFullDownload } from './offline_download_test_kit';
import { OfflineManagerNotes } from './offline_manager_notes';

const stand = standInForTests();
/**
 * Shared by all fixture rows, so no hit can depend on one row being newer.
 */
const stamp = '2026-01-01 10:00:00';
let token: string;
let realClock: Clock;

const note = (id: number, title: string, content: string) => ({
  note_id: id,
  course_name: 'FİZYOLOJİ',
  subject_id: 90,
  subject_name: 'Arama',
  subject_order: 9,
  topic_id: 900,
  topic: 'Katlama',
  topic_order: 1,
  note_title: title,
  note_order: id,
  note_content: content,
  updated_at: stamp,
});

/**
 * The rows hold what folding and tag removal must cope with: a phrase that runs into a bold tag,
 * the same word in small and capital letters, dotted and dotless i, and an escaped ampersand.
 */
function putFixture() {
  const db = stand.server.db;
  putContentRows(db, 'course_notes', 'note_id', [
    note(9001, 'Sempatik uyarı', '<p>Adrenalin <b>kalp hızını artıran</b> bir hormondur.</p>'),
    note(9002, 'Fotoreseptör', '<p>Retinaya düşen ışık çubuklarda emilir.</p>'),
    note(9003, 'Pupilla', '<p>IŞIK REFLEKSİ ve KARDİYAK etkiler</p>'),
    note(9004, 'İşitme yolu', '<p>Koklea &amp; korti organı</p>'),
  ]);
  putContentRows(db, 'course_notes_tables', 't_id', [
    {
      t_id: 9101,
      note_id: 9001,
      table_header: 'KARDİYAK DEBİ',
      table_html: '<table><tr><td>Atım hacmi</td><td>HEPARİN</td></tr></table>',
      content_rating: 0,
      updated_at: stamp,
    },
  ]);
}

type Hit = Record<string, unknown>;
/**
 * The prefix keeps note ids and table ids apart, since a table hit is named by its own t_id and
 * not by its note.
 */
const hitKey = (hit: Hit) => (hit.type === 'note' ? `note:${hit.note_id}` : `table:${hit.t_id}`);
/**
 * Sorted because the tests compare which hits are found, not their order; map has already made a
 * new array, so the hits stay as they were.
 */
const keys = (hits: readonly Hit[]) => hits.map(hitKey).sort();

async function standInHits(query: string): Promise<Hit[]> {
  const reply = await postForm(
    `${stand.base}/server/app_server_12.0/course_notes.php`,
    { func: 'getFilteredNotesAndTables', filter_text: query },
    token,
  );
  return ((await reply.json()) as { results: Hit[] }).results;
}

beforeEach(async () => {
  realClock = platform().clock;
  // The platform object outlives the test, so the real clock is saved first and put back in
  // afterEach.
  platform().clock = hurriedClock();
  ({ token } = await signInAppAs(stand, demoAccount.email));
  // The rows must be on the server before the download below, or the offline copy would lack them
  // and the two searches would differ.
  putFixture();
  expect(await recordedFullDownload((run) => OfflineManagerNotes.downloadNotes(run))).toEqual(['complete']);
});
afterEach(async () => {
  platform().clock = realClock;
  vi.restoreAllMocks();
  await resetOfflineStore();
});

describe('one query, the same hits offline and at the stand-in', () => {
  // The fixture's own hits; the whole lists (demo notes included) must agree as well.
  it.each([
    ['kalp hızını artıran', ['note:9001']],
    ['KALP HIZINI', ['note:9001']],
    ['IŞIK', ['note:9002', 'note:9003']],
    ['ışık', ['note:9002', 'note:9003']],
    ['refleksi', ['note:9003']],
    ['kardiyak', ['note:9003', 'table:9101']],
    ['KARDIYAK DEBI', ['table:9101']],
    ['heparin', ['table:9101']],
    ['işitme', ['note:9004']],
    ['koklea & korti', ['note:9004']],
    ['yokböylebirşey', []],
  ])('%j', async (query, expected) => {
    const offline = await OfflineDatabase.searchNotesAndTables(null, query);
    const online = await standInHits(query);
    // Equality alone would also hold if both sides missed a note, which is why the next line
    // checks the expected ids.
    expect(keys(offline)).toEqual(keys(online));
    // Keeps four-digit ids that begin with 9, such as note:9001, and so drops demo hits. "KARDIYAK
    // DEBI" leaves only table:9101, because note 9003 has the first word but not the second.
    expect(keys(offline).filter((k) => /:9\d{3}$/.test(k))).toEqual(expected);
  });

  it("an offline hit's excerpt text is the note's own words, not the folded search text", async () => {
    // The two texts differ in length by design of this check: offline gives the note's full text
    // without tags, the server only the matched words, both in the note's own spelling.
    const ours = (hits: Hit[]) => hits.find((h) => h.note_id === 9001)?.search_text;
    expect(ours(await OfflineDatabase.searchNotesAndTables(null, 'KALP HIZINI'))).toBe(
      'Adrenalin kalp hızını artıran bir hormondur.',
    );
    expect(ours(await standInHits('KALP HIZINI'))).toBe('kalp hızını');
  });
});
