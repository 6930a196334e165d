/*
 * Answers requests about past exam questions by joining stored content rows with the user's own
 * rows in memory. The shared functions take a `QuestionKind` that names the tables to use, and
 * `registerDuzaQuestions` binds them to the TUS kind and adds solution tables, tags, relations and
 * text filters. Reads of user rows mostly go through `liveUserRows`, which skips rows marked
 * deleted. Writes stamp a row through `putUserRow`, so a removal is a mark with a time, except for
 * answers, which are deleted outright. Bad input is thrown as a `ModuleError`, and plain writes
 * reply with the text TRUE.
 */
import type { Database } from 'better-sqlite3';
import { OfflineSearchText } from '../../src/ver_uvudaration/offline/store/offline_search_text';
import type { HandlerContext } from '../handler_context';
import type { FuncHandler, ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { requestLimits } from '../request_limits';
import { addDailyFeedback } from './daily_feedback';
import {
  contentRow,
  contentRows,
  contentRowsById,
  deleteUserRows,
  highlightRecords,
  highlightRecordsOf,
  idField,
  type Json,
  jsonListField,
  liveUserRows,
  lowerTr,
  markUserRowsDeleted,
  putUserRow,
  requiredText,
  writeTime,
} from './duza_question_store';
import { hasDemoNarration, questionAudioHandlers } from './duza_questions_audio';
import { demoRecallOf } from './duza_questions_recalls';
import { linkedIds } from './linked_content';
import { filterBlocks, matchesEveryBlock, scopeFlag, searchableText } from './question_text_filter';
import { tableHighlightsField } from './table_highlights_field';
import { weeklyLeaderboard } from './weekly_leaderboard';

/** Where one question kind keeps its content and the user's rows. */
export interface QuestionKind {
  /**
   * A table name inside `offline_content`, not an SQL table of its own. The four user tables below
   * are likewise names inside `offline_user_rows`, and each one written through `putUserRow` needs
   * an entry in `userTableSpecs`, where its key columns are looked up.
   */
  content: string;
  /**
   * The property that holds the question's id in a content row, and also its name in replies. User
   * rows store the same number as `question_id`.
   */
  idField: string;
  /**
   * Picks the statistics rows by `question_type` and serves as the content type when favourite
   * cards are looked up, so both must use this spelling.
   */
  statisticsType: 'TUS' | 'YDUS';
  answers: string;
  favorites: string;
  ratings: string;
  highlights: string;
}

const tusKind: QuestionKind = {
  content: 'duza_questions',
  idField: 'oq_id',
  statisticsType: 'TUS',
  answers: 'duza_questions_user_answers',
  favorites: 'duza_questions_favorites',
  ratings: 'duza_questions_ratings',
  highlights: 'duza_questions_highlights',
};

/**
 * Detail replies are filled from these names, and the text filter builds `option_` plus the answer
 * letter to tell the right option from the others, so the names must keep that form.
 */
const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'];

/**
 * If two rows share a question, the later one wins. That suits answers, favourites and ratings
 * looked up by question; highlights can be several per question and are grouped or counted
 * elsewhere.
 */
function byQuestion(rows: Json[]): Map<number, Json> {
  return new Map(rows.map((r) => [r.question_id as number, r]));
}

export function statisticsOf(db: Database, type: string, questionId: number): Json {
  // The type has to match as well as the number, since question ids are only meaningful within
  // their kind. Each call reads the whole statistics table.
  const row = contentRows(db, 'duza_tus_ydus_questions_user_answer_statistics').find(
    (r) => r.question_type === type && r.question_id === questionId,
  );
  // A question without statistics gets five zeros, so the reply has the same keys either way.
  return Object.fromEntries(['a_count', 'b_count', 'c_count', 'd_count', 'e_count'].map((k) => [k, row?.[k] ?? 0]));
}

/** Every question's light row with the user's answer and favourite mark. */
export function questionList(ctx: HandlerContext, kind: QuestionKind, fields: (q: Json) => Json): Json[] {
  const user = ctx.requireUser();
  // Both maps are built once before the loop, so each question then costs two lookups instead of a
  // scan of the user's rows.
  const answers = byQuestion(liveUserRows(ctx.db, user.id, kind.answers));
  const favorites = byQuestion(liveUserRows(ctx.db, user.id, kind.favorites));
  return contentRows(ctx.db, kind.content).map((q) => {
    const id = q[kind.idField] as number;
    const answer = answers.get(id);
    // The shared fields follow the spread, so they win over a field of the same name from
    // `fields`. Missing values become null because JSON would drop an undefined property and the
    // key would vanish from the reply.
    return {
      ...fields(q),
      note_id: q.note_id ?? null,
      answer: q.answer ?? null,
      user_answer: answer?.user_answer ?? null,
      user_answer_updated_at: answer?.updated_at ?? null,
      is_favorite: favorites.has(id) ? '1' : '0',
    };
  });
}

/** Texts and options of the listed questions with the user's details. */
export function questionDetails(ctx: HandlerContext, kind: QuestionKind, extra: (id: number) => Json): Json[] {
  const user = ctx.requireUser();
  const ratings = byQuestion(liveUserRows(ctx.db, user.id, kind.ratings));
  const rows: Json[] = [];
  // Each question once, however often the list names it.
  const ids = [...new Set(ctx.intListField('question_id_list', requestLimits.maxDetailIds))];
  // Contents and highlights are each fetched with one query for the whole list, so a long list
  // does not turn into one query per question.
  const contents = contentRowsById(ctx.db, kind.content, ids);
  const highlights = highlightRecordsOf(ctx.db, user.id, kind.highlights, ids);
  for (const id of ids) {
    const q = contents.get(id);
    // An id without content is left out, so the reply can be shorter than the list. For 1001,
    // 1001, 5 with no question 5, one row comes back.
    if (!q) continue;
    const rating = ratings.get(id);
    // A rating of 0 means none was given, as `addRating` accepts only 1 to 5. The result of
    // `extra` is spread last and would replace a field of the same name.
    rows.push({
      [kind.idField]: id,
      question_text: q.question_text ?? '',
      ...Object.fromEntries(optionKeys.map((k) => [k, q[k] ?? ''])),
      answer: q.answer ?? '',
      rating: rating?.rating ?? 0,
      feedback: rating?.feedback ?? null,
      highlights: highlights.get(id) ?? [],
      ...extra(id),
    });
  }
  return rows;
}

/** The reply of a clear: the chosen kinds of the user's rows of these questions are gone. */
export function clearQuestionData(ctx: HandlerContext, kind: QuestionKind, tableKinds: Record<string, string>): Json {
  const user = ctx.requireUser();
  const ids = ctx.intListField('question_id_list');
  const types = requiredText(ctx, 'types')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  // The table types are valid only when the caller maps them, so a kind without solution tables
  // refuses 'table_favorites'.
  const known = new Set(['answers', 'favorites', 'highlights', ...Object.keys(tableKinds)]);
  // One unknown name refuses the whole request before anything is changed. An empty text passes as
  // no types at all and clears nothing.
  if (types.some((t) => !known.has(t))) throw ModuleError.badRequest('Invalid types');
  // Read once and before the transaction: the marks share one time, and a refused `device_time`
  // leaves the rows untouched.
  const time = writeTime(ctx);
  const idSet = new Set(ids);
  const ofQuestions = (r: Json) => idSet.has(r.question_id as number);
  // The chosen types are cleared together or not at all; an error in a later step rolls back the
  // earlier ones.
  ctx.db.transaction(() => {
    // Answers are found by their row key, the question id as a one-item list such as [1001]. The
    // other types are matched by looking into each live row.
    if (types.includes('answers')) deleteUserRows(ctx.db, user.id, kind.answers, ids);
    if (types.includes('favorites')) markUserRowsDeleted(ctx.db, user.id, kind.favorites, ofQuestions, time);
    if (types.includes('highlights')) markUserRowsDeleted(ctx.db, user.id, kind.highlights, ofQuestions, time);
    for (const [type, table] of Object.entries(tableKinds)) {
      if (!types.includes(type)) continue;
      // Table rows are matched by `table_id`, since a saved table highlight holds no question id.
      // The questions are therefore first turned into the ids of their tables through the content.
      const tableIds = new Set(
        contentRows(ctx.db, 'duza_questions_solution_tables')
          .filter(ofQuestions)
          .map((t) => t.t_id as number),
      );
      markUserRowsDeleted(ctx.db, user.id, table, (r) => tableIds.has(r.table_id as number), time);
    }
  })();
  return { success: true };
}

/** The writes both question kinds share. */
export function questionWrites(kind: QuestionKind): Record<string, FuncHandler> {
  return {
    addUserAnswer: (ctx) => {
      const user = ctx.requireUser();
      const id = idField(ctx, 'question_id');
      const answer = requiredText(ctx, 'user_answer').trim();
      // The trimmed text must be one capital letter: ' B ' is stored as 'B', while 'b', 'F' and an
      // empty text are refused.
      if (!/^[A-E]$/.test(answer)) throw ModuleError.badRequest('Invalid user_answer');
      putUserRow(ctx.db, user.id, kind.answers, { question_id: id, user_answer: answer }, writeTime(ctx));
      return 'TRUE';
    },
    addQuestionToFavorites: (ctx) => {
      const user = ctx.requireUser();
      putUserRow(ctx.db, user.id, kind.favorites, { question_id: idField(ctx, 'question_id') }, writeTime(ctx));
      return 'TRUE';
    },
    removeQuestionFromFavorites: (ctx) => {
      const user = ctx.requireUser();
      // The last argument marks the row deleted. The row is written even if there was no
      // favourite, and because it has the same key as the live one, it replaces it and carries the
      // removal with its time.
      putUserRow(ctx.db, user.id, kind.favorites, { question_id: idField(ctx, 'question_id') }, writeTime(ctx), 1);
      return 'TRUE';
    },
    addRating: (ctx) => {
      const user = ctx.requireUser();
      const id = idField(ctx, 'question_id');
      const rating = ctx.intField('rating');
      const feedback = (ctx.fields.feedback ?? '').trim();
      if (rating < 1 || rating > 5) throw ModuleError.badRequest('Invalid rating');
      // The question must exist in the content, so a rating cannot be stored for an unknown id.
      if (!contentRow(ctx.db, kind.content, id)) throw ModuleError.badRequest('Invalid question_id');
      // As the app asks: no comment, or 20 to 1500 characters; a low rating needs one.
      const length = [...feedback].length;
      // With rating 2 and no comment, the first part is true and 0 is below 20, so it is refused.
      // With rating 4 and no comment, the first part is false and it passes. Rating 4 with 10
      // characters is refused, because a comment once given must have the full length.
      if ((length !== 0 || rating <= 2) && (length < 20 || length > 1500)) {
        throw ModuleError.badRequest('Invalid feedback');
      }
      const row = { question_id: id, rating, feedback };
      putUserRow(ctx.db, user.id, kind.ratings, row, writeTime(ctx));
      return 'TRUE';
    },
    updateSolutionHighlights: (ctx) => {
      const user = ctx.requireUser();
      const time = writeTime(ctx);
      const blocks = jsonListField(ctx, 'highlighted_blocks');
      // Every block is checked and converted before the first write, so one bad block refuses the
      // whole request.
      const rows = blocks.map((b) => {
        const block = b as Json;
        // The optional access lets a null entry reach the check below and be answered as bad input
        // instead of causing a TypeError here.
        const chunks = block?.highlighted_chunks;
        // The id must be a JSON number, so "12" in quotes is refused. Arrays need their own test
        // because `typeof` calls them objects too.
        if (
          typeof block !== 'object' ||
          block === null ||
          !Number.isInteger(block.question_id) ||
          (block.question_id as number) < 1 ||
          typeof block.text !== 'string' ||
          typeof chunks !== 'object' ||
          chunks === null ||
          Array.isArray(chunks)
        ) {
          throw ModuleError.badRequest('Invalid highlighted_blocks');
        }
        // The chunks are stored as JSON text inside the row, the same form as the '{}' that
        // `highlightRecordsOf` gives when a row has none.
        return {
          question_id: block.question_id,
          highlighted_text: block.text,
          highlighted_chunks: JSON.stringify(chunks),
        };
      });
      // One transaction keeps the batch whole, and the rows share the time read above.
      ctx.db.transaction(() => {
        for (const row of rows) putUserRow(ctx.db, user.id, kind.highlights, row, time);
      })();
      return 'TRUE';
    },
    removeUserAnswers: (ctx) => {
      const user = ctx.requireUser();
      // No `writeTime` is needed here: the rows are deleted outright, so there is nothing left to
      // stamp.
      deleteUserRows(ctx.db, user.id, kind.answers, ctx.intListField('question_id_list'));
      return 'TRUE';
    },
  };
}

/**
 * Joins the tables of one question with the user's marks by `table_id`, which is `t_id` in the
 * content; the reply carries both names. The favourite flag is the number 1 or 0 here, whereas
 * `tableRow` gives the text '1' or '0', so the two forms must not be swapped.
 */
function solutionTables(db: Database, userId: number, questionId: number): Json[] {
  const favorites = new Set(
    liveUserRows(db, userId, 'duza_questions_solution_tables_favorites').map((r) => r.table_id as number),
  );
  const highlights = new Map(
    liveUserRows(db, userId, 'duza_questions_solution_tables_highlights').map((r) => [
      r.table_id as number,
      r.highlights,
    ]),
  );
  return contentRows(db, 'duza_questions_solution_tables')
    .filter((t) => t.question_id === questionId)
    .map((t) => ({
      ...t,
      table_id: t.t_id,
      is_favorite: favorites.has(t.t_id as number) ? 1 : 0,
      highlights: highlights.get(t.t_id as number) ?? null,
    }));
}

/**
 * Picks the fields for the table lists by name, so further content columns do not leak into those
 * replies. The course comes from the caller because a table row is tied to a course only through
 * its question.
 */
function tableRow(t: Json, courseName: string, favorite: boolean, highlights: unknown): Json {
  return {
    t_id: t.t_id,
    question_id: t.question_id,
    table_header: t.table_header,
    table_html: t.table_html,
    course_name: courseName,
    is_favorite: favorite ? '1' : '0',
    highlights: highlights ?? null,
  };
}

/**
 * Used only when a question has no `is_clinical` value. The names are compared exactly, including
 * the Turkish capitals.
 */
const basicCourses = ['ANATOMİ', 'FİZYOLOJİ', 'BİYOKİMYA', 'MİKROBİYOLOJİ', 'PATOLOJİ', 'FARMAKOLOJİ'];

/**
 * An empty filter or 'basic & clinical' keeps each question, 'basic' and 'clinical' choose a
 * group, and other text must equal the course name exactly.
 */
function inCourseFilter(q: Json, filter: string): boolean {
  if (filter === 'basic & clinical' || filter === '') return true;
  // A stored flag decides by itself; the course list is asked only when the flag is undefined.
  // Without a flag, 'PATOLOJİ' counts as basic and 'DAHİLİYE' as clinical, but a flag of 0 makes a
  // question basic whatever its course.
  const clinical =
    q.is_clinical === 1 || (q.is_clinical === undefined && !basicCourses.includes(String(q.course_name)));
  if (filter === 'basic') return !clinical;
  if (filter === 'clinical') return clinical;
  return q.course_name === filter;
}

function courseOfQuestion(db: Database, questionId: number): string {
  // A missing question or course name gives an empty text, which matches no named course. Each
  // call is one query by id, so callers that loop over tables pay one query per table.
  return String(contentRow(db, 'duza_questions', questionId)?.course_name ?? '');
}

/** "/duza_questions.php" on the stand-in: past TUS questions from the offline content, the user's rows beside it. */
export function registerDuzaQuestions(registry: ModuleRegistry): void {
  const writes = questionWrites(tusKind);
  // Wraps a write that has no reply of its own. The user and the time are settled before `write`
  // runs, and a throw inside it, such as for a bad id, means TRUE is not sent.
  const trueAfter =
    (write: (ctx: HandlerContext, userId: number, time: string) => void): FuncHandler =>
    (ctx) => {
      const user = ctx.requireUser();
      write(ctx, user.id, writeTime(ctx));
      return 'TRUE';
    };
  // The shared writes are spread first and the audio handlers last, so on an equal name the later
  // entry replaces the earlier one.
  registry.formModule('app', 'duza_questions', {
    ...writes,
    getAllTusQuestions: (ctx) => {
      const user = ctx.requireUser();
      // Favourite rows keep the table's `question_id` beside its `table_id`, so this flag needs no
      // look at the table content. It is why adding a table favourite asks for both ids.
      const favoriteTables = new Set(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_tables_favorites').map((r) => r.question_id as number),
      );
      return questionList(ctx, tusKind, (q) => ({
        oq_id: q.oq_id,
        year: q.year,
        tus_number: q.tus_number,
        question_order: q.question_order,
        course_name: q.course_name,
        has_favorite_table: favoriteTables.has(q.oq_id as number) ? '1' : '0',
        has_audio: hasDemoNarration(q.oq_id) ? '1' : '0',
      }));
    },
    getLinkedQuestions: (ctx) =>
      linkedQuestions(ctx, tusKind, (q) => ({
        oq_id: q.oq_id,
        year: q.year,
        tus_number: q.tus_number,
        question_order: q.question_order,
        course_name: q.course_name,
      })),
    getQuestionTextAndOptions: (ctx) => {
      const user = ctx.requireUser();
      // A removed note is a row marked deleted, which `liveUserRows` skips, so it reads as null
      // here like a note that was never written.
      const notes = new Map(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_user_notes').map((r) => [r.question_id as number, r]),
      );
      const favoriteTables = new Set(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_tables_favorites').map((r) => r.question_id as number),
      );
      // In this reply `has_favorite_table` is a number, while the question list sends it as text.
      // `has_audio` is text in both.
      return questionDetails(ctx, tusKind, (id) => ({
        user_note: notes.get(id)?.user_note ?? null,
        has_favorite_table: favoriteTables.has(id) ? 1 : 0,
        has_audio: hasDemoNarration(id) ? '1' : '0',
      }));
    },
    getQuestionSolutionAndDistribution: (ctx) => {
      const user = ctx.requireUser();
      const id = idField(ctx, 'question_id');
      const q = contentRow(ctx.db, 'duza_questions', id);
      // An unknown question gives an empty list, not an error. A known one gives a list with a
      // single entry.
      if (!q) return [];
      return [
        {
          solution: q.solution ?? null,
          canceled: '0',
          ...statisticsOf(ctx.db, 'TUS', id),
          option_tips: q.option_tips ?? null,
          recall_questions: demoRecallOf(id),
          favorite_widget_ids: widgetIdsOf(ctx.db, user.id, 'TUS', id),
          highlights: highlightRecords(ctx.db, user.id, tusKind.highlights, id),
          solution_tables: solutionTables(ctx.db, user.id, id),
        },
      ];
    },
    getQuestionRecalls: (ctx) => {
      ctx.requireUser();
      return { recall_questions: demoRecallOf(idField(ctx, 'question_id')) };
    },
    getDuzaQuestionTags: (ctx) => {
      ctx.requireUser();
      // A question's tags are joined by "&"; each course lists a tag once.
      const tags: Json[] = [];
      const seen = new Set<string>();
      for (const q of contentRows(ctx.db, 'duza_questions')) {
        if (typeof q.tags !== 'string') continue;
        for (const tag of q.tags.split('&').map((t) => t.trim())) {
          // The zero character keeps course and tag apart in the key. Joined directly, 'AB' with
          // 'C' and 'A' with 'BC' would give the same text and one pair would be lost.
          const key = `${q.course_name}\u0000${tag}`;
          // Empty parts come from doubled or trailing separators: 'TUS&&Aort' yields 'TUS' and
          // 'Aort' only. The first sighting decides a tag's place in the list.
          if (tag === '' || seen.has(key)) continue;
          seen.add(key);
          tags.push({ course_name: q.course_name, tag });
        }
      }
      return tags;
    },
    getQuestionRelationsLevel4AndAbove: (ctx) => {
      ctx.requireUser();
      // `Number` accepts a level kept as text as well as a number; a missing level becomes NaN,
      // which fails the comparison and leaves the row out.
      return contentRows(ctx.db, 'duza_questions_relations').filter((r) => Number(r.similarity_level) >= 4);
    },
    getQuestionRelationsLevel3: (ctx) => {
      ctx.requireUser();
      // Each exam becomes a text key such as '2024-1', so year and number are compared as a pair.
      // A null entry or a number sent as text refuses the request.
      const exams = jsonListField(ctx, 'exams').map((e) => {
        const exam = e as Json;
        if (!Number.isInteger(exam?.year) || !Number.isInteger(exam?.tus_number)) {
          throw ModuleError.badRequest('Invalid exams');
        }
        return `${exam.year}-${exam.tus_number}`;
      });
      const chosen = new Set(
        contentRows(ctx.db, 'duza_questions')
          .filter((q) => exams.includes(`${q.year}-${q.tus_number}`))
          .map((q) => q.oq_id),
      );
      // A relation counts when either end is in a chosen exam. The related end is compared only if
      // its type is TUS, since the same number under another type is a different question and
      // would match by chance.
      return contentRows(ctx.db, 'duza_questions_relations').filter(
        (r) =>
          Number(r.similarity_level) === 3 &&
          (chosen.has(r.source_question_id) ||
            (r.related_question_type === 'TUS' && chosen.has(r.related_question_id))),
      );
    },
    getFilteredQuestionIds: (ctx) => {
      ctx.requireUser();
      const blocks = filterBlocks(requiredText(ctx, 'filter_text'));
      const filter = requiredText(ctx, 'course_filter').trim();
      const inText = scopeFlag(ctx, 'search_question_text');
      const inOptions = scopeFlag(ctx, 'search_wrong_options');
      const inSolution = scopeFlag(ctx, 'search_solution_text');
      const inKeywords = scopeFlag(ctx, 'search_keywords');
      // A filter text that yields no blocks finds nothing, so an empty search does not return the
      // whole corpus.
      if (blocks.length === 0) return { id_list: [] };
      const ids = contentRows(ctx.db, 'duza_questions')
        .filter((q) => inCourseFilter(q, filter))
        .filter((q) => {
          // For answer 'B' this is 'option_b'. Without an answer it is 'option_', which names no
          // option, so all five then count as wrong options.
          const right = `option_${lowerTr(String(q.answer ?? ''))}`;
          // The right option's text is searched together with the question text, and the
          // wrong-options flag covers only the others. A hit in a wrong option therefore does not
          // appear unless it was asked for.
          const texts = [
            ...(inText ? [q.question_text, q[right]] : []),
            ...(inOptions ? optionKeys.filter((k) => k !== right).map((k) => q[k]) : []),
            ...(inSolution ? [q.solution] : []),
            ...(inKeywords ? [q.tags] : []),
          ].map(searchableText);
          return matchesEveryBlock(texts, blocks);
        })
        .map((q) => q.oq_id);
      return { id_list: ids };
    },
    getFilteredTables: (ctx) => {
      const user = ctx.requireUser();
      // Search text and table headers go through the same folding, so they are compared in one
      // form. An empty text is part of any header and so filters nothing.
      const text = OfflineSearchText.fold(ctx.fields.filter_text ?? '').trim();
      const course = ctx.fields.course_name ?? '';
      const favorites = new Set(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_tables_favorites').map((r) => r.table_id),
      );
      // The course is looked up first because both the filter and the reply need it. The cut to 50
      // comes after the filter, so it limits matches and not the tables looked at.
      return contentRows(ctx.db, 'duza_questions_solution_tables')
        .map((t) => ({ t, course: courseOfQuestion(ctx.db, t.question_id as number) }))
        .filter(
          ({ t, course: c }) =>
            (course === '' || c === course) && OfflineSearchText.fold(String(t.table_header)).includes(text),
        )
        .slice(0, 50)
        .map(({ t, course: c }) => tableRow(t, c, favorites.has(t.t_id), null));
    },
    getMyFavoriteSolutionTables: (ctx) => {
      const user = ctx.requireUser();
      const course = ctx.fields.course_name ?? '';
      const favorites = new Set(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_tables_favorites').map((r) => r.table_id),
      );
      // The favourite test comes before the course test, so the query for a course runs only for
      // the user's favourites. An empty course keeps them all.
      return contentRows(ctx.db, 'duza_questions_solution_tables')
        .filter((t) => favorites.has(t.t_id))
        .filter((t) => course === '' || courseOfQuestion(ctx.db, t.question_id as number) === course)
        .map((t) => tableRow(t, course, true, null));
    },
    getMostFavoriteSolutionTables: (ctx) => {
      const user = ctx.requireUser();
      const own = new Set(
        liveUserRows(ctx.db, user.id, 'duza_questions_solution_tables_favorites').map((r) => r.table_id),
      );
      const course = requiredText(ctx, 'course_name');
      // Counts the live favourites of all users, not just the caller's; marks that were taken back
      // are left out by `deleted = 0`.
      const counts = ctx.db
        .prepare(
          "SELECT json_extract(row_json, '$.table_id') AS table_id, COUNT(*) AS n FROM offline_user_rows " +
            "WHERE table_name = 'duza_questions_solution_tables_favorites' AND deleted = 0 GROUP BY table_id",
        )
        .all() as { table_id: number; n: number }[];
      const byTable = new Map(counts.map((c) => [c.table_id, c.n]));
      // Tables without a live favourite drop out. The sort runs on the filtered copy, highest
      // count first, and equal counts keep the content order: counts 1, 3, 3 come out as the
      // second, the third, then the first.
      return contentRows(ctx.db, 'duza_questions_solution_tables')
        .filter((t) => byTable.has(t.t_id as number) && courseOfQuestion(ctx.db, t.question_id as number) === course)
        .sort((a, b) => (byTable.get(b.t_id as number) ?? 0) - (byTable.get(a.t_id as number) ?? 0))
        .map((t) => ({
          ...tableRow(t, course, own.has(t.t_id), null),
          subject_name: '',
          favorite_count: byTable.get(t.t_id as number),
        }));
    },
    getWeeklyLeaderboard: (ctx) => weeklyLeaderboard(ctx, true),
    getLastWeekLeaderboard: (ctx) => weeklyLeaderboard(ctx, false),
    addDailyFeedback,
    addSolutionUserNote: trueAfter((ctx, userId, time) =>
      putUserRow(
        ctx.db,
        userId,
        'duza_questions_solution_user_notes',
        {
          question_id: idField(ctx, 'question_id'),
          user_note: requiredText(ctx, 'user_note'),
        },
        time,
      ),
    ),
    removeSolutionUserNote: trueAfter((ctx, userId, time) =>
      putUserRow(
        ctx.db,
        userId,
        'duza_questions_solution_user_notes',
        { question_id: idField(ctx, 'question_id'), user_note: '' },
        time,
        1,
      ),
    ),
    addSolutionTableToFavorites: trueAfter((ctx, userId, time) =>
      putUserRow(
        ctx.db,
        userId,
        'duza_questions_solution_tables_favorites',
        {
          table_id: idField(ctx, 'table_id'),
          question_id: idField(ctx, 'question_id'),
        },
        time,
      ),
    ),
    removeSolutionTableFromFavorites: trueAfter((ctx, userId, time) => {
      const tableId = idField(ctx, 'table_id');
      // The request names only the table, so the question is taken from the content to keep
      // `question_id` in the marked row. An unknown table leaves it null, and the mark is still
      // written.
      const table = contentRow(ctx.db, 'duza_questions_solution_tables', tableId);
      putUserRow(
        ctx.db,
        userId,
        'duza_questions_solution_tables_favorites',
        { table_id: tableId, question_id: table?.question_id ?? null },
        time,
        1,
      );
    }),
    saveSolutionTableHighlights: trueAfter((ctx, userId, time) =>
      putUserRow(
        ctx.db,
        userId,
        'duza_questions_solution_tables_highlights',
        {
          table_id: idField(ctx, 'table_id'),
          highlights: tableHighlightsField(ctx),
        },
        time,
      ),
    ),
    clearUserQuestionData: (ctx) =>
      clearQuestionData(ctx, tusKind, {
        table_favorites: 'duza_questions_solution_tables_favorites',
        table_highlights: 'duza_questions_solution_tables_highlights',
      }),
    getClearableUserData: (ctx) => {
      const user = ctx.requireUser();
      const course = requiredText(ctx, 'course_name');
      // An unknown course matches no question, so the reply is then an empty list and not an
      // error.
      const ids = contentRows(ctx.db, 'duza_questions')
        .filter((q) => q.course_name === course)
        .map((q) => q.oq_id as number);
      return { questions: clearableOf(ctx.db, user.id, tusKind, ids, true) };
    },
    ...questionAudioHandlers,
  });
}

/** Per question, what the user could clear. */
export function clearableOf(
  db: Database,
  userId: number,
  kind: QuestionKind,
  ids: number[],
  withTables: boolean,
): Json[] {
  const answers = byQuestion(liveUserRows(db, userId, kind.answers));
  const favorites = byQuestion(liveUserRows(db, userId, kind.favorites));
  // Counted by hand because a question can have several highlight rows, which `byQuestion` would
  // reduce to one.
  const highlightCounts = new Map<unknown, number>();
  for (const h of liveUserRows(db, userId, kind.highlights)) {
    highlightCounts.set(h.question_id, (highlightCounts.get(h.question_id) ?? 0) + 1);
  }
  // Without tables the three lists are empty and both table counts come out as '0', so the reply
  // keeps its shape for either kind.
  const tables = withTables ? contentRows(db, 'duza_questions_solution_tables') : [];
  const tableFavorites = withTables ? liveUserRows(db, userId, 'duza_questions_solution_tables_favorites') : [];
  const tableHighlights = withTables ? liveUserRows(db, userId, 'duza_questions_solution_tables_highlights') : [];
  return ids.map((id) => {
    // Table marks are counted through the ids of the question's tables. If question 1001 has
    // tables 7 and 8 and the user marked 7 and 9, its favourite count is '1'.
    const tableIds = new Set(tables.filter((t) => t.question_id === id).map((t) => t.t_id));
    return {
      question_id: String(id),
      has_answer: answers.has(id) ? '1' : '0',
      is_favorite: favorites.has(id) ? '1' : '0',
      highlight_count: String(highlightCounts.get(id) ?? 0),
      table_favorite_count: String(tableFavorites.filter((f) => tableIds.has(f.table_id)).length),
      table_highlight_count: String(tableHighlights.filter((h) => tableIds.has(h.table_id)).length),
    };
  });
}

/** The user's favourite card ids of one content item (kept by the card favourites module). */
export function widgetIdsOf(db: Database, userId: number, contentType: string, contentId: number): string[] {
  // The table belongs to a separate schema step. Asking the catalogue first gives an empty list on
  // a database without it, where the query below would fail with "no such table".
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'content_widget_favorites'")
    .get();
  if (!exists) return [];
  // The oldest change comes first. A card that was taken out keeps its row, so the test on
  // `deleted` is what hides it.
  return (
    db
      .prepare(
        'SELECT widget_id FROM content_widget_favorites WHERE user_id = ? AND content_type = ? AND content_id = ? AND deleted = 0 ORDER BY updated_at',
      )
      .all(userId, contentType, contentId) as { widget_id: string }[]
  ).map((r) => r.widget_id);
}

/** The linked questions of the demo corpus with the user's answers, texts and solutions, in corpus order. */
export function linkedQuestions(ctx: HandlerContext, kind: QuestionKind, listFields: (q: Json) => Json): Json {
  const ids = linkedIds(ctx, 'question_ids');
  const user = ctx.requireUser();
  // A set makes the test per question cheap, as the filter below runs over the whole corpus.
  const wanted = new Set(ids);
  const contents = contentRowsById(ctx.db, kind.content, ids);
  const highlights = highlightRecordsOf(ctx.db, user.id, kind.highlights, ids);
  // The full list is built first and then filtered, so the reply follows the corpus and not the
  // order asked. If the corpus has 1001 before 1002, asking for 1002, 1001 still returns 1001
  // first; ids without content simply do not appear.
  const questions = questionList(ctx, kind, listFields)
    .filter((row) => wanted.has(row[kind.idField] as number))
    .map((row) => {
      const id = row[kind.idField] as number;
      const q = contents.get(id) ?? {};
      // The list row supplies the answer and favourite, and the fields after it add what only this
      // reply carries. The cancelled mark is accepted as number or text and sent as '1' or '0',
      // with a missing value read as not cancelled.
      return {
        ...row,
        question_text: q.question_text ?? '',
        ...Object.fromEntries(optionKeys.map((k) => [k, q[k] ?? ''])),
        solution: q.solution ?? null,
        canceled: q.canceled === 1 || q.canceled === '1' ? '1' : '0',
        ...statisticsOf(ctx.db, kind.statisticsType, id),
        highlights: highlights.get(id) ?? [],
        favorite_widget_ids: widgetIdsOf(ctx.db, user.id, kind.statisticsType, id),
      };
    });
  return { questions };
}
