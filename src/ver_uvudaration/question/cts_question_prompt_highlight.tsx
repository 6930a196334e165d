/*
 * Draws the stem as words that a stylus can paint, and saves the painted levels. The words live in
 * a screen state and are replaced only when the signature of text and look changes; a stroke
 * changes their levels in place and asks for a rebuild. Pen-down measures the word boxes and
 * toggles the word under the pen, moves paint further words or cancel a mostly vertical stroke,
 * and pen-up saves what differs from the last saved levels. Unmounting saves in the same way. A
 * separate function measures a prebuilt stem's words in advance with the same look the view uses.
 */
import { type PointerEvent, useEffect, useRef } from 'react';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import { ContentLook } from '../model/content_look';
import type { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import type { ReadingTextStyle } from '../model/kindle_style';
import { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { ActionResult } from '../offline/store/action_result';
import { VerUvudTheme } from '../ver_uvud_theme';
import { PlainChunkWord, type PlainChunkWordProps } from '../widgets/highlighted_text/highlighted_chunk_widget';
import { HighlightedChunkLineBreak, HighlightedChunkWrap } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import styles from './cts_question_prompt_highlight.module.css';
import { type _PromptPiece, highlightKey, stemImageBox } from './cts_question_stem_pieces';
import { _StylusClaimRecognizer, isStylus, StemStroke, selectedValue } from './cts_question_stem_stroke';
import { stemChunkStyle, stemSignature, stemWordLook, takeStem, warmStemChunks } from './cts_question_stem_warm';
import { stylusReservedForPainting } from './finger_only_horizontal_drag';

export { _splitStem } from './cts_question_stem_pieces';
export { warmQuestionStem } from './cts_question_stem_warm';

interface CtsQuestionPromptHighlightProps {
  questionId: number;
  questionText: string;
  textStyle: ReadingTextStyle;
  stemStyle?: ReadingTextStyle | null;
  padding?: string;
  /**
   * Null means nothing is stored under the key, and every word then starts at level 0.
   */
  loadHighlightOrders: (key: string) => Record<string, number> | null;
  /**
   * Called before saveHighlights on each save, with the full set of levels and not just the
   * changes.
   */
  storeHighlightOrders: (key: string, orders: Record<string, number>) => void;
  saveHighlights: (block: CtsQuestionSolutionBlockModel) => Promise<ActionResult>;
}

/** The stem's words with their levels, built again when the text or its look changes; a stroke repaints them in place. */
class _PromptState extends ScreenState {
  /**
   * The signature names the text and look the chunks were built for; a mismatch on render triggers
   * a new build.
   */
  stem: { chunks: HighlightedChunkModel[]; pieces: _PromptPiece[]; signature: string } | null = null;
}

/** The stem of a past question; a stylus paints its words at the palette's level. */
export function CtsQuestionPromptHighlight(props: CtsQuestionPromptHighlightProps) {
  const { questionId, questionText, textStyle, stemStyle = null } = props;
  // Holds the newest props for the save, which can run at unmount, outside any render.
  const latest = useRef(props);
  latest.current = props;
  const state = useScreenState(() => new _PromptState());
  // Maps a chunk's index to its mounted element; pen-down reads it to measure the words.
  const refs = useRef(new Map<number, HTMLDivElement>());
  // One ref callback per word for the life of the view, so unchanged words skip their re-render.
  const refCallbacks = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const refFor = (i: number) => {
    let callback = refCallbacks.current.get(i);
    if (!callback) {
      callback = (element) => {
        if (element) refs.current.set(i, element);
        else refs.current.delete(i);
      };
      refCallbacks.current.set(i, callback);
    }
    return callback;
  };
  // The words' marker colours follow the theme: they are drawn here, not by views of their own.
  const dark = useDarkMode();
  // The stroke and its claim sit in refs because they change on every pointer event, and most of
  // those changes need no render.
  const stroke = useRef(new StemStroke());
  const claim = useRef(new _StylusClaimRecognizer());

  const signature = stemSignature(questionId, questionText, textStyle, stemStyle);
  if (state.stem === null || state.stem.signature !== signature) {
    // Levels that are painted but not yet saved are gathered by startOrder before the old chunks
    // are dropped, so a change of font size, for example, does not lose them.
    const previous = state.stem?.chunks ?? [];
    const unsaved = new Map<number, number>();
    for (const c of previous)
      if (c.isWord && c.importance !== c.savedImportance) unsaved.set(c.startOrder, c.importance);
    const built = takeStem(questionId, questionText, textStyle, stemStyle, signature);
    const stored = props.loadHighlightOrders(highlightKey) ?? {};
    // Stored levels are keyed by word number from 1, with line breaks skipped. The save counts in
    // the same way, and the two must stay in step or levels would land on the wrong words.
    let j = 0;
    for (const chunk of built.chunks) {
      if (!chunk.isWord) continue;
      j++;
      const level = stored[String(j)] ?? 0;
      chunk.setImportance(level, false);
      // The stored level becomes the saved one before any carried level is applied. A carried word
      // therefore still differs from its saved level, and the next save picks it up.
      chunk.savedImportance = level;
      const carried = unsaved.get(chunk.startOrder);
      if (carried !== undefined && carried !== chunk.importance) chunk.setImportance(carried, false);
    }
    state.stem = { ...built, signature };
  }
  const { chunks, pieces } = state.stem;

  // Compares each word with its last saved level and does nothing when all agree, so calling it
  // after every stroke and at unmount is cheap.
  function _saveIfNeeded(): void {
    const list = state.stem?.chunks ?? [];
    if (!list.some((c) => c.isWord && c.importance !== c.savedImportance)) return;
    // Words at level 0 are left out: levels 1, 1, 0, 0 become {1: 1, 2: 1}. When every word has
    // been cleared the record is empty, and it is still stored and sent.
    const orders: Record<string, number> = {};
    let j = 0;
    for (const c of list) {
      if (!c.isWord) continue;
      j++;
      if (c.importance > 0) orders[String(j)] = c.importance;
    }
    const p = latest.current;
    p.storeHighlightOrders(highlightKey, orders);
    // The array is copied but the chunks are shared, so the reply updates these same words even if
    // the stem has been rebuilt in the meantime.
    const copy = [...list];
    const block = CtsQuestionSolutionBlockModel.stored(copy, p.questionId);
    void p.saveHighlights(block).then((result) => {
      // After a failed save the words still count as changed, so the next pen-up or the unmount
      // sends them again.
      if (!result.isSuccess) return;
      for (const c of copy) if (c.isWord) c.savedImportance = c.importance;
    });
  }

  const saveOnClose = useRef(_saveIfNeeded);
  saveOnClose.current = _saveIfNeeded;
  // The empty dependency list keeps this cleanup for unmount; with none it would save after every
  // render. The ref leads it to the last render's function.
  useEffect(() => () => saveOnClose.current(), []);

  // Right and bottom edges are exclusive, so neighbouring words never both match: with 50 px
  // words, x = 50 belongs to the second. Gaps between words give null.
  function _chunkIndexAt(x: number, y: number): number | null {
    for (const { index, rect } of stroke.current.boxes) {
      if (x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height) return index;
    }
    return null;
  }

  // Used for the pen-down only. With level 2 selected, a word at 2 goes to 0 and a word at 0 or 1
  // goes to 2. With level 0 selected the target is 0 in either case, which makes it the eraser.
  function _toggleAt(x: number, y: number): void {
    const value = selectedValue();
    if (value < 0) return;
    const i = _chunkIndexAt(x, y);
    if (i === null) return;
    const chunk = chunks[i];
    // Only the first level seen in a stroke is kept, so undoing goes back to the state before the
    // stroke.
    if (!stroke.current.originals.has(i)) stroke.current.originals.set(i, chunk.importance);
    const target = chunk.importance === value ? 0 : value;
    if (target === chunk.importance) return;
    chunk.setImportance(target, true);
    state.rebuild();
  }

  // Unlike the toggle, this never clears a word for already having the selected level, so moving
  // about inside one word does not make it flicker.
  function _paintAt(x: number, y: number): void {
    const value = selectedValue();
    if (value < 0) return;
    const i = _chunkIndexAt(x, y);
    if (i === null) return;
    const chunk = chunks[i];
    if (chunk.importance === value) return;
    if (!stroke.current.originals.has(i)) stroke.current.originals.set(i, chunk.importance);
    chunk.setImportance(value, true);
    state.rebuild();
  }

  // Puts back the levels from before the stroke and empties the record, so a second call changes
  // nothing.
  function _revertStroke(): void {
    let changed = false;
    for (const [i, level] of stroke.current.originals) {
      const chunk = chunks[i];
      if (chunk && chunk.importance !== level) {
        chunk.setImportance(level, false);
        changed = true;
      }
    }
    stroke.current.originals.clear();
    if (changed) state.rebuild();
  }

  function _onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (!isStylus(event.pointerType)) return;
    const s = stroke.current;
    // The same object serves every stroke, so all that the last one left behind is reset here.
    s.active = true;
    s.cancelled = false;
    s.movedX = 0;
    s.movedY = 0;
    s.originals.clear();
    s.last = { x: event.clientX, y: event.clientY };
    // Decided once at pen-down. If painting is off then, the whole stroke paints nothing.
    s.paints = selectedValue() >= 0;
    s.boxes = [];
    if (s.paints) {
      // Boxes are measured once per stroke, not on every move. Elements that have left the page
      // and indexes that no longer name a word are skipped.
      for (const [index, element] of refs.current) {
        if (element.isConnected && chunks[index]?.isWord)
          s.boxes.push({ index, rect: element.getBoundingClientRect() });
      }
      // The map keeps insertion order, which need not be word order. The toggle below searches
      // these boxes, so they must be ready first.
      s.boxes.sort((a, b) => a.index - b.index);
      _toggleAt(event.clientX, event.clientY);
    }
    claim.current.addPointer(event.pointerType);
  }

  function _onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const s = stroke.current;
    if (!s.active || !isStylus(event.pointerType)) return;
    if (s.last) {
      // The claim takes the step since the last point, so this must run before last is moved on.
      const decision = claim.current.move(event.clientX - s.last.x, event.clientY - s.last.y);
      // Capture keeps later moves coming to the stem even when the pen leaves it.
      if (decision === 'accept') event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!s.paints || s.cancelled) return;
    if (!s.last) {
      s.last = { x: event.clientX, y: event.clientY };
      return;
    }
    // Distances add up without sign, so going back and forth counts as travel and does not cancel
    // out.
    s.movedX += Math.abs(event.clientX - s.last.x);
    s.movedY += Math.abs(event.clientY - s.last.y);
    s.last = { x: event.clientX, y: event.clientY };
    // 12 px down with 5 across cancels; 12 down with 20 across goes on painting. Once cancelled,
    // the stroke ignores further moves until the next pen-down.
    if (s.movedY > 10 && s.movedY > s.movedX) {
      _revertStroke();
      s.cancelled = true;
      return;
    }
    // A claimed stroke is the stem's: the page's drags do not see it.
    event.stopPropagation();
    _paintAt(event.clientX, event.clientY);
  }

  // Also handles pointercancel, so words painted before an interruption are kept and saved.
  function _onPointerUp(event: PointerEvent<HTMLDivElement>): void {
    const s = stroke.current;
    if (!s.active || !isStylus(event.pointerType)) return;
    claim.current.up();
    s.active = false;
    s.paints = false;
    s.boxes = [];
    _saveIfNeeded();
  }

  // This return has to stay below all the hooks, so that they run in the same order on every
  // render.
  if (chunks.length === 0 && pieces.length === 0) return null;
  const book = VerUvudTheme.look !== ContentLook.renkli;
  const last = chunks.length - 1;
  // Neighbours at one level join into a single band, rounded only at its ends. For levels 1, 1, 0,
  // 2 the first word is rounded at the start, the second at the end, and the last two on both
  // sides.
  const left = (i: number) => chunks[i].importance < 1 || i === 0 || chunks[i - 1].importance !== chunks[i].importance;
  const right = (i: number) =>
    chunks[i].importance < 1 || i === last || chunks[i + 1].importance !== chunks[i].importance;

  function chunkView(i: number) {
    const c = chunks[i];
    if (c.isLineBreak) {
      const style = stemChunkStyle(c, dark, book);
      // Only a blank line takes up height: font size 15, scale 1 and line height 1.5 would give
      // 22.5 px. A plain break just ends the row.
      const height = c.isBlankLine
        ? (style.fontSize ?? VerUvudTheme.bodyFontSize) *
          VerUvudTheme.textSizeScale *
          (style.height ?? VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight))
        : 0;
      return <HighlightedChunkLineBreak key={i} breakHeight={height} />;
    }
    const { style, gap } = stemWordLook(c, dark, book);
    // Drawn by the wrap as markup, with no view per word: the stem is most of a question's first frame.
    return (
      <PlainChunkWord
        key={i}
        chunkIndex={i}
        dark={dark}
        chunkRef={refFor(i)}
        text={c.text}
        style={style}
        importance={c.importance}
        onTap={noop}
        onLongPress={noop}
        roundedStart={left(i)}
        roundedEnd={right(i)}
        extendedEnd={i === last}
        seed={textSeed(c.text)}
        verticalPadding={gap}
      />
    );
  }

  return (
    <div
      data-testid="question-stem"
      // A drag over the stem pages or paints; a text selection left by it would make the next pen
      // stroke a drag of that text, and the stroke would never end.
      className={styles.stem}
      style={{ padding: props.padding, userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={_onPointerDown}
      onPointerMove={_onPointerMove}
      onPointerUp={_onPointerUp}
      onPointerCancel={_onPointerUp}
    >
      {pieces.map((piece, n) =>
        piece.kind === 'image' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces keep their order for the life of the text
          <VerUvudContentImage key={`img${n}`} src={piece.imageSrc} {...stemImageBox} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces keep their order for the life of the text
          <HighlightedChunkWrap key={`t${n}`}>
            {Array.from({ length: piece.end - piece.start }, (_, k) => chunkView(piece.start + k))}
          </HighlightedChunkWrap>
        ),
      )}
    </div>
  );
}

