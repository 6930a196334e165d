import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { base64InChunks } from '../../platform/base64_chunks';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { supportEmail } from '../../user/profile/support_email';
import { AppFile } from '../../utils/app_file';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { ImageCompressor } from '../../utils/image_compressor';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LoadingView } from '../../utils/loading_view';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { wait } from '../../utils/wait';
import { closeRoot, DhyPageHeader } from '../dhy_page_header';
import { DhyParticipationScreenState } from '../dhy_participation_screen_state';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { DhyParticipantPickSheet } from './dhy_participant_pick_sheet';
import { ApplyButton, OwnEntryCard, PdfArea, PhotoArea, TickRow } from './dhy_participation_controls';
import { extensionOf, isAcceptedVerdict, rejectionText, textOf } from './dhy_participation_replies';
import { ListLoadError } from './list_load_error';
import { TypeChoiceCard, TypeSelector } from './type_choice_card';

enum _ParticipationType {
  applyWithPdf = 'applyWithPdf',
  applyWithPhoto = 'applyWithPhoto',
}

const MAX_PDF_BYTES = 512_000;
const allowedPhotoExtensions = ['png', 'jpg', 'jpeg'];

const extensionsText = `Sadece [${allowedPhotoExtensions.join(', ')}] dosya uzantıları kabul edilmektedir.`;
const consentsText =
  "DHY Tercih Simülasyonu'na katılabilmeniz için bildiri ve veri paylaşım metinlerini onaylamanız gerekmektedir.";
const termsText =
  "Kavrin DHY Tercih Simülasyonu'nda yanıltıcı bilgiler girmeyeceğimi, aksi halde doğacak olumsuzluklardan sorumlu olacağımı ve oluşabilecek her türlü olumsuzluklar için Kavrin uygulaması ve marka sahiplerinin sorumlu tutulamayacağını beyan ve kabul ediyorum.\nDiğer üyelere karşı kaba, baskıcı veya tehditkar bir üslup kullanmam halinde üyeliğimin UYARI YAPILMAKSIZIN sonlandırılacağını kabul ediyorum.";
const dataSharingText =
  "DHY Tercih Simülasyonu'nda tüm tercih listemin ve tercih işlemlerimin diğer kullanıcılar tarafından da görülebilmesini kabul ediyorum. Bu kapsamda ad-soyad bilgilerimin de tercihlerimle birlikte diğer kullanıcılar tarafından görüntülenebileceğini biliyorum.";

