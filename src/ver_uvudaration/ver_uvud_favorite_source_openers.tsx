/*
 * Takes a tap on a favourite card to the page of its note or question and brings the screen back
 * up to date afterwards. Each opener first looks its source up and warns if it is missing, then
 * hands a push to _openPage. That shared path saves paint, remembers the scroll offset, waits for
 * the pushed page to end, then clears the caches and rebuilds. The screen may close during either
 * wait, so _isShown is checked again after each.
 */
import type { RefObject } from 'react';
import { ActionLocks } from '../utils/action_locks';
import { afterNextFrame } from '../utils/after_next_frame';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { HandedSubjects, hearPage, openTusQuestions, openYdusQuestions } from './page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from './question_banks';
import { VerUvudApplePencilListener } from './ver_uvud_apple_pencil_listener';
import type {
  _ResolvedFavoriteCard,
  VerUvudFavoriteWidgetsScreenState,
} from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudHighlightPaletteOverlay } from './ver_uvud_highlight_palette_overlay';
import { VerUvudUtils } from './ver_uvud_utils';

const notePageTransitionMs = 500;

/**
 * Gives back nothing, which lets the question openers warn and leave in one return statement.
 */
function warn(context: BuildContext, text: string) {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/** The stored painting tool as the screen reads it: missing or the eraser both mean level 1. */
export function restoredHighlightLevel(): number {
  // Negative values mean painting is off and pass through: -1 stays -1 and 2 stays 2, while null
  // and 0 become 1.
  const stored = VerUvudUtils.storedHighlightValue;
  return stored === null || stored === 0 ? 1 : stored;
}

/** What the source openers read and change of the favourites screen. */
export interface FavoriteSourceHost {
  context: BuildContext;
  s: VerUvudFavoriteWidgetsScreenState;
  /**
   * Shared with the screen and written before a push; null means there is no offset to restore.
   */
  view: { listOffset: number | null };
  listRef: RefObject<HTMLDivElement | null>;
  /**
   * A function, so the mode is read when a page opens rather than when the openers are made.
   */
  isSequential: () => boolean;
  _onSourceUpdated: () => void;
}

/** Opens a card's source, its note or question, saving the paint first and finding the cards afresh after. */
export function favoriteSourceOpeners(host: FavoriteSourceHost) {
  const { context, s, view, listRef, isSequential, _onSourceUpdated } = host;

  /** Saves the paint first, and on return finds every card afresh from sources the page may have changed. */
  async function _openPage(push: () => Promise<unknown>) {
    VerUvudHighlightPaletteOverlay.hide();
    // Both saves must finish before the push, because the source page shows the same paint and may
    // change it.
    await Promise.all([s._saveNoteHighlightChanges(), s._saveQuestionHighlightChanges()]);
    if (!s._isShown) return;
    // The pager has no list to scroll, so null is stored and an older offset can't be used by
    // mistake.
    view.listOffset = isSequential() && listRef.current ? listRef.current.scrollTop : null;
    await push();
    if (!s._isShown) return;
    VerUvudUtils.selectedHighlightValue = restoredHighlightLevel();
    s._generation += 1;
    // Both caches must be empty before the rebuild, or it would draw cards resolved before the
    // visit.
    s._resolutionCache.clear();
    s._fragmentCache.clear();
    s.rebuild();
    // The offset waits for a frame because the list's height is known once the rebuilt cards are
    // laid out.
    afterNextFrame(() => {
      if (!s._isShown) return;
      VerUvudApplePencilListener.initApplePencilListener(context, () => s.rebuild());
      _restoreListOffset();
    });
  }

  function _restoreListOffset() {
    const list = listRef.current;
    const offset = view.listOffset;
    if (offset === null || !s._isShown || !list) return;
    // The list may have become shorter: with offset 900, height 1400 and a 600 px view the limit
    // is 800, so it lands on 800. A list shorter than its view gives 0.
    const target = Math.min(offset, Math.max(0, list.scrollHeight - list.clientHeight));
    // A difference of up to 1 px is left alone, so rounding doesn't cause a scroll.
    if (Math.abs(list.scrollTop - target) > 1) list.scrollTop = target;
  }

  function _openNote(noteId: number, target = '', targetEnd = '') {
    // Zero stands for no note; _openRange sends it for ids that are not numbers.
    if (noteId === 0) return;
    const lock = `course_notes_link_click_${noteId}`;
    if (ActionLocks.hasLock(lock)) return;
    // Locked per note before the lookup, so quick repeated taps neither push twice nor repeat the
    // warning.
    ActionLocks.addLock(lock, 2000);
    const note = VerUvudUtils.getCourseNoteMap().get(noteId);
    if (!note) {
      warn(context, 'Bağlantılı not bulunamadı!');
      return;
    }
    void _openPage(() =>
      KavrinNavigation.pushNamed(
        context,
        Routes.CourseNotesSubjectNotesScreen,
        {
          courseName: note.course.courseName,
          subjectName: HandedSubjects.put(note.subject),
          noteId,
          target,
          targetEnd,
          visitId: hearPage({ onChanged: _onSourceUpdated }),
        },
        { transitionDuration: notePageTransitionMs },
      ),
    );
  }

  function _openNoteTusQuestions(resolved: _ResolvedFavoriteCard, questionId: number) {
    const note = resolved.note;
    if (!note) return;
    // The note's whole question list is handed over, with the tapped one as the starting point.
    const questions = note.getTusQuestions();
    const q = questions.find((x) => x.oqId === questionId);
    if (!q) return warn(context, 'Soru bulunamadı!');
    void _openPage(() =>
      openTusQuestions(context, {
        title: 'Çıkmış TUS Soruları',
        questions,
        subtitle: note.noteTitle,
        initialQuestionId: q.oqId,
        keepGivenOrder: false,
        onChanged: _onSourceUpdated,
      }),
    );
  }

  function _openSource(card: ContentWidgetFavoriteModel) {
    if (card.isNote) {
      // The widget's id is the target within the note.
      _openNote(card.noteId, card.widgetId);
    } else if (card.isTus) {
      const q = TusQuestionBank.get().find((x) => x.oqId === card.contentId);
      if (!q) return warn(context, 'Soru bulunamadı!');
      void _openPage(() =>
        openTusQuestions(context, {
          title: 'Çıkmış TUS Soruları',
          questions: [q],
          initialQuestionId: q.oqId,
          keepGivenOrder: false,
          onChanged: _onSourceUpdated,
        }),
      );
    } else if (card.isYdus) {
      const q = YdusQuestionBank.get().find((x) => x.oyqId === card.contentId);
      if (!q) return warn(context, 'Soru bulunamadı!');
      void _openPage(() =>
        openYdusQuestions(context, {
          title: 'Çıkmış YDUS Soruları',
          questions: [q],
          initialQuestionId: q.oyqId,
          onChanged: _onSourceUpdated,
        }),
      );
    }
  }

  function _openRange(noteId: string | number, target?: string | null, end?: string | null) {
    // The id "41" gives 41, while "abc" gives NaN, which becomes 0 and is ignored by _openNote.
    _openNote(Number.parseInt(String(noteId), 10) || 0, target ?? '', end ?? '');
  }

  return { _openNote, _openNoteTusQuestions, _openSource, _openRange };
}
