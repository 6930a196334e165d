/** One hardware-keyboard event. */
export interface HardwareKeyEvent {
  /** The key's name as the browser gives it ("Escape", "Enter", "a"). */
  key: string;
  type: 'down' | 'repeat' | 'up';
}

/**
 * The system "back" (browser back button, Android back gesture) and hardware-keyboard events.
 * Handlers answer true when they handled the event, so it goes no further.
 */
export interface BackGesture {
  /** The newest handler is asked first; when no handler takes the back gesture, the app is left. */
  onBack(handler: () => boolean): () => void;
  /** The newest handler is asked first. */
  addKeyHandler(handler: (event: HardwareKeyEvent) => boolean): () => void;
  /** Leaves the app the way the system's back would (the browser goes to the previous page). */
  exitApp(): void;
  /** The query parameters of the address the app was opened with. */
  launchParameters(): Record<string, string>;
}
