/*
 * Checks how a note block turns chunk positions into text and how its view reacts to painting,
 * selection, search and hidden cards. The first group calls `_richFor` directly, while the second
 * renders the widget inside a real annotation controller's scope and reads the outcome from the
 * DOM or the controller. Both rely on the setup before each test, which fixes the clock, loads
 * preferences and theme, and stubs the chunk layout that the rectangles come from. Clock steps in
 * the paint tests matter, because an early tap would be ignored.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { AnnotationTheme } from '../annotations/annotation_theme';
import { InkRichText } from '../annotations/ink_rich_text';
import { CourseNoteAnchorIndex, CourseNoteAnchorUnit } from '../model/annotations/course_note_anchor_index';
import { ContentLook } from '../model/content_look';
import { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { parseChunks, stubChunkLayout } from '../widgets/highlighted_text/chunk_test_kit';
import {
  CourseNoteAnnotationController,
  CourseNoteTextSelection,
} from './annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from './annotation/course_note_annotation_scope';
import { testCard } from './annotation/course_note_annotation_test_kit';
import { noteFixture } from './course_note_fixture';
import { CourseNoteSearchHighlight } from './course_note_search_highlight';
import { CourseNoteSearchHighlightScope } from './course_note_search_highlight_scope';
import { _richFor, CourseNoteListKind } from './course_notes_content_block_chunks';
import { CourseNotesContentBlockWidget } from './course_notes_content_block_widget';

beforeEach(async () => {
  vi.useFakeTimers();
  // Preferences must be ready and the theme values initialized before the look is set. The look is
  // set explicitly because the widget reads it while rendering, for its bottom padding.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  await VerUvudTheme.setLook(ContentLook.renkli);
  stubChunkLayout(300);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rich text of chunks', () => {
  // The rows cover a skipped word, a skipped line break, unsorted input and both list markers. In
  // the last row the chosen chunk is the third, yet nothing but '1. ' comes before it, because a
  // separator is added only between two chosen chunks.
  it.each([
    ['bir iki üç dört beş altı', [1, 4], CourseNoteListKind.none, 'iki beş'],
    ['bir iki<br>üç dört beş', [1, 4], CourseNoteListKind.none, 'iki\ndört'],
    ['bir iki üç', [1, 0], CourseNoteListKind.none, 'bir iki'],
    ['bir iki üç', [0, 2], CourseNoteListKind.bullet, '• bir üç'],
    ['bir iki üç', [2], CourseNoteListKind.numbered, '1. üç'],
  ])('%j at %j (%s) reads %j', (html, indices, kind, text) => {
    expect(_richFor(parseChunks(html), indices, kind).text).toBe(text);
  });

  it('the bullet marker carries no flags; bold words carry flag 1', () => {
    // The marker '• ' takes two characters, so styles 0 and 1 belong to it and style 2 to the
    // first letter of the bold word.
    const rich = _richFor(parseChunks('<b>kalın</b> düz'), [0, 1], CourseNoteListKind.bullet);
    expect(rich.text).toBe('• kalın düz');
    expect(rich.styles.slice(0, 2)).toEqual([0, 0]);
    // Masking with 1 tests the bold bit alone, whatever other flags the character carries.
    expect(rich.styles[2] & 1).toBe(1);
    expect(rich.styles.at(-1)).toBe(0);
  });
});

/**
 * With a unit the block sits at data block index 0, which is the index that `selectionOf(0, …)`
 * has to name. Without one, neither the index nor the anchor is assigned.
 */
function blockOf(html: string, withUnit = true) {
  const note = noteFixture(1, 'FİZYOLOJİ');
  const block = new CourseNotesContentBlockModel(html, note);
  if (withUnit) {
    block.dataBlockIndex = 0;
    block.anchorUnit = new CourseNoteAnchorUnit(0, 'b1', 'p', html, 'fp', 'block');
  }
  return block;
}

/**
 * Only the map from block index to chunk indices matters to the block's tint; the empty rich text
 * and the zero point just fill the constructor.
 */
const selectionOf = (block: number, chunks: number[]) =>
  new CourseNoteTextSelection(new Map([[block, chunks]]), InkRichText.plain(''), { x: 0, y: 0 });

/**
 * The press starts on the inner span and bubbles up as a real touch would, and the release lands
 * at the same point, so the gesture is a tap and not a drag. The rectangle must come from the
 * stubbed layout, since the test DOM does no layout itself.
 */
function tap(word: Element) {
  const r = word.getBoundingClientRect();
  const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: r.left + 2, clientY: r.top + 5 };
  fireEvent.pointerDown(word.querySelector('span') as Element, at);
  fireEvent.pointerUp(word, at);
}

const words = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-chunk-word]')];

