/** Where a message bar stands. */
export enum FlushbarStatus {
  IS_APPEARING = 'IS_APPEARING',
  SHOWING = 'SHOWING',
  IS_HIDING = 'IS_HIDING',
  DISMISSED = 'DISMISSED',
}
