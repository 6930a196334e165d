/** Where the highlight palette opens beside its icon: below it, or turned for the full-screen table. */
export enum PaletteOrientation {
  normal = 'normal',
  fullScreenPortrait = 'fullScreenPortrait',
  fullScreenLandscape = 'fullScreenLandscape',
}
