import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './database_tab_notice.module.css';
import type { DatabaseTabState } from './platform/database_tab_hold';
import { platform } from './platform/platform';
import { KavrinGestureDetector } from './utils/kavrin_gesture_detector';

/** Shown instead of the app while another tab of the browser holds its databases. */
export function DatabaseTabNotice({ onTakeOver }: { onTakeOver: () => void }) {
  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-label="Kavrin başka bir sekmede açık">
      <h1 className={styles.title}>Kavrin başka bir sekmede açık</h1>
      <p className={styles.body}>
        Kavrin aynı anda yalnızca bir sekmede kullanılabilir. Bu sekmede kullanırsanız diğer sekme beklemeye geçer.
      </p>
      <KavrinGestureDetector as="button" className={styles.button} onTap={onTakeOver}>
        Bu sekmede kullan
      </KavrinGestureDetector>
    </div>
  );
}
DatabaseTabNotice.routeName = 'DatabaseTabNotice';

function subscribe(listener: () => void): () => void {
  return platform().sqlite.tabHold?.subscribe(listener) ?? (() => {});
}

function currentState(): DatabaseTabState {
  return platform().sqlite.tabHold?.state() ?? 'held';
}

/**
 * The app, covered by the notice while another tab holds the databases: what this tab would open
 * waits meanwhile, so nothing here works on a copy the other tab never sees. The app stays mounted
 * under it, so a tab that takes the databases over goes on where it was.
 */
export function DatabaseTabGate({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(subscribe, currentState, currentState);
  return (
    <>
      {children}
      {state === 'elsewhere' && <DatabaseTabNotice onTakeOver={() => platform().sqlite.tabHold?.takeOver()} />}
    </>
  );
}
