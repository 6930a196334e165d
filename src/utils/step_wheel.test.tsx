/*
 * Checks both sides of the wheel: its buttons report a step of +1 or -1 and leave the new value to
 * the caller, and the value between them is exposed as a spin button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StepWheel, type StepWheelLook } from './step_wheel';

/**
 * No check reads these sizes and colours; `look` is a required prop.
 */
const look: StepWheelLook = {
  buttonHeight: 34,
  buttonRadius: 10,
  buttonFontSize: 16,
  buttonBackground: '#eee',
  buttonColor: '#088',
  valueFontSize: 22,
  valueColor: '#222',
};

describe('StepWheel', () => {
  it('steps up and down by one from its named buttons', () => {
    const onStep = vi.fn();
    render(<StepWheel label="Saat" text="07" value={7} onStep={onStep} look={look} />);
    fireEvent.click(screen.getByRole('button', { name: 'Saat artır' }));
    fireEvent.click(screen.getByRole('button', { name: 'Saat azalt' }));
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
  });

  // Just one of the two attributes is present in each case; the absent one reads as null.
  it.each([
    ['a number', 7, { now: '7', text: null }],
    ['only a text', undefined, { now: null, text: 'Pzt 9 Mar' }],
  ])('with %s reports it to assistive tech', (_, value, expected) => {
    render(<StepWheel label="Gün" text="Pzt 9 Mar" value={value} onStep={() => {}} look={look} />);
    const spin = screen.getByRole('spinbutton', { name: 'Gün' });
    expect(spin.textContent).toBe('Pzt 9 Mar');
    expect(spin.getAttribute('aria-valuenow')).toBe(expected.now);
    expect(spin.getAttribute('aria-valuetext')).toBe(expected.text);
  });
});
