import { PerUserMemory } from '../../utils/per_user_memory';
import { VerUvudUtils } from '../ver_uvud_utils';

/** One block's paint as the server takes it. */
export interface SlideHighlightUpload {
  cns_id: number;
  note_id: number;
  plain_text: string;
  importance_levels: string;
}

const keyOf = (r: SlideHighlightUpload) => `${r.cns_id}|${VerUvudUtils.getAlphanumericText(r.plain_text)}`;

/**
 * Paint whose save failed when its slides page closed. The next slides page sends it first and
 * shows it over the paint it fetches; it belongs to the signed-in user and is dropped at sign-in.
 */
export class UnsavedSlidePaint {
  private static readonly _records = new Map<string, SlideHighlightUpload>();

  /** A later record of the same block replaces the earlier one. */
  static keep(records: readonly SlideHighlightUpload[]): void {
    for (const record of records) {
      const key = keyOf(record);
      UnsavedSlidePaint._records.delete(key);
      UnsavedSlidePaint._records.set(key, record);
    }
  }

  static get isEmpty(): boolean {
    return UnsavedSlidePaint._records.size === 0;
  }

  /** Every kept record, oldest first; they stay kept until `forget`. */
  static all(): SlideHighlightUpload[] {
    return [...UnsavedSlidePaint._records.values()];
  }

  static forSlide(cnsId: number): SlideHighlightUpload[] {
    return UnsavedSlidePaint.all().filter((r) => r.cns_id === cnsId);
  }

  /** Drops the given records, unless a newer record of the same block came meanwhile. */
  static forget(records: readonly SlideHighlightUpload[]): void {
    for (const record of records) {
      const key = keyOf(record);
      if (UnsavedSlidePaint._records.get(key) === record) UnsavedSlidePaint._records.delete(key);
    }
  }

  static clear(): void {
    UnsavedSlidePaint._records.clear();
  }
}

PerUserMemory.register('UnsavedSlidePaint', () => UnsavedSlidePaint.clear());
