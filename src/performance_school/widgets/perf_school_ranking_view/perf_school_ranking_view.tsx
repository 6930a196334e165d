/*
 * Lays out the ranking in one column, or from 760 px of width in two, and keeps the filter, the
 * flash count and the own-rank bar's state. The users pass through `_computeShown`, which yields
 * the rows to draw and the viewer's index among them; head, rows and bar all work from that
 * result. `RankRows` measures where the rows begin and writes it to `listTopRef`, from which the
 * scroll handler decides on the bar and a tap on the bar computes its target. Refs carry the
 * latest values to handlers that are created only once.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { PullToRefresh } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { PerformanceSchoolUserModel } from '../../model/performance_school_user_model';
import type { StudyCondition } from '../../model/study_condition';
import { PerfSchoolPalette as P } from '../perf_school_palette';
import styles from './perf_school_ranking_view.module.css';
import { _computeShown, animateScroll, meBarState, scrollToMeOffset } from './ranking_list_rules';
import { RankRows } from './ranking_rows';
import { _emptyState, _listHead, _meBar, _skeleton } from './ranking_view_parts';

const css = ArgbColor.css;
const refreshFailedText = 'Liste güncellenemedi';

export interface PerfSchoolRankingViewProps {
  headerBuilder: (wide: boolean) => ReactNode;
  /** Also given the width the toolbar gets. */
  toolbarBuilder?: (wide: boolean, width: number) => ReactNode;
  /**
   * The toolbar appears only when this and `toolbarBuilder` are both given, because its height
   * also enters the bar and scroll arithmetic.
   */
  toolbarHeightFor?: (width: number, wide: boolean) => number;
  /**
   * Already in ranking order, as ranks come from the index. Null shows the skeleton, an empty
   * array the empty card.
   */
  users: readonly PerformanceSchoolUserModel[] | null;
  /**
   * Takes the place of the head and the rows and hides the own-rank bar; the header and the
   * toolbar stay.
   */
  lockedCard?: ReactNode;
  live: boolean;
  days: number;
  /**
   * How many leading entries are left out of the rows while no filter is set: with 3, the rows
   * begin at rank 4. Under a filter these entries are included again.
   */
  podiumCount?: number;
  ownerId?: number | null;
  adminMode?: boolean;
  adminActionBuilder?: ((user: PerformanceSchoolUserModel) => ReactNode) | null;
  /** Resolving to false tells the view that the list could not be refreshed. */
  onRefresh?: (() => Promise<boolean | undefined> | Promise<void>) | null;
  lastUpdate: Date;
  subtitle?: string | null;
  /**
   * Identity of the list. A new value clears the filter and the flash count, while new `users`
   * under the same key keep both.
   */
  listKey?: string | null;
  /**
   * Upper bound for the side column in the wide layout; the column's minimum of 300 px wins over a
   * smaller value.
   */
  sidePanelMaxWidth: number;
}

/**
 * The one ranking list of the performance school: the host's header, an optional pinned toolbar,
 * counts and state pills, the ranked rows, and a bar that brings the viewer to their own row.
 */
