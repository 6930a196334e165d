import { describe, expect, it } from 'vitest';
import { jpegTargetSize } from './image_encoder';

describe('jpegTargetSize', () => {
  it.each([
    // A 12 MP landscape photo shrinks until its width reaches 1920; its height stays above 1080.
    [4000, 3000, { width: 1920, height: 1440 }],
    // Portrait: the width is the side that stops the shrinking at 1920.
    [3000, 4000, { width: 1920, height: 2560 }],
    // A wide panorama stops at height 1080.
    [8000, 2000, { width: 4320, height: 1080 }],
    // Smaller than the minimums: never enlarged.
    [1280, 720, { width: 1280, height: 720 }],
    [1920, 1080, { width: 1920, height: 1080 }],
  ])('%i x %i is encoded at %j', (width, height, size) => {
    expect(jpegTargetSize(width, height, 1920, 1080)).toEqual(size);
  });
});
