/*
 * Checks the paintable word blocks in a simulated page: the size and place of words, how a touch
 * paints or restores them, the search of word boxes by position and the wrap's answer to resize
 * reports. Tests render a TestChunkBlock over parsed chunks, set the level through the global
 * selection, send pointer events and then read the chunks' levels or the markup. Time stands still
 * unless a test advances the fake clock, so the 750 ms and 300 ms waits are exact. The gesture
 * tests run twice, on word views and on plain words, because both must behave alike. Look, text
 * size and selection are global state, so setup comes before rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { MediaDataContext, windowMediaData } from '../../../utils/navigation/media_data';
import { ContentLook } from '../../model/content_look';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import { type PaletteAnchorContext, VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { KavrinKeywordColumnScope } from '../kavrin/kavrin_keyword_column_scope';
import { lerpColor } from '../kavrin/kavrin_keyword_pill';
import { KavrinTheme } from '../kavrin/kavrin_theme';
import { parseChunks, stubChunkLayout, TestChunkBlock } from './chunk_test_kit';
import type { HighlightedChunkBlockGestureMixin } from './highlighted_chunk_block_gesture_mixin';
import { ChunkWrapWidthHint, HighlightedChunkWrap } from './highlighted_chunk_wrap';
import { type Box, WordBoxIndex } from './word_box_index';

// With the fixed-width measure every character is 7.5 px at size 15: "bir " is 30 px wide.
beforeEach(async () => {
  // The clock turns fake before any chunk is made, so that a chunk's age and the length of a hold
  // both follow the time a test advances by hand.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  // Index 2 gives the text size factor 1.0 on which the pixel numbers below rest. The look matters
  // as well: renkli adds 1 px below the text, other looks add 2.
  await VerUvudTheme.setTextSizeIndex(2);
  await VerUvudTheme.setLook(ContentLook.renkli);
  stubChunkLayout(300);
});

// Each call undoes a different kind of change: the fake clock, the spies on prototypes and
// classes, and replaced globals such as ResizeObserver.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const words = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-chunk-word]')];
/**
 * Filtering by isWord keeps breaks and keyword leads out, so position n in the result is the nth
 * word, not the nth chunk.
 */
const levels = (chunks: HighlightedChunkModel[]) => chunks.filter((c) => c.isWord).map((c) => c.importance);

/**
 * The empty act lets React finish the updates that the new selection starts in blocks already on
 * the page. Without it an assertion could still read the markup of the old level.
 */
async function select(level: number) {
  VerUvudUtils.selectedHighlightValue = level;
  await act(async () => {});
}

/**
 * Climbs from the element, itself included, to the nearest one with an inline left in px, which is
 * the box the line layout placed. A word that places itself is its own slot; an element outside
 * any placed box throws instead of giving a misleading size.
 */
function slotOf(element: Element): HTMLElement {
  let e = element as HTMLElement | null;
  while (e && !e.style.left.endsWith('px')) e = e.parentElement;
  if (!e) throw new Error('no slot');
  return e;
}

