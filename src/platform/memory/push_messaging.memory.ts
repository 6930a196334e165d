/*
 * Plays the push service: token calls are counted and can be made to fail, and messages go out
 * through two separate listener sets, one for the foreground and one for opened notifications. The
 * message that launched the app takes neither path; it is fetched once through
 * `getInitialMessage`.
 */
import type { PushMessage, PushMessaging } from '../push_messaging';

/** Push messaging a test drives: it sets the token and delivers messages by hand. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'memory-push-token';
  /** The next this many token requests reject. */
  failingTokenRequests = 0;
  tokenRequests = 0;
  initialMessage: PushMessage | null = null;
  sessionToken: string | null = null;
  deletedTokens = 0;
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    // The attempt is counted before it fails: with 2 set here, the third call is the first to give
    // the token, and `tokenRequests` is then 3.
    if (this.failingTokenRequests > 0) {
      this.failingTokenRequests--;
      throw new Error('push token unavailable');
    }
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Handed out once; a second call gives null.
    this.initialMessage = null;
    return message;
  }

  setSession(sessionToken: string | null): void {
    this.sessionToken = sessionToken;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    // Deleting also ends the session, but `token` stays, so `getToken` still answers with it.
    this.sessionToken = null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  deliverForeground(message: PushMessage): void {
    // Iterates over a copy, so a listener added during delivery waits for the next message.
    for (const l of [...this._foreground]) l(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of [...this._opened]) l(message);
  }
}
