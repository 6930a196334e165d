/** The one debug-log helper: silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.PROD) return;
  // biome-ignore lint/suspicious/noConsole: this is the single sanctioned console sink
  console.debug(...parts);
}
