import { type PointerEvent, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../theme_config';
import { BusyIndicator } from '../loading_view';
import styles from './pull_to_refresh.module.css';
import type { RefreshController, RefreshStatus } from './refresh_controller';

/** The header text of each state. */
export interface PullToRefreshTexts {
  idle: string;
  ready: string;
  refreshing: string;
  completed: string;
  failed: string;
}

/** The texts most lists pull with; a screen with its own words overrides only those. */
export const dataRefreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Veriler güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

/** Pull distance (CSS px, after the drag resistance) at which a release refreshes. */
const refreshTriggerDistance = 64;
const defaultHeaderHeight = 52;
const maxPull = 120;
const resistance = 0.5;

function headerText(texts: PullToRefreshTexts, status: RefreshStatus): string {
  switch (status) {
    case 'idle':
    case 'pulling':
      return texts.idle;
    case 'ready':
      return texts.ready;
    case 'refreshing':
      return texts.refreshing;
    case 'completed':
      return texts.completed;
    case 'failed':
      return texts.failed;
  }
}

function StatusIcon({ status }: { status: RefreshStatus }) {
  if (status === 'refreshing') return <BusyIndicator size={18} color={ThemeConfig.primaryColor} />;
  const path =
    status === 'completed'
      ? 'M4 12.5l5 5L20 6.5'
      : status === 'failed'
        ? 'M6 6l12 12M18 6L6 18'
        : 'M12 4v15M6 13l6 6 6-6';
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={`${styles.arrow} ${status === 'ready' ? styles.arrowUp : ''}`}
    >
      <path d={path} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A scrolling list that refreshes when pulled down from its top by finger, pen or mouse. The
 * header tells the state in the given texts; the outcome comes through the controller.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  texts,
  className,
  headerHeight = defaultHeaderHeight,
  iconGap,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  texts: PullToRefreshTexts;
  className?: string;
  /** Height of the open header, CSS px. */
  headerHeight?: number;
  /** Space between the icon and the text, CSS px; the style sheet's when absent. */
  iconGap?: number;
  children: ReactNode;
}) {
  const status = useSyncExternalStore(controller.subscribe, controller.getStatus, controller.getStatus);
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  // Kept from the scroll events, so a press reads no layout to learn whether the list is at its top.
  const top = useRef(true);

  const open = status === 'refreshing' || status === 'completed' || status === 'failed';
  const height = drag.current ? Math.max(pull, open ? headerHeight : 0) : open ? headerHeight : 0;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!top.current || open) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const distance = Math.min(maxPull, Math.max(0, (event.clientY - current.startY) * resistance));
    if (distance > 0 && pull === 0) {
      // Keeps the later moves coming here once the pull has started, also outside the list.
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // An already released pointer cannot be captured; the pull then ends with it.
      }
    }
    setPull(distance);
    controller._setPull(distance === 0 ? null : distance >= refreshTriggerDistance);
  }

  function endDrag(event: PointerEvent<HTMLDivElement>, cancelled: boolean) {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const armed = !cancelled && pull >= refreshTriggerDistance;
    setPull(0);
    controller._setPull(null);
    if (armed && controller._startRefresh()) onRefresh();
  }

  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      // At the top a downward finger pulls the header; elsewhere the browser scrolls as usual.
      style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-y' }}
      onScroll={(event) => {
        const nowAtTop = event.currentTarget.scrollTop <= 0;
        if (nowAtTop === top.current) return;
        top.current = nowAtTop;
        setAtTop(nowAtTop);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
    >
      <div
        className={`${styles.header} ${drag.current ? '' : styles.settling}`}
        style={{ height, gap: iconGap }}
        role="status"
        aria-hidden={height === 0}
        data-status={status}
      >
        {height > 0 && (
          <>
            <StatusIcon status={status} />
            <span>{headerText(texts, status)}</span>
          </>
        )}
      </div>
      {children}
    </div>
  );
}
