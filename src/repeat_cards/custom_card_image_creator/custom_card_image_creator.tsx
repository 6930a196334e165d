import { type ReactNode, useRef, useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { debugLog } from '../../platform/debug_log';
import type { PixelRect } from '../../platform/image_canvas';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import type { AppFile } from '../../utils/app_file';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { pictureExtensionOf, pictureTypeOf, writeTemporaryFile } from '../../utils/temporary_files';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { CardTypeToggle } from './card_type_toggle';
import { InstructionField, pillButton, whiteRing } from './creator_sheet_pieces';
import styles from './custom_card_image_creator.module.css';
import { ExpectedCardCountSelector } from './expected_card_count_selector';
import { accent, accentText, accentTint, FieldLabel, LineIcon } from './image_creator_looks';
import { _buildImagePickerButtons, _buildInfoNote, FilePicture } from './image_source_buttons';

const cameraLock = 'camera_active';
const pickerOpenLockMs = 120_000;
const afterPickerLockMs = 500;
const selectorCloseDelayMs = 250;
/** The crop's own failure, told apart from the user cancelling it. */
class CropFailure extends Error {}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The creator sheet's body: picture, type, count, instruction, deck and the upload button. */
function ImageCardCreatorSheet({
  callerContext,
  picture: initialPicture,
  onCreated,
}: {
  callerContext: BuildContext;
  picture: AppFile | null;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  const [picture, setPicture] = useState<AppFile | null>(initialPicture);
  const [cardType, setCardType] = useState<'basic' | 'cloze'>('basic');
  const [deck, setDeck] = useState<RepeatCardDeckModel | null>(null);
  const [count, setCount] = useState<number | null>(null);
  const instruction = useRef<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [uploaded, setUploaded] = useState(false);
  const ready = picture !== null && !uploading && !uploaded;

  const pick = async (source: ImageSource) => {
    const file = await CustomCardImageCreator._pickAndCropImage(context, source);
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
    if (!context.mounted) return;
    setUploading(false);
    if (reply?.success === true) {
      setUploaded(true);
      KavrinUtils.safePop(context, { rootNavigator: true });
      onCreated();
      if (callerContext.mounted) {
        KavrinUtils.showTextSnackBar(callerContext, 'Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.', {
          messageType: MessageType.success,
          durationInSeconds: 6,
        });
      }
      return;
    }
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
                style={{
                  width: '100%',
                  height: 180,
                  objectFit: 'cover',
                  borderRadius: 12,
                  border: `2px solid ${accent()}`,
                  boxSizing: 'border-box',
                  display: 'block',
                }}
              />
              <div className={styles.imageCardCreatorSheetRow}>
                <button
                  type="button"
                  style={pillButton}
                  onClick={async () => {
                    const cropped = await CustomCardImageCreator._cropImage(context, picture);
                    if (cropped && context.mounted) setPicture(cropped);
                  }}
                >
                  <LineIcon name="crop" size={14} /> Kırp
                </button>
                <button
                  type="button"
                  style={pillButton}
                  onClick={async () => {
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

/** The picker lock ends shortly after the picker has returned, however it returned. */
function endPickerLock(): void {
  ActionLocks.addLock(cameraLock, afterPickerLockMs);
  ActionLocks.endLocks(cameraLock, afterPickerLockMs);
}

function AIImageSection({ context, onCreated }: { context: BuildContext; onCreated: () => void }) {
  const wide = context.media.width > 540;
  const open = async (source: ImageSource) => {
    KavrinUtils.safePop(context, { rootNavigator: true });
    await wait(selectorCloseDelayMs);
    if (!context.mounted) return;
    const file = await CustomCardImageCreator._pickAndCropImage(context, source);
    if (file && context.mounted) CustomCardImageCreator.showImageCardCreator(context, file, onCreated);
  };
  const button = (label: string, icon: 'camera' | 'gallery', source: ImageSource) => (
    <button
      className={styles.buttonRow}
      type="button"
      onClick={() => void open(source)}
      style={{
        padding: `${wide ? 14 : 10}px 8px`,
        borderRadius: 12,
        border: `1px solid ${accentTint(110)}`,
        background: accentTint(18),
      }}
    >
      <LineIcon name={icon} size={20} />
      {label}
    </button>
  );
  return (
    <div className={styles.aIImageSectionBox} data-testid="ai-image-section">
      <div className={styles.aIImageSectionRow} style={{ color: accentText() }}>
        <AppIcon name="sparkle" size={16} /> Kavrin AI ile görselden üret
      </div>
      <div className={styles.aIImageSectionRow2}>
        {button('Galeri', 'gallery', 'gallery')}
        {button('Kamera', 'camera', 'camera')}
      </div>
    </div>
  );
}

/** Image cards: a picture is picked, cropped, optionally marked and sent to have cards made from it. */
export const CustomCardImageCreator = {
  showImageCardCreator(context: BuildContext, picture: AppFile, onCreated: () => void): void {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <ImageCardCreatorSheet callerContext={context} picture={picture} onCreated={onCreated} />,
      'Fotoğraftan Kart Oluştur',
      { titleFontSize: 17, topPadding: 40, fitContent: true },
    );
  },

  async openCameraForImageCard(context: BuildContext, onCreated: () => void): Promise<void> {
    const file = await CustomCardImageCreator._pickAndCropImage(context, 'camera');
    if (file && context.mounted) CustomCardImageCreator.showImageCardCreator(context, file, onCreated);
  },

  _buildAIImageSection(context: BuildContext, onCreated: () => void): ReactNode {
    return <AIImageSection context={context} onCreated={onCreated} />;
  },

  /** The picked, cropped and (when the user marked it) marked picture; none when any step was left. */
  async _pickAndCropImage(context: BuildContext, source: ImageSource): Promise<AppFile | null> {
    ActionLocks.addLock(cameraLock, pickerOpenLockMs);
    let picked: File | null;
    try {
      picked = await platform().imagePicker.pickImage(source, { imageQuality: 95, preferRearCamera: true });
    } catch (error) {
      endPickerLock();
      throw error;
    }
    endPickerLock();
    if (picked === null || !context.mounted) return null;
    const bytes = new Uint8Array(await picked.arrayBuffer());
    const extension = pictureExtensionOf(picked.type, picked.name);
    const file = await writeTemporaryFile(`picked_${platform().clock.now()}.${extension}`, bytes);
    const cropped = await CustomCardImageCreator._cropImage(context, file);
    if (cropped === null || !context.mounted) return null;
    const marked = await KavrinNavigation.pushNamed(context, Routes._HighlightScreen, {
      directory: cropped.directory,
      path: cropped.path,
    });
    return marked ?? cropped;
  },

  /** Our crop view over the file; the crop as JPEG (quality 90), or none when cancelled or failed. */
  async _cropImage(context: BuildContext, file: AppFile): Promise<AppFile | null> {
    try {
      const { files, imageCanvas, clock } = platform();
      const bytes = await files.readBytes(file.directory, file.path);
      if (bytes === null) throw new CropFailure('picture missing');
      const [size, shown] = await Promise.all([
        imageCanvas.sizeOf(bytes),
        imageCanvas.displayUrl(bytes, pictureTypeOf(file.path)),
      ]).catch((e) => {
        throw new CropFailure(String(e));
      });
      let rect: PixelRect | null;
      try {
        rect = await KavrinNavigation.pushNamed(context, Routes.ImageCropScreen, {
          url: shown.url,
          width: size.width,
          height: size.height,
        });
      } finally {
        shown.release();
      }
      if (!rect) return null;
      const jpeg = await imageCanvas.cropToJpeg(bytes, rect, 0.9).catch((e) => {
        throw new CropFailure(String(e));
      });
      return await writeTemporaryFile(`cropped_${clock.now()}.jpg`, jpeg);
    } catch (error) {
      if (!(error instanceof CropFailure)) throw error;
      debugLog('cropImage: ', error.message);
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Görsel kırpılamadı, lütfen tekrar dene.', {
          messageType: MessageType.error,
        });
      }
      return null;
    }
  },
};