describe('chunk views', () => {
  // The height taken off the line returns as padding: (1.6 − 1.3) × 15 / 2 = 2.25 px on each side,
  // and wordBox adds 1 px more, which makes 3.25.
  it('caps a line height of 1.6 at 1.3 with 3.25 px above and below the word at size 15 and factor 1.0', () => {
    const { container } = render(<TestChunkBlock chunks={parseChunks('bir iki')} />);
    const padded = words(container)[0].querySelector<HTMLElement>('div[style*="padding-top"]') as HTMLElement;
    expect(Number.parseFloat(padded.style.paddingTop)).toBeCloseTo(3.25, 6);
    expect(Number.parseFloat(padded.style.paddingBottom)).toBeCloseTo(3.25, 6);
    // 3.25 × 2 + 15 × 1.3 + 1 below the text in the colourful look.
    expect(Number.parseFloat(slotOf(words(container)[0]).style.height)).toBeCloseTo(27, 6);
  });

  // The ambient scaler multiplies the font size before the text is measured: 15 × 0.94 = 14.1 px,
  // so a character is 7.05 px wide and "bir " with its space 28.2 px.
  it('sizes words with the ambient text scaler too', () => {
    const media = { ...windowMediaData(), textScaleFactor: 0.94 };
    const { container } = render(
      <MediaDataContext.Provider value={media}>
        <TestChunkBlock chunks={parseChunks('bir iki')} />
      </MediaDataContext.Provider>,
    );
    // 4 characters at 15 × 0.94 px, half as wide as high.
    expect(Number.parseFloat(slotOf(words(container)[0]).style.width)).toBeCloseTo(28.2, 6);
    expect(words(container)[0].querySelector('span')?.getAttribute('style')).toContain('14.1px');
  });

  // A break that ends a line with text adds no height of its own; the second of two in a row
  // stands for an empty line of 15 × 1.6 = 24 px. The last word therefore starts at 27 + 27 + 24 =
  // 78.
  it('makes a blank line one text line high and a plain break 0', () => {
    const { container } = render(<TestChunkBlock chunks={parseChunks('bir<br>iki<br><br>üç')} />);
    const breaks = [...container.querySelectorAll('[data-chunk-break]')].map((e) => e.getAttribute('data-chunk-break'));
    expect(breaks.map(Number)).toEqual([0, 0, expect.closeTo(24, 6)]);
    expect(words(container).map((w) => Number.parseFloat(slotOf(w).style.top))).toEqual([
      0,
      expect.closeTo(27, 6),
      expect.closeTo(78, 6),
    ]);
  });

  // Inside the scope the lead stays in the markup as a hidden chunk of width 0, so chunk indices
  // do not shift and the first word still starts at the left edge.
  it('gives a keyword lead no space inside the keyword column, a pill elsewhere', () => {
    const html = '<kavrin-lead data-keyword="1">S3</kavrin-lead>volüm yükü';
    const inside = render(
      <KavrinKeywordColumnScope>
        <TestChunkBlock chunks={parseChunks(html)} />
      </KavrinKeywordColumnScope>,
    );
    expect(inside.container.querySelector('[data-keyword-pill]')).toBeNull();
    expect(slotOf(inside.container.querySelector('[data-chunk-hidden]') as Element).style.width).toBe('0px');
    expect(slotOf(words(inside.container)[0]).style.left).toBe('0px');
    inside.unmount();
    const outside = render(<TestChunkBlock chunks={parseChunks(html)} />);
    expect(outside.container.querySelector('[data-keyword-pill]')).toHaveTextContent('S3');
    expect(slotOf(words(outside.container)[0]).style.left).not.toBe('0px');
  });

  it('draws the pill with corners 4 and the body colour pulled 78 % to the tone in the book look, 7 on yellow else', async () => {
    const html = '<kavrin-lead data-keyword="1">S3</kavrin-lead>ses';
    const { container, unmount } = render(<TestChunkBlock chunks={parseChunks(html)} />);
    const renkli = container.querySelector('[data-keyword-pill]') as HTMLElement;
    expect(renkli.style.borderRadius).toBe('7px');
    expect(renkli).toHaveStyle({
      background: ArgbColor.css(KavrinTheme.keywordYellow),
      color: ArgbColor.css(KavrinTheme.palette('kavrin-keywords').tone),
    });
    unmount();
    // The look is read while drawing and belongs to the whole program, so the block is rendered
    // anew after the change. The setup before the next test puts renkli back.
    await VerUvudTheme.setLook(ContentLook.kitap);
    const book = render(<TestChunkBlock chunks={parseChunks(html)} />);
    const pill = book.container.querySelector('[data-keyword-pill]') as HTMLElement;
    const tone = KavrinTheme.palette('kavrin-keywords').tone;
    expect(pill.style.borderRadius).toBe('4px');
    expect(pill).toHaveStyle({
      background: ArgbColor.css(ArgbColor.withAlpha(tone, 36)),
      color: ArgbColor.css(lerpColor(KavrinTheme.body, tone, 0.78)),
    });
  });

  it('draws a link chunk as a note link measured on the page; the word after it starts with a kept space', () => {
    // The simulated page has no layout and would report 0 for each width. The stub gives 52 px
    // just to elements that contain the link, so the expected 82 px can come only from measuring
    // the link on the page.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelector('[role="link"]') ? 52 : 0;
    });
    const chunks = parseChunks('bak <kavrin-link note_id="120" target="S1">kalp</kavrin-link>sesi');
    const { container, getByRole } = render(<TestChunkBlock chunks={chunks} />);
    expect(getByRole('link', { name: 'kalp' })).toBeInTheDocument();
    const after = words(container)[1];
    // The markup has no space between the link and "sesi", yet the word carries a leading one. It
    // is drawn as a non-breaking space, because an ordinary space at the start of the text could
    // collapse and leave a gap between neighbouring bands.
    expect(after.querySelector('span')?.textContent).toBe('\u00a0sesi');
    // "bak " is 30 px, the link 52 px.
    expect(slotOf(after).style.left).toBe('82px');
  });

  // The two kinds carry the padding on different elements: a word view on a box inside its slot, a
  // plain word on the placed box itself. Comparing the whole path from text to slot shows that
  // exactly one box pads in each case and by the same amount.
  it("sets a plain word's text as far inside its slot as a word view's, in a box that counts its padding", () => {
    // From the text up to the slot: each box's vertical padding, and the classes of the one that has it.
    const insets = (plainWords: boolean) => {
      const { container, unmount } = render(<TestChunkBlock chunks={parseChunks('bir iki')} plainWords={plainWords} />);
      const text = words(container)[0].querySelector('span') as HTMLElement;
      const slot = slotOf(text);
      const padded: { top: string; bottom: string; classes: string[] }[] = [];
      // The slot is included before the loop stops, because for a plain word the slot is the
      // padded box.
      for (let e: HTMLElement | null = text; e; e = e === slot ? null : e.parentElement) {
        if (e.style.paddingTop !== '' || e.style.paddingBottom !== '')
          padded.push({ top: e.style.paddingTop, bottom: e.style.paddingBottom, classes: [...e.classList] });
      }
      unmount();
      return padded;
    };
    const view = insets(false);
    const plain = insets(true);
    expect(view).toHaveLength(1);
    expect(plain).toHaveLength(1);
    expect([plain[0].top, plain[0].bottom]).toEqual([view[0].top, view[0].bottom]);
    // The placed box's height is the word's whole measured height only if it takes the padding in.
    expect(plain[0].classes).toEqual(expect.arrayContaining(view[0].classes));
  });

  it.each([
    ['a word with no band', 0],
    ['a word with a band', 2],
  ])("tints %s on a plain word within its padding, under its band, as a word view's text box is tinted", (_, level) => {
    const chunks = parseChunks('bir iki');
    chunks[0].setImportance(level, false);
    const { container } = render(
      <TestChunkBlock chunks={chunks} plainWords tintOf={(i) => (i === 0 ? 0xff3366cc : null)} />,
    );
    const word = words(container)[0];
    // In a word view the tint sits on the text's parent, the text box; in a plain word the parent
    // is the placed box with the padding. The search accepts the text or its parent, and
    // content-box is what keeps the tint out of the padding.
    const text = word.querySelector('span') as HTMLElement;
    // The tinted box holds the band and the text, and leaves its vertical padding untinted.
    const tinted = [text, ...(text.parentElement ? [text.parentElement] : [])].find((e) => e.style.background !== '');
    expect(tinted?.style.background).toContain('51, 102, 204');
    expect(tinted?.style.background).toContain('content-box');
    expect(tinted?.style.paddingTop).not.toBe('');
    // The band must lie inside the tinted element, not beside it, or the tint would cover the
    // marker. Level 0 has no marker colour, so no svg is drawn.
    expect(tinted?.querySelector('svg') !== null).toBe(level > 0);
    // The gap below the text, which the tint covers, is the text's own.
    expect([...text.classList].some((c) => /bottom/.test(c))).toBe(true);
  });

  it.each([
    ['word views', false],
    ['plain words', true],
  ])(
    'keeps the pressed text of %s in the page when the press paints it, so the touch goes on reaching the block',
    async (_, plainWords) => {
      await select(2);
      act(() => vi.advanceTimersByTime(1000));
      const { container } = render(<TestChunkBlock chunks={parseChunks('bir iki')} plainWords={plainWords} />);
      // The chunks were just made, and a touch within 750 ms of that is ignored, so the press has
      // to wait.
      act(() => vi.advanceTimersByTime(1000));
      const pressed = words(container)[0].querySelector('span') as HTMLElement;
      fireEvent.pointerDown(pressed, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 2, clientY: 5 });
      await act(async () => {});
      expect(words(container)[0].getAttribute('data-chunk-word')).toBe('2');
      expect(words(container)[0].querySelector('svg')).not.toBeNull();
      expect(pressed.isConnected).toBe(true);
      // The same element is required, not an equal one. Painting adds a band before the text, and
      // React keeps the span because the band's place among the children exists even while it is
      // empty. A replaced span would take the running touch with it.
      expect(words(container)[0].querySelector('span')).toBe(pressed);
    },
  );

  // The slack is 300 − 270 = 30 px, shared by the first eight words: 30 / 8 = 3.75, so each
  // becomes 33.75 px wide. The ninth ends the line and keeps its 30 px, and the last line is not
  // stretched at all.
  it('widens justified lines inside the word views, whose bands then span the new width', async () => {
    // Nine words of 30 px fill 270 px; the 75 px word does not fit: 30 px of slack over eight words.
    const chunks = parseChunks(`${'a12 '.repeat(9)}uzunkelime`);
    for (const c of chunks) c.setImportance(3, false);
    const { container } = render(<TestChunkBlock chunks={chunks} justify />);
    const w = words(container);
    expect(w.slice(0, 9).map((e) => slotOf(e).style.width)).toEqual([...Array(8).fill('33.75px'), '30px']);
    // The band must take the placed width, not the measured text width, or gaps would open between
    // the bands of a justified line.
    expect(w[0].querySelector('svg')?.getAttribute('width')).toBe('33.75');
    expect([slotOf(w[9]).style.width, slotOf(w[9]).style.left]).toEqual(['75px', '0px']);
  });
});

