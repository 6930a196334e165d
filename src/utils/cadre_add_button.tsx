import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import styles from './cadre_add_button.module.css';
import { CadreAddState } from './cadre_add_state';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { SvgPicture } from './svg_picture';
import { textSize } from './text_size';
import { useDarkMode } from './use_dark_mode';

interface CadreAddButtonProps {
  state: CadreAddState;
  /** The position's place (from 1) in the preference list, shown once added. */
  order: number;
  onAdd: () => void;
  onAddedTap: () => void;
}

const switchMs = 260;

interface Shown {
  state: CadreAddState;
  order: number;
  key: number;
}

/**
 * The add pill of a position card: "Ekle", "Ekleniyor" or the place in the list. The card owns the
 * state; the button only animates between the states it is given.
 */
export function CadreAddButton({ state, order, onAdd, onAddedTap }: CadreAddButtonProps) {
  const dark = useDarkMode();
  const primary = ThemeConfig.primaryColor;
  const [current, setCurrent] = useState<Shown>({ state, order, key: 0 });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [pops, setPops] = useState(0);
  const previous = useRef(state);
  const content = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  // The content is keyed by the state: only a change of state swaps it (a new order updates in place).
  if (state !== current.state || (state === CadreAddState.added && order !== current.order)) {
    // The pill keeps the width it had while the content swaps, so its own width can follow.
    if (width === null) setWidth(content.current?.offsetWidth || null);
    if (state !== current.state) {
      setLeaving(current);
      setCurrent({ state, order, key: current.key + 1 });
    } else {
      setCurrent({ ...current, order });
    }
  }

  useLayoutEffect(() => {
    if (previous.current === CadreAddState.adding && state === CadreAddState.added) setPops((n) => n + 1);
    previous.current = state;
  }, [state]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const timer = platform().clock.setTimeout(() => setLeaving(null), switchMs);
    return () => platform().clock.clearTimeout(timer);
  }, [leaving]);

  // The pill follows the width of its new content over 320 ms. Until the content first changes the
  // pill sizes itself (content plus padding, the same width), so a mounted card measures nothing.
  const fontSize = textSize(12.5);
  const measured = useRef<string | null>(null);
  useLayoutEffect(() => {
    const shown = `${current.key}:${current.order}:${fontSize}`;
    if (measured.current === null) {
      measured.current = shown;
      return;
    }
    if (measured.current === shown) return;
    measured.current = shown;
    const w = content.current?.offsetWidth ?? 0;
    if (w > 0) setWidth(w);
  });

  function _tap() {
    if (state === CadreAddState.idle) onAdd();
    else if (state === CadreAddState.added) onAddedTap();
  }

  const fill =
    state === CadreAddState.added ? ThemeConfig.primaryFillColor : ArgbColor.withAlpha(primary, dark ? 40 : 24);
  // By night the primary colour cannot be read on its own faint tint; the idle pill takes the bright text.
  const ink = dark ? ThemeConfig.darkModeBrighterColor : primary;
  const label = _getText(current.state, current.order);
  const pillStyle: CSSProperties = {
    background: ArgbColor.css(fill),
    width: width !== null ? width + 22 : undefined,
  };
  return (
    <span className={styles.scaler} key={pops} data-pop={pops > 0 || undefined}>
      <KavrinGestureDetector
        as="button"
        className={styles.pill}
        style={pillStyle}
        aria-label={label}
        aria-busy={state === CadreAddState.adding || undefined}
        data-state={state}
        onTap={_tap}
      >
        <span className={styles.stage}>
          {leaving ? (
            <span key={leaving.key} className={`${styles.content} ${styles.leaving}`} aria-hidden="true">
              {_getContent(leaving.state, leaving.order, ink)}
            </span>
          ) : null}
          <span
            key={current.key}
            ref={content}
            className={`${styles.content} ${current.key > 0 ? styles.entering : ''}`}
          >
            {_getContent(current.state, current.order, ink)}
          </span>
        </span>
      </KavrinGestureDetector>
    </span>
  );
}

function _getText(state: CadreAddState, order: number): string {
  switch (state) {
    case CadreAddState.idle:
      return 'Ekle';
    case CadreAddState.adding:
      return 'Ekleniyor';
    case CadreAddState.added:
      return `${order}. Tercih`;
  }
}

function _getContent(state: CadreAddState, order: number, ink: number): ReactNode {
  const color = ArgbColor.css(ink);
  switch (state) {
    case CadreAddState.idle:
      return (
        <>
          <SvgPicture asset="assets/plus.svg" width={9.5} tint={ink} />
          <span className={`${styles.text} ${styles.addText}`} style={{ color, fontSize: textSize(12.5) }}>
            Ekle
          </span>
        </>
      );
    case CadreAddState.adding:
      return (
        <>
          <span className={styles.spinner} style={{ borderColor: color, borderRightColor: 'transparent' }} />
          <span className={`${styles.text} ${styles.addingText}`} style={{ color, fontSize: textSize(12) }}>
            Ekleniyor
          </span>
        </>
      );
    case CadreAddState.added:
      return (
        <span className={`${styles.text} ${styles.addedText}`} style={{ fontSize: textSize(12.5) }}>
          {_getText(state, order)}
        </span>
      );
  }
}
