/*
 * Draws the settings gear and runs what hangs on it: the settings themselves, a hint under the
 * gear and a single spin. A tap opens a bottom sheet on narrow screens or a side panel in the
 * navigator's overlay from 600 px on, and holds one platform view cover while it is open. The hint
 * waits for a timer, checks that its page is on top and goes by timeout, tap, movement or a change
 * of page. Timers and overlay entries sit in one mutable object per button, while run flags at
 * module level keep hint and spin from repeating. Unmounting takes down whatever is still open.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import type { MediaData } from '../../../utils/navigation/media_data';
import type { OverlayEntry } from '../../../utils/navigation/navigator';
import { PlatformViewCover } from '../../../utils/platform_view_cover';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { WebShellController } from '../../../web/web_shell_controller';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudSettingsBody } from '../../ver_uvud_settings_sheet';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudChrome } from './ver_uvud_chrome';
import { useVerUvudChromeScopeActive } from './ver_uvud_chrome_scope';
import styles from './ver_uvud_settings_button.module.css';
import { HintBubble, watchHintAnchor } from './ver_uvud_settings_hint_bubble';
import { SettingsSidePanel } from './ver_uvud_settings_side_panel';

export const settingsHintKey = 'ver_uvud_settings_hint_shown_at';
/**
 * Five days, or 432,000,000 ms, counted from the stored time of the last showing.
 */
const _hintIntervalMs = 5 * 24 * 60 * 60 * 1000;
const _hintVisibleForMs = 4000;
const hintShowDelayMs = 700;
const spinDelayMs = 2000;
/**
 * Inclusive: 600 px gets the side panel, 599 px the sheet. The gear's side margins switch at the
 * same width.
 */
const sidePanelMinWidth = 600;

/** One value for the whole run of the app, shared by every button. */
const runFlags = { spinPlayed: false, hintChecked: false };

