/*
 * Draws the palette button and ties it to the one shared overlay. Each build writes the icon's
 * anchor and stop handler into the overlay's statics, so the overlay knows the icon built last.
 * The pulse state follows the panel: it starts when the panel is opened and stops when it is
 * hidden. Opening by itself waits for the end of the route's entrance, then 250 ms, then one
 * frame, and a token drops the attempt if the screen size changes or the icon goes meanwhile.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { useElementAnchor } from '../utils/navigation/use_element_anchor';
import { SvgPicture } from '../utils/svg_picture';
import { PaletteOrientation } from './palette_orientation';
import { type PaletteAnchorContext, VerUvudHighlightPaletteOverlay } from './ver_uvud_highlight_palette_overlay';
import styles from './ver_uvud_highlight_palette_overlay.module.css';
import { useChromeForeground } from './widgets/chrome/ver_uvud_chrome';

type Insets = { top?: number; right?: number; bottom?: number; left?: number } | number;

interface VerUvudHighlightPaletteIconProps {
  margin?: Insets;
  padding?: Insets;
  size?: number;
  paletteOrientation?: PaletteOrientation;
  color?: number;
  showSwipeDisableMessage?: boolean;
  /** Open the panel by itself once the screen's entrance has finished. */
  openPalette?: boolean;
}

/**
 * A bare number is left for React to turn into px; { top: 4, left: 8 } becomes '4px 0px 0px 8px'.
 */
function insetCss(insets: Insets | undefined): CSSProperties['margin'] {
  if (insets === undefined) return 0;
  if (typeof insets === 'number') return insets;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** The header icon that opens and closes the highlight palette. */
export function VerUvudHighlightPaletteIcon({
  margin,
  padding,
  size = 18,
  paletteOrientation = PaletteOrientation.normal,
  color,
  showSwipeDisableMessage = true,
  openPalette = false,
}: VerUvudHighlightPaletteIconProps) {
  const context = useBuildContext();
  const foreground = useChromeForeground();
  const elementRef = useRef<HTMLSpanElement>(null);
  const [isAnimating, setAnimating] = useState(false);
  // A mutable box that outlives renders without causing any. openToken marks pending openings:
  // raising it makes the earlier ones fail their ready() check.
  const [s] = useState(() => ({ openToken: 0, autoOpenScheduled: false, lastSize: null as string | null }));
  const anchor: PaletteAnchorContext = useElementAnchor(context, elementRef);

  // One handler for the life of the state, so closing can tell whether it is still the one told.
  const [_stopPulse] = useState(() => () => {
    if (context.mounted) setAnimating(false);
  });

  function _startPulse() {
    if (context.mounted) setAnimating(true);
  }

  function _show() {
    VerUvudHighlightPaletteOverlay.show(anchor, { paletteOrientation, showSwipeDisableMessage });
  }

  // The latest built icon is the anchor and the one told when the panel hides.
  VerUvudHighlightPaletteOverlay.anchorContext = anchor;
  VerUvudHighlightPaletteOverlay.onHidden = _stopPulse;

  const sizeKey = `${context.media.width}x${context.media.height}`;
  // The panel's place is worked out only on opening, so a new size would leave it misplaced; it is
  // closed instead. The timer moves the state change out of the render. On the first build
  // lastSize is null and nothing is closed.
  if (s.lastSize !== null && s.lastSize !== sizeKey) {
    s.openToken++;
    platform().clock.setTimeout(() => {
      VerUvudHighlightPaletteOverlay.hide();
      _stopPulse();
    }, 0);
  }
  s.lastSize = sizeKey;

  function _delayedOpen() {
    const token = s.openToken;
    const clock = platform().clock;
    // Tested after the 250 ms and again in the frame, since in either gap the icon can go, the
    // size can change or a tap can open the panel.
    const ready = () => token === s.openToken && context.mounted && VerUvudHighlightPaletteOverlay.entry === null;
    clock.setTimeout(() => {
      if (!ready()) return;
      const frames = platform().frameScheduler;
      const unsubscribe = frames.onFrame(() => {
        unsubscribe();
        if (!ready()) return;
        _show();
        _startPulse();
      });
      frames.scheduleForcedFrame();
    }, 250);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: scheduled once per icon state
  useEffect(() => {
    let stopWatching: (() => void) | null = null;
    if (openPalette && !s.autoOpenScheduled) {
      s.autoOpenScheduled = true;
      const route = context.route;
      // Only an entrance still running at the first frame opens the panel when it ends.
      if (route && !route.isFullyShown && route.navigator) {
        const nav = route.navigator;
        const check = () => {
          // Called by both the navigator's listener and the 50 ms poll; watching stops before the
          // opening is scheduled, so the two do not schedule it twice.
          if (!route.isFullyShown) return;
          stopWatching?.();
          stopWatching = null;
          _delayedOpen();
        };
        nav.revision.addListener(check);
        const poll = platform().clock.setInterval(check, 50);
        stopWatching = () => {
          nav.revision.removeListener(check);
          platform().clock.clearInterval(poll);
        };
      }
    }
    return () => {
      s.openToken++;
      stopWatching?.();
      // Only the icon still registered may close the panel. Its handler is cleared first, so
      // hiding finds no callback into an icon that is leaving.
      if (VerUvudHighlightPaletteOverlay.onHidden === _stopPulse) {
        VerUvudHighlightPaletteOverlay.onHidden = null;
        VerUvudHighlightPaletteOverlay.hide();
      }
    };
  }, []);

  function _onTap() {
    if (VerUvudHighlightPaletteOverlay.entry === null) {
      _show();
      // show() can return without opening, for example when there is no navigator, so the entry
      // decides whether to pulse.
      if (VerUvudHighlightPaletteOverlay.entry !== null) _startPulse();
    } else {
      VerUvudHighlightPaletteOverlay.hide();
      _stopPulse();
    }
  }

  // In portrait full screen the button turns by 180 degrees and the glyph inside it by another
  // 270, 450 in all, which looks like a quarter turn.
  const portrait = paletteOrientation === PaletteOrientation.fullScreenPortrait;
  return (
    <KavrinGestureDetector
      as="button"
      className={`${styles.icon} kv-hit-area`}
      aria-label="Vurgu paleti"
      aria-expanded={isAnimating}
      style={{
        margin: insetCss(margin),
        padding: insetCss(padding),
        transform: portrait ? 'rotate(180deg)' : undefined,
      }}
      onTap={_onTap}
    >
      <span
        ref={elementRef}
        className={isAnimating ? `${styles.glyph} ${styles.pulse}` : styles.glyph}
        style={{ paddingTop: portrait ? 4 : 0, transform: portrait ? 'rotate(270deg)' : undefined }}
      >
        <SvgPicture asset="assets/duza_questions/palette.svg" width={size} tint={color ?? foreground} />
      </span>
    </KavrinGestureDetector>
  );
}
