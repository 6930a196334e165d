/*
 * Checks where a question's stem takes its line width from before any layout is reported: the
 * column width in context when there is one, the wrap's own clientWidth when the context holds
 * null. Both tests render through stemLines, which works from the inline styles of the placed
 * words, while a spied clientWidth getter counts its reads of the wrap in wrapReads.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { QuestionColumnWidth } from '../widgets/question/question_column_width';
import { YdusQuestionWidget } from './ydus_question_widget';

/** A resize observer that never reports: what a wrap places before the page's first layout stays. */
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The nine-word sentence repeated six times gives 54 words, enough to need several lines at 366
 * px.
 */
function question(): YdusQuestionModel {
  const q = YdusQuestionModel.withId(7);
  Object.assign(q, {
    branch: 'İÇ HASTALIKLARI',
    year: 2023,
    examNumber: 1,
    answer: 'C',
    questionText: `<p>${'Hastanın öyküsünde uzun süreli ateş ve kilo kaybı vardır. '.repeat(6)}</p>`,
  });
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

let wrapReads = 0;

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  wrapReads = 0;
  // Only the wrap gets a width, and only its reads are counted. 366 is what a 390 px column leaves
  // after 12 px on each side, so both tests share one limit.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.hasAttribute('data-chunk-wrap')) return 0;
    wrapReads++;
    return 366;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function stemLines(column: number | null) {
  const { container } = render(
    <AppMediaScope>
      <QuestionColumnWidth.Provider value={column}>
        <YdusQuestionWidget question={question()} questionNumber={1} />
      </QuestionColumnWidth.Provider>
    </AppMediaScope>,
  );
  const wrap = container.querySelector<HTMLElement>('[data-testid="question-stem"] [data-chunk-wrap]');
  const words = [...(wrap?.querySelectorAll<HTMLElement>('[data-chunk-word]') ?? [])];
  // Left plus width is a word's right edge. With no words Math.max would give -Infinity and pass
  // the width check, so the tests also require more than one line.
  const rights = words.map((w) => Number.parseFloat(w.style.left) + Number.parseFloat(w.style.width));
  return { words: words.length, lines: new Set(words.map((w) => w.style.top)).size, right: Math.max(...rights) };
}

describe('the stem of a question in a solving screen', () => {
  it("is set in lines at the column's width less the question's insets, without reading its own box", () => {
    const { words, lines, right } = stemLines(390);
    expect(wrapReads).toBe(0);
    expect(words).toBeGreaterThan(40);
    expect(lines).toBeGreaterThan(1);
    expect(lines).toBeLessThan(words / 3);
    expect(right).toBeLessThanOrEqual(366);
  });

  it('reads its own box where the column width is not known', () => {
    const { lines, right } = stemLines(null);
    expect(wrapReads).toBeGreaterThan(0);
    expect(lines).toBeGreaterThan(1);
    expect(right).toBeLessThanOrEqual(366);
  });
});
