/*
 * Supplies a question view with its three answering steps: picking an option, taking the pick back
 * and revealing the answer. Picks and undos go to the story store or to the database service,
 * depending on story, and end as changes to the question object itself. A pick is written first
 * and shown only on success, whereas an undo is shown at once and rolled back if the write fails.
 * Views learn of a change through the shared answer events, rebuild and changed.
 */
import { type RefObject, useRef } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../platform/platform';
import { StoryDayStore } from '../../story/story_day_store';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { CtsQuestionViewFlags } from '../question/cts_question_view_flags';
import { QuestionAnswerEvents } from '../question/question_answer_events';
import { otherDeviceText, storyAnswerInEffect, undoStoryAnswer } from '../question/story_answer_steps';
import { UndoAnswerButton } from '../widgets/question/undo_answer_button';

/**
 * Answering a YDUS question local-first: the pick, its short undo offer and "Cevabı Göster".
 */
export function useYdusAnswerSteps({
  question,
  story,
  mounted,
  rebuild,
  changed,
  setUndoEndTime,
}: {
  question: YdusQuestionModel;
  /** A day's story answer, kept by the story store. */
  story: boolean;
  /**
   * Checked after an await, when the view may be gone. The question object is updated either way.
   */
  mounted: RefObject<boolean>;
  rebuild: () => void;
  changed: () => void;
  /**
   * Takes a time on the platform clock in milliseconds; null withdraws the offer.
   */
  setUndoEndTime: (end: number | null) => void;
}) {
  const context = useBuildContext();
  // Bars a second pick for as long as the write takes, while the named lock bars one for 1000 ms
  // even if the write is quicker. That lock's name carries no question id, so it holds across
  // questions.
  const saving = useRef(false);

  async function _selectOption(letter: string) {
    if (question.isAnsweredOrMarkedAsEmpty || letter === question.userAnswer || question.canceled) return;
    if (saving.current || ActionLocks.hasLock('select_option_lock')) return;
    ActionLocks.addLock('select_option_lock', 1000);
    saving.current = true;
    let ok: boolean;
    let message: string | null = null;
    // The letter that ends up on the question, not always the one tapped: if B is tapped but the
    // story's answer in effect is A from another device, A is stored and a warning shown.
    let counted = letter;
    let time: Date | null = null;
    try {
      if (story) {
        const result = await StoryDayStore.submitAnswer(question.oyqId, 'YDUS', letter);
        ok = result.ok;
        if (ok) {
          const effect = storyAnswerInEffect(result, letter);
          counted = effect.letter;
          time = effect.time;
          if (effect.fromOtherDevice && mounted.current) {
            KavrinUtils.showTextSnackBar(context, otherDeviceText, { messageType: MessageType.warning });
          }
        }
      } else {
        const result = await DuzaYdusQuestionsService.addUserAnswer(question.oyqId, letter);
        ok = result.isSuccess;
        message = result.message;
      }
    } finally {
      // Released even when the write throws; otherwise the question could not be answered again in
      // this view.
      saving.current = false;
    }
    // The question has not been touched yet, so after a failure it is still open for another pick.
    if (!ok) {
      if (mounted.current) {
        KavrinUtils.showTextSnackBar(context, message ?? 'Bir sorun oluştu ve cevabınız kaydedilemedi!', {
          messageType: MessageType.error,
        });
      }
      return;
    }
    question.userAnswer = counted;
    question.userAnswerUpdatedAt = time ?? new Date(platform().clock.now());
    QuestionAnswerEvents.noteAnswerChanged();
    question.clearCrossedOutOptions();
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    // The offer is made once per question object: _undo leaves the flag set, so a second pick
    // brings no new offer.
    if (!question.answerUndoOffered) {
      question.answerUndoOffered = true;
      if (mounted.current) setUndoEndTime(platform().clock.now() + UndoAnswerButton.totalDisplayDuration);
    }
    if (mounted.current) rebuild();
    changed();
  }

  async function _undo() {
    if (ActionLocks.hasLock('undo_user_question_answer')) return;
    // Kept because the answer is cleared before the write; a failure puts it back.
    const old = question.userAnswer;
    setUndoEndTime(null);
    ActionLocks.addLock('undo_user_question_answer', 1500);
    question.userAnswer = null;
    QuestionAnswerEvents.noteAnswerChanged();
    rebuild();
    changed();
    // An answer set aside for this attempt is the one to keep once the new one is taken back.
    const result = story
      ? await undoStoryAnswer({
          revert: () => StoryDayStore.revertPendingAnswer(question.oyqId, 'YDUS'),
          removeOnServer: () => DuzaYdusQuestionsService.removeUserAnswers([question]),
          // Passes the remembered letter, as question.userAnswer is already null by now.
          clear: () => StoryDayStore.clearStoredAnswer(question.oyqId, 'YDUS', old),
        })
      : question.oldUserAnswer
        ? await DuzaYdusQuestionsService.addUserAnswer(question.oyqId, question.oldUserAnswer)
        : await DuzaYdusQuestionsService.removeUserAnswers([question]);
    if (result.isSuccess) {
      // With C set aside and B just undone, C has been saved again above; it now becomes the
      // current answer and the set-aside slot is emptied.
      if (!story && question.oldUserAnswer) {
        question.userAnswer = question.oldUserAnswer;
        question.oldUserAnswer = null;
      }
    } else {
      question.userAnswer = old;
      if (mounted.current) {
        KavrinUtils.showTextSnackBar(context, result.message ?? 'Sunucuya kaydedilemedi!', {
          messageType: MessageType.error,
        });
      }
    }
    // A second notice, since the answer may have changed again after the wait, by restoring or by
    // rolling back.
    QuestionAnswerEvents.noteAnswerChanged();
    if (mounted.current) rebuild();
    changed();
  }

  // Nothing is awaited or written here, so no mounted check is needed.
  function _reveal() {
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    question.markAsEmpty();
    rebuild();
    changed();
  }

  return { _selectOption, _undo, _reveal };
}
