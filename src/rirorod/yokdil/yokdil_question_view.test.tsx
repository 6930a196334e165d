/*
 * Checks the question view at two levels: its pure helpers for option state, paragraphs and
 * position label, and the rendered component in practice and exam mode. Questions come from one
 * factory that overrides a vocabulary item whose key is "A". Rendered results are read through
 * data attributes, accessible names and the Turkish texts, so a change to any of these in the view
 * or its tiles shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CtsQuestionViewFlags } from '../../ver_uvudaration/question/cts_question_view_flags';
import { MlQuestion } from '../model/ml_question_records';
import { MlOptionState } from './ml_option_tile';
import { optionStateOf, splitPositionLabel, stemParagraphs, YokdilQuestionView } from './yokdil_question_view';

const options = { A: 'onset', B: 'outcome', C: 'relief', D: 'dose', E: 'supply' };

/**
 * `extra` is spread last, so it replaces any default, and `answer: null` yields a question without
 * a key. Fields use the JSON names, since the object goes through `fromJson`.
 */
function question(extra: Record<string, unknown> = {}): MlQuestion {
  return MlQuestion.fromJson(
    { yq_id: 7, type: 'vocabulary_fill', order: 3, stem: 'The ---- alarmed us.', options, answer: 'A', ...extra },
    'yokdil',
  );
}

/**
 * A function rather than a constant, so the document is searched after the render and not when the
 * module loads.
 */
const tiles = () => [...document.querySelectorAll('[data-option]')] as HTMLElement[];
const stateOf = (letter: string) => document.querySelector(`[data-option="${letter}"]`)?.getAttribute('data-state');

// The hint flag lives outside the component and would carry over between tests; the hint test
// needs it to be true.
afterEach(() => {
  CtsQuestionViewFlags.showOptionEliminationHint = true;
});

describe('optionStateOf', () => {
  // The columns are name, overrides, letter, exam mode, exam choice and expected state. The second
  // row gives the question a stored answer "B" and asks for the key "A" in exam mode: idle proves
  // that the exam ignores both the key and the stored answer.
  it.each([
    ['exam, the marked letter', {}, 'B', true, 'B', MlOptionState.chosen],
    ['exam, another letter, even the key', { selected: 'B' }, 'A', true, 'B', MlOptionState.idle],
    ['practice, unanswered', {}, 'A', false, null, MlOptionState.idle],
    ['practice, the key after an answer', { selected: 'B' }, 'A', false, null, MlOptionState.correct],
    ['practice, a wrong choice', { selected: 'B' }, 'B', false, null, MlOptionState.wrong],
    ['practice, another letter', { selected: 'B' }, 'C', false, null, MlOptionState.idle],
    [
      'canceled: the choice stays plainly marked',
      { selected: 'B', canceled: true },
      'B',
      false,
      null,
      MlOptionState.chosen,
    ],
    ['canceled: the key is not shown', { selected: 'B', canceled: true }, 'A', false, null, MlOptionState.idle],
    ['no key: the choice is marked', { selected: 'B', answer: null }, 'B', false, null, MlOptionState.chosen],
  ])('%s', (_name, extra, letter, exam, examSelected, expected) => {
    expect(optionStateOf(question(extra), letter, exam, examSelected)).toBe(expected);
  });
});

describe('stem and position label', () => {
  it('splits at blank lines, a carriage return or a line of spaces included', () => {
    // The second gap contains three spaces, which still count as a blank line. The next assertion
    // covers the opposite case: a single line break stays inside its paragraph.
    expect(stemParagraphs('First.\r\n\r\nSecond.\n   \nWhich one?')).toEqual(['First.', 'Second.', 'Which one?']);
    expect(stemParagraphs('One line\nand its next.')).toEqual(['One line\nand its next.']);
  });

  // The last row begins with the slash, so there is no main text in front of it and the whole
  // label stays in one piece.
  it.each([
    ['Soru 3 / 80', 'Soru 3', '/ 80'],
    ['Soru 3', 'Soru 3', null],
    ['/ 80', '/ 80', null],
  ])('%s', (label, main, tail) => {
    expect(splitPositionLabel(label)).toEqual({ main, tail });
  });

  it('draws the last of several paragraphs as the question sentence', () => {
    render(
      <YokdilQuestionView
        onSelect={() => {}}
        positionLabel="Soru 1 / 2"
        question={question({ stem: 'A.\n\nB.\n \nC?' })}
      />,
    );
    // Three paragraphs are needed to show that only the last one gets the stem style and that a
    // middle one remains a passage.
    const styles = [...document.querySelectorAll('[data-stem] p')].map((p) => p.getAttribute('data-style'));
    expect(styles).toEqual(['passage', 'passage', 'stem']);
  });
});

