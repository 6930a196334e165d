/*
 * Draws the two strips that stand around a table's rows: the title line above them and the buttons
 * below. Both are plain functions of their props; they keep no state and do not touch the table's
 * model. Taps go back through the callbacks, and a new state shows once the card passes new flags.
 * Theme values are read during render without subscribing, so a new look appears when the parent
 * renders again.
 */
import { AppIcon } from '../../../utils/app_icon';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { _TablePalette } from '../table_palette';
import { FooterButton } from './table_footer_button';
import styles from './table_title_and_footer.module.css';

/** The table card's title line: its mark, its title and, when it folds, its chevron. */
export function TableTitleRow({
  title,
  open,
  book,
  collapsible,
  palette,
}: {
  title: string;
  open: boolean;
  book: boolean;
  /**
   * When false no chevron is drawn, though open still sets the sizes; this suits a table whose
   * state a tap cannot change.
   */
  collapsible: boolean;
  palette: _TablePalette;
}) {
  // The title's base size is 16 open and 15 closed in the book look, 14 and 13 otherwise, and is
  // then scaled: an open book title at a textSizeScale of 1.25 comes to 20. The icon and the
  // chevron are not scaled.
  return (
    <div data-table-title className={styles.titleRow}>
      <span
        aria-hidden="true"
        className={styles.titleIcon}
        style={{
          color: ArgbColor.css(palette.oceanTitle),
          fontSize: open ? 15 : 13,
        }}
      >
        ▦
      </span>
      <span
        className={styles.titleText}
        style={{
          color: ArgbColor.css(palette.oceanTitle),
          lineHeight: book ? 1.3 : 1.2,
          fontFamily: VerUvudTheme.fontFamily ?? undefined,
          fontSize: (book ? (open ? 16 : 15) : open ? 14 : 13) * VerUvudTheme.textSizeScale,
        }}
      >
        {title}
      </span>
      {collapsible && (
        <span
          data-chevron={open ? 'down' : 'right'}
          aria-hidden="true"
          className={styles.chevron}
          style={{
            color: ArgbColor.css(palette.oceanTitle),
            transform: open ? 'none' : 'rotate(-90deg)',
            fontSize: open || book ? 22 : 20,
          }}
        >
          ⌄
        </span>
      )}
    </div>
  );
}

/** The buttons under an open table: paint, repeat cards, favourite and full screen. */
export function TableFooter({
  palette,
  compact,
  paintOffered,
  cardsOffered,
  inCards,
  isFavorite,
  onPaint,
  onCards,
  onFavorite,
  onFullScreen,
}: {
  palette: _TablePalette;
  compact: boolean;
  paintOffered: boolean;
  cardsOffered: boolean;
  inCards: boolean;
  isFavorite: boolean;
  onPaint: () => void;
  onCards: () => void;
  onFavorite: () => void;
  onFullScreen: () => void;
}) {
  // Favourite and full screen are drawn in all cases. A lit button keeps the callback of the unlit
  // one, so the caller decides whether a tap adds or removes.
  return (
    <div data-table-footer className={styles.footer}>
      {paintOffered && (
        <FooterButton
          icon={<AppIcon name="brush" size={compact ? 16 : 18} />}
          label="Boya"
          palette={palette}
          compact={compact}
          onTap={onPaint}
        />
      )}
      {cardsOffered && (
        <FooterButton
          icon={<AppIcon name="folder" size={compact ? 16 : 18} />}
          label={inCards ? 'Kartlarda' : 'Tekrar kartı'}
          isOn={inCards}
          palette={palette}
          compact={compact}
          onTap={onCards}
        />
      )}
      <FooterButton
        icon={<AppIcon name={isFavorite ? 'star' : 'star_outline'} size={compact ? 16 : 18} />}
        label={isFavorite ? 'Favoride' : 'Favori'}
        isOn={isFavorite}
        palette={palette}
        compact={compact}
        onTap={onFavorite}
      />
      <FooterButton
        icon={<AppIcon name="fullscreen" size={compact ? 16 : 18} />}
        label="Tam ekran"
        palette={palette}
        compact={compact}
        onTap={onFullScreen}
      />
    </div>
  );
}
