import type { SqlValue } from '../../../platform/sqlite';
import { phrasesMatchFunction } from '../../../platform/sqlite/search_phrase_text';
import { OfflineQuestionStatements } from './offline_question_statements';
import { OfflineSearchText } from './offline_search_text';
import { OfflineSql } from './offline_sql';

type Row = Record<string, SqlValue>;

/** A statement and the values bound to it. */
export interface SearchStatement {
  sql: string;
  params: SqlValue[];
}

/** Where a TUS question search looks. */
export interface TusSearchFields {
  keywords: boolean;
  questionText: boolean;
  solutionText: boolean;
  wrongOptions: boolean;
}

/** Words of at least two letters of a folded query. */
function searchWords(folded: string): string[] {
  return folded.split(/\s+/).filter((w) => [...w].length >= 2);
}

/**
 * The phrases a question search asks for: "yaşlı & pelvis" wants both, anywhere in the texts,
 * so each "&" block is a phrase of its own and every block must occur.
 */
function searchPhrases(folded: string): string[] {
  return folded
    .split('&')
    .map((block) => OfflineSearchText.collapse(block))
    .filter((block) => block !== '');
}

/** The distinct filter words of all phrases. */
function phraseWords(phrases: readonly string[]): string[] {
  return [...new Set(phrases.flatMap((p) => searchWords(p)))];
}

/** Every word in one of `columns`, in any letter case; the patterns are added to `params`. */
function everyWordCondition(words: readonly string[], columns: readonly string[], params: SqlValue[]): string {
  const groups = words.map((word) => {
    const pattern = OfflineSearchText.likeAnyCase(word);
    params.push(...columns.map(() => pattern));
    return `(${columns.map((c) => `${c} LIKE ?`).join(' OR ')})`;
  });
  return groups.join(' AND ');
}

const { liveSolutionTableFavorite, liveSolutionTableHighlight, liveNoteTableFavorite, liveNoteTableHighlight } =
  OfflineQuestionStatements;

/** The statements of the offline copy's searches; null where the query asks for nothing. */
export class OfflineSearchStatements {
  static tusQuestions(courseFilter: string, query: string, fields: TusSearchFields): SearchStatement | null {
    const phrases = searchPhrases(OfflineSearchText.fold(query));
    const words = phraseWords(phrases);
    if (words.length === 0) return null;
    const stemAndOptions = fields.questionText || fields.wrongOptions;
    const columns = [
      ...(stemAndOptions ? ['question_text', 'option_a', 'option_b', 'option_c', 'option_d', 'option_e'] : []),
      ...(fields.solutionText ? ['solution'] : []),
      ...(fields.keywords ? ['tags'] : []),
    ];
    if (columns.length === 0) return null;
    const params: SqlValue[] = [];
    let condition = everyWordCondition(words, columns, params);
    if (courseFilter === 'basic') condition = `(${condition}) AND is_clinical = 0`;
    else if (courseFilter === 'clinical') condition = `(${condition}) AND is_clinical = 1`;
    else if (courseFilter !== 'all' && courseFilter !== '') {
      condition = `(${condition}) AND course_name = ?`;
      params.push(courseFilter);
    }
    // The candidates (at most 750, in exam order) take the phrase test inside the database.
    return {
      sql:
        `SELECT oq_id FROM (SELECT oq_id, year, tus_number, question_order, ${columns.join(', ')} ` +
        `FROM duza_questions WHERE ${condition} ORDER BY year DESC, tus_number DESC, question_order ASC LIMIT 750) ` +
        `WHERE ${phrasesMatchFunction}(?, ${columns.join(', ')}) = 1 ` +
        'ORDER BY year DESC, tus_number DESC, question_order ASC',
      params: [...params, JSON.stringify(phrases)],
    };
  }

  static ydusQuestions(branch: string | null, query: string): SearchStatement | null {
    const phrases = searchPhrases(OfflineSearchText.fold(query));
    const words = phraseWords(phrases);
    if (words.length === 0) return null;
    const columns = ['question_text', 'option_a', 'option_b', 'option_c', 'option_d', 'option_e', 'solution'];
    const params: SqlValue[] = [];
    let condition = everyWordCondition(words, columns, params);
    if (branch) {
      condition = `(${condition}) AND branch = ?`;
      params.push(branch);
    }
    return {
      sql:
        `SELECT oyq_id FROM (SELECT oyq_id, ${columns.join(', ')} FROM duza_ydus_questions WHERE ${condition} LIMIT 300) ` +
        `WHERE ${phrasesMatchFunction}(?, ${columns.join(', ')}) = 1`,
      params: [...params, JSON.stringify(phrases)],
    };
  }

  /** The filter lets through every spelling of the letters; `solutionTableHits` keeps the exact folded matches. */
  static solutionTables(courseName: string | null, folded: string): SearchStatement {
    const byCourse = typeof courseName === 'string' && courseName !== '';
    return {
      sql:
        'SELECT t.t_id, t.question_id, t.table_header, t.table_html, ' +
        `${liveSolutionTableFavorite} AS is_favorite, ${liveSolutionTableHighlight} AS highlights, ` +
        "q.course_name AS course_name, '' AS subject_name " +
        `FROM duza_questions_solution_tables t ${byCourse ? 'JOIN' : 'LEFT JOIN'} duza_questions q ON q.oq_id = t.question_id ` +
        `WHERE t.table_header LIKE ?${byCourse ? ' AND q.course_name = ?' : ''} ORDER BY is_favorite DESC`,
      params: byCourse ? [OfflineSearchText.likeAnyCase(folded), courseName] : [OfflineSearchText.likeAnyCase(folded)],
    };
  }

  /** The first 50 rows whose folded header holds `folded`. */
  static solutionTableHits(rows: readonly Row[], folded: string): Row[] {
    const result: Row[] = [];
    for (const row of rows) {
      if (!OfflineSearchText.likeMatches(OfflineSearchText.fold(OfflineSql.text(row.table_header)), folded)) continue;
      result.push(row);
      if (result.length === 50) break;
    }
    return result;
  }

  /** The note and note-table statements of one search; the stored search texts are folded the same way. */
  static notesAndTables(courseName: string | null, query: string): { notes: SearchStatement; tables: SearchStatement } {
    const pattern = `%${OfflineSearchText.fold(query)}%`;
    const byCourse = typeof courseName === 'string' && courseName !== '';
    const params: SqlValue[] = byCourse ? [pattern, courseName] : [pattern];
    return {
      notes: {
        sql:
          "SELECT 'note' AS type, cn.note_id, cn.course_name, cn.subject_name, cn.topic, cn.note_title, cn.note_content " +
          `FROM course_notes cn WHERE cn.search_text LIKE ?${byCourse ? ' AND cn.course_name = ?' : ''} LIMIT 40`,
        params,
      },
      tables: {
        sql:
          "SELECT 'table' AS type, t.t_id, t.note_id, t.table_header, t.table_html, " +
          `${liveNoteTableFavorite} AS is_favorite, cn.course_name, cn.subject_name, ${liveNoteTableHighlight} AS highlights ` +
          'FROM course_notes_tables t JOIN course_notes cn ON cn.note_id = t.note_id ' +
          `WHERE t.search_text LIKE ?${byCourse ? ' AND cn.course_name = ?' : ''} LIMIT 40`,
        params,
      },
    };
  }
}
