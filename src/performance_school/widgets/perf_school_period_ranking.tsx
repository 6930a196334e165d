/*
 * Shows a ranking by day, week or month, loading each window through the owner's `fetch` and
 * keeping the rows per period. The state object holds the windows, rows and load counters; the
 * component hands it the latest props and context on each render, and its effects trigger the
 * first load, activation and the load after a lock lifts. Taps on the toolbar and pulls end up in
 * `_load`, which numbers its loads so that a late reply is dropped. The owner can ask for a
 * refresh through the handle and hears of accepted rows through `onLoaded`.
 */
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { SwDay } from '../../stopwatch/model/sw_day';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import {
  _dayCount,
  _endOf,
  _isCurrent,
  _isLocked,
  _label,
  _prevDisabled,
  _shift,
  PerfSchoolPeriod,
  windowsOf,
} from '../model/perf_school_period';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import { PerfSchoolLockedCard } from './perf_school_locked_card';
import { PerfSchoolPeriodToolbar } from './perf_school_period_toolbar';
import { PerfSchoolRankingView } from './perf_school_ranking_view/perf_school_ranking_view';

type Rows = PerformanceSchoolUserModel[];
/** Null when no list came: a shown list then stays as it is. */
export type PerfSchoolFetch = (start: Date, end: Date) => Promise<Rows | null>;
export type PerfSchoolLoadCallback = (period: PerfSchoolPeriod, start: Date, rows: Rows) => void;

/** What the owner can ask of its ranking. */
export interface PerfSchoolPeriodRankingHandle {
  refreshOnEntry(): void;
  reload(): Promise<void>;
}

export interface PerfSchoolPeriodRankingProps {
  fetch: PerfSchoolFetch;
  headerBuilder: (wide: boolean) => ReactNode;
  onLoaded?: PerfSchoolLoadCallback;
  /**
   * While false, the first load is held back; turning true later opens the shown period.
   */
  active: boolean;
  /**
   * When set, the day window cannot be stepped, and the note appears as a warning instead.
   */
  dayLockNote?: string | null;
  groupOwnerId?: number | null;
  adminMode?: boolean;
  rowActionBuilder?: ((user: PerformanceSchoolUserModel) => ReactNode) | null;
  /** Whole seconds. */
  minPullRefreshInterval: number;
}

/** An entry tick this soon after a load start leaves the list alone. */
const _entryRefreshDebounce = 3000;
/**
 * Least time between two accepted steps. After a step at 0 ms, a tap at 500 is ignored and does
 * not extend the wait; one at 750 goes through.
 */
const stepGapMs = 750;

const classOfUser = (): number | null => SharedData.user?.ps_level ?? null;

/** The windows, kept rows and load bookkeeping of one period ranking; the view rebuilds from it. */
export class PerfSchoolPeriodRankingState extends ScreenState {
  period = PerfSchoolPeriod.day;
  /**
   * The first moment of the shown window, kept apart for each period, so stepping the week leaves
   * day and month where they were.
   */
  starts: Record<PerfSchoolPeriod, Date>;
  /**
   * A missing key and null both mean that there is no list yet. An empty array is a finished load
   * with nothing to show, and the two must not be mixed up: `loadIfUnlocked` loads on the former
   * only.
   */
  rows = new Map<PerfSchoolPeriod, Rows | null>();
  /**
   * Number of the newest load per period; a reply carrying a lower number is out of date.
   */
  private readonly _seq = new Map<PerfSchoolPeriod, number>();
  /**
   * A count, not a flag, because a step can start a second load of a period before the first has
   * answered.
   */
  private readonly _inFlight = new Map<PerfSchoolPeriod, number>();
  private readonly _lastLoadStart = new Map<PerfSchoolPeriod, number>();
  readonly visited = new Set<PerfSchoolPeriod>();
  lastUpdate: Date;
  private _lastStep = 0;
  private _lastPull = 0;
  mounted = true;
  props: PerfSchoolPeriodRankingProps;
  context: BuildContext | null = null;

  /**
   * Sets up the windows around today but loads nothing; loading waits for `start`, which the mount
   * effect calls.
   */
  constructor(props: PerfSchoolPeriodRankingProps) {
    super();
    this.props = props;
    this.starts = windowsOf(SwDay.today());
    this.lastUpdate = new Date(platform().clock.now());
  }

  private get _now(): number {
    return platform().clock.now();
  }

  isLocked(period: PerfSchoolPeriod): boolean {
    return _isLocked(period, classOfUser());
  }

  /**
   * Covers a ranking that is active when it mounts; `activeChanged` covers one that is activated
   * later.
   */
  start(): void {
    if (this.props.active) this._visit(this.period);
  }

