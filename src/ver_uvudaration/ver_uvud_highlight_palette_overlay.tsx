/*
 * Shows the floating palette and writes the tool chosen in it. show() measures the anchor, works
 * out a place for the given orientation and inserts PaletteBody into the root navigator; the entry
 * kept in the slot makes a second show() return early. The body's buttons write the selected and
 * previous values in VerUvudUtils and confirm with a toast or a snack bar. Drawing goes the other
 * way, from the value store back to the pressed button, so changes made elsewhere show as well.
 */
import type { CSSProperties, ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import type { Navigator, OverlayEntry } from '../utils/navigation/navigator';
import { useStore } from '../utils/store/use_store';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import { PaletteOrientation } from './palette_orientation';
import styles from './ver_uvud_highlight_palette_overlay.module.css';
import { type PaletteAnchorContext, VerUvudHighlightPaletteSlot } from './ver_uvud_highlight_palette_slot';
import { VerUvudUtils } from './ver_uvud_utils';

export type { PaletteAnchorContext };

const swipeDisableMessage =
  'Boyama özelliği devre dışı bırakıldı.\nSağa-sola kaydırma özelliği soru/not geçişi için kullanılacak.';
/**
 * Covers the levels 1 to 3 that chooseLevel is given; the eraser (0) and off (-1) bring their own
 * texts.
 */
const levelToasts: Record<number, string> = {
  1: 'ÖNEMLİ etiketi seçildi.',
  2: 'ÇOK ÖNEMLİ etiketi seçildi.',
  3: 'DİKKAT etiketi seçildi.',
};

/**
 * Navigator and entry are kept together because an old toast must be removed from the navigator it
 * was inserted in, which may differ from the next caller's.
 */
let shownToast: { nav: Navigator; entry: OverlayEntry } | null = null;

function _showToast(context: BuildContext, text: string, orientation: PaletteOrientation) {
  const nav = context.navigator;
  if (!nav) return;
  // One toast at a time: a newer choice replaces the older message.
  if (shownToast) shownToast.nav.removeOverlay(shownToast.entry);
  const entry = nav.insertOverlay(() => <PaletteToast text={text} orientation={orientation} />);
  shownToast = { nav, entry };
  platform().clock.setTimeout(() => {
    nav.removeOverlay(entry);
    // Only the toast still current clears the field. If A appears at 0 ms and B at 1500, A's timer
    // at 2000 must not forget B, or a third choice would leave B standing beside the new toast.
    if (shownToast?.entry === entry) shownToast = null;
  }, 2000);
}

/**
 * With a top padding of 24 the band sits at 24, or in portrait full screen at 34 with its box
 * turned by 90 degrees.
 */
function PaletteToast({ text, orientation }: { text: string; orientation: PaletteOrientation }) {
  const media = useMediaData();
  const portrait = orientation === PaletteOrientation.fullScreenPortrait;
  return (
    <div className={styles.toastBand} style={{ top: media.padding.top + (portrait ? 10 : 0) }}>
      <div
        className={styles.toastBox}
        role="status"
        style={{ background: ArgbColor.css(0xe69e9e9e), transform: portrait ? 'rotate(90deg)' : undefined }}
      >
        {text}
      </div>
    </div>
  );
}

/** The single floating highlight palette of the app, placed beside the icon that opened it. */
/** The column's width in the stylesheet. */
const paletteWidth = 40;

export class VerUvudHighlightPaletteOverlay {
  // The open/closed state lives in the slot; these read and write it under the palette's own name.
  static get entry(): OverlayEntry | null {
    return VerUvudHighlightPaletteSlot.entry;
  }
  static set entry(value: OverlayEntry | null) {
    VerUvudHighlightPaletteSlot.entry = value;
  }
  static get _entryNavigator(): Navigator | null {
    return VerUvudHighlightPaletteSlot._entryNavigator;
  }
  static set _entryNavigator(value: Navigator | null) {
    VerUvudHighlightPaletteSlot._entryNavigator = value;
  }
  static get anchorContext(): PaletteAnchorContext | null {
    return VerUvudHighlightPaletteSlot.anchorContext;
  }
  static set anchorContext(value: PaletteAnchorContext | null) {
    VerUvudHighlightPaletteSlot.anchorContext = value;
  }
  static get onHidden(): (() => void) | null {
    return VerUvudHighlightPaletteSlot.onHidden;
  }
  static set onHidden(value: (() => void) | null) {
    VerUvudHighlightPaletteSlot.onHidden = value;
  }
  static get reopenAfterHighlight(): boolean {
    return VerUvudHighlightPaletteSlot.reopenAfterHighlight;
  }
  static set reopenAfterHighlight(value: boolean) {
    VerUvudHighlightPaletteSlot.reopenAfterHighlight = value;
  }

  /**
   * Failing is silent: without a navigator or a connected element, or after a caught error, no
   * entry is set, and callers read entry to learn whether the panel opened.
   */
  static show(
    anchor: PaletteAnchorContext,
    {
      paletteOrientation = PaletteOrientation.normal,
      showSwipeDisableMessage = true,
    }: { paletteOrientation?: PaletteOrientation; showSwipeDisableMessage?: boolean } = {},
  ): void {
    if (VerUvudHighlightPaletteOverlay.entry) return;
    VerUvudHighlightPaletteOverlay.reopenAfterHighlight = false;
    try {
      const nav = anchor.navigator?.root;
      const element = anchor.element;
      // A detached element measures as all zeros, which would put the panel near the screen's
      // corner.
      if (!nav || !element || !element.isConnected) return;
      const rect = element.getBoundingClientRect();
      const { x, y, height: h } = rect;
      let left: number;
      let top: number;
      // An icon at the right edge would push the 40-wide column past it: it stays 4 inside the safe area.
      const rightmost = anchor.media.width - anchor.media.padding.right - paletteWidth - 4;
      // At x 363, y 400 on a 390 wide screen without right padding, rightmost is 346, so left is
      // min(361, 346) = 346 and top is 225.
      if (paletteOrientation === PaletteOrientation.fullScreenPortrait) {
        left = Math.min(x - 2, rightmost);
        top = y - 175;
      } else if (paletteOrientation === PaletteOrientation.fullScreenLandscape) {
        // Here the panel is placed to the left of the icon and the right limit is not applied: x
        // 300, y 200 gives left 130, top 192.
        left = x - 170;
        top = y - 8;
      } else {
        // Screens narrower than 600 shift the panel by 4: x 100, y 10 and height 18 give left 96
        // at width 400 but 100 at width 600, and top 33 in both.
        left = anchor.media.width >= 600 ? x : x - 4;
        top = y + h + 5;
        left = Math.min(left, rightmost);
      }
      // The builder closes over left and top, so the panel does not follow the icon if it moves.
      const entry = nav.insertOverlay(() => (
        <div className={styles.layer}>
          <PaletteBody
            context={anchor}
            circleSize={27}
            paletteOrientation={paletteOrientation}
            showSwipeDisableMessage={showSwipeDisableMessage}
            style={{ left, top }}
          />
        </div>
      ));
      // Set only once the insert has succeeded, so an error there leaves the palette closed and
      // able to open again.
      VerUvudHighlightPaletteOverlay.entry = entry;
      VerUvudHighlightPaletteOverlay._entryNavigator = nav;
    } catch (error) {
      debugLog('highlight palette could not open', error);
    }
  }

  static hide(): void {
    VerUvudHighlightPaletteSlot.hide();
  }

  /** Tests only. */
  static _resetForTests(): void {
    VerUvudHighlightPaletteSlot._resetForTests();
    shownToast = null;
  }
}

function PaletteBody({
  context,
  circleSize,
  paletteOrientation,
  showSwipeDisableMessage,
  style,
}: {
  context: BuildContext;
  circleSize: number;
  paletteOrientation: PaletteOrientation;
  showSwipeDisableMessage: boolean;
  style: CSSProperties;
}) {
  const dark = useDarkMode();
  const value = useStore(VerUvudUtils.selectedHighlightValueStore);
  const turn =
    paletteOrientation === PaletteOrientation.fullScreenPortrait
      ? 'rotate(180deg)'
      : paletteOrientation === PaletteOrientation.fullScreenLandscape
        ? 'rotate(90deg)'
        : undefined;
  const base = dark ? ArgbColor.withAlpha(0xffeeeeee, 100) : ArgbColor.withAlpha(0xffffffff, 230);

  function chooseLevel(level: number) {
    // The previous value takes the new level, not the one being replaced: choosing 2 leaves both
    // at 2.
    VerUvudUtils.selectedHighlightValue = level;
    VerUvudUtils.previousHighlightValue = VerUvudUtils.selectedHighlightValue;
    _showToast(context, levelToasts[level], paletteOrientation);
  }

  function chooseEraser() {
    // Copied before the 0 is written; in the other order the previous value would become 0. After
    // level 2 this gives selected 0, previous 2.
    VerUvudUtils.previousHighlightValue = VerUvudUtils.selectedHighlightValue;
    VerUvudUtils.selectedHighlightValue = 0;
    _showToast(context, 'SİLGİ seçildi', paletteOrientation);
  }

  function disable() {
    // The previous value is left alone, so selected 2, previous 2 turns into -1 and 2 and the last
    // colour is still known.
    VerUvudUtils.selectedHighlightValue = -1;
    if (showSwipeDisableMessage) KavrinUtils.showTextSnackBar(context, swipeDisableMessage, { durationInSeconds: 6 });
    else _showToast(context, 'Boyama özelliği devre dışı', paletteOrientation);
    // The delay keeps the panel up for half a second, so the off button can be seen as pressed.
    platform().clock.setTimeout(() => VerUvudHighlightPaletteOverlay.hide(), 500);
  }

  function circle(label: string, selected: boolean, onTap: () => void, content: ReactNode) {
    return (
      <KavrinGestureDetector
        as="button"
        className={styles.circle}
        style={{ width: circleSize, height: circleSize }}
        aria-label={label}
        aria-pressed={selected}
        onTap={onTap}
      >
        {content}
      </KavrinGestureDetector>
    );
  }

  // With circleSize 27 the eraser is 20 - 2 * 3 = 14 wide when selected and 27 - 2 * 6 = 15 when
  // not; the block icon gets 16 and 19.
  function tool(asset: string, inset: number, selected: boolean, tint?: number) {
    // A selected button draws its content inside the ring and its gap.
    const content = selected ? circleSize - 7 : circleSize;
    return (
      <span className={styles.fill} style={{ background: ArgbColor.css(base) }}>
        <span
          className={`${styles.fill} ${styles.toolFace}`}
          style={{ background: ArgbColor.css(base), padding: inset }}
        >
          <SvgPicture asset={asset} width={content - 2 * inset} tint={tint} />
        </span>
      </span>
    );
  }

  // Index 0 is filled so that a level from 1 to 3 can be used as the index directly.
  const names = ['', 'Önemli', 'Çok önemli', 'Dikkat'];
  return (
    <div
      className={styles.panel}
      role="toolbar"
      aria-label="Vurgu paleti"
      aria-orientation="vertical"
      style={{
        ...style,
        background: dark ? '#374646' : '#fff',
        boxShadow: `0 0 4px 1px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, dark ? 200 : 80))}`,
        transform: turn,
      }}
    >
      {[1, 2, 3].map((level) => (
        <span key={level}>
          {circle(
            names[level],
            value === level,
            () => chooseLevel(level),
            <span
              className={styles.fill}
              style={{ background: ArgbColor.css(VerUvudUtils.getHighlightSwatchColor(level, dark)) }}
            />,
          )}
        </span>
      ))}
      {circle(
        'Silgi',
        value === 0,
        chooseEraser,
        tool('assets/duza_questions/eraser_colored.svg', value === 0 ? 3 : 6, value === 0),
      )}
      {circle(
        'Boyamayı kapat',
        value === -1,
        disable,
        tool('assets/duza_questions/block.svg', value === -1 ? 2 : 4, value === -1, dark ? 0xff46505a : 0xffb4bebe),
      )}
    </div>
  );
}
