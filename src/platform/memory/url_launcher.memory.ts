import type { UrlLauncher } from '../url_launcher';

/** Records every opened link; a test can make the next openings fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  fail = false;

  async openExternal(url: string): Promise<boolean> {
    if (this.fail) return false;
    this.opened.push(url);
    return true;
  }
}
