/** One push message: a data map of texts and, optionally, the notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string | null; body?: string | null } | null;
  messageId?: string | null;
}

/** Push messaging: the device token and the messages that reach the foreground or open the app. */
export interface PushMessaging {
  /** The device's push token; null when there is none. Rejects when the service cannot answer. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The sign-in session messages are received under; null stops receiving until there is one again. */
  setSession(sessionToken: string | null): void;
  /** Forgets the device's push token (a signed-out user's device is theirs no more); the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** Reads a message from a decoded wire object; null when it has no data map. */
export function pushMessageFromJson(json: unknown): PushMessage | null {
  if (!json || typeof json !== 'object') return null;
  const raw = json as Record<string, unknown>;
  const source = raw.data && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : null;
  if (!source) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n =
    raw.notification && typeof raw.notification === 'object' ? (raw.notification as Record<string, unknown>) : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    data,
    notification: n ? { title: text(n.title), body: text(n.body) } : null,
    messageId: text(raw.messageId),
  };
}
