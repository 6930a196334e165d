import type { Insets } from '../utils/information_cards';
import { KavrinUtils } from '../utils/kavrin_utils';

/**
 * The blank line sets the licence statement apart from the prohibition.
 */
const legalText =
  "Bu modülde sunulan TUS ve YDUS sorularının her hakkı ÖSYM'ye aittir. Hangi amaçla olursa olsun, tamamının veya bir kısmının kopya edilmesi, fotoğraflarının çekilmesi, herhangi bir yolla çoğaltılması ya da kullanılması, yayınlanması ÖSYM'nin yazılı izni olmadan yapılamaz.\n\nFirmamız telif ücreti ödeyerek bu izni almıştır.";

/** The legal notice shown with the past questions. */
export function getLegalWarningCard({ margin }: { margin?: Insets } = {}) {
  return KavrinUtils.getWarningCard('Yasal Uyarı!', legalText, {
    margin,
    headerFontSize: 14,
    messageFontSize: 12.5,
    textAlign: 'justify',
  });
}
