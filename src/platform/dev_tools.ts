/**
 * Development and test builds carry the probes, the gallery and the test hooks; a production
 * build leaves them out. The value is a constant of the build, and the bundler drops what stands
 * behind `if (devToolsBuilt && ...)`, so test it before any probe code, even where
 * `probesEnabled()` follows: the bundler cannot see through a call.
 */
export const devToolsBuilt: boolean = __KAVRIN_DEV_TOOLS__;

/** Probes are on in the dev server, or in a test build with "?probe=1" in the address. */
export function probesEnabled(): boolean {
  if (!devToolsBuilt) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return import.meta.env.DEV || new URLSearchParams(search).get('probe') === '1';
}
