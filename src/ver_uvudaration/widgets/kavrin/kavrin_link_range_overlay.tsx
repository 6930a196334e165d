/*
 * Finds two anchors of a note by their texts, scrolls the first one into place and then shades the
 * scroll area around the band that spans both. One effect owns the whole run: after a short wait
 * it collects the anchors into the session, resolves start and end to indices, scrolls, and only
 * then inserts the overlay entry and starts the animation. Animation ticks and scroll events both
 * write to a single ValueNotifier, and the dim component in the overlay redraws from it. The
 * component itself renders nothing, and everything it set up is undone in the effect's cleanup.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { useBuildContext } from '../../../utils/navigation/build_context';
import type { OverlayEntry } from '../../../utils/navigation/navigator';
import { AnimationController } from '../../../utils/use_animation_controller';
import { ValueNotifier } from '../../../utils/value_notifier';
import { KavrinLinkRangeHost } from './kavrin_link_range_host';
import styles from './kavrin_link_range_overlay.module.css';
import { collectKavrinAnchors, type KavrinLinkRangeSession, liveAnchorElement } from './kavrin_link_range_session';
import { KavrinLinkSearch } from './kavrin_link_search';
import { easeIn, easeOut, KavrinScrollMotion } from './kavrin_scroll_motion';

/**
 * The band edges come from getBoundingClientRect, so they are in client coordinates; the dim layer
 * shifts them by its own origin. The geometry is null until the first successful sync, and opacity
 * is a 0 to 1 factor, not the final alpha.
 */
interface DimState {
  readonly viewport: DOMRect | null;
  readonly bandTop: number | null;
  readonly bandBottom: number | null;
  readonly opacity: number;
}

/** Dim level over the 3600 ms run: 8 % fading in, 72 % full, 20 % fading out. */
export function dimLevelAt(t: number): number {
  // Over 3600 ms the fade-in ends at 288 ms and the fade-out begins at 2880 ms. Halfway through
  // each fade, t = 0.04 gives easeOut(0.5) and t = 0.9 gives 1 - easeIn(0.5).
  if (t <= 0) return 0;
  if (t < 0.08) return easeOut(t / 0.08);
  if (t < 0.8) return 1;
  if (t < 1) return 1 - easeIn((t - 0.8) / 0.2);
  return 0;
}

/** The hole of the dim layer in its own coordinates; null when the band lies outside the viewport. */
export function dimHole(
  viewport: { left: number; top: number; right: number; bottom: number },
  bandTop: number,
  bandBottom: number,
): { left: number; top: number; right: number; bottom: number } | null {
  // The band is clipped to the viewport: with a viewport of 100 to 700, a band of 50 to 300
  // becomes 100 to 300, while a band of 720 to 800 gives top 720 and bottom 700 and so no hole.
  // The negated test also turns NaN away.
  const top = Math.max(viewport.top, bandTop);
  const bottom = Math.min(viewport.bottom, bandBottom);
  if (!(top < bottom)) return null;
  // The hole is inset 12 px on each side, so a viewport 24 px wide or narrower has none.
  const left = viewport.left + 12;
  const right = viewport.right - 12;
  if (!(left < right)) return null;
  return { left, top, right, bottom };
}

/**
 * Scrolls a linked note to the start of its range and, for 3.6 s, dims the reading area except the
 * band from the start anchor to the end anchor, following the band while the reader scrolls.
 */
