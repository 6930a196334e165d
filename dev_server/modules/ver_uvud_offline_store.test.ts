/*
 * Checks the store's paging and its SQL-written replies directly on an in-memory database, without
 * a server. The paging tests compare contentPage with a plain ordered query, both when pages
 * follow each other and when a page is asked out of turn or after a write. The later tests check
 * whether a reply goes out as bytes or as text, and that the JSON put together by SQLite reads
 * back as the same rows userRows builds. Each test opens a new database, and page cursors are held
 * per database, so none carry over.
 */
import type { Database } from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../database/open_database';
import { textContentType } from '../module_reply';
import { standInOrigin } from '../narration_media';
import { contentPage, putContentRows, userRows, userRowsReply } from './ver_uvud_offline_store';

type Page = { rows: { id: number }[]; has_more: boolean; total_count: number };

let db: Database;

/**
 * The title holds quotes and a letter outside ASCII, so a slip in JSON escaping or in the UTF-8
 * bytes would show.
 */
const row = (id: number, updatedAt: string) => ({ id, title: `Soru ${id} "tırnak"`, updated_at: updatedAt });

/**
 * The body may be a Buffer or a string; toString suits both.
 */
function page(since: string | null, limit: number, offset: number): Page {
  return JSON.parse(contentPage(db, 'duza_questions', 'rows', since, limit, offset).body.toString()) as Page;
}

/** Every page from the start, the way the app asks: the next offset is the rows read so far. */
function readAll(since: string | null, limit: number): number[] {
  const ids: number[] = [];
  // Ends only when has_more turns false, so an empty page that still claimed more would loop
  // forever.
  for (;;) {
    const p = page(since, limit, ids.length);
    ids.push(...p.rows.map((r) => r.id));
    if (!p.has_more) return ids;
  }
}

// Ids 1 to 3 get 1 January, 4 to 6 the 2nd, and so on to 25 to 27 on the 9th. Then the pattern
// wraps: for id 28, floor(27 / 3) % 9 is 0, so 28 to 30 fall on 1 January again. Time order thus
// differs from id order.
beforeEach(() => {
  db = openDatabase(':memory:');
  // Three rows share each time, so pages end inside a run of equal times.
  putContentRows(
    db,
    'duza_questions',
    'id',
    Array.from({ length: 30 }, (_, i) => row(i + 1, `2025-01-0${1 + (Math.floor(i / 3) % 9)} 08:00:00`)),
  );
});

describe('content pages', () => {
  it('go out as the stored rows, in time then id order, the same whether a page follows another or not', () => {
    const sorted = (
      db
        .prepare("SELECT row_id FROM offline_content WHERE table_name = 'duza_questions' ORDER BY updated_at, row_id")
        .all() as { row_id: number }[]
    ).map((r) => r.row_id);
    // The first page is 1, 2, 3, 28 and ends inside the rows of 1 January. The next must start at
    // 29, which works only if the cursor compares time and id together.
    expect(readAll(null, 4)).toEqual(sorted);
    // Asked out of turn (no page before it), the same page.
    expect(page(null, 4, 8).rows.map((r) => r.id)).toEqual(sorted.slice(8, 12));
    const first = page(null, 7, 0);
    expect(first).toMatchObject({ has_more: true, total_count: 30 });
    const stored = db.prepare('SELECT row_json FROM offline_content WHERE row_id = ?').get(sorted[0]) as {
      row_json: string;
    };
    expect(first.rows[0]).toEqual(JSON.parse(stored.row_json));
  });

  it('a page that follows the one before seeks by key: no count, no skipped rows', () => {
    // Leaves a cursor under offset 4, the offset the second call asks for.
    page(null, 4, 0);
    const prepare = vi.spyOn(db, 'prepare');
    page(null, 4, 4);
    const asked = prepare.mock.calls.map(([sql]) => sql);
    // The page counts its own rows only, never the table's.
    expect(asked.some((sql) => /COUNT\(\*\) AS n FROM offline_content|OFFSET/.test(sql))).toBe(false);
  });

  it('with a since time, only rows at or after it, across pages', () => {
    const since = '2025-01-05 08:00:00';
    const expected = (
      db
        .prepare(
          "SELECT row_id FROM offline_content WHERE table_name = 'duza_questions' AND updated_at >= ? ORDER BY updated_at, row_id",
        )
        .all(since) as { row_id: number }[]
    ).map((r) => r.row_id);
    // Fifteen rows qualify, ids 13 to 27. More than one page is needed, or the step from page to
    // page under a since time would go untested.
    expect(expected.length).toBeGreaterThan(4);
    expect(readAll(since, 4)).toEqual(expected);
    // The total counts the filtered rows, 15 here and not 30.
    expect(page(since, 4, 0).total_count).toBe(expected.length);
  });

  it('a write between two pages is seen: the next page is read by its offset again', () => {
    // This page is 1, 2, 3, 28, 29 and leaves a cursor after 29. The writes below change the
    // stamp, so that cursor is not used.
    const first = page(null, 5, 0);
    // A row of the first page moves to the end; by offset the next page starts one row later.
    putContentRows(db, 'duza_questions', 'id', [row(first.rows[0].id, '2025-02-01 08:00:00')]);
    putContentRows(db, 'duza_questions', 'id', [row(99, '2025-02-02 08:00:00')]);
    const byOffset = (
      db
        .prepare(
          "SELECT row_id FROM offline_content WHERE table_name = 'duza_questions' ORDER BY updated_at, row_id LIMIT 5 OFFSET 5",
        )
        .all() as { row_id: number }[]
    ).map((r) => r.row_id);
    const second = page(null, 5, 5);
    // With id 1 moved to the end, offset 5 gives ids 4 to 8; the old cursor would have started at
    // 30.
    expect(second.rows.map((r) => r.id)).toEqual(byOffset);
    // Id 1 was replaced and only 99 is new, so a fresh count gives 31 where the cursor still held
    // 30.
    expect(second.total_count).toBe(31);
  });
});

