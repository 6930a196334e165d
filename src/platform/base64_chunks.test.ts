/*
 * Compares the sliced encoder with Node's own Base64, at tiny lengths and on both sides of the
 * 49,152-byte slice edge.
 */
import { describe, expect, it } from 'vitest';
import { base64InChunks } from './base64_chunks';

describe('base64InChunks', () => {
  it.each([0, 1, 2, 3, 49_151, 49_152, 49_153, 512_000])('%i bytes encode as one Base64 text would', async (n) => {
    const bytes = new Uint8Array(n).map((_, i) => (i * 31 + 7) % 256);
    expect(await base64InChunks(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
