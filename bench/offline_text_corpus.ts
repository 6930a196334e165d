/*
 * Fills the server's database with a fixed, repeatable corpus for the text download. Every field
 * is computed from a running id or is constant, so two runs seed the same rows. Shared content
 * goes in through putContentRows, one call a table, while the answers, favorites and highlights of
 * a single user are written as JSON rows by a prepared statement. The question row builder is
 * exported apart from the seeding, with its stamp and note count as parameters, so a corpus of
 * another size can use it.
 */
import type { Database } from 'better-sqlite3';
import { putContentRows } from '../dev_server/modules/ver_uvud_offline_store';

/** The full text download's corpus on the stand-in: questions, notes, tables, statistics and a heavy user's rows. */
const time = '2025-01-01 08:00:00';
const filler = 'Sol ventrikül hipertrofisi olan hastada en sık görülen bulgu hangisidir? '.repeat(8);
const courses = ['Kardiyoloji', 'Farmakoloji', 'Pediatri'];
/**
 * The seeding takes its row counts from here, so a change resizes the corpus; the last four belong
 * to the one user and add up to 23,000 rows.
 */
export const sizes = {
  tus: 20_000,
  ydus: 5_000,
  notes: 2_000,
  solutionTables: 10_000,
  noteTables: 5_000,
  statistics: 50_000,
  answers: 15_000,
  favorites: 2_000,
  highlights: 3_000,
};

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** One past-question row of the bench corpora, its note among the first `notes` notes. */
export function benchQuestionRow(id: number, time: string, notes: number) {
  // The remainders spread the rows over years, exams, courses and notes: id 7 gives year 2017,
  // tus_number 2, Farmakoloji and note 10,007. The note count must be above zero, or the remainder
  // is NaN.
  return {
    oq_id: id,
    year: 2010 + (id % 15),
    tus_number: (id % 2) + 1,
    question_order: id,
    is_clinical: id % 2,
    course_name: courses[id % 3],
    note_id: 10_000 + (id % notes),
    question_text: `${id}. ${filler}`,
    option_a: 'Atriyal fibrilasyon',
    option_b: 'Ventriküler taşikardi',
    option_c: 'Tam AV blok',
    option_d: 'Sinüs bradikardisi',
    option_e: 'Atriyal flutter',
    answer: 'A',
    solution: filler,
    tags: 'Kardiyoloji&TUS',
    updated_at: time,
  };
}

export function seedTextCorpus(db: Database, userId: number): void {
  // The third argument names the field that holds each row's id, so it has to match the key the
  // row builder sets.
  putContentRows(
    db,
    'duza_questions',
    'oq_id',
    range(sizes.tus).map((id) => benchQuestionRow(id, time, sizes.notes)),
  );
  putContentRows(
    db,
    'duza_ydus_questions',
    'oyq_id',
    range(sizes.ydus).map((id) => ({
      oyq_id: id,
      year: 2015 + (id % 10),
      exam_number: 1,
      branch: 'Kardiyoloji',
      question_order: id,
      question_text: `${id}. ${filler}`,
      option_a: 'A',
      option_b: 'B',
      option_c: 'C',
      option_d: 'D',
      option_e: 'E',
      answer: 'B',
      solution: filler,
      updated_at: time,
    })),
  );
  putContentRows(
    db,
    'course_notes',
    'note_id',
    range(sizes.notes).map((id) => ({
      note_id: 10_000 + id,
      course_name: courses[id % 3],
      subject_id: id % 40,
      subject_name: 'Konu',
      subject_order: id % 40,
      topic_id: id % 200,
      topic: 'Başlık',
      topic_order: id % 10,
      note_title: `Not ${id}`,
      note_order: id,
      note_content: `<p>${filler}</p>`.repeat(3),
      updated_at: time,
    })),
  );
  // Each row carries both a question id and a note id, which lets one builder serve the solution
  // tables and the note tables.
  const tableRow = (id: number) => ({
    t_id: id,
    question_id: id,
    note_id: 10_000 + (id % sizes.notes),
    table_header: `Tablo ${id}`,
    table_html: `<table><tr><td>${filler}</td></tr></table>`,
    updated_at: time,
  });
  putContentRows(db, 'duza_questions_solution_tables', 't_id', range(sizes.solutionTables).map(tableRow));
  putContentRows(db, 'course_notes_tables', 't_id', range(sizes.noteTables).map(tableRow));
  // Odd ids are TUS and even ids YDUS; id 8 becomes a YDUS row with counts 1, 3, 2, 1 and 0 for A
  // to E.
  putContentRows(
    db,
    'duza_tus_ydus_questions_user_answer_statistics',
    'id',
    range(sizes.statistics).map((id) => ({
      id,
      question_type: id % 2 ? 'TUS' : 'YDUS',
      question_id: id,
      a_count: id % 7,
      b_count: id % 5,
      c_count: id % 3,
      d_count: 1,
      e_count: 0,
      updated_at: time,
    })),
  );
  const user = db.prepare(
    'INSERT OR REPLACE INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  // Each entry holds a table name, its number of rows and the builder that turns an id into the
  // row's JSON.
  const heavyUser: [string, number, (id: number) => Record<string, unknown>][] = [
    ['duza_questions_user_answers', sizes.answers, (id) => ({ question_id: id, user_answer: 'ABCDE'[id % 5] })],
    ['duza_questions_favorites', sizes.favorites, (id) => ({ question_id: id })],
    [
      'duza_questions_highlights',
      sizes.highlights,
      (id) => ({ oqh_id: id, question_id: id, highlighted_text: filler }),
    ],
    [
      'course_notes_highlights',
      sizes.highlights,
      (id) => ({ cnh_id: id, note_id: 10_000 + id, block_text: filler, importance_levels: '0,2,2,0' }),
    ],
  ];
  // One transaction spares a commit for each row and leaves none of them behind if an insert
  // throws. The call at the end is needed because db.transaction only returns a function.
  db.transaction(() => {
    for (const [table, n, row] of heavyUser) {
      // The key is a JSON array of the id: answer 7 is stored under [7], with user_answer C.
      for (const id of range(n)) user.run(userId, table, JSON.stringify([id]), JSON.stringify(row(id)), time);
    }
  })();
}
