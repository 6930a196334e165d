import { memo, type ReactElement, type Ref, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook, LineSpacing } from '../../model/content_look';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import type { ChunkChildSize, ChunkPlacement } from './chunk_line_layout';
import { useChunkSlotSize } from './chunk_slot';
import type { ChunkWordLevels } from './chunk_word_state';
import styles from './highlighted_chunk.module.css';
import { type ChunkMeasureEnv, chunkPlacedWordClass } from './highlighted_chunk_wrap';
import { HighlighterPainter } from './highlighter_painter';
import { chunkWordLongPressMs } from './plain_word_presses';
import { measureFontOf, wordTextCss } from './reading_text_css';
import { useLiveWord } from './use_live_word';

/** Line height of a text style that has none of its own. */
export const naturalLineHeight = 1.2;

export interface HighlightedChunkWidgetProps {
  text: string;
  /** Resolved, before the text size factor. */
  style: ReadingTextStyle;
  importance: number;
  onTap: () => void;
  onLongPress: () => void;
  roundedStart: boolean;
  roundedEnd: boolean;
  extendedEnd: boolean;
  seed: number;
  backgroundColor?: number | null;
  verticalPadding: number;
  /** The chunk's key: the gestures find the word's box through it. */
  chunkRef?: Ref<HTMLDivElement>;
  /** The box the wrap's line layout gave the word; the word draws its own slot. */
  chunkPlacement?: ChunkPlacement;
  /**
   * The word's level and band ends as its block holds them now, with `liveIndex`: a paint redraws
   * the words it changes without a build of the whole block.
   */
  live?: ChunkWordLevels | null;
  liveIndex?: number;
}

/** A trailing and a leading space become non-breaking, so neighbouring bands touch. */
function chunkDisplayText(text: string): string {
  let out = text;
  if (out.endsWith(' ')) out = `${out.slice(0, -1)}\u00a0`;
  if (out.startsWith(' ')) out = `\u00a0${out.slice(1)}`;
  return out;
}

/** The reading text size factor and the ambient text scaler applied to the font size. */
function scaledStyle(style: ReadingTextStyle, textScale: number): ReadingTextStyle {
  const fontSize = (style.fontSize ?? VerUvudTheme.bodyFontSize) * VerUvudTheme.textSizeScale * textScale;
  return { ...style, fontSize };
}

export function bottomPadding(): number {
  return VerUvudTheme.look === ContentLook.renkli ? 1 : 2;
}

function wordBox(props: HighlightedChunkWidgetProps, textScale: number) {
  const style = scaledStyle(props.style, textScale);
  const fontSize = style.fontSize ?? VerUvudTheme.bodyFontSize;
  const textHeight = fontSize * (style.height ?? naturalLineHeight);
  const display = chunkDisplayText(props.text);
  const textWidth = platform().textMeasure.width(display, measureFontOf(style));
  const pad = props.verticalPadding + 1;
  return { style, fontSize, textHeight, display, textWidth, pad, bottom: bottomPadding() };
}

/** Painting is on unless both the heard and the stored selection say it is off. */
function usePaintingEnabled(): boolean {
  const listenable = VerUvudUtils.selectedHighlightListenable;
  const heard = useSyncExternalStore(listenable.subscribe, listenable.get, listenable.get);
  if (heard >= 0) return true;
  return VerUvudUtils.selectedHighlightValue >= 0;
}

function sameStyle(a: ReadingTextStyle, b: ReadingTextStyle): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as (keyof ReadingTextStyle)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
}

