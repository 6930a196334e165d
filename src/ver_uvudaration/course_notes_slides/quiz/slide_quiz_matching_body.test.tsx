/*
 * Exercises the matching quiz body through simulated taps and pointer drags, checking both the
 * rendered attributes and the `SlideQuizAnswerState` behind them. `Harness` creates that state,
 * publishes it to the tests through a module variable and renders again on every change. The drag
 * tests also need faked element boxes and fake timers, because lifting a chip depends on a timed
 * hold and dropping it on measured rectangles. `layout()` must run after `show()` and after any
 * taps that move chips, since it looks up the elements present at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideQuizModel } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { SlideQuizAnswerState } from '../../model/course_notes_slides/slide_quiz_bodies';
import { SlideQuizMatchingBody } from './slide_quiz_matching_body';
import { _autoScrollSpeedFor } from './slide_quiz_matching_body/use_drag_auto_scroll';

// The long press and the scroll ticks run on timers, so the tests advance the clock themselves
// instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

// Also removes the `getBoundingClientRect` spy from the prototype, which would otherwise carry
// fake boxes into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `userAnswer` uses the same `left:right` comma-separated form as `correct_answer`; null starts
 * with no pairs.
 */
function quiz(userAnswer: string | null = null) {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: 41,
    after_slide_id: 7,
    quiz_order: 1,
    quiz_type: 'matching',
    question_text: 'Eşleştir',
    correct_answer: 'l1:r1,l2:r2,l3:r3',
    payload: {
      left: [
        { key: 'l1', text: 'S1' },
        { key: 'l2', text: 'S2' },
        { key: 'l3', text: 'S3' },
      ],
      right: [
        { key: 'r1', text: 'Mitral kapanması' },
        { key: 'r2', text: 'Aort kapanması' },
        { key: 'r3', text: 'Hızlı dolum' },
      ],
    },
    user_answer: userAnswer,
  });
}

/**
 * Set on each render of `Harness`, so a test can read it only after `show()`.
 */
let answerState: SlideQuizAnswerState;

function Harness({ q, revealed }: { q: CourseNotesSlideQuizModel; revealed: boolean }) {
  // The initialiser runs once per mount, so the pairs the body writes into this object survive the
  // re-renders caused by `bump`.
  const [state] = useState(() => SlideQuizAnswerState.forQuiz(q));
  answerState = state;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-scroll-area="" style={{ overflowY: 'auto' }}>
      <SlideQuizMatchingBody quiz={q} answerState={state} isDark={false} isRevealed={revealed} onChanged={bump} />
    </div>
  );
}

function show(q = quiz(), revealed = false) {
  return render(<Harness q={q} revealed={revealed} />);
}

const hint = () => document.querySelector('[data-quiz-hint]')?.textContent;
const poolChip = (key: string) => document.querySelector(`[data-pool-answer="${key}"]`) as HTMLElement;
const card = (key: string) => document.querySelector(`[data-match-card="${key}"]`) as HTMLElement;
const pool = () => [...document.querySelectorAll('[data-pool-answer]')].map((e) => e.getAttribute('data-pool-answer'));

/**
 * Must equal the body's resting hint character for character, as the tests compare with `toBe`.
 */
const rest = 'Yanıta ve kartına sırayla dokun — ya da yanıtı basılı tutup kartın üzerine sürükle';

