/*
 * Takes an uploaded picture through pending and processing to completed or failed, and lets its
 * owner approve the resulting cards into a deck, retry or delete the request. No background job
 * does this: listing the requests first compares the server clock with each queue time and moves
 * waiting rows on, so approval works only after a listing or the test control has completed the
 * request. The cards come from fixed lists, not from the picture. The weekly allowance is counted
 * in a separate table of uses, which a failure takes from and a retry adds to again. Pictures live
 * in the request rows, so they can be served only while their request exists.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import type { FuncHandler } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseServerDateTime } from '../server_clock';
import type { ServerScope } from '../server_scope';
import {
  insertBasicNote,
  insertCard,
  insertClozeNote,
  type Json,
  syncClozeCards,
  userDeck,
} from './repeat_cards_store';

const maxUploadBytes = 10 * 1024 * 1024;
const maxPromptLength = 300;
const maxCards = 15;
const defaultCardCount = 3;
const defaultDelayMs = 20_000;
const defaultWeeklyLimit = 10;
const imagePath = '/server/repeat_card_images/';
/**
 * Matches the names `uploadImage` builds from a lower-case UUID. It is anchored at both ends, and
 * its one group, the extension, picks the content type when the picture is served.
 */
const imageNamePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;
/**
 * This map and the next are inverses. A new picture kind has to be added to both, to the name
 * pattern and to `pictureKindOf`; otherwise it is refused at upload or cannot be served.
 */
const uploadTypes: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const imageTypes: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };
const failedReason = 'Görselde okunabilir bir metin bulunamadı.';

/** What the image requests need beyond their first table: retry flags, queue times and the weekly count. */
export const repeatImageCardsSchemaStep: SchemaStep = {
  name: 'repeat_image_cards',
  apply(db) {
    // The ALTER statements need the requests table to exist already. Uses carry no foreign key, so
    // they outlast a deleted or approved request and still count for the week. The CHECK keeps the
    // control table to a single row, and a null `forced_outcome` is later read as completed.
    db.exec(`
      ALTER TABLE repeat_image_card_requests ADD COLUMN can_retry INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE repeat_image_card_requests ADD COLUMN queued_at TEXT;
      ALTER TABLE repeat_image_card_requests ADD COLUMN forced_outcome TEXT;
      CREATE TABLE repeat_image_card_uses (
        request_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        used_at TEXT NOT NULL
      );
      CREATE TABLE repeat_image_card_control (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        delay_ms INTEGER NOT NULL,
        weekly_limit INTEGER NOT NULL
      );
      CREATE TABLE repeat_image_card_allowances (
        user_id INTEGER PRIMARY KEY,
        weekly_limit INTEGER NOT NULL
      );
    `);
  },
};

