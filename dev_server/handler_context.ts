import type { IncomingHttpHeaders } from 'node:http';
import type { Database } from 'better-sqlite3';
import { ModuleError } from './module_reply';
import { parseIntStrict } from './parse_int_strict';
import { requestLimits, tooLarge } from './request_limits';
import { parseServerDateTime, type ServerClock } from './server_clock';
import { resolveSession, type UserRow } from './sessions';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

interface HandlerContextInit {
  module: string;
  func: string;
  fields: Record<string, string[]>;
  file: UploadedFile | null;
  json: unknown;
  headers: IncomingHttpHeaders;
  db: Database;
  clock: ServerClock;
  /** The client's IP address; attempt limits count by it as well as by account. */
  clientAddress?: string;
  /** Sends a push message to the user's streams of one push token; the number of streams reached. */
  push?: (message: object, token: string, userId: number) => number;
  /** Closes the streams of a push token whose user `closes` picks. */
  endPushStreams?: (token: string, closes: (userId: number) => boolean) => void;
}

/** Lower-cases the ASCII letters only (addresses, tag names): no locale can change them. */
export function asciiLower(text: string): string {
  return text.trim().replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** What a module handler gets for one request. */
export class HandlerContext {
  readonly module: string;
  readonly func: string;
  /** Every form field as text; a repeated field keeps its last value (as PHP does). */
  readonly fields: Readonly<Record<string, string>>;
  readonly file: UploadedFile | null;
  /** The parsed body of a JSON module; undefined for form modules. */
  readonly json: unknown;
  readonly headers: IncomingHttpHeaders;
  readonly db: Database;
  readonly clock: ServerClock;
  readonly clientAddress: string;
  readonly push: (message: object, token: string, userId: number) => number;
  readonly endPushStreams: (token: string, closes: (userId: number) => boolean) => void;
  private readonly _allFields: Record<string, string[]>;
  private _user: UserRow | null | undefined;

  constructor(init: HandlerContextInit) {
    this.module = init.module;
    this.func = init.func;
    this._allFields = init.fields;
    this.fields = Object.fromEntries(Object.entries(init.fields).map(([k, v]) => [k, v[v.length - 1] ?? '']));
    this.file = init.file;
    this.json = init.json;
    this.headers = init.headers;
    this.db = init.db;
    this.clock = init.clock;
    this.clientAddress = init.clientAddress ?? '';
    this.push = init.push ?? (() => 0);
    this.endPushStreams = init.endPushStreams ?? (() => {});
  }

  /** Every value sent under a field name, in order. */
  fieldValues(name: string): string[] {
    return this._allFields[name] ?? [];
  }

  /** The user of the "Token" header, or null; never taken from a form field. */
  currentUser(): UserRow | null {
    if (this._user === undefined) {
      const token = this.headers.token;
      this._user = resolveSession(this.db, Array.isArray(token) ? token[0] : token, this.clock);
    }
    return this._user;
  }

  /**
   * The signed-in user, or a "Not Authorized" reply. Also refuses a "u_id", "user_id" or "email"
   * field naming anyone else, unless the module turns that check off for a func that names others.
   */
  requireUser(options: { checkUserFields?: boolean } = {}): UserRow {
    const user = this.currentUser();
    if (!user) throw ModuleError.notAuthorized();
    if (options.checkUserFields !== false) this.refuseOtherUserFields(user);
    return user;
  }

  refuseOtherUserFields(user: UserRow): void {
    for (const name of ['u_id', 'user_id']) {
      for (const value of this.fieldValues(name)) {
        if (value.trim() === '') continue;
        if (parseIntStrict(value.trim()) !== user.id) throw ModuleError.notAuthorized();
      }
    }
    for (const value of this.fieldValues('email')) {
      if (value.trim() !== '' && asciiLower(value) !== asciiLower(user.email)) throw ModuleError.notAuthorized();
    }
  }

  /** A required integer field; anything but a plain integer is a 400 reply. */
  intField(name: string): number {
    const value = parseIntStrict(this.fields[name]?.trim());
    if (value === null) throw ModuleError.badRequest(`Invalid ${name}`);
    return value;
  }

  /** An integer field that may be absent or empty (null then); a malformed one is still a 400 reply. */
  optionalIntField(name: string): number | null {
    const text = this.fields[name]?.trim();
    if (text === undefined || text === '') return null;
    return this.intField(name);
  }

  /** Ids sent comma-joined ("1,2,3") or as a JSON array ("[1,2,3]"); any non-integer is a 400 reply. */
  intListField(name: string, maxIds: number = requestLimits.maxIds): number[] {
    const text = (this.fields[name] ?? '').trim();
    if (text === '' || text === '[]') return [];
    let items: unknown[];
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text);
        items = Array.isArray(parsed) ? parsed : [null];
      } catch {
        items = [null];
      }
    } else {
      items = text.split(',').map((part) => part.trim());
    }
    if (items.length > maxIds) throw tooLarge(`Too many ids in ${name}`);
    return items.map((item) => {
      const value = parseIntStrict(item);
      if (value === null) throw ModuleError.badRequest(`Invalid ${name}`);
      return value;
    });
  }

  /** A JSON array sent in one field; malformed is a 400 reply, more than the batch limit a 413. */
  jsonListField(name: string, maxItems: number = requestLimits.maxBatchRows): unknown[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.fields[name] ?? '');
    } catch {
      throw ModuleError.badRequest(`Invalid ${name}`);
    }
    if (!Array.isArray(parsed)) throw ModuleError.badRequest(`Invalid ${name}`);
    if (parsed.length > maxItems) throw tooLarge(`Too many items in ${name}`);
    return parsed;
  }

  /**
   * True when `text` is a real "yyyy-MM-dd HH:mm:ss" time (no 2025-13-45) no later than a day past
   * the server's now: a client's time is stored as sent, so a wrong one would win every merge.
   */
  isAcceptableClientTime(text: string): boolean {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return false;
    const ms = parseServerDateTime(text);
    return ms !== null && ms <= this.clock.now() + requestLimits.maxFutureMs;
  }
}
