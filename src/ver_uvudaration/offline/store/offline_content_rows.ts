/*
 * Holds the SQL text of the content inserts and the functions that turn server rows into their
 * bound values. There are two ways to bind. The *Params functions build a positional array in
 * JavaScript and throw on a nested member, so a caller can drop one bad row; the *RowsInsert
 * statements are bound from the rows' own members by column name and leave defaults to SQL. In
 * both, the column list and the order of values must stay in step, because the placeholders carry
 * no names.
 */
import type { SqlValue } from '../../../platform/sqlite';
import { OfflineSearchText } from './offline_search_text';

type Row = Record<string, unknown>;

// The insert statements of downloaded content and the bound values of its rows.

class WrongTypeError extends Error {}

/** A server member as a bound value; an absent member is null, a nested value refuses the row. */
function v(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  // SQLite has no boolean type, so flags are stored as 1 and 0.
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new WrongTypeError(`unexpected ${typeof value} value`);
}

/**
 * Only an absent or null value becomes 0; an empty string passes through unchanged, and a nested
 * value still throws.
 */
function zero(value: unknown): SqlValue {
  return v(value) ?? 0;
}

/**
 * Stricter than v: a number such as 12 is refused here, because the result also feeds the search
 * text, which is built from strings.
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WrongTypeError('expected text');
  return value;
}

/**
 * placeholders(3) gives '?, ?, ?', and 0 gives an empty string, which would leave an empty pair of
 * brackets in a VALUES clause.
 */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Serves both as the column list of the insert and as the member names read from each row, so a
 * name must match the table and the server reply alike. A column left out, such as
 * recall_questions, becomes null when a stored row is replaced.
 */
export const tusQuestionColumns: readonly string[] = [
  'oq_id',
  'year',
  'tus_number',
  'question_order',
  'is_clinical',
  'course_name',
  'note_id',
  'question_text',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
  'answer',
  'solution',
  'option_tips',
  'user_answer',
  'is_favorite',
  'tags',
  'updated_at',
];

/**
 * Shared by both question banks; a name that is missing from a bank's column list simply has no
 * effect there.
 */
const zeroWhenAbsent = new Set(['is_clinical', 'is_favorite', 'canceled']);

/** An insert bound from the rows' own members, `zeroed` columns 0 when the member is absent or null. */
export function rowsInsert(head: string, columns: readonly string[], zeroed: ReadonlySet<string>): string {
  // For columns id and a_count with a_count zeroed this gives '(id, a_count) VALUES (?,
  // COALESCE(?, 0))'. The default sits in the SQL so that the rows need not be copied to fill it
  // in.
  return `${head} (${columns.join(', ')}) VALUES (${columns.map((c) => (zeroed.has(c) ? 'COALESCE(?, 0)' : '?')).join(', ')})`;
}

export const tusRowsInsert = rowsInsert('INSERT OR REPLACE INTO duza_questions', tusQuestionColumns, zeroWhenAbsent);

export const ydusColumns = [
  'oyq_id',
  'year',
  'exam_number',
  'branch',
  'note_id',
  'question_order',
  'question_text',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
  'answer',
  'solution',
  'user_answer',
  'is_favorite',
  'canceled',
  'updated_at',
];
export const ydusRowsInsert = rowsInsert('INSERT OR REPLACE INTO duza_ydus_questions', ydusColumns, zeroWhenAbsent);

/**
 * The 17 placeholders must match both the columns named here and the array noteParams returns.
 */
export const noteInsert =
  'INSERT OR REPLACE INTO course_notes (note_id, course_name, subject_id, subject_name, subject_order, ' +
  'topic_id, topic, topic_order, note_title, note_order, note_content, search_text, content_rating, ' +
  `html_time_segments, audio_url, audio_duration, updated_at) VALUES (${placeholders(17)})`;

export const tableInsert =
  'INSERT OR REPLACE INTO course_notes_tables (t_id, note_id, table_header, table_html, content_rating, ' +
  'search_text, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** A table's bound values; a nested member throws. */
