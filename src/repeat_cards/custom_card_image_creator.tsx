/*
 * Takes a photo from the camera or gallery through cropping and marking to an upload request for
 * card generation. The section's two buttons and the direct camera entry both run
 * _pickAndCropImage, and the resulting AppFile opens the creator sheet, which can pick, crop or
 * mark again before uploading. Between steps a null means the user left or the step failed, and
 * the flow stops quietly or keeps the picture it had. Screens can close during any await, so
 * context.mounted is checked before state or navigation is touched. The sheet reports success to
 * its opener through onCreated.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../platform/debug_log';
import type { PixelRect } from '../platform/image_canvas';
import type { ImageSource } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import type { AppFile } from '../utils/app_file';
import { AppIcon } from '../utils/app_icon';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { pictureExtensionOf, pictureTypeOf, writeTemporaryFile } from '../utils/temporary_files';
import { DeckPicker } from './deck_picker/deck_picker';
import { _buildLabel } from './editors/card_form_pieces';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';

/**
 * One key for both taking and ending the lock; the two have to match, or the long lock set before
 * picking would not be the one ended afterwards.
 */
const cameraLock = 'camera_active';
/**
 * Two minutes: the upper bound on the lock if the code that ends it never gets to run while the
 * picker is open.
 */
const pickerOpenLockMs = 120_000;
const afterPickerLockMs = 500;
/**
 * Pause between popping the selector and opening the picker, so the two do not overlap.
 */
const selectorCloseDelayMs = 250;
/**
 * Shared by the textarea's maxLength and the counter under it, so the limit shown and the limit
 * enforced stay equal.
 */
const maxInstructionLength = 300;

/**
 * A function, not a constant, so ThemeConfig is read on every render instead of once when the
 * module loads.
 */
const accent = () => ArgbColor.css(ThemeConfig.tealishColor);
const accentTint = (alpha: number) => ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, alpha));

/** The crop's own failure, told apart from the user cancelling it. */
class CropFailure extends Error {}

/**
 * Goes through the platform's clock and not the global setTimeout, so whatever clock platform()
 * supplies also governs this delay.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** Small line icons drawn in the current colour, so they look the same on every device. */
const iconPaths = {
  camera: 'M4 8h3l2-3h6l2 3h3v11H4z M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  gallery: 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15.5 9.5a1.5 1.5 0 1 0 0-.01',
  crop: 'M7 3v14h14 M3 7h14v14',
  brush: 'M14 4l6 6-8 8-6-6z M6 12l-3 8 8-3',
} as const;

/**
 * The paths are drawn on a 24 by 24 grid and scaled to size; a new icon has to use the same grid.
 * It is hidden from screen readers, so the button around it needs its own text.
 */
function LineIcon({ name, size }: { name: keyof typeof iconPaths; size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none' }}>
      <path d={iconPaths[name]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

function FieldLabel({ text }: { text: string }) {
  return _buildLabel(text);
}

/** A picture in the app's files shown through an address that lives as long as the view. */
function FilePicture({ file, style }: { file: AppFile; style: CSSProperties }) {
  // Null until the picture is ready; meanwhile an empty div with the same style holds the space,
  // so the layout does not jump.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Two guards are needed because cleanup can run before or after the address exists: release
    // covers an address already handed over, live covers one still being made.
    let release: (() => void) | null = null;
    let live = true;
    void (async () => {
      const bytes = await platform().files.readBytes(file.directory, file.path);
      if (bytes === null) return;
      const shown = await platform().imageCanvas.displayUrl(bytes, pictureTypeOf(file.path));
      // The view closed or moved to another file while the address was being made; cleanup found
      // nothing to release then, so it is released here.
      if (!live) return shown.release();
      release = shown.release;
      setUrl(shown.url);
    })().catch(() => {});
    // Runs on unmount and whenever file changes. Cropping or marking yields a new AppFile, so each
    // edit releases the old address and loads the new picture.
    return () => {
      live = false;
      release?.();
    };
  }, [file]);
  // A missing file or a failed read also ends here with url still null, leaving the blank box
  // instead of an error.
  return url ? <img src={url} alt="Seçilen fotoğraf" style={style} /> : <div style={style} />;
}

function _buildImageSourceButton(label: string, icon: 'camera' | 'gallery', onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '18px 8px',
        borderRadius: 12,
        border: `1px dashed ${accentTint(120)}`,
        background: accentTint(15),
        fontSize: 14,
      }}
    >
      <span style={{ color: accent(), display: 'flex' }}>
        <LineIcon name={icon} size={32} />
      </span>
      {label}
    </button>
  );
}

