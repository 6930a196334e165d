import { useEffect, useRef } from 'react';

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
    <span style={{ width: 65, height: 65, borderRadius: 8, background: 'rgb(0 0 0 / 0.08)' }} />
  ) : (
    <img src={url.current} alt="" width={65} height={65} style={{ borderRadius: 8, objectFit: 'fill' }} />
  );
}