function samePlacement(a: ChunkPlacement | undefined, b: ChunkPlacement | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function propsEqual(a: HighlightedChunkWidgetProps, b: HighlightedChunkWidgetProps): boolean {
  return (
    a.text === b.text &&
    a.importance === b.importance &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress &&
    a.roundedStart === b.roundedStart &&
    a.roundedEnd === b.roundedEnd &&
    a.extendedEnd === b.extendedEnd &&
    a.seed === b.seed &&
    (a.backgroundColor ?? null) === (b.backgroundColor ?? null) &&
    a.verticalPadding === b.verticalPadding &&
    a.chunkRef === b.chunkRef &&
    (a.live ?? null) === (b.live ?? null) &&
    a.liveIndex === b.liveIndex &&
    samePlacement(a.chunkPlacement, b.chunkPlacement) &&
    sameStyle(a.style, b.style)
  );
}

/** The word's marker band, in the cell it shares with the text. */
function wordBand(
  props: HighlightedChunkWidgetProps,
  box: ReturnType<typeof wordBox>,
  width: number,
  marker: number,
): ReactElement {
  return (
    <HighlighterPainter
      width={width}
      height={box.textHeight}
      color={marker}
      seed={props.seed}
      roundedStart={props.roundedStart}
      roundedEnd={props.roundedEnd}
      extendedEnd={props.extendedEnd}
      level={props.importance}
      isBookLook={VerUvudTheme.look !== ContentLook.renkli}
      topShift={VerUvudTheme.lineSpacing === LineSpacing.sik ? 2 : 0}
      inFlow
    />
  );
}

/** The word's text box: its marker band behind the text, and a tint set on the word from outside. */
function wordTextBox(
  props: HighlightedChunkWidgetProps,
  box: ReturnType<typeof wordBox>,
  width: number,
  dark: boolean,
): ReactElement {
  const marker = VerUvudUtils.getHighlightColor(props.importance, dark);
  return (
    <div
      className={box.bottom === 1 ? `${styles.textBox} ${styles.bottom1}` : `${styles.textBox} ${styles.bottom2}`}
      style={props.backgroundColor != null ? { background: ArgbColor.css(props.backgroundColor) } : undefined}
    >
      {marker !== null && wordBand(props, box, width, marker)}
      <span className={styles.text} style={wordTextCss(box.style, box.textHeight)}>
        {box.display}
      </span>
    </div>
  );
}

function WordView(given: HighlightedChunkWidgetProps) {
  const props = useLiveWord(given);
  const dark = useDarkMode();
  const enabled = usePaintingEnabled();
  const slot = useChunkSlotSize();
  const place = props.chunkPlacement;
  const box = wordBox(props, useMediaData().textScaleFactor);
  const width = place?.width ?? slot?.width ?? box.textWidth;
  const inner = wordTextBox(props, box, width, dark);
  const padding = { paddingTop: box.pad, paddingBottom: box.pad };
  // The gesture area is the padded box itself: a long note has one element less per word.
  return (
    <div
      ref={props.chunkRef}
      data-chunk-word={props.importance}
      className={place ? `${styles.word} ${chunkPlacedWordClass} ${styles.fixedBox}` : styles.word}
      style={place ? { left: place.x, top: place.y, width: place.width, height: place.height } : undefined}
    >
      {enabled ? (
        <KavrinGestureDetector
          className={styles.pad}
          style={padding}
          onTapDown={() => props.onTap()}
          onLongPress={props.onLongPress}
          longPressDuration={chunkWordLongPressMs}
        >
          {inner}
        </KavrinGestureDetector>
      ) : (
        <div className={styles.pad} style={padding}>
          {inner}
        </div>
      )}
    </div>
  );
}

/**
 * One word of a paintable block: the text with its marker band, taking taps (on tap-down) and
 * 750 ms long presses while painting is on. Justification may widen it; the text stays at the start.
 */
export const HighlightedChunkWidget = Object.assign(memo(WordView, propsEqual), {
  chunkMeasure(props: HighlightedChunkWidgetProps, env: ChunkMeasureEnv): ChunkChildSize {
    const box = wordBox(props, env.textScale);
    return {
      kind: 'stretchable',
      width: box.textWidth,
      height: box.pad * 2 + box.textHeight + box.bottom,
      baseline: box.pad + box.textHeight / 2 + box.fontSize * 0.35,
    };
  },
  chunkPropsEqual: propsEqual,
  chunkSelfPlaced: true,
});

export interface PlainChunkWordProps extends HighlightedChunkWidgetProps {
  /** The chunk's index in its block: the wrap's presses find the word by it. */
  chunkIndex: number;
  dark: boolean;
}

/** What a word's drawing reads besides its props, so a word drawn again with all of them equal is reused. */
function plainWordInputs(): string {
  return `${VerUvudTheme.look}|${VerUvudTheme.lineSpacing}`;
}

/**
 * A word of a long block drawn by its wrap as plain markup, without a view of its own: the wrap
 * places it, draws it with `chunkPlain` and takes its taps and long presses for it (the same
 * tap-down and 750 ms hold as a word view, see `PlainWordPresses`). Rendered on its own (outside a
 * wrap) it is an ordinary word view.
 */
export const PlainChunkWord = Object.assign(
  function PlainChunkWordView({ chunkIndex: _index, dark: _dark, ...word }: PlainChunkWordProps) {
    return <HighlightedChunkWidget {...word} />;
  },
  {
    chunkMeasure(props: PlainChunkWordProps, env: ChunkMeasureEnv): ChunkChildSize {
      return HighlightedChunkWidget.chunkMeasure(props, env);
    },
    chunkPlainInputs: plainWordInputs,
    chunkPlainEqual(a: PlainChunkWordProps, b: PlainChunkWordProps): boolean {
      return a.chunkIndex === b.chunkIndex && a.dark === b.dark && propsEqual(a, b);
    },
    /** The word's markup in its placed box, as the word view draws it. */
    chunkPlain(props: PlainChunkWordProps, place: ChunkPlacement, env: ChunkMeasureEnv, key: string): ReactElement {
      const box = wordBox(props, env.textScale);
      // The wrap takes the word's presses, so its placed box carries the padding itself: a long
      // note lays out one element less per word. The box is the text's box too (a grid stacking the
      // band under the text only while the word has one), and its text stays the same element when
      // the word is painted: a touch that landed on it keeps reaching the block.
      const marker = VerUvudUtils.getHighlightColor(props.importance, props.dark);
      const tint = props.backgroundColor;
      return (
        <div
          key={key}
          ref={props.chunkRef}
          data-chunk-word={props.importance}
          data-chunk-index={props.chunkIndex}
          className={`${styles.word} ${chunkPlacedWordClass} ${styles.pad} ${styles.plainBox}${marker !== null ? ` ${styles.bandBox}` : ''}`}
          style={{
            left: place.x,
            top: place.y,
            width: place.width,
            height: place.height,
            paddingTop: box.pad,
            paddingBottom: box.pad,
            // Within the padding, as a word view's text box has it.
            background: tint != null ? `${ArgbColor.css(tint)} content-box` : undefined,
          }}
        >
          {marker !== null && wordBand(props, box, place.width, marker)}
          <span
            className={`${styles.text} ${box.bottom === 1 ? styles.bottom1 : styles.bottom2}`}
            style={wordTextCss(box.style, box.textHeight)}
          >
            {box.display}
          </span>
        </div>
      );
    },
  },
);
