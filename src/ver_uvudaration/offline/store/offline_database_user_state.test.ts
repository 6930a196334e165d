/*
 * Exercises the user's own data in the offline store: favourites, answers, notes, highlights,
 * ratings and audio positions. Tests write through `OfflineDatabase` and then read the tables
 * directly, which shows whether a removal deleted the row or left a tombstone with `deleted` set
 * to 1. Times are passed in as text and later serve as the cut-off of the modified-after queries.
 * The clears work on many rows and must succeed or fail as a whole. Every test signs in user 12
 * first and resets the store at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqliteDatabase, SqlParams } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { insertRow, insertTusAnswer, resetOfflineStore, signInAs, tusQuestion } from './offline_test_kit';

let db: SqliteDatabase;

beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

/** Records every statement that runs inside the store's transactions. */
function recordTransactions(): { sql: string; params: SqlParams }[][] {
  const transactions: { sql: string; params: SqlParams }[][] = [];
  // Bound before the spy replaces the method; a call to `db.transaction` inside the mock would
  // call the mock again.
  const original = db.transaction.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((action) =>
    original((tx) => {
      const statements: { sql: string; params: SqlParams }[] = [];
      // Added as soon as the transaction starts, so one that executes nothing still counts.
      transactions.push(statements);
      // The wrappers repeat the methods by name because a spread copies own properties only and
      // would miss methods that sit on a prototype.
      const recording: SqlExecutor = {
        ...tx,
        executeScript: (sql) => tx.executeScript(sql),
        query: (sql, params) => tx.query(sql, params),
        insert: (sql, params) => tx.insert(sql, params),
        executeMany: (sql, lists) => tx.executeMany(sql, lists),
        batch: (s) => tx.batch(s),
        // Only `execute` is recorded. Statements sent through `executeMany`, `batch` or `insert`
        // pass through without a trace in the list.
        execute: (sql, params = []) => {
          statements.push({ sql, params });
          return tx.execute(sql, params);
        },
      };
      return action(recording);
    }),
  );
  return transactions;
}

describe('question favourites and answers', () => {
  // The question id also serves as the row id `oqf_id`, so each toggle hits the same row and flips
  // `deleted` instead of adding a row.
  it('add, remove and add again leave one live row with the last time', async () => {
    expect(await OfflineDatabase.toggleTusFavorite(7, true, '2024-01-01 10:00:00')).toBe(true);
    expect(await OfflineDatabase.toggleTusFavorite(7, false, '2024-01-01 11:00:00')).toBe(true);
    expect(await OfflineDatabase.toggleTusFavorite(7, true, '2024-01-01 12:00:00')).toBe(true);
    expect(await db.query('SELECT * FROM duza_questions_favorites')).toEqual([
      { oqf_id: 7, question_id: 7, deleted: 0, updated_at: '2024-01-01 12:00:00' },
    ]);
  });

  it('an answer replaces the earlier one of the question', async () => {
    await OfflineDatabase.saveYdusUserAnswer(3, '2024-01-01 10:00:00', 'B');
    await OfflineDatabase.saveYdusUserAnswer(3, '2024-01-01 11:00:00', 'C');
    expect(await db.query('SELECT * FROM duza_ydus_questions_user_answers')).toEqual([
      { a_id: 3, question_id: 3, user_answer: 'C', updated_at: '2024-01-01 11:00:00' },
    ]);
  });

  // The text is emptied but the row stays with the time of the removal, so the removal can still
  // be told apart from a note that never existed.
  it('removing a solution note leaves an empty tombstone', async () => {
    await OfflineDatabase.saveTusUserNote(4, '2024-01-01 10:00:00', 'Önemli!');
    await OfflineDatabase.deleteTusUserNote(4, '2024-01-01 11:00:00');
    expect(await db.query('SELECT * FROM duza_questions_solution_user_notes')).toEqual([
      { oqsun_id: 4, question_id: 4, user_note: '', deleted: 1, updated_at: '2024-01-01 11:00:00' },
    ]);
  });

  it('a write without a user, or one the table refuses, answers false', async () => {
    // The reset also leaves nobody signed in. Writes then answer false and reads give an empty
    // list; neither throws.
    await resetOfflineStore();
    expect(await OfflineDatabase.saveTusUserAnswer(1, '2024-01-01 10:00:00', 'A')).toBe(false);
    expect(await OfflineDatabase.getTusUserAnswersModifiedAfter(null)).toEqual([]);
    signInAs(12);
    // The cast gets a null past the type check so that the table itself refuses the row, and the
    // error comes back as false.
    expect(await OfflineDatabase.saveTusUserAnswer(1, '2024-01-01 10:00:00', null as unknown as string)).toBe(false);
  });

  it('empty id lists answer true without opening the database', async () => {
    // With nobody signed in, a call that needed the database would answer false as in the test
    // above. The answer true therefore comes from the check for an empty list.
    await resetOfflineStore();
    expect(await OfflineDatabase.deleteTusUserAnswers([])).toBe(true);
    expect(await OfflineDatabase.clearTusQuestionUserData(true, true, true, [], true, true, 'x')).toBe(true);
    expect(await OfflineDatabase.clearYdusQuestionUserData(true, true, true, [], 'x')).toBe(true);
  });
});

