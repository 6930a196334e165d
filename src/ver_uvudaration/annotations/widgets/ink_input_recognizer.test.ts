/*
 * Checks how raw pointer input is sorted into kinds and pressures, and which pointers the
 * recognizers take. The recognizer cases feed made-up events straight into the methods and look at
 * the answers or at counts of handler calls. Pointer claims and the finger drawing setting are
 * shared between cases, so each case depends on the setup or sets what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../annotation_tool_state';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { InkInputRecognizer, type InkPointerHandler, PencilSurfaceRecognizer } from './ink_input_recognizer';
import { type InkPointerEvent, inkPointerKind, inkPointerPressure } from './ink_pointer_event';
import { installToolTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  await installToolTestPlatform();
  // Claims live in one shared set, and the events here use pointer 1 by default, so a claim left
  // by one case would make the next refuse its pointer.
  AnnotationPointerArbiter._claimed.clear();
});

function ev(kind: InkPointerEvent['kind'], pressure = 0.5, pointer = 1): InkPointerEvent {
  const at = { x: 0, y: 0 };
  return { kind, pointer, local: at, global: at, buttons: 1, pressure, pressureMin: 0, pressureMax: 1, timeStamp: 0 };
}

describe('pointer kinds and pressure', () => {
  it.each([
    ['pen', 1, 'stylus'],
    ['pen', 33, 'invertedStylus'],
    ['touch', 1, 'touch'],
    ['mouse', 1, 'mouse'],
    ['', 0, 'unknown'],
  ])('a %s pointer with buttons %i is %s', (type, buttons, kind) => {
    expect(inkPointerKind(type, buttons)).toBe(kind);
  });

  // The reading is the place within the range, capped at 1 and rounded to two decimals: 3 on 2..4
  // gives (3 - 2) / (4 - 2) = 0.5. An empty range, or a kind that is not a stylus, gives null.
  it.each([
    ['stylus', 0.333, 0, 1, 0.33],
    ['stylus', 0.734, 0, 1, 0.73],
    ['invertedStylus', 1.4, 0, 1, 1],
    ['stylus', 3, 2, 4, 0.5],
    ['stylus', 0.5, 1, 1, null],
    ['touch', 0.5, 0, 1, null],
    ['mouse', 0.5, 0, 1, null],
  ] as const)('a %s at pressure %d on %d..%d reads %s', (kind, pressure, min, max, read) => {
    expect(inkPointerPressure({ ...ev(kind, pressure), pressureMin: min, pressureMax: max })).toBe(read);
  });
});

describe('recognizers', () => {
  function handler(claim: boolean) {
    return {
      shouldClaim: vi.fn(() => claim),
      onPointerDown: vi.fn(),
      onPointerMove: vi.fn(),
      onPointerUp: vi.fn(),
      onPointerCancel: vi.fn(),
    } satisfies InkPointerHandler;
  }

  it('a claimed pointer goes through the whole sequence, then is no longer tracked', () => {
    const h = handler(true);
    const r = new InkInputRecognizer(h);
    const e = ev('stylus');
    expect(r.isPointerAllowed(e)).toBe(true);
    r.addAllowedPointer(e);
    r.handleEvent('move', e);
    r.handleEvent('up', e);
    // The lift has already ended tracking, so this move must not reach the handler and its count
    // stays at 1.
    r.handleEvent('move', e);
    expect([h.onPointerDown, h.onPointerMove, h.onPointerUp].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(r.isTracking(1)).toBe(false);
  });

  it('a pointer another control claimed first is left to it', () => {
    const h = handler(true);
    AnnotationPointerArbiter.claim(1);
    expect(new InkInputRecognizer(h).isPointerAllowed(ev('stylus'))).toBe(false);
    // The claim is checked first, so the handler is not even asked.
    expect(h.shouldClaim).not.toHaveBeenCalled();
  });

  it.each([
    ['stylus', true, true],
    ['invertedStylus', false, true],
    ['touch', true, true],
    ['touch', false, false],
    ['mouse', true, false],
  ] as const)('over the stylus view a %s with finger drawing %s is taken: %s', (kind, fingerDraw, taken) => {
    // The setting is written before the question because the recognizer reads it at each touch;
    // pens ignore it.
    AnnotationToolState.instance.fingerDraw = fingerDraw;
    expect(new PencilSurfaceRecognizer().isPointerAllowed(ev(kind))).toBe(taken);
  });
});
