import { MessageType } from '../../utils/message_type';

export const importFailedText = 'İçe aktarma sırasında bir hata oluştu!';
export interface BatchCounts {
  total: number;
  duplicates: number;
  skipped: number;
}

/** A count of a reply: missing is 0, fractions are cut; anything not a number makes the batch fail. */
export function replyCount(reply: Record<string, unknown>, key: string): number | null {
  const value = reply[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

export function acceptedCounts(reply: Record<string, unknown> | null): BatchCounts | null {
  if (reply?.success !== true) return null;
  const total = replyCount(reply, 'total');
  const duplicates = replyCount(reply, 'duplicates');
  const skipped = replyCount(reply, 'skipped');
  if (total === null || duplicates === null || skipped === null) return null;
  return { total, duplicates, skipped };
}

export function failureOf(reply: Record<string, unknown> | null): string {
  const error = reply?.error;
  // The server's own text is Turkish; anything else it might carry is not shown.
  return typeof error === 'string' && error.trim() !== '' ? error : importFailedText;
}

/** The closing message of a finished run and its kind. */
export function importSummary(
  imported: number,
  duplicates: number,
  skipped: number,
  mediaCount: number,
): { text: string; type: MessageType } {
  // Nothing arrived and nothing was already there: that is no success to announce.
  if (imported === 0 && duplicates === 0) {
    return {
      text: `Hiç kart içe aktarılmadı${skipped > 0 ? ` (${skipped} kart atlandı)` : ''}`,
      type: MessageType.warning,
    };
  }
  let text: string;
  if (imported !== 0) {
    text = `${imported} kart başarıyla içe aktarıldı!`;
    if (duplicates === 0 && skipped > 0) text += ` (${skipped} kart atlandı)`;
    if (duplicates > 0) text += ` (${duplicates} zaten var olan kart atlandı)`;
  } else {
    text = `Tüm kartlar zaten mevcut (${duplicates} tekrar)`;
  }
  if (mediaCount > 0) text += `\n${mediaCount} kartın görselleri aktarılmadı.`;
  return { text, type: MessageType.success };
}
