import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { MediaDataContext, useMediaData } from '../navigation/media_data';
import { textSize } from '../text_size';
import styles from './preference_order_picker.module.css';

/** The dialog gives its child no height of its own; the list needs one to scroll in. */
export function DialogBody({ children }: { children: ReactNode }) {
  const media = useMediaData();
  return (
    <div className={styles.dialogBody} style={{ height: Math.max(240, 0.8 * media.height - 140) }}>
      {children}
    </div>
  );
}

/** The sheet the picker opens in on a phone, 78 % of the screen high. */
export function SheetPanel({ children }: { children: ReactNode }) {
  const media = useMediaData();
  const scoped = ThemeConfig.getAppMediaQueryData(media);
  return (
    <MediaDataContext.Provider value={scoped}>
      <section
        className={styles.sheet}
        aria-label="Tercih Sırasını Değiştir"
        style={{
          height: 0.78 * media.height,
          paddingBottom: media.viewPadding.bottom,
          ['--kv-text-scale' as string]: String(scoped.textScaleFactor),
        }}
      >
        <h2 className={styles.heading} style={{ fontSize: textSize(16) }}>
          Tercih Sırasını Değiştir
        </h2>
        {children}
      </section>
    </MediaDataContext.Provider>
  );
}
