import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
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
  trailing?: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  maxBodyWidth?: number;
}) {
  const context = useBuildContext();
  const dark = ThemeConfig.isDarkMode;
  const primary = ThemeConfig.primaryColor;
  const tint = (alpha: number) => ArgbColor.css(((alpha << 24) | (primary & 0xffffff)) >>> 0);
  return (
    <div
      className={styles.tkPageScaffoldColumn}
      style={{
        background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
        backgroundImage: dark ? undefined : `linear-gradient(${[0, 5, 10, 15, 15].map((a) => tint(a)).join(', ')})`,
      }}
    >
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
