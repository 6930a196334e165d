/*
 * Opens a small card with salary details over the page, tied to an info button. A tap creates a
 * `_SalaryPopup`, which inserts an overlay entry and starts the opening run; `SalaryPopupLayer`
 * draws that run and measures the button again on every frame. A tap on the layer, or on the
 * button again, runs the opening backwards, and `dispose` then removes the entry and clears the
 * button's reference, so the next tap opens a new popup. When the button's component goes away,
 * `dispose` is called directly, without the closing run.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import type { Navigator, OverlayEntry } from '../../../utils/navigation/navigator';
import { AnimationController } from '../../../utils/use_animation_controller';
import { cubicBezier, easeOut } from '../../../ver_uvudaration/widgets/kavrin/kavrin_scroll_motion';
import styles from './salary_details_popup.module.css';
import { css, withAlpha } from './sections/branch_section_colors';

/**
 * Length of the opening run in milliseconds; closing reverses the same controller.
 */
export const salaryPopupOpenMs = 160;
const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
/**
 * Also sets the card's greatest width, which leaves this gap on both sides.
 */
const margin = 14;
const arrowWidth = 16;
const arrowHeight = 8;

/**
 * Fixed when the popup opens; a later theme or text change does not reach a popup already shown.
 */
interface PopupLook {
  details: string;
  accent: number;
  text: number;
  dark: boolean;
}

/** Opacity and scale of the popup at a point of its opening run (0 closed, 1 open). */
export function salaryPopupMotion(t: number): { opacity: number; scale: number } {
  // The scale runs from 0.92 at 0 to 1 at 1, so the card grows only slightly while it fades in.
  return { opacity: easeOut(t), scale: 0.92 + 0.08 * easeOutCubic(t) };
}

/**
 * Where the popup stands in the overlay: its arrow tip on the button's centre, the card centred on
 * it but kept `margin` from both screen edges.
 */
export function salaryPopupPlace(
  button: { left: number; top: number; width: number; height: number },
  above: boolean,
  screenWidth: number,
  cardWidth: number,
): { arrowX: number; cardLeft: number; edgeY: number } {
  const arrowX = button.left + button.width / 2;
  // With a button at left 300, width 20, a 360 wide screen and a 260 wide card, the arrow is at
  // 310. Centring would give 180, but the right margin allows at most 360 - 14 - 260 = 86, so the
  // card stands at 86 while the arrow stays at 310. If the card is too wide for both margins, the
  // left one wins.
  const cardLeft = Math.max(margin, Math.min(arrowX - cardWidth / 2, screenWidth - margin - cardWidth));
  return { arrowX, cardLeft, edgeY: above ? button.top : button.top + button.height };
}

/** The 16 × 8 arrow: filled like the card, its two slanted sides in the card's border colour. */
export function _PopupArrow({ fill, border, up }: { fill: number; border: number; up: boolean }) {
  // The half pixel keeps the 1 px stroke at the tip from being cut off by the edge of the drawing.
  const tip = up ? 0.5 : arrowHeight - 0.5;
  const base = up ? arrowHeight : 0;
  // The filled shape is closed, but the stroked path is left open at the base, so no line
  // separates the arrow from the card.
  return (
    <svg width={arrowWidth} height={arrowHeight} aria-hidden data-testid="salary-popup-arrow" data-up={up}>
      <path d={`M0 ${base} L${arrowWidth / 2} ${tip} L${arrowWidth} ${base} Z`} fill={css(fill)} />
      <path
        d={`M0 ${base} L${arrowWidth / 2} ${tip} L${arrowWidth} ${base}`}
        fill="none"
        stroke={css(border)}
        strokeWidth={1}
      />
    </svg>
  );
}

/** One shown popup: its overlay entry and its opening run. */
class _SalaryPopup {
  readonly controller = new AnimationController(salaryPopupOpenMs);
  /**
   * Null once the popup is gone, which makes a later `hide` do nothing.
   */
  private _entry: OverlayEntry | null;
  private _closing = false;