export function tableParams(table: Row): SqlValue[] {
  // Both are converted once, since each is bound as a column and also goes into the search text,
  // as a string.
  const header = v(table.table_header);
  const html = v(table.table_html);
  return [
    v(table.t_id),
    v(table.note_id),
    header,
    html,
    zero(table.content_rating),
    OfflineSearchText.tableSearchText(header === null ? null : String(header), html === null ? null : String(html)),
    v(table.updated_at),
  ];
}

/** A note's bound values; null when its note_id is not an integer. */
export function noteParams(note: Row): SqlValue[] | null {
  // '5', 5.5 and NaN all give null, which is a quiet skip for the caller, whereas a title or
  // content that is not text throws.
  const noteId = note.note_id;
  if (typeof noteId !== 'number' || !Number.isInteger(noteId)) return null;
  const title = text(note.note_title);
  const content = text(note.note_content);
  return [
    noteId,
    v(note.course_name),
    v(note.subject_id),
    v(note.subject_name),
    v(note.subject_order),
    v(note.topic_id),
    v(note.topic),
    v(note.topic_order),
    title,
    v(note.note_order),
    content,
    OfflineSearchText.noteSearchText(title, content),
    zero(note.content_rating),
    v(note.html_time_segments),
    v(note.explanation_audio_url),
    zero(note.audio_duration),
    v(note.updated_at),
  ];
}

export const statisticsInsert =
  'INSERT OR REPLACE INTO duza_tus_ydus_questions_user_answer_statistics (id, question_type, question_id, ' +
  'a_count, b_count, c_count, d_count, e_count, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
export const statisticsColumns = [
  'id',
  'question_type',
  'question_id',
  'a_count',
  'b_count',
  'c_count',
  'd_count',
  'e_count',
  'updated_at',
];
/**
 * Does in SQL what zero does in statisticParams, so either path stores 0 for an absent count.
 */
export const statisticsRowsInsert = rowsInsert(
  'INSERT OR REPLACE INTO duza_tus_ydus_questions_user_answer_statistics',
  statisticsColumns,
  new Set(['a_count', 'b_count', 'c_count', 'd_count', 'e_count']),
);

/**
 * The fallback for a page that statisticsRowsInsert could not write: a nested member throws for
 * its own row, and the caller goes on with the others.
 */
export function statisticParams(s: Row): SqlValue[] {
  return [
    v(s.id),
    v(s.question_type),
    v(s.question_id),
    zero(s.a_count),
    zero(s.b_count),
    zero(s.c_count),
    zero(s.d_count),
    zero(s.e_count),
    v(s.updated_at),
  ];
}

export const solutionTableInsert =
  'INSERT OR REPLACE INTO duza_questions_solution_tables (t_id, question_id, table_header, table_html, updated_at) ' +
  'VALUES (?, ?, ?, ?, ?)';

/**
 * Absent header and HTML are stored as empty strings here, unlike in tableParams, which keeps them
 * null.
 */
export function solutionTableParams(t: Row): SqlValue[] {
  return [v(t.t_id), v(t.question_id), v(t.table_header) ?? '', v(t.table_html) ?? '', v(t.updated_at)];
}

export const relationInsert =
  'INSERT OR REPLACE INTO duza_questions_relations (id, source_question_id, related_question_id, ' +
  'related_question_type, similarity_level, updated_at) VALUES (?, ?, ?, ?, ?, ?)';

export function relationParams(r: Row): SqlValue[] {
  return [
    v(r.id),
    v(r.source_question_id),
    v(r.related_question_id),
    v(r.related_question_type),
    v(r.similarity_level),
    v(r.updated_at),
  ];
}

/** The insert of `count` picture manifest rows in one statement. */
export function contentImagesInsert(count: number): string {
  // Eleven values a row, so a count of 2 expects one flat array of 22 parameters, the first row's
  // values before the second's. A count of 0 would end in a bare VALUES, which SQLite rejects.
  const one = `(${placeholders(11)})`;
  return (
    'INSERT OR REPLACE INTO content_images (img_id, image_url, license, attribution, title, description, ' +
    `keywords, size, updated_at, local_path, is_downloaded) VALUES ${Array.from({ length: count }, () => one).join(', ')}`
  );
}
