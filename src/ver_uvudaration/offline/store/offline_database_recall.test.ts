/*
 * Checks the recall tables: links between questions and recall items, the items themselves, their
 * staging copies, and the saved state of the sync. A sync run fills the staging tables first and
 * then swaps them in, and each write takes a check telling whether the run is still the current
 * one. The tests pass a fixed answer for that check and look at both the returned boolean and the
 * stored rows. Reads by fingerprint, by hash and by question are compared with rows whose values
 * follow from their ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { resetOfflineStore, signInAs } from './offline_test_kit';

let db: SqliteDatabase;
const current = () => true;
const overtaken = () => false;

beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

/**
 * The hash is derived from the id, here times 11 and for items times 7, so expected values can be
 * worked out by hand.
 */
function link(id: number, oqId: number, rqId: number, sortOrder = 0) {
  return { id, rq_id: rqId, oq_id: oqId, sort_order: sortOrder, updated_at: '2024-01-01 10:00:00', row_hash: id * 11 };
}

/**
 * `fields` is spread last, so a test can override any default or add a key that is not a column.
 */
function item(rqId: number, fields: Record<string, unknown> = {}) {
  return {
    rq_id: rqId,
    recall_type: 'must_know',
    title: null,
    question: `Soru ${rqId}`,
    answer: `Cevap ${rqId}`,
    description: null,
    quality_level: 3,
    updated_at: '2024-01-01 10:00:00',
    row_hash: rqId * 7,
    ...fields,
  };
}

