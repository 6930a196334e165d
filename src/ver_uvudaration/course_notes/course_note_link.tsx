import { ActionLocks } from '../../utils/action_locks';
import type { BuildContext } from '../../utils/navigation/build_context';
import { openLinkedNoteScreen } from './course_notes_subject_notes_screen';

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
    if (!/^[+-]?\d+$/.test(text)) return;
    const noteId = Number.parseInt(text, 10);
    if (noteId === 0) return;
    const lock = `course_notes_link_click_${noteId}`;
    if (ActionLocks.hasLock(lock)) return;
    ActionLocks.addLock(lock, 2000);
    await openLinkedNoteScreen(context, noteId, target, targetEnd, onChanged);
  },
};
