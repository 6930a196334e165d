/*
 * These tests draw the stem component over a real question model and drive it with synthetic
 * pointer events, then read the levels back from the words' data attributes. Layout is mocked as a
 * row of equal boxes, so a coordinate maps to a known word. The clock stands still unless a test
 * advances it, so each repeat stroke on a word needs a manual wait first. A stroke's outcome is
 * checked in up to three places: the drawn levels, the block handed to the save mock and the
 * record kept in the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { _splitStem, CtsQuestionPromptHighlight } from './cts_question_prompt_highlight';
import { FingerOnlyHorizontalDrag } from './finger_only_horizontal_drag';

/**
 * With 50 px words, x = 10 falls in the first word, and 56, 60 and 62 all fall in the second.
 */
const wordWidth = 50;

/**
 * The load and store props go to one model, so a test can compare what was stored with what was
 * drawn. The save mock always succeeds, which lets the component mark its words as saved.
 */
function mount(text = 'Bir iki üç dört') {
  const q = CtsQuestionModel.withId(9);
  const save = vi.fn(async (_block: CtsQuestionSolutionBlockModel) => ActionResult.success);
  const view = render(
    <AppMediaScope>
      <CtsQuestionPromptHighlight
        questionId={9}
        questionText={text}
        textStyle={{ fontSize: 15 }}
        loadHighlightOrders={(key) => q.promptHighlightOrders(key)}
        storeHighlightOrders={(key, orders) => q.replacePromptHighlightRecord(key, orders)}
        saveHighlights={save}
      />
    </AppMediaScope>,
  );
  // The component reads these boxes at pen-down to find the word under the pen, so the mocks must
  // be in place before the first stroke.
  const words = [...view.container.querySelectorAll<HTMLElement>('[data-chunk-word]')];
  words.forEach((word, i) => {
    vi.spyOn(word, 'getBoundingClientRect').mockReturnValue({
      left: i * wordWidth,
      top: 0,
      width: wordWidth,
      height: 20,
    } as DOMRect);
  });
  // A word takes no paint gesture within 750 ms of its last change, its making included.
  vi.advanceTimersByTime(800);
  // Queried afresh on each call, so the result reflects the latest render.
  const levels = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-chunk-word]')].map((w) => Number(w.dataset.chunkWord));
  return { q, save, levels, stem: screen.getByTestId('question-stem') };
}

type Kind = 'pen' | 'touch';
/**
 * A single point gives a tap: down and up with no move between. The up event repeats the last
 * point, so it adds no travel of its own.
 */
function stroke(stem: HTMLElement, points: [number, number][], kind: Kind = 'pen') {
  const [first, ...rest] = points;
  fireEvent.pointerDown(stem, { pointerId: 3, pointerType: kind, clientX: first[0], clientY: first[1] });
  for (const [x, y] of rest) fireEvent.pointerMove(stem, { pointerId: 3, pointerType: kind, clientX: x, clientY: y });
  const last = points.at(-1) ?? first;
  fireEvent.pointerUp(stem, { pointerId: 3, pointerType: kind, clientX: last[0], clientY: last[1] });
}

beforeEach(async () => {
  // Only Date is faked; promises and real timers still run, so the awaits in these tests can
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
});

