/*
 * Checks the categorize and ordering quiz bodies through the DOM: taps, hold and drag, the
 * revealed colours, and one save through the full quiz widget. A small harness plays the parent,
 * owning the answer state and rendering again on each change, and it exposes that state so tests
 * can compare it with what is drawn. Drags depend on two fakes: timers that are advanced by hand
 * to complete a hold, and bounding boxes assigned to chosen elements, since hit testing needs
 * positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../../app_database_services/course_notes_slide_service';
import { PerUserMemory } from '../../../utils/per_user_memory';
import { CourseNotesSlideQuizModel } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { SlideQuizAnswerState } from '../../model/course_notes_slides/slide_quiz_bodies';
import { SlideQuizCategorizeBody } from './slide_quiz_categorize_body';
import { _targetIndexFor, SlideQuizOrderingBody } from './slide_quiz_ordering_body';
import { SlideQuizWidget } from './slide_quiz_widget';

/**
 * Accepts the calls and never reports a size, so no test depends on a resize.
 */
class FakeResizeObserver {
  observe() {}
  disconnect() {}
}

// Fake timers must be in place before a body renders, so that the hold delay runs only when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

// Spies, globals and the clock go back to normal after each test, and resetAll empties the
// per-user memories, so a pending answer from one test cannot reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  PerUserMemory.resetAll();
});

const list = (...keys: string[]) => keys.map((key) => ({ key, text: `Madde ${key}` }));

const systoleDiastole = [
  { key: 'g1', text: 'Sistol' },
  { key: 'g2', text: 'Diyastol' },
];

/**
 * The right answer puts a and c in g1 and b in g2. A null userAnswer gives a quiz not yet
 * answered.
 */
function categorize(userAnswer: string | null = null, buckets = systoleDiastole) {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: 51,
    after_slide_id: 7,
    quiz_order: 1,
    quiz_type: 'categorize',
    question_text: 'Grupla',
    correct_answer: 'a:g1,b:g2,c:g1',
    payload: { items: list('a', 'b', 'c'), buckets },
    user_answer: userAnswer,
  });
}

/**
 * The items come in as a, b, c, d while the default right order is b, c, d, a, so the untouched
 * order is a wrong answer.
 */
function ordering(correct = 'b,c,d,a', userAnswer: string | null = null) {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: 61,
    after_slide_id: 7,
    quiz_order: 1,
    quiz_type: 'ordering',
    question_text: 'Sırala',
    correct_answer: correct,
    payload: { items: list('a', 'b', 'c', 'd') },
    user_answer: userAnswer,
  });
}

/**
 * Set on each Harness render, so it holds the state of the latest rendered harness; read it only
 * after render.
 */
let answerState: SlideQuizAnswerState;

function Harness({ q, revealed, kind }: { q: CourseNotesSlideQuizModel; revealed: boolean; kind: 'c' | 'o' }) {
  // The initializer runs once per mount, so the same object survives every render. The bodies
  // change it in place, which React does not notice, hence the counter that onChanged bumps.
  const [state] = useState(() => SlideQuizAnswerState.forQuiz(q));
  answerState = state;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const Body = kind === 'c' ? SlideQuizCategorizeBody : SlideQuizOrderingBody;
  return <Body quiz={q} answerState={state} isDark={false} isRevealed={revealed} onChanged={bump} />;
}

const hint = () => document.querySelector('[data-quiz-hint]')?.textContent;
/**
 * The casts hide a null: chip, bucket and poolBox return null when nothing matches, and the reveal
 * test relies on that.
 */
const chip = (key: string) => document.querySelector(`[data-item-chip="${key}"]`) as HTMLElement;
const bucket = (key: string) => document.querySelector(`[data-bucket="${key}"]`) as HTMLElement;
const poolBox = () => document.querySelector('[data-categorize-pool]') as HTMLElement;
const inBucket = (key: string) =>
  [...bucket(key).querySelectorAll('[data-item-chip]')].map((e) => e.getAttribute('data-item-chip'));

type Box = { top: number; left: number; width: number; height: number };
function placeBoxes(boxes: Map<Element, Box>) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element without a given box gets an empty one far off screen, so no pointer position in
    // these tests can hit it. The map is read at call time, so boxes added later count too.
    const b = boxes.get(this) ?? { top: -999, left: -999, width: 0, height: 0 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => b } as DOMRect;
  });
}

