/*
 * Renders the note body widget from small HTML strings and checks what reaches the page: blocks,
 * lists, chips, cards, link targets, search marks and text styles. The HTML becomes a note with
 * one block model per block element, goes with default props into a render, and the result is read
 * back through data attributes. Later changes come through the audio position notifier, a rerender
 * with changed props, or the fake clock. Two tests skip rendering and drive the state class
 * directly, to reach its link handling and body cache. Look, selected highlight and question list
 * are static state, so they must be set before the render that reads them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ArgbColor } from '../../utils/argb_color';
import { ValueNotifier } from '../../utils/value_notifier';
import { ContentLook } from '../model/content_look';
import { CourseNoteCtsViewType } from '../model/course_notes/course_note_cts_view_type';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { NoteAudioCtsTimeSegmentModel } from '../model/course_notes/note_audio_cts_time_segment_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { stubChunkLayout } from '../widgets/highlighted_text/chunk_test_kit';
import { KavrinScrollMotion } from '../widgets/kavrin/kavrin_scroll_motion';
import { KavrinTheme } from '../widgets/kavrin/kavrin_theme';
import { noteFixture } from './course_note_fixture';
import { CourseNoteSearchHighlight } from './course_note_search_highlight';
import { ctsSummaryText } from './course_notes_content_components';
import {
  _CourseNotesHtmlContentWidgetState,
  CourseNotesHtmlContentWidget,
  type CourseNotesHtmlContentWidgetProps,
} from './course_notes_html_content_widget';

// Fake timers go in before anything renders, so delays such as the 450 ms search scroll move only
// with advanceTimersByTime. The look is set back to renkli each time because the card text tests
// switch it to kitap.
beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  await VerUvudTheme.setLook(ContentLook.renkli);
  stubChunkLayout(320);
});

// restoreAllMocks undoes spies but not stubbed globals, so a test that calls stubGlobal has to
// unstub it itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A note whose HTML is used as it is, with one block model per "block" element, in order. */
function noteOf(html: string, id = 5): CourseNoteModel {
  // The fixture's own content and blocks are both replaced, so the id is what a test usually
  // chooses here.
  const note = noteFixture(id, 'FİZYOLOJİ');
  note.noteContent = html;
  // The detached div lets querySelectorAll find blocks at any depth in document order, which is
  // the order the models must have.
  const doc = document.createElement('div');
  doc.innerHTML = html;
  // Only the inner HTML is handed to the model, not the tag's attributes. A test that relies on a
  // model's dataBlockIndex therefore sets it by hand afterwards.
  note.contentBlocks = [...doc.querySelectorAll('block')].map(
    (b) => new CourseNotesContentBlockModel(b.innerHTML, note),
  );
  return note;
}

/**
 * The overrides are spread last, so they win over the defaults. The notifier starts at -1, a
 * position before every span used here, so no block or chip is lit until a test moves it.
 */
function propsFor(note: CourseNoteModel, more: Partial<CourseNotesHtmlContentWidgetProps> = {}) {
  return {
    noteModel: note,
    ctsViewType: CourseNoteCtsViewType.examAndSummary,
    onCtsTap: vi.fn(),
    onNoteLinkTap: vi.fn(),
    audioPositionNotifier: new ValueNotifier(-1),
    onChanged: vi.fn(),
    ...more,
  } satisfies CourseNotesHtmlContentWidgetProps;
}

/**
 * The returned props are the very objects the widget was given: tests push positions through their
 * notifier, check their mocks, and spread them into a rerender so that only the named prop
 * changes.
 */
function show(note: CourseNoteModel, more: Partial<CourseNotesHtmlContentWidgetProps> = {}) {
  const props = propsFor(note, more);
  const view = render(<CourseNotesHtmlContentWidget {...props} />);
  return { ...view, props };
}

/**
 * Runs come in document order, so an index into this list is the position of a shown block. Blocks
 * that resolve to no model leave no entry and shift the later ones.
 */
const runs = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-block-run]')];
/**
 * The words are joined from their separate elements, and each stretch of whitespace becomes one
 * space so the result can be compared with plain text.
 */
const textOf = (e: Element) =>
  [...e.querySelectorAll('[data-chunk-word]')]
    .map((w) => w.textContent)
    .join('')
    .replace(/\s+/g, ' ');

