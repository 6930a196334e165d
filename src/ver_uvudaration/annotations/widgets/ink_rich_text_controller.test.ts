/*
 * Drives the controller the way a text field does, by assigning whole values, and checks text,
 * selection and style flags. The helpers matter: a changed text is diffed against the old one and
 * may gain or lose list markers, while an unchanged text only moves the selection. Expected styles
 * hold one integer per code unit, with 0 for markers and line breaks.
 */
import { describe, expect, it, vi } from 'vitest';
import { InkRichText, inkBold, inkHeading, inkItalic } from '../ink_rich_text';
import { InkRichTextController } from './ink_rich_text_controller';

/**
 * Two code units, so the text of a bullet item starts at offset 2 of its line.
 */
const B = '\u2022 ';

function ctrl(text: string, styles?: number[]): InkRichTextController {
  return new InkRichTextController(0, styles ? new InkRichText(text, styles) : InkRichText.plain(text));
}

/** What a text field sends: the text with `insert` replacing [start, end), caret behind it. */
function edit(c: InkRichTextController, start: number, end: number, insert: string): void {
  const text = c.text.slice(0, start) + insert + c.text.slice(end);
  const caret = start + insert.length;
  c.value = { text, selection: { start: caret, end: caret }, composing: null };
}

/**
 * Leaving out the end gives a caret. Moving it also drops a pending typing style, which some cases
 * below rely on.
 */
function select(c: InkRichTextController, start: number, end = start): void {
  c.value = { text: c.text, selection: { start, end }, composing: null };
}

describe('InkRichTextController editing', () => {
  // Each row gives name, text, Enter position, expected text and caret. In the numbered row Enter
  // at 14 puts the caret at 15, and the inserted "4. " pushes it to 18.
  it.each([
    ['Enter after a bullet item continues the list', `${B}elma`, 6, `${B}elma\n${B}`, 9],
    [
      'Enter after the third numbered item gives 4 and renumbers the rest',
      '1. a\n2. b\n3. c\n1. d',
      14,
      '1. a\n2. b\n3. c\n4. \n5. d',
      18,
    ],
    ['Enter on a marker-only line ends the list on an empty plain line', `${B}elma\n${B}`, 9, `${B}elma\n`, 7],
    ['Enter on a plain line adds only the break', 'elma', 4, 'elma\n', 5],
  ])('%s', (_name, text, at, want, caret) => {
    const c = ctrl(text);
    select(c, at);
    edit(c, at, at, '\n');
    expect(c.text).toBe(want);
    expect(c.selection).toEqual({ start: caret, end: caret });
    // Flags must stay as long as the text, also after markers were added or removed.
    expect(c.rich.styles).toHaveLength(want.length);
  });

  it.each([
    ['the bullet space', `${B}elma`, 1, 2, 'elma'],
    ['the space after a number dot', 'x\n12. elma', 5, 6, 'x\nelma'],
  ])('deleting %s makes the line plain', (_name, text, start, end, want) => {
    const c = ctrl(text);
    edit(c, start, end, '');
    expect(c.text).toBe(want);
    expect(c.activeList).toBe(0);
  });

  // The diff takes the first break as common prefix, so it sees "x\n" removed at 5; renumbering
  // then turns the second "1. " into "2. ".
  it('deleting the plain line between two numbered runs joins them into one run from 1', () => {
    const c = ctrl('1. a\nx\n1. b');
    edit(c, 4, 6, '');
    expect(c.text).toBe('1. a\n2. b');
  });

  // A plain prefix scan would match both old letters, place the insertion at 2 and give [inkBold,
  // 0, 0]; the caret puts it at 1.
  it('typing a letter beside the same letter inserts at the caret with the style before it', () => {
    const c = ctrl('aa', [inkBold, 0]);
    select(c, 1);
    edit(c, 1, 1, 'a');
    expect(c.rich.styles).toEqual([inkBold, inkBold, 0]);
    expect(c.selection).toEqual({ start: 2, end: 2 });
  });

  it('typing right after a marker takes the item style; a line break gets none', () => {
    const c = ctrl(`${B}ab`, [0, 0, inkItalic, inkItalic]);
    select(c, 2);
    edit(c, 2, 2, 'x');
    expect(c.rich.styles).toEqual([0, 0, inkItalic, inkItalic, inkItalic]);
  });

  it('a bold typing style holds while typing and ends when the caret moves', () => {
    const c = ctrl('ab');
    select(c, 2);
    c.toggleInline(inkBold);
    expect(c.activeAttrs).toBe(inkBold);
    edit(c, 2, 2, 'c');
    edit(c, 3, 3, 'd');
    expect(c.rich.styles).toEqual([0, 0, inkBold, inkBold]);
    // Moving away drops the typing style, so the "e" typed later is bold only because it inherits
    // from the "d" before it.
    select(c, 1);
    select(c, 4);
    edit(c, 4, 4, 'e');
    expect(c.rich.styles[4]).toBe(inkBold);
    select(c, 1);
    edit(c, 1, 1, 'z');
    expect(c.rich.styles[1]).toBe(0);
  });
});

