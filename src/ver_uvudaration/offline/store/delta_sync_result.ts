/** The outcome of one delta sync run. */
export class DeltaSyncResult {
  private constructor(
    /** The run reached the server and finished. */
    readonly success: boolean,
    /** The run found tables to work on. */
    readonly hasUpdates: boolean,
  ) {}

  static readonly updated = new DeltaSyncResult(true, true);
  static readonly upToDate = new DeltaSyncResult(true, false);
  static readonly networkError = new DeltaSyncResult(false, false);
  static readonly error = new DeltaSyncResult(false, false);
}
