import { Turkish } from '../../utils/turkish';
import type { DhyParticipationModel } from '../model/dhy_participation_model';

const LIMIT_CODES = ['MAX_PDF_ATTEMPTS_EXCEEDED', 'TAMPER_LIMIT_EXCEEDED'];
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

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lower-cased text after the last ".", or "" when there is none. */
export function extensionOf(path: string): string {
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