/** The picture kind its first bytes show, whatever the sent type or name claim. */
function pictureKindOf(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // Compares the whole eight-byte signature; the length test keeps shorter files out.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  // Bytes 4 to 7 of a RIFF file hold its size and vary, so only the two tags around them are
  // compared.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

/**
 * The `never` return type lets the compiler narrow after a call: once `card_type` has passed its
 * check, it is known to be one of the two kinds.
 */
function bad(name: string): never {
  throw ModuleError.badRequest(`Invalid ${name}`);
}

function controlOf(db: Database): { delay_ms: number; weekly_limit: number } {
  // The row exists only after the test control has written one; until then both defaults apply
  // together.
  return (
    (db.prepare('SELECT delay_ms, weekly_limit FROM repeat_image_card_control WHERE id = 1').get() as
      | { delay_ms: number; weekly_limit: number }
      | undefined) ?? { delay_ms: defaultDelayMs, weekly_limit: defaultWeeklyLimit }
  );
}

function weeklyLimitOf(db: Database, userId: number): number {
  const own = db.prepare('SELECT weekly_limit FROM repeat_image_card_allowances WHERE user_id = ?').get(userId) as
    | { weekly_limit: number }
    | undefined;
  // An account's own limit wins over the general one. With `??` a limit of 0 is kept and blocks
  // uploads instead of falling back.
  return own?.weekly_limit ?? controlOf(db).weekly_limit;
}

/** Monday 00:00 of the server clock's week, as server text. */
export function weekStartText(nowText: string): string {
  const [y, m, d] = nowText.slice(0, 10).split('-').map(Number);
  // UTC is used only for calendar arithmetic, so the host's time zone cannot shift the date.
  // Months count from 0 here, hence `m - 1`.
  const day = new Date(Date.UTC(y, m - 1, d));
  // Days since Monday, as `getUTCDay` gives 0 for Sunday. Sunday 2026-03-15 gives (0 + 6) % 7 = 6,
  // which leads back to 9 March; a Monday gives 0 and stays.
  const back = (day.getUTCDay() + 6) % 7;
  // A result below 1 rolls into the month before: for Wednesday 2026-04-01, 1 - 2 = -1 becomes 30
  // March.
  day.setUTCDate(day.getUTCDate() - back);
  return `${day.toISOString().slice(0, 10)} 00:00:00`;
}

function usesThisWeek(ctx: HandlerContext, userId: number): number {
  // The times are compared as text, which works because the year-first, zero-padded form sorts in
  // time order. A use at exactly Monday 00:00:00 belongs to the new week.
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM repeat_image_card_uses WHERE user_id = ? AND used_at >= ?')
    .get(userId, weekStartText(ctx.clock.nowText())) as { n: number };
  return row.n;
}

/**
 * Question and answer pairs; `demoCardsJson` takes them in order and starts over when more are
 * asked for.
 */
const basicCards: [string, string][] = [
  ['Metforminin en ciddi yan etkisi nedir?', 'Laktik asidoz'],
  ['Digoksin toksisitesinde görülen klasik görme bozukluğu nedir?', 'Sarı-yeşil görme (ksantopsi)'],
  ['Warfarinin etkisini geri çevirmek için hangi vitamin verilir?', 'K vitamini'],
  ['ACE inhibitörlerinin öksürük yan etkisinden sorumlu madde nedir?', 'Bradikinin'],
  ['Heparinin antidotu nedir?', 'Protamin sülfat'],
  ['Parasetamol zehirlenmesinde antidot nedir?', 'N-asetilsistein'],
];

const clozeCards = [
  '{{c1::Metformin}} tip 2 diyabette ilk basamak ilaçtır.',
  'Digoksin toksisitesi {{c1::hipokalemi}} ile artar.',
  'Warfarin etkisi {{c1::INR}} ile izlenir.',
  'ACE inhibitörleri {{c1::bradikinin}} yıkımını azaltır.',
  'Heparinin antidotu {{c1::protamin sülfat}}tır.',
  'Parasetamol zehirlenmesinde {{c1::N-asetilsistein}} verilir.',
];

/** The demo cards "made" from a picture: Turkish pharmacology facts, as many as asked (3 by default). */
export function demoCardsJson(cardType: string, count: number | null): string {
  // Clamps to 1 to 15: null gives 3, 0 gives 1 and 40 gives 15.
  const n = Math.min(maxCards, Math.max(1, count ?? defaultCardCount));
  // The index wraps round the list, so with six texts the seventh card repeats the first. Cloze
  // cards have only `text`, the others `front` and `back`.
  const cards = Array.from({ length: n }, (_, i) =>
    cardType === 'cloze'
      ? { text: clozeCards[i % clozeCards.length] }
      : { front: basicCards[i % basicCards.length][0], back: basicCards[i % basicCards.length][1] },
  );
  return JSON.stringify(cards);
}

/**
 * Stores the end of a request, for both the timed path and the test control. An outcome other than
 * `failed` counts as completed.
 */
function finish(db: Database, row: Json, outcome: string, options: { canRetry?: boolean; reason?: string } = {}): void {
  if (outcome === 'failed') {
    // Retry is allowed unless `canRetry` is explicitly false, so a timed failure, which passes no
    // options, can be retried. The cards are cleared so that a failed row holds none.
    db.prepare(
      "UPDATE repeat_image_card_requests SET cron_status = 'failed', error_reason = ?, can_retry = ?, cards_json = NULL WHERE id = ?",
    ).run(options.reason ?? failedReason, options.canRetry === false ? 0 : 1, row.id);
    // A failed picture is not counted against the week.
    db.prepare('DELETE FROM repeat_image_card_uses WHERE request_id = ?').run(row.id);
    return;
  }
  // The use stays on record here, so a completed picture keeps counting against the week.
  db.prepare(
    "UPDATE repeat_image_card_requests SET cron_status = 'completed', cards_json = ?, error_reason = NULL WHERE id = ?",
  ).run(demoCardsJson(String(row.card_type), row.expected_card_count as number | null), row.id);
}

/** Moves the user's waiting requests on: processing at half the delay, done after the whole delay. */
function advanceRequests(ctx: HandlerContext, userId: number): void {
  const delay = controlOf(ctx.db).delay_ms;
  const now = ctx.clock.now();
  const rows = ctx.db
    .prepare("SELECT * FROM repeat_image_card_requests WHERE user_id = ? AND cron_status IN ('pending', 'processing')")
    .all(userId) as Json[];
  for (const row of rows) {
    // The queue time is preferred because a retry renews it while `created_at` stays. A row
    // without one falls back to its creation time, and a time that cannot be read counts as queued
    // just now.
    const queued = parseServerDateTime(String(row.queued_at ?? row.created_at)) ?? now;
    const waited = now - queued;
    // A request listed for the first time after the whole delay goes straight from pending to its
    // outcome. With a delay of 20,000 ms, processing covers waits from 10,000 up to but not
    // including 20,000.
    if (waited >= delay) finish(ctx.db, row, String(row.forced_outcome ?? 'completed'));
    else if (waited >= delay / 2 && row.cron_status === 'pending') {
      // Reached only by pending rows, so one already in processing is not written again.
      ctx.db.prepare("UPDATE repeat_image_card_requests SET cron_status = 'processing' WHERE id = ?").run(row.id);
    }
  }
}

function requestJson(row: Json): Json {
  // Picks the fields the client gets and leaves out the picture bytes, the queue time and the
  // forced outcome. The retry flag is reported only with a failed status, whatever the column
  // holds.
  return {
    id: row.id,
    user_id: row.user_id,
    deck_id: row.deck_id,
    card_type: row.card_type,
    image_url: `${imagePath}${String(row.image_name)}`,
    cron_status: row.cron_status,
    created_at: row.created_at,
    processed_at: null,
    cards_json: row.cards_json,
    user_prompt: row.user_prompt,
    error_reason: row.error_reason,
    can_retry: row.cron_status === 'failed' && row.can_retry === 1,
  };
}

function ownRequest(ctx: HandlerContext, userId: number): Json | null {
  // The user id is part of the query, so another user's request looks the same as one that does
  // not exist: both give null.
  return (
    (ctx.db
      .prepare('SELECT * FROM repeat_image_card_requests WHERE user_id = ? AND id = ?')
      .get(userId, ctx.intField('request_id')) as Json | undefined) ?? null
  );
}

function uploadImage(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const cardType = ctx.fields.card_type;
  // Malformed fields throw a bad-request error, while problems the user can act on, such as a
  // missing deck or file, return `success: false` with a text.
  if (cardType !== 'basic' && cardType !== 'cloze') bad('card_type');
  const deckId = ctx.optionalIntField('deck_id');
  if (deckId !== null && !userDeck(ctx.db, user.id, deckId)) return { success: false, error: 'Deste bulunamadı.' };
  const expected = ctx.optionalIntField('expected_card_count');
  if (expected !== null && (expected < 1 || expected > maxCards)) bad('expected_card_count');
  const prompt = ctx.fields.user_prompt;
  // The length is measured before trimming, so surrounding spaces count towards the 300.
  if (prompt !== undefined && prompt.length > maxPromptLength) bad('user_prompt');
  const file = ctx.file;
  if (!file || file.data.length === 0) return { success: false, error: 'Lütfen bir resim dosyası seç.' };
  if (file.data.length > maxUploadBytes) return { success: false, error: 'Resim en fazla 10 MB olabilir.' };
  // The extension, and with it the content type served later, follows from the bytes alone.
  const kind = pictureKindOf(file.data);
  const extension = kind === null ? undefined : uploadTypes[kind];
  if (extension === undefined) return { success: false, error: 'Yalnızca JPEG, PNG veya WEBP resimler yüklenebilir.' };
  // Comes after the other checks, so a refused file is reported as such even when the week is used
  // up. With a limit of 1 and one use on record, 1 >= 1 refuses.
  if (usesThisWeek(ctx, user.id) >= weeklyLimitOf(ctx.db, user.id)) {
    return { success: false, limit_exceeded: true, error: 'Haftalık limit doldu.' };
  }
  // The stored name is our own; the sent file name never reaches a path.
  const name = `${randomUUID()}.${extension}`;
  const now = ctx.clock.nowText();
  // The status is not named here, so it takes the column's default. A prompt of only spaces is
  // stored as null, and both times start out equal; only the queue time moves on a retry.
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO repeat_image_card_requests (user_id, deck_id, card_type, image_name, image_data, expected_card_count,
         user_prompt, created_at, queued_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, deckId, cardType, name, file.data, expected, prompt?.trim() || null, now, now);
  // Keyed by the request id, so that `finish` can take back exactly this use if the picture fails.
  ctx.db
    .prepare('INSERT INTO repeat_image_card_uses (request_id, user_id, used_at) VALUES (?, ?, ?)')
    .run(lastInsertRowid, user.id, now);
  // better-sqlite3 types the row id as a number or a bigint; the conversion matters because JSON
  // cannot hold a bigint.
  return { success: true, request_id: Number(lastInsertRowid) };
}

/**
 * Turns one card of either list into trimmed texts, or null when it is not an object or its text
 * or front is blank. A missing back is allowed and becomes an empty string.
 */
function cardTexts(item: unknown, cardType: string): { front: string; back: string } | { text: string } | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const o = item as Record<string, unknown>;
  const str = (v: unknown) => (typeof v === 'string' ? v : null);
  if (cardType === 'cloze') {
    const text = str(o.text);
    return text && text.trim() !== '' ? { text: text.trim() } : null;
  }
  // The capitalised key wins whenever it holds a string, even an empty one, so a front emptied in
  // an edit is not replaced by the lower-case value.
  const front = str(o.Front) ?? str(o.front);
  if (!front || front.trim() === '') return null;
  return { front: front.trim(), back: (str(o.Back) ?? str(o.back) ?? '').trim() };
}