describe('recall store', () => {
  it('staged links replace the live ones; of two for one question and item the greater id stays', async () => {
    // These live rows must all be gone after the swap, which shows that staging replaces the old
    // data and is not merged into it.
    await OfflineDatabase._saveRecallRows('recall_questions_duza_questions', [link(9, 1, 1)], current);
    await OfflineDatabase._saveRecallRows('recall_questions', [item(1), item(2)], current);
    await OfflineDatabase._saveRecallRows(
      'recall_questions_duza_questions_staging',
      [link(1, 7, 3), link(5, 7, 3)],
      current,
    );
    await OfflineDatabase._saveRecallRows('recall_questions_staging', [item(3), item(4)], current);

    expect(await OfflineDatabase.replaceRecallDataFromStaging(current)).toBe(true);

    expect(await db.query('SELECT id, oq_id, rq_id FROM recall_questions_duza_questions')).toEqual([
      { id: 5, oq_id: 7, rq_id: 3 },
    ]);
    // Item 4 has no link left, so it goes with the orphans.
    expect(await db.query('SELECT rq_id FROM recall_questions')).toEqual([{ rq_id: 3 }]);
    // The swap also empties the staging links, so the next run starts without leftovers.
    expect(await OfflineDatabase.getRecallFingerprint(true, { staging: true })).toEqual({
      max_updated_at: null,
      row_count: 0,
      id_sum: 0,
    });
  });

  it('fingerprints an empty table as nothing, and a filled one by its newest time, count and id sum', async () => {
    expect(await OfflineDatabase.getRecallFingerprint(false)).toEqual({
      max_updated_at: null,
      row_count: 0,
      id_sum: 0,
    });
    await OfflineDatabase._saveRecallRows(
      'recall_questions',
      [item(2), item(5, { updated_at: '2024-03-01 00:00:00' })],
      current,
    );
    // The time comes from item 5 alone, while the id sum is 2 + 5 = 7. The sum shows a changed set
    // of ids even when count and newest time are equal.
    expect(await OfflineDatabase.getRecallFingerprint(false)).toEqual({
      max_updated_at: '2024-03-01 00:00:00',
      row_count: 2,
      id_sum: 7,
    });
    expect(await OfflineDatabase.getRecallRowHashes(false)).toEqual(
      new Map([
        [2, 14],
        [5, 35],
      ]),
    );
  });

  it('an overtaken run writes nothing, even with empty lists', async () => {
    expect(await OfflineDatabase._saveRecallRows('recall_questions', [item(1)], overtaken)).toBe(false);
    // An empty list gives false as well, so the run check must come before any shortcut for having
    // nothing to write.
    expect(await OfflineDatabase._saveRecallRows('recall_questions', [], overtaken)).toBe(false);
    expect(await OfflineDatabase.deleteRecallRows([], overtaken, true)).toBe(false);
    expect(await OfflineDatabase.saveRecallSyncState({ synced: true }, overtaken)).toBe(false);
    expect(await OfflineDatabase.replaceRecallDataFromStaging(overtaken)).toBe(false);
    expect(await OfflineDatabase.clearRecallStaging(overtaken)).toBe(false);
    expect(await OfflineDatabase.deleteOrphanRecallItems(overtaken)).toBe(false);
    expect(await db.query('SELECT * FROM recall_questions')).toEqual([]);
    expect(await OfflineDatabase.getRecallSyncState()).toEqual({});
  });

  // Table and column names become part of the SQL text and cannot be bound as values, so names
  // outside the known ones must be refused.
  it.each([
    ['a table outside the four', 'duza_questions', [{ oq_id: 1 }]],
    ['a column outside the table', 'recall_questions', [{ ...item(1), 'row_hash) VALUES (1); DROP TABLE x; --': 1 }]],
  ])('refuses %s', async (_what, table, rows) => {
    // The refusal is a false result and not an error, and no row of the batch is stored, although
    // the second case also holds valid columns.
    expect(await OfflineDatabase._saveRecallRows(table, rows, current)).toBe(false);
    expect(await db.query('SELECT * FROM recall_questions')).toEqual([]);
  });

  it('deletes 1,234 items in statements of 500, 500 and 234 ids inside one transaction', async () => {
    const ids = Array.from({ length: 1234 }, (_, i) => i + 1);
    await OfflineDatabase._saveRecallRows(
      'recall_questions',
      ids.map((id) => item(id)),
      current,
    );
    // This item is not in the id list and must outlive the delete.
    await OfflineDatabase._saveRecallRows('recall_questions', [item(2000)], current);
    const sizes: number[] = [];
    // Taken before the spy is set, since calling `db.transaction` inside the mock would call the
    // mock again.
    const original = db.transaction.bind(db);
    const transaction = vi.spyOn(db, 'transaction').mockImplementation((action) =>
      original((tx) =>
        action({
          ...tx,
          // Each statement's parameter count is noted before it runs, so the list shows how the
          // ids were split.
          execute: (sql, params = []) => {
            sizes.push(params.length);
            return tx.execute(sql, params);
          },
        }),
      ),
    );
    expect(await OfflineDatabase.deleteRecallRows(ids, current, false)).toBe(true);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(sizes).toEqual([500, 500, 234]);
    expect(await db.query('SELECT rq_id FROM recall_questions')).toEqual([{ rq_id: 2000 }]);
  });

  it('keeps the sync state as JSON and reads anything else as an empty map', async () => {
    const state = { synced: true, resume: { start_fp: 'a#b', phase: 'links', after_id: 40 } };
    expect(await OfflineDatabase.saveRecallSyncState(state, current)).toBe(true);
    expect(await OfflineDatabase.getRecallSyncState()).toEqual(state);
    // '[1,2]' is valid JSON but no map, so parsing alone is not enough; the reader has to check
    // the shape too.
    for (const text of ['not json', '[1,2]', '']) {
      await db.execute("UPDATE sync_metadata SET last_synced_at = ? WHERE data_type = 'recall_sync_state'", [text]);
      expect(await OfflineDatabase.getRecallSyncState()).toEqual({});
    }
  });

  it("gives a question's items in link order, sorted into must-know and alternatives", async () => {
    await OfflineDatabase._saveRecallRows(
      'recall_questions_duza_questions',
      [link(3, 7, 30, 1), link(2, 7, 20, 1), link(1, 7, 10, 2), link(4, 7, 99, 0), link(5, 8, 99, 0)],
      current,
    );
    await OfflineDatabase._saveRecallRows(
      'recall_questions',
      [
        item(10, { title: '  Başlık  ' }),
        item(20, { recall_type: 'alternative', description: ' Açıklama ', quality_level: null }),
        item(30, { title: '   ' }),
      ],
      current,
    );
    // Titles and descriptions are trimmed and their keys left out when blank, but a null quality
    // level keeps its key.
    expect(await OfflineDatabase.getRecallQuestionsForQuestion(7)).toEqual({
      must_know: [
        { rq_id: 30, question: 'Soru 30', answer: 'Cevap 30', quality_level: 3 },
        { rq_id: 10, question: 'Soru 10', answer: 'Cevap 10', quality_level: 3, title: 'Başlık' },
      ],
      alternative_questions: [
        { rq_id: 20, question: 'Soru 20', answer: 'Cevap 20', quality_level: null, description: 'Açıklama' },
      ],
    });
    // The only link of question 8 leads to an item that is not stored, so the result is null and
    // not two empty lists.
    expect(await OfflineDatabase.getRecallQuestionsForQuestion(8)).toBeNull();
  });

  it('lets a database failure of the per-question read reach the caller', async () => {
    await resetOfflineStore();
    // A failed read must not look like a question without items, which is what null means here, so
    // the error is passed on.
    await expect(OfflineDatabase.getRecallQuestionsForQuestion(1)).rejects.toThrow();
  });
});
