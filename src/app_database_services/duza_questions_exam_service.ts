import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { serverBase } from '../utils/server_base';
import type { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { courseNoteMapOf, type LoadedContent, shareLoadedRelations } from '../ver_uvudaration/model/loaded_content';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsExamModel } from '../ver_uvudaration/model/tus_exams/cts_exam_model';
import { DuzaReply } from './duza_reply';
import { DuzaRow } from './duza_row';
import { type RequestFields, RequestHandler } from './request_handler';

type Row = Record<string, unknown>;

function timeOf(row: Row, key: string): Date | null {
  return KavrinDateTimeService.getDateTimeFromText(DuzaRow.optionalText(row, key));
}

function countOf(row: Row, key: string): number {
  return DuzaReply.intOf(DuzaReply.textOf(row[key])) ?? 0;
}

/** The fields of an exam-screen question row; `courseRequired` for course exams. */
export function examScreenQuestion(row: Row, { courseRequired }: { courseRequired: boolean }): CtsQuestionModel {
  if (courseRequired && typeof row.course_name !== 'string') throw new Error('course_name');
  const course = DuzaRow.optionalText(row, 'course_name') ?? '';
  return CtsQuestionModel.forExamScreen({
    oqId: DuzaRow.int(row, 'oq_id'),
    year: DuzaRow.int(row, 'year'),
    tusNumber: DuzaRow.int(row, 'tus_number'),
    questionOrder: DuzaRow.int(row, 'question_order'),
    courseName: course,
    questionText: DuzaRow.optionalText(row, 'question_text'),
    options: ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((k) => DuzaRow.optionalText(row, k)),
    userAnswer: DuzaRow.optionalText(row, 'user_answer'),
    // Exam-screen rows carry "canceled" as the text "1".
    isCanceled: row.canceled === '1',
  });
}

/** A result-screen question row; its flags are the number 1; `notes` are the catalogue's notes by id. */
export function examResultQuestion(row: Row, notes: ReadonlyMap<number, CourseNoteModel>): CtsQuestionModel {
  if (typeof row.course_name !== 'string') throw new Error('course_name');
  const noteId = row.note_id;
  if (noteId !== undefined && noteId !== null && (typeof noteId !== 'number' || !Number.isInteger(noteId))) {
    throw new Error('note_id');
  }
  const highlights = row.highlights ?? [];
  if (!Array.isArray(highlights)) throw new Error('highlights');
  const q = CtsQuestionModel.forExamResultScreen({
    oqId: DuzaRow.int(row, 'oq_id'),
    year: DuzaRow.int(row, 'year'),
    tusNumber: DuzaRow.int(row, 'tus_number'),
    questionOrder: DuzaRow.int(row, 'question_order'),
    courseName: row.course_name,
    questionText: DuzaRow.optionalText(row, 'question_text'),
    options: ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((k) => DuzaRow.optionalText(row, k)),
    userAnswer: DuzaRow.optionalText(row, 'user_answer'),
    isCanceled: row.canceled === 1,
    correctAnswer: DuzaRow.optionalText(row, 'correct_answer'),
    courseNote: typeof noteId === 'number' ? (notes.get(noteId) ?? null) : null,
    isFavorite: row.is_favorite === 1,
    hasFavoriteTable: row.has_favorite_table === 1,
  });
  q.setSolutionHighlightsFromHighlightsJsonArray(highlights);
  return q;
}

/** Rows that fail to read are skipped; the list shares the relations loaded with the question bank. */
export async function readQuestionRows(
  url: string,
  fields: RequestFields,
  read: (row: Row, notes: ReadonlyMap<number, CourseNoteModel>) => CtsQuestionModel,
  bank: LoadedContent,
): Promise<CtsQuestionModel[]> {
  const questions: CtsQuestionModel[] = [];
  try {
    const rows = DuzaReply.list(await RequestHandler.post(url, fields)) ?? [];
    const notes = courseNoteMapOf(bank);
    for (const row of rows) {
      try {
        if (DuzaReply.isObject(row)) questions.push(read(row, notes));
      } catch {
        // A bad row is left out.
      }
    }
  } catch {
    return [];
  }
  shareLoadedRelations(questions, bank.tusQuestions);
  return questions;
}

/** The fields that name one past exam to its server. */
export function examFields(func: string, year: number, tusNumber: number): RequestFields {
  return { func, user_id: DuzaReply.userIdText(), year: String(year), tus_number: String(tusNumber) };
}

/** The fields of a question's answer in an exam; without `answer`, its removal. */
export function examAnswerFields(func: string, questionId: number, answer?: string): RequestFields {
  const fields: RequestFields = { func, user_id: DuzaReply.userIdText(), question_id: String(questionId) };
  if (answer !== undefined) fields.user_answer = answer;
  return fields;
}

/** Whether the server took a write; a failed request is a refusal. */
export async function postExamWrite(url: string, fields: RequestFields): Promise<boolean> {
  try {
    return DuzaReply.isTrue(await RequestHandler.post(url, fields));
  } catch {
    return false;
  }
}

