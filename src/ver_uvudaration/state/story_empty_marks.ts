/*
 * Remembers which question ids were marked empty and lets each mark lapse at the next 03:00 local
 * time. The marks live in one static map that is filled from a JSON object in the preferences on
 * first use. Marking a question, or finding that its mark has lapsed, changes the map at once and
 * starts a write without waiting for it. Reads and writes go through the safe preference helpers,
 * so a failing store does not make a caller throw.
 */
import { platform } from '../../platform/platform';
import { isRecord } from '../../utils/is_record';
import { readPrefs, writePrefs } from './safe_prefs';

const storyEmptyMarksKey = 'storyEmptyMarks';

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // JSON object keys are strings, so ids come through this branch: "12" gives 12, while "1.5" and
  // "abc" give null.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Story questions found empty, each until the next 03:00; read from the preferences once. */
export class StoryEmptyMarks {
  private static _marks: Map<number, number> | null = null;

  private static get _loaded(): Map<number, number> {
    if (StoryEmptyMarks._marks) return StoryEmptyMarks._marks;
    const marks = new Map<number, number>();
    const text = readPrefs((p) => p.getString(storyEmptyMarksKey), null);
    if (text) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isRecord(decoded)) {
          for (const [key, value] of Object.entries(decoded)) {
            const id = integerOf(key);
            const expiry = integerOf(value);
            // A bad entry is skipped alone; the rest of the stored marks still load.
            if (id !== null && expiry !== null) marks.set(id, expiry);
          }
        } else {
          marks.clear();
        }
      } catch {
        marks.clear();
      }
    }
    StoryEmptyMarks._marks = marks;
    return marks;
  }

  /** The next 03:00 local time that is still ahead. */
  static nextResetEpochMs(): number {
    const now = new Date(platform().clock.now());
    const reset = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 3, 0, 0, 0);
    // At 02:59 the result is today's 03:00; at exactly 03:00 it is already tomorrow's, so a new
    // mark never starts out expired. setDate also carries over a month's end.
    if (now.getTime() >= reset.getTime()) reset.setDate(reset.getDate() + 1);
    return reset.getTime();
  }

  static mark(questionId: number): void {
    StoryEmptyMarks._loaded.set(questionId, StoryEmptyMarks.nextResetEpochMs());
    void StoryEmptyMarks.persist();
  }

  static isMarked(questionId: number): boolean {
    const marks = StoryEmptyMarks._loaded;
    const expiry = marks.get(questionId);
    if (expiry === undefined) return false;
    // An expiry equal to the current time counts as lapsed, which agrees with the <= test in
    // persist.
    if (expiry > platform().clock.now()) return true;
    marks.delete(questionId);
    void StoryEmptyMarks.persist();
    return false;
  }

  static persist(): Promise<void> {
    const marks = StoryEmptyMarks._loaded;
    const now = platform().clock.now();
    for (const [id, expiry] of [...marks]) if (expiry <= now) marks.delete(id);
    const json: Record<string, number> = {};
    for (const [id, expiry] of marks) json[String(id)] = expiry;
    const text = JSON.stringify(json);
    return writePrefs((p) => p.setString(storyEmptyMarksKey, text));
  }

  static _resetForTests(): void {
    StoryEmptyMarks._marks = null;
  }
}
