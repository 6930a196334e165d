import type { OverlayEntry } from '../../utils/navigation/navigator';
import { PerUserMemory } from '../../utils/per_user_memory';
import { ValueNotifier } from '../../utils/value_notifier';

/** Most texts the undo history keeps; the oldest goes first. */
const clozeUndoLimit = 50;

/**
 * The editing state every cloze form of the app shares (the cloze editor and the approval screen's
 * edit sheet): the category the chip applies and the undo history. Memory only.
 */
export const ClozeEditState = {
  _lastClozeCategory: new ValueNotifier(1),
  /** Earlier contents of the field, oldest first. */
  _clozeUndoHistory: [] as string[],
  /** Bumped whenever the history changes, so the undo button can redraw. */
  historyRevision: new ValueNotifier(0),
  previousText: null as string | null,
  undoing: false,
  /** When the undo tracking last recorded a change (clock ms); none before its first use. */
  _lastSaveTime: null as number | null,
  listOpen: false,
  shownList: null as { entry: OverlayEntry; remove: () => void } | null,

  pushHistory(text: string): void {
    const history = ClozeEditState._clozeUndoHistory;
    history.push(text);
    if (history.length > clozeUndoLimit) history.splice(0, history.length - clozeUndoLimit);
    ClozeEditState.historyRevision.value++;
  },

  popHistory(): string | undefined {
    const text = ClozeEditState._clozeUndoHistory.pop();
    ClozeEditState.historyRevision.value++;
    return text;
  },

  reset(): void {
    ClozeEditState._lastClozeCategory.value = 1;
    ClozeEditState._clozeUndoHistory.length = 0;
    ClozeEditState.historyRevision.value++;
    ClozeEditState.undoing = false;
    ClozeEditState.previousText = null;
  },
};

PerUserMemory.register('cloze_edit_state', () => ClozeEditState.reset());
