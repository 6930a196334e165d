/*
 * Builds the row under a picture from a single bundle of arguments. The licence text is judged
 * first, since it decides whether there is a row at all and which credit it carries; the buttons
 * then follow from the flags, the ink state and the pool record. Taps are passed back through the
 * callbacks in the bundle, except for the credit line, which opens its own snack bar, and the card
 * icon, which handles its own tap.
 */
import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { buildAddRepeatCardIcon } from '../../../repeat_cards/add_repeat_card_icon';
import { RepeatCardContentType } from '../../../repeat_cards/model/repeat_card_content_type';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { SvgPicture } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import type { ImageAnnotationState } from '../../course_notes/annotation/image_annotation_state';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';
import { _buildAnnotationBottomItems } from './open_image_annotation';
import styles from './ver_uvud_content_image.module.css';

function FavoriteToggle({ favorite, dark, onTap }: { favorite: boolean; dark: boolean; onTap: () => void }) {
  // The label names what a tap will do, not the present state; the present state is told by
  // aria-pressed. The two therefore change together when the mark flips.
  const label = favorite ? 'Görseli favorilerden çıkar' : 'Görseli favorilere ekle';
  let picture: ReactNode;
  if (VerUvudTheme.isBookLook) {
    // In the book look the bookmark keeps its outline in both states. Only a marked picture is
    // filled, and the colour moves from muted to accent with it.
    const color = favorite ? VerUvudTheme.getAccent(dark) : VerUvudTheme.palette(dark).textMuted;
    picture = (
      <svg
        width={19}
        height={19}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={favorite ? 'bookmark' : 'bookmark_border'}
      >
        <path
          d="M6 3h12v18l-6-4-6 4z"
          fill={favorite ? ArgbColor.css(color) : 'none'}
          stroke={ArgbColor.css(color)}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
    );
  } else {
    picture = favorite ? (
      <SvgPicture asset="assets/star_filled.svg" width={16} tint={ArgbColor.withAlpha(0xfff57f17, 230)} />
    ) : (
      <SvgPicture
        asset="assets/star.svg"
        width={16}
        tint={dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withAlpha(0xff000000, 150)}
      />
    );
  }
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      aria-pressed={favorite}
      onTap={onTap}
      className={styles.rowButton}
    >
      {picture}
    </KavrinGestureDetector>
  );
}

interface BottomRowArgs {
  context: BuildContext;
  src: string;
  license: string;
  attribution: string;
  /**
   * Null when the picture has no pool record. The add-to-cards icon is then left out whatever its
   * flag says, because it needs the record's imgId.
   */
  imageModel: VerUvudImageModel | null;
  /**
   * Null when the picture has no ink state to draw on, which removes the "Çiz" pill.
   */
  annotation: ImageAnnotationState | null;
  noteMode: boolean;
  showFavoriteButton: boolean;
  showAddToCardsButton: boolean;
  dark: boolean;
  width: number;
  onDraw: () => void;
  onFavoriteTap: () => void;
}

/** The app's own credit for its own pictures. */
// The content image hears the deck list itself, so the sheet's report needs no redraw here.
const noRedraw = () => undefined;

function ownCredit(): ReactNode {
  // The year comes from the platform clock, so a test that sets the time also sets the year shown
  // here.
  const year = new Date(platform().clock.now()).getFullYear();
  return (
    <>
      {`© ${year} `}
      <span className={styles.ownName}>Kavrin</span>
      {' tasarımı'}
    </>
  );
}

/**
 * The row under a picture: the credit line, then "Çiz", the add-to-cards icon and the favourite
 * toggle. A licence naming the exam authority hides the whole row, as does having neither a credit
 * nor an ink state.
 */
export function _getImageBottomRow(a: BottomRowArgs): ReactNode {
  // Upper-cased by Turkish rules so the checks below ignore how the licence was typed: "ösym 2019"
  // becomes "ÖSYM 2019" and matches. This copy is for comparing, and the credit line prints
  // a.license as it was given.
  const licence = Turkish.toLocalUpperCase(a.license).trim();
  if (licence.includes('ÖSYM')) return <div className={styles.emptyRow} />;
  const muted = ArgbColor.css(VerUvudTheme.getTextMuted(a.dark));
  // Stays null when the licence is blank, even if there is an attribution, so an attribution alone
  // is never shown.
  let credit: ReactNode = null;
  // Turkish upper case turns the product name's "i" into "İ", so both spellings count.
  if (licence.includes('KAVRIN') || licence.includes('KAVRİN')) {
    credit = (
      <span className={`${styles.credit} kv-ellipsis`} style={{ color: muted }}>
        {ownCredit()}
      </span>
    );
  } else if (licence !== '') {
    // The line is cut off with an ellipsis when space runs out, so a tap shows the source and
    // licence in full.
    credit = (
      <KavrinGestureDetector
        as="span"
        className={`${styles.credit} kv-ellipsis`}
        style={{ color: muted }}
        onTap={() =>
          KavrinUtils.showTextSnackBar(a.context, `Kaynak: ${a.attribution}\n\nLisans: ${a.license}`, {
            messageType: MessageType.info,
          })
        }
      >
        <span className={styles.licenceName}>{`© ${a.license} - `}</span>
        {a.attribution}
      </KavrinGestureDetector>
    );
  }
  // An ink state is enough to keep the row, so a picture without a credit can still be drawn on.
  // Without either, the favourite and card buttons disappear too, even when their flags are on.
  if (credit === null && a.annotation === null) return <div className={styles.emptyRow} />;
  return (
    <div data-image-bottom-row="" className={styles.bottomRow} style={{ width: a.width }}>
      <div className={styles.creditSlot}>{credit}</div>
      {a.annotation !== null && _buildAnnotationBottomItems(a.noteMode, a.onDraw)}
      {a.showAddToCardsButton && a.imageModel !== null && (
        <span className={styles.rowButton}>
          {buildAddRepeatCardIcon(a.context, a.imageModel.imgId, RepeatCardContentType.IMAGE, '', noRedraw, {
            size: 16.5,
          })}
        </span>
      )}
      {a.showFavoriteButton && (
        <FavoriteToggle favorite={VerUvudImageUtils.isFavorite(a.src)} dark={a.dark} onTap={a.onFavoriteTap} />
      )}
    </div>
  );
}
