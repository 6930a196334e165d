/*
 * Draws the connection status as a button and may open a short-lived hint bubble beside it.
 * Statuses arrive from the service's stream into local state and pick the picture, colour and
 * label. The hint runs from a mount effect: run flag, stored stamp, 500 ms wait, new stamp,
 * offline-copy check, then a measured place put into state. While that place is set, a portal
 * renders the bubble; a 2.5 s timer clears it, and unmounting cancels the timers.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { OfflineDataManager } from '../offline/sync/offline_data_manager';
import { OfflineManagerImages } from '../offline/sync/offline_manager_images';
import styles from './connectivity_icon.module.css';

export const connectivityTooltipKey = 'connectivity_tooltip_last_shown';
/**
 * Compared with a difference in hours, so a stored stamp holds the hint back for five days.
 */
const tooltipGapHours = 120;

/** One tooltip check per run, however often the header is built again. */
export const ConnectivityTooltipRun = { tried: false };

function WifiIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M1 9l2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9zm8 8l3 3 3-3a4.24 4.24 0 0 0-6 0zm-4-4l2 2a7.07 7.07 0 0 1 10 0l2-2C15.14 9.14 8.87 9.14 5 13z"
      />
    </svg>
  );
}

function CellularIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M2 22h20V2z" />
    </svg>
  );
}

function CloudOff({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.45 5.45 0 0 1 12 6a5.5 5.5 0 0 1 5.5 5.5v.5H19a3 3 0 0 1 3 3c0 1.13-.64 2.11-1.56 2.62l1.45 1.45A4.98 4.98 0 0 0 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14a6 6 0 0 0 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z"
      />
    </svg>
  );
}

function useConnectivityStatus(): ConnectivityStatus {
  const [status, setStatus] = useState(ConnectivityStatusService.currentStatus);
  // listen returns its unsubscribe function, which the effect hands on as its cleanup, so each
  // mounted icon holds one subscription and drops it when it leaves.
  useEffect(() => ConnectivityStatusService.statusStream.listen((s) => setStatus(s)), []);
  return status;
}

interface TooltipPlace {
  top: number;
  /**
   * Distance from the viewport's right edge, as CSS right expects, not an x coordinate.
   */
  right: number;
  /** The arrow's centre from the bubble's right edge: under the icon. */
  arrowRight: number;
  /**
   * The portal's parent element, looked up together with the measurements so that place and parent
   * belong to the same moment.
   */
  host: HTMLElement;
}

/**
 * The bubble opens below the header the icon sits in: inside it the header's rounded clip would cut
 * it off. It lies in the icon's page, at the icon's right edge, and lets taps through to what it covers.
 */
function _tooltipPlace(icon: HTMLElement): TooltipPlace {
  // Rectangles are in viewport coordinates, the same system the bubble's fixed position uses. With
  // no header around the icon, its own box stands in for the header's.
  const box = icon.getBoundingClientRect();
  const header = icon.closest('header')?.getBoundingClientRect() ?? box;
  const view = icon.ownerDocument.documentElement.clientWidth;
  // For an icon spanning 300 to 332 and ending at 66, in a header ending at 96 and a view 390
  // wide, this gives top 104, right 58 and arrowRight 16. The lower bound of 0 keeps the bubble
  // from being pushed past the right edge when the icon itself reaches beyond it.
  return {
    top: Math.max(box.bottom, header.bottom) + 8,
    right: Math.max(0, view - box.right),
    arrowRight: box.width / 2,
    // In its own page, so that a page opened over it covers it.
    host: icon.closest<HTMLElement>('[data-route]') ?? icon.ownerDocument.body,
  };
}

