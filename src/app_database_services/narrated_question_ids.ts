import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';

const audioQuestionIdsKey = 'audioQuestionIds';

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * The device's list of questions known to have narration, kept across sessions so a question shows
 * its narration entry before its audio is loaded again. The clients add to it as replies arrive.
 */
export class NarratedQuestionIds {
  private static _ids: Set<number> | null = null;
  private static _writePending = false;

  private static get _loaded(): Set<number> {
    if (NarratedQuestionIds._ids) return NarratedQuestionIds._ids;
    const ids = new Set<number>();
    NarratedQuestionIds._ids = ids;
    let text: string | null = null;
    try {
      text = SharedData.sharedPreferences.getString(audioQuestionIdsKey);
    } catch {
      // The store may not be open yet.
    }
    if (text) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (Array.isArray(decoded)) {
          for (const item of decoded) {
            const id = integerOf(typeof item === 'number' ? item : String(item));
            if (id !== null) ids.add(id);
          }
        }
      } catch {
        // An unreadable list leaves the ids read so far.
      }
    }
    return ids;
  }

  /** The set is written at most once a second, however fast questions open. */
  static add(questionId: number): void {
    const ids = NarratedQuestionIds._loaded;
    if (ids.has(questionId)) return;
    ids.add(questionId);
    if (NarratedQuestionIds._writePending) return;
    NarratedQuestionIds._writePending = true;
    platform().clock.setTimeout(() => {
      NarratedQuestionIds._writePending = false;
      const text = JSON.stringify([...NarratedQuestionIds._loaded]);
      try {
        SharedData.sharedPreferences.setString(audioQuestionIdsKey, text).then(
          () => undefined,
          () => undefined,
        );
      } catch {
        // As above.
      }
    }, 1000);
  }

  static has(questionId: number): boolean {
    return NarratedQuestionIds._loaded.has(questionId);
  }

  /** Tests start from a fresh process state. */
  static _resetForTests(): void {
    NarratedQuestionIds._ids = null;
    NarratedQuestionIds._writePending = false;
  }
}
