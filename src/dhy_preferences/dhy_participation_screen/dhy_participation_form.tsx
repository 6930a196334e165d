/*
 * Lays out the application to join, in a certificate version and a photo version. The form keeps
 * no state: values arrive as props, and each tap is passed to the parent, whose next render shows
 * the result. The `pdf` flag selects the info card, the document area and the conditions card,
 * while the entry card, the two consents and the apply button are common to both versions.
 */
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { ApplyButton, OwnEntryCard, PdfArea, PhotoArea, TickRow } from './dhy_participation_controls';
import styles from './dhy_participation_screen.module.css';

const termsText =
  "Kavrin DHY Tercih Simülasyonu'nda yanıltıcı bilgiler girmeyeceğimi, aksi halde doğacak olumsuzluklardan sorumlu olacağımı ve oluşabilecek her türlü olumsuzluklar için Kavrin uygulaması ve marka sahiplerinin sorumlu tutulamayacağını beyan ve kabul ediyorum.\nDiğer üyelere karşı kaba, baskıcı veya tehditkar bir üslup kullanmam halinde üyeliğimin UYARI YAPILMAKSIZIN sonlandırılacağını kabul ediyorum.";
const dataSharingText =
  "DHY Tercih Simülasyonu'nda tüm tercih listemin ve tercih işlemlerimin diğer kullanıcılar tarafından da görülebilmesini kabul ediyorum. Bu kapsamda ad-soyad bilgilerimin de tercihlerimle birlikte diğer kullanıcılar tarafından görüntülenebileceğini biliyorum.";

/**
 * The parent owns everything listed here, so switching between the two versions loses nothing as
 * long as the parent keeps its values.
 */
interface ParticipationFormProps {
  /** The certificate's form; else the photo's. */
  pdf: boolean;
  /**
   * Null as long as no entry has been picked from the list.
   */
  selectedParticipant: DhyParticipationModel | null;
  /**
   * Separate from `photoFile`, so both may be set at once. The form shows the one matching `pdf`,
   * and the apply handler has to choose by the same flag.
   */
  pdfFile: File | null;
  photoFile: File | null;
  /**
   * The two consents are independent flags with their own toggles; accepting one never ticks the
   * other.
   */
  termsAccepted: boolean;
  dataSharingAccepted: boolean;
  cardBackground: string;
  muted: string;
  onPickEntry: () => void;
  onChoosePdf: () => void;
  onChoosePhoto: (source: 'camera' | 'gallery') => void;
  onRemovePdf: () => void;
  onRemovePhoto: () => void;
  onToggleTerms: () => void;
  onToggleDataSharing: () => void;
  /**
   * Called without arguments and whatever the state of the form: the button isn't disabled by a
   * missing entry, file or consent, so those cases reach this handler. Repeated taps are held back
   * by the button's lock before they get here.
   */
  onApply: () => Promise<void>;
}

/** The joining form: the own entry, the document, the two consents and the apply button. */
export function ParticipationForm({
  pdf,
  selectedParticipant,
  pdfFile,
  photoFile,
  termsAccepted,
  dataSharingAccepted,
  cardBackground,
  muted,
  onPickEntry,
  onChoosePdf,
  onChoosePhoto,
  onRemovePdf,
  onRemovePhoto,
  onToggleTerms,
  onToggleDataSharing,
  onApply,
}: ParticipationFormProps) {
  // The same flag is tested three times below; keep the tests in step, or the instructions would
  // describe a different document from the one being picked.
  return (
    <div className={styles.form}>
      {pdf
        ? KavrinUtils.getInfoCard(
            'Mezun Belgesi ile Başvuru (Önerilen)',
            'Mezun belgesini PDF olarak yükleyerek anında otomatik doğrulama alabilirsiniz. Sadece PDF kabul edilir, maksimum 500 KB. Bu yöntem en hızlı ve tercih edilen seçenektir.',
          )
        : KavrinUtils.getInfoCard(
            'Belge Fotoğrafı ile Başvurun',
            'Kimlik, ehliyet, öğrenci kartı vb belge fotoğrafı yükleyerek katılım başvurusunda bulunabilirsiniz.\nManuel onay gerektirdiği için ortalama 2 İŞ GÜNÜ sürebilir. Daha hızlı sonuç için Mezun Belgesi ile başvurmanız önerilir.',
          )}
      <OwnEntryCard participant={selectedParticipant} onTap={onPickEntry} background={cardBackground} muted={muted} />
      {pdf ? (
        <PdfArea file={pdfFile} onChoose={onChoosePdf} onRemove={onRemovePdf} muted={muted} />
      ) : (
        <PhotoArea file={photoFile} onChoose={onChoosePhoto} onRemove={onRemovePhoto} />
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
      <hr className={styles.rule} />
      <TickRow checked={termsAccepted} text={termsText} onTap={onToggleTerms} />
      <TickRow checked={dataSharingAccepted} text={dataSharingText} onTap={onToggleDataSharing} />
      <ApplyButton action={onApply} />
    </div>
  );
}
