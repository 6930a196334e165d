import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { KavrinScrollMotion } from './kavrin_scroll_motion';
import styles from './kavrin_scroll_to_target.module.css';
import { KavrinTargetHighlight } from './kavrin_target_highlight';

interface KavrinScrollToTargetProps {
  children: ReactNode;
  /** Pulse the ring after scrolling: cards named by their widget id. */
  highlight: boolean;
  /** Asked once before scrolling; another target of the same body may have scrolled already. */
  claimScrollRun?: (() => boolean) | null;
}

/**
 * Brings its child into view after the first frame (350 ms later, 750 ms of scrolling, its top 8 %
 * below the top of the scroll area) and, for card targets, pulses an orange ring for 2100 ms.
 * Hosts give it a stable key ("widget-…", "card-…") so that a rebuild does not scroll again.
 */
export function KavrinScrollToTarget({ children, highlight, claimScrollRun }: KavrinScrollToTargetProps) {
  useDarkMode();
  const box = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => (highlight ? KavrinTargetHighlight.createController() : null));
  const claim = useRef(claimScrollRun);
  claim.current = claimScrollRun;
  const value = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.get ?? zero,
    controller?.get ?? zero,
  );

  useEffect(() => {
    let alive = true;
    let timer: TimerHandle | null = null;
    const cancelFrame = KavrinScrollMotion.afterFirstFrame(() => {
      timer = platform().clock.setTimeout(async () => {
        timer = null;
        const element = box.current;
        if (!alive || !element?.isConnected) return;
        if (claim.current && claim.current() !== true) return;
        await KavrinScrollMotion.ensureVisible(element, { durationMs: 750, alignment: 0.08 });
        if (alive && element.isConnected && controller) controller.forward({ from: 0 });
      }, 350);
    });
    return () => {
      alive = false;
      cancelFrame();
      platform().clock.clearTimeout(timer);
    };
  }, [controller]);

  useEffect(() => () => controller?.dispose(), [controller]);

  if (!controller) {
    return (
      <div ref={box} data-scroll-target="text">
        {children}
      </div>
    );
  }
  const level = KavrinTargetHighlight.levelAt(value);
  return (
    <div ref={box} className={styles.stack} data-scroll-target="card">
      {level > 0 && (
        <div className={styles.layer} data-target-glow="1" style={KavrinTargetHighlight.shadowDecoration(level)} />
      )}
      {children}
      {level > 0 && (
        <div className={styles.layer} data-target-ring="1" style={KavrinTargetHighlight.borderDecoration(level)} />
      )}
    </div>
  );
}

const noSubscribe = () => () => {};
const zero = () => 0;
