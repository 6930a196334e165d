import { type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { base64InChunks } from '../../platform/base64_chunks';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { supportEmail } from '../../user/profile/support_email';
import { ActionLocks } from '../../utils/action_locks';
import { AppFile } from '../../utils/app_file';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { ImageCompressor } from '../../utils/image_compressor';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LoadingView } from '../../utils/loading_view';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { VirtualizedList } from '../../utils/select_list/virtualized_list';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { wait } from '../../utils/wait';
import { DhyIcons } from '../dhy_icons';
import { closeRoot, DhyPageHeader } from '../dhy_page_header';
import { DhyParticipationScreenState } from '../dhy_participation_screen_state';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyParticipationModel } from '../model/dhy_participation_model';

enum _ParticipationType {
  applyWithPdf = 'applyWithPdf',
  applyWithPhoto = 'applyWithPhoto',
}

const MAX_PDF_BYTES = 512_000;
const APPLY_LOCK = 'action-button-click';
const LIMIT_CODES = ['MAX_PDF_ATTEMPTS_EXCEEDED', 'TAMPER_LIMIT_EXCEEDED'];
const allowedPhotoExtensions = ['png', 'jpg', 'jpeg'];
const primary = ThemeConfig.primaryColor;
const orange = 0xffef6c00;
const green = 0xff2e7d32;

const reasonTexts: Record<string, string> = {
  FILE_TOO_LARGE: 'Dosya boyutu çok büyük (maks. 500 KB)',
  INVALID_MIME_TYPE: 'Geçersiz dosya türü',
  INVALID_PDF_HEADER: 'Geçersiz PDF formatı',
  PDF_PARSE_ERROR: 'PDF okunamadı',
  PDF_HAS_ACTIVE_CONTENT: 'PDF güvenlik nedeniyle reddedildi',
  PDF_TAMPERED:
    'PDF geçersizdir. Lütfen orijinal belgeyi yükleyiniz. Eğer geçersiz belge yüklemeye devam ederseniz, hesabınıza erişiminiz süresiz olarak sonlandırılabilir.',
  TAMPER_LIMIT_EXCEEDED:
    'Birden fazla kez değiştirilmiş PDF yüklediniz. Artık sadece belge fotoğrafı ile başvurabilirsiniz',
  NAME_NOT_FOUND: 'Belgede ad soyad bulunamadı',
  NAME_MISMATCH:
    'Belgedeki ad soyad, başvuru bilgilerinizle eşleşmiyor. Soyadı değişiklikleri buna sebep olabilir. Lütfen belge fotoğrafı yöntemi ile başvurunuzu tekrar yapınız.',
  DOCUMENT_DATE_NOT_FOUND: 'Belge tarihi bulunamadı',
  DOCUMENT_DATE_PARSE_ERROR: 'Belge tarihi okunamadı',
  DATE_OLDER_THAN_7_DAYS: 'Belge tarihi 7 günden eski olmamalıdır',
  DATE_OLDER_THAN_15_DAYS: 'Belge tarihi 15 günden eski olmamalıdır',
  BARCODE_NOT_FOUND: 'Barkod bulunamadı',
  QR_NOT_FOUND: 'QR kod bulunamadı',
  QR_UNREADABLE: 'QR kod okunamadı',
  BARCODE_QR_MISMATCH: 'Barkod ve QR kod uyuşmuyor',
  EXACT_FILE_REPLAY: 'Bu dosya daha önce yüklenmiş',
  DUPLICATE_BARCODE: 'Bu barkod daha önce kullanılmış',
  DUPLICATE_QR: 'Bu QR kod daha önce kullanılmış',
  INVALID_DOCUMENT_TYPE:
    'Yüklenen belge geçerli bir YÖK Mezun Belgesi olarak tanınamadı. Lütfen doğru belgeyi yükleyiniz.',
  MAX_PDF_ATTEMPTS_EXCEEDED:
    'PDF ile 10 başarısız deneme yaptınız. Artık sadece belge fotoğrafı ile başvurabilirsiniz.',
  PARTICIPANT_NOT_FOUND: 'Seçilen katılımcı aktif DHY listesinde bulunamadı veya zaten katılım yapılmış',
  'Not Authorized': 'Yetkilendirme hatası',
  'Invalid request': 'Geçersiz istek',
  'No PDF data provided': 'PDF verisi gönderilmedi',
  'Invalid base64 data': 'Geçersiz veri formatı',
};

