import { type KeyboardEvent, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextPaintOr } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import styles from './full_screen_sheet_frame.module.css';
import { RouteContext } from './navigation/build_context';
import { useMediaData } from './navigation/media_data';
import type { Route } from './navigation/navigator';

/**
 * Top-corner radius of a sliding sheet: 24 while it travels, straightening over the last 30 px.
 * `animationValue` is 1 when the sheet is fully shown; `screenHeight` in logical pixels.
 */
export function sheetCornerRadius(animationValue: number, screenHeight: number): number {
  const t = ((1 - animationValue) * screenHeight) / 30;
  return 24 * Math.min(1, Math.max(0, t));
}

/** Routes that run an entrance or exit tell it by a status; a fully shown one stands still. */
function animationValueOf(route: Route | null): number {
  const status = (route as { status?: unknown } | null)?.status;
  return status === 'entering' || status === 'exiting' ? 0 : 1;
}

const noop = () => () => {};

/**
 * The frame of full-screen sheets: Escape closes the sheet while it is the current route, and its
 * top corners stay rounded while it slides.
 */
export function FullScreenSheetFrame({ children }: { children?: ReactNode; isFullScreen?: boolean }) {
  const route = useContext(RouteContext);
  const media = useMediaData();
  const focusTarget = useRef<HTMLDivElement>(null);
  // Redraw when the stack changes, which is when the route's status moves on.
  const nav = route?.navigator ?? null;
  useSyncExternalStore(nav?.revision.subscribe ?? noop, nav?.revision.get ?? (() => 0));

  useEffect(() => {
    // Focus inside the frame so Escape works at once; once the new sheet is painted, as focused in
    // the commit that builds it the whole sheet would be laid out there first.
    return afterNextPaintOr(platform().clock, () => focusTarget.current?.focus({ preventScroll: true }));
  }, []);

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Escape' || event.repeat) return;
    if (route?.navigator && route.isCurrent) {
      event.preventDefault();
      event.stopPropagation();
      route.navigator.pop(null);
    }
  }

  const radius = route ? sheetCornerRadius(animationValueOf(route), media.height) : 0;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the frame only carries the Escape shortcut of its sheet
    <div
      ref={focusTarget}
      tabIndex={-1}
      onKeyDown={handleKeyDown}
      data-corner-radius={radius}
      className={styles.frame}
      style={{
        overflow: radius > 0 ? 'hidden' : undefined,
        borderTopLeftRadius: radius || undefined,
        borderTopRightRadius: radius || undefined,
      }}
    >
      {children}
    </div>
  );
}
