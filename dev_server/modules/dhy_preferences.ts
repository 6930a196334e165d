/*
 * Serves the preference-list simulation of a DHY draw, with its chat, reports and joining by
 * document, over a SQLite database. Handlers take the acting user from the request, look up that
 * user's participant row, check draw and freeze times, then read or write. Changing a list only
 * stamps list_changed_at; the lottery figures are computed later, when the owner reads the list
 * with stats after the draw's delay. Preference orders are kept dense from 1, which adding,
 * removing and the lottery rely on. A second group of routes lets tests set times, flags,
 * verdicts, delays and generated positions directly in the same tables.
 */
import type { Database } from 'better-sqlite3';
import { Turkish } from '../../src/utils/turkish';
import type { HandlerContext } from '../handler_context';
import type { FuncHandler, ModuleRegistry } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';
import { pdfText } from '../pdf_text';
import { tooLarge } from '../request_limits';
import { parseServerDateTime } from '../server_clock';
import type { UserRow } from '../sessions';
import { checkChatSend } from './chat_limits';
import { messageIdsOf } from './chat_message_ids';
import type { ControlRoute } from './control_route';

/**
 * A row of dhy_participants as SQLite returns it: flags are the numbers 0 and 1, and times are
 * text that parseServerDateTime reads. Handlers convert some flags to strings before replying.
 */
interface DhyParticipantRow {
  p_id: number;
  dhy_number: number;
  user_id: number | null;
  name: string;
  surname: string;
  father_name: string | null;
  university: string | null;
  participation: number;
  first_pref_freeze_time: string | null;
  sim_freeze_time: string | null;
  last_access_time: string | null;
  video_watched: number;
  es_saglik: number;
  is_demo: number;
  demo_description: string | null;
  chat_permission: number;
  /**
   * The ids of the list the stored rates were computed for. It changes only when the lottery is
   * settled, so after an edit it still describes the earlier list until then.
   */
  assignment_key: string | null;
  assignment_rates: string | null;
  /**
   * Clock milliseconds of the last list change still waiting for the lottery; null once the result
   * has been stored.
   */
  list_changed_at: number | null;
}

/**
 * Write handlers answer with these words as text, not with JSON booleans.
 */
const TRUE = 'TRUE';
const FALSE = 'FALSE';
const MAX_MESSAGE = 2_500;
const MAX_PREFERENCES = 10;
/**
 * Both byte limits apply to the decoded data. The Base64 text that carries it is about a third
 * longer.
 */
const MAX_PDF_BYTES = 512_000;
const MAX_IMAGE_BYTES = 10 * 1_048_576;

// Padded Base64 is whole groups of four with at most two '=' at the end; a flat pattern plus the
// length check, since a grouped pattern runs out of stack on a photo-sized text.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 with its padding, at most `maxBytes` once decoded; else 400 or 413 and nothing recorded. */
function strictBase64(text: string, maxBytes: number, field: string): Buffer {
  // Empty text passes both tests and decodes to an empty buffer, so callers must check the length
  // themselves.
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw ModuleError.badRequest('Invalid base64 data');
  // The decoded size is worked out from the text, so an oversized upload is refused before a
  // buffer is allocated for it. "TQ==" has 4 characters: 4 * 3 / 4 = 3, less 2 for the padding,
  // gives 1 byte.
  if (Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0) > maxBytes) {
    throw tooLarge(`${field} too large`);
  }
  return Buffer.from(text, 'base64');
}

const acceptVerdict = {
  success: true,
  decision: 'ACCEPT',
  message: 'Belgeniz başarıyla doğrulandı.',
  reason_codes: [],
};

/** What a document gets that the stand-in cannot check itself: it waits for a person to review it. */
function pendingReview(reason: string): Record<string, unknown> {
  return {
    success: false,
    decision: 'REVIEW',
    message:
      'Belgeniz otomatik olarak doğrulanamadı ve incelemeye alındı. İnceleme sonrası SMS ile bilgilendirileceksiniz.',
    reason_codes: [reason],
  };
}

/**
 * Makes two texts comparable: Turkish upper-casing removes case differences, and each run of
 * whitespace becomes one space. A name and surname split over two lines in a PDF therefore still
 * match "NAME SURNAME". Both sides of a comparison must go through it.
 */
const folded = (text: string) => Turkish.toLocalUpperCase(text).replace(/\s+/g, ' ');

/**
 * The verdict set through the test control; without one, acceptance only for a real PDF whose text
 * holds the chosen name and university, and pending review for anything else.
 */
async function documentVerdict(
  db: Database,
  pdf: Buffer,
  person: { name: string; surname: string; university: string },
): Promise<Record<string, unknown>> {
  // The table holds at most the one row with id 1, written by the verdict route. When present, its
  // reply is returned as it is and the PDF is not read at all.
  const row = db.prepare('SELECT reply FROM dhy_document_verdict WHERE id = 1').get() as { reply: string } | undefined;
  if (row) return JSON.parse(row.reply) as Record<string, unknown>;
  const text = await pdfText(pdf);
  // Null means no text could be extracted. The first five bytes then choose the reason: a file
  // that starts like a PDF is reported as unparsable, anything else as having the wrong header.
  if (text === null)
    return pendingReview(pdf.subarray(0, 5).toString('latin1') === '%PDF-' ? 'PDF_PARSE_ERROR' : 'INVALID_PDF_HEADER');
  const content = folded(text);
  // The name is tested before the university, so a document lacking both reports NAME_NOT_FOUND.
  if (!content.includes(folded(`${person.name} ${person.surname}`))) return pendingReview('NAME_NOT_FOUND');
  if (!content.includes(folded(person.university))) return pendingReview('INVALID_DOCUMENT_TYPE');
  return acceptVerdict;
}

