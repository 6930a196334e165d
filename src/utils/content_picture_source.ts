import { pageOrigin } from '../platform/page_origin';
import { serverOrigin } from './server_base';

/**
 * The address a content picture may load from, or null: only the app's own origin and the
 * server's, which serves the content pictures. A picture of another host in server text (a
 * tracking pixel in a notification, say) would tell that host who read it and when.
 */
export function contentPictureSource(src: string): string | null {
  try {
    const url = new URL(src.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === pageOrigin() || url.origin === serverOrigin ? url.href : null;
  } catch {
    return null;
  }
}
