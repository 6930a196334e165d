import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import type { BuildContext } from '../utils/navigation/build_context';
import styles from './auth_page.module.css';
import type { ScreenSize } from './screen_size';

/** The light-themed, text-scaled frame of an account screen; a tap outside a field closes the keyboard. */
export function AccountScreenFrame({
  context,
  size,
  children,
}: {
  context: BuildContext;
  size: ScreenSize;
  children: ReactNode;
}) {
  return (
    <FocusRemover>
      <div
        className={`${styles.page} ${styles[size]}`}
        data-theme="light"
        style={{ '--kv-text-scale': ThemeConfig.getTextScaleFactor(context) } as CSSProperties}
      >
        {children}
      </div>
    </FocusRemover>
  );
}
