/** Links into the app: the one that launched it and those that arrive while it runs. */
export interface DeepLinks {
  /** The launch link, once; null when the app was not started by a link. */
  initialLink(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  onLink(listener: (link: string) => void): () => void;
}
