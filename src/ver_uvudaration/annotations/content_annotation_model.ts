/*
 * Converts annotation rows between the server's JSON and a model with read-only fields. fromJson
 * takes loosely typed values through DuzaReply and gives null for a row it cannot use, so callers
 * must check the result. In memory the content is an object while the anchor stays text; toJson
 * sends both as text.
 */
import { DuzaReply } from '../../app_database_services/duza_reply';

type Json = Record<string, unknown>;

function objectOf(value: unknown): Json | null {
  // An object is handed back as it is, not copied, so the model shares it with the row it came
  // from.
  if (DuzaReply.isObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return DuzaReply.isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a missing date as null instead of turning it into the text 'null'.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** One user annotation (a sticky note on a paragraph, ink on an image) as the server keeps it. */
export class ContentAnnotationModel {
  constructor(
    readonly id: string,
    readonly userId: number,
    readonly targetType: string,
    readonly targetId: number,
    readonly anchorType: string,
    readonly anchorJson: string,
    readonly content: Json,
    readonly textPlain: string,
    readonly title: string,
    readonly isCollapsed: boolean,
    readonly contentHash: string,
    readonly status: string,
    readonly rev: number,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly deletedAt: string | null,
  ) {}

  static targetKeyOf(type: string, id: number): string {
    return `${type}:${id}`;
  }

  /** Null for a row without id, without a positive target id or without readable content. */
  static fromJson(json: Json): ContentAnnotationModel | null {
    // Anything thrown while reading a row ends as null too, so one bad row cannot stop a caller
    // that reads many.
    try {
      const id = DuzaReply.textOf(json.id);
      const targetId = DuzaReply.intOf(json.target_id);
      const content = objectOf(json.content_json);
      if (id === '' || targetId === null || targetId <= 0 || content === null) return null;
      // Anchor text is kept unparsed, another value is turned into JSON text, and a missing one
      // becomes empty text.
      const anchor = json.anchor_json;
      // A user id or rev that cannot be read becomes 0 and does not reject the row.
      return new ContentAnnotationModel(
        id,
        DuzaReply.intOf(json.user_id) ?? 0,
        DuzaReply.textOf(json.target_type),
        targetId,
        DuzaReply.textOf(json.anchor_type),
        typeof anchor === 'string' ? anchor : anchor === undefined || anchor === null ? '' : JSON.stringify(anchor),
        content,
        DuzaReply.textOf(json.text_plain),
        DuzaReply.textOf(json.title),
        json.is_collapsed === true || DuzaReply.textOf(json.is_collapsed) === '1',
        DuzaReply.textOf(json.content_hash),
        DuzaReply.textOf(json.status),
        DuzaReply.intOf(json.rev) ?? 0,
        textOrNull(json.created_at),
        textOrNull(json.updated_at),
        textOrNull(json.deleted_at),
      );
    } catch {
      return null;
    }
  }

  /** The server JSON, keys in the order the server expects. */
  toJson(): Json {
    // The content is turned back into JSON text, which objectOf can parse again, and the collapsed
    // flag becomes 1 or 0, matching the '1' that fromJson looks for.
    return {
      id: this.id,
      user_id: this.userId,
      target_type: this.targetType,
      target_id: this.targetId,
      anchor_type: this.anchorType,
      anchor_json: this.anchorJson,
      content_json: JSON.stringify(this.content),
      text_plain: this.textPlain,
      title: this.title,
      is_collapsed: this.isCollapsed ? 1 : 0,
      content_hash: this.contentHash,
      status: this.status,
      rev: this.rev,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }
}
