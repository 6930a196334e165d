/*
 * Lays out a cards page as a header, a main area and an optional footer, all inside one
 * `FocusRemover`. The page's own build context is read during render and handed to `popOwnRoute`
 * when the back control is tapped.
 */
import type { ReactNode } from 'react';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import styles from '../tk_controls.module.css';

/** A page of the cards kit: bar with back control, title and trailing view; body up to a width; footer. */
export function TkPageScaffold({
  title,
  trailing,
  body,
  footer,
  maxBodyWidth = 640,
}: {
  title: string;
  /**
   * Only undefined leaves out the wrapping span; null still renders an empty one.
   */
  trailing?: ReactNode;
  body: ReactNode;
  /**
   * Rendered after the main area and outside the width-limited box, so `maxBodyWidth` does not
   * narrow it.
   */
  footer?: ReactNode;
  /**
   * A plain number that React writes as pixels.
   */
  maxBodyWidth?: number;
}) {
  const context = useBuildContext();
  return (
    <div className={styles.tkPageScaffoldColumn}>
      <FocusRemover>
        <header className={styles.tkPageScaffoldRow}>
          <KavrinGestureDetector
            role="button"
            aria-label="Geri"
            onTap={() => popOwnRoute(context)}
            className={styles.tkPageScaffoldBack}
          >
            ‹
          </KavrinGestureDetector>
          <span className={`${styles.tkPageScaffoldText} kv-ellipsis`}>{title}</span>
          {trailing !== undefined && <span className={styles.tkPageScaffoldText2}>{trailing}</span>}
        </header>
        <main className={styles.tkPageScaffoldRow2}>
          <div className={styles.tkPageScaffoldBox} data-testid="tk-page-body" style={{ maxWidth: maxBodyWidth }}>
            {body}
          </div>
        </main>
        {footer}
      </FocusRemover>
    </div>
  );
}
