import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ComponentProps, memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useWebLayout } from '../../../web/web_shell_controller';
import type { PerformanceSchoolUserModel } from '../../model/performance_school_user_model';
import { PerfSchoolRankRow } from '../perf_school_rank_row';
import styles from './perf_school_ranking_view.module.css';
import { isSignedInUser, type RankedUser, slotHeight } from './ranking_list_rules';

export interface RowsProps {
  shown: RankedUser[];
  meIndex: number;
  days: number;
  ownerId: number | null;
  adminMode: boolean;
  adminActionBuilder: ((user: PerformanceSchoolUserModel) => ReactNode) | null;
  flashTick: number;
  compact: boolean;
  scroller: () => HTMLElement | null;
  listTopRef: { current: number };
  fallbackHeight: number;
}

/**
 * A row redraws only when its own values or the look change, not with each scroll step of the
 * list; its palette reads the theme and the web layout, which `look` stands for.
 */
const RankRow = memo(function RankRow({
  look: _look,
  ...row
}: ComponentProps<typeof PerfSchoolRankRow> & { look: string }) {
  return <PerfSchoolRankRow {...row} />;
});

/** The rows, drawn lazily in fixed slots; scrolling re-renders this part only. */
export const RankRows = memo(function RankRows(props: RowsProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);
  const look = `${useDarkMode()}:${useWebLayout()}`;
  const { shown } = props;
  // The same key reader while the list is the same: a new one would have the virtualizer lay out
  // every slot again at each scroll step.
  const getItemKey = useCallback((index: number) => shown[index]?.user.userId ?? index, [shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: props.scroller,
    estimateSize: () => slotHeight,
    getItemKey,
    overscan: 4,
    scrollMargin: listTop,
    initialRect: { width: 0, height: props.fallbackHeight },
    useFlushSync: false,
    // A scroller that is not laid out (a test DOM) measures 0: assume a screen's height.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: props.fallbackHeight }),
      ),
  });
  // The rows' place below the head moves only with new props or a new scroller size, never with a
  // scroll step: reading it at every step would lay the page out inside each scrolled frame.
  const scrollerWidth = virtualizer.scrollRect?.width ?? 0;
  const scrollerHeight = virtualizer.scrollRect?.height ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the props and the scroller's size are what move the rows
  useLayoutEffect(() => {
    const element = holder.current;
    const scroller = props.scroller();
    if (!element || !scroller) return;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    props.listTopRef.current = top;
    setListTop(top);
  }, [props, scrollerWidth, scrollerHeight]);
  // Each row keeps a slot of a ring as wide as the widest range built: the slot a scroll step frees
  // is the one the row coming into view takes, so its elements are handed new values instead of one
  // row being taken down and another built.
  const items = virtualizer.getVirtualItems();
  const ring = useRef(1);
  ring.current = Math.max(ring.current, items.length);
  return (
    <div ref={holder} className={styles.rows} style={{ height: shown.length * slotHeight }}>
      {items.map((item) => {
        const entry = shown[item.index] as RankedUser;
        const isMe = item.index === props.meIndex;
        return (
          <div key={item.index % ring.current} className={styles.slot} style={{ top: item.start - listTop }}>
            <RankRow
              look={look}
              user={entry.user}
              rank={entry.rank}
              days={props.days}
              isMe={isSignedInUser(entry.user)}
              isOwner={props.ownerId !== null && String(props.ownerId) === String(entry.user.userId)}
              adminMode={props.adminMode}
              menuButton={
                props.adminMode && !isSignedInUser(entry.user) && props.adminActionBuilder
                  ? props.adminActionBuilder(entry.user)
                  : null
              }
              flashTick={isMe ? props.flashTick : 0}
              compact={props.compact}
            />
          </div>
        );
      })}
    </div>
  );
});
