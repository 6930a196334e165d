/*
 * Turns untyped catalogue rows into question objects and links them to the course tree. Both
 * passes look up the notes, empty the old question lists and then handle rows one by one, so a
 * repeated load replaces questions instead of adding to them. The strict field readers throw
 * BadRow, which drops a single row and lets the loop go on. Each pass also returns its accepted
 * questions in row order.
 */
import { debugLog } from '../../../platform/debug_log';
import { isRecord } from '../../../utils/is_record';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { VerUvudCourseModel } from '../ver_uvud_course_model';
import { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { CtsQuestionModel } from './cts_question_model';
import { BadRow, int, isSet, optionalInt, optionalStr, type Row, str, textOrEmpty } from './question_row_fields';

/**
 * The question catalogues' rows made into in-memory questions and hung on their notes and
 * courses: the same rules for the server's lists and the offline copy's light lists.
 */
export class QuestionCatalogueRows {
  /**
   * The first key with a non-null value wins, even if that value is an empty string. The row's
   * general updated_at is used only when the text is still empty and user_answer is non-null;
   * otherwise a change unrelated to answering would pass for an answer time.
   */
  static userAnswerUpdatedAt(row: Row): Date | null {
    const keys = ['user_answer_updated_at', 'answer_updated_at', 'answered_at', 'user_answer_time'];
    const key = keys.find((k) => row[k] !== undefined && row[k] !== null);
    let text = key === undefined ? '' : String(row[key]);
    if (text === '' && row.user_answer !== undefined && row.user_answer !== null) text = textOrEmpty(row.updated_at);
    return KavrinDateTimeService.getDateTimeFromText(text);
  }

  /** Empties every course's TUS questions and places the rows' questions; a malformed row is left out. */
  static distributeTus(rows: readonly unknown[], courses: readonly VerUvudCourseModel[]): CtsQuestionModel[] {
    const result: CtsQuestionModel[] = [];
    const notes = VerUvudCourseModel.noteMapOf(courses);
    for (const c of courses) c.clearAllTusQuestions();
    for (const item of rows) {
      try {
        if (!isRecord(item)) throw new BadRow('row');
        const answer = optionalStr(item, 'answer');
        const noteId = optionalInt(item, 'note_id');
        // An unknown note id is not an error: the question gets no note and goes to its course's
        // own list below.
        const note = noteId === null ? null : (notes.get(noteId) ?? null);
        const courseName = str(item, 'course_name');
        const course = courses.find((c) => c.courseName === courseName);
        // The course must match by exact name even when the note was found; a row naming no listed
        // course is left out.
        if (!course) continue;
        // The required fields are read before anything is pushed, so a row that throws here leaves
        // no half-placed question behind.
        const question = CtsQuestionModel.summary({
          correctAnswer: answer === null || answer === '' ? '-' : answer,
          courseName,
          courseNote: note,
          hasFavoriteTable: isSet(item.has_favorite_table),
          oqId: int(item, 'oq_id'),
          isFavorite: isSet(item.is_favorite),
          questionOrder: int(item, 'question_order'),
          tusNumber: int(item, 'tus_number'),
          userAnswer: optionalStr(item, 'user_answer'),
          year: int(item, 'year'),
          userAnswerUpdatedAt: QuestionCatalogueRows.userAnswerUpdatedAt(item),
        });
        question.hasAudio = isSet(item.has_audio);
        result.push(question);
        if (note) note.addTusQuestion(question);
        else course.tusQuestions.push(question);
      } catch (e) {
        // Only BadRow means a malformed row; any other error ends the pass and reaches the caller.
        if (!(e instanceof BadRow)) throw e;
      }
    }
    return result;
  }

  /** Empties every note's YDUS questions and attaches the rows' questions to their notes. */
  static distributeYdus(rows: readonly unknown[], courses: readonly VerUvudCourseModel[]): YdusQuestionModel[] {
    const result: YdusQuestionModel[] = [];
    const notes = VerUvudCourseModel.noteMapOf(courses);
    for (const note of notes.values()) note.clearYdusQuestions();
    for (const row of rows) {
      try {
        if (!isRecord(row)) continue;
        const answer = optionalStr(row, 'answer');
        const noteId = row.note_id;
        // A note id of another type, such as the text "12", drops the row, while a missing or
        // unknown id keeps the question without a note.
        if (noteId !== undefined && noteId !== null && typeof noteId !== 'number') continue;
        const note = typeof noteId === 'number' ? (notes.get(noteId) ?? null) : null;
        const branch = row.branch;
        if (typeof branch !== 'string') continue;
        const question = YdusQuestionModel.create({
          oyqId: int(row, 'oyq_id'),
          year: int(row, 'year'),
          examNumber: int(row, 'exam_number'),
          questionOrder: int(row, 'question_order'),
          branch,
          answer: answer === null || answer === '' ? '-' : answer,
          userAnswer: optionalStr(row, 'user_answer'),
          isFavorite: textOrEmpty(row.is_favorite) === '1',
          courseNote: note,
          userAnswerUpdatedAt: QuestionCatalogueRows.userAnswerUpdatedAt(row),
        });
        result.push(question);
        // Without a note the question is attached nowhere in the tree and is reachable only
        // through the returned list.
        note?.ydusQuestions.push(question);
      } catch (e) {
        // A row of other types is left out.
        if (!(e instanceof BadRow)) debugLog('[QuestionCatalogueRows] YDUS row skipped:', e);
      }
    }
    return result;
  }
}
