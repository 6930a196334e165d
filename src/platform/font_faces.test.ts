/*
 * Replaces `document` with a bare object to check that `warmFontFaces` requests the given faces,
 * swallows a failed load and accepts a page without font loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFontFaces } from './font_faces';

describe('warmFontFaces', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks for every face with the sample and leaves no failed one unhandled', async () => {
    const load = vi.fn((font: string) =>
      font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    vi.stubGlobal('document', { fonts: { load } });
    warmFontFaces(['400 16px Roboto', '700 16px Roboto'], 'Ğİş');
    // There is no promise to await, so one event loop turn lets the rejection surface; unhandled,
    // it would fail the Vitest run.
    await new Promise((settled) => setImmediate(settled));
    expect(load.mock.calls).toEqual([
      ['400 16px Roboto', 'Ğİş'],
      ['700 16px Roboto', 'Ğİş'],
    ]);
  });

  it('does nothing where the page has no font loading', () => {
    vi.stubGlobal('document', {});
    expect(() => warmFontFaces(['400 16px Roboto'], 'a')).not.toThrow();
  });
});
