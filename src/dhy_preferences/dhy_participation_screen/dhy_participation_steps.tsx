/*
 * Takes a certificate PDF or a document photo from the picker, through local checks, to the
 * server. The caller hands in one mutable fields object: the choosing steps put a file in it, and
 * the applying steps read it back once _checkedEntry has found a participant and both consents. A
 * PDF gets its verdict within the same call and can refresh the shared participant, while a photo
 * is compressed, confirmed in a dialog and then sent as an application. The applying steps test
 * context.mounted after their slow awaits, because the user may have left the screen meanwhile.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { base64InChunks } from '../../platform/base64_chunks';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { AppFile } from '../../utils/app_file';
import { ImageCompressor } from '../../utils/image_compressor';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Turkish } from '../../utils/turkish';
import { wait } from '../../utils/wait';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { extensionOf, isAcceptedVerdict, rejectionText, textOf } from './dhy_participation_replies';

export enum _ParticipationType {
  applyWithPdf = 'applyWithPdf',
  applyWithPhoto = 'applyWithPhoto',
}

/**
 * This is 500 × 1024 bytes, the "500 KB" of the messages. Both checks use a strict comparison, so
 * a file of exactly 512,000 bytes passes and one of 512,001 is refused.
 */
const MAX_PDF_BYTES = 512_000;
const allowedPhotoExtensions = ['png', 'jpg', 'jpeg'];

/**
 * Built from the list above, so a newly allowed extension shows up in the message by itself; now
 * it reads "Sadece [png, jpg, jpeg] ...".
 */
const extensionsText = `Sadece [${allowedPhotoExtensions.join(', ')}] dosya uzantıları kabul edilmektedir.`;
const consentsText =
  "DHY Tercih Simülasyonu'na katılabilmeniz için bildiri ve veri paylaşım metinlerini onaylamanız gerekmektedir.";

/**
 * The steps read these fields when they run, not when they are created, so the caller must keep
 * changing this same object; a copy would leave them checking old consents and files. The steps
 * below do not touch _participants, _loadFailed or _participationType.
 */
export interface ScreenFields {
  _participants: DhyParticipationModel[];
  _loadFailed: boolean;
  _selectedParticipant: DhyParticipationModel | null;
  _participationType: _ParticipationType;
  _termsAccepted: boolean;
  _dataSharingAccepted: boolean;
  _pdfFile: File | null;
  _photoFile: File | null;
}

function warnSnack(context: BuildContext, text: string, durationInSeconds?: number): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning, durationInSeconds });
}

function _showError(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.error });
}

/**
 * The joining screen's document steps: choosing the certificate or the photo, checking them and
 * sending them. They read and write the screen's fields and redraw it through `setState`.
 */
