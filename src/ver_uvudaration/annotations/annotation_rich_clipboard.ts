import { platform } from '../../platform/platform';
import { InkRichText } from './ink_rich_text';

/**
 * The system clipboard carries plain text only, so the styled text of the last copy is remembered
 * here (for the life of the app) and returned when a paste still matches its plain text.
 */
export class AnnotationRichClipboard {
  private static _rich: InkRichText | null = null;
  private static _key: string | null = null;

  static _normalize(text: string): string {
    return text.replace(/\s+/g, ' ').trim();
  }

  static async copy(rich: InkRichText): Promise<void> {
    const plain = rich.plainText.trim();
    AnnotationRichClipboard._rich = rich.copy();
    AnnotationRichClipboard._key = AnnotationRichClipboard._normalize(plain);
    await platform().clipboard.writeText(plain);
  }

  /** The text to insert for the clipboard's plain text: the styled copy when it still matches. */
  static resolve(pasted: string): InkRichText {
    const rich = AnnotationRichClipboard._rich;
    if (rich !== null && AnnotationRichClipboard._normalize(pasted) === AnnotationRichClipboard._key)
      return rich.copy();
    return InkRichText.plain(
      pasted
        .replace(/\r\n/g, '\n')
        .replace(/[ \t]+/g, ' ')
        .trim(),
    );
  }

  static _clear(): void {
    AnnotationRichClipboard._rich = null;
    AnnotationRichClipboard._key = null;
  }
}
