/** The least time between two accepted taps of one dialog button. */
export const dialogButtonTapInterval = 500;

/** The popup's width on a screen: `maxDialogWidth` when it fits with 15 to spare on each side. */
export function popupWidth(screenWidth: number, maxDialogWidth: number): number {
  return screenWidth > maxDialogWidth + 30 ? maxDialogWidth : screenWidth - 30;
}

export function largeDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
  let width = screenWidth - 40;
  if (screenWidth > 1400) width = 0.25 * screenWidth + 960;
  else if (screenWidth > 960) width = screenWidth - 80;
  return maxDialogWidth !== undefined && maxDialogWidth < width ? maxDialogWidth : width;
}

export function mediumDialogWidth(screenWidth: number, maxDialogWidth?: number): number {
  const width = screenWidth > 800 ? 720 : screenWidth - 40;
  return maxDialogWidth !== undefined && maxDialogWidth < width ? maxDialogWidth : width;
}