/** The device's connection in the exam-prep header; a tap opens the offline settings. */
export function ConnectivityIcon() {
  const context = useBuildContext();
  const status = useConnectivityStatus();
  // The colours below are read while rendering, so this subscription is what repaints the icon
  // when the mode changes.
  const dark = useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);
  const [tooltip, setTooltip] = useState<TooltipPlace | null>(null);
  const shown = useRef(true);
  const anchor = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    // The cleanup sets the ref to false, and React can run cleanup and setup again on the same
    // instance, as Strict Mode does in development; without this line the timers would then do
    // nothing.
    shown.current = true;
    const clock = platform().clock;
    const timers: TimerHandle[] = [];
    const showTooltipIfNeeded = () => {
      if (ConnectivityTooltipRun.tried) return;
      // Set before the gap is tested, so a check that ends without a tooltip also uses up the
      // run's one attempt.
      ConnectivityTooltipRun.tried = true;
      let last = 0;
      try {
        // A missing stamp becomes 0, the epoch, which makes the gap far longer than 120 h and the
        // hint due. A read that throws is treated the same way.
        last = SharedData.sharedPreferences.getInt(connectivityTooltipKey) ?? 0;
      } catch {
        last = 0;
      }
      // Milliseconds divided by 3,600,000 give hours: a stamp 119 h old stops here, one exactly
      // 120 h old goes on.
      if ((clock.now() - last) / 3_600_000 < tooltipGapHours) return;
      timers.push(
        clock.setTimeout(() => {
          if (!shown.current) return;
          // The stamp comes before the offline-copy check, so a device that already has its copy
          // also starts a new waiting period without seeing a bubble. The write is not awaited,
          // and a failure is only logged, so it cannot hold up the hint.
          void SharedData.sharedPreferences
            .setInt(connectivityTooltipKey, clock.now())
            .catch((e: unknown) => debugLog('[ConnectivityIcon] stamp not stored', e));
          if (OfflineManagerImages.isAllDownloaded || OfflineDataManager.isOfflineDataReady) return;
          if (anchor.current !== null) setTooltip(_tooltipPlace(anchor.current));
          // Added to the same array from inside the first timer; the cleanup walks that array at
          // unmount and so finds this one as well.
          timers.push(
            clock.setTimeout(() => {
              if (shown.current) setTooltip(null);
            }, 2500),
          );
        }, 500),
      );
    };
    showTooltipIfNeeded();
    return () => {
      shown.current = false;
      for (const t of timers) clock.clearTimeout(t);
    };
  }, []);

  const bright = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#ffffff';
  // Any status other than Wi-Fi or mobile falls through to the red cloud. The label below tests
  // the cases in the same order, so a new status has to be added to both.
  const icon =
    status === ConnectivityStatus.wifi ? (
      <WifiIcon color={bright} />
    ) : status === ConnectivityStatus.mobile ? (
      <CellularIcon color={bright} />
    ) : (
      <CloudOff color={dark ? '#f44336' : '#e53935'} />
    );
  const label =
    status === ConnectivityStatus.wifi
      ? 'Wi-Fi bağlı'
      : status === ConnectivityStatus.mobile
        ? 'Mobil veri bağlı'
        : 'Çevrimdışı';

  return (
    <span ref={anchor} className={styles.anchor} data-connectivity={status}>
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        className={styles.button}
        onTap={() => void KavrinNavigation.pushNamed(context, Routes.OfflineSettingsPage)}
      >
        {icon}
      </KavrinGestureDetector>
      {tooltip !== null &&
        createPortal(
          <span
            role="tooltip"
            className={styles.tip}
            style={{
              position: 'fixed',
              top: tooltip.top,
              right: tooltip.right,
            }}
          >
            <span aria-hidden="true" className={styles.tipArrow} style={{ right: tooltip.arrowRight - 6 }} />
            <span className={styles.tipBadge}>
              <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill={ArgbColor.css(ThemeConfig.primaryColor)}
                  d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.99 5.99 0 0 0 0 14a6 6 0 0 0 6 6h13a5 5 0 0 0 .35-9.96zM17 13l-5 5-5-5h3V9h4v4h3z"
                />
              </svg>
            </span>
            <span className={styles.tipText}>{'Offline\nkullanım ayarları'}</span>
          </span>,
          tooltip.host,
        )}
    </span>
  );
}
