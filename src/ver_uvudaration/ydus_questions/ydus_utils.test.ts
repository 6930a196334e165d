import { describe, expect, it } from 'vitest';
import { PerUserMemory } from '../../utils/per_user_memory';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from './ydus_utils';

const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);

function noteOf(subjectName: string, order: number): CourseNoteModel {
  const subject = new VerUvudSubjectModel('DAHİLİYE', subjectName, order, []);
  const topic = new VerUvudTopicModel('Konu', 1, []);
  return new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId: order,
    noteOrder: 1,
    noteTitle: subjectName,
    subject,
    topic,
  });
}

function q(id: number, note: CourseNoteModel | null): YdusQuestionModel {
  const question = YdusQuestionModel.withId(id);
  question.courseNote = note;
  return question;
}

describe('YdusUtils.getSubjectQuestionsMap', () => {
  it('groups by subject in subject order, questions in given order, note-less ones last', () => {
    const nefro = noteOf('NEFROLOJİ', 3);
    const kardiyo = noteOf('KARDİYOLOJİ', 1);
    const map = YdusUtils.getSubjectQuestionsMap([q(1, null), q(2, nefro), q(3, kardiyo), q(4, nefro), q(5, null)]);
    expect([...map.entries()].map(([name, list]) => [name, list.map((x) => x.oyqId)])).toEqual([
      ['KARDİYOLOJİ', [3]],
      ['NEFROLOJİ', [2, 4]],
      ['* Kategorize Edilmemiş', [1, 5]],
    ]);
    expect(YdusUtils.getSubjectQuestionsMap([])).toEqual(new Map());
  });
});

describe('YdusUtils.applyClearedUserData', () => {
  it('clears only the given kinds on the given questions', () => {
    const [a, b] = [q(1, null), q(2, null)];
    for (const x of [a, b]) {
      x.userAnswer = 'C';
      x.isFavorite = true;
    }
    YdusUtils.applyClearedUserData([a, b], [1], new Set([QuestionDataClearType.answers]));
    expect([a.userAnswer, a.isFavorite, b.userAnswer]).toEqual([null, true, 'C']);
    YdusUtils.applyClearedUserData([a, b], [1, 2], new Set([QuestionDataClearType.favorites]));
    expect([a.isFavorite, b.isFavorite, b.userAnswer]).toEqual([false, false, 'C']);
  });
});

describe('a new user signing in', () => {
  it('forgets the YDUS questions, in the list and under the notes', () => {
    const dahiliye = VerUvudUtils.clinicalCourses.find((c) => c.courseName === 'DAHİLİYE') as VerUvudCourseModel;
    const note = noteOf('KARDİYOLOJİ', 1);
    dahiliye.subjects.push(note.subject);
    note.subject.topics.push(note.topic);
    note.topic.notes.push(note);
    const question = q(1, note);
    note.ydusQuestions.push(question);
    YdusUtils._allYdusQuestions = [question];
    PerUserMemory.resetAll();
    expect(YdusUtils._allYdusQuestions).toEqual([]);
    expect(note.ydusQuestions).toEqual([]);
  });
});
