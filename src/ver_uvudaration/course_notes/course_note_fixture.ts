import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { VerUvudUtils } from '../ver_uvud_utils';

/**
 * A bare note for tests: of the catalogue course with that name (else a loose one), under a
 * subject and topic of its own that the course does not list.
 */
export function noteFixture(noteId: number, courseName: string, noteTitle = ''): CourseNoteModel {
  const course =
    VerUvudUtils.allCourses.find((c) => c.courseName === courseName) ??
    new VerUvudCourseModel(courseName, '', 0, false);
  const subject = new VerUvudSubjectModel(courseName, '', 0, []);
  const topic = new VerUvudTopicModel('', 0, []);
  return new CourseNoteModel({
    audioDuration: 0,
    audioPosition: 0,
    course,
    noteId,
    noteOrder: 0,
    noteTitle,
    subject,
    topic,
  });
}

/** Puts the notes, in order, under one topic of one subject of their course, as the catalogue does. */
export function subjectOfNotes(subjectName: string, notes: CourseNoteModel[], topicName = 'Konu'): VerUvudSubjectModel {
  const topic = new VerUvudTopicModel(topicName, 1, notes);
  const subject = new VerUvudSubjectModel(notes[0]?.course.courseName ?? '', subjectName, 1, [topic]);
  for (const note of notes) {
    note.subject = subject;
    note.topic = topic;
  }
  return subject;
}
