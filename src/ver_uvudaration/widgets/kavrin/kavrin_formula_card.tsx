/*
 * Draws a formula model as a row of small pieces inside the shared card shell. Fractions and names
 * are drawn whole, while plain text parts are first cut into terms and operators, and each
 * operator is then either drawn as an arrow or shown as muted text. Sizes and colours come from
 * one constant and the card theme, and are read afresh on each render. Splitting and classifying
 * are pure functions, so they can be used without rendering.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { KavrinCardShell } from './kavrin_card_shell';
import styles from './kavrin_formula_card.module.css';
import type { KavrinFormulaModel, KavrinFrac } from './kavrin_formula_model';
import { KavrinInlineText } from './kavrin_inline_text';
import type { KavrinPalette } from './kavrin_palette';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * Operator text keeps the spaces matched around it, so code that compares or shows it trims first.
 */
class _FormulaSlice {
  constructor(
    readonly text: string,
    readonly isOp: boolean,
  ) {}
}

/**
 * The string values are written to the data-arrow attribute, so renaming one changes the markup as
 * well.
 */
enum _FormulaArrowKind {
  forward = 'forward',
  implies = 'implies',
  reverse = 'reverse',
  equilibrium = 'equilibrium',
}

/**
 * The second branch needs a space and a digit after "×", so a multiplier such as " × 1,5 " is
 * taken as one operator. A lone "-" is not listed and stays in its term. The global flag is
 * required by matchAll, which works on a copy of the pattern, so no position carries over between
 * calls.
 */
const _formulaOpRe = /(\s*(?:->|[+=→⟶⇒⇌⇄↔←])\s*|\s*×\s+\d+(?:[.,]\d+)?\s*)/g;

/** A plain-text part cut into terms and operators, blank slices left out. */
export function splitFormulaText(text: string): _FormulaSlice[] {
  // Line breaks and tabs from the markup become single spaces before cutting, so the offsets below
  // refer to this flattened text.
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat === '') return [];
  const out: _FormulaSlice[] = [];
  let last = 0;
  for (const match of flat.matchAll(_formulaOpRe)) {
    // For "A + B -> C" the matches start at 1 and 5: "A" is cut from 0 to 1, " + " moves last to
    // 4, "B" is 4 to 5, " -> " moves last to 9, and the tail "C" is added after the loop.
    const at = match.index ?? 0;
    // A leading operator, or two in a row, leaves no gap, so no empty term is made.
    if (at > last) out.push(new _FormulaSlice(flat.slice(last, at), false));
    out.push(new _FormulaSlice(match[0], true));
    last = at + match[0].length;
  }
  if (last < flat.length) out.push(new _FormulaSlice(flat.slice(last), false));
  return out.filter((s) => s.text.trim() !== '');
}

/**
 * Null means the operator has no drawing and is shown as text, as with "+", "=" and "× 2". An
 * arrow sign has to be listed both here and in _formulaOpRe: missing there it stays inside a term,
 * missing here it appears as a muted character.
 */
export function _formulaArrowKind(text: string): _FormulaArrowKind | null {
  switch (text.trim()) {
    case '→':
    case '⟶':
    case '->':
      return _FormulaArrowKind.forward;
    case '⇒':
      return _FormulaArrowKind.implies;
    case '⇌':
    case '⇄':
    case '↔':
      return _FormulaArrowKind.equilibrium;
    case '←':
      return _FormulaArrowKind.reverse;
    default:
      return null;
  }
}

const formulaSize = 15;

