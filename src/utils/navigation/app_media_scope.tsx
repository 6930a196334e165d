import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import styles from './app_media_scope.module.css';
import { MediaDataContext, windowMediaData } from './media_data';

/**
 * The app root's scope: the window's data with the fixed text scale and bold text off, and the
 * palette's light or dark set on the root element as `data-theme`.
 */
export function AppMediaScope({ children }: { children: ReactNode }) {
  const [media, setMedia] = useState(windowMediaData);
  const dark = useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);

  useEffect(() => platform().systemChrome.onMetricsChange(() => setMedia(windowMediaData())), []);

  const data = ThemeConfig.getAppMediaQueryData(media);
  const style = { '--kv-text-scale': String(data.textScaleFactor) } as CSSProperties;
  return (
    <MediaDataContext.Provider value={data}>
      <div className={styles.root} data-theme={dark ? 'dark' : 'light'} style={style}>
        {children}
      </div>
    </MediaDataContext.Provider>
  );
}
