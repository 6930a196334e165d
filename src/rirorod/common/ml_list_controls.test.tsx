/*
 * Checks the grouped rows, search field, segments and step button by rendering them and acting on
 * them as a user would. Row corners and lines are checked in two halves: the rendered marks on the
 * elements, and the rules that the style sheet, read as text, declares for those marks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { block, declared } from '../../test_setup/theme_sheet';
import { MlGroup, MlSearchField, MlSegment, MlStepButton } from './ml_list_controls';

// A group row's corners and lines are in the sheet, chosen by its first and last marks.
const sheet = readFileSync(join(__dirname, 'ml_list_controls.module.css'), 'utf8');
/**
 * Reads one property from the row rule with the given mark; an empty mark reads the plain rule
 * shared by all rows.
 */
const rowRule = (mark: string, property: string) => declared(block(sheet, `.mlGroupItemBox${mark}`), property);

describe('the module list controls', () => {
  it('a group of one child is one item rounded and bordered all round; no children draw nothing', () => {
    const { container, rerender } = render(<MlGroup>{[<span key="a">a</span>]}</MlGroup>);
    const item = container.querySelector('[data-first]') as HTMLElement;
    // The marks are booleans in the component but reach the DOM as the strings 'true' and 'false'.
    expect(item.dataset).toMatchObject({ first: 'true', last: 'true' });
    expect(rowRule("[data-first='true']", 'border-top-left-radius')).toBe('16px');
    expect(rowRule("[data-last='true']", 'border-bottom-right-radius')).toBe('16px');
    expect(rowRule("[data-first='true']", 'border-top')).toContain('solid');
    rerender(<MlGroup>{[]}</MlGroup>);
    expect(container).toBeEmptyDOMElement();
  });

  it('the middle rows of a group are square with no top line', () => {
    const { container } = render(
      <MlGroup>
        {['a', 'b', 'c'].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </MlGroup>,
    );
    // With three children the index gives first at 0 and last at 3 - 1 = 2, so the middle row
    // carries neither mark.
    const items = [...container.querySelectorAll<HTMLElement>('[data-first]')];
    expect(items.map((i) => [i.dataset.first, i.dataset.last])).toEqual([
      ['true', 'false'],
      ['false', 'false'],
      ['false', 'true'],
    ]);
    // The plain rule has a solid border but takes its top line away, so two stacked rows share one
    // line, the bottom line of the upper row; the first mark brings the top line back.
    expect(rowRule('', 'border-top')).not.toContain('solid');
    expect(rowRule('', 'border')).toContain('solid');
    expect(rowRule('', 'border-top-left-radius')).toBeUndefined();
  });

  it('the search field reports "a" and then the empty text from its clear control, shown only while text is there', () => {
    const onQuery = vi.fn();
    render(<MlSearchField hint="Ara" onQuery={onQuery} />);
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    // Clearing goes through the same path as typing, so the listener gets the empty text and needs
    // no separate clear event.
    expect(onQuery.mock.calls).toEqual([['a'], ['']]);
    expect(screen.getByRole('searchbox', { name: 'Ara' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
  });

  it('a segment tap reports its index, also on the selected one; a step button without an action is disabled', () => {
    const onSelect = vi.fn();
    render(<MlSegment labels={['Hepsi', 'Int']} selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hepsi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Int' }));
    // The parent never changes `selected` here, yet both taps are reported: the segment holds no
    // selection of its own, which is why the first one still reads as pressed below.
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByRole('button', { name: 'Hepsi' })).toHaveAttribute('aria-pressed', 'true');
    // This second render adds to the document without removing the segments, so the button is
    // found by its own label.
    render(<MlStepButton next color="#000" />);
    expect(screen.getByRole('button', { name: 'Sonraki cümle' })).toBeDisabled();
  });
});
