import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { generateNoteSlidesPdf } from './course_notes_slides_pdf';
import { addNoteSlideQuizAnswer } from './course_notes_slides_quizzes';
import { jsonListField } from './duza_question_store';
import { allContentRows } from './ver_uvud_offline_store';

type Json = Record<string, unknown>;

/**
 * The users who may see slide decks: KAVRIN_SLIDE_USER_IDS (ids joined by ","), else user 1, the
 * same rule the app applies; the server keeps to it whatever the client sends.
 */
function slideUserIds(): Set<number> {
  const setting = process.env.KAVRIN_SLIDE_USER_IDS?.trim() || '1';
  return new Set(
    setting
      .split(',')
      .map((t) => t.trim())
      .filter((t) => /^\d+$/.test(t))
      .map(Number),
  );
}

function mayWatch(userId: number): boolean {
  return slideUserIds().has(userId);
}

/** The signed-in user when inside the slide gate, else null: every slide func answers as if there were no slides. */
function slideViewer(ctx: HandlerContext): { id: number } | null {
  const user = ctx.requireUser();
  return mayWatch(user.id) ? user : null;
}

function int(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value ?? '0'), 10) || 0;
}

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

export function registerCourseNotesSlides(registry: ModuleRegistry): void {
  registry.formModule('app', 'course_notes_slides', {
    getNoteSlidesSummaryForCourse: (ctx) => {
      if (!slideViewer(ctx)) return [];
      const course = ctx.fields.course_name ?? '';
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
        'SELECT plain_text, importance_levels FROM course_note_slide_highlights WHERE user_id = ? AND cns_id = ?',
      );
      const audios = ctx.db.prepare(
        'SELECT narration_level, audio_url, audio_duration FROM course_note_slide_audios WHERE cns_id = ? ORDER BY narration_level',
      );
      return slides.map((s) => ({
        ...s,
        note_title: note?.note_title ?? '',
        topic: note?.topic ?? '',
        subject_id: int(note?.subject_id),
        subject_name: note?.subject_name ?? '',
        course_name: note?.course_name ?? '',
        questions: [],
        audios: audios.all(s.cns_id),
        highlights: highlights.all(user.id, s.cns_id),
      }));
    },

    getNoteSlideQuizzesForNote: (ctx) => {
      const user = slideViewer(ctx);
      const noteId = ctx.intField('note_id');
      // The quizzes carry their answers: nothing of them may reach a user outside the gate.
      if (!user) return { quizzes: [] };
      const quizzes = ctx.db
        .prepare('SELECT * FROM course_note_slide_quizzes WHERE note_id = ? ORDER BY cnsqz_id')
        .all(noteId) as Json[];
      const last = ctx.db.prepare(
        'SELECT user_answer, is_correct, (SELECT COUNT(*) FROM course_note_slide_quiz_answers b WHERE b.user_id = a.user_id AND b.cnsqz_id = a.cnsqz_id) AS attempt_count ' +
          'FROM course_note_slide_quiz_answers a WHERE user_id = ? AND cnsqz_id = ? ORDER BY id DESC LIMIT 1',
      );
      return {
        quizzes: quizzes.map((q) => {
          const answer = last.get(user.id, q.cnsqz_id) as Json | undefined;
          return {
            ...q,
            user_answer: answer?.user_answer ?? null,
            is_correct: answer?.is_correct ?? null,
            attempt_count: answer?.attempt_count ?? 0,
          };
        }),
      };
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
      return { slides: slides.map((s) => ({ cns_id: s.cns_id, audios: audios.all(s.cns_id) })) };
    },

    saveSlideBlockHighlightChanges: (ctx) => {
      const user = slideViewer(ctx);
      const blocks = jsonListField(ctx, 'blocks');
      if (!user) return 'FALSE';
      const upsert = ctx.db.prepare(
        'INSERT INTO course_note_slide_highlights (user_id, cns_id, plain_text, importance_levels, updated_at) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, cns_id, plain_text) DO UPDATE SET importance_levels = excluded.importance_levels, updated_at = excluded.updated_at',
      );
      ctx.db.transaction(() => {
        for (const raw of blocks as Json[]) {
          const slideId = int(raw?.cns_id);
          if (slideId <= 0 || typeof raw.plain_text !== 'string') continue;
          upsert.run(
            user.id,
            slideId,
            raw.plain_text,
            typeof raw.importance_levels === 'string' ? raw.importance_levels : '',
            ctx.clock.nowText(),
          );
        }
      })();
      return 'TRUE';
    },

    generateNoteSlidesPdf: (ctx) => generateNoteSlidesPdf(ctx, slideViewer(ctx) !== null),

    getCourseNameByNoteId: (ctx) => {
      ctx.requireUser();
      const note = noteById(ctx, ctx.intField('note_id'));
      return note ? { course_name: note.course_name } : {};
    },

    addNoteSlideQuizAnswer: (ctx) => addNoteSlideQuizAnswer(ctx, slideViewer(ctx)),
  });
}
