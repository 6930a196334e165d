/*
 * Drives the offline store through its static getter and checks what each open leaves on disk:
 * file name, version, tables, indexes, kept or dropped rows and repaired keys. Cases that need an
 * older file build it directly through the platform's SQLite and close it before `signInAs`, so
 * that the first read of `OfflineDatabase.database` is what meets the old state. Connection,
 * pending open and refill marks are shared by the whole module, so each test has to end with a
 * reset. The remaining cases overlap opens, closes and user changes to pin which connection a
 * caller receives.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { createNodeSqlite } from '../../../platform/node/sqlite.node';
import { installPlatform, platform } from '../../../platform/platform';
import type { Sqlite } from '../../../platform/sqlite';
import { OfflineBackupExclusion } from './offline_backup_exclusion';
import { OfflineDatabase, offlineUserMissingMessage } from './offline_database';
import { OfflineSchema } from './offline_schema';
import { insertRow, resetOfflineStore, signInAs, tableNames } from './offline_test_kit';

/**
 * Kept in name order, because `toEqual` compares arrays position by position; a new table has to
 * be inserted at its sorted place, not appended.
 */
const expectedTables = [
  'audio_manifest',
  'content_images',
  'content_images_favorites',
  'course_notes',
  'course_notes_audio_positions',
  'course_notes_highlights',
  'course_notes_ratings',
  'course_notes_tables',
  'course_notes_tables_favorites',
  'course_notes_tables_highlights',
  'duza_questions',
  'duza_questions_favorites',
  'duza_questions_highlights',
  'duza_questions_ratings',
  'duza_questions_relations',
  'duza_questions_solution_tables',
  'duza_questions_solution_tables_favorites',
  'duza_questions_solution_tables_highlights',
  'duza_questions_solution_user_notes',
  'duza_questions_user_answers',
  'duza_tus_ydus_questions_user_answer_statistics',
  'duza_ydus_questions',
  'duza_ydus_questions_favorites',
  'duza_ydus_questions_highlights',
  'duza_ydus_questions_ratings',
  'duza_ydus_questions_user_answers',
  'recall_questions',
  'recall_questions_duza_questions',
  'recall_questions_duza_questions_staging',
  'recall_questions_staging',
  'sync_metadata',
];

// The store's state lives in module constants and statics, so a connection or user left behind by
// one test would otherwise be met by the next.
afterEach(resetOfflineStore);

/**
 * Reads through the getter, so it opens the file if nothing is open yet. The `sqlite_%` filter
 * leaves out the indexes SQLite makes by itself for primary keys and unique constraints, which no
 * schema list names.
 */