describe('content page replies', () => {
  it('go out as UTF-8 bytes, except a page naming the seed placeholder origin, which goes as text for the reply hook', () => {
    const plain = contentPage(db, 'duza_questions', 'rows', null, 2, 0);
    expect(Buffer.isBuffer(plain.body)).toBe(true);
    expect(plain.contentType).toBe(textContentType);
    expect(JSON.parse(plain.body.toString()).rows[0].title).toBe('Soru 1 "tırnak"');

    const audio = `${standInOrigin}/server/media/narration/kalp_dongusu_1.wav`;
    putContentRows(db, 'course_notes', 'id', [{ id: 1, explanation_audio_url: audio, updated_at: '2025-01-01' }]);
    const named = contentPage(db, 'course_notes', 'notes', null, 5, 0);
    expect(typeof named.body).toBe('string');
    // The placeholder is still in the text because contentPage is called directly here, with no
    // reply hook to rewrite it.
    expect(JSON.parse(named.body as string).notes[0].explanation_audio_url).toBe(audio);
  });
});

describe('user row feeds written by SQLite', () => {
  it('read back as the rows the feeds give as objects, for every kind of table and since time', () => {
    // The rows' user need not exist for this.
    db.pragma('foreign_keys = OFF');
    // Inserts directly, past the checks of a push, so that rows a push would not store can be
    // tried as well.
    const put = db.prepare(
      'INSERT INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The empty object tests the comma after the id, written only when the stored JSON is longer
    // than "{}". The stored id 99 makes SQLite write id twice, first 3 and then 99; JSON.parse
    // keeps the later, as the object spread in userRows does.
    const rows: [string, unknown, number, string][] = [
      ['duza_questions_user_answers', { question_id: 4, user_answer: 'C "tırnak" \\ ğ' }, 0, '2025-01-02 08:00:00'],
      ['duza_questions_user_answers', {}, 0, '2025-01-01 08:00:00'],
      ['duza_questions_favorites', { question_id: 5, id: 99 }, 1, '2025-01-03 08:00:00'],
      ['course_notes_ratings', { note_id: 3, rating: 4, feedback: 'İyi' }, 0, '2025-01-04 08:00:00'],
      ['content_images_favorites', { image_url: `${standInOrigin}/resim.png` }, 0, '2025-01-05 08:00:00'],
    ];
    rows.forEach(([table, row, deleted, time], i) => {
      // The index makes each row key unique, so the two answer rows do not collide.
      put.run(7, table, `k${i}`, JSON.stringify(row), deleted, time);
    });
    for (const table of new Set(rows.map(([t]) => t))) {
      // The time equals that of the second answer row, so that row must stay while the empty one
      // from the day before drops out.
      for (const since of [null, '2025-01-02 08:00:00']) {
        const bare = userRowsReply(db, 7, table, since, null).body.toString();
        expect(JSON.parse(bare)).toEqual(userRows(db, 7, table, since));
        const wrapped = userRowsReply(db, 7, table, since, 'data');
        expect(JSON.parse(wrapped.body.toString())).toEqual({ data: userRows(db, 7, table, since) });
      }
    }
    expect(typeof userRowsReply(db, 7, 'content_images_favorites', null, 'data').body).toBe('string');
    // User 8 has no rows, so the joined list is NULL and must still come out as an empty array.
    expect(JSON.parse(userRowsReply(db, 8, 'duza_questions_favorites', null, 'data').body.toString())).toEqual({
      data: [],
    });
  });
});
