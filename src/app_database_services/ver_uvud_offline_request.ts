import { SharedData } from '../shared_data';
import { isRecord } from '../utils/is_record';
import { type PostOptions, type RequestFields, RequestHandler } from './request_handler';

export type JsonMap = Record<string, unknown>;

/** Rows per push request: half the stand-in's batch limit, so a full table goes in pieces. */
export const pushChunkRows = 500;

/** The count reply of a push that had nothing to send. */
function emptyPushReply(): JsonMap {
  return { success: 0, failed: 0 };
}

/**
 * A user-table list: by default a failure reads as an empty list, as every offline client does;
 * asked with `failureAware` true, a failed or refused request is null, told apart from a true [].
 */
export interface UserRowsFeed {
  (since?: string | null): Promise<JsonMap[]>;
  (since: string | null | undefined, failureAware: true): Promise<JsonMap[] | null>;
}

/** One user table on its server: the rows changed since a time, and the push of the user's rows. */
export interface UserTableClient {
  readonly feed: UserRowsFeed;
  readonly push: (rows: readonly JsonMap[]) => Promise<JsonMap | null>;
}

/** User tables by the server's name for each ("get<Name>UpdatedAfter", "sync<Name>") and its push field. */
export type UserTableNames = Readonly<Record<string, readonly [name: string, listField: string]>>;

/** The four user tables both question banks keep, under the same server names. */
export const questionUserTables = {
  answers: ['UserAnswers', 'answers'],
  favorites: ['Favorites', 'favorites'],
  ratings: ['Ratings', 'ratings'],
  highlights: ['Highlights', 'highlights'],
} as const satisfies UserTableNames;

/** Every member must be an object; anything else fails the whole list. */
function toMaps(list: unknown): JsonMap[] | null {
  if (!Array.isArray(list)) return null;
  const maps: JsonMap[] = [];
  for (const item of list) {
    if (!isRecord(item)) return null;
    maps.push({ ...item });
  }
  return maps;
}

/**
 * The request-and-read routine of the offline server clients: builds the fields, posts through the
 * request layer and reads the reply by its shape. Nothing here throws; every failure is null or [].
 */
export class VerUvudOfflineRequest {
  static userIdText(): string {
    return SharedData.user ? String(SharedData.user.u_id) : '';
  }

  /** "func", the user, the operation's fields, then "updated_after" only when a since time is given. */
  static fields(func: string, own: RequestFields = {}, since?: string | null, userField = 'u_id'): RequestFields {
    const fields: RequestFields = { func, [userField]: VerUvudOfflineRequest.userIdText(), ...own };
    if (since !== null && since !== undefined) fields.updated_after = since;
    return fields;
  }

  static async postDecoded(
    url: string,
    fields: RequestFields,
    silent = false,
    options: PostOptions = {},
  ): Promise<unknown> {
    try {
      const reply = await RequestHandler.post(url, fields, silent ? { ...options, silent: true } : options);
      if (reply === null) return undefined;
      return JSON.parse(reply) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The decoded reply object, or null. */
  static async map(url: string, fields: RequestFields, options: PostOptions = {}): Promise<JsonMap | null> {
    const decoded = await VerUvudOfflineRequest.postDecoded(url, fields, false, options);
    return isRecord(decoded) ? decoded : null;
  }

  /** The "data" member of a data reply as maps; [] on any failure. */
  static async dataRows(url: string, fields: RequestFields): Promise<JsonMap[]> {
    const reply = await VerUvudOfflineRequest.map(url, fields);
    if (!reply || reply.data === undefined || reply.data === null) return [];
    return toMaps(reply.data) ?? [];
  }

  /** The "data" member as maps; null when the request failed or the reply is not a data reply. */
  static async dataRowsOrNull(url: string, fields: RequestFields): Promise<JsonMap[] | null> {
    const reply = await VerUvudOfflineRequest.map(url, fields);
    if (!reply) return null;
    if (reply.data === undefined || reply.data === null) return [];
    return toMaps(reply.data);
  }

  static async bareRowsOrNull(url: string, fields: RequestFields): Promise<JsonMap[] | null> {
    return toMaps(await VerUvudOfflineRequest.postDecoded(url, fields));
  }

  /** A user-table list of one "func", read from a data reply or a bare list. */
  static feed(url: () => string, func: string, shape: 'data' | 'bare'): UserRowsFeed {
    const read = (since?: string | null, failureAware?: boolean) => {
      const fields = VerUvudOfflineRequest.fields(func, {}, since);
      const rows =
        shape === 'data'
          ? VerUvudOfflineRequest.dataRowsOrNull(url(), fields)
          : VerUvudOfflineRequest.bareRowsOrNull(url(), fields);
      return failureAware ? rows : rows.then((r) => r ?? []);
    };
    return read as UserRowsFeed;
  }

  /** The clients of a server's user tables, one for each name. */
  static userTables<T extends UserTableNames>(
    url: () => string,
    shape: 'data' | 'bare',
    names: T,
  ): { readonly [K in keyof T]: UserTableClient } {
    const clients: Record<string, UserTableClient> = {};
    for (const [key, [name, listField]] of Object.entries(names)) {
      clients[key] = {
        feed: VerUvudOfflineRequest.feed(url, `get${name}UpdatedAfter`, shape),
        push: (rows) => VerUvudOfflineRequest.push(url(), `sync${name}`, listField, rows),
      };
    }
    return clients as { readonly [K in keyof T]: UserTableClient };
  }

  /** One page of a content table changed since a time. */
  static page(
    url: string,
    func: string,
    limit: number,
    offset: number,
    since?: string | null,
  ): Promise<JsonMap | null> {
    return VerUvudOfflineRequest.map(
      url,
      VerUvudOfflineRequest.fields(func, { limit: String(limit), offset: String(offset) }, since),
    );
  }

  /** A reply that is itself the list of rows, as maps; [] on any failure. */
  static async bareRows(url: string, fields: RequestFields): Promise<JsonMap[]> {
    const decoded = await VerUvudOfflineRequest.postDecoded(url, fields);
    return toMaps(decoded) ?? [];
  }

  /**
   * A push of rows as JSON text in one field, in requests of at most `pushChunkRows` rows (the
   * server refuses larger batches); an empty list sends nothing. The count replies are summed;
   * null as soon as one request gets no count reply.
   */
  static async push(url: string, func: string, listField: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    if (rows.length === 0) return emptyPushReply();
    let success = 0;
    let failed = 0;
    for (let start = 0; start < rows.length; start += pushChunkRows) {
      let text: string;
      try {
        text = JSON.stringify(rows.slice(start, start + pushChunkRows));
      } catch {
        return null;
      }
      const reply = await VerUvudOfflineRequest.map(url, VerUvudOfflineRequest.fields(func, { [listField]: text }));
      if (!reply) return null;
      if (rows.length <= pushChunkRows) return reply;
      success += typeof reply.success === 'number' ? reply.success : 0;
      failed += typeof reply.failed === 'number' ? reply.failed : 0;
    }
    return { success, failed };
  }
}