/** A participant of the active draw for the user, made from the graduate's row. */
function joinAsGraduate(ctx: HandlerContext, userId: number, personId: number): void {
  const db = ctx.db;
  // The new participant and the graduate's link to it are written together. With only the first,
  // the graduate would still look unclaimed and could be joined again; the transaction also keeps
  // the p_id computed below valid until it is used.
  db.transaction(() => {
    const person = db.prepare('SELECT * FROM dhy_draw_people WHERE id = ?').get(personId) as {
      dhy_number: number;
      name: string;
      surname: string;
      university: string;
    };
    // The draw's end is the one its other participants have.
    const draw = db
      .prepare('SELECT MAX(last_access_time) AS last_access_time FROM dhy_participants WHERE dhy_number = ?')
      .get(person.dhy_number) as { last_access_time: string | null } | undefined;
    // The next p_id is one above the highest in use, across all draws; COALESCE makes it 1 when
    // the table is empty.
    const next = (db.prepare('SELECT COALESCE(MAX(p_id), 0) + 1 AS id FROM dhy_participants').get() as { id: number })
      .id;
    // The new participant starts as taking part, with the video unwatched and chat allowed. The
    // freeze times are not set here.
    db.prepare(
      `INSERT INTO dhy_participants (p_id, dhy_number, user_id, name, surname, university, participation, last_access_time,
         video_watched, chat_permission) VALUES (?, ?, ?, ?, ?, ?, 1, ?, 0, 1)`,
    ).run(
      next,
      person.dhy_number,
      userId,
      person.name,
      person.surname,
      person.university,
      draw?.last_access_time ?? null,
    );
    // This link marks the graduate as joined: verifyDocument only picks rows whose p_id is null,
    // and the reports count the filled ones.
    db.prepare('UPDATE dhy_draw_people SET p_id = ? WHERE id = ?').run(next, personId);
  })();
}

/**
 * Built for throwing, so that a nested check can end the whole handler with the text FALSE.
 * Handlers that find a refusal themselves simply return FALSE.
 */
function refused(): ModuleError {
  return new ModuleError(ModuleReply.text(FALSE));
}

/**
 * Looks up by user alone, not by draw, so callers that care about the draw compare dhy_number
 * afterwards. A user without a row gives null.
 */
function participantOfUser(db: Database, userId: number): DhyParticipantRow | null {
  return (db.prepare('SELECT * FROM dhy_participants WHERE user_id = ?').get(userId) as DhyParticipantRow) ?? null;
}

/** The token's own participant; a write naming another one changes nothing. */
function ownParticipant(ctx: HandlerContext, idField = 'participant_id'): { user: UserRow; p: DhyParticipantRow } {
  const id = ctx.intField(idField);
  const user = ctx.requireUser();
  const p = participantOfUser(ctx.db, user.id);
  // The id sent by the client never selects the row; it must merely agree with the one found
  // through the user. A missing participant and a foreign id get the same answer.
  if (!p || p.p_id !== id) throw refused();
  return { user, p };
}

/**
 * Stops a client that still holds another draw's number from acting on this participant's data.
 */
function requireDraw(ctx: HandlerContext, p: DhyParticipantRow): void {
  if (ctx.intField('dhy_number') !== p.dhy_number) throw refused();
}

/** Only a participant of the draw reads its lists. */
function requireJoined(ctx: HandlerContext): DhyParticipantRow {
  const user = ctx.requireUser();
  const p = participantOfUser(ctx.db, user.id);
  if (!p) throw refused();
  return p;
}

/** A time of the participant's row that has passed. */
function passed(ctx: HandlerContext, time: string | null): boolean {
  // Null, blank or unreadable times count as not passed, so a freeze without a time never takes
  // effect. A time equal to the current moment counts as passed.
  const ms = time === null || time.trim() === '' ? null : parseServerDateTime(time);
  return ms !== null && ms <= ctx.clock.now();
}

/**
 * The sequence matters: element 0 is the first preference that the freeze protects, and lotteryOf
 * takes each index as the position's order.
 */
function ownIds(db: Database, p: DhyParticipantRow): number[] {
  return (
    db.prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ? ORDER BY pref_order').all(p.p_id) as {
      c_id: number;
    }[]
  ).map((r) => r.c_id);
}

/** Marks the list as changed: the lottery's result follows after the draw's delay. */
function listChanged(ctx: HandlerContext, p: DhyParticipantRow): void {
  // Each further change overwrites the stamp and so restarts the delay. The old key and rates stay
  // in the row until settleLottery replaces them.
  ctx.db.prepare('UPDATE dhy_participants SET list_changed_at = ? WHERE p_id = ?').run(ctx.clock.now(), p.p_id);
}

/**
 * Our seeded lottery: each order takes what the earlier ones left, times the position's own chance
 * there. The key is the list's ids written one after another.
 */
