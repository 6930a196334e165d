/*
 * Checks when the full-screen recognizer accepts a stroke as paint, rejects it as a scroll or
 * keeps waiting. Each case puts a pointer down at the origin and feeds it events, with the
 * selected level given by a fixed function.
 */
import { describe, expect, it } from 'vitest';
import { _FullscreenPaintArenaRecognizer } from './fullscreen_paint_arena_recognizer';

describe('full-screen paint or scroll', () => {
  it.each([
    ['upright page, sideways stroke', false, { x: 9, y: 2 }, 'accept'],
    ['upright page, downward stroke', false, { x: 2, y: 9 }, 'reject'],
    ['turned page, downward stroke', true, { x: 2, y: 9 }, 'accept'],
    ['turned page, sideways stroke', true, { x: 9, y: 2 }, 'reject'],
    ['equal moves paint', false, { x: 9, y: 9 }, 'accept'],
    ['too short waits', false, { x: 8, y: 0 }, null],
  ])('%s', (_, rotated, to, decision) => {
    // Level 2 keeps painting on, so the down returns null and the move alone decides. A move of 8
    // still waits because the limit must be exceeded.
    const r = new _FullscreenPaintArenaRecognizer(rotated, () => 2);
    expect(r.addAllowedPointer({ x: 0, y: 0 })).toBeNull();
    expect(r.handleEvent({ type: 'move', point: to })).toBe(decision);
  });

  it('decides once per pointer; painting off or lifting rejects', () => {
    const r = new _FullscreenPaintArenaRecognizer(false, () => 1);
    r.addAllowedPointer({ x: 0, y: 0 });
    expect(r.handleEvent({ type: 'move', point: { x: 20, y: 0 } })).toBe('accept');
    // This move runs far across, yet the first decision stands until the next pointer down.
    expect(r.handleEvent({ type: 'move', point: { x: 20, y: 90 } })).toBeNull();
    r.addAllowedPointer({ x: 0, y: 0 });
    expect(r.handleEvent({ type: 'up', point: { x: 0, y: 0 } })).toBe('reject');
    const off = new _FullscreenPaintArenaRecognizer(false, () => -1);
    expect(off.addAllowedPointer({ x: 0, y: 0 })).toBe('reject');
    // Level -1 already rejected the pointer at the down, so its moves are no longer judged.
    expect(off.handleEvent({ type: 'move', point: { x: 20, y: 0 } })).toBeNull();
  });
});
