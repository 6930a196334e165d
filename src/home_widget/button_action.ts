/** The widget's buttons. */
export enum ButtonAction {
  play = 'play',
  pause = 'pause',
}
