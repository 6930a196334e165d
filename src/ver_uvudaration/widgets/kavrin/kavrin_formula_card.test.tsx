/*
 * Checks formula text at two levels. The first suite calls the splitter and the arrow classifier
 * directly on strings. The second renders card markup through KavrinWidgets.render and reads the
 * drawn pieces back from their data attributes as short strings, so a whole formula compares as
 * one flat array in document order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KavrinWidgets } from '../html/kavrin_widgets';
import { drawCardsInLook } from './kavrin_card_test_kit';
import { _formulaArrowKind, splitFormulaText } from './kavrin_formula_card';

// Vitest lifts this call above the imports, so the factory loads the kit with its own dynamic
// import instead of relying on a top-level one.
vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('./kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

drawCardsInLook();

/**
 * Brackets mark operators and keep the spaces they captured, so the table checks the exact cut as
 * well as the kind.
 */
const slices = (text: string) => splitFormulaText(text).map((s) => (s.isOp ? `[${s.text}]` : s.text));

describe('splitFormulaText', () => {
  // "×" is an operator only when a space and a number follow, and it takes that number along: "×
  // 1,5" is one slice, while "×2" and "×b" stay inside their term.
  it.each([
    ['A + B -> C', ['A', '[ + ]', 'B', '[ -> ]', 'C']],
    ['2 H2 + O2 ⇌ 2 H2O', ['2 H2', '[ + ]', 'O2', '[ ⇌ ]', '2 H2O']],
    ['Doz × 1,5', ['Doz', '[ × 1,5]']],
    ['Doz ×2', ['Doz ×2']],
    ['a ×b', ['a ×b']],
    ['Na+', ['Na', '[+]']],
    ['kan\n\t akımı   = Q', ['kan akımı', '[ = ]', 'Q']],
    ['  \n ', []],
  ])('%j gives %j', (text, expected) => {
    expect(slices(text)).toEqual(expected);
  });

  it.each([
    ['→', 'forward'],
    [' -> ', 'forward'],
    ['⟶', 'forward'],
    ['⇒', 'implies'],
    ['⇄', 'equilibrium'],
    ['↔', 'equilibrium'],
    ['←', 'reverse'],
    ['+', null],
    ['× 2', null],
  ])('the arrow kind of %j is %s', (text, kind) => {
    expect(_formulaArrowKind(text)).toBe(kind);
  });
});

describe('KavrinFormulaCard', () => {
  // Arrows become their kind plus the width and rotation of each glyph, joined by "|", so the
  // number of glyphs is checked too.
  const pieces = (root: HTMLElement) =>
    [...(root.querySelector('[data-formula-flow]') as HTMLElement).children].map((e) => {
      const el = e as HTMLElement;
      if (el.dataset.formulaChip) return `${el.dataset.formulaChip}:${el.textContent}`;
      if (el.dataset.formulaOp !== undefined) return `op:${el.textContent}`;
      if (el.dataset.frac !== undefined) return 'frac';
      const arrow = el.querySelector('[data-arrow]') as HTMLElement;
      const glyphs = [...arrow.querySelectorAll<HTMLElement>('[data-asset="assets/right_arrow.svg"]')];
      return `${arrow.dataset.arrow}:${glyphs.map((g) => `${g.style.width}${g.style.transform ? ` ${g.style.transform}` : ''}`).join('|')}`;
    });
  const show = (html: string) => render(<div>{KavrinWidgets.render(html, null, false)}</div>).container;

  it('"CO2 + H2O ⇄ H2CO3" is chip, muted "+", chip, two stacked 12-px arrows, chip', () => {
    expect(pieces(show('<kavrin-formula>CO2 + H2O ⇄ H2CO3</kavrin-formula>'))).toEqual([
      'term:CO2',
      'op:+',
      'term:H2O',
      'equilibrium:12px|12px rotate(180deg)',
      'term:H2CO3',
    ]);
  });

  it('"⇒" draws the single forward glyph, "←" the glyph turned left; a name part is always a bold chip', () => {
    // The "+" inside the name element would be an operator in plain text; as a name part it never
    // reaches the splitter.
    const root = show('<kavrin-formula><expr>a ⇒ b ← c</expr><expr><name>+</name></expr></kavrin-formula>');
    expect(pieces(root)).toEqual([
      'term:a',
      'implies:16px',
      'term:b',
      'reverse:16px rotate(180deg)',
      'term:c',
      'name:+',
    ]);
    const name = root.querySelector('[data-formula-chip="name"] > span') as HTMLElement;
    expect(name.style.fontWeight).toBe('700');
  });

  it('a fraction with an empty denominator still draws its bar', () => {
    const root = show('<kavrin-formula><expr><frac><num>Doz</num></frac></expr></kavrin-formula>');
    expect(pieces(root)).toEqual(['frac']);
    expect((root.querySelector('[data-frac-bar]') as HTMLElement).style.height).toBe('1.5px');
    // The denominator adds no text of its own when its element is absent.
    expect(root.querySelector('[data-frac]')?.textContent).toBe('Doz');
  });
});