describe('keyed highlights and image favourites', () => {
  // A highlight is identified by its question and text. The second save finds the tombstone of
  // "mitral", replaces chunks, importance and time, and sets `deleted` back to 0, the default when
  // the option is left out.
  it('a saved highlight revives the row of its text; a new text adds a row', async () => {
    await OfflineDatabase.saveTusHighlight('{"1":2}', 'mitral', 5, '2024-01-01 10:00:00', { deleted: 1 });
    await OfflineDatabase.saveTusHighlight('{"1":3}', 'mitral', 5, '2024-01-01 11:00:00', { importance: 2 });
    await OfflineDatabase.saveTusHighlight(null, 'aort', 5, '2024-01-01 12:00:00');
    expect(
      await db.query(
        'SELECT highlighted_text, highlighted_chunks, importance, deleted, updated_at FROM duza_questions_highlights ORDER BY oqh_id',
      ),
    ).toEqual([
      {
        highlighted_text: 'mitral',
        highlighted_chunks: '{"1":3}',
        importance: 2,
        deleted: 0,
        updated_at: '2024-01-01 11:00:00',
      },
      {
        highlighted_text: 'aort',
        highlighted_chunks: null,
        importance: 0,
        deleted: 0,
        updated_at: '2024-01-01 12:00:00',
      },
    ]);
  });

  it('a YDUS highlight, which keeps no importance, revives its row the same way', async () => {
    await OfflineDatabase.saveYdusHighlight('{"1":2}', 'mitral', 5, '2024-01-01 10:00:00', { deleted: 1 });
    await OfflineDatabase.saveYdusHighlight('{"1":3}', 'mitral', 5, '2024-01-01 11:00:00');
    // The flag may be given as a boolean or a number; `true` is stored as 1.
    await OfflineDatabase.saveYdusHighlight(null, 'aort', 5, '2024-01-01 12:00:00', { deleted: true });
    expect(
      await db.query(
        'SELECT h_id, highlighted_text, highlighted_chunks, deleted, updated_at FROM duza_ydus_questions_highlights',
      ),
    ).toEqual([
      {
        h_id: 1,
        highlighted_text: 'mitral',
        highlighted_chunks: '{"1":3}',
        deleted: 0,
        updated_at: '2024-01-01 11:00:00',
      },
      { h_id: 2, highlighted_text: 'aort', highlighted_chunks: null, deleted: 1, updated_at: '2024-01-01 12:00:00' },
    ]);
  });

  // None of the four calls waits for another. If their lookups and inserts interleaved, two calls
  // could both find no row and both insert one.
  it('a user write and a sync write of the same key at once leave one row', async () => {
    await Promise.all([
      OfflineDatabase.saveHighlight('Blok', '[1]', 9, '2024-01-01 10:00:00'),
      OfflineDatabase.saveHighlight('Blok', '[2]', 9, '2024-01-01 10:00:05'),
      OfflineDatabase.saveImageFavorite(null, 'https://img/1.png', '2024-01-01 10:00:00'),
      OfflineDatabase.saveImageFavoriteByUrl('https://img/1.png', '2024-01-01 10:00:05'),
    ]);
    // Besides the single row, this fixes the order: the call started last, with "[2]", has the
    // final word.
    expect(await db.query('SELECT importance_levels FROM course_notes_highlights')).toEqual([
      { importance_levels: '[2]' },
    ]);
    expect(await db.query('SELECT image_url, deleted FROM content_images_favorites')).toEqual([
      { image_url: 'https://img/1.png', deleted: 0 },
    ]);
  });

  // The two removals differ for an unknown URL. The user's one has nothing to remove and still
  // answers true; the one for the sync inserts a row already marked deleted, which the full list
  // shows and the active list leaves out.
  it('removing an unknown image favourite changes nothing, while the sync records a tombstone', async () => {
    expect(await OfflineDatabase.markImageFavoriteAsDeleted('https://img/2.png', '2024-01-01 10:00:00')).toBe(true);
    expect(await OfflineDatabase.getImageFavorites()).toEqual([]);
    expect(await OfflineDatabase.updateImageFavoriteDeletedByUrl('https://img/2.png', '2024-01-01 10:00:00')).toBe(
      true,
    );
    expect(await OfflineDatabase.getImageFavorites()).toEqual([
      { f_id: 1, image_url: 'https://img/2.png', updated_at: '2024-01-01 10:00:00', deleted: 1 },
    ]);
    expect(await OfflineDatabase.getActiveImageFavorites()).toEqual([]);
  });

  // The first save has no id, so the row gets a local one. The second finds it by URL and changes
  // `f_id` to 77 instead of adding a second row.
  it('a server id given to an image favourite becomes its row id', async () => {
    await OfflineDatabase.saveImageFavorite(null, 'https://img/3.png', null);
    await OfflineDatabase.saveImageFavorite(77, 'https://img/3.png', '2024-02-01 10:00:00');
    expect(await OfflineDatabase.getActiveImageFavorites()).toEqual([
      { f_id: 77, image_url: 'https://img/3.png', updated_at: '2024-02-01 10:00:00', deleted: 0 },
    ]);
  });
});

