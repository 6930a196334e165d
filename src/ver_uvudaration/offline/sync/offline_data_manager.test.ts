/*
 * Exercises the readiness check and the text-data deletion on a store opened for user 12. Each
 * test starts from cleared flags, an unbound push and a signed-in user, fills tables through the
 * helpers, then reads back tables, folders and the managers' static state. The deletion cases
 * differ in the needs-sync flag and in what the bound push does, because those two decide whether
 * the user's own rows survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../../platform/platform';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineSchema } from '../store/offline_schema';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { DeltaSyncManager } from './delta_sync_manager';
import { OfflineDataManager } from './offline_data_manager';
import { OfflineManagerNotes } from './offline_manager_notes';
import { OfflineManagerRecall } from './offline_manager_recall';
import { OfflineStorageManager } from './offline_storage_manager';

let db: SqliteDatabase;

// The managers keep their state in statics, which outlive a test. A push left bound by one case
// would otherwise make the next one's unsent edits count as delivered, and a cached directory
// could still point at an earlier user's folder.
beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  OfflineDataManager.invalidateInMemoryFlags();
  OfflineDataManager.bindPendingUserStatePush(null);
  OfflineStorageManager.invalidateDirectoryCache();
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

/**
 * Puts one row into each of the seven required tables, which is enough for readiness. Naming a
 * table in the argument leaves just that one empty.
 */
async function fillRequiredTables(except: string | null = null): Promise<void> {
  const rows: Record<string, Record<string, string | number>> = {
    course_notes: { note_id: 1, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'N' },
    course_notes_tables: { t_id: 1, note_id: 1, table_header: 'H', table_html: 'x' },
    duza_questions: tusQuestion(1) as Record<string, string | number>,
    duza_questions_solution_tables: { t_id: 1, question_id: 1, table_header: 'H', table_html: 'x' },
    duza_ydus_questions: { oyq_id: 1 },
    duza_tus_ydus_questions_user_answer_statistics: { id: 1, question_type: 'TUS', question_id: 1 },
    duza_questions_relations: {
      id: 1,
      source_question_id: 1,
      related_question_id: 2,
      related_question_type: 'TUS',
      similarity_level: 2,
    },
  };
  for (const [table, row] of Object.entries(rows)) if (table !== except) await insertRow(db, table, row);
}

/**
 * The table name goes straight into the SQL text because a name cannot be a bound parameter, so
 * pass only schema names or literals.
 */
