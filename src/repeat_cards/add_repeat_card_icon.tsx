/*
 * Draws an add-to-cards button whose picture, colour and spoken label depend on whether the item
 * already has a card. buildAddRepeatCardIcon packs its arguments into an item and a tap handler;
 * the component looks the card up in the RepeatDeckList cache while rendering and keeps no state.
 * A change to the cache therefore shows once the icon renders again, which a caller can bring
 * about through onChanged.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { ContentPalettes } from '../ver_uvudaration/content_palettes';
import { ContentLook } from '../ver_uvudaration/model/content_look';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import styles from './add_repeat_card_icon.module.css';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import { RepeatCardsUtils } from './repeat_cards_utils';
import { RepeatDeckList } from './repeat_deck_list';

/** What the icon stands for. */
interface AddToCardsIconItem {
  contentId: number;
  contentType: RepeatCardContentType;
  courseName: string;
  onChanged: () => void;
}

/** The small icon that tells whether the item is a card; a tap opens the dialog. */
function AddRepeatCardIcon({
  context,
  item,
  size,
  onTap,
}: {
  context: BuildContext;
  item: AddToCardsIconItem;
  size: number;
  onTap: () => void;
}) {
  void context;
  const added = RepeatDeckList.cardFromDeckList(item.contentId, item.contentType) !== null;
  const dark = ThemeConfig.isDarkMode;
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  // The palette is the kitap one even under another look; its two colours are used just when the
  // look is not renkli.
  const palette = ContentPalettes.of(ContentLook.kitap, dark);
  const asset = added
    ? 'assets/duza_questions/repeat_cards_added.svg'
    : colourful
      ? 'assets/duza_questions/repeat_cards_add_thin.svg'
      : 'assets/duza_questions/repeat_cards_add.svg';
  // For a card the look is tested first, so renkli keeps one colour in light and dark; for an item
  // without a card dark mode comes first and overrides the look. Example: renkli, dark and not
  // added gives darkModeLessBrightColor.
  const tint = added
    ? colourful
      ? 0xfff57f17
      : palette.accent
    : dark
      ? ThemeConfig.darkModeLessBrightColor
      : colourful
        ? 0x96000000
        : palette.textMuted;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={added ? 'Tekrar kartlarında' : 'Tekrar kartlarına ekle'}
      data-added={added}
      onTap={onTap}
      className={styles.button}
    >
      <SvgPicture asset={asset} width={size} tint={tint} />
    </KavrinGestureDetector>
  );
}

/** The icon that shows whether the item is a card; a tap opens the add-to-cards sheet. */
export function buildAddRepeatCardIcon(
  context: BuildContext,
  contentId: number,
  contentType: RepeatCardContentType,
  courseName: string,
  onChanged: () => void,
  { size = 18.5 }: { size?: number } = {},
): ReactNode {
  const item = { contentId, contentType, courseName, onChanged };
  return (
    <AddRepeatCardIcon
      context={context}
      item={item}
      size={size}
      onTap={() =>
        void RepeatCardsUtils.showAddToCardsBottomSheet(context, contentId, contentType, courseName, onChanged)
      }
    />
  );
}
