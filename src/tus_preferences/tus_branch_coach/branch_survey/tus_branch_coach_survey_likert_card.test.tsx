/*
 * Renders the statement card at a chosen screen width and checks what a user would meet: dot
 * order, sizes, colours, pressed state and labels. The show helper sets the width before it
 * renders, because the card picks its size table from the media width, and it returns the spy that
 * records taps. Dot sizes are read from the inline styles, so the tests compare the numbers the
 * card computed and need no real layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { TusBranchCoachScaleOption, TusBranchCoachTestQuestion } from '../model/tus_branch_coach_test_package';
import { TusBranchCoachSurveyLikertCard } from './tus_branch_coach_survey_likert_card';

const question = new TusBranchCoachTestQuestion('q1', 1, 'Gece nöbetleri beni yormaz.');
/**
 * The label is built from the value, so a dot found by its name also tells which value it carries.
 */
const scale = (values: number[]) => values.map((v) => new TusBranchCoachScaleOption(v, `Etiket ${v}`));

function show(width: number, { values = [5, 4, 3, 2, 1], value = null as number | null } = {}) {
  memoryPlatform().systemChrome.setMetrics({ width });
  const onSelected = vi.fn();
  render(
    <TusBranchCoachSurveyLikertCard
      question={question}
      options={scale(values)}
      value={value}
      onSelected={onSelected}
    />,
  );
  return onSelected;
}

const dots = () => screen.queryAllByRole('button');
const sizes = () => dots().map((d) => Number.parseFloat(d.style.width));

describe('the answer card', () => {
  it('draws options sent 5..1 from 1 to 5, and a tap reports the tapped value', () => {
    const onSelected = show(800);
    expect(screen.getByText('Gece nöbetleri beni yormaz.')).toBeInTheDocument();
    expect(dots().map((d) => d.getAttribute('aria-label'))).toEqual([1, 2, 3, 4, 5].map((v) => `Etiket ${v}`));
    fireEvent.click(screen.getByRole('button', { name: 'Etiket 4' }));
    expect(onSelected).toHaveBeenCalledWith(4);
  });

  // 539 is the largest whole width that still counts as narrow, since the card tests for less than
  // 540.
  it.each([
    [800, [64, 50, 36, 50, 64], 76],
    [539, [50, 40, 28, 40, 50], 62],
  ])('on a %i px screen the dots are %j and the row %i high', (width, expected, height) => {
    show(width);
    expect(sizes()).toEqual(expected);
    expect(Number.parseFloat(screen.getByTestId('likert-row').style.height)).toBe(height);
  });

  it('a row narrower than the dots need shrinks every dot and the row by one factor', () => {
    // 280 px screen: the row gets 216 px of the 250 five dots of 50 need.
    show(280);
    const f = 216 / 250;
    // Rounding to three decimals hides floating-point noise; the factor is 0.864, so the outer
    // dots come to 43.2.
    expect(sizes().map((s) => s.toFixed(3))).toEqual([50, 40, 28, 40, 50].map((s) => (s * f).toFixed(3)));
    expect(Number.parseFloat(screen.getByTestId('likert-row').style.height)).toBeCloseTo(62 * f, 5);
  });

  it('a sixth option has the size 40 in a sixth cell, while the labels keep five cells', () => {
    show(800, { values: [1, 2, 3, 4, 5, 6] });
    // Index 5 is past the end of the five-entry size table and falls back to 40. Six cells of 64
    // need 384 px of the 736 px row, so nothing is shrunk.
    expect(sizes()).toEqual([64, 50, 36, 50, 64, 40]);
    expect(screen.getByTestId('likert-row').children).toHaveLength(6);
    const labels = screen.getByTestId('likert-labels');
    expect(labels.children).toHaveLength(5);
    expect(labels.children[0].textContent).toBe('Tamamen\nkatılmıyorum');
    expect(labels.children[4].textContent).toBe('Tamamen\nkatılıyorum');
  });

  it('4 and 5 share their colours and differ only in size', () => {
    show(800, { value: 4 });
    const four = screen.getByRole('button', { name: 'Etiket 4' });
    const fourStyle = { bg: four.style.background, border: four.style.border };
    expect(fourStyle.bg).toBe('rgb(70, 180, 170)');
    expect(screen.getByText('Cevap: Etiket 4')).toBeInTheDocument();
    // The first card also holds a button named "Etiket 5". Left in the document, it would make the
    // next getByRole find two matches and throw.
    document.body.innerHTML = '';
    show(800, { value: 5 });
    const five = screen.getByRole('button', { name: 'Etiket 5' });
    expect({ bg: five.style.background, border: five.style.border }).toEqual(fourStyle);
  });

  // 9 is outside the scale 1 to 5, so the lookup finds no option and the card must look as it does
  // for null.
  it.each([
    ['no answer', null],
    ['a value of no option', 9],
  ])('%s: no dot is filled and there is no "Cevap: " line', (_name, value) => {
    show(800, { value });
    expect(dots().filter((d) => d.getAttribute('aria-pressed') === 'true')).toEqual([]);
    expect(screen.queryByText(/^Cevap: /)).toBeNull();
  });

  it('an empty scale shows nothing to answer', () => {
    show(800, { values: [] });
    expect(dots()).toEqual([]);
    // The default normalizer turns the line feed into a space, so this text could never match and
    // the check would pass for nothing; the identity function keeps the line feed.
    expect(within(document.body).queryByText('Tamamen\nkatılıyorum', { normalizer: (t) => t })).toBeNull();
  });
});
