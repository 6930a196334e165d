import { Turkish } from '../../../../utils/turkish';

const negativeRe = /beklenmez|değildir|(^|[^0-9A-Za-zçğıöşüÇĞİÖŞÜ])yok([^0-9A-Za-zçğıöşüÇĞİÖŞÜ]|$)/i;
const findingMonoRe = /Hz|SGLT|GLUT|α1|β1|Benedict|Fehling/;
const cueMonoRe = /Hz|EEG|SGLT|GLUT|α1|β1/;

export function _findingReadsNegative(text: string): boolean {
  return negativeRe.test(text);
}
export function _findingReadsMono(text: string): boolean {
  return findingMonoRe.test(text);
}
export function _cueReadsMono(cue: string): boolean {
  return cueMonoRe.test(cue);
}
/** Also in Turkish lower case, so a hint in capitals ("AYRIŞTIR") is not prefixed a second time. */
export function _hintAlreadyPrefixed(html: string): boolean {
  const plain = html
    .replace(/<[^>]*>/g, '')
    .split('&nbsp;')
    .join(' ')
    .trimStart();
  return plain.toLowerCase().startsWith('ayrıştır') || Turkish.toLocalLowerCase(plain).startsWith('ayrıştır');
}

/** Dark when (L + 0.05)² ≤ 0.15, L the fill's relative luminance. */
export function _pillFillIsDark(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (l + 0.05) ** 2 <= 0.15;
}