describe('matching by taps', () => {
  it('an answer then a card pairs them, with the hints of each step', () => {
    show();
    expect(hint()).toBe(rest);
    fireEvent.click(poolChip('r2'));
    expect(hint()).toBe('Şimdi bu yanıtın ait olduğu karta dokun');
    fireEvent.click(card('l1'));
    expect(answerState.pairs.get('l1')).toBe('r2');
    expect(pool()).toEqual(['r1', 'r3']);
    expect(hint()).toBe(rest);
  });

  it('a card then an answer pairs them; an empty card tapped twice is picked and let go', () => {
    show();
    fireEvent.click(card('l2'));
    expect(hint()).toBe('Şimdi yukarıdan yanıtını seç');
    expect(card('l2').getAttribute('data-state')).toBe('picked');
    expect(card('l2').textContent).toContain('Yanıtını seç veya buraya bırak');
    fireEvent.click(card('l2'));
    expect(card('l2').getAttribute('data-state')).toBe('open');
    expect(card('l2').textContent).toContain('Yanıtı buraya yerleştir');
    fireEvent.click(card('l2'));
    fireEvent.click(poolChip('r3'));
    expect(answerState.pairs.get('l2')).toBe('r3');
    expect(answerState.pickedLeftKey).toBeNull();
  });

  it('a placed answer tapped goes back to the pool; with all placed the pool says so', () => {
    show();
    expect(screen.getByText('YANITLAR')).toBeInTheDocument();
    // The answer is tapped before its card here, and each pass leaves no pick behind, so the next
    // pass starts from the resting state.
    for (const [l, r] of [
      ['l1', 'r1'],
      ['l2', 'r2'],
      ['l3', 'r3'],
    ]) {
      fireEvent.click(poolChip(r));
      fireEvent.click(card(l));
    }
    expect(screen.getByText('Tüm yanıtlar yerleştirildi')).toBeInTheDocument();
    expect(answerState.isComplete(quiz())).toBe(true);
    fireEvent.click(card('l2').querySelector('[data-slot-answer]') as HTMLElement);
    expect(pool()).toEqual(['r2']);
    expect(card('l2').textContent).toContain('Yanıtı buraya yerleştir');
  });

  it('revealed: a right card is green, a wrong one red with its right answer, an empty one red', () => {
    // The saved answer covers three cases at once: l1 is right, l2 holds r3 instead of r2, and l3
    // has no pair at all.
    show(quiz('l1:r1,l2:r3'), true);
    expect(hint()).toBeUndefined();
    expect(screen.queryByText('YANITLAR')).toBeNull();
    expect(card('l1').getAttribute('data-state')).toBe('correct');
    expect(card('l1').querySelector('[data-correct-answer-line]')).toBeNull();
    expect(card('l2').getAttribute('data-state')).toBe('wrong');
    expect(card('l2').querySelector('[data-correct-answer-line]')?.textContent).toBe('Doğrusu: Aort kapanması');
    expect(card('l3').getAttribute('data-state')).toBe('wrong');
    expect(card('l3').querySelector('[data-empty-slot]')).not.toBeNull();
    fireEvent.click(card('l3'));
    expect(answerState.pickedLeftKey).toBeNull();
  });
});

type Box = { top: number; left: number; width: number; height: number };

/**
 * Elements missing from the map measure as an empty box at 0,0. The spy sits on the prototype and
 * finds the box through `this`, so it has to be a `function` and not an arrow.
 */
function placeBoxes(boxes: Map<Element, Box>) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const b = boxes.get(this) ?? { top: 0, left: 0, width: 0, height: 0 };
    return {
      ...b,
      x: b.left,
      y: b.top,
      right: b.left + b.width,
      bottom: b.top + b.height,
      toJSON: () => b,
    } as DOMRect;
  });
}

/**
 * Presses for 500 ms to lift the chip, then returns the rest of the gesture. Moves and the release
 * are fired on the source, because its wrapper is the element that listens for them throughout the
 * drag.
 */
function holdAndDrag(source: HTMLElement, from: { x: number; y: number }) {
  fireEvent.pointerDown(source, { pointerId: 1, clientX: from.x, clientY: from.y, button: 0, pointerType: 'touch' });
  act(() => {
    vi.advanceTimersByTime(500);
  });
  return {
    move: (x: number, y: number) => fireEvent.pointerMove(source, { pointerId: 1, clientX: x, clientY: y }),
    drop: (x: number, y: number) => fireEvent.pointerUp(source, { pointerId: 1, clientX: x, clientY: y }),
  };
}

