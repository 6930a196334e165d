/**
 * One registry of every in-memory cache that holds one user's data. The sign-in of a new user runs
 * `resetAll` (beside the offline session reset), so nothing of one account is shown to, or sent
 * for, another.
 */
export class PerUserMemory {
  private static readonly _resets = new Map<string, () => void>();

  /** Registering the same name again replaces the earlier reset. */
  static register(name: string, reset: () => void): void {
    PerUserMemory._resets.set(name, reset);
  }

  /** Runs every reset; one failing reset does not keep the others from running. */
  static resetAll(): string[] {
    const failed: string[] = [];
    for (const [name, reset] of PerUserMemory._resets) {
      try {
        reset();
      } catch {
        failed.push(name);
      }
    }
    return failed;
  }

  static registeredNames(): string[] {
    return [...PerUserMemory._resets.keys()];
  }
}