describe('note HTML body: blocks', () => {
  it('an out-of-range or negative index renders as nothing while the rest shows', () => {
    // This makes two models, "Bir" and "Yok". The markup added next makes none, so index 1 is the
    // last valid one and both 7 and -1 fall outside.
    const note = noteOf('<block data-block-index="0">Bir</block><block data-block-index="7">Yok</block>');
    note.noteContent += '<block data-block-index="-1">Eksi</block><block data-block-index="1">Yedi</block>';
    const { container } = show(note);
    const shown = runs(container).map(textOf);
    // "Yok" comes from the element with index 1, whose own markup says "Yedi": the text shown is
    // the model's, not the element's. The element with index 7 draws nothing.
    expect(shown).toEqual(['Bir', 'Yok']);
    expect(container.textContent).not.toContain('Eksi');
  });

  it('a block numbered past a block the parser lost (inside a script) still resolves to its own model', () => {
    // Two models carry the numbers 0 and 2. Used as an array position, 2 would be past the end, so
    // the second block shows only if it is looked up by the model's own number.
    const note = noteOf('<block data-block-index="0">Bir</block><block data-block-index="2">Üç</block>');
    note.contentBlocks[0].dataBlockIndex = 0;
    note.contentBlocks[1].dataBlockIndex = 2;
    const { container } = show(note);
    expect(runs(container).map(textOf)).toEqual(['Bir', 'Üç']);
  });

  it('without indexes two identical blocks resolve to the first and the second model in order', () => {
    const note = noteOf('<block>Aynı metin</block><block>Aynı metin</block>');
    // The texts are equal, so only the narration spans tell the models apart. Position 6 lies
    // outside 0 to 5 and inside 5 to 9, and must light the second block alone.
    note.contentBlocks[0].narrationStart = 0;
    note.contentBlocks[0].narrationEnd = 5;
    note.contentBlocks[1].narrationStart = 5;
    note.contentBlocks[1].narrationEnd = 9;
    const { container, props } = show(note);
    act(() => {
      props.audioPositionNotifier.value = 6;
    });
    expect(runs(container).map((r) => r.querySelector('[data-block-narrated]') !== null)).toEqual([false, true]);
  });

  it('a new block model at the same place gets a fresh view with its own chunks', () => {
    const note = noteOf('<block data-block-index="0">Eski metin</block>');
    const { container, rerender, props } = show(note);
    expect(runs(container).map(textOf)).toEqual(['Eski metin']);
    note.contentBlocks = [new CourseNotesContentBlockModel('Yeni metin', note)];
    // The block list is not part of the content signature, so replacing it alone would return the
    // cached body. Passing the same HTML as htmlOverride changes that entry from null to a string
    // and forces a build.
    rerender(<CourseNotesHtmlContentWidget {...props} htmlOverride={note.noteContent} />);
    expect(runs(container).map(textOf)).toEqual(['Yeni metin']);
  });

  it('a line break follows every block but the last, one before hr or img and one marked data-no-break-after', () => {
    // In order: a is followed by b and gets a break; b stands before hr, c before img and d
    // carries the marker, so they get none; e gets one; f is last and gets none.
    const note = noteOf(
      '<block>a</block><block>b</block><hr><block>c</block><img src="https://x.test/i.png"><block data-no-break-after="1">d</block><block>e</block><block>f</block>',
    );
    const { container } = show(note);
    // The break must be the element right after the run; one placed anywhere else counts as
    // missing.
    const broken = runs(container).map((r) => r.nextElementSibling?.hasAttribute('data-run-break') === true);
    expect(broken).toEqual([true, false, false, false, true, false]);
  });

  // The same heading appears twice on purpose: alone it gets 10 px above, inside a list item 0. A
  // block that opens with a data-tight element gets 12, plain text 0.
  it.each([
    ['<block data-block-index="0"><b data-tight="1">x</b> metin</block>', 12],
    ['<block data-block-index="0"><h4>Başlık</h4></block>', 10],
    ['<ul><li><block data-block-index="0"><h4>Başlık</h4></block></li></ul>', 0],
    ['<block data-block-index="0">düz</block>', 0],
  ])('%s gets %i px above', (html, top) => {
    const { container } = show(noteOf(html));
    const pad = container.querySelector<HTMLElement>('[data-narration-anchor] > div');
    expect(pad?.style.padding).toBe(`${top}px 0px 0px 3px`);
  });

  it('ordered items are numbered without counting non-li siblings', () => {
    // The paragraph sits between the first and second item. Numbering by child position would give
    // 1, 3, 4.
    const note = noteOf('<ol><li>bir</li><p>ara</p><li>iki</li><li>üç</li></ol>');
    const { container } = show(note);
    const numbers = [...container.querySelectorAll('[data-list-number]')].map((e) => e.textContent);
    expect(numbers).toEqual(['1.', '2.', '3.']);
  });

  it('bulleted items alternate filled and hollow markers by depth', () => {
    const { container } = show(noteOf('<ul><li>a<ul><li>b</li></ul></li></ul>'));
    expect(
      [...container.querySelectorAll('[data-list-marker]')].map((e) => e.getAttribute('data-list-marker')),
    ).toEqual(['dot', 'ring']);
  });
});

