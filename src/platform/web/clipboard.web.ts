import type { Clipboard } from '../clipboard';
import { debugLog } from '../debug_log';

/** The browser's asynchronous clipboard; reading may be refused, which reads as no text. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string | null> {
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      debugLog('Clipboard could not be read:', String(error));
      return null;
    }
  }

  async hasText(): Promise<boolean> {
    const text = await this.readText();
    return text !== null && text !== '';
  }
}
