import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { PerUserMemory } from '../../utils/per_user_memory';
import { MlErrorView, MlLoadingView } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import { MlToast } from '../common/ml_sheet';
import { ArticleApi } from '../core/article_api';
import { DictionaryAudio } from '../core/article_audio_controller';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { MlHomeMemory } from '../home/ml_home_memory';
import type { DictionaryEntry } from '../model/dictionary_entry';
import type { MlExam } from '../model/ml_json';
import { YokdilFrequentCard } from './yokdil_frequent_card';
import { YokdilFrequentListSheet } from './yokdil_frequent_list_sheet';
import styles from './yokdil_frequent_page.module.css';

const _types = ['word', 'phrase', 'structure'];
const _labels = ['Kelimeler', 'Kalıplar', 'Yapılar'];
const _hints = ['Kelime ya da Türkçe anlam', 'Kalıp ya da Türkçe anlam', 'Yapı ya da Türkçe anlam'];
const seenBatch = 100;
const swipeDistance = 50;
const wheelDistance = 60;
const wheelQuietMs = 250;
const autoSpeakName = 'frequent_auto_speak';

const listKey = (exam: MlExam, type: string) => `${exam}_${type}`;

/** The card on screen of one tab; the list sheet's pick moves it. */
class _FrequentPager {
  attached = false;
  constructor(
    public index: number,
    private readonly _onPage: (index: number) => void,
  ) {}

  jumpToPage(index: number): void {
    if (this.attached) this._onPage(index);
  }
}

/** The tabs' shared memory (lists, seen marks not yet accepted) and one page's own state. */
export class _YokdilFrequentPageState {
  static readonly _lists = new Map<string, DictionaryEntry[]>();
  /** Ids by exam in marking order (a Set keeps insertion order). */
  static readonly _unsentSeen = new Map<MlExam, Set<number>>();
  static readonly _sendingSeen = new Set<MlExam>();
  static readonly _speakDelay = 1000;
  /** Bumped when the user changes, so a send that was running for the earlier user stops there. */
  static _generation = 0;

  speakTimer: TimerHandle | null = null;
  readonly loading = new Set<string>();
  readonly errors = new Map<string, string>();
  tab = 0;
  pager: _FrequentPager | null = null;
  pageIndex = 0;
  clearing = false;
  closed = false;

  static async _flushSeen(exam: MlExam): Promise<void> {
    const S = _YokdilFrequentPageState;
    const unsent = S._unsentSeen.get(exam);
    if (unsent === undefined || unsent.size === 0 || S._sendingSeen.has(exam)) return;
    const generation = S._generation;
    S._sendingSeen.add(exam);
    const batch = [...unsent].slice(0, seenBatch);
    const ok = await ArticleApi.setFrequentSeen(exam, batch);
    if (generation !== S._generation) return;
    S._sendingSeen.delete(exam);
    if (!ok) return;
    for (const id of batch) unsent.delete(id);
    if (unsent.size > 0) void S._flushSeen(exam);
  }
}

// Lists carry one user's seen flags, and unsent marks must never go out under the next user's token.
PerUserMemory.register('ml_frequent_lists', () => _YokdilFrequentPageState._lists.clear());
PerUserMemory.register('ml_frequent_unsent_seen', () => {
  _YokdilFrequentPageState._generation++;
  _YokdilFrequentPageState._unsentSeen.clear();
});
PerUserMemory.register('ml_frequent_sending_seen', () => _YokdilFrequentPageState._sendingSeen.clear());

function _autoSpeak(): boolean {
  return MlCache.getString(autoSpeakName) !== '0';
}

/** The first entry not yet seen; 0 when all are. */
export function frequentFirstUnseen(list: DictionaryEntry[]): number {
  return Math.max(
    0,
    list.findIndex((e) => !e.seen),
  );
}