describe('note HTML body: width of the text column', () => {
  it.each([
    { columnWidth: 323, topReads: false },
    { columnWidth: null, topReads: true },
  ])(
    'with a known column of $columnWidth a block of its own paragraph reads its width: $topReads; one in a list always does',
    ({ columnWidth, topReads }) => {
      // The stub never reports a size, so a width can reach the blocks only from columnWidth or
      // from the clientWidth getter spied on below.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          disconnect() {}
        },
      );
      const read = new Set<HTMLElement>();
      // A plain function, not an arrow, so that `this` is the element being read. Each wrap that
      // is asked for its width is recorded and told 320; any other element gets 0.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (!this.hasAttribute('data-chunk-wrap')) return 0;
        read.add(this);
        return 320;
      });
      // One block sits in a paragraph of its own, the other in a list item. With 323 given, taking
      // off the 3 px left padding leaves the same 320 the getter returns.
      const note = noteOf('<p><block>Kalp döngüsü sistol</block></p><ul><li><block>Diyastol evresi</block></li></ul>');
      const { container } = show(note, { columnWidth });
      const [top, item] = [...container.querySelectorAll<HTMLElement>('[data-chunk-wrap]')];
      expect(read.has(top)).toBe(topReads);
      expect(read.has(item)).toBe(true);
      // Handed or read, the column's words are placed at the same width.
      expect(top.style.height).not.toBe('');
      // Needed here because the shared afterEach does not remove stubbed globals, and later tests
      // would get the silent observer.
      vi.unstubAllGlobals();
    },
  );
});

describe('note HTML body: safety', () => {
  it('a script, an event attribute or a javascript: link never reaches the page', () => {
    const note = noteOf(
      '<block data-block-index="0">Giriş</block><script>window.__pwned=1</script><p onclick="window.__pwned=2">Tık</p><a href="javascript:alert(1)">kötü</a><a href="https://ornek.test">iyi</a><img src="javascript:alert(2)">',
    );
    const { container } = show(note);
    expect(container.querySelector('script')).toBeNull();
    expect(container.innerHTML).not.toContain('onclick');
    expect(container.innerHTML).not.toContain('javascript:');
    expect(container.querySelector('img')).toBeNull();
    // Of the two links only the https one keeps a target; the other loses its data-href.
    expect(container.querySelectorAll('[data-href]')).toHaveLength(1);
  });
});