  constructor(
    private readonly _navigator: Navigator,
    readonly button: HTMLElement,
    readonly above: boolean,
    readonly look: PopupLook,
    private readonly _onGone: () => void,
  ) {
    this._entry = _navigator.insertOverlay(() => <SalaryPopupLayer popup={this} />);
    // With animations switched off the popup stands fully open at once, and `hide` skips the
    // reverse run too.
    if (platform().systemChrome.disableAnimations()) this.controller.value = 1;
    else this.controller.forward({ from: 0 });
  }

  /** Runs the opening backwards, then takes the entry away. */
  hide(): void {
    // A second tap during the closing run must not start it again.
    if (this._closing || !this._entry) return;
    this._closing = true;
    if (platform().systemChrome.disableAnimations()) {
      this.dispose();
      return;
    }
    const done = this.controller.subscribe(() => {
      // Waits for the end of the reverse run: the value is back at 0 and nothing is moving.
      if (this.controller.value > 0 || this.controller.isAnimating) return;
      done();
      this.dispose();
    });
    // Started after subscribing, so the final change cannot be missed.
    this.controller.reverse();
  }

  /** At once: the page is going. */
  dispose(): void {
    if (this._entry) this._navigator.removeOverlay(this._entry);
    this._entry = null;
    this.controller.dispose();
    this._onGone();
  }
}

function SalaryPopupLayer({ popup }: { popup: _SalaryPopup }) {
  const t = useSyncExternalStore(popup.controller.subscribe, popup.controller.get, popup.controller.get);
  const layer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // Null until the first measurement; until then the popup is laid out but invisible, since the
  // card needs a layout to have a width.
  const [place, setPlace] = useState<{ arrowX: number; cardLeft: number; edgeY: number; height: number } | null>(null);
  const { details, accent, text, dark } = popup.look;
  const cardColour = dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff;
  const border = dark ? 0x33ffffff : 0xffe5e7eb;

  // Read the button's place on every frame, so the popup stays on it while the table scrolls.
  useLayoutEffect(() => {
    function measure() {
      const r = popup.button.getBoundingClientRect();
      // The button's place is given in window coordinates. Subtracting the layer's origin turns it
      // into overlay coordinates, which stay right when the overlay does not start at the window's
      // corner.
      const box = layer.current?.getBoundingClientRect();
      const metrics = platform().systemChrome.metrics();
      const width = box && box.width > 0 ? box.width : metrics.width;
      const height = box && box.height > 0 ? box.height : metrics.height;
      const local = {
        left: r.left - (box?.left ?? 0),
        top: r.top - (box?.top ?? 0),
        width: r.width,
        height: r.height,
      };
      // `offsetWidth` ignores transforms, so the opening scale does not distort the placing.
      const cardWidth = card.current?.offsetWidth ?? 0;
      const next = { ...salaryPopupPlace(local, popup.above, width, cardWidth), height };
      // Returning the old object for equal values lets React skip the redraw; otherwise this would
      // redraw on every frame.
      setPlace((old) =>
        old &&
        old.arrowX === next.arrowX &&
        old.cardLeft === next.cardLeft &&
        old.edgeY === next.edgeY &&
        old.height === next.height
          ? old
          : next,
      );
    }
    // Measured once before the first paint, so the popup does not flash in a wrong place.
    measure();
    return platform().frameScheduler.onFrame(measure);
  }, [popup]);

  const { opacity, scale } = salaryPopupMotion(t);
  const up = !popup.above;
  // Scaling starts from the arrow's tip, so the card seems to grow out of the button.
  const origin = place ? `${place.arrowX}px ${popup.above ? '100%' : '0'}` : 'center';
  // A popup above is anchored by its bottom: layer height 800 and button top 500 give `bottom`
  // 300, so longer text grows upwards. `column-reverse` then puts the arrow, first in the markup,
  // under the card.
  return (
    <KavrinGestureDetector
      as="div"
      data-testid="salary-popup-layer"
      onTap={() => popup.hide()}
      className={styles.layer}
    >
      <div ref={layer} className={styles.measure} />
      <div
        data-testid="salary-popup"
        data-opacity={opacity.toFixed(3)}
        data-scale={scale.toFixed(3)}
        className={styles.popup}
        style={{
          ...(place === null
            ? { top: 0, visibility: 'hidden' as const }
            : popup.above
              ? { bottom: place.height - place.edgeY }
              : { top: place.edgeY }),
          flexDirection: popup.above ? 'column-reverse' : 'column',
          opacity,
          transform: `scale(${scale})`,
          transformOrigin: origin,
        }}
      >
        <div
          className={styles.arrow}
          style={{ marginLeft: (place?.arrowX ?? 0) - arrowWidth / 2, height: arrowHeight }}
        >
          <_PopupArrow fill={cardColour} border={border} up={up} />
        </div>
        <div
          ref={card}
          role="dialog"
          aria-label="Maaş Detayları"
          data-direction={popup.above ? 'above' : 'below'}
          className={styles.card}
          style={{
            marginLeft: place?.cardLeft ?? margin,
            // The arrow's base lies on the card's border, so the two read as one shape.
            [popup.above ? 'marginBottom' : 'marginTop']: -1,
            maxWidth: `min(260px, calc(100% - ${2 * margin}px))`,
            background: css(cardColour),
            border: `1px solid ${css(border)}`,
          }}
        >
          <div className={styles.titleRow}>
            <span
              aria-hidden
              className={styles.titleIcon}
              style={{
                background: css(withAlpha(accent, dark ? 55 : 28)),
                color: css(accent),
              }}
            >
              ₺
            </span>
            <span className={styles.title} style={{ color: css(accent) }}>
              Maaş Detayları
            </span>
          </div>
          <div className={styles.details} style={{ color: css(text) }}>
            {details}
          </div>
        </div>
      </div>
    </KavrinGestureDetector>
  );
}

