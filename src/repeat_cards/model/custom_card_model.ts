import { parseBigIntOrZero } from '../../utils/json_values';
import { dateField, isoLocalText, splitTags, textField, WrongFieldType } from './card_record_fields';
import { RepeatCardContent } from './repeat_card_content';

/** The fields both kinds of custom card note carry. */
export interface CustomCardFields {
  userId: number;
  tags: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/** A card note the user wrote (question/answer or cloze): its owner, tags and dates. */
export abstract class CustomCardModel extends RepeatCardContent {
  readonly userId: number;
  tags: string | null;
  readonly createdAt: Date;
  updatedAt: Date;

  constructor(f: CustomCardFields) {
    super();
    this.userId = f.userId;
    this.tags = f.tags;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Reads the shared fields and hands them to `build` for the note's own; null when any field has
   * the wrong type.
   */
  protected static readJson<T>(json: Record<string, unknown>, build: (shared: CustomCardFields) => T): T | null {
    try {
      return build({
        userId: parseBigIntOrZero(json.user_id),
        tags: textField(json, 'tags', null),
        createdAt: dateField(json, 'created_at'),
        updatedAt: dateField(json, 'updated_at'),
      });
    } catch (e) {
      if (e instanceof WrongFieldType) return null;
      throw e;
    }
  }

  /** The JSON form: the note's id, the owner, its own texts, then tags and dates. */
  protected jsonWith(idKey: string, id: number, texts: Record<string, unknown>): Record<string, unknown> {
    return {
      [idKey]: id,
      user_id: this.userId,
      ...texts,
      tags: this.tags,
      created_at: isoLocalText(this.createdAt),
      updated_at: isoLocalText(this.updatedAt),
    };
  }

  getTagsList(): string[] {
    return splitTags(this.tags);
  }
}
