/*
 * Exercises the listening panel from its height arithmetic up to real pointer gestures on the
 * sheet. Each test starts with a fresh controller and a dictionary refilled with three entries,
 * whose texts tie them to the shared sentences. Time is faked, so a gesture's speed is set by the
 * milliseconds advanced between pointer events, and frames are drawn by hand through the memory
 * platform. Results are read from data attributes, inline styles and the list of expansion
 * reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaData } from '../../../utils/navigation/media_data';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import { ArticleItem, ArticleSentence } from '../../model/article_content';
import { DictionaryEntry } from '../../model/dictionary_entry';
import { panelSpeedLabel } from './article_player_controls';
import { ArticlePlayerPanel } from './article_player_panel';
import type { ArticlePlayerPanelProps } from './article_player_panel_props';
import { ArticleSentenceDetails } from './article_sentence_details';
import { timelineProgress, timelineSegments, timelineSentenceAt } from './article_sentence_timeline';

/**
 * The zero insets and the text scale of 1 leave the constants of the height formulas as they are.
 * The cast lets the literal carry only part of the type.
 */
const media = (width: number): MediaData =>
  ({ width, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 }, textScaleFactor: 1 }) as MediaData;

/**
 * It keeps counting across tests, so two entries built here never share an id.
 */
let nextId = 1;
/**
 * The ms value fills two arguments, whether it is set and the value itself, so the two cannot
 * contradict each other. Leaving it null builds an entry without a clip.
 */
function entry(text: string, { tr = null as string | null, ms = null as number | null, type = 'sentence' } = {}) {
  return new DictionaryEntry(nextId++, type, text, tr, null, [], ms !== null, ms, '', null, null, false);
}

/**
 * These are shared by the tests and matched to the dictionary by their text. "Two." is the silent
 * one in the middle, with neither a clip nor a translation.
 */
const sentences = [new ArticleSentence('One.'), new ArticleSentence('Two.'), new ArticleSentence('Three.')];

let controller: ArticleAudioController;

beforeEach(() => {
  // The fake clock is installed before the controller is built, so that any timer started from
  // then on is under the tests' control.
  vi.useFakeTimers();
  // The store is static and outlives a test; without this, clips put in by one test would change
  // the bar in the next.
  DictionaryStore._byText.clear();
  DictionaryStore.putAll([entry('One.', { tr: 'Bir.', ms: 2000 }), entry('Two.'), entry('Three.', { ms: 3000 })]);
  controller = new ArticleAudioController();
});

afterEach(() => {
  // The controller goes while the fake clock is still in place, so nothing it started is left
  // behind on the real one.
  controller.dispose();
  vi.useRealTimers();
});

/**
 * Call this inside a test, since the controller is only assigned before each one. Overrides are
 * spread last and win, but activeIndex and sentence are independent: changing one leaves the other
 * at "Two.".
 */
function props(extra: Partial<ArticlePlayerPanelProps> = {}): ArticlePlayerPanelProps {
  return {
    controller,
    sentences,
    activeIndex: 1,
    sentence: sentences[1],
    hasAudio: true,
    canPrev: true,
    canNext: true,
    onTogglePlay: () => {},
    onPrev: () => {},
    onNext: () => {},
    onTapSentence: () => {},
    onDetailsExpanded: () => {},
    sheetMaxHeight: 600,
    media: media(390),
    ...extra,
  };
}