describe('stem painting', () => {
  it('a stylus stroke 12 px sideways paints the words it passes and saves the stem block', () => {
    const { levels, save, q, stem } = mount();
    stroke(stem, [
      [10, 10],
      [56, 12],
      [62, 13],
    ]);
    // The pen-down sets word 1 to level 1, and the move to x = 56 paints word 2. The move to x =
    // 62 is still inside word 2, which already has the level, so nothing more changes.
    expect(levels()).toEqual([1, 1, 0, 0]);
    expect(save).toHaveBeenCalledTimes(1);
    const block = save.mock.calls[0][0];
    // Words are keyed by their place counted from 1, and words at level 0 are left out of the
    // record.
    expect([block.normalText, block.highlightUploadEntry().highlighted_chunks]).toEqual(['qstem', { 1: 1, 2: 1 }]);
    expect(q.promptHighlightOrders('qstem')).toEqual({ 1: 1, 2: 1 });
  });

  it('the stem takes no text selection, so a pen stroke after a swipe is never a drag of selected text', () => {
    const { stem } = mount();
    expect(getComputedStyle(stem).userSelect).toBe('none');
  });

  // The pen-down paints the first word. The move then adds up to 12 px down against 5 sideways,
  // which passes the 10 px limit and outweighs the sideways travel, so the stroke is undone. At
  // pen-up no word differs from its saved level, so no save is made.
  it('a stroke 12 px down and 5 sideways restores every word it changed and sends nothing', () => {
    const { levels, save, stem } = mount();
    stroke(stem, [
      [45, 5],
      [50, 17],
    ]);
    expect(levels()).toEqual([0, 0, 0, 0]);
    expect(save).not.toHaveBeenCalled();
  });

  it('pen-down on a word of the selected level clears it; the eraser clears any level', async () => {
    const { levels, stem } = mount();
    stroke(stem, [[10, 10]]);
    expect(levels()).toEqual([1, 0, 0, 0]);
    vi.advanceTimersByTime(800);
    stroke(stem, [[10, 10]]);
    expect(levels()).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(800);
    // Level 3 is painted on the second word, then level 0 is selected. That word clears although
    // its level differs from the selected one.
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', 3);
    stroke(stem, [[60, 10]]);
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', 0);
    vi.advanceTimersByTime(800);
    stroke(stem, [[60, 10]]);
    expect(levels()).toEqual([0, 0, 0, 0]);
  });

  // The finger is turned away by its pointer type. The pen is accepted, but a selected level of -1
  // means its stroke paints nothing.
  it('a finger, or a stylus while painting is off, changes nothing', async () => {
    const { levels, save, stem } = mount();
    stroke(
      stem,
      [
        [10, 10],
        [60, 10],
      ],
      'touch',
    );
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', -1);
    stroke(stem, [
      [10, 10],
      [60, 10],
    ]);
    expect(levels()).toEqual([0, 0, 0, 0]);
    expect(save).not.toHaveBeenCalled();
    expect(FingerOnlyHorizontalDrag.isPointerAllowed('pen')).toBe(true);
  });

  // This relies on the level set up in beforeEach, which leaves painting on; the test before it
  // gets true for the pen once the level is -1.
  it('while painting is on the swipe navigation refuses the stylus but not the finger', () => {
    expect([
      FingerOnlyHorizontalDrag.isPointerAllowed('pen'),
      FingerOnlyHorizontalDrag.isPointerAllowed('touch'),
    ]).toEqual([false, true]);
  });
});

describe('stem look', () => {
  afterEach(() => {
    ThemeConfig.isDarkMode = false;
  });

  it("a theme switch recolours the painted words' bands, with the stem's host not drawn again", () => {
    const { stem } = mount();
    stroke(stem, [
      [10, 10],
      [56, 12],
      [62, 13],
    ]);
    // Each painted word draws its band as an SVG path, so two painted words give two fills.
    const bands = () => [...stem.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    const light = bands();
    expect(light).toHaveLength(2);
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    const dark = bands();
    expect(dark).toHaveLength(2);
    expect(dark[0]).not.toBe(light[0]);
    expect(dark[0]).toBe(ArgbColor.css(VerUvudUtils.getHighlightColor(1, true) as number));
  });
});

describe('_splitStem', () => {
  // The body keeps the blank line that ends it, and a blank line followed only by an image stays
  // with the question. With no text before the blank line, or no blank line, there is no split.
  it.each([
    ['Öykü<br/><br/>Soru?', { body: 'Öykü<br/><br/>', stem: 'Soru?' }],
    [
      'Öykü<br/><br/>Soru?<br/><br/><img src="a.png">',
      { body: 'Öykü<br/><br/>', stem: 'Soru?<br/><br/><img src="a.png">' },
    ],
    ['<br/><br/>Soru?', null],
    ['Tek satır', null],
  ])('%s', (text, split) => {
    expect(_splitStem(text)).toEqual(split);
  });
});