describe('YokdilQuestionView', () => {
  it('skips empty options and sends the tapped letter; the hint shows until an answer', () => {
    const onSelect = vi.fn();
    render(
      <YokdilQuestionView
        onSelect={onSelect}
        positionLabel="Soru 1 / 80"
        question={question({ options: { A: 'x', B: '  ', C: 'y', D: '', E: 'z' } })}
      />,
    );
    // "B" holds only spaces and "D" is empty; both disappear, and the remaining letters keep their
    // names instead of moving up.
    expect(tiles().map((t) => t.dataset.option)).toEqual(['A', 'C', 'E']);
    fireEvent.click(screen.getByRole('button', { name: 'C şıkkı' }));
    expect(onSelect).toHaveBeenCalledWith('C');
    expect(screen.getByText(/sola kaydırarak eleyebilirsiniz/)).toBeTruthy();
  });

  it('an answered practice question has no tap targets and no hint, but keeps its notices', () => {
    // Being answered is what stops the taps here. Being canceled changes how the choice is drawn:
    // "B" is chosen, not wrong, although the key is "A".
    render(
      <YokdilQuestionView
        onSelect={() => {}}
        positionLabel="Soru 1 / 80"
        question={question({ selected: 'B', canceled: true })}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/eleyebilirsiniz/)).toBeNull();
    expect(screen.getByText('Bu soru ÖSYM tarafından iptal edildi.')).toBeTruthy();
    expect(stateOf('B')).toBe(MlOptionState.chosen);
    // Without a tap handler the tile no longer has the button role, yet its name still tells a
    // screen reader that it is marked.
    expect(screen.getByRole('generic', { name: 'B şıkkı, işaretli' })).toBeTruthy();
  });

  it('a locked question is inert with its notice outside the exam, and answers inside its own exam', () => {
    const onSelect = vi.fn();
    const q = question({ locked: true });
    // The same question object is rendered twice and only `examMode` changes, so the difference in
    // notice and buttons comes from the mode alone.
    const { rerender } = render(<YokdilQuestionView onSelect={onSelect} positionLabel="Soru 1" question={q} />);
    expect(screen.getByText('Bu soru açık denemende; önce denemeyi bitir.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<YokdilQuestionView onSelect={onSelect} positionLabel="Soru 1" question={q} examMode />);
    expect(screen.queryByText('Bu soru açık denemende; önce denemeyi bitir.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'C şıkkı' }));
    expect(onSelect).toHaveBeenCalledWith('C');
  });

  it('in the exam a marked option keeps the options tappable but ends the hint', () => {
    const onSelect = vi.fn();
    const q = question();
    // The set is filled before rendering because the options read it while they draw.
    q.eliminated.add('E');
    render(<YokdilQuestionView onSelect={onSelect} positionLabel="Soru 1" question={q} examMode examSelected="B" />);
    expect(stateOf('B')).toBe(MlOptionState.chosen);
    // A marked "B" doesn't freeze the exam: "A" can still be tapped to change the choice. Only
    // elimination and its hint stop, and the strike on "E" remains visible.
    fireEvent.click(screen.getByRole('button', { name: 'A şıkkı' }));
    expect(onSelect).toHaveBeenCalledWith('A');
    expect(screen.queryByText(/eleyebilirsiniz/)).toBeNull();
    expect(screen.getByRole('button', { name: 'E şıkkı, elendi' })).toBeTruthy();
  });

  it('judged options show a tick or a cross instead of the letter', () => {
    // With key "A" and choice "C" two tiles are judged at once: the tick goes to the key and the
    // cross to the choice.
    render(<YokdilQuestionView onSelect={() => {}} positionLabel="Soru 1" question={question({ selected: 'C' })} />);
    expect(document.querySelector('[data-option="A"] [data-mark]')?.getAttribute('data-mark')).toBe('tick');
    expect(document.querySelector('[data-option="C"] [data-mark]')?.getAttribute('data-mark')).toBe('cross');
    expect(screen.getByRole('generic', { name: 'C şıkkı, senin cevabın, yanlış' })).toBeTruthy();
  });
});