describe('clears', () => {
  it('clearing 1,201 questions runs slices of 500, 500 and 201 in one transaction', async () => {
    // One more than 1,200, so the last slice is a partial one: 500 + 500 + 201.
    const ids = Array.from({ length: 1201 }, (_, i) => i + 1);
    await OfflineDatabase.saveTusUserAnswer(1, '2024-01-01 10:00:00', 'A');
    await OfflineDatabase.toggleTusFavorite(1201, true, '2024-01-01 10:00:00');
    // Id 600 falls into the second slice and 1201 into the last, so the later slices are checked
    // by their effect as well.
    await OfflineDatabase.toggleTusFavorite(600, false, '2023-01-01 10:00:00');
    // Started after the preparing writes, so that just the clear is recorded.
    const transactions = recordTransactions();

    expect(
      await OfflineDatabase.clearTusQuestionUserData(true, true, false, ids, false, false, '2024-05-05 05:05:05'),
    ).toBe(true);

    expect(transactions).toHaveLength(1);
    // Ids are the numeric parameters; the time is a string and drops out. Two chosen tables times
    // three slices give six statements, and the order 500, 500, 500, 500, 201, 201 shows that both
    // tables are handled before the next slice begins.
    const idCounts = transactions[0].map((s) => s.params.filter((p) => typeof p === 'number').length);
    expect(idCounts).toEqual([500, 500, 500, 500, 201, 201]);
    expect(await db.query('SELECT * FROM duza_questions_user_answers')).toEqual([]);
    // Answers are deleted outright, while favourites become tombstones.
    expect(await db.query('SELECT oqf_id, deleted, updated_at FROM duza_questions_favorites ORDER BY oqf_id')).toEqual([
      // Already a tombstone: keeps its time.
      { oqf_id: 600, deleted: 1, updated_at: '2023-01-01 10:00:00' },
      { oqf_id: 1201, deleted: 1, updated_at: '2024-05-05 05:05:05' },
    ]);
  });

  it('a failing slice rolls the whole clear back', async () => {
    await OfflineDatabase.saveTusUserAnswer(1, '2024-01-01 10:00:00', 'A');
    // Makes the step for the highlights fail, while the answers table is still intact.
    await db.executeScript('DROP TABLE duza_questions_highlights');
    expect(await OfflineDatabase.clearTusQuestionUserData(true, false, true, [1], false, false, 'x')).toBe(false);
    // The answer is still there although its own clearing was asked for too, because both steps
    // share one transaction.
    expect(await db.query('SELECT question_id FROM duza_questions_user_answers')).toEqual([{ question_id: 1 }]);
  });

  it('table highlights of the questions are chosen through their solution tables', async () => {
    await insertRow(db, 'duza_questions_solution_tables', {
      t_id: 30,
      question_id: 3,
      table_header: 'H',
      table_html: '<t/>',
    });
    await OfflineDatabase.saveTusSolutionTableHighlight(30, '[1]', '2024-01-01 10:00:00');
    // No solution table with id 31 exists, so nothing links this highlight to question 3 and it
    // must stay live.
    await OfflineDatabase.saveTusSolutionTableHighlight(31, '[1]', '2024-01-01 10:00:00');
    await OfflineDatabase.clearTusQuestionUserData(false, false, false, [3], false, true, '2024-02-02 00:00:00');
    expect(await db.query('SELECT h_id, deleted FROM duza_questions_solution_tables_highlights ORDER BY h_id')).toEqual(
      [
        { h_id: 30, deleted: 1 },
        { h_id: 31, deleted: 0 },
      ],
    );
  });

  it('course clears touch only the notes of the course, and only existing rows', async () => {
    // A course without notes is not an error: there is nothing to clear and the answer is true.
    expect(await OfflineDatabase.clearHighlightsForCourse('Yok', '2024-01-01 00:00:00')).toBe(true);
    for (const [id, course] of [
      [1, 'Fizyoloji'],
      [2, 'Fizyoloji'],
      [3, 'Anatomi'],
    ] as const) {
      await insertRow(db, 'course_notes', {
        note_id: id,
        course_name: course,
        topic_id: 1,
        topic: 'T',
        note_title: 'N',
      });
    }
    await OfflineDatabase.saveAudioPosition(1, 120, { updatedAt: '2024-01-01 10:00:00' });
    await OfflineDatabase.saveAudioPosition(3, 50, { updatedAt: '2024-01-01 10:00:00' });
    // Note 2 gets a highlight that is already a tombstone, but no audio position, so the clear
    // below must not create one for it.
    await OfflineDatabase.saveHighlight('B', '[1]', 2, '2024-01-01 10:00:00', { deleted: 1 });
    expect(await OfflineDatabase.clearAudioPositionsForCourse('Fizyoloji', '2024-03-03 03:03:03')).toBe(true);
    expect(await OfflineDatabase.clearHighlightsForCourse('Fizyoloji', '2024-03-03 03:03:03')).toBe(true);
    // The position is set to 0 and the row kept, with the time of the clear. Note 3 belongs to
    // another course and keeps its 50.
    expect(
      await db.query('SELECT note_id, position, updated_at FROM course_notes_audio_positions ORDER BY note_id'),
    ).toEqual([
      { note_id: 1, position: 0, updated_at: '2024-03-03 03:03:03' },
      { note_id: 3, position: 50, updated_at: '2024-01-01 10:00:00' },
    ]);
    // Here an existing tombstone does take the new time, unlike the question favourites in the
    // clear above.
    expect(await db.query('SELECT deleted, updated_at FROM course_notes_highlights')).toEqual([
      { deleted: 1, updated_at: '2024-03-03 03:03:03' },
    ]);
  });
});

