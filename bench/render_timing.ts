import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { commitNow } from './react_build';

/** Mean of `runs` rebuilds of a mounted page (same element type, so React updates it in place). */
export function timeRebuilds(page: () => ReactElement, runs: number): number {
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  commitNow(() => root.render(page()));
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