export function _translateReasonCode(code: string): string {
  return Object.hasOwn(reasonTexts, code) ? reasonTexts[code] : code;
}

/** Whether the server's verification reply accepts the document: a JSON true and "ACCEPT". */
export function isAcceptedVerdict(reply: Record<string, unknown>): boolean {
  return reply.success === true && textOf(reply.decision) === 'ACCEPT';
}

/** The body of the rejection popup: the server's message, the photo hint after a limit code, the reasons. */
export function rejectionText(reply: Record<string, unknown>): string {
  const codes = Array.isArray(reply.reason_codes) ? reply.reason_codes.map(textOf) : [];
  let text = textOf(reply.message);
  if (codes.some((c) => LIMIT_CODES.includes(c))) text += '\n\nKatılım türü olarak belge fotoğrafı seçin.';
  const reasons = codes.map(_translateReasonCode).filter((t) => t !== '');
  const onlyLimit = codes.length === 1 && LIMIT_CODES.includes(codes[0]);
  if (reasons.length > 0 && !onlyLimit) {
    text += `\n\n${reasons.length === 1 ? 'Red nedeni' : 'Red nedenleri'}: ${reasons.join(', ')}`;
  }
  return text;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lower-cased text after the last ".", or "" when there is none. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** A long file name kept to its head, "..." and its last 12 characters. */
export function shortFileName(name: string, longest: number, head: number): string {
  return name.length > longest ? `${name.slice(0, head)}...${name.slice(-12)}` : name;
}

/** The university as the own-entry card shows it. */
export function shortUniversity(university: string): string {
  return Turkish.toCamelCase(university.replaceAll('ÜNİVERSİTESİ', 'ÜNİ.').replaceAll('FAKÜLTESİ', 'FAK.'));
}

/** The entries whose search text holds the query (upper-cased the Turkish way), not-joined ones first. */
export function matchingParticipants(
  participants: readonly DhyParticipationModel[],
  query: string,
): DhyParticipationModel[] {
  const q = Turkish.toLocalUpperCase(query).trim();
  // Those not joined first, each side in its order: a stable sort by the flag, in one pass.
  const open: DhyParticipationModel[] = [];
  const joined: DhyParticipationModel[] = [];
  for (const p of participants) {
    if (q !== '' && !p.searchText.includes(q)) continue;
    (p.joined ? joined : open).push(p);
  }
  for (const p of joined) open.push(p);
  return open;
}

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

  function _getActionButton(action: () => Promise<void>) {
    return (
      <KavrinGestureDetector
        as="button"
        onTap={() => {
          if (ActionLocks.hasLock(APPLY_LOCK)) return;
          ActionLocks.addLock(APPLY_LOCK, 2500);
          void action();
        }}
        style={{
          width: '100%',
          padding: '12px 0',
          border: 'none',
          borderRadius: 999,
          background: ArgbColor.css(primary),
          color: '#fff',
          fontSize: textSize(15),
          fontWeight: 600,
        }}
      >
        Başvur
      </KavrinGestureDetector>
    );
  }

  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff';
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  function _ownEntryCard() {
    const p = s._selectedParticipant;
    return (
      <KavrinGestureDetector
        as="button"
        onTap={_openPickingSheet}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          gap: 8,
          padding: '12px 14px',
          border: 'none',
          borderRadius: 12,
          background: cardBackground,
          color: 'inherit',
          textAlign: 'left',
        }}
      >
        {p === null ? (
          <span style={{ flex: 1, color: muted, fontSize: textSize(14) }}>Listeden isminizi seçin</span>
        ) : (
          <span style={{ flex: 1, display: 'grid', gap: 4, fontSize: textSize(14) }}>
            <span style={{ fontWeight: 600 }}>✉ {Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
            <span style={{ color: muted }}>🎓 {shortUniversity(p.university)}</span>
          </span>
        )}
        {DhyIcons.arrowDown(0xff757575, 18)}
      </KavrinGestureDetector>
    );
  }

  function _pill(label: string, onTap: () => void) {
    return (
      <KavrinGestureDetector
        as="button"
        onTap={onTap}
        style={{
          padding: '8px 16px',
          borderRadius: 999,
          border: `1px solid ${ArgbColor.css(primary)}`,
          background: ArgbColor.css(ArgbColor.withAlpha(primary, 20)),
          color: ArgbColor.css(primary),
          fontSize: textSize(13.5),
          fontWeight: 600,
        }}
      >
        {label}
      </KavrinGestureDetector>
    );
  }

  function _removeMark(onTap: () => void) {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Dosyayı kaldır"
        onTap={onTap}
        style={{ border: 'none', background: 'none', padding: 4 }}
      >
        {DhyIcons.close(0xffe53935, 18)}
      </KavrinGestureDetector>
    );
  }

  function _getPdfArea() {
    const file = s._pdfFile;
    return (
      <div style={{ display: 'grid', gap: 10 }}>
        <div style={{ fontSize: textSize(14) }}>
          <b>Mezun Belgesini</b> yükleyin (maks. 500 KB)
        </div>
        <div>{_pill('⇪ PDF Seç', () => void _choosePdf())}</div>
        {file !== null && (
          <>
            <div data-file-row="pdf" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span aria-hidden="true">📄</span>
              <span style={{ flex: 1, display: 'grid', fontSize: textSize(13.5) }}>
                <span>{shortFileName(file.name, 28, 14)}</span>
                <span style={{ color: muted }}>{`${Math.round(file.size / 1024)} KB`}</span>
              </span>
              {_removeMark(() => setState(() => (s._pdfFile = null)))}
            </div>
            <hr style={{ width: '100%', margin: 0, opacity: 0.3 }} />
          </>
        )}
      </div>
    );
  }

  function _getPhotoArea() {
    const file = s._photoFile;
    const megabytes = file === null ? 0 : file.size / 1024 / 1024;
    const tooLarge = megabytes > 10;
    return (
      <div style={{ display: 'grid', gap: 10 }}>
        <div style={{ fontSize: textSize(14) }}>
          <b>Belge fotoğrafı</b> yükleyin
        </div>
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
          {_pill("🖼 Galeri'den Seç", () => void _choosePhoto('gallery'))}
          {_pill('📷 Fotoğraf Çek', () => void _choosePhoto('camera'))}
        </div>
        {file !== null && (
          <>
            <div data-file-row="photo" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <PhotoThumbnail file={file} />
              <span style={{ flex: 1, display: 'grid', fontSize: textSize(13.5) }}>
                <span>{`Dosya: ${shortFileName(file.name, 26, 12)}`}</span>
                <span style={tooLarge ? { color: '#e53935' } : undefined}>
                  {`Boyut: ${megabytes.toFixed(1)} MB${tooLarge ? ' (!)' : ''}`}
                </span>
              </span>
              {_removeMark(() => setState(() => (s._photoFile = null)))}
            </div>
            <hr style={{ width: '100%', margin: 0, opacity: 0.3 }} />
          </>
        )}
      </div>
    );
  }

  function _tickRow(checked: boolean, text: string, flip: () => void) {
    return (
      <KavrinGestureDetector
        as="button"
        role="checkbox"
        aria-checked={checked}
        onTap={() => setState(flip)}
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'flex-start',
          border: 'none',
          background: 'none',
          color: 'inherit',
          textAlign: 'left',
          padding: '4px 0',
          fontSize: textSize(12.5),
          whiteSpace: 'pre-line',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: 18,
            height: 18,
            borderRadius: 4,
            border: `2px solid ${ArgbColor.css(primary)}`,
            background: checked ? ArgbColor.css(primary) : 'transparent',
            color: '#fff',
            fontSize: 12,
            lineHeight: '14px',
            textAlign: 'center',
          }}
        >
          {checked ? '✓' : ''}
        </span>
        <span>{text}</span>
      </KavrinGestureDetector>
    );
  }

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
        {_ownEntryCard()}
        {pdf ? _getPdfArea() : _getPhotoArea()}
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
        {_tickRow(s._termsAccepted, termsText, () => (s._termsAccepted = !s._termsAccepted))}
        {_tickRow(s._dataSharingAccepted, dataSharingText, () => (s._dataSharingAccepted = !s._dataSharingAccepted))}
        {_getActionButton(pdf ? _applyWithPdf : _applyWithPhoto)}
      </div>
    );
  }

  function _typeSelector() {
    return (
      <div style={{ display: 'grid', gap: 6, marginBottom: 12 }}>
        <div style={{ fontSize: textSize(13.5), fontWeight: 600 }}>Katılım Türünüzü Seçin</div>
        <KavrinGestureDetector
          as="button"
          onTap={_openTypeSelection}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 14px',
            border: 'none',
            borderRadius: 12,
            background: cardBackground,
            color: 'inherit',
            fontSize: textSize(14),
            textAlign: 'left',
          }}
        >
          <span style={{ flex: 1 }}>
            {s._participationType === _ParticipationType.applyWithPdf
              ? 'Mezun Belgesi ile Başvuru'
              : 'Belge Fotoğrafı ile Başvuru'}
          </span>
          {DhyIcons.arrowDown(0xff757575, 18)}
        </KavrinGestureDetector>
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
        {_typeSelector()}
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

