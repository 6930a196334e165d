import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

/** Where a picture shows from: its stored file's object address, the network, or not known yet. */
export type StoredFileAddress = { state: 'resolving' } | { state: 'missing' } | { state: 'ready'; address: string };

/**
 * The object address of a downloaded file, released when the view goes; "missing" when there is no
 * stored file or it has gone since the index last saw it, so the view falls back to the network.
 */
export function useStoredFileAddress(localPath: string | null): StoredFileAddress {
  const present = localPath !== null && platform().downloadedFiles.exists(localPath);
  const [address, setAddress] = useState<StoredFileAddress>(present ? { state: 'resolving' } : { state: 'missing' });
  useEffect(() => {
    if (!present || localPath === null) {
      setAddress({ state: 'missing' });
      return;
    }
    let alive = true;
    let given: string | null = null;
    const files = platform().downloadedFiles;
    void files.playableAddress(localPath).then(
      (at) => {
        if (!alive) {
          if (at !== null) files.releaseAddress(at);
          return;
        }
        given = at;
        setAddress(at === null ? { state: 'missing' } : { state: 'ready', address: at });
      },
      () => {
        if (alive) setAddress({ state: 'missing' });
      },
    );
    return () => {
      alive = false;
      if (given !== null) files.releaseAddress(given);
    };
  }, [localPath, present]);
  return address;
}
