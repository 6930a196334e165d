/*
 * Sends the timer's calls to the server and turns the replies into typed values. Each public
 * method goes through _post, which adds the device fields, limits the wait, feeds the server time
 * to the clock and checks "ok". The calls that return data then pass the object to a reader, which
 * throws on a shape it cannot use, and _typed turns that throw into null. A caller therefore gets
 * either a complete answer or null, with no reason given.
 */
import { platform } from '../../platform/platform';
import { isRecord } from '../../utils/is_record';
import { ServerClock } from '../model/server_clock';
import { SwStudy } from '../model/sw_core';
import { SwApiConfig } from './sw_api_config';

/** A reply slower than this counts as none, even if it arrives later. */
const replyTimeoutMs = 15_000;

type Json = Record<string, unknown>;

/**
 * Finite is checked because JSON.parse turns an oversized number such as 1e999 into Infinity.
 * Number texts such as "5" are refused too.
 */
function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * A missing study and one that cannot be read both come out as null, so the caller cannot tell
 * them apart.
 */
function studyOrNull(v: unknown): SwStudy | null {
  return v === null || v === undefined ? null : SwStudy.tryFromDto(v);
}

export interface SwCommandResult {
  commandId: string;
  /** "conflict" or "rejected" when not applied; any other text means taken. */
  status: string;
  /**
   * Null when the reply holds no text here; a code of another type does not spoil the result.
   */
  code: string | null;
  study: SwStudy | null;
  activeStudy: SwStudy | null;
}

export interface SwCommandsResponse {
  results: SwCommandResult[];
  userSeq: number;
}

export interface SwSyncResponse {
  studies: SwStudy[];
  changed: boolean;
  full: boolean;
  hasMore: boolean;
  multiDevice: boolean;
  userSeq: number;
  activeStudyId: string | null;
  historyEpoch: number;
}

export interface SwHistoryResponse {
  studies: SwStudy[];
  /** Every entry's id, also of entries whose body could not be read. */
  ids: Set<string>;
  userSeq: number;
  hasMore: boolean;
  nextBeforeId: number;
}

/**
 * All or nothing: one result without a text id or status rejects the whole reply, since it could
 * not be matched to its command.
 */
function readCommands(o: Json): SwCommandsResponse {
  if (!Array.isArray(o.results) || !isNum(o.user_seq)) throw new Error('unreadable commands reply');
  const results = o.results.map((r): SwCommandResult => {
    if (!isRecord(r) || typeof r.command_id !== 'string' || typeof r.status !== 'string') {
      throw new Error('unreadable result');
    }
    return {
      commandId: r.command_id,
      status: r.status,
      code: typeof r.code === 'string' ? r.code : null,
      study: studyOrNull(r.study),
      activeStudy: studyOrNull(r.active_study),
    };
  });
  return { results, userSeq: Math.trunc(o.user_seq) };
}

function readSync(o: Json): SwSyncResponse {
  if (!isNum(o.user_seq)) throw new Error('no user_seq');
  const active = o.active_study_id;
  // An id of the wrong type must fail here; turned into null it would read as "no active study".
  if (active !== undefined && active !== null && typeof active !== 'string') throw new Error('bad active_study_id');
  // A missing or null list means no studies, while any other value that is not a list makes the
  // reply unreadable.
  const list = o.studies === null || o.studies === undefined ? [] : o.studies;
  if (!Array.isArray(list)) throw new Error('bad studies');
  // Studies that cannot be read are left out without failing the reply. The flags lean different
  // ways when missing: changed is true unless the reply says false, while full, hasMore and
  // multiDevice are false unless it says true.
  return {
    studies: list.map((s) => SwStudy.tryFromDto(s)).filter((s): s is SwStudy => s !== null),
    changed: o.changed !== false,
    full: o.full === true,
    hasMore: o.has_more === true,
    multiDevice: o.multi_device === true,
    userSeq: Math.trunc(o.user_seq),
    activeStudyId: typeof active === 'string' ? active : null,
    historyEpoch: isNum(o.history_epoch) ? Math.trunc(o.history_epoch) : 0,
  };
}

function readHistory(o: Json): SwHistoryResponse {
  if (!Array.isArray(o.studies) || !isNum(o.user_seq)) throw new Error('unreadable history');
  const hasMore = o.has_more === true;
  // Without the next id a caller told of more entries could not ask for them, so such a reply
  // fails as a whole.
  if (hasMore && !isNum(o.next_before_id)) throw new Error('no next_before_id');
  const ids = new Set<string>();
  const studies: SwStudy[] = [];
  for (const entry of o.studies) {
    if (!isRecord(entry) || typeof entry.study_id !== 'string') throw new Error('history entry without id');
    // Added before the body is read, so three entries with one unreadable body give three ids and
    // two studies. A caller can then tell an unreadable study from an absent one.
    ids.add(entry.study_id);
    const study = SwStudy.tryFromDto(entry);
    if (study) studies.push(study);
  }
  // nextBeforeId falls back to 0 when there are no more entries, so hasMore has to be checked
  // before it is used.
  return {
    studies,
    ids,
    userSeq: Math.trunc(o.user_seq),
    hasMore,
    nextBeforeId: isNum(o.next_before_id) ? Math.trunc(o.next_before_id) : 0,
  };
}

