/**
 * The origin the app was loaded from ("https://host:port"), read once. Outside a browser (unit
 * tests, the push worker before a page exists) it falls back to http://localhost.
 */
export function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : 'http://localhost';
}
