/*
 * Serves two exams' frequent entries and grammar notes out of seed arrays held in memory, and
 * keeps in SQLite only which entries a user has turned. A handler first calls ctx.requireUser,
 * then checks its fields, and only then reads or writes, so a refused call leaves the table as it
 * was. frequentListOf decides which entries belong to an exam and in what order; the dictionary,
 * the counts and the clearing all go through it, so they agree with each other.
 */
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import {
  type FrequentSeedEntry,
  frequentUpdatedAt,
  rirorodFrequentEntries,
  rirorodGrammarSubjects,
} from '../seed/rirorod_frequent_seed';

/** Which frequent entries each user has turned, per exam. */
export const rirorodFrequentSchemaStep: SchemaStep = {
  name: 'rirorod_frequent',
  // md_id has no foreign key because the entries live in the seed and not in a table. The exam is
  // part of the key, so the same md_id is tracked separately for each exam.
  apply(db) {
    db.exec(`
      CREATE TABLE rirorod_frequent_seen (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        exam TEXT NOT NULL,
        md_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, exam, md_id)
      );
    `);
  },
};

type Exam = 'yds' | 'yokdil';
/**
 * One tuple gives both the runtime check in entryTypeField and the EntryType union, so a new type
 * is added here once.
 */
const entryTypes = ['word', 'phrase', 'structure'] as const;
type EntryType = (typeof entryTypes)[number];
const seenIdsPerCall = 100;

const ok = (data: unknown) => ({ ok: true, data });

function examField(ctx: HandlerContext): Exam {
  const exam = ctx.fields.exam;
  if (exam !== 'yds' && exam !== 'yokdil') throw ModuleError.badRequest('Invalid exam');
  return exam;
}

function entryTypeField(ctx: HandlerContext): EntryType {
  const type = ctx.fields.entry_type;
  if (!entryTypes.includes(type as EntryType)) throw ModuleError.badRequest('Invalid entry_type');
  return type as EntryType;
}

/** An exam's list of one type, most frequent first. */
export function frequentListOf(exam: Exam, type: EntryType): FrequentSeedEntry[] {
  // filter returns a new array, so sort does not reorder the shared seed. Only an undefined count
  // excludes an entry; a count of 0 stays listed. Equal counts fall back to md_id: two entries
  // counted 12 with ids 7 and 3 come out as 3, 7.
  return rirorodFrequentEntries
    .filter((e) => e.entry_type === type && e.counts[exam] !== undefined)
    .sort((a, b) => (b.counts[exam] ?? 0) - (a.counts[exam] ?? 0) || a.md_id - b.md_id);
}

/** The number of entries of each type, as the home record gives it. */
export function frequentCountsOf(exam: Exam): Record<EntryType, number> {
  return {
    word: frequentListOf(exam, 'word').length,
    phrase: frequentListOf(exam, 'phrase').length,
    structure: frequentListOf(exam, 'structure').length,
  };
}

/** Subjects and notes of an exam's grammar, as the home record counts them. */
export function grammarCountsOf(exam: Exam): { subjects: number; notes: number } {
  const subjects = rirorodGrammarSubjects.filter((s) => s.exam === exam);
  return { subjects: subjects.length, notes: subjects.reduce((n, s) => n + s.notes.length, 0) };
}

/**
 * The set mixes words, phrases and structures, since the table stores no type.
 */
function seenOf(ctx: HandlerContext, userId: number, exam: Exam): Set<number> {
  const rows = ctx.db
    .prepare('SELECT md_id FROM rirorod_frequent_seen WHERE user_id = ? AND exam = ?')
    .all(userId, exam) as { md_id: number }[];
  return new Set(rows.map((r) => r.md_id));
}

function getFrequentDictionary(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const type = entryTypeField(ctx);
  const seen = seenOf(ctx, user.id, exam);
  // A missing note becomes null and missing samples an empty list. An audio_ms of 0 means no
  // audio, and is sent as null with has_audio false.
  const items = frequentListOf(exam, type).map((e) => ({
    md_id: e.md_id,
    entry_type: e.entry_type,
    text: e.text,
    translation_tr: e.translation_tr,
    note_tr: e.note_tr ?? null,
    sample_sentences: e.sample_sentences ?? [],
    has_audio: e.audio_ms > 0,
    audio_ms: e.audio_ms > 0 ? e.audio_ms : null,
    updated_at: frequentUpdatedAt,
    count: e.counts[exam],
    seen: seen.has(e.md_id),
  }));
  return ok({ items });
}

/** Ids of entries the exam does not list are refused as a whole, so nothing half-stored remains. */
function setFrequentSeen(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const ids = ctx.intListField('md_ids', seenIdsPerCall);
  if (ids.length === 0) throw ModuleError.badRequest('Invalid md_ids');
  // Ids of all types are accepted together, as the call takes no entry_type.
  const listed = new Set(rirorodFrequentEntries.filter((e) => e.counts[exam] !== undefined).map((e) => e.md_id));
  if (ids.some((id) => !listed.has(id))) throw ModuleError.badRequest('Invalid md_ids');
  // A row already present is ignored and reports 0 changes, so saved counts new rows only: ids 5
  // and 9 with 9 already stored give 1.
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO rirorod_frequent_seen (user_id, exam, md_id) VALUES (?, ?, ?)');
  let saved = 0;
  // transaction() only wraps the function; the trailing call runs it. A throw inside the loop
  // rolls back the rows written before it.
  ctx.db.transaction(() => {
    for (const id of ids) saved += insert.run(user.id, exam, id).changes;
  })();
  return ok({ saved });
}

function clearFrequentSeen(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const exam = examField(ctx);
  const type = entryTypeField(ctx);
  const remove = ctx.db.prepare('DELETE FROM rirorod_frequent_seen WHERE user_id = ? AND exam = ? AND md_id = ?');
  let cleared = 0;
  ctx.db.transaction(() => {
    // The type is known only from the seed, so the rows are removed by walking that type's list.
    // Entries never turned add 0.
    for (const e of frequentListOf(exam, type)) cleared += remove.run(user.id, exam, e.md_id).changes;
  })();
  return ok({ cleared });
}

function getGrammarTopics(ctx: HandlerContext) {
  ctx.requireUser();
  const exam = examField(ctx);
  // The note bodies are left out here; getGrammarNote delivers content_html one note at a time.
  const subjects = rirorodGrammarSubjects
    .filter((s) => s.exam === exam)
    .map((s) => ({
      ys_id: s.ys_id,
      level: s.level,
      subject: s.subject,
      subject_order: s.subject_order,
      notes: s.notes.map(({ note_id, note_title, note_order }) => ({ note_id, note_title, note_order })),
    }));
  return ok({ subjects });
}

function getGrammarNote(ctx: HandlerContext) {
  ctx.requireUser();
  const exam = examField(ctx);
  const noteId = ctx.intField('note_id');
  for (const s of rirorodGrammarSubjects) {
    // A note of the other exam is therefore answered as NOT_FOUND, even when its id exists.
    if (s.exam !== exam) continue;
    const found = s.notes.find((n) => n.note_id === noteId);
    if (found) {
      return ok({
        note_id: found.note_id,
        title: found.note_title,
        subject: s.subject,
        content_html: found.content_html,
      });
    }
  }
  return { ok: false, error: { code: 'NOT_FOUND', message: 'Bu not bulunamadı.' } };
}

export const rirorodFrequentFuncs = {
  getFrequentDictionary,
  setFrequentSeen,
  clearFrequentSeen,
  getGrammarTopics,
  getGrammarNote,
};
