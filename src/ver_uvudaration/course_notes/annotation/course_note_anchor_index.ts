export {
  type AnchorStatus,
  CourseNoteAnchorIndex,
  CourseNoteAnchorResolution,
  CourseNoteAnchorUnit,
} from '../../annotations/course_note_anchor_index';
