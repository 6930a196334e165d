import type { ReactNode } from 'react';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import styles from './probe_app_scope.module.css';

/**
 * A probe's screen inside the app root's media scope, as the app mounts every page: without it each
 * view's screen data is read from the window during its render, which forces a layout the app never pays.
 */
export function inAppScope(screen: ReactNode): ReactNode {
  return (
    <AppMediaScope>
      <div className={styles.column}>{screen}</div>
    </AppMediaScope>
  );
}