export function KavrinLinkRangeOverlay({
  session,
  startText,
  endText,
  claimScrollRun,
}: {
  session: KavrinLinkRangeSession;
  startText: string;
  endText: string;
  claimScrollRun?: (() => boolean) | null;
}) {
  const context = useBuildContext();
  const host = KavrinLinkRangeHost.maybeOf();
  // The effect reads the host and the texts through refs that are refreshed on each render. It
  // therefore sees the latest values without listing them as dependencies, and a changed text or
  // callback does not restart a run.
  const hostRef = useRef(host);
  hostRef.current = host;
  const texts = useRef({ startText, endText, claimScrollRun });
  texts.current = { startText, endText, claimScrollRun };

  useEffect(() => {
    let generation = 0;
    const mine = generation;
    const controller = new AnimationController(3600);
    const dim = new ValueNotifier<DimState>({ viewport: null, bandTop: null, bandBottom: null, opacity: 0 });
    let entry: OverlayEntry | null = null;
    let scrollTarget: EventTarget | null = null;
    let scrollable: Element | null = null;
    let startIndex: number | null = null;
    let endIndex: number | null = null;
    let timer: TimerHandle | null = null;
    let alive = true;

    const current = () => dim.value;
    // Returns true only when there is a band to show. When an anchor, the scroll area or its size
    // is missing, the notifier keeps its last value; otherwise the geometry is replaced and the
    // opacity is carried over.
    function _syncBand(): boolean {
      // The reader draws its body anew on every pass in range mode: the band follows the new anchors.
      const container = hostRef.current?.container.current ?? null;
      const start = startIndex === null ? null : liveAnchorElement(session, startIndex, container);
      const end = endIndex === null ? null : liveAnchorElement(session, endIndex, container);
      if (!start || !end || !scrollable) return false;
      const viewport = KavrinScrollMotion.viewportOf(scrollable);
      if (viewport.width <= 0 || viewport.height <= 0) return false;
      const a = start.getBoundingClientRect();
      const b = end.getBoundingClientRect();
      // Min and max are needed because the end anchor may lie inside the start anchor. A start of
      // 200 to 500 with an end of 300 to 360 gives a band of 194 to 497, not one that stops at the
      // inner anchor.
      const bandTop = Math.min(a.top, b.top) - 6;
      const bandBottom = Math.max(a.bottom, b.bottom) - 3;
      dim.value = { viewport, bandTop, bandBottom, opacity: current().opacity };
      return bandTop < bandBottom;
    }
    const _onScroll = () => {
      _syncBand();
    };
    const _onDimTick = () => {
      // The band is measured again on each tick, so it also follows layout changes that fire no
      // scroll event. Opacity is written after the sync, on top of the newest geometry; if the
      // sync fails, the fade goes on over the last known band.
      if (!alive || entry === null) return;
      _syncBand();
      dim.value = { ...current(), opacity: dimLevelAt(controller.value) };
    };
    const stopTicks = controller.subscribe(_onDimTick);

    function _attachScroll(element: Element) {
      // Scroll events of the page's root scroller are dispatched on the document, not on the
      // scrolling element, so the listener goes there while the element is kept for measuring.
      const target = element === element.ownerDocument.scrollingElement ? element.ownerDocument : element;
      if (target === scrollTarget) return;
      scrollTarget?.removeEventListener('scroll', _onScroll);
      scrollTarget = target;
      scrollable = element;
      target.addEventListener('scroll', _onScroll, { passive: true });
    }

    function _showOverlay() {
      if (entry !== null) return;
      const nav = context.navigator;
      if (!nav) return;
      // The entry is handed the notifier rather than a value, so the layer updates without being
      // inserted again. It stays until the cleanup; once the opacity is back to 0 it draws no
      // path.
      entry = nav.insertOverlay(() => <KavrinLinkScreenDim state={dim} />);
    }

    async function _scrollAndFrame(gen: number) {
      const container = hostRef.current?.container.current;
      if (!container) return;
      // The anchors must be collected first, because findStart and findEnd search the texts of the
      // latest pass.
      collectKavrinAnchors(session, container);
      const s = session.findStart(KavrinLinkSearch.collapse(texts.current.startText));
      if (s === null) return;
      const end = KavrinLinkSearch.collapse(texts.current.endText);
      if (end === '') return;
      // When no end anchor matches, the band frames the start anchor alone.
      const e = session.findEnd(end, s) ?? s;
      const element = session.keys[s]?.element;
      if (!element?.isConnected) return;
      // The claim is asked only after a connected start element is found, so a link that matches
      // nothing never calls it. The prop takes precedence over the host's callback, and having
      // neither lets the run proceed.
      const claim = texts.current.claimScrollRun ?? hostRef.current?.claimScrollRun ?? null;
      if (claim && claim() !== true) return;
      await KavrinScrollMotion.ensureVisible(element, { durationMs: 750, alignment: 0.08 });
      // The component may have been unmounted, or its session replaced, while the scroll was
      // awaited.
      if (!alive || gen !== generation) return;
      startIndex = s;
      endIndex = e;
      // The scroll area above the overlay, found from the box holding the body: a pass that drew the
      // body anew during the run has taken the start's element off the page, and from there the
      // search would end at the document, which never hears the note's own scrolls.
      const holder = hostRef.current?.container.current ?? null;
      const area = holder ? KavrinScrollMotion.scrollableOf(holder) : null;
      if (area) _attachScroll(area);
      // The band is measured before the entry is inserted, so the layer has its geometry from its
      // first render, and no animation starts without a band.
      if (_syncBand()) {
        _showOverlay();
        controller.forward({ from: 0 });
      }
    }

    const cancelFrame = KavrinScrollMotion.afterFirstFrame(() => {
      timer = platform().clock.setTimeout(() => {
        timer = null;
        if (alive && mine === generation) void _scrollAndFrame(mine);
      }, 350);
    });

    return () => {
      // Cleared first, so that a scroll still being awaited stops at its check instead of
      // attaching a listener or inserting an entry after the cleanup has run.
      alive = false;
      generation++;
      cancelFrame();
      platform().clock.clearTimeout(timer);
      scrollTarget?.removeEventListener('scroll', _onScroll);
      stopTicks();
      if (entry !== null) context.navigator?.removeOverlay(entry);
      entry = null;
      controller.dispose();
    };
  }, [session, context]);

  return null;
}

