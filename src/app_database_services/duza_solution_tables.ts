import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import {
  BadRow,
  int,
  isSet,
  optionalStr,
  type Row,
  str,
  textOrEmpty,
} from '../ver_uvudaration/model/question/question_row_fields';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { DuzaReply } from './duza_reply';

// The solution tables of past TUS questions, read from the server's lists, from a question's own
// solution reply and from the offline copy.

function countOf(value: unknown): number {
  return DuzaReply.intOf(value) ?? 0;
}

type QuestionTableFields = Parameters<typeof VerUvudTableModel.questionTable>[0];

/** A solution table of a server list; what the list itself knows (its course, that all are favourites) comes in `known`. */
export function serverSolutionTable(item: Row, known: Partial<QuestionTableFields> = {}): VerUvudTableModel {
  return VerUvudTableModel.questionTable({
    // A list that names its course reads no course of the row: one it cannot read must not end the list.
    courseTitle: known.courseTitle ?? optionalStr(item, 'course_name') ?? '',
    highlightsReadOnly: false,
    highlights: optionalStr(item, 'highlights') ?? '',
    isFavorite: isSet(item.is_favorite),
    parentId: int(item, 'question_id'),
    headerText: str(item, 'table_header'),
    htmlText: str(item, 'table_html'),
    tableId: int(item, 't_id'),
    ...known,
  });
}

/** A solution table of the offline copy; as above, `known` overrides the row. */
export function localSolutionTable(r: Row, known: Partial<QuestionTableFields> = {}): VerUvudTableModel {
  return VerUvudTableModel.questionTable({
    courseTitle: textOrEmpty(r.course_name),
    highlightsReadOnly: false,
    highlights: textOrEmpty(r.highlights),
    isFavorite: countOf(r.is_favorite) === 1,
    parentId: countOf(r.question_id),
    headerText: textOrEmpty(r.table_header),
    htmlText: textOrEmpty(r.table_html),
    tableId: countOf(r.t_id),
    ...known,
  });
}

/** A solution table of a question's own solution reply; the question gives its course and id. */
export function solutionTableOf(entry: unknown, question: CtsQuestionModel): VerUvudTableModel {
  if (!DuzaReply.isObject(entry)) throw new BadRow('table');
  return VerUvudTableModel.questionTable({
    courseTitle: question.courseName,
    highlightsReadOnly: false,
    highlights: optionalStr(entry, 'highlights') ?? '',
    isFavorite: entry.is_favorite === 1,
    parentId: question.oqId,
    headerText: str(entry, 'table_header'),
    htmlText: str(entry, 'table_html'),
    tableId: int(entry, 'table_id'),
  });
}