describe('the player panel sizes and timeline', () => {
  // 539 and 540 sit on either side of a strict comparison, so they catch a change from "<" to
  // "<=".
  it('shows 3 translation lines below 540 px and 2 from 540', () => {
    expect(ArticlePlayerPanel.translationLinesOf(media(539))).toBe(3);
    expect(ArticlePlayerPanel.translationLinesOf(media(540))).toBe(2);
  });

  it('takes no room without audio and sentence; the handle alone above the translation without audio', () => {
    expect(ArticlePlayerPanel.heightOf(media(390), false, null, sentences)).toBe(0);
    const withSentence = ArticlePlayerPanel.heightOf(media(390), false, sentences[0], sentences);
    // 16 px stand for the top without audio and 12 px for the fixed gap, with no inset: 126.8 px
    // in all. The comparison is loose because the parts are fractions.
    expect(withSentence).toBeCloseTo(16 + 12 + ArticlePlayerPanel.translationBlockHeight(media(390)));
  });

  it("the bar's room comes and goes with the dictionary's clip lengths of the same sentences", () => {
    // Neither text is in the dictionary yet, so this list has no segments.
    const silent = [new ArticleSentence('Four.'), new ArticleSentence('Five.')];
    const withBar = ArticlePlayerPanel.topHeight(media(390), true, sentences);
    const withoutBar = ArticlePlayerPanel.topHeight(media(390), true, silent);
    expect(withoutBar).toBe(68);
    expect(withBar).toBeGreaterThan(withoutBar);
    // The array itself stays the same while its height changes, so a height remembered by the
    // sentence list alone would fail here.
    DictionaryStore.putAll([entry('Five.', { ms: 1500 })]);
    expect(ArticlePlayerPanel.topHeight(media(390), true, silent)).toBe(withBar);
    // Putting an entry under the same text replaces the one with the clip, which takes the bar
    // away again.
    DictionaryStore.putAll([entry('Five.')]);
    expect(ArticlePlayerPanel.topHeight(media(390), true, silent)).toBe(68);
  });

  it('clips of 2,000, none and 3,000 ms with the second active read "1 / 2" after 0:02', () => {
    // The silent sentence gives no segment, yet the index still counts it: the second segment
    // carries 2, its place among the sentences.
    const segments = timelineSegments(sentences);
    expect(segments).toEqual([
      { index: 0, ms: 2000 },
      { index: 2, ms: 3000 },
    ]);
    // Sentence 1 has no clip, so only the 2000 ms before it count and one segment is reached.
    expect(timelineProgress(segments, 1, null, 0)).toEqual({ elapsed: 2000, reached: 1 });
    // The active clip counts its position only while it is the one playing.
    expect(timelineProgress(segments, 2, 2, 1200)).toEqual({ elapsed: 3200, reached: 2 });
    // The position of 1200 ms is ignored when no sentence is playing, although sentence 2 is
    // active.
    expect(timelineProgress(segments, 2, null, 1200)).toEqual({ elapsed: 2000, reached: 2 });
    // Half of the 5000 ms total is 2500, which lies past the first clip's 2000 and so falls in
    // sentence 2.
    expect(timelineSentenceAt(segments, 0.5)).toBe(2);
    expect(timelineSentenceAt(segments, 0)).toBe(0);
    render(<ArticlePlayerPanel {...props()} />);
    expect(document.querySelector('[data-counter]')).toHaveTextContent('1 / 2');
    expect(document.querySelector('[data-elapsed]')).toHaveTextContent('0:02');
  });

  it("the bar's pieces come with the frame after the panel's first, filled up to the active sentence", () => {
    render(<ArticlePlayerPanel {...props({ activeIndex: 2 })} />);
    const pieces = () => [...(document.querySelector('[data-bar]')?.children ?? [])] as HTMLElement[];
    expect(pieces()).toHaveLength(0);
    // The pieces are absent from the first render and wait for the scheduler, which moves only
    // when told to.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    // The clip length serves as the flex grow factor over a zero basis, so the widths stand at 2
    // to 3. The active piece is empty because nothing is playing.
    expect(pieces().map((p) => [p.style.flex, p.style.getPropertyValue('--fill')])).toEqual([
      ['2000 1 0%', '100%'],
      ['3000 1 0%', '0%'],
    ]);
  });

  it('over a long bar the playing piece fills with its clip, those before it stay full and a cue leaves its own empty', () => {
    // Every third sentence is silent, so the active sentence also falls between pieces.
    const long = Array.from({ length: 60 }, (_, i) => new ArticleSentence(`S${i}.`));
    // Of the 60 sentences 40 get a clip of 1000 ms, so a position in milliseconds divided by 10 is
    // the fill in percent.
    DictionaryStore.putAll(long.map((s, i) => entry(s.text, { ms: i % 3 === 2 ? null : 1000 })));
    const shown = (activeIndex: number) => (
      <ArticlePlayerPanel {...props({ sentences: long, sentence: long[activeIndex], activeIndex })} />
    );
    const view = render(shown(31));
    act(() => memoryPlatform().frameScheduler.drawFrame());
    const fills = () =>
      [...(document.querySelector('[data-bar]')?.children ?? [])].map((p) =>
        (p as HTMLElement).style.getPropertyValue('--fill'),
      );
    // This maps a piece's place in the bar to its sentence: 0, 1, 3, 4, 6 and so on.
    const pieceIndexes = long.map((_, i) => i).filter((i) => i % 3 !== 2);
    // An active index that is missing from the pieces never meets the middle case, so activeFill
    // then goes unused.
    const expected = (active: number, activeFill: string) =>
      pieceIndexes.map((i) => (i < active ? '100%' : i === active ? activeFill : '0%'));
    // Sentence 31 has a clip: the 21 pieces before it are full, and its own is empty while it is
    // only cued.
    expect(fills()).toEqual(expected(31, '0%'));
    // The index is set before the position moves, so that sentence 31 already counts as playing
    // when the bar hears of 250 ms, a quarter of its clip.
    controller.currentIndex = 31;
    act(() => {
      controller.position.value = 250;
    });
    expect(fills()).toEqual(expected(31, '25%'));
    // The position stays at 250, but with no sentence playing it must not fill a piece.
    controller.currentIndex = null;
    view.rerender(shown(5));
    // Sentence 5 is silent as well, so pieces 0, 1, 3 and 4 are full and no piece is the active
    // one.
    expect(fills()).toEqual(expected(5, '0%'));
    // A silent sentence has no piece: those before it are full, the rest empty.
    view.rerender(shown(44));
    // The jump forward from 5 to 44 must fill all the pieces in between, which makes 30 full and
    // 10 empty.
    expect(fills()).toEqual(expected(44, '0%'));
  });

  it.each([
    [1.0, '1.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
    [1.5, '1.0x'],
  ])('speed %f reads %s', (speed, label) => expect(panelSpeedLabel(speed)).toBe(label));
});

describe('the bottom sheet', () => {
  // The default sentence "Two." has an entry whose translation is null, so the fallback text
  // appears.
  it('a sentence without translation says so', () => {
    render(<ArticlePlayerPanel {...props()} />);
    expect(screen.getByText('Bu cümlenin çevirisi yok.')).toBeInTheDocument();
    expect(screen.getByText('Cümle ayrıntısı')).toBeInTheDocument();
  });

  it('an upward fling over 300 px/s opens the details; back closes only the sheet', async () => {
    const heard: boolean[] = [];
    const page = <ArticlePlayerPanel {...props({ onDetailsExpanded: (o) => heard.push(o) })} />;
    // The panel needs a page stack around it here, because the back step is part of what is
    // tested.
    const stack = renderPageStack({ routes: { PanelPage: () => page } });
    void act(() => void stack.navigator().pushNamed('PanelPage'));
    // This gives the pushed page time to settle before the finger goes down.
    await advance(400);
    const block = document.querySelector('[data-translation-block]') as HTMLElement;
    fireEvent.pointerDown(block, { pointerId: 1, clientY: 500 });
    await advance(20);
    fireEvent.pointerMove(block, { pointerId: 1, clientY: 490 });
    await advance(20);
    // 10 px in 20 ms: 500 px/s upwards.
    fireEvent.pointerMove(block, { pointerId: 1, clientY: 480 });
    fireEvent.pointerUp(block, { pointerId: 1, clientY: 480 });
    await advance(300);
    expect(heard).toEqual([true]);
    expect(document.querySelector('[data-details-layer]')).not.toBeNull();
    // The open sheet must take this back step itself. The panel still being in the document
    // afterwards shows that the page was not popped.
    await act(async () => void stack.navigator().maybePop());
    await advance(400);
    expect(heard).toEqual([true, false]);
    expect(document.querySelector('[data-player-panel="sheet"]')).not.toBeNull();
  });

  it('a slow drag released below halfway closes again', async () => {
    const heard: boolean[] = [];
    render(<ArticlePlayerPanel {...props({ onDetailsExpanded: (o) => heard.push(o) })} />);
    const handle = document.querySelector('[data-handle]') as HTMLElement;
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
    await advance(500);
    // 10 px over a full second is far below the fling speed, so the position decides on release.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 490 });
    await advance(500);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 490 });
    // The sheet ends as it began, so no change is reported.
    expect(heard).toEqual([]);
    expect(document.querySelector('[data-player-panel="sheet"]')).toHaveAttribute('data-expanded', 'false');
    // Down and up at the same height make a tap, which opens the sheet and is reported at once,
    // before any time is advanced.
    fireEvent.pointerDown(handle, { pointerId: 2, clientY: 500 });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 500 });
    expect(heard).toEqual([true]);
  });

  it('a pull down on the details at their top moves the sheet with the finger, and a quick release closes it', async () => {
    const heard: boolean[] = [];
    render(<ArticlePlayerPanel {...props({ onDetailsExpanded: (o) => heard.push(o) })} />);
    const sheet = document.querySelector('[data-player-panel="sheet"]') as HTMLElement;
    // The handle is looked up at each tap, so an element replaced by a render in between does no
    // harm.
    const tapHandle = () => {
      const handle = document.querySelector('[data-handle]') as HTMLElement;
      fireEvent.pointerDown(handle, { pointerId: 9, clientY: 100 });
      fireEvent.pointerUp(handle, { pointerId: 9, clientY: 100 });
    };
    tapHandle();
    await advance(300);
    expect(heard).toEqual([true]);
    const open = Number.parseFloat(sheet.style.height);
    // The open height is the sheetMaxHeight passed in the props.
    expect(open).toBe(600);
    const details = () => document.querySelector('[data-details-layer]') as HTMLElement;

    // Scrolled into the details, the finger scrolls them and the sheet stays.
    details().scrollTop = 40;
    fireEvent.pointerDown(details(), { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(details(), { pointerId: 1, clientY: 360 });
    // fireEvent answers false when a listener kept the browser from scrolling.
    expect(fireEvent.touchMove(details())).toBe(true);
    fireEvent.pointerUp(details(), { pointerId: 1, clientY: 360 });
    await advance(300);
    expect(Number.parseFloat(sheet.style.height)).toBe(600);
    expect(heard).toEqual([true]);

    details().scrollTop = 0;
    fireEvent.pointerDown(details(), { pointerId: 2, clientY: 300 });
    await advance(20);
    fireEvent.pointerMove(details(), { pointerId: 2, clientY: 340 });
    // The finger went down 40 px from 300, and the sheet loses the same 40 from its 600.
    expect(Number.parseFloat(sheet.style.height)).toBe(560);
    // The browser's own scrolling has to be held back while the finger moves the sheet, or both
    // would move.
    expect(fireEvent.touchMove(details())).toBe(false);
    // Back up a little: the sheet follows that way too, while it is not fully open.
    fireEvent.pointerMove(details(), { pointerId: 2, clientY: 330 });
    // The height follows the distance from where the finger went down, now 30 px, not the last
    // step.
    expect(Number.parseFloat(sheet.style.height)).toBe(570);
    await advance(20);
    // 30 px in 20 ms downwards: a fling that closes.
    fireEvent.pointerMove(details(), { pointerId: 2, clientY: 360 });
    fireEvent.pointerUp(details(), { pointerId: 2, clientY: 360 });
    await advance(300);
    expect(heard).toEqual([true, false]);
    expect(sheet).toHaveAttribute('data-expanded', 'false');

    // A slow pull that leaves the sheet above halfway opens it again.
    tapHandle();
    await advance(300);
    // 20 px in a second leaves 580 of 600 and is too slow for a fling.
    fireEvent.pointerDown(details(), { pointerId: 3, clientY: 300 });
    await advance(500);
    fireEvent.pointerMove(details(), { pointerId: 3, clientY: 320 });
    await advance(500);
    fireEvent.pointerUp(details(), { pointerId: 3, clientY: 320 });
    await advance(300);
    // The third report comes from the tap that reopened the sheet. The slow pull adds none, since
    // the sheet ends open as it was.
    expect(heard).toEqual([true, false, true]);
    expect(Number.parseFloat(sheet.style.height)).toBe(600);

    // A pull the browser takes away midway settles by where the sheet stands, never half open.
    fireEvent.pointerDown(details(), { pointerId: 4, clientY: 300 });
    // This leaves the sheet 400 px tall, and the cancel that follows stands in for a release.
    fireEvent.pointerMove(details(), { pointerId: 4, clientY: 500 });
    fireEvent.pointerCancel(details(), { pointerId: 4 });
    await advance(300);
    expect(heard).toEqual([true, false, true, false]);
    expect(Number.parseFloat(sheet.style.height)).toBeLessThan(600);
    expect(sheet).toHaveAttribute('data-expanded', 'false');
  });

  // No tap or drag comes before the check: the translation of "One." is there from the first
  // render.
  it('the wide form is a side column 370 wide with the details always shown', () => {
    render(<ArticlePlayerPanel {...props({ side: true, sentence: sentences[0] })} />);
    const side = document.querySelector('[data-player-panel="side"]') as HTMLElement;
    expect(side.style.width).toBe('370px');
    expect(screen.getByText('Bir.')).toBeInTheDocument();
  });
});