/** The dim layer: black at up to 78/255 over the viewport, with a clear rounded band. */
function KavrinLinkScreenDim({ state }: { state: ValueNotifier<DimState> }) {
  // Both functions are passed bare, so they must work without their receiver. Each write to the
  // notifier puts in a new object, which is how the store hook notices a change.
  const value = useSyncExternalStore(state.subscribe, state.get, state.get);
  const box = useRef<SVGSVGElement>(null);
  const origin = box.current?.getBoundingClientRect();
  let path = '';
  const { viewport, bandTop, bandBottom, opacity } = value;
  if (opacity > 0 && viewport && bandTop !== null && bandBottom !== null) {
    // The svg draws in its own coordinates, so its client origin is subtracted: a viewport
    // starting at 100 in an svg placed at 80 is drawn from 20. On the first render there is no box
    // yet and the origin counts as 0.
    const ox = origin?.left ?? 0;
    const oy = origin?.top ?? 0;
    const v = {
      left: viewport.left - ox,
      top: viewport.top - oy,
      right: viewport.right - ox,
      bottom: viewport.bottom - oy,
    };
    path = `M${v.left} ${v.top}H${v.right}V${v.bottom}H${v.left}Z`;
    // The band becomes a second subpath, which the even-odd rule cuts out of the first. Without a
    // hole the whole viewport is shaded.
    const hole = dimHole(v, bandTop - oy, bandBottom - oy);
    if (hole) {
      // The radius is capped at half of each side so the arcs cannot overlap: a band 10 px high
      // gets 5 instead of 8.
      const r = Math.min(8, (hole.right - hole.left) / 2, (hole.bottom - hole.top) / 2);
      const { left: l, top: t, right: rr, bottom: b } = hole;
      path +=
        `M${l + r} ${t}H${rr - r}A${r} ${r} 0 0 1 ${rr} ${t + r}V${b - r}A${r} ${r} 0 0 1 ${rr - r} ${b}` +
        `H${l + r}A${r} ${r} 0 0 1 ${l} ${b - r}V${t + r}A${r} ${r} 0 0 1 ${l + r} ${t}Z`;
    }
  }
  return (
    <svg
      ref={box}
      aria-hidden="true"
      data-testid="link-range-dim"
      data-band={bandTop !== null && bandBottom !== null ? `${Math.round(bandTop)},${Math.round(bandBottom)}` : ''}
      data-opacity={opacity.toFixed(3)}
      className={styles.shade}
    >
      {path !== '' && <path d={path} fillRule="evenodd" fill={`rgb(0 0 0 / ${Math.round(opacity * 78) / 255})`} />}
    </svg>
  );
}
