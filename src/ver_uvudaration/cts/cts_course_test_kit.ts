/*
 * Builds question data for tests: plain spec objects become a course with its subjects, topics and
 * notes, and the questions hang on the notes. `installKitCourse` walks the spec tree, makes each
 * question through `kitQuestion`, then appends them to the list that `VerUvudUtils` shares, so a
 * second call adds to what the first one left there. `addOneNoteSubject` only extends the tree of
 * a course and leaves that shared list alone.
 */
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { VerUvudUtils } from '../ver_uvud_utils';

export interface KitQuestion {
  id: number;
  /** "2023-1" */
  exam: string;
  answer?: string | null;
  order?: number;
  favorite?: boolean;
}

export interface KitNote {
  title: string;
  questions: KitQuestion[];
}

export interface KitTopic {
  name: string;
  notes: KitNote[];
}

export interface KitSubject {
  name: string;
  topics: KitTopic[];
}

/** Every question's correct answer; any other letter is wrong. */
export const kitCorrect = 'A';

export function kitQuestion(course: string, spec: KitQuestion, note: CourseNoteModel | null): CtsQuestionModel {
  // "2023-1" gives year 2023 and tus 1. Both parts must be numeric, since `Number` turns other
  // text into NaN.
  const [year, tus] = spec.exam.split('-').map(Number);
  // Without an `order` the id also serves as the question number, and an absent answer becomes
  // null, which the solve rules count as empty.
  const q = CtsQuestionModel.summary({
    oqId: spec.id,
    year,
    tusNumber: tus,
    questionOrder: spec.order ?? spec.id,
    courseName: course,
    courseNote: note,
    correctAnswer: kitCorrect,
    userAnswer: spec.answer ?? null,
    isFavorite: spec.favorite ?? false,
    hasFavoriteTable: false,
  });
  q.questionText = `Soru ${spec.id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

/**
 * Puts a subject tree with its questions under the catalogue's course of that name and loads the
 * questions as the bank would, every exam selected. Returns the course and its questions in tree order.
 */
export function installKitCourse(
  courseName: string,
  subjects: KitSubject[],
  ownQuestions: KitQuestion[] = [],
): { course: VerUvudCourseModel; questions: CtsQuestionModel[] } {
  // A catalogue course is changed in place: its subjects and own questions are replaced below. For
  // an unknown name a new course is made, which is not added to the catalogue.
  const course =
    VerUvudUtils.allCourses.find((c) => c.courseName === courseName) ?? new VerUvudCourseModel(courseName, '', 0, true);
  const questions: CtsQuestionModel[] = [];
  // Runs on across all subjects and topics of one call, while the order numbers restart at 1 under
  // each parent.
  let noteId = 1;
  course.subjects = subjects.map((s, si) => {
    const subject = new VerUvudSubjectModel(courseName, s.name, si + 1, []);
    s.topics.forEach((t, ti) => {
      const topic = new VerUvudTopicModel(t.name, ti + 1, []);
      subject.topics.push(topic);
      t.notes.forEach((n, ni) => {
        const note = new CourseNoteModel({
          audioDuration: 0,
          audioPosition: 0,
          course,
          noteId: noteId++,
          noteOrder: ni + 1,
          noteTitle: n.title,
          subject,
          topic,
        });
        note.tusQuestions = n.questions.map((spec) => kitQuestion(courseName, spec, note));
        questions.push(...note.tusQuestions);
        topic.notes.push(note);
      });
    });
    return subject;
  });
  course.tusQuestions = ownQuestions.map((spec) => kitQuestion(courseName, spec, null));
  // Questions without a note go ahead of the tree's, as in the returned list.
  VerUvudUtils._allTusQuestions = [...VerUvudUtils._allTusQuestions, ...course.tusQuestions, ...questions];
  VerUvudUtils._updateTusExamTexts();
  return { course, questions: [...course.tusQuestions, ...questions] };
}

/** Adds a subject of one topic and one note, named like the subject, to the course; returns the note. */
export function addOneNoteSubject(course: VerUvudCourseModel, name: string, order: number): CourseNoteModel {
  const subject = new VerUvudSubjectModel(course.courseName, name, order, []);
  const topic = new VerUvudTopicModel('Konu', 1, []);
  subject.topics.push(topic);
  // `order` doubles as the note id, so it can coincide with an id that `installKitCourse` counted
  // out.
  const note = new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId: order,
    noteOrder: 1,
    noteTitle: name,
    subject,
    topic,
  });
  topic.notes.push(note);
  course.subjects.push(subject);
  return note;
}
