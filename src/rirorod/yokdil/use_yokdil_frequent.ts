/*
 * Loads one word list per exam and type, pages through it card by card, and keeps delayed speech
 * and seen marks in step with the open card. The loaded lists and the unsent seen marks are static
 * on the state class, so they are shared beyond one page; tab, pager, timer and errors belong to
 * the page's own state object. A list is loaded first, its pager is made on demand by `_pagerFor`,
 * and page changes come back through `_onPage`. The async functions check `closed` after their
 * await before they touch the page.
 */
import { type RefObject, useEffect } from 'react';
import { platform } from '../../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { MlToast } from '../common/ml_sheet';
import { ArticleApi } from '../core/article_api';
import { DictionaryAudio } from '../core/article_audio_controller';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { MlHomeMemory } from '../home/ml_home_memory';
import type { DictionaryEntry } from '../model/dictionary_entry';
import type { MlExam } from '../model/ml_json';
import { YokdilFrequentListSheet } from './yokdil_frequent_list_sheet';
import {
  _autoSpeak,
  _FrequentPager,
  _hints,
  _labels,
  _types,
  _YokdilFrequentPageState,
  autoSpeakName,
  frequentFirstUnseen,
  listKey,
} from './yokdil_frequent_state';

/** The lists' loading, paging, auto speech, seen marks and their clearing; the page draws the result. */
export function useYokdilFrequent(
  exam: MlExam,
  state: _YokdilFrequentPageState,
  rebuild: () => void,
  latest: RefObject<BuildContext>,
) {
  const S = _YokdilFrequentPageState;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // The effect can run again on the same state object, as in React's strict mode, so the flag
    // must be reset; left true, `_load` would stop after its await and the type would stay marked
    // as loading.
    state.closed = false;
    void S._flushSeen(exam);
    void _load(_types[0]);
    return () => {
      state.closed = true;
      platform().clock.clearTimeout(state.speakTimer);
      state.speakTimer = null;
      // The pager is detached and dropped together, because `_pagerFor` returns whatever pager it
      // finds.
      if (state.pager !== null) state.pager.attached = false;
      state.pager = null;
    };
  }, []);

  async function _load(type: string): Promise<void> {
    const key = listKey(exam, type);
    // A cached list or a running request ends the call. A failed load leaves neither behind, so
    // calling again sends a new request.
    if (S._lists.has(key) || state.loading.has(type)) return;
    state.loading.add(type);
    state.errors.delete(type);
    rebuild();
    const response = await ArticleApi.getFrequent(type, exam);
    if (response.ok && response.data !== null) {
      // Stored before the `closed` check: an answer that arrives after the page is gone still
      // fills the shared map for the next visit.
      S._lists.set(key, response.data);
      DictionaryStore.putAll(response.data);
    }
    if (state.closed) return;
    state.loading.delete(type);
    if (!(response.ok && response.data !== null)) state.errors.set(type, response.message ?? mlUnexpectedMessage);
    rebuild();
  }

  // The loaded list's length wins over the count remembered from the home page; null means neither
  // is known yet.
  function _count(tab: number): number | null {
    const list = S._lists.get(listKey(exam, _types[tab]));
    if (list !== undefined) return list.length;
    const home = MlHomeMemory.lastHome;
    if (home === null) return null;
    const counts = exam === 'yds' ? home.frequentYds : home.frequent;
    return counts[_types[tab]] ?? null;
  }

  // The mark shows at once and is sent afterwards. An entry already seen returns early, so paging
  // back to it adds nothing to the unsent set.
  function _markSeen(entry: DictionaryEntry): void {
    if (entry.seen) return;
    entry.seen = true;
    let unsent = S._unsentSeen.get(exam);
    if (unsent === undefined) {
      unsent = new Set();
      S._unsentSeen.set(exam, unsent);
    }
    unsent.add(entry.mdId);
    void S._flushSeen(exam);
  }

  function _scheduleSpeak(entry: DictionaryEntry): void {
    const clock = platform().clock;
    // Cancelled before the checks below, so moving on to a card without audio also drops the
    // speech still pending for the previous card.
    clock.clearTimeout(state.speakTimer);
    state.speakTimer = null;
    if (!_autoSpeak() || !entry.hasAudio || entry.entryType === 'structure') return;
    state.speakTimer = clock.setTimeout(() => {
      state.speakTimer = null;
      if (!state.closed) void DictionaryAudio.play(entry);
    }, S._speakDelay);
  }

  function _setAutoSpeak(list: DictionaryEntry[], on: boolean): void {
    // Written before the card is scheduled, because `_scheduleSpeak` consults `_autoSpeak()`
    // before it sets a timer.
    void MlCache.setString(autoSpeakName, on ? '1' : '0');
    if (on) {
      if (state.pageIndex >= 0 && state.pageIndex < list.length) _scheduleSpeak(list[state.pageIndex]);
    } else {
      platform().clock.clearTimeout(state.speakTimer);
      state.speakTimer = null;
      void DictionaryAudio.stop();
    }
    rebuild();
  }

  function _onPage(list: DictionaryEntry[], index: number): void {
    if (index >= 0 && index < list.length) _scheduleSpeak(list[index]);
    if (state.pager !== null) state.pager.index = index;
    if (index !== state.pageIndex) {
      state.pageIndex = index;
      rebuild();
    }
  }

  // Makes the pager once and reuses it until the tab changes or the page closes. It opens at the
  // first unseen card and schedules that card's speech itself. The list must not be empty, since
  // the start card is read straight away.
  function _pagerFor(list: DictionaryEntry[]): _FrequentPager {
    if (state.pager !== null) return state.pager;
    const start = frequentFirstUnseen(list);
    state.pageIndex = start;
    _scheduleSpeak(list[start]);
    const pager = new _FrequentPager(start, (index) => _onPage(list, index));
    pager.attached = true;
    state.pager = pager;
    return pager;
  }

  function _selectTab(tab: number): void {
    if (tab === state.tab) return;
    platform().clock.clearTimeout(state.speakTimer);
    state.speakTimer = null;
    // Without this the next `_pagerFor` would hand back the old tab's pager, whose callback is
    // bound to the old list.
    if (state.pager !== null) state.pager.attached = false;
    state.pager = null;
    state.tab = tab;
    rebuild();
    void _load(_types[tab]);
  }

  async function _openList(list: DictionaryEntry[]): Promise<void> {
    const tab = state.tab;
    // Keeps the index inside the list: with 5 entries, 7 becomes 4 and -1 becomes 0.
    const current = Math.min(Math.max(state.pageIndex, 0), list.length - 1);
    const result = await YokdilFrequentListSheet.show(latest.current, current, _hints[tab], list, _labels[tab]);
    if (state.closed || result === null) return;
    if (result.clearSeen) _confirmClearSeen(list);
    else if (result.index !== null) state.pager?.jumpToPage(result.index);
  }

  function _confirmClearSeen(list: DictionaryEntry[]): void {
    const ctx = latest.current;
    // Kept from the moment of asking, so confirming clears the list named in the question.
    const tab = state.tab;
    void KavrinDialog.showPopupDialog(ctx, 'Görüldüleri temizle', {
      dialogType: DialogType.question,
      message: `${_labels[tab]} listesindeki görüldü işaretleri silinsin mi?\nListe yeniden ilk karttan başlar.`,
      buttons: KavrinDialog.confirmButtons(ctx, 'Temizle', () => void _clearSeen(_types[tab], list), {
        buttonType: DialogButtonType.danger,
        cancel: { buttonType: DialogButtonType.primary },
      }),
    });
  }

  async function _clearSeen(type: string, list: DictionaryEntry[]): Promise<void> {
    if (state.clearing) return;
    state.clearing = true;
    const response = await ArticleApi.clearFrequentSeen(type, exam);
    state.clearing = false;
    if (state.closed) return;
    if (response.ok) {
      const unsent = S._unsentSeen.get(exam);
      for (const entry of list) {
        entry.seen = false;
        // Marks not yet sent must go too, or a later flush would report the cleared cards as seen
        // again.
        unsent?.delete(entry.mdId);
      }
      // Another tab may have been chosen during the request; only a list still on show returns to
      // its first card.
      if (_types[state.tab] === type) {
        state.pageIndex = 0;
        state.pager?.jumpToPage(0);
      }
      rebuild();
      MlToast.show(latest.current, 'Görüldü işaretleri temizlendi.');
    } else {
      KavrinUtils.showTextSnackBar(latest.current, response.message ?? mlUnexpectedMessage, {
        messageType: MessageType.error,
      });
    }
  }

  return {
    load: _load,
    count: _count,
    markSeen: _markSeen,
    setAutoSpeak: _setAutoSpeak,
    onPage: _onPage,
    pagerFor: _pagerFor,
    selectTab: _selectTab,
    openList: _openList,
  };
}
