import type { Database } from 'better-sqlite3';
import { putContentRows } from '../dev_server/modules/ver_uvud_offline_store';

/** Past TUS questions 1 to `count` in the stand-in's offline content, each with this text after its number. */
export function putBenchQuestions(db: Database, count: number, text: string, updatedAt: string): void {
  putContentRows(
    db,
    'duza_questions',
    'oq_id',
    Array.from({ length: count }, (_, i) => ({
      oq_id: i + 1,
      question_text: `${i + 1}. ${text}`,
      option_a: 'A',
      option_b: 'B',
      option_c: 'C',
      option_d: 'D',
      option_e: 'E',
      answer: 'A',
      updated_at: updatedAt,
    })),
  );
}
