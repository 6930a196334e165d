/**
 * Lower case by the ordinary rules, with I, İ, ı and i all read as "i"; ş, ğ, ü, ö and ç stay
 * themselves. The ordinary rules turn "İ" into "i" and a combining dot, which is dropped here.
 */
export function yokdilSearchFold(text: string): string {
  return text.toLowerCase().replaceAll('i\u0307', 'i').replaceAll('ı', 'i');
}
