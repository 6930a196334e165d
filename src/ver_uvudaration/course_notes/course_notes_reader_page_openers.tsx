/*
 * Builds the functions through which the note reader opens another page over itself. Question and
 * slide pages run between a shared pair of steps: one records whether the narration player was
 * shown and playing and hides it, the other brings it back from that record once the page is
 * closed. Changes reported by an opened page go through one callback, which redraws the reader and
 * informs its owner.
 */
import { afterNextFrame } from '../../utils/after_next_frame';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import { HandedSlideGroups } from '../course_notes_slides/slides_hand_overs';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { HandedSubjectQuestions, hearPage, openTusQuestions } from '../page_hand_overs';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { openLinkedNoteScreen } from './course_note_link';
import type { CourseNotesSubjectNotesScreenState } from './course_notes_subject_notes_state';

/**
 * The pages the note reader opens over itself (the note's TUS and YDUS questions, its slides and a
 * linked note), with the narration player hidden while they are open and shown again after.
 */
export function readerPageOpeners(
  context: BuildContext,
  s: CourseNotesSubjectNotesScreenState,
  props: { courseName: string; onChanged: () => void },
  redraw: () => void,
) {
  function _beforeOtherPage(hidePalette: boolean): { shown: boolean; playing: boolean } {
    if (hidePalette) VerUvudHighlightPaletteOverlay.hide();
    // Both flags are read before the player is hidden, so the record holds the state in which the
    // reader left it.
    const shown = s.narration._isAudioPlayerVisible;
    const playing = s.narration._isAudioPlaying;
    if (shown) s.narration._hideAudioPlayer();
    return { shown, playing };
  }

  function _afterOtherPage(before: { shown: boolean; playing: boolean }) {
    if (!before.shown) return;
    afterNextFrame(() => {
      // Checked inside the frame callback, because the reader may be unmounted or the selection
      // changed by then; the player comes back for the note selected at that moment.
      if (s.mounted && s._selectedNote)
        s.narration._showAudioPlayer(s._selectedNote, { shouldAutoPlay: before.playing });
    });
  }

  function _changedAndTell() {
    // Only the redraw depends on the reader being mounted; the owner is told either way.
    if (s.mounted) redraw();
    props.onChanged();
  }

  function _openTusQuestionsOfNote(initialQuestionId: number | null = null) {
    const n = s._selectedNote;
    if (!n) return;
    const questions = n.getTusQuestions();
    // This comes before anything is hidden, so a note without questions gets the warning and keeps
    // its player and palette.
    if (questions.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Çıkmış TUS sorusu bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    if (!s.mounted) return;
    const before = _beforeOtherPage(true);
    void openTusQuestions(context, {
      title: 'Çıkmış TUS Soruları',
      questions,
      onChanged: _changedAndTell,
      subtitle: n.noteTitle,
      initialQuestionId,
      onClose: () => _afterOtherPage(before),
      keepGivenOrder: false,
    });
  }

  function _openYdusQuestions() {
    const n = s._selectedNote;
    if (!n || !s.mounted) return;
    const list = n.getYdusQuestions();
    const before = _beforeOtherPage(true);
    const map = YdusUtils.getSubjectQuestionsMap(list);
    void KavrinNavigation.pushNamed(context, Routes.YdusQuestionSolvingScreen, {
      title: Turkish.toCamelCase(list[0]?.branch ?? ''),
      subjectQuestionsId: HandedSubjectQuestions.put(map),
      selectedSubject: [...map.keys()][0] ?? '',
      visitId: hearPage({ onChanged: _changedAndTell }),
      isCourseNote: true,
    }).then(() => _afterOtherPage(before));
  }

  async function _openNoteSlides(group: CourseNotesSlidesGroup) {
    const before = _beforeOtherPage(false);
    const groups = s._noteSlideGroups;
    // The index is looked up in the same array that is handed over, so the two agree. A group that
    // isn't in it gives -1, which becomes 0, the first note.
    await KavrinNavigation.pushNamed(context, Routes.CourseNotesSlidesPage, {
      courseName: props.courseName,
      noteIds: HandedSlideGroups.put(groups),
      initialNoteIndex: Math.max(
        0,
        groups.findIndex((g) => g.noteId === group.noteId),
      ),
      initialSlideIndex: 0,
      openedFromLink: false,
      visitId: hearPage({ onChanged: _changedAndTell }),
    });
    // Runs after the slides page closes, even if that page reported no change itself.
    _changedAndTell();
    _afterOtherPage(before);
  }

  function _openLinkedNote(noteId: number, target: string, targetEnd: string) {
    // Player and palette are not touched here; only the change callback is passed on.
    void openLinkedNoteScreen(context, noteId, target, targetEnd, _changedAndTell);
  }

  return { _openTusQuestionsOfNote, _openYdusQuestions, _openNoteSlides, _openLinkedNote };
}