interface ScreenFields {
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

export interface DhyParticipationScreenProps {
  dhyNumber: number;
  afterParticipation: () => void;
  inDialog: boolean;
}

/** Joining a draw: picking one's own entry from its list and proving it with the certificate or a photo. */
export function DhyParticipationScreen({ dhyNumber, afterParticipation, inDialog }: DhyParticipationScreenProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useRef<ScreenFields>({
    _participants: [],
    _loadFailed: false,
    _selectedParticipant: null,
    _participationType: _ParticipationType.applyWithPdf,
    _termsAccepted: false,
    _dataSharingAccepted: false,
    _pdfFile: null,
    _photoFile: null,
  }).current;
  const loading = useRef(false);

  function setState(change: () => void) {
    change();
    if (context.mounted) rebuild();
  }

  async function _loadParticipants() {
    if (loading.current) return;
    loading.current = true;
    setState(() => (s._loadFailed = false));
    const list = await DhyPreferencesService.getParticipantListOfDhy(dhyNumber);
    loading.current = false;
    if (!context.mounted) return;
    setState(() => {
      s._participants = list;
      s._loadFailed = list.length === 0;
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once per opening.
  useEffect(() => {
    void _loadParticipants();
  }, []);

  function _pick(sheetContext: BuildContext, p: DhyParticipationModel) {
    if (p.esSaglik) {
      void KavrinDialog.showPopupDialog(sheetContext, 'Uyarı!', {
        dialogType: DialogType.info,
        message: `Eş/Sağlık mazereti kabul edilen üyelerimiz tercih simülasyonunu kullanamazlar.\n\nDestek için ${supportEmail} üzerinden bizimle iletişime geçebilirsiniz.`,
      });
      return;
    }
    if (p.joined) {
      void KavrinDialog.showPopupDialog(sheetContext, 'Uyarı!', {
        dialogType: DialogType.info,
        message: `Seçtiğiniz kişi zaten tercih simülasyonuna katılmış durumda. Aynı kişi için birden fazla kez katılım gerçekleştirilemez!\n\nDaha önce simülasyona katıldıysanız, lütfen internet bağlantınızı kontrol ederek uygulamayı yeniden başlatın.\nEğer DHY hesabınız hala aktif görünmüyorsa ve başka bir Kavrin hesabınız varsa diğer hesabınızı da kontrol edin.\n\nSizin yerinize simülasyona başka birinin katıldığını düşünüyorsanız lütfen ${supportEmail} üzerinden en kısa sürede bizimle iletişime geçin.`,
      });
      return;
    }
    s._selectedParticipant = p;
    closeRoot(sheetContext);
    setState(() => {});
  }

  function _openPickingSheet() {
    void KavrinUtils.showModalBottomSheet(
      (sheetContext) => (
        <DhyParticipantPickSheet
          participants={s._participants}
          onPick={(p) => _pick(sheetContext, p)}
          onClose={() => closeRoot(sheetContext)}
        />
      ),
      context,
      { useRootNavigator: true, useSafeArea: true },
    );
  }

  function _setType(type: _ParticipationType) {
    s._participationType = type;
    if (type === _ParticipationType.applyWithPdf) s._photoFile = null;
    else s._pdfFile = null;
    setState(() => {});
    closeRoot(context);
  }

  function _openTypeSelection() {
    const card = (type: _ParticipationType, title: string, description: string, badge?: string) => (
      <TypeChoiceCard
        key={type}
        selected={s._participationType === type}
        title={title}
        description={description}
        badge={badge}
        onTap={() => _setType(type)}
      />
    );
    void KavrinDialog.showPopupDialog(context, 'Katılım Türü Seçin', {
      dialogType: DialogType.select,
      contentWidget: (
        <div style={{ display: 'grid', gap: 10 }}>
          {card(
            _ParticipationType.applyWithPdf,
            'Mezun Belgesi ile Başvuru',
            'Otomatik doğrulama ile kaydınız hızlıca onaylanır. Mezun belgenizi PDF olarak yükleyin (maks. 500 KB).',
            'Önerilen',
          )}
          {card(
            _ParticipationType.applyWithPhoto,
            'Belge Fotoğrafı ile Başvuru',
            'Manuel onay gerektirir. Ortalama 2 iş günü sürebilir.',
          )}
        </div>
      ),
    });
  }

  async function _choosePdf() {
    try {
      const file = await platform().filePicker.pickFile();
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
      s._photoFile = file;
    } catch (e) {
      debugLog('photo pick failed:', e);
    }
    setState(() => {});
  }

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
    const reply = await DhyPreferencesService.verifyDocumentPdf(
      Turkish.toLocalUpperCase(p.name),
      Turkish.toLocalUpperCase(p.surname),
      p.university,
      base64,
    );
    if (!context.mounted) return;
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
          afterParticipation();
        }),
      ],
    });
  }

  async function _applyWithPhoto() {
    const p = _checkedEntry();
    if (p === null) return;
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
    if (photo.size / 1_048_576 > 10) {
      _showError(
        context,
        'Seçtiğiniz dosyanın boyutu çok yüksek, lütfen daha düşük (Maks 10 MB) boyutlu bir fotoğraf seçin.',
      );
      return;
    }
    let compressed: AppFile | null = null;
    try {
      const files = platform().files;
      const source = new AppFile('temporary', `dhy_photo_source.${extensionOf(photo.name)}`);
      await files.writeBytesAtomic(source.directory, source.path, new Uint8Array(await photo.arrayBuffer()));
      compressed = await ImageCompressor.compressToJpeg(source, new AppFile('temporary', 'compressedImage.jpg'), 90);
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
    const jpeg = compressed;
    void KavrinDialog.showPopupDialog(context, 'Lütfen Dikkat!', {
      dialogType: DialogType.warning,
      message: 'Yüklediğiniz belge/kart fotoğrafında isminizin net bir şekilde okunabilir olduğundan emin olun.',
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => closeRoot(context), { buttonType: DialogButtonType.grey }),
        KavrinDialog.getDialogButton('Başvur', () => void _sendPhoto(jpeg, name, surname, university)),
      ],
    });
  }

  async function _sendPhoto(jpeg: AppFile, name: string, surname: string, university: string) {
    closeRoot(context);
    KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', {
      messageType: MessageType.loading,
      durationInSeconds: 6,
    });
    await wait(1000);
    let sent = false;
    const bytes = await platform().files.readBytes(jpeg.directory, jpeg.path);
    if (bytes !== null) {
      sent = await DhyPreferencesService.applyWithPhoto(name, surname, university, await base64InChunks(bytes));
    }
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

  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff';
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _column() {
    const pdf = s._participationType === _ParticipationType.applyWithPdf;
    return (
      <div style={{ display: 'grid', gap: 14 }}>
        {pdf
          ? KavrinUtils.getInfoCard(
              'Mezun Belgesi ile Başvuru (Önerilen)',
              'Mezun belgesini PDF olarak yükleyerek anında otomatik doğrulama alabilirsiniz. Sadece PDF kabul edilir, maksimum 500 KB. Bu yöntem en hızlı ve tercih edilen seçenektir.',
            )
          : KavrinUtils.getInfoCard(
              'Belge Fotoğrafı ile Başvurun',
              'Kimlik, ehliyet, öğrenci kartı vb belge fotoğrafı yükleyerek katılım başvurusunda bulunabilirsiniz.\nManuel onay gerektirdiği için ortalama 2 İŞ GÜNÜ sürebilir. Daha hızlı sonuç için Mezun Belgesi ile başvurmanız önerilir.',
            )}
        <OwnEntryCard
          participant={s._selectedParticipant}
          onTap={_openPickingSheet}
          background={cardBackground}
          muted={muted}
        />
        {pdf ? (
          <PdfArea
            file={s._pdfFile}
            onChoose={() => void _choosePdf()}
            onRemove={() => setState(() => (s._pdfFile = null))}
            muted={muted}
          />
        ) : (
          <PhotoArea
            file={s._photoFile}
            onChoose={(source) => void _choosePhoto(source)}
            onRemove={() => setState(() => (s._photoFile = null))}
          />
        )}
        {pdf
          ? KavrinUtils.getWarningCard(
              'PDF Belge Şartları',
              'Yüklediğiniz PDF belgede ad soyad, belge tarihi ve barkod/QR bilgisi okunabilir olmalıdır. Belge tarihi 15 günden eski olmamalıdır.\nYüklediğiniz Mezun Belgesi teyit işlemi sonrasında silinmektedir!',
            )
          : KavrinUtils.getWarningCard(
              'Belge Fotoğrafı Şartları',
              'Yüklediğiniz belgenin (öğrenci / personel kartı, ehliyet, adınızın geçtiği fatura, vb) üzerinde isminizin yazılı olması gerekmektedir.\nYüklediğiniz fotoğraf teyit işlemi sonrasında silinmektedir.\nLütfen kendi fotoğrafınızı yüklemeyiniz!',
            )}
        <hr style={{ width: '100%', margin: 0, opacity: 0.2 }} />
        <TickRow
          checked={s._termsAccepted}
          text={termsText}
          onTap={() => setState(() => (s._termsAccepted = !s._termsAccepted))}
        />
        <TickRow
          checked={s._dataSharingAccepted}
          text={dataSharingText}
          onTap={() => setState(() => (s._dataSharingAccepted = !s._dataSharingAccepted))}
        />
        <ApplyButton action={pdf ? _applyWithPdf : _applyWithPhoto} />
      </div>
    );
  }

  let body: ReactNode;
  if (s._loadFailed) {
    body = <ListLoadError onRetry={() => void _loadParticipants()} />;
  } else if (s._participants.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadingView />
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }}>
        <TypeSelector
          pdf={s._participationType === _ParticipationType.applyWithPdf}
          onTap={_openTypeSelection}
          background={cardBackground}
        />
        {_column()}
        <div style={{ height: 80 }} />
      </div>
    );
  }

  return (
    <FocusRemover>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: inDialog ? 420 : '100%',
          background: inDialog ? 'transparent' : ArgbColor.css(DhyParticipationScreenState.pageColor),
        }}
      >
        {!inDialog && (
          <DhyPageHeader
            title={`${dhyNumber}. DHY Tercih Simülasyonu'na Katıl`}
            titleSize={context.media.width > 380 ? 19 : 18}
            onBack={() => closeRoot(context)}
          />
        )}
        <div style={{ height: inDialog ? 4 : 14, flex: 'none' }} />
        {body}
      </div>
    </FocusRemover>
  );
}
DhyParticipationScreen.routeName = 'DhyParticipationScreen';
