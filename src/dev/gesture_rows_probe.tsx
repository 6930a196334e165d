import { memo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import styles from './gesture_rows_probe.module.css';

declare global {
  interface Window {
    __kavrinGestureRowsProbe?: GestureRowsProbe;
  }
}

/**
 * A scrolling list of tappable rows for the Chromium bench, only with "?probe=1": each row takes a
 * tap, a tap-down (its point kept, as a card keeps where it was touched) and a long press, and a
 * tapped row is marked with `data-picked`.
 */
export interface GestureRowsProbe {
  /** Mounts `rows` rows over the page; resolves once they are drawn. */
  mount(rows: number): Promise<void>;
}

/** One row: drawn again only when its own mark changes, as a list's rows are. */
const Row = memo(function Row({
  index,
  picked,
  onPick,
}: {
  index: number;
  picked: boolean;
  onPick: (i: number | null) => void;
}) {
  const touched = useRef<{ x: number; y: number } | null>(null);
  return (
    <KavrinGestureDetector
      role="button"
      data-row={index}
      data-picked={picked ? index : undefined}
      className={styles.row}
      style={{ background: picked ? '#e0f2f1' : undefined }}
      onTapDown={(d) => {
        touched.current = d.globalPosition;
      }}
      onTap={() => onPick(index)}
      onLongPress={() => onPick(null)}
    >
      <span className={styles.avatar} />
      <span className={styles.texts}>
        <b>{`Kart ${index + 1}`}</b>
        <span className={styles.subtitle}>{`Dahiliye · ${(index % 9) + 1}. tekrar · ${index * 3} soru`}</span>
      </span>
    </KavrinGestureDetector>
  );
});

function Rows({ count }: { count: number }) {
  const [picked, setPicked] = useState<number | null>(null);
  return (
    <div className={styles.page}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
        <Row key={i} index={i} picked={picked === i} onPick={setPicked} />
      ))}
    </div>
  );
}

const probe: GestureRowsProbe = {
  async mount(rows) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    createRoot(host).render(
      <AppMediaScope>
        <Rows count={rows} />
      </AppMediaScope>,
    );
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  },
};

export function installGestureRowsProbe(): void {
  window.__kavrinGestureRowsProbe = probe;
}
