/*
 * Registers the form functions that serve slide decks, narration, quizzes and PDFs, and that save
 * highlights and quiz answers. Every handler asks slideViewer first, and a viewer outside the gate
 * gets an empty or negative reply instead of an error. Note titles and orders come from the
 * course_notes content rows, while slides and what hangs on them come from their own tables,
 * matched by note_id and cns_id. Highlights and answers are tied to the signed-in user's id, never
 * to one sent in the fields.
 */
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { generateNoteSlidesPdf } from './course_notes_slides_pdf';
import { addNoteSlideQuizAnswer } from './course_notes_slides_quizzes';
import { jsonListField } from './duza_question_store';
import { mayWatch, withNarrationKey } from './slide_gate';
import { allContentRows } from './ver_uvud_offline_store';

type Json = Record<string, unknown>;

/** The signed-in user when inside the slide gate, else null: every slide func answers as if there were no slides. */
function slideViewer(ctx: HandlerContext): { id: number } | null {
  const user = ctx.requireUser();
  return mayWatch(user.id) ? user : null;
}

/**
 * Copies each row and adds the key at reply time, because the key depends on the user and cannot
 * be stored with the address.
 */
function keyedAudios(audios: Json[], userId: number): Json[] {
  return audios.map((a) => ({ ...a, audio_url: withNarrationKey(a.audio_url, userId) }));
}

/**
 * Numbers pass through unchanged. Anything else is read by its leading digits, so '12abc' gives
 * 12, and null or text without digits gives 0.
 */
function int(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value ?? '0'), 10) || 0;
}

/**
 * Both sides are compared as numbers, so a content row holding the id as the text '120' still
 * matches 120.
 */
function noteById(ctx: HandlerContext, noteId: number): Json | undefined {
  return allContentRows(ctx.db, 'course_notes', null).find((n) => int(n.note_id) === noteId);
}

interface SlideRow {
  cns_id: number;
  note_id: number;
  slide_order: number;
  slide_title: string;
  slide_content: string;
}

/** One quiz in the form the app reads: its text, correct answer, explanation and the lists of its type. */
function quizReply(q: Json, answer: Json | undefined): Json {
  // A payload that is not valid JSON becomes an empty object, so one broken quiz does not fail the
  // whole list.
  let payload: unknown = {};
  try {
    payload = JSON.parse(String(q.payload ?? '{}'));
  } catch {
    payload = {};
  }
  return {
    cnsqz_id: q.cnsqz_id,
    note_id: q.note_id,
    after_slide_id: q.after_slide_id,
    after_slide_order: q.after_slide_order ?? 0,
    quiz_order: q.quiz_order,
    quiz_type: q.quiz_type,
    question_text: q.question,
    correct_answer: q.answer,
    explanation: q.explanation,
    payload,
    difficulty: q.difficulty ?? 2,
    user_answer: answer?.user_answer ?? null,
    is_correct: answer?.is_correct ?? null,
    attempt_count: answer?.attempt_count ?? 0,
  };
}

/**
 * Integers of one to three digits, each with an optional minus, separated by commas: '2,2,0'
 * passes, '1,2,' and '1,x,2' do not. An empty string does not match and is admitted separately in
 * highlightBlock.
 */
const levelsPattern = /^(-?\d{1,3})(,-?\d{1,3})*$/;

/** One uploaded block; a whole upload with any malformed block is refused, so nothing half-written is kept. */
function highlightBlock(raw: unknown): { cnsId: number; plainText: string; levels: string } {
  // A null block becomes an empty object here so that the field reads below do not throw before
  // the check refuses it.
  const block = (raw ?? {}) as Json;
  const cnsId = parseIntStrict(block.cns_id);
  // Must be well formed but is not returned: highlights are stored by slide, not by note.
  const noteId = parseIntStrict(block.note_id);
  const levels = block.importance_levels;
  if (
    typeof raw !== 'object' ||
    raw === null ||
    cnsId === null ||
    cnsId <= 0 ||
    noteId === null ||
    typeof block.plain_text !== 'string' ||
    typeof levels !== 'string' ||
    (levels !== '' && !levelsPattern.test(levels))
  ) {
    throw ModuleError.badRequest('Invalid blocks');
  }
  return { cnsId, plainText: block.plain_text, levels };
}

