/**
 * Whether an error says the device has no room left: the browser's quota error, or SQLite's
 * "database or disk is full". Writers pass these on instead of dropping the row, so a download
 * stops rather than finishing with holes.
 */
export function isStorageFullError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /database or disk is full|SQLITE_FULL|QuotaExceeded/i.test(message);
}
