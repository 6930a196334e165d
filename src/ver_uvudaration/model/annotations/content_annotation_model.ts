/**
 * Holds one annotation as a mutable record and converts it to and from a server map and a local
 * database row. Both readers pass loosely typed values through the same _read helpers, which give
 * a default for an unusable field, and return null when the row as a whole cannot be used. The
 * sync state travels only in the local row, so a record read from the server starts clean.
 * Deletion is a timestamp on the record, not its removal.
 */
type Json = Record<string, unknown>;

/** Sync states of a stored record. */
export const AnnotationSyncState = { clean: 0, dirty: 1, rejected: 2 } as const;

/** The keys of an annotation as the server takes it, in the order it is written. */
export const contentAnnotationServerKeys = [
  'id',
  'user_id',
  'target_type',
  'target_id',
  'anchor_type',
  'anchor_json',
  'content_json',
  'text_plain',
  'title',
  'is_collapsed',
  'content_hash',
  'status',
  'rev',
  'created_at',
  'updated_at',
  'deleted_at',
] as const;

/**
 * Absent values become empty text, so "null" or "undefined" is not stored as a word; a numeric id
 * 42 becomes "42".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Keeps absence apart from empty text. deletedAt depends on it: an empty string there would make
 * the record count as deleted.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/**
 * One sticky note on a course note, or the ink on a note image: the record the server, the local
 * store, the repository and the controllers share. Owners change its fields in place and save it again.
 */
export class ContentAnnotationModel {
  id: string;
  userId: number;
  targetType: string;
  targetId: number;
  anchorType: string;
  anchorJson: Json | null;
  /**
   * Held by reference, as anchorJson is: the constructor copies neither, so a caller that keeps
   * the map it passed in shares it with the record.
   */
  contentJson: Json;
  textPlain: string;
  title: string | null;
  isCollapsed: boolean;
  contentHash: string | null;
  status: string;
  rev: number;
  /**
   * Times are kept as the text they arrived in; nothing in this class parses or compares them.
   */
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  /**
   * One of the AnnotationSyncState values. No method here updates it when another field changes,
   * so whoever edits the record in place must set it.
   */
  syncState: number;

  constructor(fields: {
    id: string;
    userId?: number;
    targetType: string;
    targetId: number;
    anchorType: string;
    anchorJson?: Json | null;
    contentJson: Json;
    textPlain?: string;
    title?: string | null;
    isCollapsed?: boolean;
    contentHash?: string | null;
    status?: string;
    rev?: number;
    createdAt?: string;
    updatedAt?: string;
    deletedAt?: string | null;
    syncState?: number;
  }) {
    // The ?? defaults replace only null and undefined, so an explicit "", 0 or false is kept.
    this.id = fields.id;
    this.userId = fields.userId ?? 0;
    this.targetType = fields.targetType;
    this.targetId = fields.targetId;
    this.anchorType = fields.anchorType;
    this.anchorJson = fields.anchorJson ?? null;
    this.contentJson = fields.contentJson;
    this.textPlain = fields.textPlain ?? '';
    this.title = fields.title ?? null;
    this.isCollapsed = fields.isCollapsed ?? false;
    this.contentHash = fields.contentHash ?? null;
    this.status = fields.status ?? 'ok';
    this.rev = fields.rev ?? 0;
    this.createdAt = fields.createdAt ?? '';
    this.updatedAt = fields.updatedAt ?? '';
    this.deletedAt = fields.deletedAt ?? null;
    this.syncState = fields.syncState ?? AnnotationSyncState.clean;
  }

  get isLive(): boolean {
    return this.deletedAt === null;
  }

  /** "note:12", "image:7". */
  static targetKeyOf(targetType: string, targetId: number): string {
    return `${targetType}:${targetId}`;
  }

  /**
   * Computed on each read, so it follows a change of targetType or targetId; a key stored
   * elsewhere does not.
   */
  get targetKey(): string {
    return ContentAnnotationModel.targetKeyOf(this.targetType, this.targetId);
  }

