import { type ReactNode, type SyntheticEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ProgrammaticScroll } from '../../../utils/programmatic_scroll';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { cubicBezier } from '../kavrin/kavrin_scroll_motion';
import styles from './question_nav_layer.module.css';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
const fadeMs = 320;
// After a wheel turn, a key or a lifted finger the scroll that follows (momentum included) is the user's.
const userScrollGraceMs = 250;

/** The fade of the row: linear controller value, curved by the direction it last ran in. */
class NavFade {
  readonly controller = new AnimationController(fadeMs);
  forward = true;

  constructor() {
    this.controller.value = 1;
  }

  get curved(): number {
    const t = this.controller.value;
    return this.forward ? easeOutCubic(t) : easeInCubic(t);
  }
}

function FadingRow({ fade, bottom, children }: { fade: NavFade; bottom: number; children: ReactNode }) {
  const media = useMediaData();
  useSyncExternalStore(fade.controller.subscribe, fade.controller.get, fade.controller.get);
  const opacity = fade.curved;
  return (
    <div
      data-testid="question-nav-row"
      className={styles.row}
      style={{
        bottom,
        paddingBottom: media.padding.bottom,
        opacity,
        pointerEvents: opacity < 0.05 ? 'none' : 'auto',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The item area with the navigation row floating over its bottom edge. The row fades out while the
 * user scrolls the item down and comes back on the way up, at the top, on another item, and on
 * content too short to scroll.
 */
export function QuestionNavLayer({
  currentIndex,
  navigationRow,
  questionArea,
  rowBottom = 0,
}: {
  currentIndex: number;
  navigationRow: ReactNode;
  questionArea: ReactNode;
  /** Lifts the row off the bottom edge (over a panel there), so the panel below it stays tappable. */
  rowBottom?: number;
}) {
  const [fade] = useState(() => new NavFade());
  const navVisible = useRef(true);
  const scrollAccumulator = useRef(0);
  const lastTops = useRef(new WeakMap<Element, number>());
  const touching = useRef(false);
  const userActiveUntil = useRef(Number.NEGATIVE_INFINITY);
  const mounted = useMountedRef();
  const shownIndex = useRef(currentIndex);

  useEffect(() => {
    return () => {
      fade.controller.dispose();
    };
  }, [fade]);

  useEffect(() => {
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    if (mounted.current) _showNavButtons();
  });

  function _showNavButtons() {
    scrollAccumulator.current = 0;
    if (navVisible.current) return;
    navVisible.current = true;
    fade.forward = true;
    if (platform().systemChrome.disableAnimations()) {
      fade.controller.stop();
      fade.controller.value = 1;
    } else {
      fade.controller.forward();
    }
  }

  function _hideNavButtons() {
    scrollAccumulator.current = 0;
    if (!navVisible.current) return;
    navVisible.current = false;
    fade.forward = false;
    if (platform().systemChrome.disableAnimations()) {
      fade.controller.stop();
      fade.controller.value = 0;
    } else {
      fade.controller.reverse();
    }
  }

  function _userIsScrolling(): boolean {
    return touching.current || platform().clock.now() <= userActiveUntil.current;
  }

  function _markUserInput() {
    userActiveUntil.current = platform().clock.now() + userScrollGraceMs;
  }

  function _onQuestionScroll(event: SyntheticEvent) {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const pixels = target.scrollTop;
    const delta = pixels - (lastTops.current.get(target) ?? 0);
    lastTops.current.set(target, pixels);
    // Horizontal scrolls leave the vertical offset alone, so their delta is 0.
    if (delta === 0) return;
    if (ProgrammaticScroll.isMarked(target) || !_userIsScrolling()) return;
    if (!touching.current) _markUserInput();
    const extent = target.scrollHeight - target.clientHeight;
    if (extent < 80 || pixels <= 1) {
      _showNavButtons();
      return;
    }
    if (delta > 0) {
      if (scrollAccumulator.current < 0) scrollAccumulator.current = 0;
      scrollAccumulator.current += delta;
      if (scrollAccumulator.current >= 24) _hideNavButtons();
    } else {
      if (scrollAccumulator.current > 0) scrollAccumulator.current = 0;
      scrollAccumulator.current += delta;
      if (-scrollAccumulator.current >= 12) _showNavButtons();
    }
  }

  function _onTouchEnd() {
    touching.current = false;
    _markUserInput();
  }

  return (
    <div
      data-testid="question-nav-layer"
      className={styles.layer}
      onScrollCapture={_onQuestionScroll}
      onWheelCapture={_markUserInput}
      onKeyDownCapture={_markUserInput}
      onTouchStartCapture={() => {
        touching.current = true;
      }}
      onTouchEndCapture={_onTouchEnd}
      onTouchCancelCapture={_onTouchEnd}
      onPointerDownCapture={(e) => {
        if (e.pointerType === 'mouse') touching.current = true;
      }}
      onPointerUpCapture={(e) => {
        if (e.pointerType === 'mouse') _onTouchEnd();
      }}
    >
      <div className={styles.area}>{questionArea}</div>
      <FadingRow fade={fade} bottom={rowBottom}>
        {navigationRow}
      </FadingRow>
    </div>
  );
}
