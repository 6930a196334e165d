import type { TimerHandle } from '../../platform/clock';
import { PerUserMemory } from '../../utils/per_user_memory';
import { ScreenState } from '../../utils/store/screen_state';
import { ArticleApi } from '../core/article_api';
import { MlCache } from '../core/ml_cache';
import type { DictionaryEntry } from '../model/dictionary_entry';
import type { MlExam } from '../model/ml_json';

export const _types = ['word', 'phrase', 'structure'];
export const _labels = ['Kelimeler', 'Kalıplar', 'Yapılar'];
export const _hints = ['Kelime ya da Türkçe anlam', 'Kalıp ya da Türkçe anlam', 'Yapı ya da Türkçe anlam'];
const seenBatch = 100;
export const autoSpeakName = 'frequent_auto_speak';

export const listKey = (exam: MlExam, type: string) => `${exam}_${type}`;

/** The card on screen of one tab; the list sheet's pick moves it. */
export class _FrequentPager {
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
export class _YokdilFrequentPageState extends ScreenState {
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

export function _autoSpeak(): boolean {
  return MlCache.getString(autoSpeakName) !== '0';
}

/** The first entry not yet seen; 0 when all are. */
export function frequentFirstUnseen(list: DictionaryEntry[]): number {
  return Math.max(
    0,
    list.findIndex((e) => !e.seen),
  );
}
