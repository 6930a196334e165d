import { afterEach, beforeEach, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory/memory_platform';
import { installPlatform, type Platform } from '../../../platform/platform';
import { WebPointerDispatch } from '../../../platform/web/pointer_dispatch.web';
import { SharedData } from '../../../shared_data';
import { AnnotationToolState } from '../annotation_tool_state';
import { AnnotationPaletteOcclusion } from './annotation_palette_state';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import type { InkPointerEvent, InkPointerKind } from './ink_pointer_event';

/** `p` installed with its preferences loaded, and the tool settings as on a fresh install. */
export async function installToolTestPlatform(p: Platform = createMemoryPlatform()): Promise<void> {
  installPlatform(p);
  await SharedData.initializeSharedPreferences();
  AnnotationToolState._resetInstance();
}

/**
 * A fresh memory platform with its preferences loaded and the ink singletons emptied. `pointers`
 * routes the page's own pointer events through the platform, as the boards' gestures need. jsdom
 * draws nothing, so canvases give no context and the boards skip painting.
 */
export async function installInkTestPlatform(options: { pointers?: boolean } = {}): Promise<MemoryPlatform> {
  const p = createMemoryPlatform();
  await installToolTestPlatform(options.pointers ? { ...p, pointerDispatch: new WebPointerDispatch(window) } : p);
  AnnotationPointerArbiter._claimed.clear();
  AnnotationPaletteOcclusion._holes.clear();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  return p;
}

/**
 * For tests: every test runs on fake timers over a fresh ink platform, `ink.memory`; timers and
 * mocks are put back after it.
 */
export function installInkTestPlatformPerTest(options: { pointers?: boolean } = {}): { memory: MemoryPlatform } {
  const ink = {} as { memory: MemoryPlatform };
  beforeEach(async () => {
    vi.useFakeTimers();
    ink.memory = await installInkTestPlatform(options);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return ink;
}

/** A pointer event at local (x, y) with half pressure; `global` defaults to the local point. */
export function testPointerEvent(
  kind: InkPointerKind,
  x: number,
  y: number,
  options: { pointer?: number; buttons?: number; global?: { x: number; y: number } } = {},
): InkPointerEvent {
  return {
    kind,
    pointer: options.pointer ?? 1,
    local: { x, y },
    global: options.global ?? { x, y },
    buttons: options.buttons ?? 1,
    pressure: 0.5,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: 0,
  };
}

/** Name, pointer kind, buttons, finger drawing on, whether the pointer may draw: the gate every pen layer shares. */
export type PointerGateCase = [string, InkPointerKind, number, boolean, boolean];

/** Fingers draw only with finger drawing on; a mouse only with its primary button. */
export const fingerAndMouseGateCases: readonly PointerGateCase[] = [
  ['a touch with finger drawing on', 'touch', 1, true, true],
  ['a touch with finger drawing off', 'touch', 1, false, false],
  ['a mouse with the primary button', 'mouse', 1, false, true],
  ['a mouse with the secondary button', 'mouse', 2, true, false],
];
