/*
 * Checks the content savers against a real offline database, by writing pages and reading the
 * tables back. The groups cover the normal replacing write, pages holding a row that cannot be
 * bound, pages written inside fillingFromEmpty, and pages written after clearTables emptied a
 * table. The last two may take a faster plain insert, so their cases bring key collisions and bad
 * rows and demand the same final rows as INSERT OR REPLACE would leave. Each test opens the
 * database after signing in, and the store is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { saveRowColumns } from '../sync/offline_question_download';
import { OfflineContentSavers } from './offline_content_savers';
import { OfflineDatabase } from './offline_database';
import { OfflineTableFill } from './offline_table_fill';
import { resetOfflineStore, signInAs } from './offline_test_kit';

let db: SqliteDatabase;

// The sign-in comes before the database is opened, and every test gets its own handle because the
// reset follows each one.
beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

/**
 * Leaves out option_tips and both flags unless extra brings them, since the tests depend on
 * telling an absent member from a null one. extra is spread last, so it can also override a
 * default such as year.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  oq_id: id,
  year: 2020,
  question_text: `Soru ${id}`,
  answer: 'A',
  updated_at: '2025-01-01 08:00:00',
  ...extra,
});

describe('question pages', () => {
  it('bind each member as it came: absent flags 0, booleans 1 or 0, stored tips kept only without the key', async () => {
    // Stores tips for questions 1 and 2 first, so that the second save has something to keep or to
    // clear.
    await OfflineContentSavers.saveTusQuestions([
      question(1, { option_tips: '{"a":"ipucu 1"}' }),
      question(2, { option_tips: '{"a":"ipucu 2"}' }),
    ]);
    // Question 1 lacks the key and keeps its tips, question 2 carries an explicit null and loses
    // them, and question 3 has no stored row to take tips from.
    const page = [question(1), question(2, { option_tips: null, is_clinical: true, is_favorite: false }), question(3)];
    expect(await OfflineContentSavers.saveTusQuestions(page)).toBe(3);
    expect(
      await db.query(
        'SELECT oq_id, option_tips, is_clinical, is_favorite, question_text FROM duza_questions ORDER BY oq_id',
      ),
    ).toEqual([
      { oq_id: 1, option_tips: '{"a":"ipucu 1"}', is_clinical: 0, is_favorite: 0, question_text: 'Soru 1' },
      { oq_id: 2, option_tips: null, is_clinical: 1, is_favorite: 0, question_text: 'Soru 2' },
      { oq_id: 3, option_tips: null, is_clinical: 0, is_favorite: 0, question_text: 'Soru 3' },
    ]);
    // The reply's rows are left as they came.
    expect(page[0]).toEqual(question(1));
  });

  it('keep a page with a nested member out whole', async () => {
    // In both banks the first row is good and the second holds an object or a list, so a partial
    // write would show up as a stored first row.
    for (const save of [
      () => OfflineContentSavers.saveTusQuestions([question(1), question(2, { question_text: { metin: 'x' } })]),
      () =>
        OfflineContentSavers.saveYdusQuestions([
          { oyq_id: 1, question_text: 'Soru' },
          { oyq_id: 2, solution: ['liste'] },
        ]),
    ]) {
      // Question pages have no row-by-row fallback, unlike notes and statistics: one bad member
      // fails the transaction and the count is 0.
      expect(await save()).toBe(0);
    }
    expect(await db.query('SELECT oq_id FROM duza_questions')).toEqual([]);
    expect(await db.query('SELECT oyq_id FROM duza_ydus_questions')).toEqual([]);
  });
});

describe('row pages that cannot all be bound', () => {
  it('user rows: a nested member goes in as its JSON text, a refused row is skipped, absent deleted is 0', async () => {
    // Row 1 has a list, which is stored as '[0,2]'; row 2 has no importance_levels and is refused;
    // row 3 has plain text, which must be stored without added quotes.
    await saveRowColumns(
      {
        table: 'course_notes_highlights',
        columns: [['cnh_id'], ['note_id'], ['block_text'], ['importance_levels'], ['deleted'], ['updated_at']],
        zeroWhenAbsent: ['deleted'],
      },
      [
        { cnh_id: 1, note_id: 5, block_text: 'Blok', importance_levels: [0, 2], updated_at: 't1' },
        { cnh_id: 2, note_id: 5, block_text: 'Düzeyi yok', updated_at: 't2' },
        { cnh_id: 3, note_id: 6, block_text: 'Blok', importance_levels: '1', deleted: 1, updated_at: 't3' },
      ],
    );
    expect(
      await db.query('SELECT cnh_id, importance_levels, deleted FROM course_notes_highlights ORDER BY cnh_id'),
    ).toEqual([
      { cnh_id: 1, importance_levels: '[0,2]', deleted: 0 },
      { cnh_id: 3, importance_levels: '1', deleted: 1 },
    ]);
  });

  it('statistics: a row with a nested member is skipped, the rest written with absent counts 0', async () => {
    // Row 2's object makes the page fail as a whole, so the careful path binds row by row:
    // statisticParams throws for id 2 alone and the other two go through savePage. The true in row
    // 3 is stored as 1.
    const written = await OfflineContentSavers.saveAnswerStatisticsPage([
      { id: 1, question_type: 'TUS', question_id: 7, a_count: 3, updated_at: 't' },
      { id: 2, question_type: 'TUS', question_id: { id: 8 }, updated_at: 't' },
      { id: 3, question_type: 'YDUS', question_id: 9, e_count: true, updated_at: 't' },
    ]);
    expect(written).toBe(2);
    expect(
      await db.query(
        'SELECT id, a_count, b_count, e_count FROM duza_tus_ydus_questions_user_answer_statistics ORDER BY id',
      ),
    ).toEqual([
      { id: 1, a_count: 3, b_count: 0, e_count: 0 },
      { id: 3, a_count: 0, b_count: 0, e_count: 1 },
    ]);
  });
});

describe('pages of a fill that found its table empty', () => {
  it('end as the replacing write leaves them: a key an earlier page brought keeps its tips, a bad page stays out', async () => {
    // The second page repeats key 1 without option_tips, so it must replace the text and still
    // find the tips the first page stored. The third page has a list as year, which also keeps its
    // good question 4 out.
    const pages = await OfflineTableFill.fillingFromEmpty('duza_questions', async () => [
      await OfflineContentSavers.saveTusQuestions([question(1, { option_tips: '{"a":"ipucu"}' }), question(2)]),
      await OfflineContentSavers.saveTusQuestions([question(1, { question_text: 'Yeni' }), question(3)]),
      await OfflineContentSavers.saveTusQuestions([question(4), question(5, { year: [2020] })]),
    ]);
    // The counts are rows written per page, not rows in the table: 2 and 2 were written, yet only
    // three questions exist because key 1 came twice.
    expect(pages).toEqual([2, 2, 0]);
    expect(await db.query('SELECT oq_id, question_text, option_tips FROM duza_questions ORDER BY oq_id')).toEqual([
      { oq_id: 1, question_text: 'Yeni', option_tips: '{"a":"ipucu"}' },
      { oq_id: 2, question_text: 'Soru 2', option_tips: null },
      { oq_id: 3, question_text: 'Soru 3', option_tips: null },
    ]);
  });

  // SQLite lists the indexes it makes itself for UNIQUE and PRIMARY KEY constraints with a null
  // sql, so that condition leaves just the ones created by a statement.
  const indexesOf = async (table: string) =>
    (
      await db.query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name",
        [table],
      )
    ).map((r) => r.name);
  // In name order, to match the ORDER BY of indexesOf.
  const notesIndexes = [
    'idx_notes_course',
    'idx_notes_order',
    'idx_notes_search',
    'idx_notes_subject',
    'idx_notes_topic',
    'idx_notes_updated',
  ];

  it('keep their indexes when the action fails, and leave a table that holds rows as it was', async () => {
    // The error must reach the caller unchanged, and the indexes must be back even though the
    // action never finished.
    await expect(
      OfflineTableFill.fillingFromEmpty('course_notes', async () => {
        throw new Error('sayfa gelmedi');
      }),
    ).rejects.toThrow('sayfa gelmedi');
    expect(await indexesOf('course_notes')).toEqual(notesIndexes);
    // One stored row is enough to make the table count as not empty for the next fill.
    await db.execute(
      "INSERT INTO course_notes (note_id, course_name, topic_id, topic, note_title) VALUES (1, 'K', 1, 'T', 'N')",
    );
    // The index list is read inside the action, while the fill is still running; reading it
    // afterwards could not tell untouched indexes from restored ones.
    const during = await OfflineTableFill.fillingFromEmpty('course_notes', () => indexesOf('course_notes'));
    expect(during).toEqual(notesIndexes);
  });

  it('a note page repeating a key and a row without its NOT NULL column end as the replacing write leaves them', async () => {
    const note = (id: number, title: string | null) => ({
      note_id: id,
      course_name: 'K',
      topic_id: 1,
      topic: 'T',
      note_title: title,
    });
    // On the second page note 7 has a null title. It binds without trouble, but the database
    // refuses it, so savePage writes the page again row by row: note 5 replaces its earlier title,
    // note 7 is skipped, and the count is 1.
    const written = await OfflineTableFill.fillingFromEmpty('course_notes', async () => [
      await OfflineContentSavers.saveNotes([note(5, 'İlk'), note(6, 'Başka')]),
      await OfflineContentSavers.saveNotes([note(5, 'Son'), note(7, null)]),
    ]);
    expect(written).toEqual([2, 1]);
    // The indexes the fill set aside are back once it ends, and serve the reads again.
    expect(await indexesOf('course_notes')).toEqual(notesIndexes);
    // An index can be listed and still not be used, so the query plan is asked whether a read by
    // course_name goes through it.
    const plan = await db.query<{ detail: string }>(
      "EXPLAIN QUERY PLAN SELECT note_id FROM course_notes WHERE course_name = 'K'",
    );
    expect(plan.map((r) => r.detail).join()).toContain('idx_notes_course');
    expect(await db.query('SELECT note_id, note_title FROM course_notes ORDER BY note_id')).toEqual([
      { note_id: 5, note_title: 'Son' },
      { note_id: 6, note_title: 'Başka' },
    ]);
  });
});

describe('pages into a table being refilled', () => {
  // A row stored after the refill emptied the table, a key the page repeats and a row that cannot
  // be bound: each page must end as the replacing write leaves it.
  it.each([
    {
      table: 'duza_questions',
      stored: "INSERT INTO duza_questions (oq_id, question_text, recall_questions) VALUES (2, 'Eski', '[9]')",
      // Key 2 collides with the stored row and key 3 with the page itself. All 4 rows count as
      // written though three remain, the later question 3 wins with year 2021, and
      // recall_questions is lost because replacing deletes the old row first.
      save: () =>
        OfflineContentSavers.saveTusQuestions([question(1), question(2), question(3), question(3, { year: 2021 })]),
      written: 4,
      read: 'SELECT oq_id, question_text, year, recall_questions FROM duza_questions ORDER BY oq_id',
      rows: [
        { oq_id: 1, question_text: 'Soru 1', year: 2020, recall_questions: null },
        { oq_id: 2, question_text: 'Soru 2', year: 2020, recall_questions: null },
        { oq_id: 3, question_text: 'Soru 3', year: 2021, recall_questions: null },
      ],
    },
    {
      table: 'duza_questions',
      stored: 'INSERT INTO duza_questions (oq_id, question_text, option_tips) VALUES (2, \'Eski\', \'{"a":"ipucu"}\')',
      // The collision also has to bring back the tips lookup: question 2 arrives without
      // option_tips, so the stored tips must survive the replacement.
      save: () => OfflineContentSavers.saveTusQuestions([question(1), question(2)]),
      written: 2,
      read: 'SELECT oq_id, question_text, option_tips FROM duza_questions ORDER BY oq_id',
      rows: [
        { oq_id: 1, question_text: 'Soru 1', option_tips: null },
        { oq_id: 2, question_text: 'Soru 2', option_tips: '{"a":"ipucu"}' },
      ],
    },
    {
      table: 'duza_ydus_questions',
      stored: "INSERT INTO duza_ydus_questions (oyq_id, branch, is_favorite) VALUES (1, 'Eski', 1)",
      // The stored favourite flag is 1, and the incoming row does not mention it, so it ends as 0
      // and not as the old value.
      save: () =>
        OfflineContentSavers.saveYdusQuestions([
          { oyq_id: 1, branch: 'Kardiyoloji' },
          { oyq_id: 2, branch: 'Pediatri' },
        ]),
      written: 2,
      read: 'SELECT oyq_id, branch, is_favorite FROM duza_ydus_questions ORDER BY oyq_id',
      rows: [
        { oyq_id: 1, branch: 'Kardiyoloji', is_favorite: 0 },
        { oyq_id: 2, branch: 'Pediatri', is_favorite: 0 },
      ],
    },
    {
      table: 'duza_tus_ydus_questions_user_answer_statistics',
      stored:
        'INSERT INTO duza_tus_ydus_questions_user_answer_statistics (id, question_type, question_id, a_count) ' +
        "VALUES (1, 'TUS', 7, 9)",
      // Joins a stored key with a row that cannot be bound. The old a_count of 9 becomes 0 because
      // the new row lacks it, and id 2 is skipped, which leaves 2 written.
      save: () =>
        OfflineContentSavers.saveAnswerStatisticsPage([
          { id: 1, question_type: 'TUS', question_id: 7, b_count: 2, updated_at: 't' },
          { id: 2, question_type: 'TUS', question_id: { id: 8 }, updated_at: 't' },
          { id: 3, question_type: 'YDUS', question_id: 9, updated_at: 't' },
        ]),
      written: 2,
      read: 'SELECT id, a_count, b_count FROM duza_tus_ydus_questions_user_answer_statistics ORDER BY id',
      rows: [
        { id: 1, a_count: 0, b_count: 2 },
        { id: 3, a_count: 0, b_count: 0 },
      ],
    },
    {
      table: 'course_notes',
      stored:
        "INSERT INTO course_notes (note_id, course_name, topic_id, topic, note_title, content_rating) VALUES (5, 'K', 1, 'T', 'Eski', 4)",
      // Note 5 replaces the stored row and its rating of 4 falls back to 0; note 6 comes twice, so
      // 3 rows are written and 2 remain.
      save: () =>
        OfflineContentSavers.saveNotes([
          { note_id: 5, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'Yeni' },
          { note_id: 6, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'Başka' },
          { note_id: 6, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'Son' },
        ]),
      written: 3,
      read: 'SELECT note_id, note_title, content_rating FROM course_notes ORDER BY note_id',
      rows: [
        { note_id: 5, note_title: 'Yeni', content_rating: 0 },
        { note_id: 6, note_title: 'Son', content_rating: 0 },
      ],
    },
  ])(
    '$table: a page that collides is written the replacing way',
    async ({ table, stored, save, written, read, rows }) => {
      // The order matters: the table is emptied first and the row stored after it, so the page
      // meets a key that the emptying did not remove.
      await OfflineDatabase.clearTables([table]);
      await db.execute(stored);
      expect(await save()).toBe(written);
      expect(await db.query(read)).toEqual(rows);
    },
  );

  it('user rows: a repeated key keeps the later row and a UNIQUE column replaces the row holding it', async () => {
    await OfflineDatabase.clearTables(['course_notes_tables_favorites']);
    // Row 1 holds table_id 40, which the page brings again under the new key tf_id 2, so the clash
    // is on the UNIQUE column and not on the primary key.
    await db.execute('INSERT INTO course_notes_tables_favorites (tf_id, table_id, deleted) VALUES (1, 40, 0)');
    await saveRowColumns(
      { table: 'course_notes_tables_favorites', columns: [['tf_id'], ['table_id'], ['deleted'], ['updated_at']] },
      [
        { tf_id: 2, table_id: 40, deleted: 1, updated_at: 't1' },
        { tf_id: 3, table_id: 41, deleted: 0, updated_at: 't1' },
        { tf_id: 3, table_id: 42, deleted: 0, updated_at: 't2' },
      ],
    );
    // Row 1 is gone because tf_id 2 took over table_id 40, and tf_id 3 keeps 42 from its later
    // row, with nothing left of 41.
    expect(await db.query('SELECT tf_id, table_id, deleted FROM course_notes_tables_favorites ORDER BY tf_id')).toEqual(
      [
        { tf_id: 2, table_id: 40, deleted: 1 },
        { tf_id: 3, table_id: 42, deleted: 0 },
      ],
    );
  });
});
