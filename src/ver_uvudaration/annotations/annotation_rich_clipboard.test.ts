/*
 * Checks the remembered rich copy against the memory platform's clipboard. Each case copies
 * `styled` and then passes clipboard-like text to `resolve`, which compares it by its normalized
 * form. The remembered copy is static state, so it is cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { AnnotationRichClipboard } from './annotation_rich_clipboard';
import { InkRichText } from './ink_rich_text';

const clipboard = () => (platform() as MemoryPlatform).clipboard;
/**
 * One style number per character, 18 in all: the bullet and its space, four letters of 1, the line
 * feed, ten letters of 8 and the trailing space. The bullet and outer spaces are absent from the
 * plain text.
 */
const styled = new InkRichText('\u2022 Kalp\nyetmezliği ', [0, 0, 1, 1, 1, 1, 0, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 0]);

beforeEach(() => AnnotationRichClipboard._clear());

describe('AnnotationRichClipboard', () => {
  it('puts the trimmed plain text on the clipboard and returns the styles for a matching paste', async () => {
    await AnnotationRichClipboard.copy(styled);
    expect(clipboard().text).toBe('Kalp\nyetmezliği');
    const pasted = AnnotationRichClipboard.resolve('  Kalp   yetmezliği\n');
    expect(pasted.text).toBe(styled.text);
    expect(pasted.styles).toEqual(styled.styles);
  });

  it('each paste is an independent copy', async () => {
    await AnnotationRichClipboard.copy(styled);
    const a = AnnotationRichClipboard.resolve('Kalp yetmezliği');
    const b = AnnotationRichClipboard.resolve('Kalp yetmezliği');
    a.styles[2] = 0;
    expect(b.styles[2]).toBe(1);
    expect(a).not.toBe(b);
  });

  it('other text pastes plain with single spaces and plain line feeds', async () => {
    await AnnotationRichClipboard.copy(styled);
    const r = AnnotationRichClipboard.resolve('a\r\nb  c\t\td ');
    expect(r.text).toBe('a\nb c d');
    expect(r.styles.every((f) => f === 0)).toBe(true);
    expect(AnnotationRichClipboard.resolve('a\r\nb  c').text).toBe('a\nb c');
  });
});
