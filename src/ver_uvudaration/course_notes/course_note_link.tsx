/*
 * Turns the id text of a link into a pushed reader page. The text is checked and parsed, a lock
 * for that id is taken for two seconds, and then the note is looked up in the catalogue map. The
 * lookup comes after the lock, so a repeated tap on an unknown id doesn't repeat the warning
 * either. A direct call of openLinkedNoteScreen skips both the check and the lock.
 */
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { HandedSubjects, hearPage } from '../page_hand_overs';
import { VerUvudUtils } from '../ver_uvud_utils';

/** Opens a linked course note from its id as the link carries it. */
export const CourseNoteLink = {
  async open(
    context: BuildContext,
    noteIdText: string,
    target: string,
    onChanged: () => void,
    { targetEnd = '' }: { targetEnd?: string } = {},
  ): Promise<void> {
    const text = noteIdText.trim();
    // The pattern covers the whole text because parseInt alone would read "10.5" as 10. "+7" and
    // "007" both become 7 and so share one lock.
    if (!/^[+-]?\d+$/.test(text)) return;
    const noteId = Number.parseInt(text, 10);
    if (noteId === 0) return;
    const lock = `course_notes_link_click_${noteId}`;
    if (ActionLocks.hasLock(lock)) return;
    ActionLocks.addLock(lock, 2000);
    await openLinkedNoteScreen(context, noteId, target, targetEnd, onChanged);
  },
};

/** Pushes the reader for a linked note, with the slower link transition. */
export function openLinkedNoteScreen(
  context: BuildContext,
  noteId: number,
  target: string,
  targetEnd: string,
  onChanged: () => void,
): Promise<void> {
  const note = VerUvudUtils.getCourseNoteMap().get(noteId);
  if (!note) {
    KavrinUtils.showTextSnackBar(context, 'Bağlantılı not bulunamadı!', { messageType: MessageType.warning });
    return Promise.resolve();
  }
  // The route carries what HandedSubjects.put and hearPage return, in place of the subject object
  // and the callback themselves.
  const pushed = KavrinNavigation.pushNamed(
    context,
    Routes.CourseNotesSubjectNotesScreen,
    {
      courseName: note.course.courseName,
      subjectName: HandedSubjects.put(note.subject),
      noteId: note.noteId,
      noteTitle: note.noteTitle,
      target,
      targetEnd,
      visitId: hearPage({ onChanged }),
    },
    { transitionDuration: 500 },
  );
  return pushed.then(() => undefined);
}