describe('ArticleSentenceDetails', () => {
  it('lists one row per md_id of the items, and says so when there are none', () => {
    const heart = entry('heart', { tr: 'kalp', type: 'word' });
    DictionaryStore.putAll([heart]);
    // The second key leads to the very same entry object, as an inflected form would, so rows must
    // be merged by entry and not by item text.
    DictionaryStore._byText.set('hearts', heart);
    const s = new ArticleSentence('The heart, hearts.', null, [
      new ArticleItem('heart', 'heart', 'word'),
      new ArticleItem('heart', 'heart', 'word'),
      new ArticleItem('hearts', 'hearts', 'word'),
      new ArticleItem('pump', 'pump', 'word'),
    ]);
    const { rerender } = render(<ArticleSentenceDetails sentence={s} showHeader={false} accentCardButtons={false} />);
    expect(screen.getByText('Bu cümlede')).toBeInTheDocument();
    // Four items give one row: the repeated "heart" and "hearts" share an entry, and "pump" has
    // none.
    expect(document.querySelectorAll('[data-dictionary-row]')).toHaveLength(1);
    rerender(<ArticleSentenceDetails sentence={sentences[0]} showHeader={false} accentCardButtons={false} />);
    expect(screen.getByText('Bu cümle için ek açıklama bulunmuyor.')).toBeInTheDocument();
  });
});
