import { useEffect, useRef, useState } from 'react';
import { UserService } from './app_database_services/user_service';
import { debugLog } from './platform/debug_log';
import { devToolsBuilt } from './platform/dev_tools';
import { platform } from './platform/platform';
import { shortSplashHoldMs, shortSplashPreferenceKey } from './platform/short_splash_switch';
import { SharedData } from './shared_data';
import styles from './splash_screen.module.css';
import { darkModePreferenceKey } from './theme_config';
import type { User } from './user/model/user';
import { KavrinGestureDetector } from './utils/kavrin_gesture_detector';
import { useBuildContext } from './utils/navigation/build_context';
import { SecureStore, SecureStoreLockedException } from './utils/secure_store';
import { assetUrl, SvgPicture } from './utils/svg_picture';
import { wait } from './utils/wait';
import { SlidesPagePresence } from './ver_uvudaration/course_notes_slides/slides_page_presence';

const maxUserReads = 5;
const holdStepMs = 100;
const maxHoldSteps = 75;

/** Keeps phones upright unless the slides page allows turning. */
export function lockPortraitIfPhone(width: number, height: number): void {
  if (Math.min(width, height) < 640 && !SlidesPagePresence.isOpen) {
    void platform().screenOrientation.setPreferredOrientations(['portraitUp']);
  }
}

/** The stored user; a locked key store is asked again, up to five reads in all. */
async function _readStoredUser(attempt = 1): Promise<User | null> {
  try {
    return await SharedData.getUserFromSecureStorage();
  } catch (error) {
    if (!(error instanceof SecureStoreLockedException) || attempt >= maxUserReads) throw error;
    if (platform().appLifecycle.state === 'resumed') await wait(1000);
    else await SecureStore.waitForForeground();
    return _readStoredUser(attempt + 1);
  }
}

/** Reads the stored user into `SharedData.user`; resolves once the read is over, whatever it gave. */
async function _loadUserObject(): Promise<void> {
  try {
    const user = await _readStoredUser();
    if (user) SharedData.user = user;
    else {
      try {
        await SharedData.removeUserFromSecureStorage();
      } catch {
        // Nothing stored either way.
      }
    }
  } catch (error) {
    // Locked after the last read, or unreadable: the splash goes on with the user as it was.
    debugLog('Stored user could not be read:', error);
  }
}

/** Freshens the current user from the server after the splash has read it; the stored copy stays on failure. */
async function _refreshUser(): Promise<void> {
  if (!SharedData.user) return;
  await wait(100);
  const fresh = await UserService.getUserByEmail();
  if (fresh) SharedData.user = fresh;
}

/** The fixed hold before "/App"; a test build's roads may store the switch for a brief one. */
function holdMs(restarted: boolean): number {
  if (devToolsBuilt && _storedBool(shortSplashPreferenceKey)) return shortSplashHoldMs;
  return restarted ? 1500 : 2500;
}

function _storedBool(key: string): boolean {
  try {
    return SharedData.sharedPreferences.getBool(key) ?? false;
  } catch {
    return false;
  }
}

function splashPictureFor(ratio: number): string {
  if (ratio < 1.7) return 'assets/splash_screen/splash_tall.png';
  if (ratio < 2.0) return 'assets/splash_screen/splash_grande.png';
  return 'assets/splash_screen/splash_venti.png';
}

/** The code of the screen the splash opens, when it is fetched apart from the first download. */
export interface SplashNextScreenCode {
  /** Starts the fetch once the splash is painted. */
  loadAfterFirstPaint(): void;
  /** Resolves once the code is in, starting the fetch if it has not started. */
  load(): Promise<void>;
}

/**
 * The first screen: the brand picture while the stored user is read, then "/App". A long press
 * holds it (up to 7.5 s more), so the picture can be looked at.
 */
export function SplashScreen({ restarted = false, appCode }: { restarted?: boolean; appCode?: SplashNextScreenCode }) {
  const context = useBuildContext();
  const held = useRef(false);
  const [dark] = useState(() => _storedBool(darkModePreferenceKey));
  const { width, height, viewPadding } = context.media;

  useEffect(() => {
    let cancelled = false;
    const userLoaded = _loadUserObject().then(() => {
      if (!cancelled) void _refreshUser().catch(() => {});
    });
    appCode?.loadAfterFirstPaint();
    void (async () => {
      await wait(holdMs(restarted));
      for (let step = 0; step < maxHoldSteps && held.current; step++) await wait(holdStepMs);
      await userLoaded;
      // The screen's code, fetched after the first paint; a failed fetch is tried once more.
      await appCode?.load().catch(() => appCode.load());
      if (cancelled || !context.mounted) return;
      void context.navigator?.pushNamed('/App');
    })();
    return () => {
      cancelled = true;
    };
  }, [context, restarted, appCode]);

  useEffect(() => lockPortraitIfPhone(width, height), [width, height]);

  const ratio = height / Math.max(width, 1);
  const wide = ratio < 1.4;
  const m = 100 + (0.2 * (width + height)) / 2;
  const wordSize = 20 + (0.04 * (width + height)) / 2;

  return (
    <KavrinGestureDetector
      className={styles.splash}
      role="main"
      aria-label="Kavrin açılıyor"
      data-splash={restarted ? 'restarted' : 'cold'}
      onLongPressStart={() => {
        held.current = true;
        debugLog('onLongPressStart');
      }}
      onLongPressEnd={() => {
        held.current = false;
        debugLog('onLongPressEnd');
      }}
    >
      {wide ? (
        <>
          <div className={styles.bands} aria-hidden="true">
            {[0.05, 0.1, 0.16, 0.1, 0.05].map((alpha, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed decorative bands
                key={i}
                className={styles.band}
                style={{ background: `rgb(70 180 170 / ${alpha})` }}
              />
            ))}
          </div>
          <div className={styles.center}>
            <SvgPicture asset="assets/logo/app_logo.svg" width={m} />
            <div className={styles.bar} style={{ width: 0.7 * m, height: 0.04 * m }} />
            <h1 className={styles.wordmark} style={{ fontSize: wordSize }}>
              <span className={styles.strong}>Kav</span>
              <span className={styles.light}>rin</span>
            </h1>
            <div style={{ height: 0.2 * height }} />
          </div>
        </>
      ) : (
        <>
          <picture>
            {/* The same picture compressed for a phone; browsers without WebP take the PNG. */}
            <source type="image/webp" srcSet={assetUrl(splashPictureFor(ratio).replace(/\.png$/, '.webp'))} />
            <img className={styles.picture} src={assetUrl(splashPictureFor(ratio))} alt="" draggable={false} />
          </picture>
          <h1 className={styles.srOnly}>Kavrin</h1>
        </>
      )}
      {height > 540 && (
        <div
          className={`${styles.supporter} ${wide ? '' : styles.supporterGradient}`}
          style={{ bottom: viewPadding.bottom + 15 }}
        >
          <SvgPicture asset="assets/splash_screen/supporter_logo.svg" width={150} height={50} />
          <p className={styles.caption}>
            {'Bu uygulama, Anadolu Teknopark desteğiyle\ngeliştirilen bir Ar-Ge inovasyon\nprojesidir.'}
          </p>
        </div>
      )}
      {dark && <div className={styles.dim} />}
    </KavrinGestureDetector>
  );
}
SplashScreen.routeName = 'SplashScreen';
