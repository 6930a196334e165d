import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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

/** The rows, drawn lazily in fixed slots; scrolling re-renders this part only. */
export const RankRows = memo(function RankRows(props: RowsProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const element = holder.current;
    const scroller = props.scroller();
    if (!element || !scroller) return;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    props.listTopRef.current = top;
    if (top !== listTop) setListTop(top);
  });
  const virtualizer = useVirtualizer({
    count: props.shown.length,
    getScrollElement: props.scroller,
    estimateSize: () => slotHeight,
    getItemKey: (index) => props.shown[index]?.user.userId ?? index,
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
  return (
    <div ref={holder} className={styles.rows} style={{ height: props.shown.length * slotHeight }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = props.shown[item.index] as RankedUser;
        const isMe = item.index === props.meIndex;
        return (
          <div key={item.key} className={styles.slot} style={{ top: item.start - listTop }}>
            <PerfSchoolRankRow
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
