/*
 * Checks how the controller splits a cloze text into styled runs and when it notifies its
 * listeners. The helper reduces each span to its text and a style word, so the table cases compare
 * plain pairs.
 */
import { describe, expect, it } from 'vitest';
import { ClozeHighlightingController, type TextSpan } from './cloze_highlighting_controller';

/** Each run as [text, 'dim' | 'bold' | 'plain']. */
function runs(span: TextSpan): [string, string][] {
  if (span.children === undefined) return [[span.text ?? '', 'plain']];
  // Alpha is looked at first because only the marker runs carry it here; weight 700 then tells
  // inner text from plain text.
  return span.children.map((c) => [
    c.text ?? '',
    c.style?.alpha !== undefined ? 'dim' : c.style?.fontWeight === 700 ? 'bold' : 'plain',
  ]);
}

describe('ClozeHighlightingController', () => {
  // The last two cases stay plain because a gap needs at least one inner character and none may be
  // "}": in "{{c1::a}b}}" the match stops at the first "}", which no second one follows.
  it.each<[string, [string, string][]]>([
    ['düz metin', [['düz metin', 'plain']]],
    [
      'Ön {{c1::Kalp::organ}} ve {{c12::dört}}.',
      [
        ['Ön ', 'plain'],
        ['{{c1::', 'dim'],
        ['Kalp::organ', 'bold'],
        ['}}', 'dim'],
        [' ve ', 'plain'],
        ['{{c12::', 'dim'],
        ['dört', 'bold'],
        ['}}', 'dim'],
        ['.', 'plain'],
      ],
    ],
    ['{{c1::}} boş', [['{{c1::}} boş', 'plain']]],
    ['{{c1::a}b}}', [['{{c1::a}b}}', 'plain']]],
  ])('styles %j', (text, expected) => {
    expect(runs(new ClozeHighlightingController(text).buildTextSpan())).toEqual(expected);
  });

  it('dims the markers in the field colour, black when it has none, at alpha 100', () => {
    const span = new ClozeHighlightingController('{{c1::a}}').buildTextSpan();
    expect(span.children?.[0].style).toEqual({ color: '#000000', alpha: 100 });
    const coloured = new ClozeHighlightingController('{{c1::a}}').buildTextSpan({ color: '#333' });
    expect(coloured.children?.[0].style).toEqual({ color: '#333', alpha: 100 });
  });

  it('setting the text puts the cursor at its end; a same selection notifies nobody', () => {
    const controller = new ClozeHighlightingController('abc');
    let calls = 0;
    controller.addListener(() => calls++);
    controller.text = 'abcdef';
    expect(controller.selection).toEqual({ start: 6, end: 6 });
    controller.selection = { start: 6, end: 6 };
    controller.selection = { start: 1, end: 3 };
    // Two calls: the new text and the selection 1 to 3. Selecting 6 to 6 again changes nothing and
    // is dropped.
    expect(calls).toBe(2);
  });
});
