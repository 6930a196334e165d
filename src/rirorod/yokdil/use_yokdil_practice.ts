/*
 * Runs a practice over a fixed list of question ids: fetches the questions page by page, takes one
 * answer for each and saves it in the background. What the page shows lives in the state object,
 * which the functions change before calling `rebuild`. `_goTo` loads a missing question's page, or
 * the following page when the current one is nearly used up. An answer whose save fails waits in
 * `unsaved` until a later save succeeds or the page closes. Hardware keys go through the same
 * `_goTo` and `_answer` that the hook returns.
 */
import { type RefObject, useEffect } from 'react';
import type { HardwareKeyEvent } from '../../platform/hardware_keyboard';
import { blurFocused } from '../../platform/page_dom';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CtsQuestionViewFlags } from '../../ver_uvudaration/question/cts_question_view_flags';
import { MlToast } from '../common/ml_sheet';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { MlService } from '../core/ml_service';
import type { MlQuestion } from '../model/ml_question_records';
import type { YokdilPracticeArgs } from './yokdil_practice_args';
import { _applySummary, type _YokdilPracticePageState, pageRange, practicePageSize } from './yokdil_practice_state';

const favouriteLock = 'ml_fav';
/**
 * Object keys are strings, so the typed character '3' finds 'C'; a key outside 1 to 5 gives
 * undefined.
 */
const keyLetters: Record<string, string> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D', 5: 'E' };