/** A failed or empty list load: the reason and a way to ask again, instead of an endless loading view. */
function ListLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ flex: 1, display: 'grid', placeContent: 'center', gap: 12, textAlign: 'center' }}>
      <div style={{ whiteSpace: 'pre-line', fontSize: textSize(14) }}>
        {'Bir sorun oluştu.\nİnternet bağlantınızı kontrol edin.'}
      </div>
      <KavrinGestureDetector
        as="button"
        onTap={onRetry}
        style={{ border: 'none', background: 'none', color: ArgbColor.css(primary), fontSize: textSize(14) }}
      >
        ⟳ Yeniden Yükle
      </KavrinGestureDetector>
    </div>
  );
}

function TypeChoiceCard({
  selected,
  title,
  description,
  badge,
  onTap,
}: {
  selected: boolean;
  title: string;
  description: string;
  badge?: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="radio"
      aria-checked={selected}
      onTap={onTap}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${selected ? ArgbColor.css(primary) : 'rgb(0 0 0 / 0.12)'}`,
        background: selected ? ArgbColor.css(ArgbColor.withAlpha(primary, 22)) : 'rgb(0 0 0 / 0.03)',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 16,
          height: 16,
          borderRadius: 8,
          border: `2px solid ${ArgbColor.css(primary)}`,
          background: selected ? ArgbColor.css(primary) : 'transparent',
        }}
      />
      <span style={{ display: 'grid', gap: 4 }}>
        <span style={{ fontWeight: 600, fontSize: textSize(14) }}>
          {title}
          {badge && (
            <span
              style={{
                marginLeft: 8,
                padding: '1px 6px',
                borderRadius: 6,
                fontSize: textSize(11),
                background: ArgbColor.css(ArgbColor.withAlpha(green, 40)),
                color: ArgbColor.css(green),
              }}
            >
              {badge}
            </span>
          )}
        </span>
        <span style={{ fontSize: textSize(12.5), opacity: 0.75 }}>{description}</span>
      </span>
    </KavrinGestureDetector>
  );
}

function PhotoThumbnail({ file }: { file: File }) {
  const url = useRef<string | null>(null);
  if (url.current === null && typeof URL.createObjectURL === 'function') url.current = URL.createObjectURL(file);
  useEffect(
    () => () => {
      if (url.current !== null) URL.revokeObjectURL(url.current);
    },
    [],
  );
  return url.current === null ? (
    <span style={{ width: 65, height: 65, borderRadius: 8, background: 'rgb(0 0 0 / 0.08)' }} />
  ) : (
    <img src={url.current} alt="" width={65} height={65} style={{ borderRadius: 8, objectFit: 'fill' }} />
  );
}

/** The picking sheet: a search field over the draw's list, rows drawn as they scroll into view. */
// A number per graduate for the list's keys: the list reads the keys of all 20,000 rows at each
// layout, and a number costs far less to build and look up than a text.
const pickRowIds = new WeakMap<DhyParticipationModel, number>();
let nextPickRowId = 0;

function pickRowKey(p: DhyParticipationModel): number {
  let id = pickRowIds.get(p);
  if (id === undefined) {
    id = nextPickRowId++;
    pickRowIds.set(p, id);
  }
  return id;
}

export function DhyParticipantPickSheet({
  participants,
  onPick,
  onClose,
}: {
  participants: readonly DhyParticipationModel[];
  onPick: (p: DhyParticipationModel) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useReducer((_: string, next: string) => next, '');
  const matches = useMemo(() => matchingParticipants(participants, query), [participants, query]);
  return (
    // The sheet's route paints no surface: the sheet brings its own, in the theme's sheet colour.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 15,
        height: '80vh',
        boxSizing: 'border-box',
        borderRadius: '20px 20px 0 0',
        background: 'var(--kv-sheet-bg)',
        color: 'var(--kv-text)',
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          borderRadius: 10,
          border: '1px solid var(--kv-border)',
          background: 'var(--kv-surface)',
        }}
      >
        {DhyIcons.search(0xff757575, 20)}
        <input
          type="search"
          placeholder="Ad soyad arayın"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '10px 0',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'inherit',
            fontSize: textSize(14),
          }}
        />
      </label>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          border: '1px solid var(--kv-border)',
          borderRadius: 10,
          overflow: 'hidden',
          background: 'var(--kv-surface)',
        }}
      >
        <VirtualizedList
          items={matches}
          label="Mezunlar"
          keyOf={pickRowKey}
          estimateRowHeight={56}
          style={{ height: '100%' }}
          renderRow={(p) => <PickRow participant={p} onTap={() => onPick(p)} />}
        />
      </div>
      <KavrinGestureDetector
        as="button"
        onTap={onClose}
        style={{
          padding: 10,
          border: 'none',
          borderRadius: 10,
          background: 'var(--kv-surface-raised)',
          color: 'inherit',
          fontSize: textSize(14.5),
        }}
      >
        Kapat
      </KavrinGestureDetector>
    </div>
  );
}

function PickRow({ participant: p, onTap }: { participant: DhyParticipationModel; onTap: () => void }) {
  const label = p.esSaglik ? ['Eş/Sağlık', orange] : p.joined ? ['Katıldı', green] : null;
  return (
    <KavrinGestureDetector
      as="button"
      data-pick-row={`${p.name} ${p.surname}`}
      onTap={onTap}
      style={{
        display: 'grid',
        width: '100%',
        gap: 2,
        padding: '8px 10px',
        border: 'none',
        borderBottom: '0.5px solid var(--kv-divider)',
        background: 'none',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', fontSize: textSize(14), fontWeight: 600 }}>
        <span style={{ flex: 1 }}>{Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
        {label && <span style={{ color: ArgbColor.css(label[1] as number), fontSize: textSize(12) }}>{label[0]}</span>}
      </span>
      <span style={{ fontSize: textSize(12.5), opacity: 0.7 }}>{Turkish.toCamelCase(p.university)}</span>
    </KavrinGestureDetector>
  );
}
