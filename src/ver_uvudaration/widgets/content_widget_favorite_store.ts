/**
 * Keeps favourite ids and edit versions in one shared instance and tells subscribers when both are
 * emptied; changing the public set or map directly notifies nobody.
 */
type Listener = () => void;

/** The user's favourite content cards by id, with per-content edit versions. */
export class ContentWidgetFavoriteStore {
  static readonly instance = new ContentWidgetFavoriteStore();

  readonly favoriteIds = new Set<number>();
  readonly editVersions = new Map<string, number>();
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Both collections are empty before a listener runs. The loop walks a copy, so listeners may
   * unsubscribe meanwhile.
   */
  clear(): void {
    this.favoriteIds.clear();
    this.editVersions.clear();
    for (const listener of [...this._listeners]) listener();
  }
}