/** The practice's loading, answering, saving and keys; the page draws what the state holds. */
export function useYokdilPractice(
  args: YokdilPracticeArgs,
  state: _YokdilPracticePageState,
  latest: RefObject<BuildContext>,
  solutionScroll: RefObject<HTMLDivElement | null>,
) {
  const { exam, ids } = args;
  const count = ids.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    if (count > 0) void _load(state.current);
    else {
      // With no ids there is no request to end the loading state, so it is ended here.
      state.loading = false;
      state.rebuild();
    }
    const removeKeys = platform().hardwareKeyboard.addHandler(_onKey);
    return () => {
      state.closed = true;
      removeKeys();
      // Answers still unsaved get one last try on leaving. The page does not wait for it, and the
      // summary changes only for those the server accepts.
      for (const [id, letter] of state.unsaved) {
        void MlService.saveAnswer(exam, id, letter).then((r) => {
          const q = state.questions.get(id);
          if (r.ok && q) _applySummary(q, letter);
        });
      }
    };
  }, []);

  async function _load(index: number): Promise<void> {
    const [from, to] = pageRange(index, count);
    // Ids asked for earlier are left out, so overlapping loads never request the same question
    // twice.
    const wanted = ids.slice(from, to).filter((id) => !state.requested.has(id));
    if (wanted.length === 0) {
      state.loading = false;
      state.rebuild();
      return;
    }
    // Marked before the await, so a second call made during the request already skips them; a
    // failure takes the marks off again to allow another try.
    for (const id of wanted) state.requested.add(id);
    const response = await MlService.getQuestions(exam, wanted);
    if (state.closed) return;
    if (response.ok && response.data !== null) {
      for (const q of response.data.questions) {
        // In retry mode an earlier answer moves to `earlierAnswer`, which leaves `selected` null
        // so that `_answer` accepts a new one. Locked questions keep their answer.
        if (args.retryMode && q.selected !== null && !q.locked) {
          q.earlierAnswer = q.selected;
          q.selected = null;
        }
        state.questions.set(q.yqId, q);
      }
      if (response.data.dictionary.length > 0) DictionaryStore.putAll(response.data.dictionary);
      state.error = null;
    } else {
      for (const id of wanted) state.requested.delete(id);
      state.error = response.message ?? mlUnexpectedMessage;
    }
    state.loading = false;
    state.rebuild();
  }

  function _goTo(i: number): void {
    if (i < 0 || i >= count || i === state.current) return;
    blurFocused();
    state.current = i;
    state.rebuild();
    // The question view is built anew for each step, at its top; setting the offset of the one being
    // left would only lay it out once more.
    if (solutionScroll.current) solutionScroll.current.scrollTop = 0;
    if (state.questions.has(ids[i])) {
      const nextStart = (Math.floor(i / practicePageSize) + 1) * practicePageSize;
      // True on the last five positions of a page. With a page size of 20, say, remainders 15 to
      // 19 qualify, so reaching index 15 already loads the page starting at 20. Repeats cost no
      // request, since `_load` filters ids already asked for.
      if (i % practicePageSize > practicePageSize - 6 && nextStart < count) void _load(nextStart);
    } else {
      state.loading = true;
      state.rebuild();
      void _load(i);
    }
  }

  function _answer(letter: string): void {
    const q = state.currentQuestion;
    // The first answer stands: once `selected` is set, further clicks and keys change nothing.
    if (q === null || q.locked || q.selected !== null) return;
    // An option that is missing or blank cannot be chosen, such as key E on a question with four
    // options.
    if ((q.options[letter] ?? '').trim() === '') return;
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    q.selected = letter;
    q.eliminated.clear();
    state.rebuild();
    void _save(q, letter);
  }

  async function _save(q: MlQuestion, letter: string): Promise<void> {
    const response = await MlService.saveAnswer(q.exam, q.yqId, letter);
    if (response.ok) {
      // Removed before the flush below, so the answer just saved is not sent a second time.
      state.unsaved.delete(q.yqId);
      _applySummary(q, letter);
      // A save that worked is the cue to retry the older answers that failed.
      void _flushUnsaved();
      return;
    }
    if (state.closed) return;
    // A conflict only warns and is not put in `unsaved`, so it is not sent again.
    if (response.code === 'CONFLICT') {
      KavrinUtils.showTextSnackBar(latest.current, response.message ?? mlUnexpectedMessage, {
        messageType: MessageType.warning,
      });
      return;
    }
    state.unsaved.set(q.yqId, letter);
    KavrinUtils.showTextSnackBar(latest.current, 'Cevap kaydedilemedi', { messageType: MessageType.error });
  }

  /** Oldest first; a conflict drops its entry, any other failure ends the pass. */
  async function _flushUnsaved(): Promise<void> {
    if (state.flushing || state.unsaved.size === 0) return;
    state.flushing = true;
    try {
      // The copy limits the pass to the entries present at its start; answers that fail meanwhile
      // wait for the next pass.
      for (const [id, letter] of [...state.unsaved]) {
        const response = await MlService.saveAnswer(exam, id, letter);
        if (response.code === 'CONFLICT') {
          // Dropped only if the stored letter is still the one sent, so an entry changed during
          // the await is kept.
          if (state.unsaved.get(id) === letter) state.unsaved.delete(id);
          continue;
        }
        if (!response.ok) break;
        if (state.unsaved.get(id) === letter) state.unsaved.delete(id);
        const q = state.questions.get(id);
        if (q) _applySummary(q, letter);
      }
    } finally {
      // Reset even if a save throws; otherwise the guard at the top would block later passes.
      state.flushing = false;
    }
  }

  async function _toggleFavorite(): Promise<void> {
    const q = state.currentQuestion;
    if (q === null || ActionLocks.hasLock(favouriteLock)) return;
    ActionLocks.addLock(favouriteLock, 1200);
    const value = !q.favorite;
    // Shown before the server answers and turned back below if saving fails.
    q.favorite = value;
    state.rebuild();
    const saved = await MlService.setFavorite(q.exam, q.yqId, value);
    if (saved) {
      // The cached index is not part of this page, so its summary is updated even after the page
      // has closed.
      const summary = MlCache.questionIndex(q.exam)?.byId(q.yqId);
      if (summary) summary.fav = value;
      if (!state.closed) {
        MlToast.show(latest.current, value ? 'Soru favorilere eklendi.' : 'Soru favorilerden çıkarıldı.');
      }
      return;
    }
    q.favorite = !value;
    if (state.closed) return;
    state.rebuild();
    KavrinUtils.showTextSnackBar(latest.current, 'Favori kaydedilemedi. Tekrar dene.', {
      messageType: MessageType.error,
    });
  }

  // Returns true for keys it takes, even when the action is refused, and false for the rest. Keys
  // typed into a text field are left alone.
  function _onKey(event: HardwareKeyEvent): boolean {
    if (event.type !== 'down' || platform().hardwareKeyboard.isTextFieldFocused()) return false;
    const key = event.logicalKey;
    // Only single characters are raised, so 'b' matches 'B' while names such as 'ArrowRight' keep
    // their spelling.
    const upper = key.length === 1 ? key.toUpperCase() : key;
    if (['A', 'B', 'C', 'D', 'E'].includes(upper)) {
      _answer(upper);
      return true;
    }
    if (keyLetters[key] !== undefined) {
      _answer(keyLetters[key]);
      return true;
    }
    if (key === 'ArrowRight') {
      _goTo(state.current + 1);
      return true;
    }
    if (key === 'ArrowLeft') {
      _goTo(state.current - 1);
      return true;
    }
    if (key === ' ') {
      // Space moves on only from an answered question; the loose comparison also covers a question
      // not loaded yet.
      if (state.currentQuestion?.selected != null) _goTo(state.current + 1);
      return true;
    }
    return false;
  }

  return { load: _load, goTo: _goTo, answer: _answer, toggleFavorite: _toggleFavorite };
}
