/** The size class of an account screen by its height in CSS pixels. */
export enum ScreenSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export function screenSizeOf(height: number): ScreenSize {
  if (height < 720) return ScreenSize.small;
  if (height < 900) return ScreenSize.medium;
  return ScreenSize.large;
}
