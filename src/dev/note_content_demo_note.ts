import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { TusQuestionBank } from '../ver_uvudaration/question_banks';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';

const generatedWords = [
  'ventrikül',
  'basınç',
  'sistol',
  'diyastol',
  'aort',
  'dolum',
  'kapak',
  'debi',
  'ödem',
  'dispne',
];

/** The text of block `b` (from 0) of the generated note. */
function generatedBlockText(b: number): string {
  const text = Array.from({ length: 50 }, (_, w) => generatedWords[(b * 7 + w) % generatedWords.length]);
  if (b % 6 === 0) text.splice(10, 2, 'kalp', 'yetmezliği');
  return `${b + 1}. ${text.slice(1).join(' ')}`;
}

/** A long generated note: `blocks` blocks of 50 words, every sixth one with the words "kalp yetmezliği". */
export function generatedNoteHtml(blocks: number): string {
  let html = '';
  for (let b = 0; b < blocks; b++) html += `<p>${generatedBlockText(b)}</p>\n`;
  return html;
}

// Every block of a note without narration timings gets a slot of this many seconds, in order.
const demoSlotSeconds = 5;

export function newNote(noteId: number): CourseNoteModel {
  const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
  return new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId,
    noteOrder: 0,
    noteTitle: '',
    subject: new VerUvudSubjectModel('DAHİLİYE', '', 0, []),
    topic: new VerUvudTopicModel('', 0, []),
  });
}

/** Stand-in narration and past questions, so the page can show the spoken block and the chips. */
export function fillDemoExtras(note: CourseNoteModel): void {
  if (!note.contentBlocks.some((b) => b.narrationStart >= 0)) {
    note.contentBlocks.forEach((b, i) => {
      b.narrationStart = i * demoSlotSeconds;
      b.narrationEnd = (i + 1) * demoSlotSeconds;
    });
  }
  for (const match of note.noteContent.matchAll(/<cts id="(\d+)" exam="(\d{4})-(\d)"/g)) {
    const q = CtsQuestionModel.withId(Number(match[1]));
    q.year = Number(match[2]);
    q.tusNumber = Number(match[3]);
    note.addTusQuestion(q);
  }
  TusQuestionBank.update((all) => [...all, ...note.tusQuestions]);
  VerUvudUtils._updateTusExamTexts();
}
