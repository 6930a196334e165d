/*
 * Shows a picked photo through an object URL created once per mounted thumbnail and revoked on
 * unmount; where the URL cannot be created, an empty frame takes its place.
 */
import { useEffect, useRef } from 'react';
import styles from './photo_thumbnail.module.css';

export function PhotoThumbnail({ file }: { file: File }) {
  const url = useRef<string | null>(null);
  if (url.current === null && typeof URL.createObjectURL === 'function') url.current = URL.createObjectURL(file);
  useEffect(
    () => () => {
      if (url.current !== null) URL.revokeObjectURL(url.current);
    },
    [],
  );
  return url.current === null ? (
    <span className={styles.frame} />
  ) : (
    <img src={url.current} alt="" width={65} height={65} className={styles.image} />
  );
}
