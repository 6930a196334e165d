import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../../platform/platform';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ensureReadingFont } from '../../reading_font';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { type ChunkChildSize, type ChunkPlacement, layoutChunkLines, looseConstraints } from './chunk_line_layout';
import { Slot } from './chunk_slot';
import styles from './highlighted_chunk.module.css';
import { PlainWordPresses, type PressableWord } from './plain_word_presses';
import { useChunkWrapWidth } from './use_chunk_wrap_width';

/**
 * A child type that knows its own size before it is drawn (word views measure their text with
 * the platform's text measurement); other children are measured on the page after they mount.
 */
interface ChunkMeasurable<P> {
  chunkMeasure?: (props: P, env: ChunkMeasureEnv) => ChunkChildSize;
}

/**
 * A child type that draws its own placed box from a `chunkPlacement` prop (absolutely positioned,
 * with the slot's class names), so the wrap adds no slot element around it.
 */
interface ChunkSelfPlaced {
  chunkSelfPlaced?: boolean;
}

/**
 * A child type the wrap draws itself as plain markup, with no view per child: a block of 2,000 words
 * then costs no component per word. A child drawn again with equal props (and equal `chunkPlainInputs`)
 * keeps its markup, so the page skips it.
 */
interface ChunkPlain<P> {
  chunkPlain?: (props: P, placement: ChunkPlacement, env: ChunkMeasureEnv, key: string) => ReactElement;
  chunkPlainEqual?: (a: P, b: P) => boolean;
  chunkPlainInputs?: () => string;
}

interface PlainDrawn {
  props: unknown;
  placement: ChunkPlacement;
  inputs: string;
  textScale: number;
  markup: ReactElement;
}

function samePlacement(p: ChunkPlacement, q: ChunkPlacement): boolean {
  return p.x === q.x && p.y === q.y && p.width === q.width && p.height === q.height;
}

/**
 * The class names of a placed word's own slot: without containment, which made each of a long
 * note's words a stacking context of its own and every frame's layer update slower.
 */
export const chunkPlacedWordClass = styles.slot;

/** What sizes depend on besides a child's props: the ambient text scaler. */
export interface ChunkMeasureEnv {
  textScale: number;
}

/**
 * The width the box a wrap is about to fill was read at, while the page was still laid out (a block
 * built as it comes near reads its stand-in's). The wrap places its words at it at once instead of
 * reading its own width, which would lay out the whole note in the middle of its build; its resize
 * callback, after the frame's layout, still puts a wrong width right. Only the outermost wrap takes it.
 */
export const ChunkWrapWidthHint = createContext<number | null>(null);

/** Ends the line and adds `breakHeight` (0 for a plain line break). Draws nothing. */
export function HighlightedChunkLineBreak({ breakHeight }: { breakHeight: number }) {
  return (
    <div
      aria-hidden="true"
      data-chunk-break={breakHeight}
      className={styles.lineBreak}
      style={{ height: breakHeight }}
    />
  );
}
HighlightedChunkLineBreak.chunkMeasure = (
  { breakHeight }: { breakHeight: number },
  _env?: ChunkMeasureEnv,
): ChunkChildSize => ({
  kind: 'lineBreak',
  width: 0,
  height: breakHeight,
  breakHeight,
});

/** Marks a child that justification may widen; it sits at the top of its line. */
function ChunkStretchable({ children }: { children?: ReactNode }) {
  return <div className={styles.stretchable}>{children}</div>;
}

/** Makes a whole block take the full available width. */
export function ChunkBlockWidth({ children }: { children?: ReactNode }) {
  return <div className={styles.blockWidth}>{children}</div>;
}

interface MeasuredSize {
  width: number;
  height: number;
}

function stretchableChild(element: ReactElement): boolean {
  return element.type === ChunkStretchable;
}

/**
 * Sets its children in lines like running text: breaks by width and at line breaks, and with
 * `justify` widens the stretchable words of full lines so each reaches the block's width.
 */
