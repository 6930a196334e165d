import { platform } from '../../../platform/platform';
import { ClozeEditState } from '../cloze_edit_state';
import type { ClozeHighlightingController } from '../cloze_highlighting_controller';

/** Changes closer together than this join one undo step. */
const undoStepGapMs = 500;
const openingPattern = /\{\{c(\d+)::/g;

function openingNumbers(text: string): number[] {
  const seen = new Set<number>();
  for (const match of text.matchAll(openingPattern)) seen.add(Number.parseInt(match[1], 10));
  return [...seen];
}

export function initClozeEditState(): void {
  ClozeEditState.reset();
}

/** Records the field's earlier texts: a burst of changes 500 ms or less apart is one step. */
export function setupClozeUndoTracking(controller: ClozeHighlightingController): () => void {
  ClozeEditState.previousText = controller.text;
  const track = () => {
    if (ClozeEditState.undoing) return;
    const text = controller.text;
    if (text === ClozeEditState.previousText) return;
    const now = platform().clock.now();
    const last = ClozeEditState._lastSaveTime;
    if (last === null || now - last > undoStepGapMs) {
      if (ClozeEditState.previousText !== null) ClozeEditState.pushHistory(ClozeEditState.previousText);
    }
    ClozeEditState.previousText = text;
    ClozeEditState._lastSaveTime = now;
  };
  controller.addListener(track);
  return () => controller.removeListener(track);
}

/** c1 to c6 and every higher number the text already uses, ascending. */
export function _getClozeCategories(controller: ClozeHighlightingController): number[] {
  const all = new Set([1, 2, 3, 4, 5, 6, ...openingNumbers(controller.text)]);
  return [...all].sort((a, b) => a - b);
}

/** Numbers the categories 1, 2, ... in ascending order; a single category keeps its number. */
export function _normalizeClozeCategories(text: string): string {
  const numbers = openingNumbers(text).sort((a, b) => a - b);
  if (numbers.length < 2 || numbers.every((n, i) => n === i + 1)) return text;
  const renumbered = new Map(numbers.map((n, i) => [n, i + 1]));
  return text.replace(openingPattern, (_all, digits: string) => `{{c${renumbered.get(Number.parseInt(digits, 10))}::`);
}