describe('modified-after queries', () => {
  // The deleted rating of note 2 is missing from both forms, even though its time lies after the
  // cut-off. The removed favourite of question 8 is returned.
  it('course-note ratings never include a deleted one; other tables include their tombstones', async () => {
    await OfflineDatabase.saveRating('İyi', 1, 5, '2024-01-01 10:00:00');
    await OfflineDatabase.saveRatingFromServer({
      note_id: 2,
      rating: 3,
      deleted: 1,
      updated_at: '2024-01-02 10:00:00',
    });
    await OfflineDatabase.toggleTusFavorite(8, false, '2024-01-02 10:00:00');
    expect((await OfflineDatabase.getRatingsModifiedAfter(null)).map((r) => r.note_id)).toEqual([1]);
    expect((await OfflineDatabase.getRatingsModifiedAfter('2023-12-31 00:00:00')).map((r) => r.note_id)).toEqual([1]);
    expect(await OfflineDatabase.getTusFavoritesModifiedAfter('2024-01-01 00:00:00')).toHaveLength(1);
    // The cut-off is exclusive: a row changed at exactly the given time is not returned.
    expect(await OfflineDatabase.getTusFavoritesModifiedAfter('2024-01-02 10:00:00')).toEqual([]);
  });

  it('a row without a time is returned only by the full form', async () => {
    await OfflineDatabase.saveTusSolutionTableHighlight(1, '[]', null as unknown as string);
    expect(await OfflineDatabase.getTusSolutionTableHighlightsModifiedAfter(null)).toHaveLength(1);
    // In SQL a comparison with NULL is not true, so even the lowest possible time leaves this row
    // out. Passing null applies no time filter.
    expect(await OfflineDatabase.getTusSolutionTableHighlightsModifiedAfter('0000-00-00 00:00:00')).toEqual([]);
  });

  // `reviewed` becomes 1 when the server leaves it out, but a 0 that was sent is kept, so zero
  // must not be treated as missing.
  it('a server rating row keeps its own id, or takes the note id', async () => {
    await OfflineDatabase.saveRatingFromServer({ cnr_id: 500, note_id: 4, rating: 2, feedback: null, updated_at: 't' });
    await OfflineDatabase.saveRatingFromServer({ note_id: 6, rating: 4, reviewed: 0, updated_at: 't' });
    expect(
      await db.query('SELECT cnr_id, note_id, reviewed, deleted FROM course_notes_ratings ORDER BY note_id'),
    ).toEqual([
      { cnr_id: 500, note_id: 4, reviewed: 1, deleted: 0 },
      { cnr_id: 6, note_id: 6, reviewed: 0, deleted: 0 },
    ]);
  });

  it('the narration position takes the device time when none is given', async () => {
    // Months count from 0 in `Date`, so 5 is June. The date is built in local time and the
    // expected text is local too, which makes the test independent of the time zone.
    vi.spyOn(platform().clock, 'now').mockReturnValue(new Date(2024, 5, 1, 9, 8, 7).getTime());
    await OfflineDatabase.saveAudioPosition(3, 42);
    expect(await OfflineDatabase.getAudioPositionsModifiedAfter(null)).toEqual([
      { cnap_id: 3, note_id: 3, position: 42, updated_at: '2024-06-01 09:08:07' },
    ]);
  });
});

