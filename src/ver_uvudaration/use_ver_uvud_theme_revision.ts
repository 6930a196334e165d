import { useSyncExternalStore } from 'react';
import { VerUvudTheme } from './ver_uvud_theme';

/** The reading theme's change counter; the calling view rebuilds on every change of the settings. */
export function useVerUvudThemeRevision(): number {
  const r = VerUvudTheme.revision;
  return useSyncExternalStore(r.subscribe, r.get, r.get);
}