/** The client of "stopwatch.php". Never throws: a failed, refused or unreadable call gives none. */
export class SwApi {
  static async commands(wire: Json[], clock = ServerClock.shared): Promise<SwCommandsResponse | null> {
    // Form fields are texts, so the whole command list travels as JSON inside one field.
    return SwApi._typed('swCommands', { commands: JSON.stringify(wire) }, readCommands, clock);
  }

  static async sync(sinceSeq: number, clock = ServerClock.shared): Promise<SwSyncResponse | null> {
    return SwApi._typed('swSync', { since_seq: String(sinceSeq) }, readSync, clock);
  }

  static async history(beforeId: number, clock = ServerClock.shared): Promise<SwHistoryResponse | null> {
    return SwApi._typed('swHistory', { before_id: String(beforeId) }, readHistory, clock);
  }

  static async registerDevice(r: {
    appVersion?: string | null;
    pushToken?: string | null;
    laContext?: string | null;
    laPushToken?: string | null;
    laStudyId?: string | null;
    platform?: string | null;
  }): Promise<boolean> {
    // Missing values are sent as empty texts, so each call carries all six fields.
    const reply = await SwApi._post('swRegisterDevice', {
      platform: r.platform ?? '',
      app_version: r.appVersion ?? '',
      fcm_token: r.pushToken ?? '',
      la_push_token: r.laPushToken ?? '',
      la_study_id: r.laStudyId ?? '',
      la_context: r.laContext ?? '',
    });
    return reply !== null;
  }

  static async unregisterDevice(): Promise<void> {
    // The outcome is dropped on purpose: _post has already turned a failure into null, and the
    // caller has nothing to wait for but the end of the call.
    await SwApi._post('swUnregisterDevice', {});
  }

  static async clearRange(fromMs: number, toMs: number): Promise<boolean> {
    // False covers a refusal and a lost reply alike, so it does not prove that the server left the
    // range as it was.
    return (await SwApi._post('swClearRange', { from_ms: String(fromMs), to_ms: String(toMs) })) !== null;
  }

  private static async _typed<T>(
    func: string,
    fields: Record<string, string>,
    read: (o: Json) => T,
    clock: ServerClock,
  ): Promise<T | null> {
    const o = await SwApi._post(func, fields, clock);
    // No usable reply, so the reader is not run.
    if (!o) return null;
    try {
      // The readers throw on a bad shape, and catching it here lets them stay free of null
      // results.
      return read(o);
    } catch {
      return null;
    }
  }

  /** The decoded reply object when "ok" is exactly true; its server time feeds the clock either way. */
  static async _post(func: string, given: Record<string, string>, clock = ServerClock.shared): Promise<Json | null> {
    const transport = SwApiConfig.transport;
    // With no transport set nothing is sent, and the caller sees the same null as for a failed
    // call.
    if (!transport) return null;
    // The given fields are spread first, so a caller cannot override the common ones. The offset
    // stays empty until the clock has a server sample, which keeps "not known" apart from a
    // measured 0.
    const fields: Record<string, string> = {
      ...given,
      func,
      device_id: SwApiConfig.deviceId,
      tz: SwApiConfig.timeZone,
      clock_offset_ms: clock.hasServerSample ? String(clock.offsetMs()) : '',
    };
    // s0 and s1 enclose the round trip and let the clock place the server's time between them, for
    // example 1000 and 1200 for a reply that took 200 ms.
    const s0 = clock.stopwatchMs();
    let text: string | null;
    try {
      // Inside the try, so a rejected transport ends as null just like a timeout.
      text = await withTimeout(transport('stopwatch.php', fields), replyTimeoutMs);
    } catch {
      return null;
    }
    // Taken before parsing, so the time spent decoding a large reply does not count as travel
    // time.
    const s1 = clock.stopwatchMs();
    if (text === null) return null;
    let o: unknown;
    try {
      o = JSON.parse(text);
    } catch {
      return null;
    }
    // Valid JSON may still be a list, a number or null, none of which has the fields read below.
    if (!isRecord(o)) return null;
    // Comes before the "ok" check because a refusal carries a server time as good as any other.
    if (isNum(o.server_now_ms)) clock.addSample(o.server_now_ms, s0, s1);
    // An "ok" of 1 or "true" counts as a refusal.
    return o.ok === true ? o : null;
  }
}

/**
 * Gives null if the work takes longer than ms. The work itself is not cancelled: a late result is
 * ignored because a promise settles once, so the server may still have handled the call.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => resolve(null), ms);
    work.then(
      (v) => {
        // Cleared on both outcomes, so no timer stays pending after a quick answer.
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clock.clearTimeout(timer);
        // A failure is passed on as a rejection, apart from the null of a timeout; _post turns
        // both into null.
        reject(e);
      },
    );
  });
}
