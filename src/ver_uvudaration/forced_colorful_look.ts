/**
 * Screens that show every content view in the colourful look, whatever look the user chose for
 * reading, while at least one of them is open.
 */
export class ForcedColorfulLook {
  static count = 0;

  static get isForced(): boolean {
    return ForcedColorfulLook.count > 0;
  }

  static raise(): void {
    ForcedColorfulLook.count++;
  }

  /** Never below 0, even when another screen lowered it first. */
  static lower(): void {
    if (ForcedColorfulLook.count > 0) ForcedColorfulLook.count--;
  }
}
