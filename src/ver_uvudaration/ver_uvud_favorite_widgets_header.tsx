/*
 * Draws the two rows at the top of the favourites page. Both are controlled from outside: the
 * screen passes in the ink colour and the current mode, and hears of taps through callbacks.
 */
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { PaletteOrientation } from './palette_orientation';
import styles from './ver_uvud_favorite_widgets_screen.module.css';
import { VerUvudHighlightPaletteIcon } from './ver_uvud_highlight_palette_icon';
import { VerUvudSettingsButton } from './widgets/chrome/ver_uvud_settings_button';

/** The close button, the course's name, the reading settings and the painting tool, in the header's ink. */
export function FavoriteWidgetsHeader({
  courseName,
  ink,
  onClose,
  onSettingsChanged,
}: {
  courseName: string;
  /**
   * One ARGB number colours the title through CSS and is also passed to the close and settings
   * icons, which take their colour as a property.
   */
  ink: number;
  onClose: () => void;
  /**
   * Lets the screen redraw after a reading setting changes, as the cards read their sizes from the
   * theme while rendering.
   */
  onSettingsChanged: () => void;
}) {
  return (
    <div className={styles.header} style={{ color: ArgbColor.css(ink) }}>
      <KavrinGestureDetector as="button" aria-label="Kapat" className={styles.iconButton} onTap={onClose}>
        <SvgPicture asset="assets/exams/close.svg" width={16} height={16} tint={ink} />
      </KavrinGestureDetector>
      <h1 className={`${styles.title} kv-ellipsis`}>{Turkish.toCamelCase(courseName)}</h1>
      <VerUvudSettingsButton
        onChanged={onSettingsChanged}
        showCtsViewOption
        showSecondChance={false}
        forQuestions={false}
        iconColor={ink}
      />
      <VerUvudHighlightPaletteIcon
        size={18}
        paletteOrientation={PaletteOrientation.normal}
        showSwipeDisableMessage
        openPalette={false}
      />
    </div>
  );
}

/** "Favori Bilgi Kartlarınız" with the one-by-one / in-order switch. */
export function FavoriteFilterRow({
  ink,
  sequential,
  onMode,
}: {
  ink: number;
  /**
   * True for the whole list, false for one card at a time; exactly one of the two buttons is
   * therefore pressed.
   */
  sequential: boolean;
  /**
   * Called on a tap on the pressed button too, so the receiver must ignore a mode that is already
   * set.
   */
  onMode: (sequential: boolean) => void;
}) {
  return (
    <div className={styles.filterRow} style={{ color: ArgbColor.css(ink) }}>
      <span className={`${styles.filterTitle} kv-ellipsis`}>Favori Bilgi Kartlarınız</span>
      <span className={styles.modeSwitch}>
        <button type="button" className={styles.modeOption} aria-pressed={!sequential} onClick={() => onMode(false)}>
          Tek tek
        </button>
        <button type="button" className={styles.modeOption} aria-pressed={sequential} onClick={() => onMode(true)}>
          Sıralı
        </button>
      </span>
    </div>
  );
}
