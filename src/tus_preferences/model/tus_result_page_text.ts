/** Labels of which at least one stands on the result page. */
const resultLabels = ['Kimlik Numarası', 'Adı ve Soyadı', 'Sınav Tarihi'];
const idLabel = 'Kimlik Numarası';

/** The address without "https://" and "www.", as the result page test compares it. */
function bare(url: string): string {
  return url.replaceAll('https://', '').replaceAll('www.', '');
}

/** Host and path of the start address: the scheme goes, wherever the address points. */
export function hostAndPathOf(startUrl: string): string {
  return startUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** Whether an address belongs to the result page that starts at `startUrl`. */
export function isResultPageAddress(url: string, startUrl: string): boolean {
  return bare(url).includes(hostAndPathOf(startUrl));
}

/** Every run of spaces shrunk to one. */
export function shrinkSpaces(text: string): string {
  let out = text;
  while (out.includes('  ')) out = out.replaceAll('  ', ' ');
  return out;
}

/** The first reader's page text: the html element's markup after the first "<tbody>"; null off the result page. */
export function cutInAppPage(html: unknown): string | null {
  if (typeof html !== 'string') throw new TypeError('The page gave no text');
  const at = html.indexOf('<tbody>');
  const cut = at >= 0 ? html.slice(at + '<tbody>'.length) : html;
  return resultLabels.some((label) => cut.includes(label)) ? cut : null;
}

/**
 * The second reader's page text, as the platform engine gives it (JSON notation, quotes kept):
 * from 5 characters before the first "Kimlik Numarası"; null off the result page.
 */
export function cutPlatformPage(result: unknown): string | null {
  const text = shrinkSpaces(String(result));
  const at = text.indexOf(idLabel);
  if (at < 0) return null;
  if (at < 5) throw new RangeError('Too little before the label');
  return text.slice(at - 5);
}
