import type { CourseNoteModel } from './course_notes/course_note_model';
import type { CtsQuestionModel } from './question/cts_question_model';
import { answeredDayText, isPresent } from './question_answer_days';
import { isTusExamSelected } from './tus_exam_selection';
import type { VerUvudSubjectModel } from './ver_uvud_subject_model';
import { isYdusExamSelected } from './ydus_questions/ydus_exam_selection';
import type { YdusQuestionModel } from './ydus_questions/ydus_question_model';

type DailyAnswerCounts = Map<'tus' | 'ydus', Map<string, number>>;

/**
 * One TUS course: its subjects (filled by the note catalogue) and its questions that belong to no
 * note. Every query walks the tree afresh, because answers and the exam filter change underneath.
 */
export class VerUvudCourseModel {
  subjects: VerUvudSubjectModel[] = [];
  /** Past TUS questions of the course without a note. */
  tusQuestions: CtsQuestionModel[] = [];

  constructor(
    readonly courseName: string,
    readonly iconPath: string,
    /** ARGB */
    readonly color: number,
    readonly isClinical: boolean,
  ) {}

  /** Every note of the courses by id; a later note with the same id wins. */
  static noteMapOf(courses: readonly VerUvudCourseModel[]): Map<number, CourseNoteModel> {
    const map = new Map<number, CourseNoteModel>();
    for (const course of courses) for (const note of course._notes()) map.set(note.noteId, note);
    return map;
  }

  private *_notes(): Generator<CourseNoteModel> {
    for (const subject of this.subjects) {
      for (const topic of subject.topics) yield* topic.notes;
    }
  }

  /** The course's own selected questions first, then those of every note in tree order. */
  getAllTusQuestionsUnderCourse(): CtsQuestionModel[] {
    const list = this.tusQuestions.filter(isTusExamSelected);
    for (const note of this._notes()) list.push(...note.getTusQuestions());
    return list;
  }

  /**
   * The counts of the course card, as the lists above would give them, in one walk that builds no
   * list: the courses page counts every course on each rebuild.
   */
  getQuestionCounts(): { tus: number; solvedTus: number; ydus: number } {
    let tus = 0;
    let solvedTus = 0;
    let ydus = 0;
    const addTus = (questions: readonly CtsQuestionModel[]) => {
      for (const q of questions) {
        if (!isTusExamSelected(q)) continue;
        tus++;
        if (isPresent(q.userAnswer)) solvedTus++;
      }
    };
    addTus(this.tusQuestions);
    for (const subject of this.subjects) {
      for (const topic of subject.topics) {
        for (const note of topic.notes) {
          addTus(note.tusQuestions);
          for (const q of note.ydusQuestions) if (isYdusExamSelected(q)) ydus++;
        }
      }
    }
    return { tus, solvedTus, ydus };
  }

  getTusQuestionsUnderSubject(subjectName: string): CtsQuestionModel[] {
    const list: CtsQuestionModel[] = [];
    for (const subject of this.subjects) {
      if (subject.subjectName === subjectName) list.push(...subject.getTusQuestionsUnderSubject());
    }
    return list;
  }

  getAllYdusQuestionsUnderCourse(): YdusQuestionModel[] {
    const list: YdusQuestionModel[] = [];
    for (const note of this._notes()) list.push(...note.getYdusQuestions());
    return list;
  }

  getSolvedTusQuestionCount(): number {
    return this.getAllTusQuestionsUnderCourse().filter((q) => isPresent(q.userAnswer)).length;
  }

  getCorrectAnswerCount(): number {
    return this.getAllTusQuestionsUnderCourse().filter((q) => q.userAnswer != null && q.userAnswer === q.correctAnswer)
      .length;
  }

  /** An answer cleared to empty (as "Tekrar Çöz" leaves it) is not wrong but empty, as for YDUS. */
  getWrongAnswerCount(): number {
    return this.getAllTusQuestionsUnderCourse().filter(
      (q) => isPresent(q.userAnswer) && q.userAnswer !== q.correctAnswer,
    ).length;
  }

  getEmptyQuestionCount(): number {
    return this.getAllTusQuestionsUnderCourse().filter((q) => !isPresent(q.userAnswer)).length;
  }

  getCorrectYdusAnswerCount(): number {
    return this.getAllYdusQuestionsUnderCourse().filter((q) => q.userAnswer != null && q.userAnswer === q.answer)
      .length;
  }

  getWrongYdusAnswerCount(): number {
    return this.getAllYdusQuestionsUnderCourse().filter((q) => isPresent(q.userAnswer) && q.userAnswer !== q.answer)
      .length;
  }

  getEmptyYdusQuestionCount(): number {
    return this.getAllYdusQuestionsUnderCourse().filter((q) => !isPresent(q.userAnswer)).length;
  }

  /** Answers per local calendar day ("yyyy-MM-dd"), days in the order first met. */
  getDailyAnswerCounts(): DailyAnswerCounts {
    const count = (questions: readonly { userAnswer: string | null; userAnswerUpdatedAt: Date | null }[]) => {
      const days = new Map<string, number>();
      for (const q of questions) {
        const day = answeredDayText(q);
        if (day !== null) days.set(day, (days.get(day) ?? 0) + 1);
      }
      return days;
    };
    return new Map([
      ['tus', count(this.getAllTusQuestionsUnderCourse())],
      ['ydus', count(this.getAllYdusQuestionsUnderCourse())],
    ]);
  }

  /** Empties the course's own question list and the TUS question list of every note under it. */
  clearAllTusQuestions(): void {
    this.tusQuestions = [];
    for (const note of this._notes()) note.clearTusQuestions();
  }

  clearAllYdusQuestions(): void {
    for (const note of this._notes()) note.clearYdusQuestions();
  }
}

declare module './course_tree_refs' {
  interface CourseTreeRecords {
    course: VerUvudCourseModel;
  }
}
