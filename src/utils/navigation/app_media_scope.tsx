import { type CSSProperties, type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import styles from './app_media_scope.module.css';
import { MediaDataContext, windowMediaData } from './media_data';
import { PortalHostContext } from './portal_host';

/**
 * The app root's scope: the window's data with the fixed text scale and bold text off, and the
 * palette's light or dark set on the root element as `data-theme`; floating views mount in its portal host.
 */
export function AppMediaScope({ children }: { children: ReactNode }) {
  const [media, setMedia] = useState(windowMediaData);
  const [portalHost, setPortalHost] = useState<HTMLDivElement | null>(null);
  const dark = useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);

  useEffect(() => platform().systemChrome.onMetricsChange(() => setMedia(windowMediaData())), []);

  // The same data object until the window changes: a theme switch must not redraw every reader of it.
  const data = useMemo(() => ThemeConfig.getAppMediaQueryData(media), [media]);
  const style = { '--kv-text-scale': String(data.textScaleFactor) } as CSSProperties;
  return (
    <MediaDataContext.Provider value={data}>
      <div className={styles.root} data-theme={dark ? 'dark' : 'light'} style={style}>
        <PortalHostContext.Provider value={portalHost}>{children}</PortalHostContext.Provider>
        <div ref={setPortalHost} className={styles.portalHost} />
      </div>
    </MediaDataContext.Provider>
  );
}
