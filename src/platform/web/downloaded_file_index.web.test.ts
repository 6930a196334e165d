/*
 * Feeds `bytesLookSvg` encoded texts and raw byte heads, covering what may stand before the root
 * element and what must not count as one.
 */
import { describe, expect, it } from 'vitest';
import { bytesLookSvg } from './downloaded_file_index.web';

const text = (s: string) => new TextEncoder().encode(s);

describe('bytesLookSvg', () => {
  // "<svgx>" fails because the name must be followed by white space, ">" or "/".
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>', true],
    ['\uFEFF  <?xml version="1.0" encoding="UTF-8"?>\n<!-- çizim -->\n<!DOCTYPE svg>\n<SVG>', true],
    ['<svg>', true],
    ['<svgx>', false],
    ['<html><body><svg></svg></body></html>', false],
    ['GIF89a', false],
  ])('%j is an SVG: %s', (head, svg) => {
    expect(bytesLookSvg(text(head))).toBe(svg);
  });

  // Empty input decodes to an empty text, which opens no element.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['an MP3', [0x49, 0x44, 0x33, 0x04]],
    ['nothing', []],
  ])('%s is not', (_kind, bytes) => {
    expect(bytesLookSvg(new Uint8Array(bytes))).toBe(false);
  });
});
