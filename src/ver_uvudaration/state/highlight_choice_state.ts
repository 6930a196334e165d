import { platform } from '../../platform/platform';
import { bump, type ReadableStore, ValueStore } from '../../utils/store/value_store';
import { ValueNotifier } from '../../utils/value_notifier';
import { readPrefs, writePrefs } from './safe_prefs';

const selectedHighlightKey = 'selectedHighlightValue';
const lastHighlightColorKey = 'lastHighlightColor';
const saves = new ValueStore(0);

/** The painting tool the user chose (a highlight level, the eraser, or none) and the last colour used. */
export class HighlightChoiceState {
  static readonly listenable = new ValueNotifier<number>(-1);
  /**
   * The stored tool as a store, told on every save: what the palette draws. `listenable` cannot be:
   * it starts at -1 whatever is stored, so turning painting off before any other choice tells nobody.
   */
  static readonly saved: ReadableStore<number> = {
    get: () => HighlightChoiceState.selectedValue,
    version: saves.version,
    subscribe: saves.subscribe,
  };
  /** Used only while nothing is stored under "lastHighlightColor". */
  static previousValueInMemory = 1;

  /** The stored painting tool, or null when none was ever chosen. */
  static get storedValue(): number | null {
    return readPrefs((p) => p.getInt(selectedHighlightKey), null);
  }

  static get selectedValue(): number {
    return readPrefs((p) => p.getInt(selectedHighlightKey), null) ?? 1;
  }

  static set selectedValue(level: number) {
    HighlightChoiceState._store(level);
    HighlightChoiceState.listenable.value = level;
  }

  /** Stores at once; the painting views hear of it only after the next frame. */
  static setSelectedValueAfterFrame(level: number): void {
    HighlightChoiceState._store(level);
    const frames = platform().frameScheduler;
    const unsubscribe = frames.onFrame(() => {
      unsubscribe();
      HighlightChoiceState.listenable.value = HighlightChoiceState.selectedValue;
    });
    frames.scheduleForcedFrame();
  }

  private static _store(level: number): void {
    if (level >= 1 && level <= 3) HighlightChoiceState.previousValue = level;
    void writePrefs((p) => p.setInt(selectedHighlightKey, level));
    bump(saves);
  }

  static get previousValue(): number {
    const stored = readPrefs((p) => p.getInt(lastHighlightColorKey), null);
    const value = stored ?? HighlightChoiceState.previousValueInMemory;
    return value >= 1 && value <= 3 ? value : 1;
  }

  static set previousValue(level: number) {
    if (level < 1 || level > 3) return;
    HighlightChoiceState.previousValueInMemory = level;
    void writePrefs((p) => p.setInt(lastHighlightColorKey, level));
  }

  static _resetForTests(): void {
    HighlightChoiceState.listenable.value = -1;
    HighlightChoiceState.previousValueInMemory = 1;
  }
}
