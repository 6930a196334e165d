import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { PerUserMemory } from '../../utils/per_user_memory';
import { VerUvudUtils } from '../ver_uvud_utils';
import { entryObject, SlidePendingStore } from './slide_pending_store';

/** One block's paint as the server takes it. */
export interface SlideHighlightUpload {
  cns_id: number;
  note_id: number;
  plain_text: string;
  importance_levels: string;
}

const keyOf = (r: SlideHighlightUpload) => `${r.cns_id}|${VerUvudUtils.getAlphanumericText(r.plain_text)}`;

function isUpload(value: unknown): value is SlideHighlightUpload {
  const o = entryObject(value);
  return (
    o !== null &&
    Number.isInteger(o.cns_id) &&
    Number.isInteger(o.note_id) &&
    typeof o.plain_text === 'string' &&
    typeof o.importance_levels === 'string'
  );
}

const store = new SlidePendingStore('unsaved_slide_paint', isUpload, keyOf);

/**
 * Paint whose save failed. It is kept on the device for the signed-in user, so a later slides page
 * (after a reload too) sends it first and shows it over the paint it fetches.
 */
export class UnsavedSlidePaint {
  /** A later record of the same block replaces the earlier one. */
  static keep(records: readonly SlideHighlightUpload[]): Promise<void> {
    const kept = store.entries;
    for (const record of records) {
      const key = keyOf(record);
      kept.delete(key);
      kept.set(key, record);
    }
    return store.save();
  }

  static get isEmpty(): boolean {
    return store.entries.size === 0;
  }

  /** Every kept record, oldest first; they stay kept until `forget`. */
  static all(): SlideHighlightUpload[] {
    return [...store.entries.values()];
  }

  static forSlide(cnsId: number): SlideHighlightUpload[] {
    return UnsavedSlidePaint.all().filter((r) => r.cns_id === cnsId);
  }

  /** Drops the given records, unless a newer record of the same block came meanwhile. */
  static forget(records: readonly SlideHighlightUpload[]): Promise<void> {
    const kept = store.entries;
    let changed = false;
    for (const record of records) {
      const key = keyOf(record);
      if (kept.get(key) === record) {
        kept.delete(key);
        changed = true;
      }
    }
    return changed ? store.save() : Promise.resolve();
  }

  /** Sends every kept record at once, as a sign-out does before it deletes them; true when none is left. */
  static async sendKept(): Promise<boolean> {
    const kept = UnsavedSlidePaint.all();
    if (kept.length === 0) return true;
    const saved = await CourseNotesSlideService.saveSlideBlockHighlightChanges(
      kept.map((record) => ({ getHighlightsMap: () => record })),
    );
    if (saved) await UnsavedSlidePaint.forget(kept);
    return saved;
  }

  /** Forgets the records held in memory; the device keeps each user's own for their next session. */
  static clear(): void {
    store.forgetMemory();
  }
}

PerUserMemory.register('UnsavedSlidePaint', () => UnsavedSlidePaint.clear());
