/*
 * Lays out a titled page around `child`, keeping clear of the system insets, with a larger title
 * above a width of 720.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useMediaData } from '../utils/navigation/media_data';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './public_group_links_frame.module.css';

/** The frame of the signed-out group-link pages: a centred column with an orange title. */
export function PublicGroupLinksFrame({ title, child }: { title: string; child: ReactNode }) {
  // The result is not used: the call ties the component to the dark mode, while the background
  // getter reads `ThemeConfig` itself.
  useDarkMode();
  const media = useMediaData();
  return (
    <div className={styles.page} style={{ background: ArgbColor.css(PublicGroupLinksFrame.backgroundColor) }}>
      <div className={styles.column} style={{ paddingTop: media.padding.top, paddingBottom: media.padding.bottom }}>
        <h1 className={styles.title} style={{ fontSize: textSize(media.width > 720 ? 20 : 17) }}>
          {title}
        </h1>
        <div className={styles.child}>{child}</div>
      </div>
    </div>
  );
}

// A getter works out the colour at each read; a plain value would stay with the mode at load time.
Object.defineProperty(PublicGroupLinksFrame, 'backgroundColor', {
  get: () => (ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff8f8f8),
});

export declare namespace PublicGroupLinksFrame {
  const backgroundColor: number;
}