/** The words, phrases and structures met most often in one exam's questions, one card at a time. */
export function YokdilFrequentPage({ exam }: { exam: MlExam }) {
  const S = _YokdilFrequentPageState;
  const context = useBuildContext();
  const media = useMediaData();
  const [state] = useState(() => new _YokdilFrequentPageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(context);
  latest.current = context;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  // A trackpad's sideways scroll: one card per gesture, a gesture ending after a quiet moment.
  const wheel = useRef<{ sum: number; locked: boolean; timer: TimerHandle | null }>({
    sum: 0,
    locked: false,
    timer: null,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    void S._flushSeen(exam);
    void _load(_types[0]);
    return () => {
      state.closed = true;
      platform().clock.clearTimeout(state.speakTimer);
      platform().clock.clearTimeout(wheel.current.timer);
      state.speakTimer = null;
      if (state.pager !== null) state.pager.attached = false;
      state.pager = null;
    };
  }, []);

  async function _load(type: string): Promise<void> {
    const key = listKey(exam, type);
    if (S._lists.has(key) || state.loading.has(type)) return;
    state.loading.add(type);
    state.errors.delete(type);
    rebuild();
    const response = await ArticleApi.getFrequent(type, exam);
    if (response.ok && response.data !== null) {
      S._lists.set(key, response.data);
      DictionaryStore.putAll(response.data);
    }
    if (state.closed) return;
    state.loading.delete(type);
    if (!(response.ok && response.data !== null)) state.errors.set(type, response.message ?? mlUnexpectedMessage);
    rebuild();
  }

  function _count(tab: number): number | null {
    const list = S._lists.get(listKey(exam, _types[tab]));
    if (list !== undefined) return list.length;
    const home = MlHomeMemory.lastHome;
    if (home === null) return null;
    const counts = exam === 'yds' ? home.frequentYds : home.frequent;
    return counts[_types[tab]] ?? null;
  }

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
    clock.clearTimeout(state.speakTimer);
    state.speakTimer = null;
    if (!_autoSpeak() || !entry.hasAudio || entry.entryType === 'structure') return;
    state.speakTimer = clock.setTimeout(() => {
      state.speakTimer = null;
      if (!state.closed) void DictionaryAudio.play(entry);
    }, S._speakDelay);
  }

  function _setAutoSpeak(list: DictionaryEntry[], on: boolean): void {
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
    if (state.pager !== null) state.pager.attached = false;
    state.pager = null;
    state.tab = tab;
    rebuild();
    void _load(_types[tab]);
  }

  async function _openList(list: DictionaryEntry[]): Promise<void> {
    const tab = state.tab;
    const current = Math.min(Math.max(state.pageIndex, 0), list.length - 1);
    const result = await YokdilFrequentListSheet.show(latest.current, current, _hints[tab], list, _labels[tab]);
    if (state.closed || result === null) return;
    if (result.clearSeen) _confirmClearSeen(list);
    else if (result.index !== null) state.pager?.jumpToPage(result.index);
  }

  function _confirmClearSeen(list: DictionaryEntry[]): void {
    const ctx = latest.current;
    const tab = state.tab;
    void KavrinDialog.showPopupDialog(ctx, 'Görüldüleri temizle', {
      dialogType: DialogType.question,
      message: `${_labels[tab]} listesindeki görüldü işaretleri silinsin mi?\nListe yeniden ilk karttan başlar.`,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(ctx), {
          buttonType: DialogButtonType.primary,
        }),
        KavrinDialog.getDialogButton(
          'Temizle',
          () => {
            KavrinUtils.safePop(ctx);
            void _clearSeen(_types[tab], list);
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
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
        unsent?.delete(entry.mdId);
      }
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

  function _tabs(): ReactNode {
    const dark = ThemeConfig.isDarkMode;
    return (
      <div
        className={styles.tabsRow}
        role="tablist"
        style={{ background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#e7ecea' }}
      >
        {_labels.map((label, tab) => {
          const on = tab === state.tab;
          const count = _count(tab);
          return (
            <KavrinGestureDetector
              key={label}
              role="tab"
              aria-selected={on}
              onTap={() => _selectTab(tab)}
              style={{
                flex: 1,
                minWidth: 0,
                borderRadius: 9,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                fontSize: 13.5,
                fontWeight: on ? 700 : 500,
                color: on ? TkColors.primaryInk : TkColors.sub,
                background: on ? (dark ? '#ffffff14' : '#fff') : 'transparent',
              }}
            >
              {label}
              {count !== null && <span className={styles.tabsText}>{`\u00a0\u00a0${count}`}</span>}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  function _positionRow(list: DictionaryEntry[]): ReactNode {
    const shown = Math.min(Math.max(state.pageIndex, 0), list.length - 1) + 1;
    return (
      <div className={styles.positionRowRow}>
        <span className={styles.positionRowText} data-position>
          {`${shown} / ${list.length}`}
        </span>
        <KavrinGestureDetector
          as="button"
          onTap={() => void _openList(list)}
          style={{
            height: 30,
            borderRadius: 15,
            padding: '0 12px',
            border: `1px solid ${TkColors.line}`,
            background: 'transparent',
            color: TkColors.primaryInk,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 5,
            fontSize: 12.5,
            fontWeight: 600,
          }}
        >
          <MlIcon name="list" size={16} />
          Tüm liste
        </KavrinGestureDetector>
      </div>
    );
  }

  function _cards(type: string, list: DictionaryEntry[] | undefined): ReactNode {
    if (list === undefined) {
      const error = state.errors.get(type);
      if (error === undefined) return <MlLoadingView />;
      return <MlErrorView message={error} onRetry={() => void _load(type)} />;
    }
    if (list.length === 0) {
      return <p className={styles.cardsText}>Bu grupta kayıt yok.</p>;
    }
    const pager = _pagerFor(list);
    const index = Math.min(Math.max(pager.index, 0), list.length - 1);
    const entry = list[index];
    const padding = MlLayout.pagePaddingFor(media.width);
    const autoSpeak = _autoSpeak();
    return (
      <div
        className={styles.cardsRow}
        key={`frequent_${listKey(exam, type)}`}
        data-frequent-pager
        onPointerDown={(e) => {
          swiped.current = false;
          swipeStart.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const from = swipeStart.current;
          swipeStart.current = null;
          if (from === null) return;
          const dx = e.clientX - from.x;
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
          // The click that ends a drag must not turn the card.
          swiped.current = true;
          const next = dx < 0 ? index + 1 : index - 1;
          if (next >= 0 && next < list.length) _onPage(list, next);
        }}
        onWheel={(e) => {
          if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
          const w = wheel.current;
          const clock = platform().clock;
          clock.clearTimeout(w.timer);
          w.timer = clock.setTimeout(() => {
            w.sum = 0;
            w.locked = false;
            w.timer = null;
          }, wheelQuietMs);
          if (w.locked) return;
          w.sum += e.deltaX;
          if (Math.abs(w.sum) < wheelDistance) return;
          w.locked = true;
          const next = w.sum > 0 ? index + 1 : index - 1;
          if (next >= 0 && next < list.length) _onPage(list, next);
        }}
        onClickCapture={(e) => {
          if (!swiped.current) return;
          swiped.current = false;
          e.stopPropagation();
        }}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        <div
          className={styles.cardsBox}
          style={{ padding: `6px ${padding.right}px ${media.padding.bottom + 18}px ${padding.left}px` }}
        >
          <YokdilFrequentCard
            key={entry.mdId}
            entry={entry}
            number={index + 1}
            pageContext={context}
            onReveal={() => _markSeen(entry)}
            autoSpeak={autoSpeak}
            onAutoSpeak={(on) => _setAutoSpeak(list, on)}
          />
        </div>
      </div>
    );
  }

  const type = _types[state.tab];
  const list = S._lists.get(listKey(exam, type));
  // The pager settles the page index before the position row reads it.
  if (list !== undefined && list.length > 0) _pagerFor(list);
  const padding = MlLayout.pagePaddingFor(media.width);
  const body = (
    <div
      style={{
        ...MlLayout.centeredStyle,
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: padding.top,
      }}
    >
      <div style={{ padding: `0 ${padding.right}px 0 ${padding.left}px` }}>
        {_tabs()}
        {list !== undefined && list.length > 0 && _positionRow(list)}
      </div>
      {_cards(type, list)}
    </div>
  );

  return (
    <div className={styles.yokdilFrequentPageBox} data-page={YokdilFrequentPage.routeName}>
      <MlPage title={`${exam === 'yds' ? 'YDS' : 'YÖKDİL'} Sık Geçenler`} onThemeChanged={rebuild} body={body} />
    </div>
  );
}
YokdilFrequentPage.routeName = 'YokdilFrequentPage';
