/*
 * Keeps the favourite cards in memory and tells listeners when they change. A toggle is bracketed
 * by beginRequest and endRequest, and both raise the edit version of the card's content. A refresh
 * notes that version before it asks the server and passes it to replace, which refuses the answer
 * if the version has moved since. Cards on screen are counted separately, so that a caller can
 * learn which contents are showing.
 */
import { ContentWidgetIds } from '../ver_uvudaration/model/content_widget_favorite_model';

type Listener = () => void;

/**
 * The user's favourite content cards, per content item ("NOTE:12"), with the in-flight toggles and
 * the edit versions that keep a stale refresh answer from overwriting a newer toggle.
 */
export class ContentWidgetFavoriteStore {
  static readonly widgetIdPattern = ContentWidgetIds.pattern;
  static readonly instance = new ContentWidgetFavoriteStore();

  readonly favoritesByContent = new Map<string, Set<string>>();
  readonly inFlight = new Set<string>();
  /**
   * Counts toggle starts and ends per content key; a missing key reads as 0. It only ever rises
   * until clear empties it.
   */
  readonly editVersions = new Map<string, number>();
  /**
   * Attachments per widget id; a stored count is at least 1, as detach removes the entry at 0.
   */
  readonly mountedCounts = new Map<string, number>();
  private readonly _listeners = new Set<Listener>();

  static readonly normalizeWidgetId = ContentWidgetIds.normalize;
  static readonly readIdList = ContentWidgetIds.readIdList;

  /** "NOTE:12" from "kavrin_case-NOTE-12-a1"; null unless the id has exactly four parts. */
  static _contentKeyOf(widgetId: string): string | null {
    const pieces = widgetId.split('-');
    return pieces.length === 4 ? `${pieces[1]}:${pieces[2]}` : null;
  }

  /**
   * Returns the function that removes the listener. Listeners form a set, so adding the same one
   * twice still calls it once.
   */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * An arrow field keeps `this` when the function is handed over on its own.
   */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  notifyListeners(): void {
    // The copy lets a listener add or remove listeners during the round without changing who is
    // called in it.
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Makes the given ids the content's favourites, except for those with a toggle in flight.
   * Without baseEditVersion the staleness check is skipped.
   */
  replace(
    contentType: string,
    contentId: number,
    widgetIds: readonly string[],
    { baseEditVersion }: { baseEditVersion?: number } = {},
  ): void {
    const key = `${contentType}:${contentId}`;
    // A toggle started or ended on this content since the caller asked: its answer is stale.
    if (baseEditVersion !== undefined && baseEditVersion !== (this.editVersions.get(key) ?? 0)) return;
    let current = this.favoritesByContent.get(key);
    if (!current) {
      current = new Set();
      this.favoritesByContent.set(key, current);
    }
    const next = new Set(widgetIds.map((id) => id.trim()).filter((id) => id !== ''));
    // For a toggle in flight the local state wins both ways: an id just added stays although the
    // list lacks it, and one just removed stays out although the list has it.
    for (const id of this.inFlight) {
      if (ContentWidgetFavoriteStore._contentKeyOf(id) !== key) continue;
      if (current.has(id)) next.add(id);
      else next.delete(id);
    }
    // Equal size and every new id already present means the same members, so listeners are not
    // called for a mere change of order.
    if (current.size === next.size && [...next].every((id) => current.has(id))) return;
    current.clear();
    for (const id of next) current.add(id);
    this.notifyListeners();
  }

  isFavorite(widgetId: string): boolean {
    const key = ContentWidgetFavoriteStore._contentKeyOf(widgetId);
    if (key === null) return false;
    return this.favoritesByContent.get(key)?.has(widgetId) ?? false;
  }

  isInFlight(widgetId: string): boolean {
    return this.inFlight.has(widgetId);
  }

  /**
   * Changes the local state only; the edit version moves with beginRequest and endRequest, not
   * here.
   */
  setFavorite(widgetId: string, favorite: boolean): void {
    const key = ContentWidgetFavoriteStore._contentKeyOf(widgetId);
    if (key === null) return;
    let set = this.favoritesByContent.get(key);
    if (!set) {
      set = new Set();
      this.favoritesByContent.set(key, set);
    }
    const changed = favorite ? !set.has(widgetId) : set.has(widgetId);
    if (!changed) return;
    if (favorite) set.add(widgetId);
    else set.delete(widgetId);
    this.notifyListeners();
  }

  beginRequest(widgetId: string): void {
    this.inFlight.add(widgetId);
    this._bumpEditVersion(widgetId);
  }

  /**
   * The second bump also outdates a refresh that was asked while the toggle was running. The id
   * leaves the in-flight set before listeners are told, so they already see it as finished.
   */
  endRequest(widgetId: string): void {
    this.inFlight.delete(widgetId);
    this._bumpEditVersion(widgetId);
    this.notifyListeners();
  }

  /**
   * The same card may be mounted more than once, so mounts are counted and one detach does not
   * drop a card still showing elsewhere.
   */
  attach(widgetId: string): void {
    this.mountedCounts.set(widgetId, (this.mountedCounts.get(widgetId) ?? 0) + 1);
  }

  detach(widgetId: string): void {
    const next = (this.mountedCounts.get(widgetId) ?? 0) - 1;
    if (next <= 0) this.mountedCounts.delete(widgetId);
    else this.mountedCounts.set(widgetId, next);
  }

  /** Content type to the content ids of every card on screen. */
  mountedContentIds(): Map<string, Set<number>> {
    const result = new Map<string, Set<number>>();
    for (const id of this.mountedCounts.keys()) {
      const match = ContentWidgetFavoriteStore.widgetIdPattern.exec(id);
      if (!match) continue;
      let ids = result.get(match[2]);
      if (!ids) {
        ids = new Set();
        result.set(match[2], ids);
      }
      // Two cards of note 12 give a single 12, since the ids are gathered in a set.
      ids.add(Number.parseInt(match[3], 10));
    }
    return result;
  }

  /** At every sign-in: the favourites and versions go; toggles in flight and mounted cards stay. */
  clear(): void {
    this.favoritesByContent.clear();
    this.editVersions.clear();
    this.notifyListeners();
  }

  /**
   * An id without exactly four parts belongs to no content, so no version is raised for it.
   */
  private _bumpEditVersion(widgetId: string): void {
    const key = ContentWidgetFavoriteStore._contentKeyOf(widgetId);
    if (key === null) return;
    this.editVersions.set(key, (this.editVersions.get(key) ?? 0) + 1);
  }
}
