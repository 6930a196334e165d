/**
 * The course tree's records (course, subject, topic, note, its questions) hold each other as objects.
 * A record that refers back up the tree names the other record's class through this registry instead
 * of importing its file: each record file adds its own class below, so the record files import only
 * downwards and never each other in a ring.
 */
// biome-ignore lint/suspicious/noEmptyInterface: each record file adds its class to it
export interface CourseTreeRecords {}

export type CourseRecord = CourseTreeRecords['course'];
export type SubjectRecord = CourseTreeRecords['subject'];
export type TopicRecord = CourseTreeRecords['topic'];
export type CourseNoteRecord = CourseTreeRecords['note'];
export type TusQuestionRecord = CourseTreeRecords['tusQuestion'];
export type YdusQuestionRecord = CourseTreeRecords['ydusQuestion'];
