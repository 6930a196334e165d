/*
 * Sends the requests about single-course exams to one endpoint and turns the replies into exam and
 * question models. The public methods build their fields and pass them through private helpers
 * that fix the URL, while reading question rows, judging writes and handling their failures is
 * left to the functions shared with the whole-exam service. The class keeps no exam state, so each
 * call has to name its exam by year, number and course, or its question by id. Reads that fail
 * give an empty list, and writes that fail give false.
 */
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { serverBase } from '../utils/server_base';
import { CtsCourseExamModel } from '../ver_uvudaration/cts/course_exams/model/cts_course_exam_model';
import type { LoadedContent } from '../ver_uvudaration/model/loaded_content';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import {
  examAnswerFields,
  examFields,
  examResultQuestion,
  examScreenQuestion,
  postExamWrite,
  readExamRows,
  readQuestionRows,
} from './duza_questions_exam_service';
import { DuzaReply } from './duza_reply';
import { DuzaRow } from './duza_row';
import { type RequestFields, RequestHandler } from './request_handler';

type Row = Record<string, unknown>;

/**
 * An absent or null time is normal and gives null, as for an exam that has no end time yet. A
 * value of another type, such as the number 5, throws, and in getCourseExams that ends the list at
 * its row.
 */
function timeOf(row: Row, key: string): Date | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(key);
  return KavrinDateTimeService.getDateTimeFromText(value);
}

/** "/duza_questions_course_exams.php": one course's questions of one past exam, taken as a timed exam. */
export class DuzaQuestionsCourseExamService {
  static readonly _duzaQuestionsCourseExamsUrl = `${serverBase}/duza_questions_course_exams.php`;

  /**
   * Several courses can share a year and exam number, so course_name is added to the common fields
   * to tell them apart.
   */
  private static _examFields(func: string, year: number, tusNumber: number, courseName: string): RequestFields {
    return { ...examFields(func, year, tusNumber), course_name: courseName };
  }

  /**
   * Resolves to false instead of rejecting when the request fails, so callers need to check the
   * result rather than catch an error.
   */
  private static _write(fields: RequestFields): Promise<boolean> {
    return postExamWrite(DuzaQuestionsCourseExamService._duzaQuestionsCourseExamsUrl, fields);
  }

  /**
   * The reader's type is taken from the third parameter of readQuestionRows, so the two cannot
   * drift apart.
   */
  private static _readQuestions(
    fields: RequestFields,
    read: Parameters<typeof readQuestionRows>[2],
    bank: LoadedContent,
  ): Promise<CtsQuestionModel[]> {
    return readQuestionRows(DuzaQuestionsCourseExamService._duzaQuestionsCourseExamsUrl, fields, read, bank);
  }

  /**
   * A failed request, a reply that is no list and an empty list all give an empty array, so a
   * caller cannot tell them apart.
   */
  static async getCourseExams(courseName: string): Promise<CtsCourseExamModel[]> {
    let rows: unknown[];
    try {
      const reply = await RequestHandler.post(DuzaQuestionsCourseExamService._duzaQuestionsCourseExamsUrl, {
        func: 'getCourseExams',
        course_name: courseName,
        user_id: DuzaReply.userIdText(),
      });
      rows = DuzaReply.list(reply) ?? [];
    } catch {
      return [];
    }
    // Returning null and throwing have the same effect in readExamRows: the list ends at that row,
    // and good rows after it are not read. Year, number and question count are strict in this way,
    // while the two answer counts are lenient: '7' gives 7 and 'x' gives 0.
    return readExamRows(rows, (row) =>
      typeof row.course_name !== 'string'
        ? null
        : new CtsCourseExamModel(
            row.course_name,
            DuzaRow.int(row, 'year'),
            DuzaRow.int(row, 'tus_number'),
            DuzaRow.int(row, 'question_count'),
            timeOf(row, 'start_time'),
            timeOf(row, 'end_time'),
            DuzaReply.intOf(DuzaReply.textOf(row.correct_count)) ?? 0,
            DuzaReply.intOf(DuzaReply.textOf(row.wrong_count)) ?? 0,
          ),
    );
  }

  static getCourseExamQuestions(
    year: number,
    tusNumber: number,
    courseName: string,
    bank: LoadedContent,
  ): Promise<CtsQuestionModel[]> {
    // courseRequired makes the reader throw for a row without a course_name text; readQuestionRows
    // then drops that row alone and keeps those after it, unlike the exam list above.
    return DuzaQuestionsCourseExamService._readQuestions(
      DuzaQuestionsCourseExamService._examFields('getCourseExamQuestions', year, tusNumber, courseName),
      (row) => examScreenQuestion(row, { courseRequired: true }),
      bank,
    );
  }

  static getCourseExamQuestionsForResults(
    year: number,
    tusNumber: number,
    courseName: string,
    bank: LoadedContent,
  ): Promise<CtsQuestionModel[]> {
    // The reader is passed as it is because it also takes the note map that readQuestionRows
    // supplies. It expects the cancelled flag as the number 1, where the exam-screen reader
    // expects the text "1", so the two readers cannot be swapped.
    return DuzaQuestionsCourseExamService._readQuestions(
      DuzaQuestionsCourseExamService._examFields('getCourseExamQuestionsForResults', year, tusNumber, courseName),
      examResultQuestion,
      bank,
    );
  }

  /**
   * Sends no duration, unlike the start of a whole exam.
   */
  static startCourseExam(year: number, tusNumber: number, courseName: string): Promise<boolean> {
    return DuzaQuestionsCourseExamService._write(
      DuzaQuestionsCourseExamService._examFields('startCourseExam', year, tusNumber, courseName),
    );
  }

  static finishCourseExam(year: number, tusNumber: number, courseName: string): Promise<boolean> {
    return DuzaQuestionsCourseExamService._write(
      DuzaQuestionsCourseExamService._examFields('finishCourseExam', year, tusNumber, courseName),
    );
  }

  static removeCourseExamParticipation(year: number, tusNumber: number, courseName: string): Promise<boolean> {
    return DuzaQuestionsCourseExamService._write(
      DuzaQuestionsCourseExamService._examFields('removeCourseExamParticipation', year, tusNumber, courseName),
    );
  }

  /**
   * Neither year, number nor course goes along, so questionId has to identify the question by
   * itself.
   */
  static addCourseExamQuestionUserAnswer(questionId: number, answer: string): Promise<boolean> {
    return DuzaQuestionsCourseExamService._write(
      examAnswerFields('addCourseExamQuestionUserAnswer', questionId, answer),
    );
  }

  static removeCourseExamQuestionUserAnswer(questionId: number): Promise<boolean> {
    // With no answer argument, user_answer is left out of the request altogether rather than sent
    // empty.
    return DuzaQuestionsCourseExamService._write(examAnswerFields('removeCourseExamQuestionUserAnswer', questionId));
  }
}