describe('InkRichTextController commands', () => {
  it('bold over mixed text sets all, again clears all, leaving markers and breaks alone', () => {
    const c = ctrl(`${B}ab\ncd`, [0, 0, inkBold, 0, 0, 0, 0]);
    const changed = vi.fn();
    c.onFormatChanged = changed;
    select(c, 0, 7);
    expect(c.activeAttrs & inkBold).toBe(0);
    c.toggleInline(inkBold);
    expect(c.rich.styles).toEqual([0, 0, 1, 1, 0, 1, 1]);
    expect(c.activeAttrs & inkBold).toBe(inkBold);
    c.toggleInline(inkBold);
    expect(c.rich.styles).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // No unit in the selection can carry a flag, so the command returns before the callback.
  it('a selection of only a line break shows no flags and bold does nothing', () => {
    const c = ctrl('a\nb', [1, 0, 1]);
    const changed = vi.fn();
    c.onFormatChanged = changed;
    select(c, 1, 2);
    expect(c.activeAttrs).toBe(0);
    c.toggleInline(inkBold);
    expect(c.rich.styles).toEqual([1, 0, 1]);
    expect(changed).not.toHaveBeenCalled();
  });

  // Every line first gets "1. " and renumbering makes the run 1, 2, 3.
  it('numbered list on three plain lines numbers them, again removes the markers', () => {
    const c = ctrl('a\nb\nc');
    select(c, 0, 5);
    c.toggleList(true);
    expect(c.text).toBe('1. a\n2. b\n3. c');
    expect(c.activeList).toBe(2);
    select(c, 0, c.text.length);
    c.toggleList(true);
    expect(c.text).toBe('a\nb\nc');
  });

  it('bullet list over numbered and plain lines makes all bullets; mixed lists show none active', () => {
    const c = ctrl(`1. a\n${B}b\nc`);
    select(c, 0, c.text.length);
    expect(c.activeList).toBe(0);
    c.toggleList(false);
    expect(c.text).toBe(`${B}a\n${B}b\n${B}c`);
    expect(c.activeList).toBe(1);
  });

  // Headings and list items exclude each other, whichever command comes second.
  it('heading on a bullet line drops the bullet; a bullet on a heading line clears the heading', () => {
    const c = ctrl(`${B}ab`);
    select(c, 3);
    c.toggleHeading();
    expect(c.text).toBe('ab');
    expect(c.rich.styles).toEqual([inkHeading, inkHeading]);
    expect(c.activeAttrs & inkHeading).toBe(inkHeading);
    c.toggleList(false);
    expect(c.text).toBe(`${B}ab`);
    expect(c.rich.styles).toEqual([0, 0, 0, 0]);
  });

  // An empty line has no character to carry the flag and never counts as a heading, so a second
  // press sets it again instead of clearing it.
  it('heading on an empty line sets only the typing style, stays set on a second press, and types a heading', () => {
    const c = ctrl('');
    expect(c.activeAttrs).toBe(0);
    expect(c.activeList).toBe(0);
    c.toggleHeading();
    c.toggleHeading();
    expect(c.text).toBe('');
    expect(c.activeAttrs).toBe(inkHeading);
    edit(c, 0, 0, 'B');
    expect(c.rich.styles).toEqual([inkHeading]);
  });
});