export function lotteryOf(db: Database, ids: readonly number[]): { key: string; rates: string } {
  // prb holds percentages separated by slashes, one for each order in which the position may be
  // listed.
  const chance = db.prepare('SELECT prb FROM dhy_cadres WHERE c_id = ?');
  let left = 1;
  const rates: string[] = [];
  // Always yields ten rates. With "50/40" for the first id and "80/60" for the second, order 1
  // takes 0.5 and leaves 0.5; order 2 takes 0.5 * 0.6 = 0.3 and leaves 0.2; the rest are 0. The
  // result is "0.5000/0.3000/0.0000/..." up to ten parts.
  for (let k = 0; k < 10; k++) {
    const id = ids[k];
    const prb = id === undefined ? null : ((chance.get(id) as { prb: string | null } | undefined)?.prb ?? null);
    // The index is the order in this list, not a property of the position, so moving a position
    // changes its chance. An absent id, unknown position, null prb or too short list counts as 0
    // and leaves the remainder untouched.
    const p = prb === null ? 0 : Number(prb.split('/')[k] ?? 0) / 100;
    const share = left * p;
    left -= share;
    rates.push(share.toFixed(4));
  }
  // Ids are joined without a separator: 12 then 7 gives "127".
  return { key: ids.join(''), rates: rates.join('/') };
}

/** Runs the lottery once the delay after the last change has passed. */
function settleLottery(ctx: HandlerContext, p: DhyParticipantRow): DhyParticipantRow {
  // Null means the stored result already belongs to the current list, so repeated reads cost no
  // recomputation.
  if (p.list_changed_at === null) return p;
  const delay =
    (
      ctx.db.prepare('SELECT stats_delay_ms FROM dhy_draws WHERE dhy_number = ?').get(p.dhy_number) as
        | { stats_delay_ms: number }
        | undefined
    )?.stats_delay_ms ?? 0;
  // There is no timer: the lottery runs on the first read after the delay. With a change at 1000
  // and a delay of 5000, reads before 6000 return the row as it was, with the earlier rates. A
  // draw without a row counts as having no delay.
  if (ctx.clock.now() < p.list_changed_at + delay) return p;
  const { key, rates } = lotteryOf(ctx.db, ownIds(ctx.db, p));
  ctx.db
    .prepare(
      'UPDATE dhy_participants SET assignment_key = ?, assignment_rates = ?, list_changed_at = NULL WHERE p_id = ?',
    )
    .run(key, rates, p.p_id);
  // The caller's row was read before the update, so a copy with the new values is returned; using
  // the old one would reply with outdated stats.
  return { ...p, assignment_key: key, assignment_rates: rates, list_changed_at: null };
}

/** The draw's rules for any change of the list: joined, taking part, before the read-only time. */
function requireWritable(ctx: HandlerContext, p: DhyParticipantRow): void {
  // Checks es_saglik and the read-only time. Participation is tested in addCadreToParticipant
  // alone, so someone not taking part can still remove or reorder entries.
  if (p.es_saglik === 1 || passed(ctx, p.sim_freeze_time)) throw refused();
}

/**
 * Accepts exactly 0 or 1 after trimming. A missing field fails like any other text instead of
 * falling back to 0.
 */
function flag(ctx: HandlerContext, name: string): 0 | 1 {
  const text = ctx.fields[name]?.trim();
  if (text !== '0' && text !== '1') throw ModuleError.badRequest(`Invalid ${name}`);
  return text === '1' ? 1 : 0;
}

/**
 * Picks the columns a client receives. Rows from SELECT * also carry prb and the location links,
 * which are dropped here; military and pref_order appear only when the query supplied them.
 */
function cadreRow(row: Record<string, unknown>): Record<string, unknown> {
  return {
    c_id: row.c_id,
    city: row.city,
    quota: row.quota,
    institution: row.institution,
    dhy_number: row.dhy_number,
    description: row.description,
    ...(row.military === undefined ? {} : { military: String(row.military) }),
    ...(row.pref_order === undefined ? {} : { pref_order: row.pref_order }),
  };
}

/**
 * Stats come from the passed row, not from the database, so the caller must settle the lottery
 * first if fresh values are wanted.
 */
function listWithStats(db: Database, p: DhyParticipantRow, withStats: boolean): Record<string, unknown> {
  const cadres = db
    .prepare(
      `SELECT c.c_id, c.city, c.quota, c.institution, c.dhy_number, c.description, r.pref_order
       FROM dhy_preference_rows r JOIN dhy_cadres c ON c.c_id = r.c_id WHERE r.p_id = ? ORDER BY r.pref_order`,
    )
    .all(p.p_id) as Record<string, unknown>[];
  const out: Record<string, unknown> = { cadres: cadres.map(cadreRow) };
  if (withStats) out.stats = { assignment_rates: p.assignment_rates, assignment_key: p.assignment_key };
  return out;
}

