/*
 * Exercises the local annotation store against the platform's SQLite database. The first group
 * covers opening: upgrading an older file, sharing one opening between calls, and recovering after
 * a failed one. The second covers the order, filters and limits of the reads, whole-row
 * replacement and the per-user bookmark. Tests mostly write through the store and read back, and
 * go to the database directly only for states the store's own calls would not produce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { annotationRecord } from '../model/annotations/content_annotation_fixture';
import type { ContentAnnotationModel } from '../model/annotations/content_annotation_model';
import { AnnotationLocalStore as Store } from './annotation_local_store';

function record(id: string, fields: Partial<ContentAnnotationModel> = {}): ContentAnnotationModel {
  return annotationRecord(id, fields, { anchorType: 'block', anchorJson: { bid: 'b1' } });
}

beforeEach(() => {
  // The tests that count openings need a store that does not still hold a database from the test
  // before.
  Store._resetForTests();
});

describe('opening the annotation database', () => {
  it('a version 1 file opens at version 2 with its rows, untitled and not collapsed', async () => {
    // Builds the older file by hand under the store's own file name, without columns for title or
    // collapsed state, so the store's first call has to upgrade it.
    const old = await platform().sqlite.open('content_annotations.db', {
      version: 1,
      onCreate: async (db) => {
        await db.executeScript(`CREATE TABLE content_annotations (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL,
          target_type TEXT NOT NULL, target_id INTEGER NOT NULL, anchor_type TEXT NOT NULL, anchor_json TEXT,
          content_json TEXT NOT NULL, text_plain TEXT, content_hash TEXT, status TEXT NOT NULL, rev INTEGER NOT NULL,
          created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT, sync_state INTEGER NOT NULL DEFAULT 0)`);
        await db.executeScript(
          'CREATE TABLE annotation_sync_meta (user_id INTEGER NOT NULL, meta_key TEXT NOT NULL, meta_value TEXT, PRIMARY KEY (user_id, meta_key))',
        );
        // The values follow the column order of the table above: content is an object, rev is 4
        // and the final 1 is the sync state. The assertions below look for these same values after
        // the upgrade.
        await db.execute(
          "INSERT INTO content_annotations VALUES ('old', 5, 'note', 12, 'none', NULL, '{\"v\":3}', 'eski', NULL, 'ok', 4, 'c', 'u', NULL, 1)",
        );
      },
    });
    // Closed before the store is used, so the store makes its own connection and meets the file at
    // version 1.
    await old.close();

    const [read] = await Store.getByIds(5, ['old']);
    expect(read).toMatchObject({ id: 'old', title: null, isCollapsed: false, rev: 4, syncState: 1, textPlain: 'eski' });
    expect(await (await Store.database).getVersion()).toBe(2);
    // Writing a title and a collapsed flag shows that the upgraded table takes the new fields, not
    // just that old rows read with defaults.
    expect(await Store.upsert(record('new', { title: 'Başlık', isCollapsed: true }))).toBe(true);
    expect((await Store.getByIds(5, ['new']))[0]).toMatchObject({ title: 'Başlık', isCollapsed: true });
  });

  it('operations started together share one opening', async () => {
    const open = vi.spyOn(platform().sqlite, 'open');
    // None of the three calls waits for another, so they all start before the database is open.
    await Promise.all([Store.getDirty(5), Store.getMeta(5), Store.upsert(record('a'))]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('an empty batch is stored without opening the database', async () => {
    const open = vi.spyOn(platform().sqlite, 'open');
    expect(await Store.upsertAll([])).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('with the database unavailable nothing throws, and a later call opens it again', async () => {
    // Only the first opening is rejected; later ones go through to the real call.
    const open = vi.spyOn(platform().sqlite, 'open').mockRejectedValueOnce(new Error('disk'));
    const failed = await Promise.all([Store.upsert(record('a')), Store.getDirty(5), Store.getMeta(5)]);
    // These are the answers the callers get in place of an error: false for the write, an empty
    // list for the rows and null for the bookmark.
    expect(failed).toEqual([false, [], null]);
    // Record a was not saved above, so this asks only for an answer other than null, not for a
    // found row.
    expect(await Store.tryGetByIds(5, ['a'])).not.toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('reading and writing records', () => {
  it('dirty rows come oldest edit first, ties by id, only the user and only sync state 1, at most 200', async () => {
    const rows: ContentAnnotationModel[] = [];
    // Minutes run backwards from 59 as i grows, so insertion order differs from the expected
    // order. Ids are padded to three digits so that text order equals number order: d059, d119 and
    // d179 all fall on minute 00 and come out in that order.
    for (let i = 0; i < 210; i++) {
      rows.push(
        record(`d${String(i).padStart(3, '0')}`, {
          syncState: 1,
          updatedAt: `2026-01-01T10:${String(59 - (i % 60)).padStart(2, '0')}:00.000`,
        }),
      );
    }
    // This row and the two after it are dated 2000, so any of them that passed the filter would
    // stand at the front of the result.
    rows.push(record('other-user', { userId: 6, syncState: 1, updatedAt: '2000-01-01T00:00:00.000' }));
    rows.push(record('clean', { syncState: 0, updatedAt: '2000-01-01T00:00:00.000' }));
    rows.push(record('rejected', { syncState: 2, updatedAt: '2000-01-01T00:00:00.000' }));
    expect(await Store.upsertAll(rows)).toBe(true);

    const dirty = await Store.getDirty(5);
    expect(dirty).toHaveLength(200);
    // Works out the expected list from the same rows in plain code. Of the 210 matching rows the
    // 10 newest fall away: four at minute 59, four at minute 58, and d122 and d182 at minute 57.
    const expected = rows
      .filter((r) => r.userId === 5 && r.syncState === 1)
      .sort((a, b) => (a.updatedAt === b.updatedAt ? (a.id < b.id ? -1 : 1) : a.updatedAt < b.updatedAt ? -1 : 1))
      .slice(0, 200)
      .map((r) => r.id);
    expect(dirty.map((r) => r.id)).toEqual(expected);
    expect(dirty.slice(0, 4).map((r) => r.id)).toEqual(['d059', 'd119', 'd179', 'd058']);
  });

  it('targets read the user records of one type, by created-at then id', async () => {
    await Store.upsertAll([
      record('b', { createdAt: '2026-01-01T10:00:00.000' }),
      record('a', { createdAt: '2026-01-01T10:00:00.000' }),
      record('z', { createdAt: '2025-12-31T10:00:00.000', targetId: 13 }),
      record('img', { targetType: 'image', targetId: 12 }),
      record('mine-not', { userId: 6 }),
    ]);
    // z comes first by its earlier date although its target is 13. Then a and b share a creation
    // time and are ordered by id, although b was stored first.
    expect((await Store.getForTargets(5, 'note', [12, 13])).map((r) => r.id)).toEqual(['z', 'a', 'b']);
    expect((await Store.getForTargets(5, 'image', [12])).map((r) => r.id)).toEqual(['img']);
    expect(await Store.getForTargets(5, 'note', [])).toEqual([]);
  });

  it('a row whose content is no object is skipped by every read', async () => {
    await Store.upsertAll([record('good', { syncState: 1 }), record('bad', { syncState: 1 })]);
    const db = await Store.database;
    // The text is valid JSON but an array, so the row is left out because of its shape, not
    // because parsing fails. Writing it by SQL leaves the rest of the row intact, and sync state 1
    // makes it a candidate for the dirty read as well.
    await db.execute("UPDATE content_annotations SET content_json = '[1,2]' WHERE id = 'bad'");
    expect((await Store.getByIds(5, ['good', 'bad'])).map((r) => r.id)).toEqual(['good']);
    expect((await Store.getForTargets(5, 'note', [12])).map((r) => r.id)).toEqual(['good']);
    expect((await Store.getDirty(5)).map((r) => r.id)).toEqual(['good']);
  });

  it('a saved row replaces the whole earlier row with that id', async () => {
    await Store.upsert(record('a', { title: 'Eski', contentHash: 'h' }));
    // This record names neither title nor hash, so both must read null afterwards; merging the two
    // rows would have kept the earlier values.
    await Store.upsert(record('a', { rev: 2 }));
    expect((await Store.getByIds(5, ['a']))[0]).toMatchObject({ rev: 2, title: null, contentHash: null });
  });

  it('the pull bookmark is kept per user', async () => {
    await Store.setMeta(5, '2026-01-01T10:00:00.000');
    await Store.setMeta(6, 'other');
    // The second write for user 5 replaces the first and leaves user 6 alone; user 7 has never had
    // a bookmark and reads null.
    await Store.setMeta(5, '2026-01-02T10:00:00.000');
    expect([await Store.getMeta(5), await Store.getMeta(6), await Store.getMeta(7)]).toEqual([
      '2026-01-02T10:00:00.000',
      'other',
      null,
    ]);
  });
});
