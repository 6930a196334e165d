import { JsonValues, parseBigInt, parseBigIntOrZero } from '../../utils/json_values';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { textField, WrongFieldType } from './card_record_fields';

/** A photo the user sent to have cards made from it, with the cards as the server produces them. */
export class ImageCardRequest {
  constructor(
    readonly id: number,
    readonly deckId: number | null,
    /** "basic" (question/answer cards) or "cloze" (cloze notes). */
    readonly cardType: string,
    readonly imageUrl: string,
    /** "pending", "processing", "text_ready", "completed" or "failed". */
    readonly cronStatus: string,
    readonly createdAt: Date,
    readonly cardsJson: string | null,
    readonly userPrompt: string | null,
    readonly errorReason: string | null,
    readonly canRetry: boolean,
  ) {}

  /** Null when a required field is missing or a field has the wrong type. */
  static fromJson(json: Record<string, unknown>): ImageCardRequest | null {
    try {
      const cardType = json.card_type;
      const cronStatus = json.cron_status;
      if (typeof cardType !== 'string' || typeof cronStatus !== 'string') return null;
      const createdAt =
        typeof json.created_at === 'string' ? KavrinDateTimeService.getDateTimeFromText(json.created_at) : null;
      if (createdAt === null) return null;
      return new ImageCardRequest(
        parseBigIntOrZero(json.id),
        parseBigInt(json.deck_id),
        cardType,
        textField(json, 'image_url', ''),
        cronStatus,
        createdAt,
        textField(json, 'cards_json', null),
        textField(json, 'user_prompt', null),
        textField(json, 'error_reason', null),
        json.can_retry === true,
      );
    } catch (e) {
      if (e instanceof WrongFieldType) return null;
      throw e;
    }
  }

  get isPending(): boolean {
    return this.cronStatus === 'pending';
  }
  get isProcessing(): boolean {
    return this.cronStatus === 'processing';
  }
  get isCompleted(): boolean {
    return this.cronStatus === 'completed';
  }
  get isFailed(): boolean {
    return this.cronStatus === 'failed';
  }

  /** The generated cards, decoded afresh on every call; unreadable JSON gives none. */
  get parsedCards(): Record<string, unknown>[] {
    if (!this.cardsJson) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.cardsJson);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.map((element): Record<string, unknown> => {
      if (JsonValues.isObject(element)) return element;
      if (typeof element === 'string') {
        return this.cardType === 'cloze' ? { text: element } : { front: element, back: '' };
      }
      return { text: jsonTextForm(element) };
    });
  }
}

/** A number, truth value or null as its plain text; a nested array as its JSON text. */
function jsonTextForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