export function participationSteps(
  context: BuildContext,
  s: ScreenFields,
  setState: (change: () => void) => void,
  afterParticipation: () => void,
) {
  async function _choosePdf() {
    try {
      const file = await platform().filePicker.pickFile();
      // With no file picked, the earlier choice stays as it was. The refusals below return before
      // the assignment too, so a bad pick never replaces a good one.
      if (file === null) return;
      // The picked file's name stands for its path here.
      if (file.name === '') {
        warnSnack(context, 'Dosya yolu alınamadı.');
        return;
      }
      if (extensionOf(file.name) !== 'pdf') {
        warnSnack(context, 'Sadece PDF dosyaları kabul edilmektedir.');
        return;
      }
      if (file.size > MAX_PDF_BYTES) {
        warnSnack(context, "Dosya boyutu 500 KB'dan büyük olamaz.");
        return;
      }
      setState(() => (s._pdfFile = file));
    } catch (e) {
      debugLog('PDF pick failed:', e);
      _showError(context, 'PDF seçilirken bir hata oluştu.');
    }
  }

  async function _choosePhoto(source: 'camera' | 'gallery') {
    try {
      const file = await platform().imagePicker.pickImage(source, { imageQuality: 100, preferRearCamera: true });
      if (file === null) return;
      // The gallery check lower-cases the extension as the apply check does, so "IMG_0001.JPG" passes both.
      if (source === 'gallery' && !allowedPhotoExtensions.includes(extensionOf(file.name))) {
        warnSnack(context, extensionsText);
        return;
      }
      // Written without setState because the empty setState after the try block does the redraw.
      // That one also runs when picking threw, but not after the early returns, which change
      // nothing.
      s._photoFile = file;
    } catch (e) {
      debugLog('photo pick failed:', e);
    }
    setState(() => {});
  }

  // Shared gate of both applying steps. It shows one warning at a time, the participant before the
  // consents, and null means the user has already been told, so callers just return.
  function _checkedEntry(): DhyParticipationModel | null {
    const p = s._selectedParticipant;
    if (p === null) {
      warnSnack(context, 'Lütfen katılımcı seçin.');
      return null;
    }
    if (!s._termsAccepted || !s._dataSharingAccepted) {
      warnSnack(context, consentsText, 5);
      return null;
    }
    return p;
  }

  async function _applyWithPdf() {
    const p = _checkedEntry();
    if (p === null) return;
    const file = s._pdfFile;
    if (file === null) {
      _showError(context, 'Lütfen bir PDF dosyası seçin!');
      return;
    }
    // Repeats the limits of _choosePdf at the moment of sending, now as errors instead of
    // warnings, so that nothing over the limit or with another extension is uploaded.
    if (file.size > MAX_PDF_BYTES) {
      _showError(context, "Dosya boyutu 500 KB'dan büyük olamaz.");
      return;
    }
    if (extensionOf(file.name) !== 'pdf') {
      _showError(context, 'Sadece PDF dosyaları kabul edilmektedir.');
      return;
    }
    KavrinUtils.showTextSnackBar(context, 'Belge doğrulanıyor, lütfen bekleyin...', {
      messageType: MessageType.loading,
      durationInSeconds: 10,
    });
    await wait(500);
    const base64 = await base64InChunks(new Uint8Array(await file.arrayBuffer()));
    // The names go out in Turkish upper case, where "i" becomes "İ" and "ı" becomes "I"; ordinary
    // upper-casing would turn both into "I" and change the name being compared.
    const reply = await DhyPreferencesService.verifyDocumentPdf(
      Turkish.toLocalUpperCase(p.name),
      Turkish.toLocalUpperCase(p.surname),
      p.university,
      base64,
    );
    // If the screen closed during the upload, the step ends here: no popup, the chosen PDF stays
    // in the fields and the participant is not reloaded.
    if (!context.mounted) return;
    // A null reply means no usable answer came, which is kept apart from a refusal so that the
    // user is told to retry and not that the document is bad.
    if (reply === null) {
      void KavrinDialog.showPopupDialog(context, 'Bağlantı hatası', {
        dialogType: DialogType.error,
        message: 'Sunucuya ulaşılamadı veya yanıt alınamadı. Lütfen tekrar deneyin.',
      });
      return;
    }
    if (!isAcceptedVerdict(reply)) {
      void KavrinDialog.showPopupDialog(context, 'Belge Reddedildi', {
        dialogType: DialogType.error,
        message: rejectionText(reply),
      });
      return;
    }
    s._pdfFile = null;
    const participant = await DhyPreferencesService.getDhyParticipant();
    // The new participant is stored before the two update calls, so whatever they read from the
    // shared data is already current. This comes ahead of the next mounted test, so leaving during
    // the reload still updates the rest of the app. If the reload gives null, the old participant
    // stays and the success popup still appears.
    if (participant !== null) {
      DhyPrefSharedData.currentParticipant = participant;
      SharedData.updateApplicationRootScreen();
      DhyPrefSharedData.updateTabs();
    }
    if (!context.mounted) return;
    const message = textOf(reply.message);
    void KavrinDialog.showPopupDialog(context, 'Belge Doğrulandı', {
      dialogType: DialogType.success,
      message: message === '' ? 'Belgeniz başarıyla doğrulandı.' : message,
      buttons: [
        KavrinDialog.getDialogButton('Kapat', () => {
          // The waiting snack bar may still stand above the popup: close everything down to this screen.
          popOwnRoute(context);
          // Runs only when "Kapat" is pressed, after the routes above have been closed.
          afterParticipation();
        }),
      ],
    });
  }

  async function _applyWithPhoto() {
    const p = _checkedEntry();
    if (p === null) return;
    // Taken before the first await and passed on to _sendPhoto, so a different selection made in
    // the meantime cannot mix two people's details.
    const name = Turkish.toLocalUpperCase(p.name);
    const surname = Turkish.toLocalUpperCase(p.surname);
    const university = p.university;
    const photo = s._photoFile;
    if (photo === null) {
      _showError(context, 'Lütfen fotoğraf seçin!');
      return;
    }
    if (!allowedPhotoExtensions.includes(extensionOf(photo.name))) {
      _showError(context, extensionsText);
      return;
    }
    // Measured in units of 1,048,576 bytes on the original photo, before compression; exactly
    // 10,485,760 bytes still passes.
    if (photo.size / 1_048_576 > 10) {
      _showError(
        context,
        'Seçtiğiniz dosyanın boyutu çok yüksek, lütfen daha düşük (Maks 10 MB) boyutlu bir fotoğraf seçin.',
      );
      return;
    }
    // Stays null if writing or compressing throws, and that null is what leads to the failure
    // popup further down.
    let compressed: AppFile | null = null;
    try {
      const files = platform().files;
      const source = new AppFile('temporary', `dhy_photo_source.${extensionOf(photo.name)}`);
      // The compressor works from an app file, so the picked bytes must be on disk before it is
      // called.
      await files.writeBytesAtomic(source.directory, source.path, new Uint8Array(await photo.arrayBuffer()));
      compressed = await ImageCompressor.compressToJpeg(source, new AppFile('temporary', 'compressedImage.jpg'), 90);
      // The source copy is no longer needed. A failed delete is swallowed here so that it is not
      // logged as a failed compression.
      await files.delete(source.directory, source.path).catch(() => {});
    } catch (e) {
      debugLog('photo compression failed:', e);
    }
    if (!context.mounted) return;
    if (compressed === null) {
      void KavrinDialog.showPopupDialog(context, 'İşlem başarısız.', {
        dialogType: DialogType.error,
        message: 'Bir sorun oluştu ve görsel seçilemedi!',
      });
      return;
    }
    // A const keeps the null-checked type inside the button callback, which runs later. Nothing
    // has been sent yet: only "Başvur" starts _sendPhoto.
    const jpeg = compressed;
    void KavrinDialog.showPopupDialog(context, 'Lütfen Dikkat!', {
      dialogType: DialogType.warning,
      message: 'Yüklediğiniz belge/kart fotoğrafında isminizin net bir şekilde okunabilir olduğundan emin olun.',
      buttons: [
        KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey }),
        KavrinDialog.closeButton(context, 'Başvur', null, {}, () => void _sendPhoto(jpeg, name, surname, university)),
      ],
    });
  }

  async function _sendPhoto(jpeg: AppFile, name: string, surname: string, university: string) {
    KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', {
      messageType: MessageType.loading,
      durationInSeconds: 6,
    });
    await wait(1000);
    let sent = false;
    const bytes = await platform().files.readBytes(jpeg.directory, jpeg.path);
    // Unreadable bytes leave sent false, so a missing compressed file ends in the same popup as a
    // refusal by the server.
    if (bytes !== null) {
      sent = await DhyPreferencesService.applyWithPhoto(name, surname, university, await base64InChunks(bytes));
    }
    // Clearing the selection makes another attempt stop in _checkedEntry until a participant is
    // chosen again. It happens before the mounted test, so it holds even if the screen has closed.
    if (sent) s._selectedParticipant = null;
    if (!context.mounted) return;
    if (!sent) {
      void KavrinDialog.showPopupDialog(context, 'İşlem başarısız.', {
        dialogType: DialogType.error,
        message:
          'Lütfen bilgilerinizi kontrol edin!\n\nBu sorun daha önce başvurmuş olmanızdan kaynaklanıyor olabilir. Daha önce bu ekrandan başvuruda bulunduysanız lütfen talebinizin sonuçlanmasını bekleyin.',
      });
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'İşlem Başarılı', {
      dialogType: DialogType.success,
      message:
        'Başvurunuz başarıyla kaydedildi. En kısa sürede bilgileriniz kontrol edilerek simülasyona katılımınız sağlanacaktır.\nYüklediğiniz görsel incelendikten sonra SMS ile bilgilendirileceksiniz. Sabır ve anlayışınız için teşekkür ederiz.',
      buttons: [KavrinDialog.getDialogButton('Kapat', () => popOwnRoute(context))],
    });
  }

  return { _choosePdf, _choosePhoto, _applyWithPdf, _applyWithPhoto };
}