/**
 * Measures the words of a stem built ahead as its view will, in `dark` and at `textScale`: the
 * view's first render then finds their widths kept, and a long stem's measuring leaves its task.
 */
export function measureWarmStem(questionId: number, dark: boolean, textScale: number): void {
  // Without a stem built ahead for this question there is nothing to measure.
  const chunks = warmStemChunks(questionId);
  if (!chunks) return;
  const book = VerUvudTheme.look !== ContentLook.renkli;
  const env = { textScale };
  for (const chunk of chunks) {
    if (chunk.isLineBreak) continue;
    // The look comes from the same function the view calls; a different style here would measure
    // widths the view never asks for.
    const { style, gap } = stemWordLook(chunk, dark, book);
    // Only the text, the style and the padding size a word.
    PlainChunkWord.chunkMeasure({ text: chunk.text, style, verticalPadding: gap } as PlainChunkWordProps, env);
  }
}

/**
 * Words ignore taps and long presses because the stem's own pointer handlers do the painting.
 */
function noop(): void {}

/**
 * The same text always gives the same seed, and "ab" gives 97 * 31 + 98 = 3105. The bitwise OR
 * wraps the sum to a signed 32-bit integer, so long words stay in range and the seed can be
 * negative.
 */
function textSeed(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

CtsQuestionPromptHighlight.stylusReservedForPainting = stylusReservedForPainting;
