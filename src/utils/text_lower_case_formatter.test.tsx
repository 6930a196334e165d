/*
 * Runs the formatter on plain values, then on a mounted input. Each Turkish capital must map to
 * one lower-case letter, because the caret and composing offsets are carried over without
 * adjustment.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextLowerCaseFormatter } from './text_lower_case_formatter';

const formatter = new TextLowerCaseFormatter();

describe('TextLowerCaseFormatter', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['AYŞE@ORNEK.COM', 'ayşe@ornek.com'],
    ['Ali.İnce@Mail.com', 'ali.ince@mail.com'],
    ['ÇĞÖÜ', 'çğöü'],
    ['abc123', 'abc123'],
  ])('%s becomes %s', (typed, shown) => {
    const value = { text: typed, selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } };
    const out = formatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, value);
    expect(out.text).toBe(shown);
    // The caret and composing range stay where the edit put them.
    expect(out.selection).toEqual({ start: 2, end: 2 });
    expect(out.composing).toEqual({ start: 0, end: 2 });
  });

  // The standard toLowerCase turns İ into two code units, which would leave a caret at 1 between
  // them.
  it('never grows a typed İ into i plus a combining dot', () => {
    expect(
      formatter.formatEditUpdate(
        { text: '', selection: { start: 0, end: 0 } },
        {
          text: 'İ',
          selection: { start: 1, end: 1 },
        },
      ).text,
    ).toHaveLength(1);
  });

  it('lower-cases a real field as the user types and keeps the caret', async () => {
    const user = userEvent.setup();
    render(
      <input aria-label="E-posta" defaultValue="abcd" onChange={(e) => formatter.applyToField(e.currentTarget)} />,
    );
    const input = screen.getByLabelText('E-posta') as HTMLInputElement;
    await user.type(input, 'XI', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('abxıcd');
    expect(input.selectionStart).toBe(4);
  });
});
