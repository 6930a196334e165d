/*
 * Serves the YDUS questions through the same helpers as the other question module, steered by one
 * record that names the tables and the id field. Lists, details, answer writes and clearing are
 * handed to those helpers; the solution reply, the text filter and the choice of clearable
 * questions are put together here. The handlers read the question rows through the content store
 * and take the user from the request.
 */
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { contentRow, contentRows, highlightRecords, idField, type Json, requiredText } from './duza_question_store';
import {
  clearableOf,
  clearQuestionData,
  linkedQuestions,
  type QuestionKind,
  questionDetails,
  questionList,
  questionWrites,
  statisticsOf,
  widgetIdsOf,
} from './duza_questions';
import { filterBlocks, matchesEveryBlock, searchableText } from './question_text_filter';

/**
 * The shared helpers work on whatever is named here, so a wrong table name would send YDUS answers
 * or favorites to other rows. The id field has to match the key that the question rows carry.
 */
const ydusKind: QuestionKind = {
  content: 'duza_ydus_questions',
  idField: 'oyq_id',
  statisticsType: 'YDUS',
  answers: 'duza_ydus_questions_user_answers',
  favorites: 'duza_ydus_questions_favorites',
  ratings: 'duza_ydus_questions_ratings',
  highlights: 'duza_ydus_questions_highlights',
};

/** A YDUS question's row in the question list and in a linked list. */
const ydusListFields = (q: Json): Json => ({
  oyq_id: q.oyq_id,
  year: q.year,
  exam_number: q.exam_number,
  question_order: q.question_order,
  branch: q.branch ?? '',
});

/** "/duza_ydus_questions.php" on the stand-in: the YDUS twin of the past TUS question module. */
export function registerDuzaYdusQuestions(registry: ModuleRegistry): void {
  // The shared writes are spread in first, so a handler named below would replace a shared one of
  // the same name.
  registry.formModule('app', 'duza_ydus_questions', {
    ...questionWrites(ydusKind),
    getAllYdusQuestions: (ctx) => questionList(ctx, ydusKind, ydusListFields),
    getLinkedQuestions: (ctx) => linkedQuestions(ctx, ydusKind, ydusListFields),
    getQuestionTextAndOptions: (ctx) => questionDetails(ctx, ydusKind, () => ({ user_note: null })),
    getQuestionSolutionAndDistribution: (ctx) => {
      const user = ctx.requireUser();
      const id = idField(ctx, 'question_id');
      const q = contentRow(ctx.db, ydusKind.content, id);
      // An unknown question gives an empty list and not an error; a known one gives a list with a
      // single row.
      if (!q) return [];
      return [
        {
          solution: q.solution ?? null,
          canceled: q.canceled === 1 || q.canceled === '1' ? '1' : '0',
          ...statisticsOf(ctx.db, 'YDUS', id),
          favorite_widget_ids: widgetIdsOf(ctx.db, user.id, 'YDUS', id),
          highlights: highlightRecords(ctx.db, user.id, ydusKind.highlights, id),
        },
      ];
    },
    getFilteredQuestionIds: (ctx) => {
      // Called for its check alone: the result does not depend on who the user is.
      ctx.requireUser();
      const blocks = filterBlocks(requiredText(ctx, 'filter_text'));
      const branch = (ctx.fields.branch ?? '').trim();
      // A filter text without any blocks finds nothing. Returning here keeps an empty filter from
      // ever reaching the match, where "every block" of none could hold for all questions.
      if (blocks.length === 0) return { id_list: [] };
      // A blank branch leaves all branches in. The match gets the question text, the five options
      // and the solution as separate texts, not as one joined string.
      const ids = contentRows(ctx.db, ydusKind.content)
        .filter((q) => branch === '' || q.branch === branch)
        .filter((q) =>
          matchesEveryBlock(
            ['question_text', 'option_a', 'option_b', 'option_c', 'option_d', 'option_e', 'solution'].map((k) =>
              searchableText(q[k]),
            ),
            blocks,
          ),
        )
        .map((q) => q.oyq_id);
      return { id_list: ids };
    },
    clearUserQuestionData: (ctx) => clearQuestionData(ctx, ydusKind, {}),
    getClearableUserData: (ctx) => {
      const user = ctx.requireUser();
      const course = ctx.fields.course_name ?? '';
      const branch = ctx.fields.branch ?? '';
      // With both fields empty, the filter below would let every question through, so at least one
      // of them is required.
      if (course === '' && branch === '') throw ModuleError.badRequest('Missing course_name or branch');
      // The filter takes a question's course from its note, so this map leads from note id to
      // course name.
      const notes = new Map(contentRows(ctx.db, 'course_notes').map((n) => [n.note_id, n.course_name]));
      // When both fields are given, both must hold; an empty one drops out of the test. A question
      // whose note is not in the map has no course and is left out as soon as a course is asked
      // for.
      const ids = contentRows(ctx.db, ydusKind.content)
        .filter((q) => (branch === '' || q.branch === branch) && (course === '' || notes.get(q.note_id) === course))
        .map((q) => q.oyq_id as number);
      return { questions: clearableOf(ctx.db, user.id, ydusKind, ids, false) };
    },
  });
}