export function HighlightedChunkWrap({ justify = false, children }: { justify?: boolean; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const hint = useContext(ChunkWrapWidthHint);
  const width = useChunkWrapWidth(box, hint);
  const [measured, setMeasured] = useState<ReadonlyMap<string, MeasuredSize>>(() => new Map());
  const measure = platform().textMeasure;
  const env: ChunkMeasureEnv = { textScale: useMediaData().textScaleFactor };
  useSyncExternalStore(
    (listener) => measure.subscribe(listener),
    () => measure.revision,
    () => measure.revision,
  );
  // The book look's face arrives later; the measure then reports stale widths and this wrap redraws.
  useEffect(() => {
    if (VerUvudTheme.isBookLook) void ensureReadingFont();
  });
  const [presses] = useState(() => new PlainWordPresses());
  useEffect(() => () => presses.dispose(), [presses]);
  const drawn = useRef(new Map<string, PlainDrawn>());
  const slotElements = useRef(new Map<string, HTMLDivElement>());
  const slotRefs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());

  const elements = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const keys = elements.map((e, i) => String(e.key ?? i));
  // Nothing is placed before the width is known, so nothing is measured either.
  const sizes: ChunkChildSize[] =
    width === null
      ? []
      : elements.map((element, i) => {
          const own = (element.type as ChunkMeasurable<unknown>).chunkMeasure;
          if (own) return own(element.props, env);
          const m = measured.get(keys[i]);
          return {
            kind: stretchableChild(element) ? 'stretchable' : 'other',
            width: m?.width ?? 0,
            height: m?.height ?? 0,
          };
        });
  const result = width === null ? null : layoutChunkLines(sizes, looseConstraints(width), justify);

  // Children without a size of their own are read from the page once they are drawn.
  useLayoutEffect(() => {
    let changed = false;
    const next = new Map(measured);
    elements.forEach((element, i) => {
      if ((element.type as ChunkMeasurable<unknown>).chunkMeasure) return;
      const slot = slotElements.current.get(keys[i]);
      if (!slot) return;
      const size = { width: slot.offsetWidth, height: slot.offsetHeight };
      const old = measured.get(keys[i]);
      if (!old || old.width !== size.width || old.height !== size.height) {
        next.set(keys[i], size);
        changed = true;
      }
    });
    if (changed) setMeasured(next);
  });

  if (result === null) {
    // The skip stays inline: the first frame of a late block turns it off and on in place.
    return <div ref={box} data-chunk-wrap="" className={styles.wrap} style={{ contentVisibility: 'auto' }} />;
  }

  const refFor = (key: string) => {
    let ref = slotRefs.current.get(key);
    if (!ref) {
      ref = (element: HTMLDivElement | null) => {
        if (element) slotElements.current.set(key, element);
        else slotElements.current.delete(key);
      };
      slotRefs.current.set(key, ref);
    }
    return ref;
  };

  presses.words.clear();
  const kept = new Map<string, PlainDrawn>();
  const drawPlain = (element: ReactElement, type: ChunkPlain<unknown>, i: number): ReactElement => {
    const props = element.props as { chunkIndex?: number };
    if (typeof props.chunkIndex === 'number') presses.words.set(props.chunkIndex, element.props as PressableWord);
    const placement = result.placements[i];
    const inputs = type.chunkPlainInputs?.() ?? '';
    const old = drawn.current.get(keys[i]);
    const same =
      old !== undefined &&
      old.inputs === inputs &&
      old.textScale === env.textScale &&
      samePlacement(old.placement, placement) &&
      (old.props === element.props || (type.chunkPlainEqual?.(old.props, element.props) ?? false));
    const next = same
      ? old
      : {
          props: element.props,
          placement,
          inputs,
          textScale: env.textScale,
          markup: type.chunkPlain?.(element.props, placement, env, keys[i]) as ReactElement,
        };
    kept.set(keys[i], next);
    return next.markup;
  };
  const plainMarkup = elements.map((element, i) => {
    const type = element.type as ChunkMeasurable<unknown> & ChunkSelfPlaced & ChunkPlain<unknown>;
    if (type.chunkPlain) return drawPlain(element, type, i);
    return null;
  });
  drawn.current = kept;
  // Taken in the capture phase, after the block's own painting listener and before any area around it.
  const hasPlain = presses.words.size > 0;

  return (
    <div
      ref={box}
      data-chunk-wrap=""
      // The block's height is known, so blocks off screen can skip their rendering.
      className={styles.wrap}
      style={{ height: result.height, contentVisibility: 'auto' }}
      onPointerDownCapture={hasPlain ? presses.pointerDown : undefined}
      onPointerMoveCapture={hasPlain ? presses.pointerMove : undefined}
      onPointerUpCapture={hasPlain ? presses.pointerEnd : undefined}
      onPointerCancelCapture={hasPlain ? presses.pointerEnd : undefined}
      onPointerOutCapture={hasPlain ? presses.pointerOut : undefined}
      onContextMenuCapture={hasPlain ? presses.contextMenu : undefined}
    >
      <ChunkWrapWidthHint.Provider value={null}>
        {elements.map((element, i) => {
          const plain = plainMarkup[i];
          if (plain) return plain;
          const type = element.type as ChunkMeasurable<unknown> & ChunkSelfPlaced;
          // A long note has 15,000 words: one element and one context fewer per word.
          if (type.chunkSelfPlaced && type.chunkMeasure) {
            return cloneElement(element as ReactElement<{ chunkPlacement?: ChunkPlacement }>, {
              chunkPlacement: result.placements[i],
            });
          }
          return (
            <Slot
              key={keys[i]}
              placement={result.placements[i]}
              own={type.chunkMeasure !== undefined}
              slotRef={refFor(keys[i])}
            >
              {element}
            </Slot>
          );
        })}
      </ChunkWrapWidthHint.Provider>
    </div>
  );
}
