import type { UserRowsFeed } from '../../../app_database_services/ver_uvud_offline_request';
import { VERUvudOfflineServiceNotes as Notes } from '../../../app_database_services/ver_uvud_offline_service_notes';
import { VERUvudOfflineTusService as Tus } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { VERUvudOfflineYdusService as Ydus } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { OfflineDatabase as Db } from '../store/offline_database';
import { type QuestionBankTables, tusBankTables, ydusBankTables } from '../store/offline_schema';

// How each user table meets the server: the reads of its rows on both sides and what a merge writes.

type Json = Record<string, unknown>;

class ServerRowError extends Error {}

function int(row: Json, field: string): number {
  const value = row[field];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ServerRowError(`${field} is not an integer`);
  return value;
}

export function requiredText(row: Json, field: string): string {
  const value = row[field];
  if (typeof value !== 'string') throw new ServerRowError(`${field} is not text`);
  return value;
}

function optionalText(row: Json, field: string): string | null {
  const value = row[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ServerRowError(`${field} is not text`);
  return value;
}

function optionalInt(row: Json, field: string): number | null {
  const value = row[field];
  if (value === undefined || value === null) return null;
  return int(row, field);
}

/** A local column as text; a missing value is the empty text, older than any time. */
export function localText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function localInt(value: unknown): number {
  return typeof value === 'number' ? value : value === undefined || value === null ? 0 : Number(value);
}

/** How one user table is merged: its key, feed, save of a winning server row, push row and push. */
export interface Member {
  localRows(since: string | null): Promise<Json[]>;
  localKey(row: Json): string;
  /** With `failureAware` a failed or refused read is null instead of []. */
  feed: UserRowsFeed;
  serverKey(row: Json): string;
  save(row: Json, updatedAt: string): Promise<unknown>;
  pushRow(row: Json): Json;
  push(rows: Json[]): Promise<Json | null>;
  /** The highlight tables build the server times from a second feed request. */
  secondFeed?: boolean;
}

const deletedOf = (row: Json) => optionalInt(row, 'deleted') ?? 0;

// Every save of a server row keeps a stored row newer than it: an edit made after the merge read.
const keepNewer = { keepNewer: true } as const;

/** The parts of a TUS or YDUS question table that differ between the two; `save` is its own. */
interface QuestionTable<S> {
  localRows: Member['localRows'];
  feed: Member['feed'];
  save: S;
  push: Member['push'];
}

const questionKeys = {
  localKey: (r: Json) => localText(r.question_id),
  serverKey: (r: Json) => String(int(r, 'question_id')),
};

function questionAnswersMember(t: QuestionTable<typeof Db.saveTusUserAnswer>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) => t.save(int(r, 'question_id'), at, requiredText(r, 'user_answer'), keepNewer),
    // Removals travel only through the server's archive, never from the device.
    pushRow: (r) => ({
      question_id: r.question_id,
      user_answer: localText(r.user_answer),
      deleted: 0,
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

function questionFavoritesMember(t: QuestionTable<typeof Db.toggleTusFavorite>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) => t.save(int(r, 'question_id'), deletedOf(r) === 0, at, keepNewer),
    pushRow: (r) => ({
      question_id: r.question_id,
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

function questionRatingsMember(t: QuestionTable<typeof Db.saveYdusRating>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) =>
      t.save(optionalText(r, 'feedback'), int(r, 'question_id'), int(r, 'rating'), at, {
        deleted: deletedOf(r),
        ...keepNewer,
      }),
    pushRow: (r) => ({
      question_id: r.question_id,
      rating: localInt(r.rating),
      feedback: localText(r.feedback),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

/** Only the TUS highlights carry an importance. */
function questionHighlightsMember(t: QuestionTable<typeof Db.saveTusHighlight>, withImportance: boolean): Member {
  return {
    localRows: t.localRows,
    localKey: (r) => `${localText(r.question_id)}:${localText(r.highlighted_text)}`,
    feed: t.feed,
    serverKey: (r) => `${int(r, 'question_id')}:${optionalText(r, 'highlighted_text') ?? ''}`,
    save: (r, at) =>
      t.save(
        optionalText(r, 'highlighted_chunks') ?? '',
        optionalText(r, 'highlighted_text') ?? '',
        int(r, 'question_id'),
        at,
        withImportance
          ? { deleted: deletedOf(r), importance: optionalInt(r, 'importance') ?? 0, ...keepNewer }
          : { deleted: deletedOf(r), ...keepNewer },
      ),
    pushRow: (r) => ({
      question_id: r.question_id,
      highlighted_text: localText(r.highlighted_text),
      highlighted_chunks: localText(r.highlighted_chunks),
      ...(withImportance ? { importance: localInt(r.importance) } : {}),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
    secondFeed: true,
  };
}

/** A table's own row (its favourite or its highlights), keyed by the table; `pushed` adds its columns. */
function tableRowMember(
  localRows: Member['localRows'],
  client: Pick<Member, 'feed' | 'push'>,
  save: Member['save'],
  pushed: (r: Json) => Json = () => ({}),
): Member {
  return {
    localRows,
    localKey: (r) => localText(r.table_id),
    ...client,
    serverKey: (r) => String(int(r, 'table_id')),
    save,
    pushRow: (r) => ({
      table_id: r.table_id,
      ...pushed(r),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
  };
}

/** A table's highlights, one row per table: a note table's or a solution table's. */
function tableHighlightsMember(
  localRows: Member['localRows'],
  client: Pick<Member, 'feed' | 'push'>,
  save: typeof Db.saveTableHighlights,
): Member {
  return tableRowMember(
    localRows,
    client,
    (r, t) => save(int(r, 'table_id'), optionalText(r, 'highlights') ?? '', t, { deleted: deletedOf(r), ...keepNewer }),
    (r) => ({ highlights: localText(r.highlights) }),
  );
}

/** A question table's local rows since a time, and its save of a winning server row. */
type QuestionDb<S> = readonly [Member['localRows'], S];

/** The four user tables both banks keep, keyed by the bank's table names. */
function questionMembers(
  { prefix, highlightImportance }: QuestionBankTables,
  tables: Record<'answers' | 'favorites' | 'ratings' | 'highlights', Pick<Member, 'feed' | 'push'>>,
  db: {
    answers: QuestionDb<typeof Db.saveTusUserAnswer>;
    favorites: QuestionDb<typeof Db.toggleTusFavorite>;
    ratings: QuestionDb<typeof Db.saveYdusRating>;
    highlights: QuestionDb<typeof Db.saveTusHighlight>;
  },
): Record<string, Member> {
  const table = <S>(name: keyof typeof tables, [localRows, save]: QuestionDb<S>): QuestionTable<S> => ({
    localRows,
    ...tables[name],
    save,
  });
  return {
    [`${prefix}_user_answers`]: questionAnswersMember(table('answers', db.answers)),
    [`${prefix}_favorites`]: questionFavoritesMember(table('favorites', db.favorites)),
    [`${prefix}_ratings`]: questionRatingsMember(table('ratings', db.ratings)),
    [`${prefix}_highlights`]: questionHighlightsMember(table('highlights', db.highlights), highlightImportance),
  };
}

// Built at first use: the module graph has import cycles through the engine.
let membersCache: Record<string, Member> | null = null;

/** The member of a user table; image favourites have none, as they have no feed. */
export function userTableMember(table: string): Member | undefined {
  membersCache ??= buildMembers();
  return membersCache[table];
}

function buildMembers(): Record<string, Member> {
  return {
    course_notes_highlights: {
      localRows: Db.getHighlightsModifiedAfter,
      localKey: (r) => `${localText(r.note_id)}:${localText(r.block_text)}`,
      ...Notes.tables.highlights,
      serverKey: (r) => `${int(r, 'note_id')}:${optionalText(r, 'block_text') ?? ''}`,
      save: (r, t) =>
        Db.saveHighlight(
          optionalText(r, 'block_text') ?? '',
          optionalText(r, 'importance_levels') ?? '',
          int(r, 'note_id'),
          t,
          { deleted: deletedOf(r), ...keepNewer },
        ),
      pushRow: (r) => ({
        note_id: r.note_id,
        block_text: localText(r.block_text),
        importance_levels: localText(r.importance_levels),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
      secondFeed: true,
    },
    course_notes_ratings: {
      // Live rows only, so a removed note rating is never pushed.
      localRows: Db.getRatingsModifiedAfter,
      localKey: (r) => localText(r.note_id),
      ...Notes.tables.ratings,
      serverKey: (r) => String(int(r, 'note_id')),
      save: (r) => {
        int(r, 'rating');
        return Db.saveRatingFromServer({ ...r, deleted: deletedOf(r) });
      },
      pushRow: (r) => ({
        note_id: r.note_id,
        rating: r.rating,
        feedback: localText(r.feedback),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
    },
    course_notes_tables_favorites: tableRowMember(
      Db.getTableFavoritesModifiedAfter,
      Notes.tables.tableFavorites,
      (r, t) => Db.toggleTableFavorite(int(r, 'table_id'), deletedOf(r) !== 1, t, keepNewer),
    ),
    course_notes_tables_highlights: tableHighlightsMember(
      Db.getTableHighlightsModifiedAfter,
      Notes.tables.tableHighlights,
      Db.saveTableHighlights,
    ),
    course_notes_audio_positions: {
      localRows: Db.getAudioPositionsModifiedAfter,
      localKey: (r) => localText(r.note_id),
      ...Notes.tables.audioPositions,
      serverKey: (r) => String(int(r, 'note_id')),
      save: (r, t) =>
        Db.saveAudioPosition(int(r, 'note_id'), optionalInt(r, 'position') ?? 0, { updatedAt: t, ...keepNewer }),
      pushRow: (r) => ({ note_id: r.note_id, position: localInt(r.position), updated_at: localText(r.updated_at) }),
    },
    ...questionMembers(tusBankTables, Tus.tables, {
      answers: [Db.getTusUserAnswersModifiedAfter, Db.saveTusUserAnswer],
      favorites: [Db.getTusFavoritesModifiedAfter, Db.toggleTusFavorite],
      ratings: [Db.getTusRatingsModifiedAfter, Db.saveTusRating],
      highlights: [Db.getTusHighlightsModifiedAfter, Db.saveTusHighlight],
    }),
    duza_questions_solution_tables_favorites: tableRowMember(
      Db.getTusSolutionTableFavoritesModifiedAfter,
      Tus.tables.solutionTableFavorites,
      (r, t) =>
        Db.toggleTusSolutionTableFavorite(
          deletedOf(r) === 0,
          optionalInt(r, 'question_id') ?? 0,
          int(r, 'table_id'),
          t,
          keepNewer,
        ),
    ),
    duza_questions_solution_tables_highlights: tableHighlightsMember(
      Db.getTusSolutionTableHighlightsModifiedAfter,
      Tus.tables.solutionTableHighlights,
      Db.saveTusSolutionTableHighlight,
    ),
    duza_questions_solution_user_notes: {
      localRows: Db.getTusUserNotesModifiedAfter,
      localKey: (r) => localText(r.question_id),
      ...Tus.tables.userNotes,
      serverKey: (r) => String(int(r, 'question_id')),
      save: (r, t) =>
        Db.saveTusUserNote(int(r, 'question_id'), t, optionalText(r, 'user_note') ?? '', {
          deleted: deletedOf(r),
          ...keepNewer,
        }),
      pushRow: (r) => ({
        question_id: r.question_id,
        user_note: localText(r.user_note),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
    },
    ...questionMembers(ydusBankTables, Ydus.tables, {
      answers: [Db.getYdusUserAnswersModifiedAfter, Db.saveYdusUserAnswer],
      favorites: [Db.getYdusFavoritesModifiedAfter, Db.toggleYdusFavorite],
      ratings: [Db.getYdusRatingsModifiedAfter, Db.saveYdusRating],
      highlights: [Db.getYdusHighlightsModifiedAfter, Db.saveYdusHighlight],
    }),
  };
}
