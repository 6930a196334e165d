/*
 * Runs searches against the downloaded content: the question searches give ids, the others give
 * rows. SQL and parameters come from OfflineSearchStatements, and this code opens the connection,
 * runs them and shapes the hits. Each search catches its own failure, logs it and answers with an
 * empty list, so a caller cannot tell a failed search from one without hits.
 */
import { debugLog } from '../../../../platform/debug_log';
import { OfflineSearchStatements, type SearchStatement } from '../offline_search_statements';
import { OfflineSearchText } from '../offline_search_text';
import { OfflineSql } from '../offline_sql';
import type { OfflineConnection } from './connection';
import type { Row } from './store_access';

/** Search over the downloaded questions, notes and tables. */
export function localSearch(store: OfflineConnection) {
  /** The `key` of each row the statement finds; none when there is nothing to look for or it fails. */
  const matchingIds = async (
    what: string,
    statementOf: () => SearchStatement | null,
    key: string,
  ): Promise<number[]> => {
    // The statement is built by a callback inside the try, so an error while building it is
    // handled like a failed query. It is also built before the database is requested, so a null
    // statement ends the search without opening the file.
    try {
      const statement = statementOf();
      if (!statement) return [];
      const db = await store.database();
      const rows = await db.query(statement.sql, statement.params);
      // key has to name a column the statement selects; a missing one would turn into NaN here.
      return rows.map((row) => Number(row[key]));
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} failed:`, e);
      return [];
    }
  };

  return {
    searchTusQuestionsLocal: (
      courseFilter: string,
      query: string,
      searchInKeywords: boolean,
      searchInQuestionText: boolean,
      searchInSolutionText: boolean,
      searchInWrongOptions: boolean,
    ): Promise<number[]> =>
      matchingIds(
        'searchTusQuestionsLocal',
        () =>
          OfflineSearchStatements.tusQuestions(courseFilter, query, {
            keywords: searchInKeywords,
            questionText: searchInQuestionText,
            solutionText: searchInSolutionText,
            wrongOptions: searchInWrongOptions,
          }),
        'oq_id',
      ),

    searchYdusQuestionsLocal: (branch: string | null, query: string): Promise<number[]> =>
      matchingIds('searchYdusQuestionsLocal', () => OfflineSearchStatements.ydusQuestions(branch, query), 'oyq_id'),

    searchSolutionTablesLocal: async (courseName: string | null, query: string): Promise<Row[]> => {
      try {
        // The same folded and trimmed text goes into the statement and into solutionTableHits, so
        // both work on one form of the query. A query of blanks alone stops here, before the
        // database is opened.
        const folded = OfflineSearchText.fold(query).trim();
        if (folded === '') return [];
        const statement = OfflineSearchStatements.solutionTables(courseName, folded);
        const db = await store.database();
        const rows = await db.query(statement.sql, statement.params);
        return OfflineSearchStatements.solutionTableHits(rows, folded);
      } catch (e) {
        debugLog('[OfflineDatabase] searchSolutionTablesLocal failed:', e);
        return [];
      }
    },

    // Joins two result sets in a fixed order, notes first and tables after them. Both queries
    // share one try, so if the table query fails the notes already found are dropped too.
    searchNotesAndTables: async (courseName: string | null, query: string): Promise<Row[]> => {
      try {
        const statements = OfflineSearchStatements.notesAndTables(courseName, query);
        const db = await store.database();
        const noteRows = await db.query(statements.notes.sql, statements.notes.params);
        // The stored search text is folded; the hit's excerpt is cut from the note's own words.
        const notes = noteRows.map(({ note_content, ...row }) => ({
          ...row,
          search_text: OfflineSearchText.stripHtml(OfflineSql.text(note_content)),
        }));
        const tables = await db.query(statements.tables.sql, statements.tables.params);
        return [...notes, ...tables];
      } catch (e) {
        debugLog('[OfflineDatabase] searchNotesAndTables failed:', e);
        return [];
      }
    },
  };
}
