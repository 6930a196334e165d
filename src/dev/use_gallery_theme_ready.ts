import { useEffect, useState } from 'react';
import { SharedData } from '../shared_data';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';

/**
 * True once the preferences are loaded and the theme read from them, after `prepare` (run once,
 * on mount) has finished; a gallery section draws nothing before.
 */
export function useGalleryThemeReady(prepare?: () => Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the set-up runs once, on mount.
  useEffect(() => {
    let live = true;
    void SharedData.initializeSharedPreferences().then(async () => {
      VerUvudTheme.initializeValues();
      await prepare?.();
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