describe('question user states', () => {
  it('gathers the newest answer and favourite of every question', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1));
    // Inserted directly, because saving through the store would keep a single row per question and
    // leave nothing to choose between.
    await insertTusAnswer(db, { oquaId: 1, questionId: 1, userAnswer: 'A', updatedAt: '2024-01-01 10:00:00' });
    await insertTusAnswer(db, { oquaId: 50, questionId: 1, userAnswer: 'C', updatedAt: '2024-01-02 10:00:00' });
    // A removed favourite is reported as `false`, whereas question 1, which has no favourite row,
    // has no such key. Question 2 appears although its question row is not stored.
    await OfflineDatabase.toggleTusFavorite(2, false, '2024-01-01 10:00:00');
    const states = await OfflineDatabase.getQuestionUserStates(true);
    expect(states).toEqual(
      new Map<number, Record<string, unknown>>([
        [1, { user_answer: 'C', answer_updated_at: '2024-01-02 10:00:00' }],
        [2, { is_favorite: false }],
      ]),
    );
  });

  // Null means that the states cannot be told, which differs from an empty map, where no question
  // has a state.
  it('is null while a table is refilled and when no such questions are held', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1));
    OfflineDatabase._tablesBeingRefilled.add('duza_questions_favorites');
    expect(await OfflineDatabase.getQuestionUserStates(true)).toBeNull();
    // Emptied so that the next null comes from the missing questions and not from the refill.
    OfflineDatabase._tablesBeingRefilled.clear();
    expect(await OfflineDatabase.getQuestionUserStates(false)).toBeNull();
  });
});
