import type { ReactElement } from 'react';
import { debugLog } from '../../platform/debug_log';

/**
 * A page's route name: the `routeName` its screen declares. Function names do not survive
 * minification, so they are only a fallback during development.
 */
export function routeNameOf(page: ReactElement): string {
  const type = page.type as { routeName?: unknown; displayName?: unknown; name?: unknown } | string;
  if (typeof type === 'string') return type;
  if (typeof type.routeName === 'string' && type.routeName) return type.routeName;
  const fallback =
    (typeof type.displayName === 'string' && type.displayName) || (typeof type.name === 'string' && type.name);
  debugLog(`Screen without routeName: ${fallback || 'unknown'}`);
  return fallback || 'Page';
}
