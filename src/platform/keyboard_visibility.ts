/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibility {
  readonly isVisible: boolean;
  /** Called with true when the keyboard appears and false when it goes; the result stops listening. */
  onChange(listener: (visible: boolean) => void): () => void;
}
