/**
 * Asks the page to fetch and decode the faces that `fonts` (CSS font shorthands) select for `sample`,
 * without waiting on them: a face first used by a later screen then draws at once, instead of that
 * screen being laid out again when its font arrives. Nothing happens where the page loads no fonts.
 */
export function warmFontFaces(fonts: readonly string[], sample: string): void {
  const faces = (globalThis as { document?: { fonts?: FontFaceSet } }).document?.fonts;
  if (typeof faces?.load !== 'function') return;
  for (const font of fonts) {
    // A face that fails here is fetched again when text needs it; nothing to report.
    faces.load(font, sample).catch(() => {});
  }
}