async function rowCount(table: string): Promise<number> {
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

describe('offline readiness', () => {
  it('is ready when the seven required tables hold rows', async () => {
    await fillRequiredTables();
    expect(await OfflineDataManager.checkOfflineReadiness()).toBe(true);
    expect(OfflineDataManager.isOfflineDataReady).toBe(true);
    expect(OfflineDataManager.missingTables).toEqual([]);
    // Array equality also checks order: the status map has to be filled in the order of the
    // schema's required list.
    expect([...OfflineDataManager.tableStatus.keys()]).toEqual(OfflineSchema.requiredTables);
  });

  it('names the one empty table', async () => {
    await fillRequiredTables('duza_questions_relations');
    expect(await OfflineDataManager.checkDataOfflineReadiness()).toBe(false);
    expect(OfflineDataManager.missingTables).toEqual(['duza_questions_relations']);
    // Seven tables are checked and one is empty, so six entries are true. The empty one still has
    // an entry, with the value false.
    expect([...OfflineDataManager.tableStatus.values()].filter(Boolean)).toHaveLength(6);
  });

  it('without a user lists all seven as missing', async () => {
    await resetOfflineStore();
    expect(await OfflineDataManager.checkDataOfflineReadiness()).toBe(false);
    expect(OfflineDataManager.missingTables).toEqual(OfflineSchema.requiredTables);
  });

  // The tables stay full here; only the remembered result goes. Readiness therefore reads false
  // until a new check runs, even though the data would pass it.
  it('forgets the state when invalidated', async () => {
    await fillRequiredTables();
    await OfflineDataManager.checkDataOfflineReadiness();
    OfflineDataManager.invalidateInMemoryFlags();
    expect(OfflineDataManager.isOfflineDataReady).toBe(false);
    expect(OfflineDataManager.tableStatus.size).toBe(0);
  });
});

describe('deleting the offline text data', () => {
  // Adds user state (a favorite, an answer, a highlight), sync metadata, an image row and an audio
  // entry to the required rows, so a deletion can be seen to take some and leave others.
  async function fillEverything(): Promise<void> {
    await fillRequiredTables();
    await OfflineDatabase.toggleTusFavorite(1, true, '2024-01-01 10:00:00');
    await OfflineDatabase.saveTusUserAnswer(1, '2024-01-01 10:00:00', 'B');
    await OfflineDatabase.saveHighlight('B', '[1]', 1, 't');
    await OfflineDatabase.updateSyncMetadata('course_notes', 1, 't', 1);
    await insertRow(db, 'content_images', { img_id: 1, image_url: 'https://img/1.png' });
    await OfflineDatabase.addAudioToManifest('https://a/1.mp3', 'K', 60, null, 1000, 'offline/12/audio/1.mp3', 1);
  }

  it('with nothing pending empties the 29 text tables and keeps images, audio and their folders', async () => {
    await fillEverything();
    const files = platform().files;
    // Only the notes and audio folders come into being here. The deletion handles notes, leaves
    // audio alone and finds no questions folder, which covers all three outcomes.
    await files.writeText('documents', 'offline/12/notes/1.json', '{}');
    await files.writeText('documents', 'offline/12/audio/1.mp3', 'x');
    await DeltaSyncManager.saveLastSyncTime('2024-01-01 10:00:00');
    await DeltaSyncManager.saveDownloadStartTime('2024-01-01 09:00:00');
    OfflineManagerNotes.downloadedCount = 5;
    const generation = OfflineManagerRecall._generation;
    // Primes the recall cache as ready for the signed-in user, so that a deletion which forgot to
    // invalidate it would show up in the last assertion.
    OfflineManagerRecall._readyCache = true;
    OfflineManagerRecall._readyUserId = 12;

    expect(await OfflineDataManager.deleteTextData()).toBe(true);

    // The second argument is the failure message, so a leftover row names its table. The length
    // check below keeps this loop from passing over a shortened list.
    for (const table of OfflineSchema.textDataTables) expect(await rowCount(table), table).toBe(0);
    expect(OfflineSchema.textDataTables).toHaveLength(29);
    expect(await rowCount('content_images')).toBe(1);
    expect(await rowCount('audio_manifest')).toBe(1);
    expect(await files.exists('documents', 'offline/12/notes')).toBe(true);
    expect(await files.list('documents', 'offline/12/notes')).toEqual([]);
    // A folder that did not exist is skipped before the delete-and-recreate step, so it is not
    // created either, whereas notes comes back empty.
    expect(await files.exists('documents', 'offline/12/questions')).toBe(false);
    expect(await files.readText('documents', 'offline/12/audio/1.mp3')).toBe('x');
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
    expect(DeltaSyncManager.getDownloadStartTime()).toBeNull();
    expect(OfflineManagerNotes.downloadedCount).toBe(0);
    expect(OfflineManagerRecall._generation).toBeGreaterThan(generation);
    // The recall copy went with the rest: its cached readiness must not outlive it.
    expect(await OfflineManagerRecall.isLocalReady()).toBe(false);
  });

  // No push is bound, so the attempt counts as failed and the user tables are kept. The result is
  // still true, because keeping them is a normal outcome; the flag stays set so that the rows
  // remain marked as unsent.
  it('with unsent edits that cannot be pushed keeps the user tables and the flag', async () => {
    await fillEverything();
    await DeltaSyncManager.setNeedsSync(true);

    expect(await OfflineDataManager.deleteTextData()).toBe(true);

    expect(await rowCount('duza_questions_favorites')).toBe(1);
    expect(await rowCount('duza_questions_user_answers')).toBe(1);
    expect(await rowCount('course_notes_highlights')).toBe(1);
    expect(await rowCount('duza_questions')).toBe(0);
    expect(await rowCount('course_notes')).toBe(0);
    expect(DeltaSyncManager.needsSync).toBe(true);
  });

  // The push has to resolve to exactly true for the user tables to be cleared. The counter shows
  // that it ran once, before the deletion.
  it('with unsent edits that the push delivers clears everything', async () => {
    await fillEverything();
    await DeltaSyncManager.setNeedsSync(true);
    let pushed = 0;
    OfflineDataManager.bindPendingUserStatePush(async () => {
      pushed += 1;
      return true;
    });
    expect(await OfflineDataManager.deleteTextData()).toBe(true);
    expect(pushed).toBe(1);
    expect(await rowCount('duza_questions_favorites')).toBe(0);
  });

  // The rejection is caught around the push itself and not by the outer handler. Otherwise the
  // whole deletion would stop and return false; here the content goes and the favorite stays.
  it('a push that throws counts as failed', async () => {
    await fillEverything();
    await DeltaSyncManager.setNeedsSync(true);
    OfflineDataManager.bindPendingUserStatePush(() => Promise.reject(new Error('ağ yok')));
    expect(await OfflineDataManager.deleteTextData()).toBe(true);
    expect(await rowCount('duza_questions_favorites')).toBe(1);
  });

  // With no one signed in, a step of the deletion throws, and the caller gets false instead of an
  // exception.
  it('without a user fails', async () => {
    await resetOfflineStore();
    expect(await OfflineDataManager.deleteTextData()).toBe(false);
  });
});
