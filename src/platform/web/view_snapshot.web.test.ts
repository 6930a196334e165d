/*
 * Checks how inlineFontFace rewrites one font rule: which source it picks, which address it asks
 * for and what text comes back. The reader of font files is passed in, so nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { inlineFontFace } from './view_snapshot.web';

/**
 * Relative sources resolve against this sheet's folder: fonts/a.woff becomes /assets/fonts/a.woff,
 * while /assets/r.woff2 starts from the root.
 */
const sheet = 'http://app.test/assets/index-abc.css';

describe('inlineFontFace', () => {
  it.each([
    [
      'the woff2 file, resolved against the sheet',
      '@font-face { font-family: Roboto; src: url(/assets/r.woff2) format("woff2"), url(/assets/r.woff) format("woff"); }',
      'http://app.test/assets/r.woff2',
      '@font-face { font-family: Roboto; src: url("data:x") format("woff2"); }',
    ],
    [
      'the first file when none is woff2, relative to the sheet',
      "@font-face { font-family: A; src: url('fonts/a.woff') format('woff'), url(fonts/a.ttf); }",
      'http://app.test/assets/fonts/a.woff',
      '@font-face { font-family: A; src: url("data:x") format("woff"); }',
    ],
  ])('reads %s', async (_case, css, fetched, expected) => {
    // Answers the same for each address, so the address itself is checked by the call expectation
    // below.
    const dataUrlOf = vi.fn(async () => 'data:x');
    expect(await inlineFontFace(css, sheet, dataUrlOf)).toBe(expected);
    expect(dataUrlOf).toHaveBeenCalledExactlyOnceWith(fetched);
  });

  it('keeps a font that is inline already and fetches nothing', async () => {
    const dataUrlOf = vi.fn(async () => 'data:x');
    // The data URL holds both ";" and ",", which elsewhere end a declaration or part two sources;
    // it must come through whole.
    const css = '@font-face { font-family: B; src: url(data:font/woff2;base64,d09G,Mg==) format("woff2"); }';
    expect(await inlineFontFace(css, sheet, dataUrlOf)).toBe(
      '@font-face { font-family: B; src: url("data:font/woff2;base64,d09G,Mg==") format("woff2"); }',
    );
    expect(dataUrlOf).not.toHaveBeenCalled();
  });

  it('leaves a rule without sources as it is, and lets a failed read reject', async () => {
    expect(await inlineFontFace('@font-face { font-family: C; }', sheet, vi.fn())).toBe(
      '@font-face { font-family: C; }',
    );
    // The error reaches the caller, which decides what a missing font means.
    await expect(
      inlineFontFace('@font-face { src: url(/x.woff2) format("woff2"); }', sheet, async () => {
        throw new Error('404');
      }),
    ).rejects.toThrow('404');
  });
});
