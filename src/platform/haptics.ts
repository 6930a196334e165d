/** Short feedback of the device's vibration motor. */
export interface Haptics {
  /** The light tick of a selection change; nothing where the device has no motor. */
  selectionClick(): void;
}
