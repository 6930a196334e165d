/*
 * Checks the YDUS question pool behind `YdusUtils`: grouping by subject, clearing a user's answers
 * and favourites, the reset for a new user, and the exam selection with the look-ups that filter
 * by it. Pool, exam texts and selection are static state shared between cases, so the selection
 * cases reset them and the preferences first. Those cases assign a pool through the
 * `allYdusQuestions` setter, which sorts it and rebuilds the selection from the stored list of
 * left-out exams. That stored list is what carries a choice from one pool to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../shared_data';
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

/**
 * `order` doubles as the note id, so notes made with different orders also differ in id. The
 * subject and topic start with empty lists; a case that needs the path from course to note pushes
 * the links itself.
 */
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
    // Spreading the entries into an array makes the map's insertion order part of the comparison.
    // NEFROLOJİ comes first in the input, yet KARDİYOLOJİ leads because its subject order is 1
    // against 3.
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
    // Id 1 and the answers kind are given, so `a` loses its answer but keeps its favourite, and
    // `b` keeps its answer.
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
    // The new note is hooked into the course tree link by link, which gives the reset a path to
    // the question list under it.
    dahiliye.subjects.push(note.subject);
    note.subject.topics.push(note.topic);
    note.topic.notes.push(note);
    const question = q(1, note);
    note.ydusQuestions.push(question);
    // The underscore accessor stores the list as it is, without the sort and the exam rebuild that
    // the public setter adds.
    YdusUtils._allYdusQuestions = [question];
    PerUserMemory.resetAll();
    expect(YdusUtils._allYdusQuestions).toEqual([]);
    expect(note.ydusQuestions).toEqual([]);
  });
});

/**
 * '2023-2' splits into year 2023 and exam number 2, from which the pool builds the same text
 * again. `order` falls back to the id, so questions of one exam and branch sort by id unless a
 * case says otherwise.
 */
function examQuestion(id: number, exam: string, branch = 'İÇ HASTALIKLARI', order = id): YdusQuestionModel {
  const [year, examNumber] = exam.split('-').map(Number);
  return Object.assign(YdusQuestionModel.withId(id), { year, examNumber, branch, questionOrder: order });
}

const storedUnselected = () => SharedData.sharedPreferences.getStringList('duzaUnselectedYdusExams');

describe('YdusUtils exam selection', () => {
  beforeEach(async () => {
    // The preferences must be ready before a case assigns a pool: the setter reads the stored
    // exams at once and takes a failed read for "nothing left out".
    SharedData._resetForTests();
    await SharedData.initializeSharedPreferences();
    YdusUtils.clearAllYdusQuestions();
  });

  // A function, not a shared array, because the setter sorts the array it is given in place.
  const pool = () => [examQuestion(1, '2021-1'), examQuestion(2, '2023-1'), examQuestion(3, '2023-2')];

  it('lists exams newest first and selects all of them without a stored choice', () => {
    YdusUtils.allYdusQuestions = pool();
    expect(YdusUtils.ydusExamTexts).toEqual(['2023-2', '2023-1', '2021-1']);
    expect(YdusUtils.selectedYdusExamTexts).toEqual(['2023-2', '2023-1', '2021-1']);
  });

  it('stores what was left out, and the next pool keeps it out while a new exam starts selected', () => {
    YdusUtils.allYdusQuestions = pool();
    YdusUtils.selectedYdusExamTexts = ['2023-2', '2023-1'];
    expect(storedUnselected()).toEqual(['2021-1']);
    // The stored '2021-1' is still in this pool and is skipped; '2024-1' is not in the stored
    // list, so it starts selected.
    YdusUtils.allYdusQuestions = [...pool(), examQuestion(4, '2024-1')];
    expect(YdusUtils.selectedYdusExamTexts).toEqual(['2024-1', '2023-2', '2023-1']);
  });

  it('a stored choice of exams that no longer exist selects every current exam', async () => {
    await SharedData.sharedPreferences.setStringList('duzaUnselectedYdusExams', ['2010-1']);
    YdusUtils.allYdusQuestions = pool();
    expect(YdusUtils.selectedYdusExamTexts).toEqual(['2023-2', '2023-1', '2021-1']);
  });

  it('deselecting every exam empties every list, also after the next start', () => {
    YdusUtils.allYdusQuestions = pool();
    YdusUtils.selectedYdusExamTexts = [];
    expect(storedUnselected()).toEqual(['2023-2', '2023-1', '2021-1']);
    // Clearing empties the memory but does not touch the stored list, so the next assignment acts
    // like a fresh start.
    YdusUtils.clearAllYdusQuestions();
    YdusUtils.allYdusQuestions = pool();
    expect(YdusUtils.selectedYdusExamTexts).toEqual([]);
    expect(YdusUtils.getQuestionsByBranch('İÇ HASTALIKLARI')).toEqual([]);
  });

  it('id look-ups follow the pool order and leave out deselected exams and other branches', () => {
    const nine = examQuestion(9, '2023-2', 'GENEL CERRAHİ', 1);
    const three = examQuestion(3, '2023-2', 'GENEL CERRAHİ', 2);
    const old = examQuestion(5, '2021-1', 'GENEL CERRAHİ');
    YdusUtils.allYdusQuestions = [three, old, examQuestion(6, '2023-2'), nine];
    YdusUtils.selectedYdusExamTexts = ['2023-2'];
    // Within 2023-2 the pool sorts by branch, then question order, which gives 9, 3, 6. Id 5 drops
    // out because its exam, 2021-1, is not selected.
    expect(YdusUtils.getQuestionsByQuestionIdList([3, 9, 5, 6]).map((q) => q.oyqId)).toEqual([9, 3, 6]);
    expect(
      YdusUtils.getQuestionsByQuestionIdList([3, 9, 5, 6], { branch: 'GENEL CERRAHİ' }).map((q) => q.oyqId),
    ).toEqual([9, 3]);
    expect(YdusUtils.getQuestionsByBranch('GENEL CERRAHİ').map((q) => q.oyqId)).toEqual([9, 3]);
  });
});
