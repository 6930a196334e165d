import type { SqlExecutor, SqlValue } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { User } from '../../../user/model/user';
import { userFixture } from '../../../user/model/user_fixture';
import { OfflineDatabase } from './offline_database';

/** Makes user `id` the signed-in user (null signs out). */
export function signInAs(id: number | null): void {
  SharedData.user = id === null ? null : User.tryParse(userFixture({ u_id: id }));
}

/** Closes the store and signs out, so the next test starts from a closed store. */
export async function resetOfflineStore(): Promise<void> {
  await OfflineDatabase.close();
  SharedData.user = null;
}

/** Inserts one row into `table` with the given columns (test data only). */
export async function insertRow(db: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<void> {
  const columns = Object.keys(row);
  await db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => row[c]),
  );
}

/** Writes one stored TUS answer (test data only). */
export function insertTusAnswer(
  db: SqlExecutor,
  answer: { oquaId: number; questionId: number; userAnswer: string; updatedAt: string },
): Promise<void> {
  return insertRow(db, 'duza_questions_user_answers', {
    oqua_id: answer.oquaId,
    question_id: answer.questionId,
    user_answer: answer.userAnswer,
    updated_at: answer.updatedAt,
  });
}

/** A past TUS question row with small defaults. */
export function tusQuestion(id: number, fields: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  return {
    oq_id: id,
    year: 2020,
    tus_number: 1,
    question_order: id,
    is_clinical: 0,
    course_name: 'Kardiyoloji',
    note_id: 1,
    question_text: `Soru ${id}`,
    option_a: 'A',
    option_b: 'B',
    option_c: 'C',
    option_d: 'D',
    option_e: 'E',
    answer: 'A',
    solution: 'Çözüm',
    tags: null,
    updated_at: '2024-01-01 10:00:00',
    ...fields,
  };
}

export async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}
