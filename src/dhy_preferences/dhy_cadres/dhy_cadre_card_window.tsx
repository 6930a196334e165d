import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { inBackground } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import styles from './dhy_cadres.module.css';

/** Extra length of cards built beyond each end of the viewport. */
const overscanPx = 600;
/** A card's height until one is measured: the narrow card with its chart. */
const estimatedHeight = 275;
/** The least the filters above the list take of the screen: the first frame's cards fill only the rest. */
const filtersAboveHeight = 170;

/** Index of the first card ending below `y`, by the cards' starts (the last entry is the total). */
function firstEndingBelow(starts: Float64Array, y: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/**
 * The first and the last-but-one card built for a scroll offset (from the cards' top), a viewport
 * height and the length built beyond each end.
 */
function windowAt(starts: Float64Array, scroll: number, viewport: number, margin: number): [number, number] {
  const count = starts.length - 1;
  if (count === 0) return [0, 0];
  const from = firstEndingBelow(starts, scroll - margin);
  const to = Math.min(count, firstEndingBelow(starts, scroll + viewport + margin) + 1);
  return [from, Math.max(from, to)];
}

/**
 * The cards near the viewport of the pull-down list. They stand in the normal flow below a spacer,
 * so a card laid out taller than guessed pushes the next ones down in the same frame. Heights come
 * from a resize observer, whose reports follow the browser's own layout: nothing here reads the
 * page in a render or a commit. Each card keeps its key across filters, so a new filter hands
 * the cards already built their new places instead of building them again.
 */
export const CardWindow = memo(function CardWindow({
  cadres,
  head,
  card,
  screenHeight,
}: {
  cadres: readonly DhyCadreModel[];
  head: ReactNode;
  card: (c: DhyCadreModel, i: number) => ReactNode;
  screenHeight: number;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState(() => ({
    scroll: 0,
    viewport: Math.max(estimatedHeight, screenHeight - filtersAboveHeight),
  }));
  // The first frame builds only the cards in view; the ones beyond follow in a task behind it.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    let current = true;
    inBackground(
      () => {
        if (current) startTransition(() => setMargin(overscanPx));
      },
      (run) => platform().clock.setTimeout(run, 0),
    );
    return () => {
      current = false;
    };
  }, []);
  const observer = useRef<ResizeObserver | null>(null);
  // One ref for every row, so a render that keeps a row leaves its observation as it is.
  const [observeRow] = useState(() => (el: HTMLDivElement | null) => {
    if (!el) return;
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` stands for the heights taken since
  const starts = useMemo(() => {
    const known = heights.current;
    const out = new Float64Array(cadres.length + 1);
    for (let i = 0; i < cadres.length; i++) out[i + 1] = out[i] + (known.get(cadres[i].cadreId) ?? estimatedHeight);
    return out;
  }, [cadres, measured]);
  const [from, to] = windowAt(starts, view.scroll, view.viewport, margin);
  // What the scroll handler compares with; a new filter changes it without reading the page.
  const shape = useRef({ starts, margin });
  useLayoutEffect(() => {
    shape.current = { starts, margin };
  });

  useLayoutEffect(() => {
    const container = anchor.current;
    const list = rows.current;
    const scroller = container?.parentElement;
    if (!container || !list || !scroller) return;
    // Read only where the layout is already done: in a scroll event or a resize observer's report.
    const follow = () => {
      const scroll = scroller.scrollTop - container.offsetTop - list.offsetTop;
      const viewport = scroller.clientHeight > 0 ? scroller.clientHeight : screenHeight;
      setView((old) => {
        const { starts: s, margin: m } = shape.current;
        const [a, b] = windowAt(s, old.scroll, old.viewport, m);
        const [c, d] = windowAt(s, scroll, viewport, m);
        return a === c && b === d ? old : { scroll, viewport };
      });
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => scroller.removeEventListener('scroll', follow);
    const sized = new ResizeObserver(follow);
    sized.observe(scroller);
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const id = Number(el.dataset.cadreRow);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (!el.isConnected || height <= 0 || heights.current.get(id) === height) continue;
        heights.current.set(id, height);
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    for (const el of list.children) observer.current.observe(el);
    return () => {
      sized.disconnect();
      observer.current?.disconnect();
      observer.current = null;
      scroller.removeEventListener('scroll', follow);
    };
  }, [screenHeight]);

  const built: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const cadre = cadres[i];
    built.push(
      <div key={cadre.cadreId} data-index={i} data-cadre-row={cadre.cadreId} ref={observeRow}>
        {card(cadre, i)}
      </div>,
    );
  }
  const total = starts[cadres.length];
  return (
    <div ref={anchor} data-card-count={cadres.length}>
      {head}
      <div ref={rows} className={styles.rows} style={{ paddingTop: starts[from], minHeight: total }}>
        {built}
      </div>
    </div>
  );
});
