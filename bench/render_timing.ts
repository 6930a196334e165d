import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { commitAll, commitNow } from './react_build';

/**
 * Mean of `runs` rebuilds of a mounted page (same element type, so React updates it in place). The
 * mount settles first: production React leaves work the mount queued (its effects' renders) to the
 * next update, which would charge it to the first rebuild timed.
 */
export async function timeRebuilds(page: () => ReactElement, runs: number): Promise<number> {
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  await commitAll(() => root.render(page()));
  const start = performance.now();
  for (let i = 0; i < runs; i++) commitNow(() => root.render(page()));
  const ms = (performance.now() - start) / runs;
  commitNow(() => root.unmount());
  el.remove();
  return ms;
}

/** The page's own work without a DOM: mean of `runs` string renders. */
export function timeStringRenders(page: () => ReactElement, runs: number): number {
  renderToString(page());
  const start = performance.now();
  for (let i = 0; i < runs; i++) renderToString(page());
  return (performance.now() - start) / runs;
}