function _buildImagePickerButtons(pick: (source: ImageSource) => void): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {_buildImageSourceButton('Kamera', 'camera', () => pick('camera'))}
      {_buildImageSourceButton('Galeri', 'gallery', () => pick('gallery'))}
    </div>
  );
}

/**
 * The text holds a line break, which shows only because of whiteSpace pre-line; without it both
 * sentences would run together.
 */
function _buildInfoNote(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        marginTop: 14,
        padding: 10,
        borderRadius: 10,
        background: '#E3F2FD',
        color: '#1A4F7A',
        fontSize: 12.5,
        lineHeight: 1.4,
        whiteSpace: 'pre-line',
      }}
    >
      <AppIcon name="sparkle" size={16} />
      {
        'Görselin AI tarafından işlenecek ve seçtiğin türde kart oluşturulacak.\nİşlem tamamlandığında Tekrar Kartlarım sayfasında onay bekleyen kartlarını göreceksin.'
      }
    </div>
  );
}

/** "Otomatik", then 1 to 15 cards; the list opens under the box and closes on any outside tap. */
function ExpectedCardCountSelector({
  value,
  onChanged,
}: {
  /**
   * Null means automatic and is passed on as null in the upload; a number is the count the user
   * asked for.
   */
  value: number | null;
  onChanged: (v: number | null) => void;
}) {
  // The button only opens the list. Closing is done by a choice or by the transparent full-screen
  // button, which sits at zIndex 10, just under the list at 11, so taps on an option still reach
  // it.
  const [open, setOpen] = useState(false);
  const label = (v: number | null) => (v === null ? 'Otomatik' : `${v} kart`);
  // Sixteen entries: null first, then indexes 0 to 14 shifted by one to give 1 to 15.
  const options: (number | null)[] = [null, ...Array.from({ length: 15 }, (_, i) => i + 1)];
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="Kart Sayısı"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{
          minWidth: 110,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          borderRadius: 8,
          border: `1px solid ${accentTint(90)}`,
          background: 'transparent',
        }}
      >
        {label(value)} <span aria-hidden="true">▾</span>
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="Listeyi kapat"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 10, border: 'none', background: 'transparent' }}
          />
          <div
            role="listbox"
            aria-label="Kart sayısı seçenekleri"
            style={{
              position: 'absolute',
              right: 0,
              top: '100%',
              minWidth: 115,
              width: '100%',
              maxHeight: 235,
              overflowY: 'auto',
              zIndex: 11,
              background: ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
              borderRadius: 8,
              boxShadow: '0 4px 14px rgba(0,0,0,0.2)',
            }}
          >
            {options.map((v) => {
              // Strict equality also works for the automatic entry, since null === null; with no
              // count chosen, the first row is the highlighted one.
              const chosen = v === value;
              return (
                <div
                  key={String(v)}
                  role="option"
                  aria-selected={chosen}
                  tabIndex={0}
                  onClick={() => {
                    onChanged(v);
                    setOpen(false);
                  }}
                  onKeyDown={() => {}}
                  style={{
                    padding: '8px 12px',
                    cursor: 'pointer',
                    background: chosen ? accentTint(30) : 'transparent',
                    color: chosen ? accent() : 'inherit',
                    fontWeight: chosen ? 600 : 400,
                  }}
                >
                  {label(v)}
                </div>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

function CardTypeToggle({ value, onChanged }: { value: string; onChanged: (v: 'basic' | 'cloze') => void }) {
  // Tapping the option already chosen reports it again, which is harmless here because setting the
  // same state changes nothing.
  const buildToggleOption = (label: string, type: 'basic' | 'cloze') => (
    <button
      type="button"
      aria-pressed={value === type}
      onClick={() => onChanged(type)}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: 16,
        padding: '6px 0',
        fontSize: 13,
        background: value === type ? accent() : 'transparent',
        color: value === type ? '#fff' : 'inherit',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ width: 180, display: 'flex', borderRadius: 18, padding: 2, background: accentTint(25) }}>
      {buildToggleOption('Soru-Cevap', 'basic')}
      {buildToggleOption('Gizli Metin', 'cloze')}
    </div>
  );
}

const pillButton = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 10px',
  borderRadius: 14,
  border: 'none',
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 12,
} as const;

/** The creator sheet's body: picture, type, count, instruction, deck and the upload button. */
function ImageCardCreatorSheet({
  callerContext,
  picture: initialPicture,
  onCreated,
}: {
  /**
   * The context that opened the sheet. It is needed for the success message, which is shown after
   * the sheet has been popped and its own context is on the way out.
   */
  callerContext: BuildContext;
  picture: AppFile | null;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  // The prop only seeds this state; a later change of the prop would not replace the picture. From
  // here on, picking, cropping, marking and the remove button own the value.
  const [picture, setPicture] = useState<AppFile | null>(initialPicture);
  const [cardType, setCardType] = useState<'basic' | 'cloze'>('basic');
  const [deck, setDeck] = useState<RepeatCardDeckModel | null>(null);
  const [count, setCount] = useState<number | null>(null);
  // A ref and not state, because nothing in the sheet draws it: typing updates it without a
  // render, and upload reads whatever it holds at that moment.
  const instruction = useRef<string | null>(null);
  // uploading returns to false after any reply handled while the sheet is open, so a refused
  // upload can be retried. uploaded is never reset, so a finished sheet cannot send its picture
  // twice.
  const [uploading, setUploading] = useState(false);
  const [uploaded, setUploaded] = useState(false);
  const ready = picture !== null && !uploading && !uploaded;

  const pick = async (source: ImageSource) => {
    const file = await CustomCardImageCreator._pickAndCropImage(context, source);
    // A cancelled or failed pick gives null and leaves the state as it was.
    if (file && context.mounted) setPicture(file);
  };

  const upload = async () => {
    // ready already implies a picture, but the explicit null check is what narrows the type for
    // the call below.
    if (!ready || picture === null) return;
    setUploading(true);
    // Deck, count and instruction may each be null. With nothing chosen beyond the picture, the
    // call is ('basic', null, null, picture, null).
    const reply = await RepeatCardsService.uploadImageForCard(
      cardType,
      deck?.rdId ?? null,
      count,
      picture,
      instruction.current,
    );
    // If the sheet was closed during the upload, everything below is skipped, including onCreated
    // and the messages.
    if (!context.mounted) return;
    setUploading(false);
    if (reply?.success === true) {
      setUploaded(true);
      // The sheet is popped before onCreated runs, so the opener refreshes with the sheet already
      // dismissed, and the message then goes to the opener's context.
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
      // Not awaited: the sheet stays open behind the dialog with the picture and choices intact,
      // and the dialog's button pops only the dialog.
      void KavrinDialog.showPopupDialog(context, 'Haftalık Limit Doldu', {
        dialogType: DialogType.warning,
        message:
          'Bu hafta Kavrin AI ile haftalık kart oluşturma hakkının tamamını kullandın.\nHaftalık limitler her Pazartesi yenilenir.',
        messageHeight: 1.5,
        buttons: [KavrinDialog.getDialogButton('Tamam', () => KavrinUtils.safePop(context, { rootNavigator: true }))],
      });
      return;
    }
    // The reply's own text is shown only when it is a non-empty string. A null reply, a missing
    // error or '' all fall back to the general message.
    const error = typeof reply?.error === 'string' && reply.error !== '' ? reply.error : null;
    KavrinUtils.showTextSnackBar(context, error ?? 'Yükleme sırasında bir hata oluştu!', {
      messageType: MessageType.error,
    });
  };

  // The upload button is disabled through ready but coloured from picture and uploaded alone, so
  // it keeps its gradient behind the ring while uploading and turns grey only without a picture or
  // after success.
  return (
    <FocusRemover>
      <div
        data-testid="image-card-creator"
        style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', minHeight: 0 }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
          <FieldLabel text="Fotoğraf" />
          {picture === null ? (
            _buildImagePickerButtons((s) => void pick(s))
          ) : (
            <div style={{ position: 'relative', height: 180 }}>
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
              <div style={{ position: 'absolute', left: 8, bottom: 8, display: 'flex', gap: 6 }}>
                <button
                  type="button"
                  style={pillButton}
                  onClick={async () => {
                    // Works on the current picture, not the first one picked, so repeated crops
                    // narrow further and each writes a new JPEG. Cancelling returns null and keeps
                    // the present picture.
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
                    // The marking screen returns a new file, or nothing when left, in which case
                    // the unmarked picture stays.
                    const marked = await KavrinNavigation.pushNamed(context, Routes._HighlightScreen, {
                      file: picture,
                    });
                    if (marked && context.mounted) setPicture(marked);
                  }}
                >
                  <LineIcon name="brush" size={14} /> Boya
                </button>
              </div>
              <button
                type="button"
                aria-label="Fotoğrafı kaldır"
                onClick={() => setPicture(null)}
                style={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  width: 28,
                  height: 28,
                  borderRadius: 14,
                  border: 'none',
                  background: 'rgba(0,0,0,0.6)',
                  color: '#fff',
                }}
              >
                ✕
              </button>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
            <FieldLabel text="Kart Türü" />
            <CardTypeToggle value={cardType} onChanged={setCardType} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
            <FieldLabel text="Kart Sayısı" />
            <ExpectedCardCountSelector value={count} onChanged={setCount} />
          </div>
          <InstructionField onChanged={(v) => (instruction.current = v)} />
          <FieldLabel text="Deste" />
          {DeckPicker.buildDeckPickerButton(context, deck, setDeck)}
          {_buildInfoNote()}
        </div>
        <button
          type="button"
          disabled={!ready}
          aria-busy={uploading}
          onClick={() => void upload()}
          style={{
            height: 44,
            margin: 16,
            borderRadius: 12,
            border: 'none',
            color: '#fff',
            fontWeight: 600,
            fontSize: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            flex: 'none',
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

/** Keeps its own text so typing does not redraw the sheet; reports the trimmed text or none. */
function InstructionField({ onChanged }: { onChanged: (v: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <FieldLabel text="Talimat (Opsiyonel)" />
      <textarea
        aria-label="Talimat (Opsiyonel)"
        placeholder="Örn: Sadece ilaç isimlerini sor"
        rows={2}
        maxLength={maxInstructionLength}
        value={text}
        onChange={(e) => {
          // The field keeps the raw text, so spaces can be typed, while the sheet gets the trimmed
          // form. Typing "  abc " shows 6/300 and reports "abc"; spaces alone count on screen but
          // report null.
          setText(e.target.value);
          const trimmed = e.target.value.trim();
          onChanged(trimmed === '' ? null : trimmed);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 8,
          borderRadius: 10,
          resize: 'none',
          font: 'inherit',
        }}
      />
      <div style={{ textAlign: 'right', fontSize: 11, color: '#888' }}>
        {text.length}/{maxInstructionLength}
      </div>
    </>
  );
}

const whiteRing = {
  display: 'inline-block',
  width: 18,
  height: 18,
  borderRadius: 9,
  border: '2px solid #fff',
  borderTopColor: 'transparent',
} as const;

/** The picker lock ends shortly after the picker has returned, however it returned. */
function endPickerLock(): void {
  // Called on both the failed and the normal return from the picker, so the two-minute lock does
  // not have to run its full length. The same short time goes to both calls.
  ActionLocks.addLock(cameraLock, afterPickerLockMs);
  ActionLocks.endLocks(cameraLock, afterPickerLockMs);
}

function AIImageSection({ context, onCreated }: { context: BuildContext; onCreated: () => void }) {
  // Affects only the buttons' vertical padding: a width of 540 still gets 10, 541 gets 14.
  const wide = context.media.width > 540;
  const open = async (source: ImageSource) => {
    // The selector is popped first, so context has to belong to something that outlives it; if it
    // were unmounted by the pop, the check after the wait would end the flow before the picker
    // opened.
    KavrinUtils.safePop(context, { rootNavigator: true });
    await wait(selectorCloseDelayMs);
    if (!context.mounted) return;
    const file = await CustomCardImageCreator._pickAndCropImage(context, source);
    // The creator opens only with a picture in hand; cancelling the picker or the crop leaves the
    // user where the selector was opened.
    if (file && context.mounted) CustomCardImageCreator.showImageCardCreator(context, file, onCreated);
  };
  const button = (label: string, icon: 'camera' | 'gallery', source: ImageSource) => (
    <button
      type="button"
      onClick={() => void open(source)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: `${wide ? 14 : 10}px 8px`,
        borderRadius: 12,
        border: `1px solid ${accentTint(110)}`,
        background: accentTint(18),
        fontSize: 14,
      }}
    >
      <LineIcon name={icon} size={20} />
      {label}
    </button>
  );
  return (
    <div data-testid="ai-image-section" style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: accent(), fontWeight: 600 }}>
        <AppIcon name="sparkle" size={16} /> Kavrin AI ile görselden üret
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
        {button('Galeri', 'gallery', 'gallery')}
        {button('Kamera', 'camera', 'camera')}
      </div>
    </div>
  );
}

/** Image cards: a picture is picked, cropped, optionally marked and sent to have cards made from it. */
export const CustomCardImageCreator = {
  showImageCardCreator(context: BuildContext, picture: AppFile, onCreated: () => void): void {
    // Returns at once without waiting for the sheet to close; the opener learns of a successful
    // upload through onCreated alone.
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <ImageCardCreatorSheet callerContext={context} picture={picture} onCreated={onCreated} />,
      'Fotoğraftan Kart Oluştur',
      { titleFontSize: 17, topPadding: 40, fitContent: true },
    );
  },

  async openCameraForImageCard(context: BuildContext, onCreated: () => void): Promise<void> {
    // Methods reach each other through the constant's name and not through this, so they keep
    // working when passed around alone or spread into another object.
    const file = await CustomCardImageCreator._pickAndCropImage(context, 'camera');
    if (file && context.mounted) CustomCardImageCreator.showImageCardCreator(context, file, onCreated);
  },

  _buildAIImageSection(context: BuildContext, onCreated: () => void): ReactNode {
    return <AIImageSection context={context} onCreated={onCreated} />;
  },

  /** The picked, cropped and (when the user marked it) marked picture; none when any step was left. */
  async _pickAndCropImage(context: BuildContext, source: ImageSource): Promise<AppFile | null> {
    // Taken before the picker opens, so it is already in place while the picker has the screen.
    ActionLocks.addLock(cameraLock, pickerOpenLockMs);
    let picked: File | null;
    try {
      picked = await platform().imagePicker.pickImage(source, { imageQuality: 95, preferRearCamera: true });
    } catch (error) {
      // The lock is ended before rethrowing; picker errors are not turned into a message here but
      // passed to the caller.
      endPickerLock();
      throw error;
    }
    // Ends the lock before the checks below, so cancelling or a closed screen cannot skip it.
    endPickerLock();
    if (picked === null || !context.mounted) return null;
    const bytes = new Uint8Array(await picked.arrayBuffer());
    const extension = pictureExtensionOf(picked.type, picked.name);
    // The later steps read by directory and path, so the picked bytes are first written to a file.
    // At clock time 5000 a PNG becomes picked_5000.png.
    const file = await writeTemporaryFile(`picked_${platform().clock.now()}.${extension}`, bytes);
    const cropped = await CustomCardImageCreator._cropImage(context, file);
    if (cropped === null || !context.mounted) return null;
    const marked = await KavrinNavigation.pushNamed(context, Routes._HighlightScreen, { file: cropped });
    // Cropping is required but marking is optional: leaving the marking screen without a result
    // still returns the crop.
    return marked ?? cropped;
  },

  /** Our crop view over the file; the crop as JPEG (quality 90), or none when cancelled or failed. */
  async _cropImage(context: BuildContext, file: AppFile): Promise<AppFile | null> {
    try {
      const { files, imageCanvas, clock } = platform();
      const bytes = await files.readBytes(file.directory, file.path);
      // Raised as a CropFailure so a vanished file shows the retry message below instead of
      // reaching the caller as an error.
      if (bytes === null) throw new CropFailure('picture missing');
      // Size and address are prepared together; if either fails, for example on bytes that cannot
      // be decoded, the crop screen is never opened.
      const [size, shown] = await Promise.all([
        imageCanvas.sizeOf(bytes),
        imageCanvas.displayUrl(bytes, pictureTypeOf(file.path)),
      ]).catch((e) => {
        throw new CropFailure(String(e));
      });
      let rect: PixelRect | null;
      try {
        // Awaited inside the try, because the address has to stay valid for as long as the crop
        // screen is showing it.
        rect = await KavrinNavigation.pushNamed(context, Routes.ImageCropScreen, { url: shown.url, size });
      } finally {
        // Releases the address whether the user confirmed, cancelled or the navigation threw; the
        // cut below works from the bytes and no longer needs it.
        shown.release();
      }
      // Cancelling is not a failure, so null is returned without a message.
      if (!rect) return null;
      const jpeg = await imageCanvas.cropToJpeg(bytes, rect, 0.9).catch((e) => {
        throw new CropFailure(String(e));
      });
      return await writeTemporaryFile(`cropped_${clock.now()}.jpg`, jpeg);
    } catch (error) {
      // Only failures wrapped above become a message and null. Others, such as a failed write of
      // the cropped file, go on to the caller.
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