async function indexNames(): Promise<string[]> {
  const db = await OfflineDatabase.database;
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

describe('opening the offline database', () => {
  it('refuses without a signed-in user and makes no file', async () => {
    // The spy is placed before the getter is read, so an open attempted ahead of the user check
    // would be counted.
    const open = vi.spyOn(platform().sqlite, 'open');
    await expect(OfflineDatabase.database).rejects.toThrow(offlineUserMissingMessage);
    // Unlike the getter, which returns a rejected promise, this call throws at once, hence the
    // wrapping function instead of `rejects`.
    expect(() => OfflineDatabase._getDatabaseFileName()).toThrow(offlineUserMissingMessage);
    expect(open).not.toHaveBeenCalled();
  });

  it("creates user 12's file at version 26 with all 31 tables and every index", async () => {
    signInAs(12);
    const db = await OfflineDatabase.database;
    expect(db.name).toBe('kavrin_offline_12.db');
    expect(await platform().sqlite.exists('kavrin_offline_12.db')).toBe(true);
    // The version is a literal here while the seeded files below use `OfflineSchema.version`, so
    // raising the schema version makes this test fail until it is edited. A bump is not harmless:
    // a file of version 25 loses its rows when opened at 26.
    expect(await db.getVersion()).toBe(26);
    expect(await tableNames(db)).toEqual(expectedTables);
    // `sort` works in place, so the list is copied first to leave the shared
    // `OfflineSchema.indexNames` in its own order.
    expect(await indexNames()).toEqual([...OfflineSchema.indexNames].sort());
    // The comparison above would still pass if an index vanished from both the list and the file;
    // the fixed count catches that.
    expect(OfflineSchema.indexNames).toHaveLength(46);
  });

  // The second case already carries the current version, so a step that runs only on creation or
  // on a version change would never add its missing tables. The count of one guards the first case
  // as well: a new file must not get the schema once for being created and again for being opened.
  it.each([
    ['a new file', async () => {}],
    [
      'a file of this version that lacks the later tables',
      async () => {
        // The seed is closed again before the store opens the same name, so the store starts from
        // the stored file and not from a live connection.
        const old = await platform().sqlite.open('kavrin_offline_12.db', {
          version: OfflineSchema.version,
          onCreate: (tx) => tx.executeScript('CREATE TABLE sync_metadata (data_type TEXT PRIMARY KEY)'),
        });
        await old.close();
      },
    ],
  ])('writes the schema once when it opens %s, and ends with every table', async (_case, before) => {
    await before();
    // The spy takes effect because `_initDatabase` looks up `_createDatabase` on the class at the
    // moment the schema is written.
    const schema = vi.spyOn(OfflineDatabase, '_createDatabase');
    try {
      signInAs(12);
      const db = await OfflineDatabase.database;
      expect(schema).toHaveBeenCalledTimes(1);
      expect(await tableNames(db)).toEqual(expectedTables);
      expect(await indexNames()).toEqual([...OfflineSchema.indexNames].sort());
    } finally {
      // The spy sits on a static member, so without the restore it would stay in place for later
      // tests even when an expectation here fails.
      schema.mockRestore();
    }
  });

  it('runs one open for two callers that arrive together', async () => {
    signInAs(12);
    const open = vi.spyOn(platform().sqlite, 'open');
    // Both getters are read before either promise is awaited, so the second caller arrives while
    // the first open is still pending. `toBe` then demands the same connection object, not merely
    // an equal one.
    const [a, b] = await Promise.all([OfflineDatabase.database, OfflineDatabase.database]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("closes user 12's file when user 15 becomes current and opens 15's", async () => {
    signInAs(12);
    const first = await OfflineDatabase.database;
    signInAs(15);
    const second = await OfflineDatabase.database;
    // Checked only after the second connection has arrived; the test does not claim that the
    // sign-in alone closes the first file.
    expect(first.isOpen).toBe(false);
    expect(second.name).toBe('kavrin_offline_15.db');
    expect(second.isOpen).toBe(true);
  });

  it('never hands an open still running for the previous user to the new one', async () => {
    signInAs(12);
    // Left without an await on purpose: the user must change while this open is still running.
    const forTwelve = OfflineDatabase.database;
    signInAs(15);
    const forFifteen = await OfflineDatabase.database;
    // The earlier caller's promise still resolves, but with a closed connection, so code that
    // awaited across a user change must be ready for a handle it can't use.
    expect((await forTwelve).isOpen).toBe(false);
    expect(forFifteen.name).toBe('kavrin_offline_15.db');
  });

  it('a caller that arrives while the file closes gets a fresh connection, not the closing one', async () => {
    signInAs(12);
    const first = await OfflineDatabase.database;
    // The row shows later that the fresh connection reads the same file with its data intact.
    await first.execute("INSERT INTO sync_metadata (data_type) VALUES ('x')");
    // A close that takes its time, as a worker round trip does.
    let finishClose = () => {};
    // Bound before the spy replaces `close`; taken afterwards, it would be the mock and would call
    // itself.
    const realClose = first.close.bind(first);
    // The mocked close stays pending until `finishClose` runs, and that function is only set once
    // the mock has been called. Calling it earlier would run the empty placeholder and leave both
    // promises hanging.
    vi.spyOn(first, 'close').mockImplementation(
      () => new Promise<void>((resolve) => (finishClose = () => void realClose().then(resolve))),
    );
    const closing = OfflineDatabase.close();
    // Asked for while the close is still held, which is the overlap under test.
    const asked = OfflineDatabase.database;
    // `setImmediate` fires after the queued promise callbacks have run, so the close and the new
    // request have both gone as far as they can before the close is released.
    await new Promise((resolve) => setImmediate(resolve));
    finishClose();
    const next = await asked;
    await closing;
    expect(next).not.toBe(first);
    expect(next.isOpen).toBe(true);
    expect(await next.query('SELECT data_type FROM sync_metadata')).toEqual([{ data_type: 'x' }]);
  });

  it('deletes a file of version 25 and recreates it empty at 26', async () => {
    const old = await platform().sqlite.open('kavrin_offline_12.db', {
      version: 25,
      // The `leftover` table is what tells deletion from an upgrade in place: if the file were
      // only extended, it would still be there and the table list would not match.
      onCreate: async (tx) => {
        await tx.executeScript('CREATE TABLE duza_questions (oq_id INTEGER PRIMARY KEY, year INTEGER)');
        await tx.execute('INSERT INTO duza_questions VALUES (1, 2020)');
        await tx.executeScript('CREATE TABLE leftover (x INTEGER)');
      },
    });
    await old.close();
    signInAs(12);
    const db = await OfflineDatabase.database;
    expect(await db.getVersion()).toBe(26);
    expect(await tableNames(db)).toEqual(expectedTables);
    expect(await db.query('SELECT * FROM duza_questions')).toEqual([]);
  });

  it('keeps a file of version 0, adds the missing columns and drops retired tables', async () => {
    // Opened without a version, so the file keeps SQLite's default of 0. Version 0 is treated
    // differently from 25: its rows stay and only its structure is brought up to date.
    const old = await platform().sqlite.open('kavrin_offline_12.db');
    await old.executeScript(
      // An earlier build's question table: everything but the two later columns.
      'CREATE TABLE duza_questions (oq_id INTEGER PRIMARY KEY, year INTEGER, tus_number INTEGER, ' +
        'question_order INTEGER, is_clinical INTEGER DEFAULT 0, course_name TEXT, note_id INTEGER, ' +
        'question_text TEXT, option_a TEXT, option_b TEXT, option_c TEXT, option_d TEXT, option_e TEXT, ' +
        'answer TEXT, solution TEXT, user_answer TEXT, is_favorite INTEGER DEFAULT 0, tags TEXT, updated_at TEXT);' +
        "INSERT INTO duza_questions (oq_id, year, question_text) VALUES (7, 2019, 'Eski soru');" +
        'CREATE TABLE quiz_questions (id INTEGER); CREATE TABLE quiz_questions_user_actions (id INTEGER);',
    );
    await old.close();
    signInAs(12);
    const db = await OfflineDatabase.database;
    const columns = (await db.query<{ name: string }>('PRAGMA table_info(duza_questions)')).map((c) => c.name);
    // `arrayContaining` ignores order and further columns, since only the presence of the two
    // added ones matters here.
    expect(columns).toEqual(expect.arrayContaining(['option_tips', 'recall_questions']));
    // Question 7 is still there, so the file was not recreated, and its `option_tips` is null
    // because the row predates the column.
    expect(await db.query('SELECT oq_id, year, question_text, option_tips FROM duza_questions')).toEqual([
      { oq_id: 7, year: 2019, question_text: 'Eski soru', option_tips: null },
    ]);
    expect(await tableNames(db)).not.toContain('quiz_questions');
    expect(await tableNames(db)).not.toContain('quiz_questions_user_actions');
  });

  it('adds the YDUS cancel flag to a file of this version and asks for its questions again', async () => {
    // The file already has the current version, so the missing column has to be found by looking
    // at the table, not by comparing version numbers.
    const old = await platform().sqlite.open('kavrin_offline_12.db', {
      version: OfflineSchema.version,
      onCreate: async (tx) => {
        await tx.executeScript(
          // The YDUS table as builds before the cancel flag made it.
          'CREATE TABLE duza_ydus_questions (oyq_id INTEGER PRIMARY KEY, year INTEGER, exam_number INTEGER, ' +
            'branch TEXT, note_id INTEGER, question_order INTEGER, question_text TEXT, option_a TEXT, ' +
            'option_b TEXT, option_c TEXT, option_d TEXT, option_e TEXT, answer TEXT, solution TEXT, ' +
            'user_answer TEXT, is_favorite INTEGER DEFAULT 0, updated_at TEXT);' +
            "INSERT INTO duza_ydus_questions (oyq_id, question_text) VALUES (5, 'İndirilmiş soru');" +
            'CREATE TABLE sync_metadata (data_type TEXT PRIMARY KEY, last_synced_at TEXT, ' +
            'server_count INTEGER DEFAULT 0, local_count INTEGER DEFAULT 0, last_check_at INTEGER);' +
            "INSERT INTO sync_metadata VALUES ('duza_ydus_questions', '2026-01-01 10:00:00', 1, 1, 0);" +
            "INSERT INTO sync_metadata VALUES ('duza_questions', '2026-01-01 10:00:00', 1, 1, 0);",
        );
      },
    });
    await old.close();
    signInAs(12);
    const db = await OfflineDatabase.database;
    // The old row survives and reads 0 in the new column.
    expect(await db.query('SELECT oyq_id, question_text, canceled FROM duza_ydus_questions')).toEqual([
      { oyq_id: 5, question_text: 'İndirilmiş soru', canceled: 0 },
    ]);
    // Only the stamp of `duza_ydus_questions` is cleared. The null makes that table due for
    // another download, which is how real cancel flags replace the zeros, while `duza_questions`
    // keeps its stamp.
    expect(await db.query('SELECT data_type, last_synced_at FROM sync_metadata ORDER BY data_type')).toEqual([
      { data_type: 'duza_questions', last_synced_at: '2026-01-01 10:00:00' },
      { data_type: 'duza_ydus_questions', last_synced_at: null },
    ]);
    // Once the column is there, a later open leaves a new stamp alone.
    await db.execute("UPDATE sync_metadata SET last_synced_at = '2026-02-01 10:00:00'");
    // Closing and reopening runs the open sequence a second time, now with the column present. If
    // clearing the stamp were not tied to adding the column, every start would ask for the whole
    // table again.
    await OfflineDatabase.close();
    const again = await OfflineDatabase.database;
    expect(
      await again.query("SELECT last_synced_at FROM sync_metadata WHERE data_type = 'duza_ydus_questions'"),
    ).toEqual([{ last_synced_at: '2026-02-01 10:00:00' }]);
  });

  it('deletes a file whose version cannot be read and opens a fresh one', async () => {
    const real = createNodeSqlite();
    const broken = await real.open('kavrin_offline_12.db');
    await broken.close();
    const sqlite: Sqlite = {
      // Only read-only opens fail, so the expected deletion shows that the version is read through
      // such an open before the file is opened for use. Other opens reach the real engine, which
      // lets the fresh file be made.
      open: (name, options) =>
        options?.readOnly ? Promise.reject(new Error('file is not a database')) : real.open(name, options),
      deleteDatabase: vi.fn((name: string) => real.deleteDatabase(name)),
      exists: (name) => real.exists(name),
    };
    installPlatform({ ...createMemoryPlatform(), sqlite });
    signInAs(12);
    const db = await OfflineDatabase.database;
    expect(sqlite.deleteDatabase).toHaveBeenCalledWith('kavrin_offline_12.db');
    expect(await db.getVersion()).toBe(26);
  });

  it('asks for write-ahead logging on a file', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'kavrin-offline-'));
    try {
      // A real directory is needed because an in-memory SQLite database can't use write-ahead
      // logging and would report another journal mode.
      installPlatform({ ...createMemoryPlatform(), sqlite: createNodeSqlite({ directory }) });
      signInAs(12);
      const db = await OfflineDatabase.database;
      expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      // Closed before the directory is removed, since some systems refuse to delete a file that is
      // still open.
      await OfflineDatabase.close();
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });

  it('records the file, its companions and the offline folders as kept out of backups', async () => {
    // The record of excluded paths outlives a single open, so it is emptied first; otherwise names
    // from earlier tests could appear in the exact list below.
    OfflineBackupExclusion.clearCache();
    await platform().files.writeText('documents', 'offline/12/x.txt', 'x');
    signInAs(12);
    await OfflineDatabase.database;
    // The `-wal` and `-shm` names are the side files SQLite keeps next to a database in
    // write-ahead mode. The folder entry is `offline` itself, not `offline/12`, so it covers every
    // user's folder.
    expect([...OfflineBackupExclusion._excludedPaths]).toEqual([
      'kavrin_offline_12.db',
      'kavrin_offline_12.db-wal',
      'kavrin_offline_12.db-shm',
      'offline',
    ]);
  });

  it('empties the refill marks on close even when nothing is open', async () => {
    // Nobody is signed in and nothing is open, so `close` may not return early before it has
    // cleared the marks.
    OfflineDatabase._tablesBeingRefilled.add('duza_questions');
    await OfflineDatabase.close();
    expect(OfflineDatabase.hasTablesBeingRefilled).toBe(false);
  });
});

describe('repair of the question-keyed user tables', () => {
  // In a sound row `oqf_id` equals `question_id`; the cases below break that and expect it
  // restored.
  type Fav = { oqf_id: number; question_id: number; deleted: number; updated_at: string | null };

  // The first open only provides the tables. The rows go in unrepaired, and the second open is the
  // one that mends them, because the repair is part of opening and not of writing.
  async function reopenWith(rows: Fav[]): Promise<Fav[]> {
    signInAs(12);
    const db = await OfflineDatabase.database;
    for (const row of rows) await insertRow(db, 'duza_questions_favorites', row);
    await OfflineDatabase.close();
    const reopened = await OfflineDatabase.database;
    return reopened.query<Fav>('SELECT * FROM duza_questions_favorites ORDER BY oqf_id');
  }

  // In the first case keys 7 and 1234 both belong to question 7; the row of 3 January wins, so its
  // `deleted` of 1 survives under key 7. In the last case key 88 holds question 5 while question
  // 88 sits under key 5000, so one row's target key is still taken by the other and moving rows
  // singly in the wrong order would collide.
  it.each<[string, Fav[], Fav[]]>([
    [
      'the newer row wins and takes the question id as key',
      [
        { oqf_id: 7, question_id: 7, deleted: 0, updated_at: '2024-01-02 10:00:00' },
        { oqf_id: 1234, question_id: 7, deleted: 1, updated_at: '2024-01-03 09:00:00' },
      ],
      [{ oqf_id: 7, question_id: 7, deleted: 1, updated_at: '2024-01-03 09:00:00' }],
    ],
    [
      'equal times go to the greater key',
      [
        { oqf_id: 7, question_id: 7, deleted: 0, updated_at: '2024-01-02 10:00:00' },
        { oqf_id: 900, question_id: 7, deleted: 1, updated_at: '2024-01-02 10:00:00' },
      ],
      [{ oqf_id: 7, question_id: 7, deleted: 1, updated_at: '2024-01-02 10:00:00' }],
    ],
    [
      'a missing time loses to any time',
      [
        { oqf_id: 7, question_id: 7, deleted: 0, updated_at: '2024-01-02 10:00:00' },
        { oqf_id: 900, question_id: 7, deleted: 1, updated_at: null },
      ],
      [{ oqf_id: 7, question_id: 7, deleted: 0, updated_at: '2024-01-02 10:00:00' }],
    ],
    [
      'a lone row under another key moves to its question id',
      [
        { oqf_id: 88, question_id: 5, deleted: 0, updated_at: '2024-01-02 10:00:00' },
        { oqf_id: 5000, question_id: 88, deleted: 1, updated_at: '2024-01-02 11:00:00' },
      ],
      [
        { oqf_id: 5, question_id: 5, deleted: 0, updated_at: '2024-01-02 10:00:00' },
        { oqf_id: 88, question_id: 88, deleted: 1, updated_at: '2024-01-02 11:00:00' },
      ],
    ],
  ])('%s', async (_name, rows, expected) => {
    // Whole rows are compared in key order, so a leftover duplicate fails the test just as a wrong
    // winner does.
    expect(await reopenWith(rows)).toEqual(expected);
  });
});
