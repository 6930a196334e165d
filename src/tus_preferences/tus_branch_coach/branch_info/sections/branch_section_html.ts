const AFTER_BLOCK =
  /(<\s*\/?\s*(?:ul|ol|li|h[1-6]|p|div|blockquote|hr|table|thead|tbody|tr|td|th|br)\b[^>]*>)\s*\n+\s*/gi;
const BEFORE_BLOCK =
  /\s*\n+\s*(<\s*\/?\s*(?:ul|ol|li|h[1-6]|p|div|blockquote|hr|table|thead|tbody|tr|td|th)\b[^>]*>)/gi;

/** Line breaks in running text become visible; those that only lay out block markup vanish. */
export function normalizeHtml(html: string): string {
  return html
    .trim()
    .replace(AFTER_BLOCK, '$1')
    .replace(BEFORE_BLOCK, '$1')
    .replace(/\r\n|\r|\n/g, '<br/>');
}
