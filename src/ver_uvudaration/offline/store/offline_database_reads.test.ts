/*
 * Checks what the readers of the offline store hand to their callers: light lists, maps keyed by
 * question id, a whole note page, tags, and the links between question models. Rows go in through
 * `db` or the store's own save methods, and each test then compares the joined result, including
 * its defaults and the rows that must not show. The user is signed in before the file is opened,
 * and the reset after each test keeps rows from leaking into the next. The relation tests differ
 * in that the loader returns nothing to compare: it changes the models passed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../../model/question/cts_related_question_model';
import { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { OfflineDatabase } from './offline_database';
import { insertRow, insertTusAnswer, resetOfflineStore, signInAs, tusQuestion } from './offline_test_kit';

let db: SqliteDatabase;

beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

describe('light question lists', () => {
  it('gives the TUS keys, newest exam first and question order within it', async () => {
    // Rows 3 and 4 share year 2021 and exam 2, so question order 1 puts 4 before 3. Row 2 follows
    // with the lower exam number, and row 1 of 2019 comes last.
    for (const [id, year, exam, order] of [
      [1, 2019, 1, 2],
      [2, 2021, 1, 1],
      [3, 2021, 2, 5],
      [4, 2021, 2, 1],
    ] as const) {
      await insertRow(db, 'duza_questions', tusQuestion(id, { year, tus_number: exam, question_order: order }));
    }
    const rows = await OfflineDatabase.getAllTusQuestionsLight();
    expect(rows.map((r) => r.oq_id)).toEqual([4, 3, 2, 1]);
    // The exact key list keeps long texts such as the solution out of the light rows; a column
    // added to the query has to be added here too.
    expect(Object.keys(rows[0])).toEqual([
      'oq_id',
      'note_id',
      'year',
      'tus_number',
      'question_order',
      'answer',
      'course_name',
      'user_answer',
      'user_answer_updated_at',
      'is_favorite',
      'has_favorite_table',
      'updated_at',
    ]);
    // Without any user rows the answer is null, but the favourite flag is 0 and not null.
    expect(rows[0]).toMatchObject({ user_answer: null, user_answer_updated_at: null, is_favorite: 0 });
  });

  it('reads the newest favourite row only, and the newest answer with ties to the greater id', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1));
    // The deleted row is newer but has the smaller id, and the live one is older with the greater
    // id. Only a choice by `updated_at` gives 0; a choice by id, or among live rows alone, would
    // give 1.
    await insertRow(db, 'duza_questions_favorites', {
      oqf_id: 1,
      question_id: 1,
      deleted: 1,
      updated_at: '2024-02-01',
    });
    await insertRow(db, 'duza_questions_favorites', {
      oqf_id: 90,
      question_id: 1,
      deleted: 0,
      updated_at: '2024-01-01',
    });
    // Both answers carry the same stamp, so the greater id, 70, decides and the answer is D.
    await insertTusAnswer(db, { oquaId: 1, questionId: 1, userAnswer: 'A', updatedAt: 't' });
    await insertTusAnswer(db, { oquaId: 70, questionId: 1, userAnswer: 'D', updatedAt: 't' });
    // A favourite table is tracked apart from a favourite question, so this flag is 1 while
    // `is_favorite` stays 0.
    await OfflineDatabase.toggleTusSolutionTableFavorite(true, 1, 11, '2024-01-01 10:00:00');
    const [row] = await OfflineDatabase.getAllTusQuestionsLight();
    expect(row).toMatchObject({ is_favorite: 0, user_answer: 'D', user_answer_updated_at: 't', has_favorite_table: 1 });
  });

  it('gives the YDUS keys of a note, and the notes with their narration position', async () => {
    await insertRow(db, 'duza_ydus_questions', {
      oyq_id: 5,
      note_id: 2,
      year: 2022,
      exam_number: 1,
      branch: 'Kardiyoloji',
    });
    await OfflineDatabase.toggleYdusFavorite(5, true, '2024-01-01 10:00:00');
    // The whole row is compared: columns that were never filled come back as null, and this list
    // has neither `has_favorite_table` nor `updated_at`, which the TUS list does have.
    expect(await OfflineDatabase.getYdusQuestionsForNote(2)).toEqual([
      {
        oyq_id: 5,
        note_id: 2,
        year: 2022,
        exam_number: 1,
        branch: 'Kardiyoloji',
        question_order: null,
        answer: null,
        user_answer: null,
        user_answer_updated_at: null,
        is_favorite: 1,
      },
    ]);
    await insertRow(db, 'course_notes', { note_id: 2, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'N' });
    await insertRow(db, 'course_notes', { note_id: 3, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'M' });
    await OfflineDatabase.saveAudioPosition(3, 61, { updatedAt: 't' });
    // Note 2 has no saved position and reads as 0, so callers need no null check.
    expect((await OfflineDatabase.getAllNotesLight()).map((n) => [n.note_id, n.audio_position])).toEqual([
      [2, 0],
      [3, 61],
    ]);
  });
});

describe('keyed readers', () => {
  it('empty id lists give empty maps without a database', async () => {
    // With the store reset, an empty id list must still resolve to an empty map and not reject.
    await resetOfflineStore();
    expect((await OfflineDatabase.getTusQuestionsByIds([])).size).toBe(0);
    expect((await OfflineDatabase.getTusQuestionUserDetailsByIds([])).size).toBe(0);
    expect((await OfflineDatabase.getYdusQuestionUserDetailsByIds([])).size).toBe(0);
  });

  it('reads an id list longer than SQLite binds in one statement', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(3));
    // Id 39,999 lies far down the list, past SQLite's usual limit of 32,766 bound values, so a
    // reader that stopped after one full statement would miss it.
    await insertRow(db, 'duza_questions', tusQuestion(39_999));
    await OfflineDatabase.saveTusRating(null, 39_999, 2, 't');
    const ids = Array.from({ length: 40_000 }, (_, i) => i + 1);
    expect([...(await OfflineDatabase.getTusQuestionsByIds(ids)).keys()]).toEqual([3, 39_999]);
    // Question 3 exists but has no user data, so it gets no entry at all; a caller must expect
    // missing keys.
    expect([...(await OfflineDatabase.getTusQuestionUserDetailsByIds(ids)).keys()]).toEqual([39_999]);
  });

  it('a question with only a live favourite table gets the defaults and the flag', async () => {
    // Neither question is in the questions table, so the details are built from the user tables
    // alone.
    await OfflineDatabase.toggleTusSolutionTableFavorite(true, 9, 90, '2024-01-01 10:00:00');
    // A deleted rating counts as no user data, which is why question 8 is absent from the result.
    await OfflineDatabase.saveTusRating(null, 8, 4, 't', { deleted: 1 });
    const details = await OfflineDatabase.getTusQuestionUserDetailsByIds([8, 9]);
    expect([...details]).toEqual([
      [9, { rating: 0, feedback: null, user_note: null, has_favorite_table: true, highlights: [] }],
    ]);
  });

  it('collects live highlights, the note and the rating of a question', async () => {
    await OfflineDatabase.saveTusHighlight('{"0":1}', 'a', 3, 't');
    // Deleted highlights stay stored, so the reader has to leave this one out itself.
    await OfflineDatabase.saveTusHighlight('{"0":2}', 'b', 3, 't', { deleted: 1 });
    await OfflineDatabase.saveTusUserNote(3, 't', 'Not');
    await OfflineDatabase.saveTusRating('Güzel', 3, 5, 't');
    expect((await OfflineDatabase.getTusQuestionUserDetailsByIds([3])).get(3)).toEqual({
      rating: 5,
      feedback: 'Güzel',
      user_note: 'Not',
      has_favorite_table: false,
      highlights: [{ highlighted_text: 'a', highlighted_chunks: '{"0":1}' }],
    });
  });

  it('full rows by id, with the option tips written only when not blank', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(4));
    // Blank tips are ignored, so the column stays null; a later blank write cannot be used to
    // clear tips.
    await OfflineDatabase.updateTusQuestionOptionTips(4, '  ');
    expect((await OfflineDatabase.getTusQuestion(4))?.option_tips).toBeNull();
    await OfflineDatabase.updateTusQuestionOptionTips(4, 'A: yanlış');
    expect((await OfflineDatabase.getTusQuestionsByIds([4, 5])).get(4)?.option_tips).toBe('A: yanlış');
    expect(await OfflineDatabase.getTusQuestion(5)).toBeNull();
  });

  it('a note page holds its tables, live highlights and no rating keys without a live rating', async () => {
    await insertRow(db, 'course_notes', { note_id: 1, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'N' });
    await insertRow(db, 'course_notes_tables', { t_id: 10, note_id: 1, table_header: 'H', table_html: '<table/>' });
    await OfflineDatabase.toggleTableFavorite(10, true, 't');
    await OfflineDatabase.saveHighlight('Blok', '[1]', 1, 't');
    const note = await OfflineDatabase.getNoteById(1);
    expect(note).toMatchObject({ note_id: 1, audio_position: 0 });
    // The rating keys are left out altogether, not set to null, so code that reads a note has to
    // test for their presence.
    expect(note).not.toHaveProperty('rating');
    // A table without saved highlights gets null here, whereas the note's own highlights come as a
    // list.
    expect(note?.tables).toEqual([
      {
        t_id: 10,
        note_id: 1,
        table_header: 'H',
        table_html: '<table/>',
        content_rating: 0,
        updated_at: null,
        is_favorite: 1,
        highlights: null,
      },
    ]);
    expect(note?.highlights).toHaveLength(1);
    expect(await OfflineDatabase.getNoteById(2)).toBeNull();
  });

  it('splits tag texts on "&", trimmed, each with the course of its note', async () => {
    await insertRow(db, 'course_notes', {
      note_id: 1,
      course_name: 'Farmakoloji',
      topic_id: 1,
      topic: 'T',
      note_title: 'N',
    });
    // Splitting gives four pieces; the one holding just a space is dropped after trimming, and
    // three tags remain in their written order.
    await insertRow(db, 'duza_questions', tusQuestion(1, { tags: ' Beta bloker & &Diüretik &  ACE ' }));
    // Note 99 does not exist, so this tag has no course to go with and is left out.
    await insertRow(db, 'duza_questions', tusQuestion(2, { note_id: 99, tags: 'Kayıp' }));
    expect(await OfflineDatabase.getQuestionTagsFromLocal()).toEqual([
      { course_name: 'Farmakoloji', tag: 'Beta bloker' },
      { course_name: 'Farmakoloji', tag: 'Diüretik' },
      { course_name: 'Farmakoloji', tag: 'ACE' },
    ]);
  });
});

describe('relations into the questions in memory', () => {
  // A null level is stored as 0, so this helper cannot produce a relation without a level; the
  // test of that case replaces the rows with mocked ones.
  async function relation(id: number, source: number, related: number, type: string, level: number | null) {
    await db.execute(
      'INSERT INTO duza_questions_relations (id, source_question_id, related_question_id, related_question_type, similarity_level) VALUES (?, ?, ?, ?, ?)',
      [id, source, related, type, level ?? 0],
    );
  }

  it('links TUS one way and TUS-YDUS both ways, once each', async () => {
    const [a, b] = [CtsQuestionModel.withId(1), CtsQuestionModel.withId(2)];
    const y = YdusQuestionModel.withId(7);
    await relation(1, 1, 2, 'TUS', 3);
    await relation(2, 1, 2, 'TUS', 1);
    await relation(3, 1, 7, 'YDUS', 2);
    await relation(4, 2, 99, 'YDUS', 2);
    await relation(5, 1, 2, 'OTHER', 2);
    // Relations 1 and 2 join the same pair and leave one link, at level 3. Relation 4 points to a
    // question that was not passed in, and relation 5 has an unknown type, so both are skipped.
    // The TUS link shows on its source alone, while the YDUS link also shows on the YDUS question.
    await OfflineDatabase.loadQuestionRelationsFromLocal([a, b], [y]);
    expect(a.relatedTusQuestions.map((r) => [r.similarityLevel, r.tusQuestion?.oqId])).toEqual([[3, 2]]);
    expect(b.relatedTusQuestions).toEqual([]);
    expect(a.relatedYdusQuestions.map((r) => [r.similarityLevel, r.ydusQuestion?.oyqId])).toEqual([[2, 7]]);
    expect(y.relatedQuestions.map((r) => r.tusQuestion?.oqId)).toEqual([1]);
  });

  it('a relation without a level gets level 4', async () => {
    const [a, b] = [CtsQuestionModel.withId(1), CtsQuestionModel.withId(2)];
    // The rows are mocked to bring in a null level, which takes the fallback of 4.
    vi.spyOn(OfflineDatabase, 'getAllQuestionRelations').mockResolvedValue([
      { source_question_id: 1, related_question_id: 2, related_question_type: 'TUS', similarity_level: null },
    ]);
    await OfflineDatabase.loadQuestionRelationsFromLocal([a, b], []);
    expect(a.relatedTusQuestions[0].similarityLevel).toBe(4);
  });

  it('an empty relations table leaves the lists as they were', async () => {
    const [a, b] = [CtsQuestionModel.withId(1), CtsQuestionModel.withId(2)];
    // This link is set by hand. With no stored relations the loader must leave it alone, so an
    // empty table does not wipe links that are already in memory.
    a.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(1, b));
    await OfflineDatabase.loadQuestionRelationsFromLocal([a, b], []);
    expect(a.relatedTusQuestions).toHaveLength(1);
  });
});
