/*
 * Seeds a signed-in user's offline database with small rows and checks which ids or rows each
 * local search returns. Questions, solution tables, notes and note tables go straight into their
 * tables, then the search methods of `OfflineDatabase` run against them. Expected results fix the
 * shared matching rules: case and Turkish letters are folded, words must stand together as a
 * phrase, and result counts are capped. The last group checks the text builders whose output the
 * note and table search reads. Each test starts from a fresh sign-in, because the store is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase, SqlValue } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { OfflineSearchText } from './offline_search_text';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from './offline_test_kit';

let db: SqliteDatabase;

// The sign-in comes before the database is awaited, since the store answers per user and `db` must
// be the same connection the searches use.
beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

/**
 * Turns on all four field switches, so a missing id can only come from the phrase or the course
 * filter.
 */
const searchAll = (query: string, course = 'all') =>
  OfflineDatabase.searchTusQuestionsLocal(course, query, true, true, true, true);

async function addQuestions(texts: Record<number, Record<string, SqlValue>>): Promise<void> {
  await db.transaction(async (tx) => {
    // Object keys arrive as strings, hence the `Number(id)` before the row is built.
    for (const [id, fields] of Object.entries(texts))
      await insertRow(tx, 'duza_questions', tusQuestion(Number(id), fields));
  });
}

