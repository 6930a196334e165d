/**
 * Only A–Z lowered, for tag and attribute names, protocol keys and runtime texts: Turkish rules
 * would turn "I" into "ı". A text without capitals comes back as it is, uncopied.
 */
export function asciiLower(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32)) : text;
}