describe('note HTML body: narration', () => {
  function narrated() {
    const note = noteOf('<block>bir</block><block>iki</block><block>üç</block>');
    // The spans are 0 to 10, 10 to 20 and 20 to 30, touching without a gap, so a shared edge shows
    // which block owns it.
    note.contentBlocks.forEach((b, i) => {
      b.narrationStart = i * 10;
      b.narrationEnd = i * 10 + 10;
    });
    return { note, ...show(note) };
  }
  const lit = (c: HTMLElement) => runs(c).map((r) => r.querySelector('[data-block-narrated]') !== null);

  // A span includes its start and excludes its end: 9.99 still lights the first block, 10 lights
  // the second alone, and 30 lights none because no block starts there.
  it.each([
    [0, [true, false, false]],
    [9.99, [true, false, false]],
    [10, [false, true, false]],
    [30, [false, false, false]],
    [-1, [false, false, false]],
  ])('position %f lights %j', (position, expected) => {
    const { container, props } = narrated();
    act(() => {
      props.audioPositionNotifier.value = position;
    });
    expect(lit(container)).toEqual(expected);
  });

  it('moving within a block changes nothing on the page; crossing changes exactly the two blocks', () => {
    const { container, props } = narrated();
    act(() => {
      props.audioPositionNotifier.value = 1;
    });
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const anchor =
          (r.target as Element).closest?.('[data-block-run]') ?? r.target.parentElement?.closest('[data-block-run]');
        if (anchor) changed.add(anchor);
      }
    });
    observer.observe(container, { subtree: true, attributes: true, childList: true, characterData: true });
    act(() => {
      props.audioPositionNotifier.value = 5;
    });
    observer.takeRecords().forEach(() => {});
    expect(changed.size).toBe(0);
    act(() => {
      props.audioPositionNotifier.value = 12;
    });
    for (const r of observer.takeRecords()) {
      const anchor = (r.target as Element).closest?.('[data-block-run]');
      if (anchor) changed.add(anchor);
    }
    observer.disconnect();
    // Going from 5 to 12 leaves the first span and enters the second. The third block must not be
    // touched, so the indexes are exactly 0 and 1.
    expect([...changed].map((e) => runs(container).indexOf(e as HTMLElement)).sort()).toEqual([0, 1]);
  });
});

describe('note HTML body: past-question chips', () => {
  function chipNote(viewType = CourseNoteCtsViewType.examAndSummary) {
    // Only 41 is in the note's question list. The other three ids cover a non-numeric id, zero,
    // and a number with no question behind it.
    const note = noteOf(
      '<block data-block-index="0">Metin</block><cts id="41" exam="2019-1">Laktat düzeyi sorulmaktadır.</cts><cts id="x" exam="A">a</cts><cts id="0" exam="B">b</cts><cts id="99" exam="C">c</cts>',
    );
    const q = CtsQuestionModel.withId(41);
    q.year = 2019;
    q.tusNumber = 1;
    note.tusQuestions = [q];
    VerUvudUtils._allTusQuestions = [q];
    VerUvudUtils._updateTusExamTexts();
    // The chip's span is 20 to 30, tested just outside and exactly on both ends.
    note.ctsTimeSegments = [new NoteAudioCtsTimeSegmentModel(41, 20, 30)];
    return show(note, { ctsViewType: viewType });
  }
  const chips = () => [...document.querySelectorAll<HTMLElement>('[data-cts-chip]')];

  // The closing question phrase is cut with or without its full stop. Text without such a phrase
  // loses only the full stop.
  it.each([
    ['Laktat düzeyi sorulmaktadır.', 'Laktat düzeyi'],
    ['Tanı sorgulanmaktadır', 'Tanı'],
    ['Sadece metin.', 'Sadece metin'],
  ])('the summary of %j is %j', (inner, summary) => {
    expect(ctsSummaryText(inner)).toBe(summary);
  });

  // Unlike a block, a chip is still lit at the end of its span: 30 gives "1" here, while a block
  // ending at 30 is already dark.
  it('only a known question of the selected exams shows; it is lit with both ends of its span', () => {
    const { props } = chipNote();
    expect(chips().map((c) => c.getAttribute('data-cts-chip'))).toEqual(['41']);
    expect(chips()[0].textContent).toBe('2019-1: Laktat düzeyi');
    for (const [position, active] of [
      [19.9, '0'],
      [20, '1'],
      [30, '1'],
      [30.1, '0'],
    ] as const) {
      act(() => {
        props.audioPositionNotifier.value = position;
      });
      expect(chips()[0].getAttribute('data-cts-active')).toBe(active);
    }
    act(() => chips()[0].click());
    // The callback gets the number 41, although the id is text in the markup and in the chip's
    // attribute.
    expect(props.onCtsTap).toHaveBeenCalledWith(41);
  });

  it('none hides every chip', () => {
    chipNote(CourseNoteCtsViewType.none);
    expect(chips()).toHaveLength(0);
  });
});