export function registerCourseNotesSlides(registry: ModuleRegistry): void {
  registry.formModule('app', 'course_notes_slides', {
    getNoteSlidesSummaryForCourse: (ctx) => {
      if (!slideViewer(ctx)) return [];
      const course = ctx.fields.course_name ?? '';
      // One grouped query counts all decks. Notes without slides get no entry, and the filter
      // below relies on that to drop them.
      const counts = new Map(
        (
          ctx.db.prepare('SELECT note_id, COUNT(*) AS n FROM course_note_slides GROUP BY note_id').all() as {
            note_id: number;
            n: number;
          }[]
        ).map((r) => [r.note_id, r.n]),
      );
      return allContentRows(ctx.db, 'course_notes', null)
        .filter((n) => n.course_name === course && counts.has(int(n.note_id)))
        .map((n) => ({
          note_id: int(n.note_id),
          note_title: n.note_title,
          note_order: int(n.note_order),
          topic: n.topic,
          subject_name: n.subject_name,
          subject_order: int(n.subject_order),
          topic_order: int(n.topic_order),
          slide_count: counts.get(int(n.note_id)),
        }));
    },

    getNoteSlidesForNote: (ctx) => {
      const user = slideViewer(ctx);
      const noteId = ctx.intField('note_id');
      if (!user) return [];
      const note = noteById(ctx, noteId);
      const slides = ctx.db
        .prepare('SELECT * FROM course_note_slides WHERE note_id = ? ORDER BY slide_order')
        .all(noteId) as SlideRow[];
      const highlights = ctx.db.prepare(
        'SELECT plain_text AS block_text, importance_levels FROM course_note_slide_highlights WHERE user_id = ? AND cns_id = ?',
      );
      const audios = ctx.db.prepare(
        'SELECT narration_level, audio_url, audio_duration FROM course_note_slide_audios WHERE cns_id = ? ORDER BY narration_level',
      );
      const questions = ctx.db.prepare(
        'SELECT cnsq_id, cns_id, note_id, question_type, question_id FROM course_note_slide_questions WHERE cns_id = ? ORDER BY cnsq_id',
      );
      // A deck whose note has no content row is still returned, with empty texts and zero orders.
      return slides.map((s) => ({
        ...s,
        note_title: note?.note_title ?? '',
        note_order: int(note?.note_order),
        topic: note?.topic ?? '',
        topic_order: int(note?.topic_order),
        subject_id: int(note?.subject_id),
        subject_name: note?.subject_name ?? '',
        subject_order: int(note?.subject_order),
        course_name: note?.course_name ?? '',
        questions: questions.all(s.cns_id),
        audios: keyedAudios(audios.all(s.cns_id) as Json[], user.id),
        highlights: highlights.all(user.id, s.cns_id),
      }));
    },

    getNoteSlideQuizzesForNote: (ctx) => {
      const user = slideViewer(ctx);
      const noteId = ctx.intField('note_id');
      // The quizzes carry their answers: nothing of them may reach a user outside the gate.
      if (!user) return { quizzes: [] };
      // The left join keeps a quiz whose slide row is absent; its after_slide_order is then null
      // and quizReply turns it into 0.
      const quizzes = ctx.db
        .prepare(
          'SELECT q.*, s.slide_order AS after_slide_order FROM course_note_slide_quizzes q ' +
            'LEFT JOIN course_note_slides s ON s.cns_id = q.after_slide_id WHERE q.note_id = ? ORDER BY q.cnsqz_id',
        )
        .all(noteId) as Json[];
      // The highest id is the latest attempt, while the subquery counts all of them: after three
      // attempts the reply holds the third answer and attempt_count 3.
      const last = ctx.db.prepare(
        'SELECT user_answer, is_correct, (SELECT COUNT(*) FROM course_note_slide_quiz_answers b WHERE b.user_id = a.user_id AND b.cnsqz_id = a.cnsqz_id) AS attempt_count ' +
          'FROM course_note_slide_quiz_answers a WHERE user_id = ? AND cnsqz_id = ? ORDER BY id DESC LIMIT 1',
      );
      return { quizzes: quizzes.map((q) => quizReply(q, last.get(user.id, q.cnsqz_id) as Json | undefined)) };
    },

    getNoteSlideAudiosForNote: (ctx) => {
      const user = slideViewer(ctx);
      const noteId = ctx.intField('note_id');
      if (!user) return { slides: [] };
      const slides = ctx.db
        .prepare('SELECT cns_id FROM course_note_slides WHERE note_id = ? ORDER BY slide_order')
        .all(noteId) as { cns_id: number }[];
      const audios = ctx.db.prepare(
        'SELECT narration_level, audio_url, audio_duration FROM course_note_slide_audios WHERE cns_id = ? ORDER BY narration_level',
      );
      return {
        slides: slides.map((s) => ({ cns_id: s.cns_id, audios: keyedAudios(audios.all(s.cns_id) as Json[], user.id) })),
      };
    },

    saveSlideBlockHighlightChanges: (ctx) => {
      const user = slideViewer(ctx);
      // Every block is checked before the first write, so a malformed one throws while the table
      // is still untouched.
      const blocks = jsonListField(ctx, 'blocks').map(highlightBlock);
      if (!user) return 'FALSE';
      // Saving the same text on the same slide again overwrites its levels. Empty levels are
      // stored as they are; the row is not deleted.
      const upsert = ctx.db.prepare(
        'INSERT INTO course_note_slide_highlights (user_id, cns_id, plain_text, importance_levels, updated_at) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, cns_id, plain_text) DO UPDATE SET importance_levels = excluded.importance_levels, updated_at = excluded.updated_at',
      );
      // The transaction call returns a function that is run at once. An error midway undoes the
      // earlier blocks, and if a text occurs twice in one upload the later levels win.
      ctx.db.transaction(() => {
        for (const block of blocks) {
          upsert.run(user.id, block.cnsId, block.plainText, block.levels, ctx.clock.nowText());
        }
      })();
      return 'TRUE';
    },

    generateNoteSlidesPdf: (ctx) => generateNoteSlidesPdf(ctx, slideViewer(ctx) !== null),

    getCourseNameByNoteId: (ctx) => {
      const user = slideViewer(ctx);
      const note = noteById(ctx, ctx.intField('note_id'));
      return user && note ? { course_name: note.course_name } : {};
    },

    // Passes null for a viewer outside the gate, leaving that reply to the quiz code.
    addNoteSlideQuizAnswer: (ctx) => addNoteSlideQuizAnswer(ctx, slideViewer(ctx)),
  });
}