/** The salary details behind an info button; opens above a button below mid-screen, else below. */
export function SalaryDetailsPopupButton({ details, accent, text, dark }: PopupLook) {
  const context = useBuildContext();
  const button = useRef<HTMLSpanElement>(null);
  // The popup now shown or still closing, else null; it decides whether a tap hides or opens.
  const popup = useRef<_SalaryPopup | null>(null);
  const look = useRef<PopupLook>({ details, accent, text, dark });
  look.current = { details, accent, text, dark };

  // Closing the page takes a shown popup away at once.
  useEffect(
    () => () => {
      popup.current?.dispose();
    },
    [],
  );

  function _show() {
    const el = button.current;
    const nav = context.navigator;
    // Nothing opens without a navigator or when the button has already left the document.
    if (!el || !nav || !el.isConnected) return;
    const r = el.getBoundingClientRect();
    // On an 800 high screen a button at top 500, height 20 has its centre at 510, past 400, so the
    // popup opens above. A centre exactly at the middle opens below.
    const above = r.top + r.height / 2 > platform().systemChrome.metrics().height / 2;
    const shown = new _SalaryPopup(nav, el, above, look.current, () => {
      // Clears the reference only if it still points to this popup.
      if (popup.current === shown) popup.current = null;
    });
    popup.current = shown;
  }

  return (
    <span ref={button} className={styles.anchor}>
      <KavrinGestureDetector
        as="button"
        aria-label="Maaş detayı"
        onTap={() => (popup.current ? popup.current.hide() : _show())}
        className={styles.infoButton}
        style={{
          background: css(withAlpha(accent, dark ? 55 : 28)),
          color: css(accent),
        }}
      >
        ⓘ
      </KavrinGestureDetector>
    </span>
  );
}
