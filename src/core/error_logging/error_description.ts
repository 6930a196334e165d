/** How a thrown value is named, described and told apart from the device's own troubles. */
import { DatabasesGivenUpError } from '../../platform/database_tab_hold';

export function errorTypeOf(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (error instanceof Error) return error.name || error.constructor?.name || 'Error';
  if (typeof error === 'object') return (error as object).constructor?.name || 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  if (typeof error === 'object' && error !== null) {
    try {
      const s = String(error);
      return s === '[object Object]' ? JSON.stringify(error) : s;
    } catch {
      return '';
    }
  }
  return String(error);
}

export function currentStack(): string {
  const stack = new Error().stack ?? '';
  const lines = stack.split('\n');
  // Drop the "Error" line and this helper's own frame.
  return lines.slice(2).join('\n');
}

export function errorText(e: unknown): string {
  return `${String(e)}\n${(e as Error)?.stack ?? ''}`;
}

export function isEnvironmental(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; message?: unknown; code?: unknown; errno?: unknown };
  const name = typeof e.name === 'string' ? e.name : '';
  const message = typeof e.message === 'string' ? e.message : '';
  if (name === 'MissingPluginException' && message.includes('kavrin/clock_events')) return true;
  // A tab that handed its databases over runs on under its notice: its calls fail by design.
  if (error instanceof DatabasesGivenUpError) return true;
  // No space left on the device: the browser's quota error and the ENOSPC code.
  if (name === 'QuotaExceededError') return true;
  if (e.code === 'ENOSPC' || e.errno === 28 || e.errno === -28) return true;
  return false;
}

/** "tr-TR" as "tr_TR": the language, then the country when there is one. */
export function localeId(tag: string): string {
  const parts = tag.trim().split(/[-_]/);
  const country = parts.slice(1).find((p) => /^(?:[A-Za-z]{2}|\d{3})$/.test(p));
  return country ? `${parts[0]}_${country.toUpperCase()}` : parts[0];
}
