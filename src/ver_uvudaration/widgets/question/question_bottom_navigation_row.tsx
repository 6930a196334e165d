/*
 * Draws a pager's back button, counter and forward button: three separate parts on a wide window,
 * one divided glass bar on a window under 720 px. Taps and arrow keys both end in _move, which
 * checks the time lock and the ends of the list before it calls the parent. The parent owns the
 * index; the row never changes it itself and shows the new position when new props arrive.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { afterNextFrameTask } from '../../../platform/main_thread_yield';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import { QuestionNarrationFlags } from '../../question/question_narration_flags';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './question_bottom_navigation_row.module.css';
import { _liquidGlass, _navInk, black, white } from './question_nav_glass';

const _wideGlassButtonSize = 32;
/**
 * Height of the compact bar's outer box. The glass inside gets the same 33 as a literal, with a
 * radius of half that, so the three must change together.
 */
const _compactGlassButtonSize = 33;
const transitionLockMs = 500;

interface QuestionBottomNavigationRowProps {
  questionCount: number;
  /**
   * Counted from 0, while the counter shows it plus one: index 4 of 20 reads "5 / 20".
   */
  currentIndex: number;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * When left out, the counter is drawn as plain content instead of a button.
   */
  onCounterTap?: () => void;
  carriesNarration: boolean;
  keyboardArrows: boolean;
}