describe('categorize', () => {
  it('a tapped item, then a group: the item moves there and the hint comes back', () => {
    render(<Harness q={categorize()} revealed={false} kind="c" />);
    expect(hint()).toBe('Bir maddeye dokun, sonra grubunu seç — ya da maddeyi basılı tutup sürükle');
    expect(bucket('g1').textContent).toContain('Buraya bırak');
    fireEvent.click(chip('a'));
    expect(hint()).toBe('Şimdi maddenin gireceği gruba dokun');
    expect(bucket('g1').getAttribute('data-state')).toBe('tappable');
    expect(bucket('g2').getAttribute('data-state')).toBe('tappable');
    fireEvent.click(bucket('g1'));
    expect(inBucket('g1')).toEqual(['a']);
    expect(hint()).toBe('Bir maddeye dokun, sonra grubunu seç — ya da maddeyi basılı tutup sürükle');
    expect(bucket('g2').getAttribute('data-state')).toBe('open');
  });

  it('the picked item tapped again is let go; a chip in a group tapped goes back, dropping the pick', () => {
    render(<Harness q={categorize()} revealed={false} kind="c" />);
    fireEvent.click(chip('a'));
    fireEvent.click(chip('a'));
    expect(answerState.pickedItemKey).toBeNull();
    fireEvent.click(chip('a'));
    fireEvent.click(bucket('g2'));
    // With a placed in g2 and b now picked, tapping a must both unplace a and let go of b.
    fireEvent.click(chip('b'));
    fireEvent.click(chip('a'));
    expect(answerState.placements.has('a')).toBe(false);
    expect(answerState.pickedItemKey).toBeNull();
  });

  it('hold and drag moves a chip between groups and back to the pool; all placed reads so', () => {
    render(<Harness q={categorize()} revealed={false} kind="c" />);
    // Item c goes to g2 first, which is the wrong group, so the drag has somewhere to move it. It
    // also shows that isComplete asks only whether everything is placed, not whether it is right.
    for (const [i, g] of [
      ['a', 'g1'],
      ['b', 'g2'],
      ['c', 'g2'],
    ]) {
      fireEvent.click(chip(i));
      fireEvent.click(bucket(g));
    }
    expect(screen.getByText('Tüm maddeler yerleştirildi')).toBeInTheDocument();
    expect(answerState.isComplete(categorize())).toBe(true);
    const boxes = new Map<Element, Box>([
      [poolBox(), { top: 0, left: 0, width: 300, height: 52 }],
      [bucket('g1').parentElement as HTMLElement, { top: 70, left: 0, width: 300, height: 60 }],
      [bucket('g2').parentElement as HTMLElement, { top: 140, left: 0, width: 300, height: 60 }],
      [chip('c').parentElement as HTMLElement, { top: 170, left: 10, width: 80, height: 28 }],
    ]);
    placeBoxes(boxes);
    const source = chip('c');
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 20, clientY: 180, button: 0 });
    // The hold has to complete before the pointer moves, or the drag does not begin.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // A y of 100 lies inside the box of g1, which spans 70 to 130.
    fireEvent.pointerMove(source, { pointerId: 1, clientX: 20, clientY: 100 });
    expect(bucket('g1').getAttribute('data-state')).toBe('hovered');
    fireEvent.pointerUp(source, { pointerId: 1, clientX: 20, clientY: 100 });
    expect(answerState.placements.get('c')).toBe('g1');
    // The chip is looked up again because it is now rendered inside another bucket as a new
    // element; the old node has left the page, and the new one needs its own box.
    const again = chip('c');
    boxes.set(again.parentElement as HTMLElement, { top: 100, left: 10, width: 80, height: 28 });
    fireEvent.pointerDown(again, { pointerId: 2, clientX: 20, clientY: 110, button: 0 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // A y of 20 lies inside the pool, which spans 0 to 52.
    fireEvent.pointerMove(again, { pointerId: 2, clientX: 20, clientY: 20 });
    expect(poolBox().getAttribute('data-state')).toBe('hovered');
    fireEvent.pointerUp(again, { pointerId: 2, clientX: 20, clientY: 20 });
    expect(answerState.placements.has('c')).toBe(false);
  });

  it('revealed: chips green or red by their group, an empty group "—", unplaced items nowhere', () => {
    // Against the right answer a is correct and b is wrong; c has no placement, and the added
    // group g3 stays empty.
    const q = categorize('a:g1,b:g1', [...systoleDiastole, { key: 'g3', text: 'Hiçbiri' }]);
    render(<Harness q={q} revealed kind="c" />);
    expect(hint()).toBeUndefined();
    expect(poolBox()).toBeNull();
    expect(chip('a').getAttribute('data-state')).toBe('correct');
    expect(chip('b').getAttribute('data-state')).toBe('wrong');
    expect(chip('c')).toBeNull();
    expect(bucket('g3').textContent).toContain('—');
  });
});

/**
 * Reads the order from the page, so a test can tell that the drawing follows the state and not
 * just that the state changed.
 */
