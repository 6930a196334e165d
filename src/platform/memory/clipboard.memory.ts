import type { Clipboard } from '../clipboard';

/** A clipboard that lives in the test; `text` is what another app would have put there. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string | null> {
    return this.text;
  }

  async hasText(): Promise<boolean> {
    return this.text !== null && this.text !== '';
  }
}