  /** The owner became active: open the shown period if it never was. */
  activeChanged(wasActive: boolean): void {
    if (this.props.active && !wasActive && !this.visited.has(this.period)) this._visit(this.period);
  }

  /** A period shown, opened, unlocked, with no rows and nothing loading: its lock lifted, so load it now. */
  loadIfUnlocked(): void {
    const p = this.period;
    if (!this.visited.has(p) || this.isLocked(p)) return;
    if ((this.rows.get(p) ?? null) !== null || (this._inFlight.get(p) ?? 0) > 0) return;
    void this._load(p);
  }

  /**
   * Reloads silently. A period never opened is left to `_visit`, and the debounce counts from the
   * start of the last load: after a start at 10000 ms, an entry at 12500 is ignored and one at
   * 13000 reloads.
   */
  refreshOnEntry(): void {
    const p = this.period;
    if (!this.visited.has(p) || this.isLocked(p)) return;
    const last = this._lastLoadStart.get(p);
    if (last !== undefined && this._now - last < _entryRefreshDebounce) return;
    void this._load(p, { showLoading: false });
  }

  /**
   * Unlike `refreshOnEntry`, this has no debounce and lets the caller wait for the load to end.
   */
  async reload(): Promise<void> {
    if (this.isLocked(this.period)) return;
    await this._load(this.period, { showLoading: false });
  }

  /**
   * A locked period is marked as visited too. That mark is what lets `loadIfUnlocked` fetch it
   * once the lock lifts.
   */
  _visit(period: PerfSchoolPeriod): void {
    this.visited.add(period);
    if (!this.isLocked(period)) void this._load(period);
  }

