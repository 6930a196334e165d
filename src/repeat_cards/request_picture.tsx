import { type CSSProperties, useState } from 'react';
import { serverOrigin } from '../utils/server_base';

/**
 * A server-given picture address as an absolute http or https address (a server path is taken
 * against the server's origin); none for any other scheme or an unreadable address.
 */
export function safePictureUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const resolved = new URL(url, `${serverOrigin}/`);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

/** A server picture, or `fallback` when the address is empty, not http(s), or the picture fails to load. */
export function RequestPicture({
  url,
  className,
  style,
  alt = '',
  fallback,
}: {
  url: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  fallback: (reason: 'empty' | 'broken') => React.ReactNode;
}) {
  const safe = safePictureUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (!url) return <>{fallback('empty')}</>;
  if (safe === null || failed === safe) return <>{fallback('broken')}</>;
  return <img className={className} src={safe} alt={alt} style={style} onError={() => setFailed(safe)} />;
}