describe('note HTML body: components', () => {
  it('a tip card shows its title and its second child only', () => {
    // The first child becomes the title and the second the content; a third is dropped.
    const { container } = show(noteOf('<tip-card><p>İpucu</p><div>İkinci kısım</div><div>Üçüncü</div></tip-card>'));
    const card = container.querySelector('[data-tip-card]') as HTMLElement;
    expect(card.querySelector('[data-tip-title]')?.textContent).toBe('İpucu');
    expect(card.textContent).toContain('İkinci kısım');
    expect(card.textContent).not.toContain('Üçüncü');
  });

  it('a one-step flow has no connector, two steps have one', () => {
    const one = show(noteOf('<kavrin-flow title="Akış"><step>tek</step></kavrin-flow>'));
    expect(one.container.querySelector('[data-flow-connector]')).toBeNull();
    one.unmount();
    const two = show(noteOf('<kavrin-sequence><step>bir</step><step>iki</step></kavrin-sequence>'));
    expect(two.container.querySelector('[data-flow-connector]')).not.toBeNull();
    // This flow has no title attribute, so no title row is drawn.
    expect(two.container.querySelector('[data-component-title]')).toBeNull();
  });

  it('an EXPECTED item in capitals counts as expected, any other tag as not', () => {
    const { container } = show(
      noteOf('<kavrin-expected title="Bulgular"><EXPECTED>ateş</EXPECTED><item>döküntü</item></kavrin-expected>'),
    );
    expect([...container.querySelectorAll('[data-expected]')].map((e) => e.getAttribute('data-expected'))).toEqual([
      '1',
      '0',
    ]);
  });

  it('key points show a title row and one row per child', () => {
    const { container } = show(
      noteOf('<kavrin-keypoints title="Önemli"><item>bir</item><item>iki</item></kavrin-keypoints>'),
    );
    const frame = container.querySelector('[data-component="kavrin-keypoints"]') as HTMLElement;
    expect(frame.querySelector('[data-component-title]')?.textContent).toBe('Önemli');
    expect(frame.textContent).toContain('bir');
    expect(frame.textContent).toContain('iki');
  });
});

describe('note HTML body: links, targets and the body cache', () => {
  it('two taps on a note link 1 s apart open it once; a non-integer or 0 id does nothing', () => {
    const props = propsFor(noteOf('<block>x</block>'));
    // The state is made without rendering, so nothing but these calls and the fake clock affects
    // the outcome.
    const state = new _CourseNotesHtmlContentWidgetState(props);
    state._openKavrinNoteLink('12', 'hedef', '');
    vi.advanceTimersByTime(1000);
    state._openKavrinNoteLink('12', 'hedef', '');
    state._openKavrinNoteLink('abc', '', '');
    state._openKavrinNoteLink('0', '', '');
    expect(props.onNoteLinkTap).toHaveBeenCalledTimes(1);
    expect(props.onNoteLinkTap).toHaveBeenCalledWith(12, 'hedef', '');
    // The next tap comes 2001 ms after the one that opened the note and 1001 ms after the ignored
    // one, so it opens again whichever of them the wait is counted from.
    vi.advanceTimersByTime(1001);
    state._openKavrinNoteLink('12', '', '');
    expect(props.onNoteLinkTap).toHaveBeenCalledTimes(2);
  });

  it('a text target wraps only the first matching block, and keeps it after rebuilds', () => {
    const note = noteOf('<block>Kalp ritmi</block><block>Yine kalp ritmi</block>');
    // The target is in lower case while the first block starts with a capital, so matching ignores
    // case. Both blocks match, but the first claims the target.
    const { container, rerender, props } = show(note, { linkTarget: 'kalp ritmi' });
    const wrapped = () => runs(container).map((r) => r.querySelector('[data-scroll-target]') !== null);
    expect(wrapped()).toEqual([true, false]);
    // The added space changes the signature and forces a new build. The claim is cleared only when
    // the target itself changes, so the first block must keep it.
    rerender(<CourseNotesHtmlContentWidget {...props} htmlOverride={`${note.noteContent} `} />);
    expect(wrapped()).toEqual([true, false]);
  });

  it('with a target end, top-level blocks, items, components and cards become range anchors; blocks in lists do not', () => {
    const note = noteOf(
      '<block>Üst blok</block><ul><li><block>Liste bloğu</block></li></ul><kavrin-keypoints title="T"><item>k</item></kavrin-keypoints><kavrin-note title="Not kartı"><p>kart</p></kavrin-note>',
    );
    // Giving an end turns on range mode: possible start and end places are marked as anchors, and
    // the single-target wrapper is not used at all.
    const { container } = show(note, { linkTarget: 'Üst blok', linkTargetEnd: 'kart' });
    const anchors = [...container.querySelectorAll('[data-kavrin-anchor]')].map((a) =>
      a.getAttribute('data-kavrin-anchor'),
    );
    // A component's anchor text is its title followed by its items, which is how "T" and "k"
    // become "T k".
    expect(anchors).toEqual(expect.arrayContaining(['Üst blok', 'Liste bloğu', 'T k']));
    expect(anchors.some((a) => a?.includes('Not kartı'))).toBe(true);
    expect(container.querySelectorAll('[data-scroll-target]')).toHaveLength(0);
    // The block inside the list is anchored through its item only.
    expect(anchors.filter((a) => a === 'Liste bloğu')).toHaveLength(1);
  });

  it('with a range target every rebuild makes a new body and a new pass; a single target is cached', () => {
    const single = new _CourseNotesHtmlContentWidgetState(propsFor(noteOf('<block>a</block>'), { linkTarget: 'a' }));
    expect(single.build(400)).toBe(single.build(400));
    const ranged = new _CourseNotesHtmlContentWidgetState(
      propsFor(noteOf('<block>a</block>'), { linkTarget: 'a', linkTargetEnd: 'b' }),
    );
    // A range build drops the cached content without comparing signatures, so two calls with equal
    // input still count as two passes.
    ranged.build(400);
    ranged.build(400);
    expect(ranged._rangePass).toBe(2);
  });
});