  /** False when no list came. A silent reload keeps the shown rows then; a first load shows none. */
  async _load(period: PerfSchoolPeriod, { showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    // With two quick steps the loads get numbers 1 and 2; when reply 1 arrives it finds 2 stored
    // and is discarded, whichever order the replies come in.
    const seq = (this._seq.get(period) ?? 0) + 1;
    this._seq.set(period, seq);
    this._lastLoadStart.set(period, this._now);
    // Read before the wait, since a step replaces `starts` meanwhile; `onLoaded` must be given the
    // window that was really fetched.
    const start = this.starts[period];
    if (showLoading && this.mounted) {
      this.rows.set(period, null);
      this.rebuild();
    }
    this._inFlight.set(period, (this._inFlight.get(period) ?? 0) + 1);
    let rows: Rows | null;
    // The count has to drop when the fetch throws as well, or the period would look as if it were
    // loading for good.
    try {
      rows = await this.props.fetch(start, _endOf(period, start));
    } finally {
      this._inFlight.set(period, (this._inFlight.get(period) ?? 1) - 1);
    }
    // An older reply never overwrites a newer load of the same period.
    if (!this.mounted || this._seq.get(period) !== seq) return rows !== null;
    if (rows === null) {
      if ((this.rows.get(period) ?? null) === null) {
        // The empty list ends the loading state. If null stayed here, the rebuild would make
        // `loadIfUnlocked` start another load after each failed one.
        this.rows.set(period, []);
        this.rebuild();
      }
      return false;
    }
    this.rows.set(period, rows);
    this.lastUpdate = new Date(this._now);
    this.rebuild();
    this.props.onLoaded?.(period, start, rows);
    return true;
  }

  /**
   * A period opened before shows its kept rows again without a new load; only the first visit
   * fetches.
   */
  _selectPeriod(period: PerfSchoolPeriod): void {
    if (period === this.period) return;
    this.period = period;
    this.rebuild();
    if (!this.visited.has(period)) this._visit(period);
  }

  _step(direction: number): void {
    if (this._now - this._lastStep < stepGapMs) return;
    // Set ahead of the checks below, so a refused step also starts the gap and quick taps cannot
    // pile up warnings.
    this._lastStep = this._now;
    const p = this.period;
    const note = this.props.dayLockNote ?? null;
    if (p === PerfSchoolPeriod.day && note !== null) {
      if (this.context) KavrinUtils.showTextSnackBar(this.context, note, { messageType: MessageType.warning });
      return;
    }
    const today = SwDay.today();
    if (direction < 0 && _prevDisabled(p, this.starts[p], today)) return;
    if (direction > 0 && _isCurrent(p, this.starts[p], today)) return;
    // The load that follows clears the rows first, so the old window's list is not shown under the
    // new label.
    this.starts = { ...this.starts, [p]: _shift(p, this.starts[p], direction) };
    void this._load(p);
  }

  /** False when the list could not be refreshed. */
  async _pullRefresh(): Promise<boolean> {
    // Compared in whole seconds: with an interval of 30, a pull after 29.9 seconds counts as 29
    // and fetches nothing, yet reports success and moves the shown update time.
    if (Math.floor((this._now - this._lastPull) / 1000) < this.props.minPullRefreshInterval) {
      this.lastUpdate = new Date(this._now);
      this.rebuild();
      return true;
    }
    // Stored before the fetch, so a pull that brings no list uses up the interval too.
    this._lastPull = this._now;
    return this._load(this.period, { showLoading: false });
  }
}

/**
 * A ranking by day, week or month with its own windows and kept lists; the owner hands it the
 * fetch and learns of every shown load.
 */
export const PerfSchoolPeriodRanking = forwardRef<PerfSchoolPeriodRankingHandle, PerfSchoolPeriodRankingProps>(
  function PerfSchoolPeriodRanking(props, ref) {
    const context = useBuildContext();
    const state = useScreenState(() => new PerfSchoolPeriodRankingState(props));
    // Assigned during render so that later taps and loads use the owner's newest callbacks, not
    // those from the first render.
    state.props = props;
    state.context = context;
    const wasActive = useRef(props.active);

    useImperativeHandle(ref, () => ({ refreshOnEntry: () => state.refreshOnEntry(), reload: () => state.reload() }), [
      state,
    ]);

    // `mounted` is set here and not just by its initial value, because an effect can be cleaned up
    // and run again on the same state.
    useEffect(() => {
      state.mounted = true;
      state.start();
      return () => {
        state.mounted = false;
      };
    }, [state]);

    // The old value is passed on before it is overwritten; in the reverse order a change from
    // inactive to active could not be seen.
    useEffect(() => {
      state.activeChanged(wasActive.current);
      wasActive.current = props.active;
    }, [state, props.active]);

    // Has no dependency list on purpose of its check: the lock depends on the shared user, which
    // is neither a prop nor state here, so it is tested after each render.
    useEffect(() => {
      state.loadIfUnlocked();
    });

    const period = state.period;
    const today = SwDay.today();
    const start = state.starts[period];
    const locked = state.isLocked(period);
    // True for the day period while its window is today; pull-to-refresh is offered in that case
    // alone.
    const liveDay = period === PerfSchoolPeriod.day && _isCurrent(period, start, today);
    const weekLocked = state.isLocked(PerfSchoolPeriod.week);
    const monthLocked = state.isLocked(PerfSchoolPeriod.month);
    let lockedCard: ReactNode = null;
    // The week card names class 1 (D) and the month card class 2 (C); a locked period other than
    // the week falls through to the month card.
    if (locked && period === PerfSchoolPeriod.week) {
      lockedCard = (
        <PerfSchoolLockedCard
          classIndex={1}
          message="Haftalık çalışma analizlerini görebilmek için D seviyesine çıkmanız gerekmektedir."
        />
      );
    } else if (locked) {
      lockedCard = (
        <PerfSchoolLockedCard
          classIndex={2}
          message="Aylık çalışma analizlerini görebilmek için C seviyesine çıkmanız gerekmektedir."
        />
      );
    }

    return (
      <PerfSchoolRankingView
        headerBuilder={props.headerBuilder}
        toolbarBuilder={(wide, width) => (
          <PerfSchoolPeriodToolbar
            period={period}
            onPeriodSelected={(p) => state._selectPeriod(p)}
            weekLocked={weekLocked}
            monthLocked={monthLocked}
            navigatorShown={!locked}
            label={_label(period, start, today)}
            backDisabled={_prevDisabled(period, start, today)}
            forwardDisabled={_isCurrent(period, start, today)}
            onBack={() => state._step(-1)}
            onForward={() => state._step(1)}
            wide={wide}
            width={width}
          />
        )}
        toolbarHeightFor={(width, wide) =>
          PerfSchoolPeriodToolbar.heightFor(!locked, wide, width, weekLocked || monthLocked)
        }
        users={locked ? null : (state.rows.get(period) ?? null)}
        lockedCard={lockedCard}
        live={liveDay}
        days={_dayCount(period, start, today)}
        podiumCount={0}
        ownerId={props.groupOwnerId ?? null}
        adminMode={props.adminMode ?? false}
        adminActionBuilder={props.rowActionBuilder ?? null}
        onRefresh={liveDay ? () => state._pullRefresh() : null}
        lastUpdate={state.lastUpdate}
        subtitle={null}
        listKey={`${period}-${start.getTime()}`}
        sidePanelMaxWidth={350}
      />
    );
  },
);
