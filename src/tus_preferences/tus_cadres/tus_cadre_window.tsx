import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { TusCadreCard } from '../tus_cadre_card/tus_cadre_card';
import styles from './tus_cadres.module.css';

/** Extra length of cards built beyond each end of the viewport. */
const overscanPx = 400;

/** A card of the list that redraws only with the list's revision, not with each scroll step. */
const ListedCadreCard = memo(function ListedCadreCard({
  cadre,
  index,
  onChanged,
}: {
  cadre: TusCadreModel;
  index: number;
  onChanged: () => void;
  revision: number;
}) {
  return <TusCadreCard cadre={cadre} index={index} onChanged={onChanged} />;
});

/** The first and the last-but-one position built for a scroll offset and a viewport height. */
function windowAt(scroll: number, viewport: number, extent: number, count: number): [number, number] {
  const from = Math.max(0, Math.floor((scroll - overscanPx) / extent));
  const to = Math.min(count, Math.ceil((scroll + viewport + overscanPx) / extent));
  return [from, Math.max(from, to)];
}

/**
 * The cards near the viewport. It alone follows the scroll, and only when another position comes
 * into the built range; each card keeps its place in a ring of slots, so a new filter or a scroll
 * step hands the slot's card a new position instead of building a card again.
 */
export const CadreWindow = memo(function CadreWindow({
  anchor,
  cadres,
  extent,
  screenHeight,
  onChanged,
  revision,
}: {
  anchor: RefObject<HTMLDivElement | null>;
  cadres: readonly TusCadreModel[];
  extent: number;
  screenHeight: number;
  onChanged: () => void;
  revision: number;
}) {
  const [view, setView] = useState({ scroll: 0, viewport: screenHeight });
  const count = cadres.length;
  const [from, to] = windowAt(view.scroll, view.viewport, extent, count);
  // What the scroll handler compares with; a new filter changes it without reading the page.
  const shape = useRef({ extent, count });
  useLayoutEffect(() => {
    shape.current = { extent, count };
  });

  useLayoutEffect(() => {
    const container = anchor.current;
    const scroller = container?.parentElement;
    if (!container || !scroller) return;
    // Read only where the layout is already done, in a scroll event or the resize observer's report,
    // never in a commit: a new filter's cards would otherwise be laid out at once to answer it.
    const measure = () => {
      const scroll = scroller.scrollTop - container.offsetTop;
      const viewport = scroller.clientHeight > 0 ? scroller.clientHeight : screenHeight;
      setView((old) => {
        const { extent: e, count: n } = shape.current;
        const [a, b] = windowAt(old.scroll, old.viewport, e, n);
        const [c, d] = windowAt(scroll, viewport, e, n);
        return a === c && b === d ? old : { scroll, viewport };
      });
    };
    scroller.addEventListener('scroll', measure, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => scroller.removeEventListener('scroll', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', measure);
    };
  }, [anchor, screenHeight]);

  // As many slots as the widest range needs, all of them built while positions remain: the slot a
  // scroll step frees is the one the next position takes, so its card is handed that position
  // instead of one being taken down and another built. They stay in slot order, so nothing moves.
  const slots = Math.max(1, Math.ceil((view.viewport + 2 * overscanPx) / extent) + 2);
  const last = Math.min(count, Math.max(to, from + slots));
  const built = [];
  for (let slot = 0; slot < slots; slot++) {
    const i = from + ((((slot - from) % slots) + slots) % slots);
    if (i >= last) continue;
    built.push(
      <div key={slot} className={styles.slot} style={{ top: i * extent, height: extent }}>
        <ListedCadreCard cadre={cadres[i]} index={i} onChanged={onChanged} revision={revision} />
      </div>,
    );
  }
  return (
    <div ref={anchor} data-card-count={count} className={styles.cards} style={{ height: count * extent }}>
      {built}
    </div>
  );
});
