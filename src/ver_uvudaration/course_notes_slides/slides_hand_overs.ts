// What the slides pages opened by name are handed.
import { RecordStore } from '../../utils/store/record_store';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { HandedList } from '../page_hand_overs';

/** The notes' slide groups the opener has loaded; a link, with nothing handed over, opens on none. */
export const HandedSlideGroups = new HandedList<CourseNotesSlidesGroup>(
  (g) => g.noteId,
  () => [],
);

/** A note's slide PDF, made for the in-app viewer about to open on it, by the note's id; taken once. */
export const HandedSlidePdfs = new RecordStore<Uint8Array>();
