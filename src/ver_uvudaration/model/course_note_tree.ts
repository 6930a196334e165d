/*
 * Turns a flat list of note rows into the nested catalogue, writing the result into the course
 * objects the caller passes in. Rows are read in order: each is checked, matched to a course by
 * name, and its subject and topic are found or created before the note is added. Sorting comes
 * last, over whatever was placed, so a rebuild that stops early still leaves an ordered tree. The
 * return value tells the caller whether any note got in.
 */
import { debugLog } from '../../platform/debug_log';
import { CourseNoteModel } from './course_notes/course_note_model';
import type { VerUvudCourseModel } from './ver_uvud_course_model';
import { VerUvudSubjectModel } from './ver_uvud_subject_model';
import { VerUvudTopicModel } from './ver_uvud_topic_model';

type Json = Record<string, unknown>;

/** A wrong field type ends the catalogue rebuild, as a failed cast would. */
class WrongFieldType extends Error {}

/**
 * Stricter than intOf below: the text "3" is refused here and ends the rebuild, while intOf would
 * read it as 3.
 */
function requiredInt(row: Json, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongFieldType(key);
  return value;
}

function requiredText(row: Json, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new WrongFieldType(key);
  return value;
}

/** A whole number or a text of one; anything else is absent. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** The course > subject > topic > note tree from the light note list, shared by the server and offline loads. */
export class CourseNoteTree {
  /** Rebuilds every course's subjects from the rows; true when a note was placed. */
  static build(rows: readonly unknown[], courses: readonly VerUvudCourseModel[]): boolean {
    // Emptied before any row is read, so an empty list or a bad first row leaves the courses with
    // no subjects instead of the previous ones.
    for (const course of courses) course.subjects = [];
    let placed = false;
    try {
      for (const item of rows) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new WrongFieldType('row');
        const row = item as Json;
        const courseName = requiredText(row, 'course_name');
        const subjectName = requiredText(row, 'subject_name');
        const subjectOrder = requiredInt(row, 'subject_order');
        const topicName = requiredText(row, 'topic');
        const topicOrder = requiredInt(row, 'topic_order');
        const noteId = requiredInt(row, 'note_id');
        const noteTitle = requiredText(row, 'note_title');
        const noteOrder = requiredInt(row, 'note_order');
        const audioDuration = intOf(row.audio_duration) ?? 0;
        const audioPosition = intOf(row.audio_position) ?? 0;
        const course = courses.find((c) => c.courseName === courseName);
        // A row of an unknown course is skipped without ending the loop, but its fields were
        // checked first, so a wrong type in it still stops the rebuild.
        if (!course) continue;
        let subject = course.subjects.find((s) => s.subjectName === subjectName);
        // The first row naming a subject fixes its order; a different subject_order in a later row
        // of that subject is ignored. Topics below follow the same rule.
        if (!subject) {
          subject = new VerUvudSubjectModel(courseName, subjectName, subjectOrder, []);
          course.subjects.push(subject);
        }
        let topic = subject.topics.find((t) => t.topicName === topicName);
        if (!topic) {
          topic = new VerUvudTopicModel(topicName, topicOrder, []);
          subject.topics.push(topic);
        }
        topic.notes.push(
          new CourseNoteModel({
            audioDuration,
            audioPosition,
            course,
            noteId,
            noteOrder,
            noteTitle,
            subject,
            topic,
          }),
        );
        placed = true;
      }
    } catch (e) {
      // Rows after the bad one are lost, while notes placed before it stay and are sorted below.
      debugLog('[CourseNoteTree] catalogue rebuild stopped:', e);
    }
    for (const course of courses) {
      // The sort is stable, so entries with equal order numbers keep the order in which the rows
      // brought them.
      course.subjects.sort((a, b) => a.subjectOrder - b.subjectOrder);
      for (const subject of course.subjects) {
        subject.topics.sort((a, b) => a.topicOrder - b.topicOrder);
        for (const topic of subject.topics) topic.notes.sort((a, b) => a.noteOrder - b.noteOrder);
      }
    }
    return placed;
  }
}
