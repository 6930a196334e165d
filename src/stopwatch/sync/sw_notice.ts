/**
 * Maps the code of a refused command to the Turkish sentence for the user. The notice keeps only
 * the code and looks the text up on each read, so supporting another code takes just an entry
 * here.
 */
const noticeMessages: Record<string, string> = {
  ACTIVE_STUDY_EXISTS: 'Diğer cihazınızda devam eden bir çalışma var.',
  STUDY_FINISHED: 'Bu çalışma başka bir cihazda sonlandırılmış.',
  STUDY_DELETED: 'Bu çalışma başka bir cihazda silinmiş.',
  STALE_COMMAND:
    'Çevrimdışıyken yaptığınız değişiklik, diğer cihazınızdaki daha yeni değişiklikle çakıştığı için uygulanmadı.',
  VERSION_MISMATCH: 'Bu çalışma başka bir cihazda değiştirildi. Lütfen tekrar düzenleyin.',
  TOO_OLD: '24 saatten eski bekleyen değişiklik uygulanmadı.',
  OVERLAP: 'Çalışma aralığı başka bir çalışmanızla çakışıyor.',
  END_IN_FUTURE: 'Bitiş zamanı ileri bir tarih olamaz.',
  TOO_OLD_TO_EDIT: 'Sadece son 24 saat içinde başladığınız bir çalışmayı ekleyebilir veya düzenleyebilirsiniz.',
  SPAN_TOO_LONG: 'Başlangıç ve bitiş arasındaki fark 15 saatten fazla olamaz.',
  TOO_SHORT: 'Çalışma süresi çok kısa.',
  BREAK_INVALID: 'Mola süresi girildiği için mola sayısı sıfırdan büyük olmalıdır.',
  INVALID_RANGE: 'Bitiş saati başlangıç saatinden sonra olmalıdır.',
  NOT_FINISHED: 'Devam eden çalışmanın süreleri düzenlenemez.',
};
/**
 * Stands in for a code without an entry, so an unfamiliar refusal still gives a readable text.
 */
const fallbackMessage = 'İşleminiz sunucuda uygulanamadı. Çalışmanız sunucudaki hâliyle gösteriliyor.';

/** A notice for the user about a refused command. */
export class SwNotice {
  /**
   * `commandType` is carried for the reader of the notice; it does not affect the message.
   */
  constructor(
    readonly code: string,
    readonly commandType: string,
  ) {}

  get message(): string {
    return noticeMessages[this.code] ?? fallbackMessage;
  }
}
