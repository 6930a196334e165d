export type HomeWidgetValue = string | number | boolean;

/** The key-value store shared with the home-screen widget, its redraw and its buttons. */
export interface HomeWidgetStorage {
  setAppGroupId(id: string): Promise<void>;
  /** Rejects on a platform error. */
  saveWidgetData(key: string, value: HomeWidgetValue): Promise<void>;
  getWidgetData(key: string): Promise<HomeWidgetValue | null>;
  /** Asks the widget to redraw; false where the platform has no widget. Rejects on a platform error. */
  updateWidget(name: string, androidName: string): Promise<boolean>;
  /** Events of the named channel ("play", "pause", a click). Returns the unsubscribe function. */
  onEvent(channel: string, argument: unknown, listener: (event: string) => void): () => void;
}