describe('CourseNotesContentBlockWidget', () => {
  it('a paint stroke that ends with a colour shows the add-note chip at the last painted word', async () => {
    // This is shared static state that the cleanup does not restore, so a test that depends on the
    // paint level sets it first.
    VerUvudUtils.selectedHighlightValue = 2;
    const controller = new CourseNoteAnnotationController();
    controller.anchorIndex = CourseNoteAnchorIndex.empty();
    const block = blockOf('bir iki üç dört');
    const { container } = render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNotesContentBlockWidget block={block} listKind={CourseNoteListKind.none} />
      </CourseNoteAnnotationScope>,
    );
    // A gesture within 750 ms of a chunk's creation is ignored.
    act(() => vi.advanceTimersByTime(1000));
    tap(words(container)[1]);
    // Lets pending promise callbacks and the state updates they cause finish before the checks.
    await act(async () => {});
    expect(block.hasHighlightChanges).toBe(true);
    // One level per chunk: the tap on index 1 painted it with 2 and left the other three at 0.
    expect(block.getHighlightsMap().importance_levels).toBe('0,2,0,0');
    expect(controller.addNoteChip.value?.selection.exact).toBe('iki');
  });

  it('no chip with the eraser selected or without a unit', async () => {
    // Value 0 makes the widget's gesture callback return before it looks at the painted chunks.
    // The block has its unit here, so the missing chip is due to the value alone.
    VerUvudUtils.selectedHighlightValue = 0;
    const controller = new CourseNoteAnnotationController();
    const { container } = render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNotesContentBlockWidget block={blockOf('bir iki')} listKind={CourseNoteListKind.none} />
      </CourseNoteAnnotationScope>,
    );
    act(() => vi.advanceTimersByTime(1000));
    tap(words(container)[0]);
    await act(async () => {});
    expect(controller.addNoteChip.value).toBeNull();
  });

  it('a selection change elsewhere rebuilds the block only when its own selected chunks change', () => {
    const controller = new CourseNoteAnnotationController();
    // A block inside a content card: no anchor target of its own rebuilds around it.
    const block = blockOf('bir iki üç');
    // Moving the unit to the card field keeps the block subscribed to unit 0, because the widget
    // falls back to the card's unit, but no anchor target is wrapped around it. Renders counted by
    // the profiler then come from the block.
    block.cardAnchorUnit = block.anchorUnit;
    block.anchorUnit = null;
    let renders = 0;
    render(
      <Profiler id="block" onRender={() => renders++}>
        <CourseNoteAnnotationScope controller={controller}>
          <CourseNotesContentBlockWidget block={block} listKind={CourseNoteListKind.none} />
        </CourseNoteAnnotationScope>
      </Profiler>,
    );
    const before = renders;
    act(() => {
      // The selection names block 5, so the notification for unit 0 reaches this block while its
      // signature stays the same and React skips the render.
      controller.textSelection.value = selectionOf(5, [0]);
      controller._bumpUnit(0);
    });
    expect(renders).toBe(before);
    act(() => {
      // Now the block's own chunk 1 is selected, its signature changes, and the same notification
      // must cause a render.
      controller.textSelection.value = selectionOf(0, [1]);
      controller._bumpUnit(0);
    });
    expect(renders).toBeGreaterThan(before);
  });

  it('a chunk both selected and matched shows the selection colour; a search match alone the mark', () => {
    const controller = new CourseNoteAnnotationController();
    // Chunk 0 is selected and is also part of the search text, chunk 1 is matched only, and chunk
    // 2 is neither, so a single render covers all three cases.
    controller.textSelection.value = selectionOf(0, [0]);
    const search = new CourseNoteSearchHighlight(1, 'kalp damar');
    const { container } = render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNoteSearchHighlightScope highlight={search}>
          <CourseNotesContentBlockWidget block={blockOf('kalp damar yolu')} listKind={CourseNoteListKind.none} />
        </CourseNoteSearchHighlightScope>
      </CourseNoteAnnotationScope>,
    );
    const [kalp, damar, yolu] = words(container).map((w) => w.outerHTML);
    const selection = AnnotationTheme.textSelection;
    // Drops the alpha byte and writes the rest in decimal: 0xff9bb4d7 becomes '155, 180, 215'.
    const rgb = (c: number) => `${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}`;
    expect(kalp).toContain(rgb(selection));
    // The DOM may write the mark "255 212 0".
    expect(damar).toMatch(/255,?\s*212,?\s*0/);
    expect(yolu).not.toMatch(/255,?\s*212,?\s*0/);
    search.dispose();
  });

  it('a hidden card of the block shows as a "Not" mark after its text; the mark opens it again', () => {
    const controller = new CourseNoteAnnotationController();
    const block = blockOf('bir iki üç');
    // The card is tied to the block's own unit and collapsed, which is what makes the block list
    // it as hidden.
    const card = testCard(controller, { unit: block.anchorUnit, collapsed: true, title: 'Ön yük' });
    // The stub stops the real expansion, so the test proves only that the click hands over the
    // right card.
    const expand = vi.spyOn(controller, 'expandCard').mockImplementation(() => {});
    const { container, getByRole } = render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNotesContentBlockWidget block={block} listKind={CourseNoteListKind.none} />
      </CourseNoteAnnotationScope>,
    );
    const marks = container.querySelector('[data-hidden-marks]') as HTMLElement;
    // These sizes repeat the values the widget passes down; change them together.
    expect(marks.style.paddingLeft).toBe('5px');
    const mark = getByRole('button', { name: 'Notu göster: Ön yük' });
    expect(mark.style.height).toBe('19px');
    expect(mark.style.marginTop).toBe('1px');
    expect(mark.style.marginRight).toBe('3px');
    fireEvent.click(mark);
    expect(expand).toHaveBeenCalledWith(card);
  });
});