interface VerUvudSettingsButtonProps {
  onChanged: () => void;
  /**
   * When null or left out, the body is given null instead of a callback.
   */
  onLayoutChanged?: (() => void) | null;
  showCtsViewOption: boolean;
  showSecondChance: boolean;
  forQuestions: boolean;
  /** The gear's colour outside a book-look chrome scope. */
  iconColor: number;
  /** Passed to the body: no alignment section. */
  hideAlignment?: boolean;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as an ISO-8601 date-time without a zone designator. */
export function localIsoText(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. The milliseconds take three digits, so 7 ms is written
  // as .007.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The local time of such a text, or null when it is not one. */
export function parseLocalIsoText(text: string): number | null {
  // Seconds and fraction may be missing and a space may stand for the T. A zone designator such as
  // Z fails the match, so the text gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '0'] = m;
  // The fraction is brought to three digits: "5" becomes 500 ms, "123456" becomes 123 ms.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Date accepts a day that does not exist and rolls it over, 30 February becoming 2 March, so
  // month and day are compared with what the text said.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date.getTime();
}

function isLargeScreen(media: MediaData): boolean {
  return media.width >= sidePanelMinWidth;
}

/**
 * Whether enough time has passed since the last showing. A failing read counts as not due, while a
 * missing or unreadable time counts as due. A stored time in the future gives a negative age, so
 * the hint waits until five days after it.
 */
function _hintDue(): boolean {
  let stored: string | null = null;
  try {
    stored = SharedData.sharedPreferences.getString(settingsHintKey);
  } catch {
    return false;
  }
  if (stored === null) return true;
  const at = parseLocalIsoText(stored);
  if (at === null) return true;
  return platform().clock.now() - at >= _hintIntervalMs;
}

/** The gear of reading and question screens: opens the reading settings as a sheet or a side panel. */
export function VerUvudSettingsButton(props: VerUvudSettingsButtonProps) {
  const context = useBuildContext();
  const active = useVerUvudChromeScopeActive();
  const dark = useDarkMode();
  const [spinning, setSpinning] = useState(false);
  // What the button shows of the side panel; the panel's entry itself sits in `s` for the handlers.
  const [panelOpen, setPanelOpen] = useState(false);
  const buttonRef = useRef<HTMLSpanElement>(null);
  // Holds the props of the latest render, so that callbacks handed to an open sheet or panel reach
  // the owner's current functions and not those from the time of the tap.
  const propsRef = useRef(props);
  propsRef.current = props;

  // The state's fields; one object for the life of the button.
  const [s] = useState(() => ({
    hintTimer: null as TimerHandle | null,
    hintVisible: false,
    hintEntry: null as OverlayEntry | null,
    overlayEntry: null as OverlayEntry | null,
    overlayNavigator: null as BuildContext['navigator'],
    overlayNavigatorForHint: null as BuildContext['navigator'],
    stopHintWatch: null as (() => void) | null,
    covering: false,
  }));

  // The flag pairs each release with a begin of this button. Several closing paths can run for one
  // opening, and without it a second call would release a cover that belongs to another overlay.
  function _endCover() {
    if (!s.covering) return;
    s.covering = false;
    PlatformViewCover.end();
  }

  // The single way out for the side panel: outside tap, the body's close, the shell, a second tap
  // on the gear and unmounting all come here. Repeated calls do nothing more, since each part
  // checks its own state first. With a sheet open there is no entry, so just the cover is
  // released.
  function _closeSettingsOverlay() {
    _endCover();
    if (s.overlayEntry) {
      s.overlayNavigator?.removeOverlay(s.overlayEntry);
      s.overlayEntry = null;
      s.overlayNavigator = null;
      setPanelOpen(false);
    }
    // Another button may have registered its panel since; its registration has to stay.
    if (WebShellController.overlayPanelOwner === s) WebShellController.setOverlayPanel(null, null);
  }

  // Builds the content for both the sheet and the panel. The options are read once, at opening,
  // whereas the callbacks go through the ref and follow later renders.
  function _settingsBody({ showHeading = false, onClose }: { showHeading?: boolean; onClose?: () => void } = {}) {
    const p = propsRef.current;
    return (
      <VerUvudSettingsBody
        onChanged={() => propsRef.current.onChanged()}
        onLayoutChanged={p.onLayoutChanged ? () => propsRef.current.onLayoutChanged?.() : null}
        showCtsViewOption={p.showCtsViewOption}
        showSecondChance={p.showSecondChance}
        forQuestions={p.forQuestions}
        hideAlignment={p.hideAlignment ?? false}
        showHeading={showHeading}
        onClose={onClose}
      />
    );
  }

  function _openSidePanel() {
    const nav = context.navigator;
    if (!nav) return;
    // Built once before the entry is inserted, so redrawing the panel reuses the same body
    // element.
    const body = _settingsBody({ showHeading: true, onClose: _closeSettingsOverlay });
    const entry = nav.insertOverlay(() => (
      <SettingsSidePanel media={context.media} body={body} onOutsideTap={_closeSettingsOverlay} />
    ));
    s.overlayEntry = entry;
    s.overlayNavigator = nav;
    // Registers the button's state object as owner, the identity that closing compares with before
    // it clears the registration.
    WebShellController.setOverlayPanel(s, _closeSettingsOverlay);
    setPanelOpen(true);
  }

  async function _openSettings() {
    // The highlight palette floats over the header's right edge, where the sheet's close button comes.
    VerUvudHighlightPaletteOverlay.hide();
    await Promise.resolve();
    // The button may have gone during the await, and its context could then no longer carry a
    // sheet or panel.
    if (!context.mounted) return;
    const width = context.media.width;
    // A cover still held from an earlier opening is kept instead of begun twice, as one release
    // has to match it.
    if (!s.covering) {
      PlatformViewCover.begin();
      s.covering = true;
    }
    if (width >= sidePanelMinWidth) {
      _openSidePanel();
      return;
    }
    try {
      // Settles when the sheet closes, so the finally block below holds the cover for just as long
      // and also releases it if opening throws.
      await KavrinUtils.showCustomBottomSheetWithTitle(context, _settingsBody(), 'Ayarlar', {
        // Passed as functions that read the dark mode and the palette when called, so a change of
        // theme during the sheet's life can show.
        backgroundColorOf: () => VerUvudTheme.palette(ThemeConfig.isDarkMode).sheet,
        titleColorOf: () => VerUvudChrome.sheetTitleOf(context),
        dividerColorOf: () => VerUvudTheme.palette(ThemeConfig.isDarkMode).border,
        rebuildListenable: VerUvudTheme.revision,
      });
    } finally {
      _endCover();
    }
  }

  // Cancels a hint still waiting for its timer as well as removing a visible one, which is why a
  // tap before 700 ms is enough to suppress it. Timer and watchers go first, before the early
  // return, because they can exist without a visible hint.
  function _hideHint() {
    platform().clock.clearTimeout(s.hintTimer);
    s.hintTimer = null;
    s.stopHintWatch?.();
    s.stopHintWatch = null;
    if (!s.hintVisible) return;
    s.hintVisible = false;
    if (s.hintEntry) {
      s.overlayNavigatorForHint?.removeOverlay(s.hintEntry);
      s.hintEntry = null;
    }
  }

  // Runs when the delay is over. With several gears mounted together each has a timer; the first
  // to get past the checks sets the run flag, and the others return here.
  function _showHint() {
    s.hintTimer = null;
    if (!context.mounted || runFlags.hintChecked) return;
    const route = context.route;
    // Covered by another page: leave the hint for another button.
    if (route?.navigator && route.navigator.currentRoute !== route) return;
    // Set after the route check above, so a covered gear does not use up the run's one hint.
    runFlags.hintChecked = true;
    try {
      void SharedData.sharedPreferences.setString(settingsHintKey, localIsoText(platform().clock.now()));
    } catch {
      // The store is not open: the hint is then shown again next time.
    }
    s.hintVisible = true;
    const nav = context.navigator;
    const button = buttonRef.current;
    if (nav && button) {
      s.overlayNavigatorForHint = nav;
      // The bubble lives in the navigator's overlay, above every page: it goes once another page covers the
      // gear's, or, once placed, the gear moves away under it (the reader's header slides up), where it
      // would point at the text.
      const stack = route?.navigator ?? null;
      const onStack = () => {
        if (stack && stack.currentRoute !== route) _hideHint();
      };
      const stopStack = stack?.revision.subscribe(onStack);
      let stopPlace: (() => void) | null = null;
      // Placement is reported later than insertion, possibly after the hint was hidden. This flag
      // then keeps a watch from being started that nobody would stop.
      let watching = true;
      const onPlaced = (anchor: DOMRect) => {
        // Placement may be reported more than once; the first report starts the watch and the box
        // it brings is the position to compare with.
        if (watching && !stopPlace) stopPlace = watchHintAnchor(button, _hideHint, anchor);
      };
      s.stopHintWatch = () => {
        watching = false;
        stopStack?.();
        stopPlace?.();
      };
      s.hintEntry = nav.insertOverlay(() => (
        <HintBubble anchorOf={() => (button.isConnected ? button.getBoundingClientRect() : null)} onPlaced={onPlaced} />
      ));
    }
    // The same field that held the delay now holds the timeout, so hiding the hint clears
    // whichever of the two is running.
    s.hintTimer = platform().clock.setTimeout(_hideHint, _hintVisibleForMs);
  }

  // Finding the hint not due settles the question for the whole run; finding it due leaves the
  // flag open until a hint is really shown.
  function _scheduleHint() {
    if (runFlags.hintChecked) return;
    if (_hintDue()) s.hintTimer = platform().clock.setTimeout(_showHint, hintShowDelayMs);
    else runFlags.hintChecked = true;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, as the state's initState and dispose
  useEffect(() => {
    const clock = platform().clock;
    let spinTimer: TimerHandle | null = null;
    if (!runFlags.spinPlayed) {
      // The flag is tested before the timer is set and not again when it fires, so gears mounted
      // together all spin, while one mounted after the first spin does not.
      spinTimer = clock.setTimeout(() => {
        if (!context.mounted) return;
        runFlags.spinPlayed = true;
        setSpinning(true);
      }, spinDelayMs);
    }
    _scheduleHint();
    // Hint and panel live in the navigator's overlay and not under this component, so they would
    // outlast the button if they were not removed here.
    return () => {
      clock.clearTimeout(spinTimer);
      clock.clearTimeout(s.hintTimer);
      s.hintTimer = null;
      _hideHint();
      _closeSettingsOverlay();
    };
  }, []);

  // A tap counts as having found the gear, so the hint goes first. With a panel open the same tap
  // closes it; a sheet has no entry here and does not count as open.
  function _onTap() {
    _hideHint();
    if (s.overlayEntry) _closeSettingsOverlay();
    else void _openSettings();
  }

  // Inside an active book-look scope the palette's text colour replaces the colour given by the
  // owner.
  const color = active ? VerUvudTheme.palette(dark).text : props.iconColor;
  const margin = isLargeScreen(context.media) ? 4 : 2;
  return (
    <span ref={buttonRef} className={styles.anchor}>
      <KavrinGestureDetector
        as="button"
        className={`${styles.button} kv-hit-area`}
        style={{ marginLeft: margin, marginRight: margin }}
        aria-label="Okuma ayarları"
        aria-expanded={panelOpen}
        onTap={_onTap}
      >
        <span
          className={spinning ? styles.spin : undefined}
          data-spinning={spinning}
          onAnimationEnd={() => setSpinning(false)}
        >
          <SvgPicture asset="assets/settings_bold.svg" width={17} tint={color} />
        </span>
      </KavrinGestureDetector>
    </span>
  );
}

/** Tests only: a fresh run of the app. */
export function _resetSettingsButtonRunFlags(): void {
  // Just the flags in memory; the stored time of the last hint is left alone.
  runFlags.spinPlayed = false;
  runFlags.hintChecked = false;
}