/** Every func of "/dhy_preferences.php"; the acting user is always the token's. */
const dhyFuncs: Record<string, FuncHandler> = {
  getDhyParticipant: (ctx) => {
    const user = ctx.requireUser();
    const p = participantOfUser(ctx.db, user.id);
    // Having no participant is a normal state before joining and is answered with an empty list as
    // text, not with a refusal.
    if (!p) return '[]';
    // The three lottery columns are internal bookkeeping and are stripped before the row is sent;
    // the rates are delivered by the list handlers.
    const { assignment_key: _k, assignment_rates: _r, list_changed_at: _c, ...row } = p;
    return [
      {
        ...row,
        participation: String(row.participation),
        es_saglik: String(row.es_saglik),
        is_demo: String(row.is_demo),
        chat_permission: String(row.chat_permission),
      },
    ];
  },
  getActiveDhyNumber: (ctx) => {
    ctx.requireUser();
    const row = ctx.db.prepare('SELECT dhy_number FROM dhy_draws WHERE is_active = 1 ORDER BY dhy_number DESC').get() as
      | { dhy_number: number }
      | undefined;
    // 0 stands for no active draw. If several are active, the highest number wins.
    return String(row?.dhy_number ?? 0);
  },
  getAllCadres: (ctx) => {
    const p = requireJoined(ctx);
    requireDraw(ctx, p);
    return (
      ctx.db.prepare('SELECT * FROM dhy_cadres WHERE dhy_number = ? ORDER BY c_id').all(p.dhy_number) as Record<
        string,
        unknown
      >[]
    ).map(cadreRow);
  },
  getAnalysisOfAllCadres: (ctx) => {
    const p = requireJoined(ctx);
    requireDraw(ctx, p);
    return ctx.db
      .prepare(
        `SELECT c.c_id, (SELECT COUNT(*) FROM dhy_preference_rows r WHERE r.c_id = c.c_id) AS p_c, c.prb
         FROM dhy_cadres c WHERE c.dhy_number = ? ORDER BY c.c_id`,
      )
      .all(p.dhy_number);
  },
  getMyCadresAndSimStats: (ctx) => {
    const { p } = ownParticipant(ctx);
    requireDraw(ctx, p);
    const withStats = flag(ctx, 'with_sim_stats') === 1;
    // Settling happens only when stats are asked for, so a plain list read never writes.
    return listWithStats(ctx.db, withStats ? settleLottery(ctx, p) : p, withStats);
  },
  getCadresAndSimStatsOfParticipant: (ctx) => {
    const me = requireJoined(ctx);
    const id = ctx.intField('participant_id');
    if (ctx.intField('dhy_number') !== me.dhy_number) throw refused();
    // The draw number in the query keeps participants of other draws invisible: their ids give the
    // same empty list as unknown ones.
    const other = ctx.db
      .prepare('SELECT * FROM dhy_participants WHERE p_id = ? AND dhy_number = ?')
      .get(id, me.dhy_number) as DhyParticipantRow | undefined;
    if (!other) return { cadres: [] };
    // Reads the stored result without settling it, so another person's recent change shows up in
    // the list at once but in the stats only after that person reads them.
    return listWithStats(ctx.db, other, true);
  },
  addCadreToParticipant: (ctx) => {
    const { p } = ownParticipant(ctx);
    requireDraw(ctx, p);
    const cadreId = ctx.intField('cadre_id');
    requireWritable(ctx, p);
    // "Yapmayacak": no position may be chosen.
    if (p.participation !== 1) throw refused();
    const cadre = ctx.db
      .prepare('SELECT c_id FROM dhy_cadres WHERE c_id = ? AND dhy_number = ?')
      .get(cadreId, p.dhy_number);
    // A position of another draw is treated like one that does not exist.
    if (!cadre) return FALSE;
    const count = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM dhy_preference_rows WHERE p_id = ?').get(p.p_id) as { n: number }
    ).n;
    // Nine entries allow a tenth; with ten the answer is FALSE.
    if (count >= MAX_PREFERENCES) return FALSE;
    // The first preference is fixed after its freeze: nothing may become first.
    if (count === 0 && passed(ctx, p.first_pref_freeze_time)) return FALSE;
    // Orders run from 1 without gaps, so count + 1 is the next free one: a list of three gives the
    // new entry 4. If the insert is ignored because of a conflict, changes is 0, and the delay is
    // not restarted.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO dhy_preference_rows (p_id, c_id, pref_order) VALUES (?, ?, ?)')
      .run(p.p_id, cadreId, count + 1);
    if (added.changes !== 1) return FALSE;
    listChanged(ctx, p);
    return TRUE;
  },
  removeCadreFromParticipant: (ctx) => {
    const { p } = ownParticipant(ctx);
    requireDraw(ctx, p);
    const cadreId = ctx.intField('cadre_id');
    requireWritable(ctx, p);
    const db = ctx.db;
    // After the freeze only the first entry is locked; later ones may still be removed.
    if (passed(ctx, p.first_pref_freeze_time) && ownIds(db, p)[0] === cadreId) return FALSE;
    // Deleting and renumbering belong together: removing order 2 from 1, 2, 3 leaves 1, 3, and the
    // loop turns that into 1, 2. Without it, the next addition would get order 3 a second time.
    const removed = db.transaction(() => {
      const gone = db
        .prepare('DELETE FROM dhy_preference_rows WHERE p_id = ? AND c_id = ?')
        .run(p.p_id, cadreId).changes;
      const rest = db
        .prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ? ORDER BY pref_order')
        .all(p.p_id) as { c_id: number }[];
      const set = db.prepare('UPDATE dhy_preference_rows SET pref_order = ? WHERE p_id = ? AND c_id = ?');
      rest.forEach((r, i) => {
        set.run(i + 1, p.p_id, r.c_id);
      });
      return gone;
    })();
    // An id not in the list deletes nothing; renumbering then rewrites the same orders, and the
    // lottery is not disturbed.
    if (removed !== 1) return FALSE;
    listChanged(ctx, p);
    return TRUE;
  },
  updatePrefOrder: (ctx) => {
    const { p } = ownParticipant(ctx);
    requireDraw(ctx, p);
    const text = (ctx.fields.cadre_pref_pairs ?? '').trim();
    // The format is position,order pairs joined by hyphens: "12,2-7,1" puts position 7 first and
    // 12 second. At least one pair is needed.
    if (!/^\d+,\d+(-\d+,\d+)*$/.test(text)) throw ModuleError.badRequest('Invalid cadre_pref_pairs');
    const pairs = text.split('-').map((pair) => {
      const [c, o] = pair.split(',').map(Number);
      // The pattern allows any number of digits, and Number would silently round very long ones,
      // so they are refused.
      if (!Number.isSafeInteger(c) || !Number.isSafeInteger(o))
        throw ModuleError.badRequest('Invalid cadre_pref_pairs');
      return [c, o] as const;
    });
    requireWritable(ctx, p);
    const db = ctx.db;
    const own = new Set(
      (db.prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ?').all(p.p_id) as { c_id: number }[]).map(
        (r) => r.c_id,
      ),
    );
    const orders = new Set(pairs.map(([, o]) => o));
    // There must be as many pairs as list entries, with distinct orders from 1 to that count. For
    // two entries, orders 1 and 3 fail the range test, and 1 and 1 fail the distinct test. An
    // empty list can never match, as the text holds at least one pair.
    if (
      pairs.length !== own.size ||
      orders.size !== pairs.length ||
      pairs.some(([c, o]) => !own.has(c) || o < 1 || o > pairs.length)
    )
      return FALSE;
    const first = ownIds(db, p)[0];
    // After the freeze the pair with order 1 must name the current first position; the others may
    // still be rearranged.
    if (passed(ctx, p.first_pref_freeze_time) && pairs.find(([, o]) => o === 1)?.[0] !== first) return FALSE;
    const set = db.prepare('UPDATE dhy_preference_rows SET pref_order = ? WHERE p_id = ? AND c_id = ?');
    // One transaction, so no reader finds a half-reordered list.
    db.transaction(() => {
      for (const [c, o] of pairs) set.run(o, p.p_id, c);
    })();
    listChanged(ctx, p);
    return TRUE;
  },
  getParticipantsOfCadre: (ctx) => {
    const me = requireJoined(ctx);
    const cadreId = ctx.intField('cadre_id');
    return ctx.db
      .prepare(
        `SELECT p.p_id, p.name, p.surname, p.user_id, r.pref_order,
           (SELECT COUNT(*) FROM dhy_preference_rows x WHERE x.p_id = p.p_id) AS pref_count
         FROM dhy_preference_rows r JOIN dhy_participants p ON p.p_id = r.p_id
         WHERE r.c_id = ? AND p.dhy_number = ? ORDER BY r.pref_order, p.p_id`,
      )
      .all(cadreId, me.dhy_number)
      .map((row) => ({
        ...(row as Record<string, unknown>),
        user_id: (row as { user_id: number | null }).user_id ?? 0,
      }));
  },
  getCadreLocations: (ctx) => {
    const me = requireJoined(ctx);
    return ctx.db
      .prepare('SELECT url_1, url_2, city, institution FROM dhy_cadres WHERE dhy_number = ? ORDER BY c_id')
      .all(me.dhy_number);
  },
  getAllMessages: (ctx) => {
    const user = ctx.requireUser();
    // Names are looked up at reading time, so messages of someone who has left the draw show the
    // generic name.
    const nameOf = (id: number) => {
      const p = participantOfUser(ctx.db, id);
      return p ? `${p.name} ${p.surname}` : 'Kavrin Kullanıcısı';
    };
    return (
      ctx.db
        .prepare('SELECT * FROM dhy_chat_messages WHERE sender_id = ? OR receiver_id = ? ORDER BY cm_id')
        .all(user.id, user.id) as {
        cm_id: number;
        sender_id: number;
        receiver_id: number;
        message: string;
        data_time: string;
        seen: number;
      }[]
    ).map((m) => ({
      cm_id: m.cm_id,
      sender_id: m.sender_id,
      sender_name: nameOf(m.sender_id),
      receiver_id: m.receiver_id,
      receiver_name: nameOf(m.receiver_id),
      data_time: m.data_time,
      message: m.message,
      seen: String(m.seen),
    }));
  },
  getNewMessageCount: (ctx) => {
    const user = ctx.requireUser();
    const row = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM dhy_chat_messages WHERE receiver_id = ? AND seen = 0')
      .get(user.id) as { n: number };
    return String(row.n);
  },
  setMessageAsSeen: (ctx) => {
    const user = ctx.requireUser();
    const ids = messageIdsOf(ctx.fields.message_id_list ?? '');
    // The receiver condition limits marking to the user's own incoming messages. Ids of others
    // change nothing, and the reply is TRUE either way.
    const mark = ctx.db.prepare('UPDATE dhy_chat_messages SET seen = 1 WHERE cm_id = ? AND receiver_id = ?');
    ctx.db.transaction(() => {
      for (const id of ids) mark.run(id, user.id);
    })();
    return TRUE;
  },
  sendMessage: (ctx) => {
    const user = ctx.requireUser({ checkUserFields: false });
    if (ctx.intField('sender_id') !== user.id) return FALSE;
    const receiver = ctx.intField('receiver_id');
    const message = (ctx.fields.message ?? '').trim();
    // The limit counts UTF-16 units of the trimmed text, so many emoji count as two.
    if (receiver === user.id || message === '' || message.length > MAX_MESSAGE) return FALSE;
    const me = participantOfUser(ctx.db, user.id);
    const other = participantOfUser(ctx.db, receiver);
    // One draw, and both sides must have left messaging on.
    if (!me || !other || me.dhy_number !== other.dhy_number) return FALSE;
    if (me.chat_permission !== 1 || other.chat_permission !== 1) return FALSE;
    // Must run before the insert. Its result is not used, so it can stop the message only by
    // throwing.
    checkChatSend(ctx.db, 'dhy_chat_messages', user.id, receiver, ctx.clock.now());
    ctx.db
      .prepare('INSERT INTO dhy_chat_messages (sender_id, receiver_id, message, data_time) VALUES (?, ?, ?, ?)')
      .run(user.id, receiver, message, ctx.clock.nowText());
    return TRUE;
  },
  hasChatPermission: (ctx) => {
    requireJoined(ctx);
    const row = ctx.db
      .prepare('SELECT chat_permission FROM dhy_participants WHERE p_id = ?')
      .get(ctx.intField('participant_id')) as { chat_permission: number } | undefined;
    // An unknown participant is answered like one who has switched chat off.
    return row?.chat_permission === 1 ? TRUE : FALSE;
  },
  updateChatPermission: (ctx) => {
    const { p } = ownParticipant(ctx, 'p_id');
    requireDraw(ctx, p);
    ctx.db
      .prepare('UPDATE dhy_participants SET chat_permission = ? WHERE p_id = ?')
      .run(flag(ctx, 'permission'), p.p_id);
    return TRUE;
  },
  updateParticipation: (ctx) => {
    const { p } = ownParticipant(ctx, 'p_id');
    requireDraw(ctx, p);
    ctx.db
      .prepare('UPDATE dhy_participants SET participation = ? WHERE p_id = ?')
      .run(flag(ctx, 'participation'), p.p_id);
    return TRUE;
  },
  getParticipantListOfDhy: (ctx) => {
    ctx.requireUser();
    return ctx.db
      .prepare(
        `SELECT d.name, d.surname, d.university, CASE WHEN d.p_id IS NULL THEN '0' ELSE '1' END AS joined,
           CAST(MAX(d.es_saglik, COALESCE(p.es_saglik, 0)) AS TEXT) AS es_saglik
         FROM dhy_draw_people d LEFT JOIN dhy_participants p ON p.p_id = d.p_id WHERE d.dhy_number = ? ORDER BY d.id`,
      )
      .all(ctx.intField('dhy_number'));
  },
  getDhyParticipationReport: (ctx) => {
    ctx.requireUser();
    return ctx.db
      .prepare(
        `SELECT university, COUNT(*) AS total_count, COUNT(p_id) AS p_c FROM dhy_draw_people WHERE dhy_number = ?
         GROUP BY university ORDER BY university`,
      )
      .all(ctx.intField('dhy_number'));
  },
  getParticipantsOfUniversity: (ctx) => {
    ctx.requireUser();
    return ctx.db
      .prepare(
        `SELECT d.name, d.surname, CASE WHEN d.p_id IS NULL THEN 0 ELSE 1 END AS joined, COALESCE(p.participation, 0) AS participation
         FROM dhy_draw_people d LEFT JOIN dhy_participants p ON p.p_id = d.p_id
         WHERE d.dhy_number = ? AND d.university = ? ORDER BY d.id`,
      )
      .all(ctx.intField('dhy_number'), ctx.fields.university ?? '');
  },
  getSimulationDetails: (ctx) => {
    ctx.requireUser();
    return ctx.db
      .prepare(
        `SELECT telegram_links, join_video_url, join_video_duration, usage_video_url, usage_video_duration,
           probability_calculation_details FROM dhy_draws WHERE is_active = 1 ORDER BY dhy_number DESC LIMIT 1`,
      )
      .all();
  },
  setVideoWatched: (ctx) => {
    const { p } = ownParticipant(ctx);
    ctx.db.prepare('UPDATE dhy_participants SET video_watched = 1 WHERE p_id = ?').run(p.p_id);
    return TRUE;
  },
  getDhyCityGroups: (ctx) => {
    ctx.requireUser();
    return cityGroups(ctx.db);
  },
  getDhyPreferenceReport: (ctx) => {
    ctx.requireUser();
    const n = ctx.intField('dhy_number');
    const draw = ctx.db
      .prepare('SELECT total_people_count, mustafi_count FROM dhy_draws WHERE dhy_number = ?')
      .get(n) as { total_people_count: number; mustafi_count: number } | undefined;
    if (!draw) return '[]';
    const counts = ctx.db.prepare(
      `SELECT COUNT(*) AS n FROM dhy_participants p WHERE p.dhy_number = ?
         AND (SELECT COUNT(*) FROM dhy_preference_rows r WHERE r.p_id = p.p_id) >= ?`,
    );
    const row: Record<string, unknown> = {
      total_people_count: draw.total_people_count,
      app_user_count: (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM dhy_participants WHERE dhy_number = ?').get(n) as { n: number }
      ).n,
      mustafi_count: draw.mustafi_count,
    };
    // p_k counts participants with at least k preferences, not exactly k. Lists of 0, 1 and 3
    // entries give p_1 = 2, p_2 = 1, p_3 = 1 and 0 from p_4 on.
    for (let k = 1; k <= 10; k++) row[`p_${k}`] = (counts.get(n, k) as { n: number }).n;
    return [row];
  },
  verifyDocument: async (ctx) => {
    const user = ctx.requireUser();
    const pdf = strictBase64(ctx.fields.pdf_base64 ?? '', MAX_PDF_BYTES, 'pdf_base64');
    const [name, surname, university] = ['name', 'surname', 'university'].map((k) => (ctx.fields[k] ?? '').trim());
    if (pdf.length === 0 || name === '' || surname === '' || university === '')
      throw ModuleError.badRequest('Invalid request');
    const verdict = await documentVerdict(ctx.db, pdf, { name, surname, university });
    // A verdict set by a test can be any object, so both fields must agree before anyone is
    // joined. Everything else goes back to the client unchanged.
    if (verdict.success !== true || verdict.decision !== 'ACCEPT') return verdict;
    // Acceptance joins the token's user as the chosen graduate, once.
    const person = ctx.db
      .prepare(
        `SELECT d.id FROM dhy_draw_people d JOIN dhy_draws w ON w.dhy_number = d.dhy_number AND w.is_active = 1
         WHERE d.name = ? AND d.surname = ? AND d.university = ? AND d.p_id IS NULL AND d.es_saglik = 0
         ORDER BY d.id LIMIT 1`,
      )
      .get(name, surname, university) as { id: number } | undefined;
    // A user who already takes part gets the same reply as one whose graduate row is absent or
    // already claimed.
    if (!person || participantOfUser(ctx.db, user.id)) {
      return {
        success: false,
        decision: 'REJECT',
        message: 'Katılım gerçekleştirilemedi.',
        reason_codes: ['PARTICIPANT_NOT_FOUND'],
      };
    }
    joinAsGraduate(ctx, user.id, person.id);
    return verdict;
  },
  applyWithPhoto: (ctx) => {
    const user = ctx.requireUser();
    const image = strictBase64(ctx.fields.image ?? '', MAX_IMAGE_BYTES, 'image');
    const [name, surname, university] = ['name', 'surname', 'university'].map((k) => (ctx.fields[k] ?? '').trim());
    if (name === '' || surname === '' || university === '') throw ModuleError.badRequest('Invalid request');
    // JPEG data starts with the bytes FF D8 FF. The length test also catches the empty buffer that
    // an absent field decodes to.
    if (image.length < 3 || image[0] !== 0xff || image[1] !== 0xd8 || image[2] !== 0xff) {
      throw ModuleError.badRequest('Invalid image');
    }
    ctx.db
      .prepare(
        'INSERT INTO dhy_photo_applications (user_id, name, surname, university, image_bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, name, surname, university, image.length, ctx.clock.nowText());
    return TRUE;
  },
};