function approveImageCards(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  // Looked up early, but a missing request is reported only after the field and deck checks, so a
  // foreign deck gives the deck error first.
  const request = ownRequest(ctx, user.id);
  let indices: unknown;
  let edited: unknown = null;
  try {
    // A missing field becomes an empty string, which is not valid JSON and so ends in the catch as
    // a bad request.
    indices = JSON.parse(ctx.fields.approved_indices ?? '');
    if (ctx.fields.edited_cards !== undefined) edited = JSON.parse(ctx.fields.edited_cards);
  } catch {
    bad('approved_indices');
  }
  // Refuses strings and fractions, such as "0" or 0.5. The upper bound has to wait until the cards
  // are loaded.
  if (!Array.isArray(indices) || !indices.every((i) => Number.isSafeInteger(i))) bad('approved_indices');
  if (edited !== null && (!Array.isArray(edited) || edited.length > 100)) bad('edited_cards');
  const deck = userDeck(ctx.db, user.id, ctx.intField('deck_id_override'));
  if (!deck) return { success: false, error: 'Deste bulunamadı.' };
  if (!request) return { success: false, error: 'İstek bulunamadı.' };
  if (request.cron_status !== 'completed' || !request.cards_json) {
    return { success: false, error: 'Kartlar henüz hazır değil.' };
  }
  const generated = JSON.parse(String(request.cards_json)) as unknown[];
  // Edited cards replace the generated ones as a whole; without them the stored cards are used.
  const source = (edited as unknown[] | null) ?? generated;
  const list = indices as number[];
  // Indices refer to positions in the generated list, so an edited list has to keep its length.
  if (source.length !== generated.length) bad('edited_cards');
  // With three cards, [3] is out of range, and [0,0] fails because its set has one member against
  // two entries. An empty list passes: nothing is added and the request is still removed.
  if (list.some((i) => i < 0 || i >= source.length) || new Set(list).size !== list.length) bad('approved_indices');
  const cardType = String(request.card_type);
  const now = ctx.clock.nowText();
  let approved = 0;
  // Cards and the removal of the request succeed or fail together: if an insert throws,
  // better-sqlite3 rolls everything back and the request can be approved again.
  ctx.db.transaction(() => {
    for (const index of list) {
      const card = cardTexts(source[index], cardType);
      // A card with a blank front or text is skipped and not counted, so `approved_count` can be
      // lower than the number of chosen indices.
      if (card === null) continue;
      if ('text' in card) {
        // The note goes first because its id is needed to link the cards to it.
        const noteId = insertClozeNote(ctx.db, user.id, card.text, null, now);
        syncClozeCards(ctx.db, user.id, noteId, deck.rd_id, card.text, now);
      } else {
        const noteId = insertBasicNote(ctx.db, user.id, { question: card.front, answer: card.back }, now);
        insertCard(ctx.db, user.id, {
          deckId: deck.rd_id,
          contentType: 'CUSTOM_BASIC',
          contentId: noteId,
          additionTime: now,
        });
      }
      approved++;
    }
    // Removing the row also removes its picture, and a second approval of the same id finds no
    // request. The recorded use remains.
    ctx.db.prepare('DELETE FROM repeat_image_card_requests WHERE id = ?').run(request.id);
  })();
  return { success: true, approved_count: approved };
}