// The light-mode mark: red 255, green 212, blue 0 (the DOM may write it "255 212 0").
const marked = (html: string) => /255,?\s*212,?\s*0/.test(html);

describe('note HTML body: search marks', () => {
  it('an opened query tints the matching words and scrolls the first matching block 450 ms after binding', () => {
    const scroll = vi.spyOn(KavrinScrollMotion, 'ensureVisible').mockResolvedValue();
    const note = noteOf(
      '<block>Giriş cümlesi</block><block>Kalp yetmezliği burada</block><block>Kalp yetmezligi yine</block>',
    );
    // The query has capitals and a double space, and the third block spells the word with g for ğ.
    // Both blocks must still match, so all three differences are ignored.
    const highlight = new CourseNoteSearchHighlight(5, 'KALP  YETMEZLİĞİ');
    const { container } = show(note, { searchHighlight: highlight });
    const tinted = runs(container).map(
      (r) => [...r.querySelectorAll<HTMLElement>('[data-chunk-word]')].filter((w) => marked(w.outerHTML)).length,
    );
    // Both query words are marked in each matching block, two per block, and none in the first.
    expect(tinted).toEqual([0, 2, 2]);
    act(() => vi.advanceTimersByTime(449));
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Two blocks match, yet only one scroll is made, to an element inside the first of them.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(runs(container).indexOf(scroll.mock.calls[0][0].closest('[data-block-run]') as HTMLElement)).toBe(1);
    // Halfway through the fade the marks are paler; at the end of the minute they are gone.
    act(() => vi.advanceTimersByTime(58_800 - 450 + 600));
    // The clock stands at 450 + 58 950 = 59 400 ms. The fade starts at 58 800 and ends at 60 000,
    // which the last 600 ms below reach.
    expect(container.innerHTML).toMatch(/255,?\s*212,?\s*0\s*[,/]\s*0\.29/);
    act(() => vi.advanceTimersByTime(600));
    expect(marked(container.innerHTML)).toBe(false);
    highlight.dispose();
  });

  it('an empty query adds no scope: nothing is tinted and nothing scrolls', () => {
    const scroll = vi.spyOn(KavrinScrollMotion, 'ensureVisible').mockResolvedValue();
    // The query is a single space. build adds the search scope only when the highlight's query is
    // not the empty string.
    const { container } = show(noteOf('<block>Kalp</block>'), {
      searchHighlight: new CourseNoteSearchHighlight(5, ' '),
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(marked(container.innerHTML)).toBe(false);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('note HTML body: card text', () => {
  // A function, so each test gets its own note and painting one leaves the others alone. The body
  // text is block 0 and the quote is block 1.
  const caseNote = () =>
    noteOf(
      '<block>Gövde metni</block><kavrin-case title="Vaka"><case-quote who="Hasta"><block>Başım <b>çok</b> ağrıyor</block></case-quote><case-dx>Migren</case-dx></kavrin-case>',
    );
  // The word's text is trimmed because its element may hold the space beside it.
  const word = (c: HTMLElement, text: string) =>
    [...c.querySelectorAll<HTMLElement>('[data-chunk-word]')].find(
      (w) => w.textContent?.trim() === text,
    ) as HTMLElement;
  const textSpan = (w: HTMLElement) => w.querySelector('span') as HTMLElement;
  /** A colour as the page reads it back. */
  const cssColor = (argb: number) => {
    // The DOM may rewrite a colour when it is set, so the expected value takes the same trip
    // before the two are compared.
    const e = document.createElement('span');
    e.style.color = ArgbColor.css(argb);
    return e.style.color;
  };

  // Size and colour are functions because the table is built before beforeEach runs and before the
  // look is set; plain values would be read too early.
  it.each([
    ['kitap', ContentLook.kitap, () => 15.5 * VerUvudTheme.textSizeScale, () => KavrinTheme.body],
    ['renkli', ContentLook.renkli, () => 15, () => KavrinTheme.ink],
  ])(
    '%s: the case quote words keep the quote italic, size and colour; body words keep their own',
    async (_, look, size, color) => {
      await VerUvudTheme.setLook(look);
      const { container } = show(caseNote());
      const quote = textSpan(word(container, 'ağrıyor')).style;
      expect(quote.fontStyle).toBe('italic');
      expect(Number.parseFloat(quote.fontSize)).toBeCloseTo(size(), 2);
      expect(quote.color).toBe(cssColor(color()));
      // A bold word of the quote stays bold and takes the italic too.
      const bold = textSpan(word(container, 'çok')).style;
      expect(bold.fontStyle).toBe('italic');
      expect(Number(bold.fontWeight)).toBeGreaterThanOrEqual(600);
      // The body word is the control: it shows that the quote's style stays inside the quote.
      const body = textSpan(word(container, 'Gövde')).style;
      expect(body.fontStyle).not.toBe('italic');
      expect(Number.parseFloat(body.fontSize)).toBeCloseTo(VerUvudTheme.scaledBodyFontSize, 2);
    },
  );

  it('a quote word is laid out at its italic size, and a tap still paints it', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    // This is the level a tap paints, and it returns as the last number in the importance levels
    // below.
    VerUvudUtils.selectedHighlightValue = 2;
    const note = caseNote();
    const { container } = show(note);
    const w = word(container, 'ağrıyor');
    const font = {
      fontSize: 15.5 * VerUvudTheme.textSizeScale,
      fontFamily: VerUvudTheme.fontFamily,
      fontWeight: 400,
      fontStyle: 'italic' as const,
    };
    // The word's box must have the width of its italic text. Measured upright or at body size, the
    // width could differ from what is drawn.
    expect(Number.parseFloat(w.style.width)).toBeCloseTo(platform().textMeasure.width('ağrıyor', font), 1);
    act(() => vi.advanceTimersByTime(1000));
    const r = w.getBoundingClientRect();
    // Down and up share one pointer id and one point just inside the word, so the pair reads as a
    // tap and not a drag.
    const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: r.left + 2, clientY: r.top + 5 };
    fireEvent.pointerDown(textSpan(w), at);
    fireEvent.pointerUp(w, at);
    await act(async () => {});
    // The quote has three words, Başım, çok and ağrıyor. Only the third was tapped, so the levels
    // are 0, 0 and 2.
    expect(note.contentBlocks[1].getHighlightsMap().importance_levels).toBe('0,0,2');
    // Painting draws the word again, and the quote's italic has to survive that.
    expect(textSpan(word(container, 'ağrıyor')).style.fontStyle).toBe('italic');
  });
});