/**
 * Does no user check of its own; the handler that calls it requires the user first.
 */
export function cityGroups(db: Database): unknown[] {
  return db
    .prepare('SELECT telegram_group_link, plaque_number, city FROM dhy_city_groups ORDER BY plaque_number')
    .all();
}

/**
 * These names serve both as keys of the request body and as column names, so they must match the
 * table exactly.
 */
const timeFields = ['first_pref_freeze_time', 'sim_freeze_time', 'last_access_time'] as const;
const flagFields = ['participation', 'video_watched', 'es_saglik', 'is_demo'] as const;

/**
 * Test control of the DHY draw: a participant's times and flags (times as "yyyy-MM-dd HH:mm:ss"
 * or null), the draw's end, the lottery's delay, and a generated draw of N positions.
 */
export function registerDhyTestControl(route: ControlRoute, bad: (message: string) => never): void {
  route('POST', 'dhy_preferences/participant', (scope, body) => {
    if (typeof body.email !== 'string') bad('Invalid email');
    const user = scope.db.prepare('SELECT id FROM users WHERE email = ?').get(body.email) as { id: number } | undefined;
    const p = user ? participantOfUser(scope.db, user.id) : null;
    if (!p) bad('Unknown participant');
    const sets: string[] = [];
    const values: unknown[] = [];
    // Every field is validated before the first write, so a bad one leaves the participant
    // unchanged. An absent field keeps its value, while null clears a time.
    for (const name of timeFields) {
      const v = body[name];
      if (v === undefined) continue;
      if (v !== null && (typeof v !== 'string' || parseServerDateTime(v) === null)) bad(`Invalid ${name}`);
      sets.push(`${name} = ?`);
      values.push(v);
    }
    for (const name of flagFields) {
      const v = body[name];
      if (v === undefined) continue;
      if (v !== 0 && v !== 1) bad(`Invalid ${name}`);
      sets.push(`${name} = ?`);
      values.push(v);
    }
    if (body.clear_list === true) scope.db.prepare('DELETE FROM dhy_preference_rows WHERE p_id = ?').run(p.p_id);
    if (sets.length > 0) {
      // Only names from the two constant lists reach the SQL text; the values are bound as
      // parameters.
      scope.db.prepare(`UPDATE dhy_participants SET ${sets.join(', ')} WHERE p_id = ?`).run(...values, p.p_id);
    }
    return { updated: true };
  });
  route('POST', 'dhy_preferences/leave', (scope, body) => {
    if (typeof body.email !== 'string') bad('Invalid email');
    const user = scope.db.prepare('SELECT id FROM users WHERE email = ?').get(body.email) as { id: number } | undefined;
    const p = user ? participantOfUser(scope.db, user.id) : null;
    if (!p) return { left: false };
    // Undoes joinAsGraduate: clearing the link makes the graduate available to verifyDocument
    // again, and no preference row is left behind for a later participant who gets the same p_id.
    scope.db.transaction(() => {
      scope.db.prepare('UPDATE dhy_draw_people SET p_id = NULL WHERE p_id = ?').run(p.p_id);
      scope.db.prepare('DELETE FROM dhy_preference_rows WHERE p_id = ?').run(p.p_id);
      scope.db.prepare('DELETE FROM dhy_participants WHERE p_id = ?').run(p.p_id);
    })();
    return { left: true };
  });
  route('POST', 'dhy_preferences/verdict', (scope, body) => {
    const reply = body.reply;
    // Null removes the override and returns to checking the document. It must be handled first,
    // because typeof null is also "object" and would pass the test below.
    if (reply === null) {
      scope.db.prepare('DELETE FROM dhy_document_verdict').run();
      return { verdict: null };
    }
    if (typeof reply !== 'object' || Array.isArray(reply)) bad('Invalid reply');
    // The fixed id 1 keeps a single row, so a second call replaces the earlier reply.
    scope.db
      .prepare(
        'INSERT INTO dhy_document_verdict (id, reply) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET reply = excluded.reply',
      )
      .run(JSON.stringify(reply));
    return { verdict: reply };
  });
  // Ends the active draw for everyone in it: at `at` ("yyyy-MM-dd HH:mm:ss"), else the server's now.
  route('POST', 'dhy_preferences/end', (scope, body) => {
    const at = body.at ?? scope.clock.nowText();
    if (typeof at !== 'string' || parseServerDateTime(at) === null) bad('Invalid at');
    const draw = scope.db.prepare('SELECT dhy_number FROM dhy_draws WHERE is_active = 1').get() as
      | { dhy_number: number }
      | undefined;
    if (!draw) bad('No active draw');
    // Only last_access_time moves, for every participant of the draw. Someone who joins later
    // inherits it, because joinAsGraduate copies the latest one.
    scope.db.prepare('UPDATE dhy_participants SET last_access_time = ? WHERE dhy_number = ?').run(at, draw.dhy_number);
    return { ended_at: at };
  });
  route('POST', 'dhy_preferences/lottery', (scope, body) => {
    const delay = body.delay_ms;
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 3_600_000)
      bad('Invalid delay_ms');
    // Applies to all draws. The delay is read when the lottery is settled, so changes already
    // waiting follow the new value too.
    scope.db.prepare('UPDATE dhy_draws SET stats_delay_ms = ?').run(delay);
    return { delay_ms: delay };
  });
  route('POST', 'dhy_preferences/draw', (scope, body) => {
    const count = body.cadres;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) bad('Invalid cadres');
    const draw = scope.db.prepare('SELECT dhy_number FROM dhy_draws WHERE is_active = 1').get() as
      | { dhy_number: number }
      | undefined;
    if (!draw) bad('No active draw');
    const db = scope.db;
    db.transaction(() => {
      // All preference lists are emptied, because the generated positions reuse ids from 1 and an
      // old entry would point at a different position.
      db.prepare('DELETE FROM dhy_preference_rows').run();
      db.prepare('DELETE FROM dhy_cadres WHERE dhy_number = ?').run(draw.dhy_number);
      const add = db.prepare(
        'INSERT INTO dhy_cadres (c_id, dhy_number, city, quota, institution, military, prb) VALUES (?, ?, ?, 1, ?, 0, ?)',
      );
      for (let i = 1; i <= count; i++) {
        // Produces ten repeatable percentages between 6 and 95, since the remainder runs from 0 to
        // 89. For i = 1 the first is 95 - 7 = 88, the second 95 - 16 = 79 and the tenth 95 - 88 =
        // 7. For i = 2 the tenth wraps: 95 % 90 = 5, giving 90.
        const prb = Array.from({ length: 10 }, (_, k) => Math.max(0, 95 - ((i * 7 + k * 9) % 90))).join('/');
        add.run(i, draw.dhy_number, 'ANKARA', `ANKARA KURUM ${i} DEVLET HASTANESİ`, prb);
      }
    })();
    return { cadres: count };
  });
}

export function registerDhyPreferences(registry: ModuleRegistry): void {
  registry.formModule('app', 'dhy_preferences', dhyFuncs);
}
