/** One event of the watch app: 0 refresh, 1 pause, 2 or more resume. */
export class WatchStatusData {
  constructor(readonly status: number) {}
}