/** "Önceki", the counter and "Sonraki" at the bottom of every one-at-a-time pager; one move per 500 ms. */
export function QuestionBottomNavigationRow(props: QuestionBottomNavigationRowProps) {
  const { questionCount, currentIndex, onCounterTap, keyboardArrows } = props;
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const media = useMediaData();
  const focusNode = useRef<HTMLDivElement>(null);
  // Null until the first move, so a fresh row is never locked.
  const lastTransitionAt = useRef<number | null>(null);
  // Holds the props of the newest render, so a handler made in an earlier render still checks the
  // current index and calls the current callbacks.
  const latest = useRef(props);
  latest.current = props;

  // Focus once, after the new screen's first frame is painted: a focus lays the page out first, and
  // a timer set with the row could run before that frame and lay out the whole screen on its own.
  const focusOnStart = useRef(keyboardArrows);
  useEffect(() => {
    if (!focusOnStart.current) return;
    // The returned value becomes the effect's cleanup. preventScroll keeps the browser from
    // scrolling the page to bring the row into view.
    return afterNextFrameTask(platform().clock, () => focusNode.current?.focus({ preventScroll: true }));
  }, []);

  // After a move at 1000 ms, a call at 1499.9 gives 499 once truncated and is still locked; at
  // 1500 the lock is open.
  function _isTransitionLocked(): boolean {
    const at = lastTransitionAt.current;
    if (at === null) return false;
    return Math.trunc(platform().clock.now() - at) < transitionLockMs;
  }

  // Checks the bounds itself because arrow keys don't pass through the disabled buttons. A refused
  // move has no side effects: the palette stays, and the lock isn't renewed.
  function _move(forward: boolean) {
    const p = latest.current;
    if (_isTransitionLocked()) return;
    if (forward ? p.currentIndex >= p.questionCount - 1 : p.currentIndex <= 0) return;
    VerUvudHighlightPaletteOverlay.hide();
    if (p.carriesNarration)
      QuestionNarrationFlags.autoPlayNextQuestion = QuestionNarrationFlags.questionNarrationPlaying;
    // The narration flag and the time are both set before the callback, so code run by the
    // callback sees the flag, and a second move made from inside it is locked out.
    lastTransitionAt.current = platform().clock.now();
    if (forward) p.onNext();
    else p.onPrevious();
  }

  const _goBackward = () => _move(false);
  const _goForward = () => _move(true);

  function _handleKeyEvent(event: KeyboardEvent) {
    // A held key sends repeats; dropping them makes one press one move, even after the lock has
    // run out.
    if (event.repeat) return;
    if (event.key === 'ArrowLeft') _goBackward();
    else if (event.key === 'ArrowRight') _goForward();
  }

  const ink = _navInk(dark);
  const backEnabled = currentIndex >= 1;
  // With 5 questions, index 0 disables back and index 4 disables forward. A count of 0 disables
  // forward at index 0 as well.
  const forwardEnabled = currentIndex < questionCount - 1;
  const counterText = `${currentIndex + 1} / ${questionCount}`;
  const compact = media.width < 720;
  const text = (label: string) => (
    <span className={styles.label} style={{ color: ArgbColor.css(ink) }}>
      {label}
    </span>
  );
  const arrow = (asset: string, size: number) => <SvgPicture asset={asset} width={size} height={size} tint={ink} />;

  // Fades a disabled part to 60% and stops pointer input on it, but keeps it in the layout so its
  // neighbours don't shift.
  function dimmed(enabled: boolean, node: ReactNode, className?: string) {
    return (
      <div className={className} style={{ opacity: enabled ? 1 : 0.6, pointerEvents: enabled ? 'auto' : 'none' }}>
        {node}
      </div>
    );
  }

  // The class goes on the outer element in both branches, so the counter takes the same place in
  // the row whether or not it can be tapped.
  function _maybeCounterTap(node: ReactNode, className?: string) {
    if (!onCounterTap) return <div className={className}>{node}</div>;
    return (
      // Only the glass pill shows: the browser's own button face would draw a grey box round it.
      <KavrinGestureDetector
        as="button"
        aria-label={counterText}
        onTap={onCounterTap}
        className={className}
        style={{ background: 'none', border: 0, padding: 0 }}
      >
        {node}
      </KavrinGestureDetector>
    );
  }

  // Disabled state is told three ways: dimming for the eye, aria-disabled for assistive
  // technology, and no onTap, so a click that doesn't come from a pointer does nothing either.
  function _chromeButton(label: string, face: ReactNode, enabled: boolean, onTap: () => void) {
    return dimmed(
      enabled,
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        aria-disabled={!enabled}
        behavior="opaque"
        onTap={enabled ? onTap : undefined}
        className={styles.chromeButton}
      >
        {_liquidGlass(<div className={styles.face}>{face}</div>, _wideGlassButtonSize, 16, dark)}
      </KavrinGestureDetector>,
    );
  }

  function _buildBackButton() {
    return _chromeButton(
      'Önceki',
      <>
        {arrow('assets/previous.svg', 13)}
        {text('Önceki')}
      </>,
      backEnabled,
      _goBackward,
    );
  }

  function _buildForwardButton() {
    return _chromeButton(
      'Sonraki',
      <>
        {text('Sonraki')}
        {arrow('assets/next.svg', 13)}
      </>,
      forwardEnabled,
      _goForward,
    );
  }

  function _counterLabel() {
    // An empty element still sits between the two springs, so the buttons keep their places when
    // there is nothing to count.
    if (questionCount === 0) return <div />;
    const label = (
      <span className={styles.counter} style={{ color: ArgbColor.css(VerUvudTheme.scaffoldForeground(dark)) }}>
        {counterText}
      </span>
    );
    return _maybeCounterTap(_liquidGlass(<div className={styles.counterFace}>{label}</div>, 32, 16, dark));
  }

  function _segmentDivider() {
    const book = VerUvudTheme.look === ContentLook.kitap;
    // Alpha runs from 0 to 255: the book look's day line is black at 28, about 11%, and the
    // colourful look's day line is white at 80, about 31%.
    const color = book
      ? ArgbColor.withAlpha(dark ? white : black, dark ? 45 : 28)
      : ArgbColor.withAlpha(white, dark ? 55 : 80);
    return <div aria-hidden="true" className={styles.divider} style={{ background: ArgbColor.css(color) }} />;
  }

  // One third of the compact bar. The arrow sits on the outer side of the label in both
  // directions, and the half class goes to the dimming wrapper because that is the flex of the
  // segments' direct child.
  function _compactSide(forward: boolean) {
    const enabled = forward ? forwardEnabled : backEnabled;
    const label = forward ? 'Sonraki' : 'Önceki';
    return dimmed(
      enabled,
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        aria-disabled={!enabled}
        behavior="opaque"
        onTap={enabled ? (forward ? _goForward : _goBackward) : undefined}
        className={styles.compactSide}
        data-forward={forward || undefined}
      >
        {forward ? (
          <>
            {text('Sonraki')}
            {arrow('assets/next.svg', 12)}
          </>
        ) : (
          <>
            {arrow('assets/previous.svg', 12)}
            {text('Önceki')}
          </>
        )}
      </KavrinGestureDetector>,
      styles.half,
    );
  }

  function _compactCounter() {
    return _maybeCounterTap(
      <span className={styles.counter} style={{ color: ArgbColor.css(ink) }}>
        {counterText}
      </span>,
      `${styles.half} ${styles.compactCounter}`,
    );
  }

  // One sheet of glass lies under all three segments, so the segments draw no glass of their own,
  // unlike the wide row's parts.
  function _buildCompactGlassBar() {
    return (
      <div data-testid="compact-glass-bar" className={styles.compactBar} style={{ height: _compactGlassButtonSize }}>
        {_liquidGlass(
          <div className={styles.segments}>
            {_compactSide(false)}
            {_segmentDivider()}
            {_compactCounter()}
            {_segmentDivider()}
            {_compactSide(true)}
          </div>,
          33,
          16.5,
          dark,
          true,
        )}
      </div>
    );
  }

  const bar = (
    <div className={styles.bar}>
      {compact ? (
        _buildCompactGlassBar()
      ) : (
        <div data-testid="wide-nav-row" className={styles.wideRow}>
          {_buildBackButton()}
          <div className={styles.spring} />
          {_counterLabel()}
          <div className={styles.spring} />
          {_buildForwardButton()}
        </div>
      )}
    </div>
  );
  if (!keyboardArrows) return bar;
  // A tabIndex of -1 lets code focus the wrapper but keeps it out of the Tab order. Key events
  // bubble, so the arrows also work while a button inside has the focus.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys page the questions while the row has focus.
    <div ref={focusNode} tabIndex={-1} onKeyDown={_handleKeyEvent} className={styles.keys}>
      {bar}
    </div>
  );
}