  /**
   * Falls back to 0 for NaN, infinities, absent values and text that is not a whole integer: " +7
   * " gives 7, "7.9" and "1e3" give 0. fromJson relies on this to reject an unreadable target id.
   */
  static _readInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === 'bigint') return Number(value);
    const text = textOf(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  }

  /**
   * The number branch is what lets the 1 or 0 written by toLocalRow read back as a boolean. Text
   * matches in exact case only, so "TRUE" is false.
   */
  static _readBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'bigint') return value !== 0n;
    return value === '1' || value === 'true';
  }

  /**
   * Arrays need their own test because typeof calls them objects too.
   */
  static _readMap(value: unknown): Json | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // A Map keeps its entries outside its properties, so JSON.stringify would write it as {}; its
    // top level is moved into a plain object.
    if (value instanceof Map) {
      const copy: Json = {};
      for (const [k, v] of value) copy[String(k)] = v;
      return copy;
    }
    // Returned without copying, so a record built from it shares the nested value with the input
    // row.
    return value as Json;
  }

  /**
   * Blank titles become null, so "no title" has one form: "   " gives null and "  S1 " gives "S1".
   */
  static _readTitle(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }

  /**
   * A JSON round trip suits these maps because they hold JSON data; a member set to undefined
   * would be dropped.
   */
  static _deepCopyMap(map: Json): Json {
    return JSON.parse(JSON.stringify(map)) as Json;
  }

  /** A server row; nothing without an id, a positive target id and a content object. */
  static fromJson(json: Json): ContentAnnotationModel | null {
    // The catch turns anything thrown while reading into null, for example when json itself is
    // null.
    try {
      const R = ContentAnnotationModel;
      const id = textOf(json.id);
      const targetId = R._readInt(json.target_id);
      // A missing, unreadable or zero target id is 0 by now, so one comparison covers these and
      // negative ids.
      if (id === '' || targetId <= 0) return null;
      // Content is required, while an unusable anchor_json further down merely leaves the record
      // without an anchor.
      const content = R._readMap(json.content_json);
      if (content === null) return null;
      return new ContentAnnotationModel({
        id,
        userId: R._readInt(json.user_id),
        targetType: textOf(json.target_type),
        targetId,
        anchorType: textOf(json.anchor_type),
        anchorJson: R._readMap(json.anchor_json),
        contentJson: content,
        textPlain: textOf(json.text_plain),
        title: R._readTitle(json.title),
        isCollapsed: R._readBool(json.is_collapsed),
        contentHash: textOrNull(json.content_hash),
        status: json.status === undefined || json.status === null ? 'ok' : textOf(json.status),
        rev: R._readInt(json.rev),
        createdAt: textOf(json.created_at),
        updatedAt: textOf(json.updated_at),
        deletedAt: textOrNull(json.deleted_at),
        syncState: AnnotationSyncState.clean,
      });
    } catch {
      return null;
    }
  }

  /** The server map: 16 keys in the server's order, nested objects, absent values as null. */
  toJson(): Json {
    // Insertion order gives the key order, so a new key must go at the same place here and in
    // contentAnnotationServerKeys. The nested maps are the record's own: changing them in the
    // result changes the record.
    return {
      id: this.id,
      user_id: this.userId,
      target_type: this.targetType,
      target_id: this.targetId,
      anchor_type: this.anchorType,
      anchor_json: this.anchorJson,
      content_json: this.contentJson,
      text_plain: this.textPlain,
      title: this.title,
      is_collapsed: this.isCollapsed,
      content_hash: this.contentHash,
      status: this.status,
      rev: this.rev,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }

  /** One database row; nothing when its content is not a JSON object. */
  static fromLocalRow(row: Json): ContentAnnotationModel | null {
    try {
      const R = ContentAnnotationModel;
      // Absent content becomes "", on which JSON.parse throws, so it ends in the catch like
      // malformed text. Valid JSON that is no object, such as "[1]", is stopped by the null check
      // instead.
      const content = R._readMap(JSON.parse(textOf(row.content_json)));
      if (content === null) return null;
      // Anchor text that fails to parse discards the whole row, whereas an anchor that parses to
      // an array reads as null. The id and target id are not checked as in fromJson, and the
      // stored sync state is kept.
      return new ContentAnnotationModel({
        id: textOf(row.id),
        userId: R._readInt(row.user_id),
        targetType: textOf(row.target_type),
        targetId: R._readInt(row.target_id),
        anchorType: textOf(row.anchor_type),
        anchorJson:
          row.anchor_json === null || row.anchor_json === undefined
            ? null
            : R._readMap(JSON.parse(textOf(row.anchor_json))),
        contentJson: content,
        textPlain: textOf(row.text_plain),
        title: R._readTitle(row.title),
        isCollapsed: R._readBool(row.is_collapsed),
        contentHash: textOrNull(row.content_hash),
        status: row.status === undefined || row.status === null ? 'ok' : textOf(row.status),
        rev: R._readInt(row.rev),
        createdAt: textOf(row.created_at),
        updatedAt: textOf(row.updated_at),
        deletedAt: textOrNull(row.deleted_at),
        syncState: R._readInt(row.sync_state),
      });
    } catch {
      return null;
    }
  }

  /** The 16 server columns plus "sync_state"; nested values as JSON text, the flag as 1 or 0. */
  toLocalRow(): Record<string, string | number | null> {
    // Each value is text, a number or null. A null anchor stays null instead of becoming the text
    // "null", and the nested maps are serialised now, so later edits to the record do not reach
    // the row.
    return {
      id: this.id,
      user_id: this.userId,
      target_type: this.targetType,
      target_id: this.targetId,
      anchor_type: this.anchorType,
      anchor_json: this.anchorJson === null ? null : JSON.stringify(this.anchorJson),
      content_json: JSON.stringify(this.contentJson),
      text_plain: this.textPlain,
      title: this.title,
      is_collapsed: this.isCollapsed ? 1 : 0,
      content_hash: this.contentHash,
      status: this.status,
      rev: this.rev,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      sync_state: this.syncState,
    };
  }

  /** An independent copy: nested maps are copied too. */
  copy(): ContentAnnotationModel {
    const R = ContentAnnotationModel;
    // The spread takes the instance's own fields, sync state included, but not the getters, which
    // live on the prototype. The two maps must follow it, or the shared references would overwrite
    // the copies.
    return new ContentAnnotationModel({
      ...this,
      anchorJson: this.anchorJson === null ? null : R._deepCopyMap(this.anchorJson),
      contentJson: R._deepCopyMap(this.contentJson),
    });
  }
}
