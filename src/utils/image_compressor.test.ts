/*
 * Runs the compressor against the in-memory platform, whose file store and image encoder the tests
 * can inspect and steer. A source file is written before each test; the encoder's result is then
 * replaced where a test needs no output or a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { AppFile } from './app_file';
import { ImageCompressor } from './image_compressor';

describe('ImageCompressor.compressToJpeg', () => {
  let p: MemoryPlatform;
  const source = new AppFile('temporary', 'picked/photo.png');
  const target = new AppFile('temporary', 'upload/photo.jpg');

  beforeEach(async () => {
    p = platform() as MemoryPlatform;
    await p.files.writeBytes('temporary', source.path, Uint8Array.of(1, 2, 3));
  });

  it('writes the JPEG at the target and hands it back, with the default minimum size', async () => {
    const file = await ImageCompressor.compressToJpeg(source, target, 70);
    // The compressor returns a new AppFile for the target, so this compares contents, not
    // identity.
    expect(file).toEqual(target);
    expect(p.imageEncoder.calls[0].options).toEqual({ quality: 70, minWidth: 1920, minHeight: 1080 });
    // The source bytes 1, 2, 3 reappear between the added ones, which shows that the encoder was
    // given the file's content.
    expect(await p.files.readBytes('temporary', target.path)).toEqual(Uint8Array.of(0xff, 0xd8, 1, 2, 3, 0xff, 0xd9));
    // The source is left alone.
    expect(await p.files.readBytes('temporary', source.path)).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('passes the minimum size it is given', async () => {
    await ImageCompressor.compressToJpeg(source, target, 85, { minWidth: 800, minHeight: 600 });
    expect(p.imageEncoder.calls[0].options).toEqual({ quality: 85, minWidth: 800, minHeight: 600 });
  });

  it('gives null and writes nothing when the encoder produces nothing', async () => {
    p.imageEncoder.result = null;
    expect(await ImageCompressor.compressToJpeg(source, target, 70)).toBeNull();
    expect(await p.files.exists('temporary', target.path)).toBe(false);
  });

  it('gives null for a missing source', async () => {
    expect(await ImageCompressor.compressToJpeg(new AppFile('temporary', 'none.png'), target, 70)).toBeNull();
    // A missing source ends the call before the encoder is reached, unlike the empty result above,
    // where the encoder runs and only the write is skipped.
    expect(p.imageEncoder.calls).toHaveLength(0);
  });

  it('lets an encoder error reach the caller', async () => {
    p.imageEncoder.result = new Error('not a picture');
    await expect(ImageCompressor.compressToJpeg(source, target, 70)).rejects.toThrow('not a picture');
  });

  it('refuses a path that leaves its directory', () => {
    // The constructor itself throws, synchronously, so it is wrapped in a function and nothing is
    // awaited.
    expect(() => new AppFile('temporary', '../secrets.jpg')).toThrow();
  });
});