/** The image-card funcs of the cards module. */
export const imageCardFuncs: Record<string, FuncHandler> = {
  uploadImageForCard: uploadImage,

  getImageCardRequests: (ctx) => {
    const user = ctx.requireUser();
    if (ctx.fields.v !== undefined && ctx.fields.v !== '2') bad('v');
    // Must run before the query below, or the reply would show the statuses from before the clock
    // moved.
    advanceRequests(ctx, user.id);
    const rows = ctx.db
      .prepare('SELECT * FROM repeat_image_card_requests WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as Json[];
    return rows.map(requestJson);
  },

  approveImageCards,

  deleteImageCardRequest: (ctx) => {
    const user = ctx.requireUser();
    // The user id in the condition means a foreign id changes no rows and gives `success: false`.
    // The use is left alone, so deleting a request does not free any allowance.
    const result = ctx.db
      .prepare('DELETE FROM repeat_image_card_requests WHERE user_id = ? AND id = ?')
      .run(user.id, ctx.intField('request_id'));
    return { success: result.changes > 0 };
  },

  retryImageCardRequest: (ctx) => {
    const user = ctx.requireUser();
    const request = ownRequest(ctx, user.id);
    if (!request) return { success: false, error: 'İstek bulunamadı.' };
    // Both conditions are needed: the request has to have failed, and that failure must have left
    // the retry open.
    if (request.cron_status !== 'failed' || request.can_retry !== 1) {
      return { success: false, error: 'Bu istek tekrar denenemez.' };
    }
    // The failure gave the use back, so a retry has to fit into the current week's allowance
    // again.
    if (usesThisWeek(ctx, user.id) >= weeklyLimitOf(ctx.db, user.id)) {
      return { success: false, error: 'Bu haftalık görsel hakkın doldu.' };
    }
    const now = ctx.clock.nowText();
    // The new queue time starts the wait from zero. Clearing the forced outcome lets the retried
    // request complete, since a null one is read as completed.
    ctx.db
      .prepare(
        `UPDATE repeat_image_card_requests SET cron_status = 'pending', error_reason = NULL, can_retry = 0,
           queued_at = ?, forced_outcome = NULL WHERE id = ?`,
      )
      .run(now, request.id);
    // The request id is the primary key, so a use still on record would be replaced rather than
    // cause a conflict. The new time makes the retry count in the week it is made.
    ctx.db
      .prepare('INSERT OR REPLACE INTO repeat_image_card_uses (request_id, user_id, used_at) VALUES (?, ?, ?)')
      .run(request.id, user.id, now);
    return { success: true };
  },
};

/** The uploaded pictures, by their server-made names only. */
export function registerRepeatCardImages(
  app: FastifyInstance,
  scopeFor: (request: FastifyRequest) => Promise<ServerScope>,
): void {
  app.get(`${imagePath}:name`, async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    // Checked before the scope is opened, so a name of another form never reaches the database.
    const m = imageNamePattern.exec(name);
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const scope = await scopeFor(request);
    const row = scope.db.prepare('SELECT image_data FROM repeat_image_card_requests WHERE image_name = ?').get(name) as
      | { image_data: Buffer }
      | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The extension from the pattern's group selects the content type; it was set from the
    // picture's own bytes at upload.
    return reply.type(imageTypes[m[1]]).header('cache-control', 'no-store').send(row.image_data);
  });
}