/** A formula or reaction as a wrapping line of chips, muted operators, drawn arrows and fractions. */
export function KavrinFormulaCard({ model }: { model: KavrinFormulaModel }) {
  // The return values are unused. The colours below are read from KavrinTheme while rendering, so
  // a changed look shows only once the card renders again.
  useDarkMode();
  useVerUvudThemeRevision();
  // Rebuilds with the card theme, though formula text keeps its own size and the ambient font.
  KavrinThemeScope.of();
  const palette = KavrinTheme.palette('kavrin-formula');
  const pieces: ReactNode[] = [];
  model.parts.forEach((part, p) => {
    // Pieces have no identity beyond their place in the formula.
    const at = `${p}`;
    // The checks compare with null rather than truthiness, so an empty string still counts as a
    // set name or text.
    if (part.frac !== null) pieces.push(<_Frac key={at} frac={part.frac} />);
    else if (part.name !== null) pieces.push(chip(part.name, 700, palette, at, 'name'));
    else if (part.text !== null) {
      splitFormulaText(part.text).forEach((slice, s) => {
        // Slice 2 of part 0 gets the key "0.2", which cannot clash with the key of a whole part
        // such as "2".
        const key = `${at}.${s}`;
        if (!slice.isOp) {
          pieces.push(chip(slice.text.trim(), 400, palette, key, 'term'));
          return;
        }
        const kind = _formulaArrowKind(slice.text);
        if (kind !== null) {
          pieces.push(
            <span key={key} className={styles.arrowSlot}>
              <_FormulaArrow kind={kind} palette={palette} />
            </span>,
          );
        } else {
          pieces.push(
            <span key={key} data-formula-op style={{ fontSize: formulaSize, color: ArgbColor.css(KavrinTheme.muted) }}>
              {slice.text.trim()}
            </span>,
          );
        }
      });
    }
  });
  const body = (
    <div data-formula-flow className={styles.flow}>
      {pieces}
    </div>
  );
  return <KavrinCardShell tag="kavrin-formula" title={model.title} body={body} widgetId={model.widgetId} />;
}

/**
 * A plain function rather than a component, so the key is set on the span it returns. The content
 * goes through the inline parser, which handles bold, italic, underline and entities. The line
 * height of 1.15 replaces that parser's default of 1.55 and keeps the chip low.
 */
function chip(html: string, weight: number, palette: KavrinPalette, key: string, kind: 'name' | 'term') {
  return (
    <span
      key={key}
      data-formula-chip={kind}
      className={styles.chip}
      style={{ background: ArgbColor.css(palette.fill) }}
    >
      <KavrinInlineText
        html={html}
        inline
        color={KavrinTheme.ink}
        fontSize={formulaSize}
        fontWeight={weight}
        style={{ lineHeight: 1.15 }}
      />
    </span>
  );
}

/**
 * Forward and implies look the same and differ only in data-arrow. Equilibrium stacks two smaller
 * glyphs, the second turned by two quarter turns to point left; reverse is the single glyph with
 * the same turn.
 */
function _FormulaArrow({ kind, palette }: { kind: _FormulaArrowKind; palette: KavrinPalette }) {
  if (kind === _FormulaArrowKind.equilibrium) {
    return (
      <span data-arrow={kind} className={styles.equilibrium}>
        {_FormulaArrow._glyph(0, 12, palette)}
        {_FormulaArrow._glyph(2, 12, palette)}
      </span>
    );
  }
  return (
    <span data-arrow={kind} className={styles.arrow}>
      {_FormulaArrow._glyph(kind === _FormulaArrowKind.reverse ? 2 : 0, 16, palette)}
    </span>
  );
}

// The asset points right, so 2 quarter turns give rotate(180deg), and 0 leaves the transform
// unset. It is attached when the module loads, before a render can call it.
_FormulaArrow._glyph = function _glyph(quarterTurns: number, size: number, palette: KavrinPalette): ReactNode {
  return (
    <SvgPicture
      asset="assets/right_arrow.svg"
      width={size}
      tint={palette.tone}
      style={{ transform: quarterTurns === 0 ? undefined : `rotate(${quarterTurns * 90}deg)` }}
    />
  );
};

/**
 * The bar is drawn whatever the two strings hold; an empty one yields an empty text line.
 */
function _Frac({ frac }: { frac: KavrinFrac }) {
  const line = (html: string) => <KavrinInlineText html={html} color={KavrinTheme.ink} fontSize={formulaSize} />;
  return (
    <span data-frac className={styles.frac}>
      <span className={styles.numerator}>{line(frac.num)}</span>
      <span data-frac-bar style={{ height: 1.5, background: ArgbColor.css(KavrinTheme.ink) }} />
      <span className={styles.denominator}>{line(frac.den)}</span>
    </span>
  );
}
