import { useEffect } from 'react';
import { PerUserMemory } from '../../utils/per_user_memory';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { ValueStore } from '../../utils/store/value_store';
import type { MlResponse } from '../core/ml_api';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { mlLevelTabs, mlOfLevel, mlShownLevel } from './ml_content_lists';
import { MlScrollHold } from './ml_scroll_hold';

/** A list by level that outlives its pages: a page opened again shows it while it loads afresh. */
export class MlContentListMemory<T> {
  /** The loaded list; the page reads it with `useStore`. */
  readonly store = new ValueStore<T[] | null>(null);

  get list(): T[] | null {
    return this.store.get();
  }
  set list(items: T[] | null) {
    this.store.set(items);
  }

  constructor(name: string) {
    // The list carries one user's progress.
    PerUserMemory.register(name, () => {
      this.list = null;
    });
  }
}

class MlContentListState extends ScreenState {
  error: string | null = null;
  closed = false;
  readonly hold = new MlScrollHold();
  readonly refresh = new RefreshController();

  constructor(public level: string | null) {
    super();
  }
}

/**
 * The state of a list page by level (the articles, the videos): its load, the chosen level kept
 * under `levelName`, and the opening of an item whose page writes its progress into it.
 */
export function useMlContentList<T extends { id: number; level: string; completed: boolean }>(
  memory: MlContentListMemory<T>,
  fetchList: () => Promise<MlResponse<T[]>>,
  levelName: string,
) {
  const state = useScreenState(() => new MlContentListState(MlCache.getString(levelName)));
  useStore(memory.store);

  async function load() {
    const response = await fetchList();
    if (state.closed) return;
    if (response.ok && response.data !== null) {
      memory.list = response.data;
      state.error = null;
      state.refresh.refreshCompleted();
    } else {
      state.error = response.message ?? mlUnexpectedMessage;
      state.refresh.refreshFailed();
    }
    state.rebuild();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    void load();
    return () => {
      state.closed = true;
      state.hold.dispose();
      state.refresh.dispose();
    };
  }, []);

  function selectLevel(key: string) {
    if (key === state.level) return;
    state.hold.forget();
    state.level = key;
    state.rebuild();
    void MlCache.setString(levelName, key);
  }

  /** Opens an item; afterwards its other copies in a reloaded list take its progress. */
  async function open(item: T, push: () => Promise<unknown>, copy: (from: T, to: T) => void) {
    await push();
    if (state.closed) return;
    for (const other of memory.list ?? []) {
      if (other.id === item.id && other !== item) copy(item, other);
    }
    // The item's page wrote its progress into the item itself.
    memory.store.changedInPlace();
    state.hold.keep();
  }

  /** The level tabs, the level shown, its items in the server's order and how many of them are done. */
  function shownLevel() {
    const items = memory.list ?? [];
    const tabs = mlLevelTabs(items);
    const shown = mlShownLevel(tabs, state.level);
    const ofLevel = mlOfLevel(items, shown);
    return { tabs, shown, ofLevel, done: ofLevel.filter((i) => i.completed).length };
  }

  /** What the level list's body takes from the list: whether it came, its error, its retry, scroll and pull. */
  function bodyProps() {
    return {
      hasList: memory.list !== null,
      error: state.error,
      onLoad: () => void load(),
      hold: state.hold,
      refresh: state.refresh,
    };
  }

  return { state, load, selectLevel, open, shownLevel, bodyProps };
}
