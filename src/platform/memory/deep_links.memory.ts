/*
 * Serves a launch link set by the test and forwards later links to the current listeners; a link
 * received with no listener is not kept.
 */
import type { DeepLinks } from '../deep_links';

/** Deep links a test sends with `receive`. */
export class MemoryDeepLinks implements DeepLinks {
  launchLink: string | null = null;
  private readonly _listeners = new Set<(link: string) => void>();

  async initialLink(): Promise<string | null> {
    const link = this.launchLink;
    // Handed out once: a second call gives null.
    this.launchLink = null;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  receive(link: string): void {
    for (const l of [...this._listeners]) l(link);
  }
}