describe('matching by hold and drag', () => {
  function layout() {
    const boxes = new Map<Element, Box>();
    const scroll = document.querySelector('[data-scroll-area]') as HTMLElement;
    boxes.set(scroll, { top: 0, left: 0, width: 360, height: 400 });
    // The hook measures the wrapper around a chip or card and not the element carrying the data
    // attribute, so the boxes are assigned to the parents.
    const wrap = (el: HTMLElement) => el.parentElement as HTMLElement;
    // A placed answer has no pool chip, hence the check; in the first drag test r1 is already on
    // l1 when the layout is made.
    if (poolChip('r1')) boxes.set(wrap(poolChip('r1')), { top: 40, left: 10, width: 100, height: 30 });
    if (poolChip('r2')) boxes.set(wrap(poolChip('r2')), { top: 40, left: 120, width: 100, height: 30 });
    boxes.set(wrap(card('l1')), { top: 120, left: 0, width: 360, height: 80 });
    boxes.set(wrap(card('l2')), { top: 210, left: 0, width: 360, height: 80 });
    placeBoxes(boxes);
    return scroll;
  }

  it('a drop on a filled card gives it the new answer and sends the old one back', () => {
    show();
    fireEvent.click(poolChip('r1'));
    fireEvent.click(card('l1'));
    layout();
    const drag = holdAndDrag(poolChip('r2'), { x: 150, y: 50 });
    expect(document.querySelector('[data-quiz-drag-proxy="r2"]')).not.toBeNull();
    // The point 100,150 lies inside the l1 box, which spans 0 to 360 across and 120 to 200 down.
    drag.move(100, 150);
    expect(card('l1').getAttribute('data-state')).toBe('hovered');
    drag.drop(100, 150);
    expect(answerState.pairs.get('l1')).toBe('r2');
    // r1 is back in the pool without any explicit step, in the order of the quiz's right items.
    expect(pool()).toEqual(['r1', 'r3']);
    expect(document.querySelector('[data-quiz-drag-proxy]')).toBeNull();
  });

  it('a quick press and move is no drag', () => {
    show();
    layout();
    const chip = poolChip('r1');
    fireEvent.pointerDown(chip, { pointerId: 1, clientX: 20, clientY: 50, button: 0 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // This point is over l1, so a drag started by mistake would pair r1 with l1 and fail the check
    // on `pairs`.
    fireEvent.pointerMove(chip, { pointerId: 1, clientX: 20, clientY: 150 });
    fireEvent.pointerUp(chip, { pointerId: 1, clientX: 20, clientY: 150 });
    // Runs the clock past the hold time after the release, to show that no pending long press
    // lifts the chip late.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(answerState.pairs.size).toBe(0);
    expect(document.querySelector('[data-quiz-drag-proxy]')).toBeNull();
  });

  it('45 px into the bottom zone scrolls 11.5 px a tick, stops outside and at the end of the range', () => {
    show();
    const scroll = layout();
    let top = 0;
    Object.defineProperty(scroll, 'scrollTop', {
      configurable: true,
      get: () => top,
      // The setter stores any value without clamping, so the limit checked below has to come from
      // the scrolling code itself.
      set: (v: number) => {
        top = v;
      },
    });
    // A content height of 430 in a 400 high box leaves a scroll range of 30.
    Object.defineProperty(scroll, 'scrollHeight', { configurable: true, get: () => 430 });
    Object.defineProperty(scroll, 'clientHeight', { configurable: true, get: () => 400 });
    // The press itself triggers no scroll update, as only `move` calls `onUpdate`; y 200 then lies
    // in neither zone.
    const drag = holdAndDrag(poolChip('r1'), { x: 20, y: 50 });
    drag.move(20, 200);
    act(() => {
      vi.advanceTimersByTime(160);
    });
    expect(top).toBe(0);
    drag.move(20, 355);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(top).toBe(11.5);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(top).toBe(23);
    act(() => {
      // After two ticks the offset is 23. A third full step would give 34.5, so it is held at 30
      // and stays there for the remaining ticks.
      vi.advanceTimersByTime(16 * 5);
    });
    expect(top).toBe(30);
    drag.move(20, 200);
    // Placed mid-range, so a scroll still running in either direction would change the value.
    top = 10;
    act(() => {
      vi.advanceTimersByTime(160);
    });
    expect(top).toBe(10);
    drag.drop(20, 200);
  });

  it.each([
    ['45 into the bottom zone', 355, 11.5],
    ['deep in the bottom zone', 420, 18],
    ['at the bottom line', 310, 0],
    ['middle', 200, 0],
    ['45 into the top zone', 45, -11.5],
    ['above the box', -50, -18],
  ])('speed %s', (_name, y, speed) => {
    // The box runs from 0 to 400 and its bottom zone starts at 310, where the speed is still 0.
    // Beyond either edge the speed stays at 18 in size, and negative values scroll up.
    expect(_autoScrollSpeedFor(y, 0, 400)).toBe(speed);
  });

  it('a box under 180 high scrolls down where the zones overlap', () => {
    // In a box 100 high, two zones of 90 both cover y 50; the positive result shows that the
    // bottom one wins.
    expect(_autoScrollSpeedFor(50, 0, 100)).toBeGreaterThan(0);
  });
});