export function PerfSchoolRankingView(props: PerfSchoolRankingViewProps) {
  const {
    users,
    live,
    days,
    podiumCount = 0,
    ownerId = null,
    adminMode = false,
    adminActionBuilder = null,
    onRefresh = null,
    lockedCard = null,
    subtitle = null,
    listKey = null,
  } = props;
  const context = useBuildContext();
  const media = useMediaData();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<StudyCondition | null>(null);
  const [flashTick, setFlashTick] = useState(0);
  const [meBar, setMeBar] = useState({ visible: false, above: false });
  const [seenKey, setSeenKey] = useState(listKey);
  const [refresh] = useState(() => new RefreshController(600));
  const content = useRef<HTMLDivElement | null>(null);
  const listTopRef = useRef(0);
  // Mirrors the `meBar` state, so the handler created on the first render can compare with the
  // current value.
  const meBarRef = useRef(meBar);
  const facts = useRef({ meIndex: -1, locked: false, loaded: false, toolbarHeight: 0 });

  // State is set during render, so React renders again before the old filter is applied to the new
  // list on screen. Both conditions are false after that, which ends the repetition. The `live`
  // part matters because the pills that could clear a filter vanish with it.
  if (seenKey !== listKey || (!live && filter !== null)) {
    setSeenKey(listKey);
    setFilter(null);
    setFlashTick(0);
  }

  useEffect(() => () => refresh.dispose(), [refresh]);

  // `meIndex` is a position in `shown`, not a rank: with a podium of 3, a viewer ranked fifth has
  // index 1. It is -1 when the viewer is not among the shown rows.
  const { shown, meIndex } = _computeShown(users, podiumCount, filter);
  const wide = media.width >= 760;
  // At a width of 1400 the share is (1260 - 48) * 0.32 = 387.84, which a maximum of 350 cuts to
  // 350, leaving 838 for the list. At 760 the share is only 227.84, so the column gets 300.
  const sideWidth = Math.max(300, Math.min(props.sidePanelMaxWidth, (Math.min(1260, media.width) - 48) * 0.32));
  const areaWidth = wide ? Math.min(1260, media.width) - 48 - sideWidth - 24 : media.width;
  const margin = wide ? 2 : areaWidth < 360 ? 12 : 16;
  const compact = areaWidth < 400;
  const hasToolbar = Boolean(props.toolbarBuilder && props.toolbarHeightFor);
  // Measured for the width inside both margins, the same width the toolbar is later built with:
  // 390 px gives 390 - 2 * 16 = 358.
  const toolbarHeight = hasToolbar ? (props.toolbarHeightFor?.(areaWidth - 2 * margin, wide) ?? 0) : 0;
  // Refreshed on each render, because `updateMeBar` keeps the closure of the first render and
  // would otherwise see its old values.
  facts.current = { meIndex, locked: lockedCard !== null, loaded: users !== null, toolbarHeight };

  // Looked up at each call, since the element around the content changes when the view switches
  // between the pull-to-refresh and the plain scroller.
  const scroller = useRef(() => content.current?.parentElement ?? null).current;

  const updateMeBar = useRef(() => {
    const f = facts.current;
    const element = scroller();
    let next = meBarRef.current;
    if (f.meIndex < 0 || f.locked || !f.loaded || !element) {
      // Keeps the last direction, so the arrow does not turn while the bar is fading out.
      next = { visible: false, above: next.above };
    } else {
      next = meBarState(listTopRef.current, f.meIndex, element.scrollTop, element.clientHeight, f.toolbarHeight);
    }
    // This return is what stops a loop: the function also runs after every render, and
    // `meBarState` builds a new object each time, so setting it unconditionally would render
    // without end.
    if (next.visible === meBarRef.current.visible && next.above === meBarRef.current.above) return;
    meBarRef.current = next;
    setMeBar(next);
  }).current;

  // Without a dependency list it attaches again after each render, and so follows a scroller that
  // has been replaced.
  useEffect(() => {
    const element = scroller();
    if (!element) return;
    element.addEventListener('scroll', updateMeBar, { passive: true });
    return () => element.removeEventListener('scroll', updateMeBar);
  });
  // After every build, once the frame is laid out.
  useEffect(() => {
    // `RankRows` stores the list top in a layout effect, which runs before this one, so the bar is
    // judged by the new position.
    updateMeBar();
  });

  function _toggleFilter(condition: StudyCondition) {
    // Choosing the active state again clears the filter; the "Tümünü göster" link relies on this.
    setFilter((current) => (current === condition ? null : condition));
  }

  async function _refreshFromChip() {
    if (!onRefresh) return;
    // Undefined counts as success. A rejection skips the message and goes on to the caller.
    const ok = (await onRefresh()) !== false;
    if (!mounted.current) return;
    KavrinUtils.showTextSnackBar(context, ok ? 'Liste güncellendi' : refreshFailedText, {
      durationInSeconds: 2,
      messageType: ok ? MessageType.success : MessageType.error,
    });
  }

  async function _pull() {
    // Starts as false, so a rejected `onRefresh` ends the pull as failed.
    let ok = false;
    try {
      ok = (await onRefresh?.()) !== false;
    } finally {
      platform().clock.setTimeout(() => {
        // The controller is told 700 ms after the refresh settles; by then the view may be gone
        // and the controller disposed.
        if (!mounted.current) return;
        if (ok) refresh.refreshCompleted();
        else refresh.refreshFailed();
      }, 700);
    }
  }

  function _scrollToMe() {
    const element = scroller();
    if (meIndex < 0 || !element) return;
    // The largest offset the scroller can reach; it keeps the target for one of the last rows
    // within the content.
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    animateScroll(
      element,
      scrollToMeOffset(listTopRef.current, meIndex, element.clientHeight, toolbarHeight, max),
      450,
    );
    // Counting up instead of setting a flag gives the own row a new value on each tap, so repeated
    // taps can be told apart.
    setFlashTick((tick) => tick + 1);
  }

  function _body() {
    // The lock is checked before loading, so a locked list shows its card even while `users` is
    // null.
    if (lockedCard) return lockedCard;
    if (users === null) return _skeleton(compact, live);
    return (
      <>
        {_listHead({
          users,
          shown,
          live,
          days,
          subtitle,
          lastUpdate: props.lastUpdate,
          filter,
          compact,
          onRefresh: onRefresh ? _refreshFromChip : null,
          onToggleFilter: _toggleFilter,
        })}
        {shown.length > 0 ? (
          <RankRows
            shown={shown}
            meIndex={meIndex}
            days={days}
            ownerId={ownerId}
            adminMode={adminMode}
            adminActionBuilder={adminActionBuilder}
            flashTick={flashTick}
            compact={compact}
            scroller={scroller}
            listTopRef={listTopRef}
            fallbackHeight={media.height}
          />
        ) : (
          _emptyState(filter)
        )}
      </>
    );
  }

  function _scrollArea() {
    const body = (
      <div ref={content} className={styles.content}>
        {wide ? <div className={styles.space8} /> : props.headerBuilder(false)}
        {wide ? null : <div style={{ height: hasToolbar ? 6 : 14 }} />}
        {hasToolbar ? (
          <div
            className={styles.toolbar}
            style={{ height: toolbarHeight, padding: `0 ${margin}px`, background: css(ArgbColor.withAlpha(P.bg, 242)) }}
          >
            {props.toolbarBuilder?.(wide, areaWidth - 2 * margin)}
          </div>
        ) : null}
        {hasToolbar ? <div className={styles.space6} /> : null}
        <div style={{ padding: `0 ${margin}px` }}>{_body()}</div>
        <div style={{ height: meIndex >= 0 && !lockedCard ? 119 : 40 }} />
      </div>
    );
    // Switching between the two scrollers remounts the content. The bar stays mounted and is
    // hidden by style, with pointer events off so it takes no taps. `lockedCard` is tested beside
    // `meBar.visible` because that state is corrected only after the render in which the lock
    // arrives.
    return (
      <div className={styles.area}>
        {live && onRefresh ? (
          <PullToRefresh
            controller={refresh}
            onRefresh={() => void _pull()}
            className={styles.scroller}
            headerHeight={60}
            texts={{
              idle: 'Güncellemek için aşağı doğru çekin',
              ready: 'Güncelle',
              refreshing: 'Güncelleniyor...',
              completed: 'Liste güncellendi',
              failed: refreshFailedText,
            }}
          >
            {body}
          </PullToRefresh>
        ) : (
          <div className={styles.scroller}>{body}</div>
        )}
        <div
          className={styles.meBar}
          data-testid="me-bar"
          data-visible={meBar.visible && !lockedCard}
          aria-hidden={!meBar.visible}
          style={{
            left: margin,
            right: margin,
            opacity: meBar.visible && !lockedCard ? 1 : 0,
            transform: meBar.visible && !lockedCard ? 'none' : 'translateY(40%)',
            pointerEvents: meBar.visible && !lockedCard ? 'auto' : 'none',
          }}
        >
          {lockedCard ? null : _meBar({ shown, meIndex, days, above: meBar.above, onTap: _scrollToMe })}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.view} style={{ background: css(P.bg) }}>
      {wide ? (
        <div className={styles.wide}>
          <div className={styles.side} style={{ width: sideWidth }}>
            {props.headerBuilder(true)}
          </div>
          {_scrollArea()}
        </div>
      ) : (
        _scrollArea()
      )}
    </div>
  );
}