const tileOrder = () =>
  [...document.querySelectorAll('[data-order-tile]')].map((e) => e.getAttribute('data-order-tile'));

describe('ordering', () => {
  function layoutEntries() {
    const boxes = new Map<Element, Box>();
    document.querySelectorAll('[data-order-entry]').forEach((e, i) => {
      // Entries 50 high at a step of 58 have their centres at 25, 83, 141 and 199, the same
      // numbers the index test uses below.
      boxes.set(e, { top: i * 58, left: 0, width: 300, height: 50 });
    });
    placeBoxes(boxes);
  }

  it('the first of four dragged by its handle to the end gives second, third, fourth, first', () => {
    render(<Harness q={ordering()} revealed={false} kind="o" />);
    layoutEntries();
    const handle = document.querySelectorAll('[data-drag-handle]')[0] as HTMLElement;
    const entry = document.querySelectorAll('[data-order-entry]')[0] as HTMLElement;
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 280, clientY: 25, button: 0 });
    // The handle lifts the entry without a hold, so no time is advanced. Moving 200 down takes its
    // centre from 25 to 225, past the last centre at 199, so it lands at the end.
    fireEvent.pointerMove(entry, { pointerId: 1, clientX: 280, clientY: 225 });
    fireEvent.pointerUp(entry, { pointerId: 1, clientX: 280, clientY: 225 });
    expect(answerState.order).toEqual(['b', 'c', 'd', 'a']);
    expect(tileOrder()).toEqual(['b', 'c', 'd', 'a']);
  });

  it('a long press anywhere on an entry lifts it; a short one does not', () => {
    render(<Harness q={ordering()} revealed={false} kind="o" />);
    layoutEntries();
    const tile = document.querySelector('[data-order-tile="c"]') as HTMLElement;
    const entry = document.querySelectorAll('[data-order-entry]')[2] as HTMLElement;
    // No time passes between press and move here, so the same movement that reorders below must
    // leave the order alone.
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 100, clientY: 140, button: 0 });
    fireEvent.pointerMove(entry, { pointerId: 1, clientX: 100, clientY: 20 });
    fireEvent.pointerUp(entry, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(answerState.order).toEqual(['a', 'b', 'c', 'd']);
    fireEvent.pointerDown(tile, { pointerId: 2, clientX: 100, clientY: 140, button: 0 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Moving 120 up takes the centre of c from 141 to 21, above the first centre at 25, so c
    // becomes the first entry.
    fireEvent.pointerMove(entry, { pointerId: 2, clientX: 100, clientY: 20 });
    fireEvent.pointerUp(entry, { pointerId: 2, clientX: 100, clientY: 20 });
    expect(answerState.order).toEqual(['c', 'a', 'b', 'd']);
  });

  // Each row gives the start index, the dragged centre and the expected index. From index 0, a
  // centre of 60 has not reached the neighbour at 83 and stays, while 90 has passed it and moves
  // one place. A centre of -200, far above the list, still gives index 0.
  it.each([
    [0, 225, 3],
    [0, 60, 0],
    [0, 90, 1],
    [3, -200, 0],
    [2, 145, 2],
  ])('an entry from %i with its centre at %i lands at %i', (from, centre, to) => {
    expect(_targetIndexFor([25, 83, 141, 199], from, centre)).toBe(to);
  });

  it('revealed with fewer right tokens than items: positions past them are red', () => {
    // The right answer has two tokens for four items, so the third and fourth positions have
    // nothing to match and count as wrong.
    render(<Harness q={ordering('a,b', 'a,b,c,d')} revealed kind="o" />);
    const states = [...document.querySelectorAll('[data-order-tile]')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual(['correct', 'correct', 'wrong', 'wrong']);
    expect(document.querySelector('[data-drag-handle]')).toBeNull();
  });

  it('can be checked at once and sends the order the items came in', async () => {
    // The service is replaced so that the save succeeds without a request and its arguments can be
    // read afterwards.
    const save = vi.spyOn(CourseNotesSlideService, 'saveQuizAnswer').mockResolvedValue(true);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
    render(<SlideQuizWidget quiz={ordering()} isDark={false} onAnswered={() => {}} />);
    const check = screen.getByRole('button', { name: 'Kontrol Et' }) as HTMLButtonElement;
    // An ordering quiz always has some order, so it can be checked before anything is moved.
    expect(check.disabled).toBe(false);
    fireEvent.click(check);
    // The empty async act lets the resolved save and the state updates that follow it finish
    // before the assertions.
    await act(async () => {});
    expect(save).toHaveBeenCalled();
    // toContain looks for one argument equal to the whole string, so the check does not depend on
    // its position in the call.
    expect(save.mock.calls[0]).toContain('a,b,c,d');
  });
});
