/*
 * Collects a picture and the card choices, uploads them together and reacts to the reply. The
 * picture can be replaced by a new pick, a crop or a marked copy, and each of these steps leaves
 * it alone when it gives no file. Success closes the sheet, calls back and puts a notice on the
 * calling page, while a refusal keeps the sheet and its choices for another try. Two contexts are
 * in play: the sheet's own for everything shown over it, and the caller's for what must remain
 * after it closes.
 */
import { useRef, useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import type { ImageSource } from '../../platform/image_picker';
import { ThemeConfig } from '../../theme_config';
import type { AppFile } from '../../utils/app_file';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { CardTypeToggle } from './card_type_toggle';
import { InstructionField, pillButton, whiteRing } from './creator_sheet_pieces';
import styles from './custom_card_image_creator.module.css';
import { ExpectedCardCountSelector } from './expected_card_count_selector';
import { accent, FieldLabel, LineIcon } from './image_creator_looks';
import { _buildImagePickerButtons, _buildInfoNote, FilePicture } from './image_source_buttons';
import { cropImage, pickAndCropImage } from './picture_steps';

/** The creator sheet's body: picture, type, count, instruction, deck and the upload button. */
function ImageCardCreatorSheet({
  callerContext,
  picture: initialPicture,
  onCreated,
}: {
  /**
   * Belongs to the page that opened the sheet, and is needed for the success notice because the
   * sheet's own context goes away on closing.
   */
  callerContext: BuildContext;
  picture: AppFile | null;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  // The prop only gives the starting picture; later crops, marks and picks live in this state.
  const [picture, setPicture] = useState<AppFile | null>(initialPicture);
  const [cardType, setCardType] = useState<'basic' | 'cloze'>('basic');
  const [deck, setDeck] = useState<RepeatCardDeckModel | null>(null);
  const [count, setCount] = useState<number | null>(null);
  // A ref is enough because nothing drawn here depends on the text. Typing causes no redraw of the
  // sheet, and the upload still reads the latest value.
  const instruction = useRef<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [uploaded, setUploaded] = useState(false);
  // After a failed upload `uploading` falls back to false and the button works again. After a
  // success `uploaded` stays true, so the same picture cannot be sent twice from this sheet.
  const ready = picture !== null && !uploading && !uploaded;

  const pick = async (source: ImageSource) => {
    const file = await pickAndCropImage(context, source);
    // Null comes from a cancelled step and must not clear the state; the mounted check covers a
    // sheet closed while picking.
    if (file && context.mounted) setPicture(file);
  };

  const upload = async () => {
    if (!ready || picture === null) return;
    setUploading(true);
    const reply = await RepeatCardsService.uploadImageForCard(
      cardType,
      deck?.rdId ?? null,
      count,
      picture,
      instruction.current,
    );
    // When the sheet was closed during the upload, the reply is dropped here: no callback, no
    // notice and no pop that could hit another page.
    if (!context.mounted) return;
    setUploading(false);
    if (reply?.success === true) {
      // Set before the pop, so the button stays disabled while the sheet is on its way out.
      setUploaded(true);
      // The sheet is popped before the callback runs, so anything `onCreated` opens is not the
      // view this pop removes.
      KavrinUtils.safePop(context, { rootNavigator: true });
      onCreated();
      // The calling page may have gone too, and then the notice is skipped although the callback
      // has already run.
      if (callerContext.mounted) {
        KavrinUtils.showTextSnackBar(callerContext, 'Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.', {
          messageType: MessageType.success,
          durationInSeconds: 6,
        });
      }
      return;
    }
    // Checked before the general error, so a used-up allowance gets the dialog and not the short
    // message. The dialog's button pops the top view, which is the dialog itself, and the sheet
    // stays underneath.
    if (reply?.limit_exceeded === true) {
      void KavrinDialog.showPopupDialog(context, 'Haftalık Limit Doldu', {
        dialogType: DialogType.warning,
        message:
          'Bu hafta Kavrin AI ile haftalık kart oluşturma hakkının tamamını kullandın.\nHaftalık limitler her Pazartesi yenilenir.',
        messageHeight: 1.5,
        buttons: [KavrinDialog.getDialogButton('Tamam', () => KavrinUtils.safePop(context, { rootNavigator: true }))],
      });
      return;
    }
    // Only a non-empty string is shown as it came. For { success: false } the error is undefined,
    // this becomes null and the general text below is used; a null reply ends the same way.
    const error = typeof reply?.error === 'string' && reply.error !== '' ? reply.error : null;
    KavrinUtils.showTextSnackBar(context, error ?? 'Yükleme sırasında bir hata oluştu!', {
      messageType: MessageType.error,
    });
  };

  return (
    <FocusRemover>
      <div className={styles.imageCardCreatorSheetColumn} data-testid="image-card-creator">
        <div className={styles.imageCardCreatorSheetBox}>
          <FieldLabel text="Fotoğraf" />
          {picture === null ? (
            _buildImagePickerButtons((s) => void pick(s))
          ) : (
            <div className={styles.imageCardCreatorSheetBox2}>
              <FilePicture
                file={picture}
                className={styles.imageCardCreatorSheetPicture}
                style={{ border: `2px solid ${accent()}` }}
              />
              <div className={styles.imageCardCreatorSheetRow}>
                <button
                  type="button"
                  style={pillButton}
                  onClick={async () => {
                    // Crops what the sheet shows now, so a marked picture keeps its marks in the
                    // crop.
                    const cropped = await cropImage(context, picture);
                    if (cropped && context.mounted) setPicture(cropped);
                  }}
                >
                  <LineIcon name="crop" size={14} /> Kırp
                </button>
                <button
                  type="button"
                  style={pillButton}
                  onClick={async () => {
                    // The route gets the place of the file, not the file object, and its result is
                    // the marked copy, or nothing when the view was closed.
                    const marked = await KavrinNavigation.pushNamed(context, Routes._HighlightScreen, {
                      directory: picture.directory,
                      path: picture.path,
                    });
                    if (marked && context.mounted) setPicture(marked);
                  }}
                >
                  <LineIcon name="brush" size={14} /> Boya
                </button>
              </div>
              <button
                className={styles.imageCardCreatorSheetLayer}
                type="button"
                aria-label="Fotoğrafı kaldır"
                onClick={() => setPicture(null)}
              >
                ✕
              </button>
            </div>
          )}
          <div className={styles.imageCardCreatorSheetRow2}>
            <FieldLabel text="Kart Türü" />
            <CardTypeToggle value={cardType} onChanged={setCardType} />
          </div>
          <div className={styles.imageCardCreatorSheetRow3}>
            <FieldLabel text="Kart Sayısı" />
            <ExpectedCardCountSelector value={count} onChanged={setCount} />
          </div>
          <InstructionField onChanged={(v) => (instruction.current = v)} />
          <FieldLabel text="Deste" />
          {DeckPicker.buildDeckPickerButton(context, deck, setDeck)}
          {_buildInfoNote()}
        </div>
        <button
          className={styles.imageCardCreatorSheetRow4}
          type="button"
          disabled={!ready}
          aria-busy={uploading}
          onClick={() => void upload()}
          style={{
            background:
              picture !== null && !uploaded
                ? `linear-gradient(90deg, ${accent()}, ${ArgbColor.css(ThemeConfig.primaryColor)})`
                : '#9E9E9E',
          }}
        >
          {uploading ? (
            <span role="progressbar" style={whiteRing} />
          ) : uploaded ? (
            <>
              <span aria-hidden="true">✓</span> Yüklendi
            </>
          ) : (
            <>
              <span aria-hidden="true">⇪</span> Yükle ve İşleme Gönder
            </>
          )}
        </button>
      </div>
    </FocusRemover>
  );
}

/**
 * Returns at once without waiting for the sheet to close; the caller learns of a success only
 * through `onCreated`. The same context opens the sheet and later carries the success notice.
 */
export function showImageCardCreator(context: BuildContext, picture: AppFile, onCreated: () => void): void {
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <ImageCardCreatorSheet callerContext={context} picture={picture} onCreated={onCreated} />,
    'Fotoğraftan Kart Oluştur',
    { titleFontSize: 17, topPadding: 40, fitContent: true },
  );
}
