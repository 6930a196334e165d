import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { MediaDataContext, useMediaData } from '../utils/navigation/media_data';
import styles from './web_popup_frame.module.css';

interface WebPopupFrameProps {
  child: ReactNode;
  maxWidth: number;
  maxHeight?: number;
}

const margin = 20;

/**
 * A page shown as a centred card over a dimmed backdrop. Open it with a fading, see-through page
 * route so the page beneath stays visible; the page inside lays itself out as if the card were the
 * whole screen.
 */
export function WebPopupFrame({ child, maxWidth, maxHeight = 860 }: WebPopupFrameProps) {
  const context = useBuildContext();
  const media = useMediaData();
  const width = Math.max(0, Math.min(maxWidth, media.width - 2 * margin));
  const height = Math.max(0, Math.min(maxHeight, media.height - 2 * margin));
  const zero = { left: 0, top: 0, right: 0, bottom: 0 };
  return (
    <div className={styles.frame}>
      <KavrinGestureDetector
        className={styles.backdrop}
        data-testid="web-popup-backdrop"
        style={{ cursor: 'default' }}
        onTap={() => navigatorOf(context, { rootNavigator: true })?.maybePop()}
      />
      <div className={styles.box} style={{ maxWidth: width, maxHeight: height }}>
        <MediaDataContext.Provider value={{ ...media, width, height, padding: zero, viewPadding: zero }}>
          <div className={styles.clip}>{child}</div>
        </MediaDataContext.Provider>
      </div>
    </div>
  );
}
WebPopupFrame.routeName = 'WebPopupFrame';