describe.each([
  ['word views', false],
  ['plain words drawn by their wrap', true],
])('painting gestures on %s', (_, plainWords) => {
  // A point 2 px right of and 5 px below the word's top left corner: well inside the word, yet
  // close enough to the left edge that small moves stay in the same word.
  const point = (e: Element) => {
    const r = e.getBoundingClientRect();
    return { x: r.left + 2, y: r.top + 5 };
  };
  // Touches land on the word's text, inside its tap wrapper.
  const down = (e: Element, p = point(e)) =>
    fireEvent.pointerDown(e.querySelector('span') as Element, {
      pointerId: 1,
      pointerType: 'touch',
      button: 0,
      clientX: p.x,
      clientY: p.y,
    });
  const move = (e: Element, p: { x: number; y: number }) =>
    fireEvent.pointerMove(e, { pointerId: 1, pointerType: 'touch', clientX: p.x, clientY: p.y });
  const up = (e: Element, p: { x: number; y: number }) =>
    fireEvent.pointerUp(e, { pointerId: 1, pointerType: 'touch', clientX: p.x, clientY: p.y });

  // Renders a block and waits until its chunks accept touches. Words and mixin come back as
  // functions, so a test reads the markup as it is after a paint and the mixin that the render
  // handed over.
  function setup(html = 'bir iki üç dört') {
    const chunks = parseChunks(html);
    const ended = vi.fn();
    let mixin: HighlightedChunkBlockGestureMixin | null = null;
    const view = render(
      <TestChunkBlock
        chunks={chunks}
        plainWords={plainWords}
        onEnded={ended}
        expose={(m) => {
          mixin = m;
        }}
      />,
    );
    // A gesture within 750 ms of a chunk's creation is ignored.
    act(() => vi.advanceTimersByTime(1000));
    return {
      chunks,
      ended,
      view,
      w: () => words(view.container),
      mixin: () => mixin as unknown as HighlightedChunkBlockGestureMixin,
    };
  }

  // The third press comes 800 ms after the first but just 100 ms after the ignored one. It works,
  // so an ignored tap does not start the 750 ms wait again.
  it('paints at pointer-down, ignores a second tap within 750 ms, toggles back after', async () => {
    await select(2);
    const { chunks, w, ended } = setup();
    const p = point(w()[0]);
    down(w()[0]);
    up(w()[0], p);
    await act(async () => {});
    expect(levels(chunks)).toEqual([2, 0, 0, 0]);
    expect(ended).toHaveBeenCalledWith([0]);
    act(() => vi.advanceTimersByTime(700));
    down(w()[0]);
    expect(levels(chunks)).toEqual([2, 0, 0, 0]);
    up(w()[0], p);
    act(() => vi.advanceTimersByTime(100));
    down(w()[0]);
    expect(levels(chunks)).toEqual([0, 0, 0, 0]);
  });

  it('draws again only the words whose painted state changed', async () => {
    await select(2);
    const { w } = setup();
    // A word measures its text when it is drawn, and a build of the block measures every word once
    // more: word views listen for their own level, plain words come with their block's build.
    const width = vi.spyOn(platform().textMeasure, 'width');
    // For word views a paint costs one measurement per changed word. For plain words the build of
    // the block adds its four words, so painting one word costs 5 and the joining move 4 + 3 = 7.
    const block = plainWords ? 4 : 0;
    const start = point(w()[0]);
    down(w()[2]);
    expect(width).toHaveBeenCalledTimes(block + 1);
    up(w()[2], point(w()[2]));
    await act(async () => {});
    act(() => vi.advanceTimersByTime(1000));
    width.mockClear();
    down(w()[0], start);
    expect(width).toHaveBeenCalledTimes(block + 1);
    width.mockClear();
    // Word 1 joins words 0 and 2 in one band: it, the end of word 0 and the start of word 2 are drawn again.
    move(w()[0], { x: point(w()[1]).x, y: start.y });
    expect(width).toHaveBeenCalledTimes(block + 3);
    width.mockClear();
    // Three pixels further is still word 1, so nothing may be drawn or built again: a finger sends
    // many such moves during one drag.
    move(w()[0], { x: point(w()[1]).x + 3, y: start.y });
    expect(width).not.toHaveBeenCalled();
  });

  it('paints every word a sideways drag passes and reports them when the finger lifts', async () => {
    await select(3);
    const { chunks, w, ended } = setup();
    const start = point(w()[0]);
    down(w()[0], start);
    // The height stays that of the first touch, which keeps the drag purely sideways. A move
    // downwards could turn it into a scroll and restore the levels.
    for (const i of [1, 2]) move(w()[0], { x: point(w()[i]).x, y: start.y });
    up(w()[0], start);
    await act(async () => {});
    expect(levels(chunks)).toEqual([3, 3, 3, 0]);
    expect(ended).toHaveBeenCalledWith([0, 1, 2]);
    // One band: rounded at the first start and the last end only.
    expect(
      w()
        .slice(0, 3)
        .map((e) => e.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 1 ')),
    ).toEqual([false, true, true]);
  });

  it.each([
    ['a drag across paints it again with the rest', [1, 2], [3, 3, 3, 0], [0, 0, 1, 2]],
    ['a tap with a trembling finger clears it', [] as number[], [0, 0, 0, 0], [0, 0]],
  ])(
    'starting on a word painted before (the jitter counts its word again): %s',
    async (_, across, painted, reported) => {
      await select(3);
      const { chunks, w, ended } = setup();
      // Word 0 already has the selected level, so the press first clears it. Whether it ends
      // painted depends on the drag reaching another word.
      chunks[0].setImportance(3, false);
      act(() => vi.advanceTimersByTime(1000));
      const start = point(w()[0]);
      down(w()[0], start);
      expect(levels(chunks)[0]).toBe(0);
      move(w()[0], { x: start.x + 2, y: start.y + 1 });
      for (const i of across) move(w()[0], { x: point(w()[i]).x, y: start.y });
      up(w()[0], start);
      await act(async () => {});
      expect(levels(chunks)).toEqual(painted);
      // The report keeps repeats: the press gives the first 0 and the small move the second, so a
      // receiver must accept the same index twice.
      expect(ended).toHaveBeenCalledWith(reported);
    },
  );

  it.each([
    ['30 px down and 5 across', [] as number[], 5],
    ['turning down after a sideways part', [1], 8],
  ])('restores every level a drag changed: %s', async (_, sideways, steps) => {
    await select(2);
    const { chunks, w, ended } = setup();
    // Word 3 has a level before the gesture and is never touched. It must keep its 1, which shows
    // that restoring puts back earlier levels and does not simply clear the block.
    chunks[3].setImportance(1, false);
    let p = point(w()[0]);
    down(w()[0], p);
    for (const i of sideways) {
      p = { x: point(w()[i]).x, y: p.y };
      move(w()[0], p);
    }
    // Confirms that the press and the sideways part really painted, since otherwise the unchanged
    // levels at the end would prove nothing.
    expect(levels(chunks).slice(0, 1 + sideways.length)).toEqual(Array(1 + sideways.length).fill(2));
    for (let step = 0; step < steps; step++) {
      // Without a sideways part, five steps of 1 and 6 px give 5 across and 30 down. After one,
      // eight steps straight down give 48 px.
      p = { x: p.x + (sideways.length === 0 ? 1 : 0), y: p.y + 6 };
      move(w()[0], p);
    }
    up(w()[0], p);
    await act(async () => {});
    expect(levels(chunks)).toEqual([0, 0, 0, 1]);
    expect(ended).not.toHaveBeenCalled();
  });

  it('restores at once what a touch painted when the browser takes it for scrolling', async () => {
    await select(2);
    const { chunks, w, mixin } = setup();
    down(w()[1]);
    expect(levels(chunks)).toEqual([0, 2, 0, 0]);
    fireEvent.pointerCancel(w()[1], { pointerId: 1, pointerType: 'touch' });
    // Read straight after the event, without advancing the clock, so the levels must be restored
    // within the cancel itself and not by a later timer.
    expect(levels(chunks)).toEqual([0, 0, 0, 0]);
    expect(mixin().scrollCancelled).toBe(true);
  });

  // The press has already painted word 0 at pointer-down, so the hold decides by the other words:
  // if they have the selected level the block is cleared, otherwise it is painted. A one-word
  // block has no others and is cleared.
  it.each([
    ['moved over 6 px does nothing to the other words', 'bir iki üç', 8, [0, 0], [2, 0, 0]],
    ['on a block whose other words have the level clears it', 'bir iki üç', 0, [2, 2], [0, 0, 0]],
    ['on a block of other levels paints it', 'bir iki üç', 0, [1, 0], [2, 2, 2]],
    ['on a one-word block always clears it', 'bir', 0, [], [0]],
  ])('a 750 ms long press %s', async (_, html, moved, others, expected) => {
    await select(2);
    const { chunks, w, ended } = setup(html);
    others.forEach((level, k) => {
      chunks[k + 1].setImportance(level, false);
    });
    const p = point(w()[0]);
    down(w()[0], p);
    // The move goes from 2 to 10 px into a 30 px word, so the finger stays on it. The distance
    // alone is what stops the long press.
    if (moved > 0) move(w()[0], { x: p.x + moved, y: p.y });
    await act(async () => {
      vi.advanceTimersByTime(750);
    });
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(levels(chunks)).toEqual(expected);
    up(w()[0], p);
    await act(async () => {});
    // Painting the whole block gives one report, although both the hold and the lifted finger end
    // something: lifting must not add a second.
    if (expected.every((l) => l === 2)) expect(ended).toHaveBeenCalledTimes(1);
  });

  it('reopens the palette 300 ms after a paint when it asked to, unless the touch turned into a scroll', async () => {
    await select(1);
    const show = vi.spyOn(VerUvudHighlightPaletteOverlay, 'show').mockImplementation(() => {});
    const anchor = { mounted: true, navigator: null, route: null, media: {} } as unknown as PaletteAnchorContext;
    VerUvudHighlightPaletteOverlay.anchorContext = anchor;
    VerUvudHighlightPaletteOverlay.reopenAfterHighlight = true;
    const { w } = setup();
    down(w()[0]);
    // One millisecond short of the delay nothing may be shown; the next one completes the 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(show).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(show).toHaveBeenCalledWith(anchor, { showSwipeDisableMessage: true });
    act(() => vi.advanceTimersByTime(1000));
    down(w()[1]);
    // The word is painted at pointer-down, which would reopen the palette, but the cancel makes
    // the touch a scroll. The count therefore stays at the one call from before.
    fireEvent.pointerCancel(w()[1], { pointerId: 1, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(300));
    expect(show).toHaveBeenCalledTimes(1);
    // The anchor and the reopen wish are static fields, which restoring the spies does not put
    // back. Left set, they could open the palette in a later test.
    VerUvudHighlightPaletteOverlay._resetForTests();
  });

  it('a hovering mouse paints nothing, also after a press released outside the block', async () => {
    await select(2);
    const { chunks, w } = setup();
    const p = point(w()[0]);
    const hover = (x: number, buttons: number) =>
      fireEvent.pointerMove(w()[0], { pointerId: 1, pointerType: 'mouse', buttons, clientX: x, clientY: p.y });
    hover(point(w()[1]).x, 0);
    fireEvent.pointerDown(w()[0].querySelector('span') as Element, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      buttons: 1,
      clientX: p.x,
      clientY: p.y,
    });
    // No pointer-up reached the block, so its gesture still looks open. The move reports no
    // pressed button, and that must be enough to keep the mouse from painting on.
    hover(point(w()[1]).x, 0);
    hover(point(w()[2]).x, 0);
    expect(levels(chunks)).toEqual([2, 0, 0, 0]);
  });

  it('at −1 takes no taps or long presses and a drag changes nothing; 0 to 3 restores them at once', async () => {
    await select(-1);
    const { chunks, w } = setup();
    // A word view drops its tap wrapper; plain words are handed no press by their wrap.
    if (!plainWords) expect((w()[0].firstElementChild as HTMLElement).style.cursor).toBe('');
    const p = point(w()[0]);
    down(w()[0], p);
    move(w()[0], { x: point(w()[1]).x, y: p.y });
    up(w()[0], p);
    act(() => vi.advanceTimersByTime(900));
    expect(levels(chunks)).toEqual([0, 0, 0, 0]);
    // fireEvent gives false when a handler prevented the default and true otherwise. With painting
    // off the browser keeps its own menu.
    expect(fireEvent.contextMenu(w()[0].querySelector('span') as Element)).toBe(true);
    await select(0);
    if (!plainWords) expect((w()[0].firstElementChild as HTMLElement).style.cursor).toBe('pointer');
    chunks[0].setImportance(2, false);
    act(() => vi.advanceTimersByTime(1000));
    down(w()[0], p);
    // Level 0 is a selection too: painting with it takes the 2 off the word. Only a negative value
    // turns painting off.
    expect(levels(chunks)).toEqual([0, 0, 0, 0]);
    // The long press the browser would open a menu for is its own.
    expect(fireEvent.contextMenu(w()[0].querySelector('span') as Element)).toBe(false);
  });

  it('a press that leaves its word before 750 ms is no long press; a held one is claimed from the areas around', async () => {
    await select(2);
    const outer = vi.fn();
    const chunks = parseChunks('bir iki üç');
    const view = render(
      <KavrinGestureDetector onLongPress={outer}>
        <TestChunkBlock chunks={chunks} plainWords={plainWords} />
      </KavrinGestureDetector>,
    );
    act(() => vi.advanceTimersByTime(1000));
    const w = () => words(view.container);
    const p = point(w()[0]);
    down(w()[0], p);
    const from = w()[0].querySelector('span') as Element;
    // React derives its leave events from a pointerout and the element it leads to, so naming the
    // next word's text as the target makes the finger leave word 0 without lifting.
    fireEvent.pointerOut(from, { pointerId: 1, pointerType: 'touch', relatedTarget: w()[1].querySelector('span') });
    await act(async () => {
      vi.advanceTimersByTime(900);
    });
    expect(levels(chunks)).toEqual([2, 0, 0]);
    up(w()[0], p);
    act(() => vi.advanceTimersByTime(1000));
    down(w()[1]);
    await act(async () => {
      vi.advanceTimersByTime(850);
    });
    // Word 1 is painted by the press itself, and word 2 still has 0, so the hold paints the block
    // instead of clearing it. The detector around the block also listens for long presses and must
    // not hear this one.
    expect(levels(chunks)).toEqual([2, 2, 2]);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('word boxes searched by position', () => {
  // Two lines of touching words (fractional edges, one pair overlapping by a fraction of a pixel),
  // a taller word, a gap between the lines, a chunk without a box and the line end at 212.5.
  const boxes: (Box | null)[] = [
    { left: 10, top: 100, width: 40.25, height: 27 },
    { left: 50.25, top: 100, width: 30, height: 27 },
    { left: 80, top: 100, width: 62.5, height: 27 },
    null,
    { left: 142.5, top: 98, width: 70, height: 31 },
    { left: 10, top: 131.5, width: 55, height: 27 },
    { left: 65, top: 131.5, width: 30.5, height: 27 },
    null,
    { left: 95.5, top: 131.5, width: 44, height: 27 },
  ];
  /** Every box tested, in index order, as a move did it before. */
  const walk = (x: number, y: number) =>
    boxes.flatMap((b, i) =>
      b && b.left <= x && x < b.left + b.width && b.top <= y && y < b.top + b.height ? [i] : [],
    );
  // One index serves both tests below, so a search must not depend on the searches made before it.
  const index = new WordBoxIndex(boxes);

  it.each([
    ['a word’s left edge', 10, 110, [0]],
    ['the shared edge of two touching words', 50.25, 110, [1]],
    ['just before that edge', 50.249, 110, [0]],
    ['a fraction where two boxes overlap', 80.2, 110, [1, 2]],
    ['the line’s end', 212.5, 110, []],
    ['the taller word above its neighbours', 200, 98, [4]],
    ['a box’s top', 20, 100, [0]],
    ['a box’s bottom', 20, 127, []],
    ['between the lines', 20, 129, []],
    ['the second line’s top', 20, 131.5, [5]],
    ['past the last word of the second line', 160, 140, []],
    ['left of the block', 9.99, 110, []],
    ['above the block', 20, 50, []],
    ['below the block', 20, 158.5, []],
  ])('%s', (_, x, y, hits) => {
    // The plain walk is checked against the hand-written hits first, which makes it a reliable
    // measure for the wider comparison that follows. Left and top edges belong to a box, right and
    // bottom edges do not: at 50.25 word 0 has ended and word 1 has begun.
    expect(walk(x, y)).toEqual(hits);
    expect(index.at(x, y)).toEqual(hits);
  });

  // The steps of 0.25 and 0.75 are exact in binary, so the grid lands precisely on edges such as y
  // = 131.5 and x = 142.5. Differences are collected and compared once, so a failure lists the
  // points that differ.
  it('finds what the walk of every box finds all over the block', () => {
    const differing: string[] = [];
    for (let y = 90; y <= 165; y += 0.25) {
      for (let x = 0; x <= 220; x += 0.75) {
        if (index.at(x, y).join() !== walk(x, y).join()) differing.push(`${x},${y}`);
      }
    }
    expect(differing).toEqual([]);
  });
});

describe('wrap width', () => {
  it.each([
    ['read from its own box', null],
    ['handed down', 300],
  ])('a wrap whose width was %s sets no line again on a resize report of that width', (_, hint) => {
    const watched: { callback: ResizeObserverCallback; target: Element }[] = [];
    // The class has to be replaced before the render, because observers are made while the wrap
    // mounts. It records each callback with its target so that the test can send reports itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          watched.push({ callback: this.callback, target });
        }
        disconnect() {}
      },
    );
    // Setting the lines again would measure the children again, so calls of this function stand
    // for that work.
    const measured = vi.fn(() => ({ kind: 'other' as const, width: 40, height: 20 }));
    const Tile = Object.assign((_: { n: number }) => <span />, { chunkMeasure: measured });
    const report = () =>
      act(() => {
        // Each observer is told about its own target and gets nothing but that target, with no
        // size in the entry.
        for (const { callback, target } of watched) callback([{ target } as ResizeObserverEntry], {} as ResizeObserver);
      });
    render(
      <ChunkWrapWidthHint.Provider value={hint}>
        <HighlightedChunkWrap>
          {[1, 2, 3].map((n) => (
            <Tile key={n} n={n} />
          ))}
        </HighlightedChunkWrap>
      </ChunkWrapWidthHint.Provider>,
    );
    // The first report, after the page's layout, confirms the width the words were placed at.
    measured.mockClear();
    // Measurements from mounting were cleared above, so from here a single call would mean that an
    // unchanged width had set the lines again. The second report shows that the first one left
    // nothing behind to trigger it.
    report();
    report();
    expect(measured).not.toHaveBeenCalled();
  });
});
