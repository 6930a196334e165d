/** Where a position stands against the participant's preference list. */
export enum CadreAddState {
  idle = 'idle',
  adding = 'adding',
  added = 'added',
}