/** The exams of a reply's rows in order; the first row that is no exam (null) or fails to read ends the list. */
export function readExamRows<T>(rows: readonly unknown[], read: (row: Row) => T | null): T[] {
  const exams: T[] = [];
  try {
    for (const row of rows) {
      const exam = DuzaReply.isObject(row) ? read(row) : null;
      if (exam === null) break;
      exams.push(exam);
    }
  } catch {
    // A bad row ends the reading; the exams before it stay.
  }
  return exams;
}

/** "/duza_questions_exams.php": trial exams that replay a whole past TUS exam, and the server's clock. */
export class DuzaQuestionsExamService {
  static readonly _duzaQuestionsExamsUrl = `${serverBase}/duza_questions_exams.php`;

  private static _write(fields: RequestFields): Promise<boolean> {
    return postExamWrite(DuzaQuestionsExamService._duzaQuestionsExamsUrl, fields);
  }

  /** The server's local time; a short or unreadable reply gives nothing. */
  static async getServerTime(): Promise<Date | null> {
    try {
      const reply = await RequestHandler.post(DuzaQuestionsExamService._duzaQuestionsExamsUrl, {
        func: 'getServerTimeText',
      });
      if (reply === null || reply.length <= 12) return null;
      return KavrinDateTimeService.getDateTimeFromText(reply);
    } catch {
      return null;
    }
  }

  static async getDuzaExams(): Promise<CtsExamModel[]> {
    return (await DuzaQuestionsExamService.getDuzaExamsOrNull()) ?? [];
  }

  /** The exam list; nothing when the request failed or the reply is no list, so a refresh can say it failed. */
  static async getDuzaExamsOrNull(): Promise<CtsExamModel[] | null> {
    let rows: unknown[] | null;
    try {
      const reply = await RequestHandler.post(DuzaQuestionsExamService._duzaQuestionsExamsUrl, {
        func: 'getDuzaExams',
        user_id: DuzaReply.userIdText(),
      });
      rows = reply === null ? null : DuzaReply.list(reply);
    } catch {
      return [];
    }
    if (rows === null) return null;
    return readExamRows(
      rows,
      (row) =>
        new CtsExamModel(
          DuzaRow.int(row, 'year'),
          DuzaRow.int(row, 'tus_number'),
          DuzaRow.int(row, 'question_count'),
          timeOf(row, 'basic_start_time'),
          timeOf(row, 'basic_end_time'),
          timeOf(row, 'clinical_start_time'),
          timeOf(row, 'clinical_end_time'),
          countOf(row, 'basic_correct_count'),
          countOf(row, 'basic_wrong_count'),
          countOf(row, 'clinical_correct_count'),
          countOf(row, 'clinical_wrong_count'),
        ),
    );
  }

  static getDuzaExamPartQuestions(
    year: number,
    tusNumber: number,
    basicPart: boolean,
    bank: LoadedContent,
  ): Promise<CtsQuestionModel[]> {
    return readQuestionRows(
      DuzaQuestionsExamService._duzaQuestionsExamsUrl,
      { ...examFields('getDuzaExamPartQuestions', year, tusNumber), basic_part: basicPart ? '1' : '0' },
      (row) => examScreenQuestion(row, { courseRequired: false }),
      bank,
    );
  }

  static getDuzaExamQuestionsForResults(
    year: number,
    tusNumber: number,
    bank: LoadedContent,
  ): Promise<CtsQuestionModel[]> {
    return readQuestionRows(
      DuzaQuestionsExamService._duzaQuestionsExamsUrl,
      examFields('getDuzaExamQuestionsForResults', year, tusNumber),
      examResultQuestion,
      bank,
    );
  }

  static startDuzaExam(year: number, tusNumber: number, basicPart: boolean, examDuration: number): Promise<boolean> {
    return DuzaQuestionsExamService._write({
      ...examFields('startDuzaExam', year, tusNumber),
      basic_part: basicPart ? '1' : '0',
      exam_duration: String(Math.trunc(examDuration)),
    });
  }

  /** Starts a part with the duration its exam's length calls for (150 min above 239 questions). */
  static startDuzaExamPart(exam: CtsExamModel, basicPart: boolean): Promise<boolean> {
    return DuzaQuestionsExamService.startDuzaExam(exam.year, exam.tusNumber, basicPart, exam.partDurationMinutes);
  }

  static finishDuzaExam(year: number, tusNumber: number, basicPart: boolean): Promise<boolean> {
    return DuzaQuestionsExamService._write({
      ...examFields('finishDuzaExam', year, tusNumber),
      basic_part: basicPart ? '1' : '0',
    });
  }

  static removeDuzaExamParticipation(year: number, tusNumber: number): Promise<boolean> {
    return DuzaQuestionsExamService._write(examFields('removeDuzaExamParticipation', year, tusNumber));
  }

  static addExamQuestionUserAnswer(questionId: number, answer: string): Promise<boolean> {
    return DuzaQuestionsExamService._write(examAnswerFields('addExamQuestionUserAnswer', questionId, answer));
  }

  static removeExamQuestionUserAnswer(questionId: number): Promise<boolean> {
    return DuzaQuestionsExamService._write(examAnswerFields('removeExamQuestionUserAnswer', questionId));
  }
}