// ---- Test control ----

function userIdByEmail(db: Database, email: string): number | null {
  return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id ?? null;
}

/** Sets the processing delay (for everyone) and the weekly allowance (of one account, or the default). */
export function setImageCardControl(
  db: Database,
  change: { delayMs?: number; weeklyLimit?: number; email?: string },
): boolean {
  const current = controlOf(db);
  if (change.delayMs !== undefined) {
    // Both columns are NOT NULL, so a first insert also needs a weekly limit and takes the current
    // one. When the row exists, only the delay changes.
    db.prepare(
      'INSERT INTO repeat_image_card_control (id, delay_ms, weekly_limit) VALUES (1, ?, ?) ON CONFLICT (id) DO UPDATE SET delay_ms = excluded.delay_ms',
    ).run(change.delayMs, current.weekly_limit);
  }
  if (change.weeklyLimit !== undefined) {
    if (change.email !== undefined) {
      const userId = userIdByEmail(db, change.email);
      // An unknown email gives false; a delay passed in the same call has already been stored by
      // then.
      if (userId === null) return false;
      db.prepare(
        'INSERT INTO repeat_image_card_allowances (user_id, weekly_limit) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET weekly_limit = excluded.weekly_limit',
      ).run(userId, change.weeklyLimit);
    } else {
      // The delay given here is used only when no row exists yet. On conflict just the weekly
      // limit is updated and the stored delay stays.
      db.prepare(
        'INSERT INTO repeat_image_card_control (id, delay_ms, weekly_limit) VALUES (1, ?, ?) ON CONFLICT (id) DO UPDATE SET weekly_limit = excluded.weekly_limit',
      ).run(controlOf(db).delay_ms, change.weeklyLimit);
    }
  }
  return true;
}

/** Ends an account's newest waiting request (or the given one) now, either way; false when there is none. */
export function endImageCardRequest(
  db: Database,
  email: string,
  outcome: 'completed' | 'failed',
  options: { requestId?: number; canRetry?: boolean; reason?: string } = {},
): number | null {
  const userId = userIdByEmail(db, email);
  if (userId === null) return null;
  // Without an id, only waiting requests qualify and the highest id wins. With an id, the status
  // is not looked at, so a request that has already ended can be ended again.
  const row = (
    options.requestId === undefined
      ? db
          .prepare(
            "SELECT * FROM repeat_image_card_requests WHERE user_id = ? AND cron_status IN ('pending', 'processing') ORDER BY id DESC LIMIT 1",
          )
          .get(userId)
      : db
          .prepare('SELECT * FROM repeat_image_card_requests WHERE user_id = ? AND id = ?')
          .get(userId, options.requestId)
  ) as Json | undefined;
  if (!row) return null;
  // Uses the same path as the timed end, so a forced failure also gives the use back and a forced
  // completion gets the same cards.
  finish(db, row, outcome, options);
  return Number(row.id);
}