describe('TUS question search', () => {
  // The row holds exactly "a b c", so the empty result for that query comes from the query having
  // no word longer than one letter, not from a lack of matches.
  it.each(['', '   ', 'a', 'a b c'])('the query %j tests no row', async (query) => {
    await addQuestions({ 1: { question_text: 'a b c' } });
    // Set after the rows are written, so the spy counts just what the search itself sends.
    const spy = vi.spyOn(db, 'query');
    expect(await searchAll(query)).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  // Row 2 matches because its line break, blanks and `<b>` tag shrink to one blank between the
  // words. Row 3 has a word in between and row 4 has the order reversed.
  it('finds "mitral kapak" only where the words stand side by side in the tag-free text', async () => {
    await addQuestions({
      1: { question_text: 'Mitral kapak prolapsusu' },
      2: { solution: 'mitral\n  <b>kapak</b> darlığı' },
      3: { question_text: 'Mitral ve kapak' },
      4: { question_text: 'kapak mitral' },
      5: { option_c: 'mitral', option_d: 'kapak' },
      // A tag between two words joins them.
      6: { question_text: 'mitral<br>kapak' },
    });
    // The options are joined with one blank, so option c and d meet as "mitral kapak".
    expect(await searchAll('mitral kapak')).toEqual([1, 2, 5]);
  });

  it('reads the switches and the course filter', async () => {
    await addQuestions({
      1: { question_text: 'Aort darlığı', is_clinical: 1 },
      2: { solution: 'aort darlığı', course_name: 'Patoloji' },
      3: { tags: 'Aort darlığı&Kalp' },
    });
    expect(await OfflineDatabase.searchTusQuestionsLocal('all', 'aort darlığı', false, false, false, false)).toEqual(
      [],
    );
    // The first switch alone reaches the tags, where row 3 holds the phrase, but neither the stem
    // of row 1 nor the solution of row 2.
    expect(await OfflineDatabase.searchTusQuestionsLocal('all', 'aort darlığı', true, false, false, false)).toEqual([
      3,
    ]);
    // "basic" and "clinical" split the rows by `is_clinical`, not by course name: row 1 is the one
    // marked clinical here.
    expect(await OfflineDatabase.searchTusQuestionsLocal('basic', 'aort darlığı', true, true, true, true)).toEqual([
      2, 3,
    ]);
    expect(await OfflineDatabase.searchTusQuestionsLocal('clinical', 'aort darlığı', true, true, true, true)).toEqual([
      1,
    ]);
    // Any other value tried here is compared with `course_name`, which leaves row 2.
    expect(await OfflineDatabase.searchTusQuestionsLocal('Patoloji', 'aort darlığı', true, true, true, true)).toEqual([
      2,
    ]);
    expect(await OfflineDatabase.searchTusQuestionsLocal('', 'aort darlığı', true, true, true, true)).toEqual([
      1, 2, 3,
    ]);
  });

  it.each([
    ['KALP YETMEZLİĞİ', 'kalp yetmezliği'],
    ['IŞIK refleksi', 'ışık refleksi'],
    ['İLAÇ etkileşimi', 'ilaç etkileşimi'],
    ['ilaç etkileşimi', 'İLAÇ ETKİLEŞİMİ'],
    ['Işık refleksi', 'işik'],
  ])('text written "%s" is found by "%s"', async (text, query) => {
    // Row 2 is there to show that the search does not simply return everything.
    await addQuestions({ 1: { question_text: text }, 2: { question_text: 'başka bir soru' } });
    expect(await searchAll(query)).toEqual([1]);
  });

  it('takes at most the 750 newest candidates', async () => {
    const rows: Record<number, Record<string, SqlValue>> = {};
    // Spreads the 800 rows evenly over the years 2000 to 2019, 40 rows a year.
    for (let i = 1; i <= 800; i++) rows[i] = { question_text: 'sol ventrikül', year: 2000 + (i % 20) };
    await addQuestions(rows);
    const ids = await searchAll('sol ventrikül');
    expect(ids).toHaveLength(750);
    // An id with remainder 19 has the year 2019, so the newest year leads the result. With ids in
    // plain ascending order the first would be 1.
    expect(ids[0] % 20).toBe(19);
  });

  it('one-letter words stay out of the filter but must occur in the phrase', async () => {
    // Both rows contain "vitamin" and "eksikliği", so a filter on the longer words lets both
    // through; the phrase check then drops row 2, which lacks the "a".
    await addQuestions({ 1: { question_text: 'vitamin a eksikliği' }, 2: { question_text: 'vitamin eksikliği' } });
    expect(await searchAll('vitamin a eksikliği')).toEqual([1]);
  });

  // Without "&" the words must be adjacent, which leaves row 4. With "&" each block may match
  // anywhere, in either order, but one block without a match ("diyabet") empties the result. Blank
  // blocks are dropped, so "& yaşlı &" equals "yaşlı" and a lone "&" finds nothing.
  it.each([
    ['yaşlı & pelvis', [1, 3, 4]],
    ['Yaşlı&Pelvis kırığı', [1]],
    ['pelvis kırığı & yaşlı', [1]],
    ['yaşlı pelvis', [4]],
    ['yaşlı & pelvis & diyabet', []],
    ['& yaşlı &', [1, 3, 4, 5]],
    ['&', []],
  ])('"%s" asks every "&" block as a phrase of its own', async (query, ids) => {
    await addQuestions({
      1: { question_text: '70 yaşında kadın hasta, YAŞLI bireyde düşme sonrası pelvis kırığı' },
      // The blocks may stand in different fields.
      3: { question_text: 'Yaşlı hasta', solution: 'Pelvis grafisi çekilir' },
      4: { question_text: 'yaşlı pelvis anatomisi' },
      5: { question_text: 'yaşlı hasta, kalça kırığı' },
    });
    expect(await searchAll(query)).toEqual(ids);
  });

  it('binds the blocks: quotes and SQL in a block only search for themselves', async () => {
    await addQuestions({ 1: { question_text: "o'neil & drop" }, 2: { question_text: 'başka' } });
    // Spliced into the statement, `OR 1=1` would match both rows. Bound as a value, it is text
    // that no row contains.
    expect(await searchAll("o'neil & x' OR 1=1 --")).toEqual([]);
    expect(await searchAll("o'neil & drop")).toEqual([1]);
  });
});

describe('YDUS question search', () => {
  // Odd ids go to Nefroloji and even ones to Hematoloji, 175 each. Without a branch 350 rows match
  // and the cap of 300 shows; one branch stays below it.
  it('finds the phrase in stem, options and solution, within a branch, at most 300', async () => {
    await db.transaction(async (tx) => {
      for (let i = 1; i <= 350; i++) {
        await insertRow(tx, 'duza_ydus_questions', {
          oyq_id: i,
          branch: i % 2 ? 'Nefroloji' : 'Hematoloji',
          question_text: 'BÖBREK YETMEZLİĞİ',
        });
      }
    });
    expect(await OfflineDatabase.searchYdusQuestionsLocal(null, 'böbrek yetmezliği')).toHaveLength(300);
    const branch = await OfflineDatabase.searchYdusQuestionsLocal('Nefroloji', 'böbrek yetmezliği');
    expect(branch).toHaveLength(175);
    expect(branch.every((id) => id % 2 === 1)).toBe(true);
    expect(await OfflineDatabase.searchYdusQuestionsLocal(null, 'yetmezliği böbrek')).toEqual([]);
    // The same reversed words match once "&" makes them separate blocks.
    expect(await OfflineDatabase.searchYdusQuestionsLocal('Nefroloji', 'yetmezliği & böbrek')).toHaveLength(175);
  });
});

describe('solution table search', () => {
  it('matches headers only, favourites first, at most 50', async () => {
    await addQuestions({ 1: { course_name: 'Farmakoloji' } });
    await db.transaction(async (tx) => {
      for (let i = 1; i <= 60; i++) {
        await insertRow(tx, 'duza_questions_solution_tables', {
          t_id: i,
          question_id: 1,
          table_header: `İLAÇ tablosu ${i}`,
          table_html: 'body',
        });
      }
      // Has the phrase in its body alone, so finding it would mean that the body is searched too.
      await insertRow(tx, 'duza_questions_solution_tables', {
        t_id: 61,
        question_id: 1,
        table_header: 'Başka',
        table_html: 'ilaç tablosu',
      });
    });
    // By id, table 55 would fall outside the first 50 of the 60 matches; its place at the top
    // comes from being a favourite.
    await OfflineDatabase.toggleTusSolutionTableFavorite(true, 1, 55, 't');
    const rows = await OfflineDatabase.searchSolutionTablesLocal(null, 'ilaç tablosu');
    expect(rows).toHaveLength(50);
    expect(rows[0]).toMatchObject({ t_id: 55, is_favorite: 1, course_name: 'Farmakoloji', subject_name: '' });
    expect(rows.some((r) => r.t_id === 61)).toBe(false);
    // A solution table row carries no course. The filter uses the course of question 1, which owns
    // the tables.
    expect(await OfflineDatabase.searchSolutionTablesLocal('Patoloji', 'ilaç')).toEqual([]);
    // "tablosu 7" occurs once among the headers 1 to 60, because "tablosu 17" does not contain it.
    expect(await OfflineDatabase.searchSolutionTablesLocal('Farmakoloji', 'ilaç tablosu 7')).toHaveLength(1);
  });
});

describe('note and table search', () => {
  it('finds at most 40 notes and 40 tables by their folded search texts', async () => {
    await db.transaction(async (tx) => {
      for (let i = 1; i <= 45; i++) {
        // The search reads the stored `search_text`, so the rows must be built with the same
        // folding as the query.
        await insertRow(tx, 'course_notes', {
          note_id: i,
          course_name: 'Nöroloji',
          topic_id: 1,
          topic: 'Refleksler',
          note_title: `IŞIK REFLEKSİ ${i}`,
          search_text: OfflineSearchText.noteSearchText(`IŞIK REFLEKSİ ${i}`, '<p>Pupilla&nbsp;daralır</p>'),
        });
        await insertRow(tx, 'course_notes_tables', {
          t_id: i,
          note_id: i,
          table_header: 'Işık',
          table_html: '<td>Refleks</td>',
          search_text: OfflineSearchText.tableSearchText('Işık', '<td>Refleks</td>'),
        });
      }
    });
    const results = await OfflineDatabase.searchNotesAndTables(null, 'ışık refleksi');
    expect(results.filter((r) => r.type === 'note')).toHaveLength(40);
    // Notes and tables have separate caps, so 45 matches of each kind give 40 + 40 = 80.
    expect(await OfflineDatabase.searchNotesAndTables('Nöroloji', 'ışık refleks')).toHaveLength(80);
    expect((await OfflineDatabase.searchNotesAndTables('Kardiyoloji', 'ışık')).length).toBe(0);
    const [note] = await OfflineDatabase.searchNotesAndTables(null, 'pupilla daralır');
    expect(note).toMatchObject({ type: 'note', note_id: 1, course_name: 'Nöroloji', topic: 'Refleksler' });
    const tables = (await OfflineDatabase.searchNotesAndTables(null, 'işik refleks')).filter((r) => r.type === 'table');
    expect(tables).toHaveLength(40);
    // The table row was stored without a course; the name comes from the note it belongs to.
    expect(tables[0]).toMatchObject({ t_id: 1, is_favorite: 0, highlights: null, course_name: 'Nöroloji' });
  });
});

describe('search texts', () => {
  // Entities in a note are decoded in two layers: `&amp;lt;` becomes `&lt;` and then `<`. A null
  // title or content adds nothing, not even a blank at the edge.
  it.each([
    ['Heart Valves', '<p>Mitral&nbsp;Valve</p>', 'heart valves mitral valve'],
    ['Başlık', '&amp;lt; işareti', 'başlik < işareti'],
    ['İLAÇ', null, 'ilaç'],
    // White space of the title, of the markup and around its tags ends as single blanks.
    [' Kalp\tKapakları ', '<p>\n  </p>', 'kalp kapaklari'],
    [null, '<div>Mitral</div>\n<div>&nbsp;Kapak&nbsp;</div>', 'mitral kapak'],
  ])('the note %s gets its folded plain text', (title, content, expected) => {
    expect(OfflineSearchText.noteSearchText(title, content)).toBe(expected);
  });

  it('a note table keeps its entities', () => {
    // Unlike in a note, `&amp;` stays as written. Cell borders become blanks, so "Beta" and
    // "Blocker" remain two words.
    expect(OfflineSearchText.tableSearchText('Drugs', '<tr><td>Beta</td><td>Blocker&amp;</td></tr>')).toBe(
      'drugs beta blocker&amp;',
    );
  });
});
