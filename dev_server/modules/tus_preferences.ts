/*
 * Answers the app's requests for a placement simulation, in which an account joins the current
 * exam with a result page, keeps an ordered list of positions, and reads assignment results, other
 * participants and messages. Handlers that change a participant go through ownParticipantNamed,
 * which ties the id in the request to the session. Places in a list stay 1..n because additions
 * must use the next place, removals renumber, and a reorder must be a permutation. The assignment
 * runs twice, with and without bots, and with_bots in a request picks the run to read. Malformed
 * fields end in status 400, broken rules in the text FALSE.
 */
import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import type { UserRow } from '../sessions';
import { checkChatSend } from './chat_limits';
import { messageIdsOf } from './chat_message_ids';
import { cityGroups } from './dhy_preferences';
import { basicProfessions, runAssignment } from './tus_assignment';
import { branchCoachFuncs } from './tus_branch_coach';
import { idDigestOf, readResultPage } from './tus_result_page';
import { findAccountByEmail } from './users';

/**
 * A row of tus_participants. The two points and rankings belong together by prefix, and
 * additionRefusal picks t_point or k_point by profession. The flags participation, video_watched
 * and faq_read are stored as 0 or 1, and an empty pref_kind means that none has been chosen.
 */
interface ParticipantRow {
  p_id: number;
  user_id: number;
  te_id: number;
  pref_kind: string;
  full_name: string;
  t_correct_count: number;
  t_wrong_count: number;
  k_correct_count: number;
  k_wrong_count: number;
  t_point: number;
  k_point: number;
  t_success_ranking: number;
  k_success_ranking: number;
  participation: number;
  video_watched: number;
  faq_read: number;
  joined_at: string;
}

interface ExamRow {
  te_id: number;
  exam_name: string;
  year: number;
  tus_number: number;
  assignment_start_time: string | null;
  is_demo: number;
  demo_description: string | null;
  /**
   * At 1 the assignment may run and its results are shown. At any other value runTusAssignmentNow
   * does nothing, and the statistics and the last run time hold back what is stored.
   */
  assignment_on: number;
}

interface CadreRow {
  c_id: number;
  te_id: number;
  kind: string;
  city: string;
  institution: string;
  inst_code: string | null;
  profession: string;
  quota: number;
}

const MAX_PREFERENCES = 30;
/**
 * The floor itself passes: 45 is accepted and 44.9 is refused.
 */
const SCORE_FLOOR = 45;
const MAX_MESSAGE = 2_500;
/**
 * The match is exact, so "ybu" is not accepted as a choice. An empty kind is not in the set
 * either, so a participant cannot go back to having none.
 */
const PREF_KINDS = new Set(['GENEL', 'KKTC', 'YBU']);
/** A result page's text is a few kilobytes; anything far beyond it is no result page. */
const MAX_PAGE_CONTENT = 100_000;

/** "Ayşe Nur Kaya" reads "A. K."; nobody else's name leaves the server whole. */
export function initialsOf(name: string): string {
  // Middle names are dropped, and a single word serves as both first and last, so "Kaya" gives "K.
  // K.".
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  // Reached for a blank name, such as when a message partner has no participant row and
  // getAllMessages passes an empty text.
  if (parts.length === 0) return 'K. K.';
  // Spreading the word takes a whole code point, so a character outside the basic plane is not cut
  // in half. The Turkish locale turns "i" into "İ" and not "I".
  const first = [...parts[0]][0].toLocaleUpperCase('tr');
  const last = [...parts[parts.length - 1]][0].toLocaleUpperCase('tr');
  return `${first}. ${last}.`;
}

function currentExam(db: Database): ExamRow | null {
  // Should several exams be marked current, the highest id wins. Callers must handle null, when
  // none is marked.
  return (
    (db.prepare('SELECT * FROM tus_exams WHERE is_current = 1 ORDER BY te_id DESC LIMIT 1').get() as ExamRow) ?? null
  );
}

function participantOfUser(db: Database, userId: number): ParticipantRow | null {
  // An account has at most one participant row over all exams: the insert in setTusParticipant
  // relies on user_id being unique.
  return (db.prepare('SELECT * FROM tus_participants WHERE user_id = ?').get(userId) as ParticipantRow) ?? null;
}

/** The caller's own participant, or a refusal ("FALSE") for one who has not joined. */
function ownParticipant(ctx: HandlerContext): { user: UserRow; participant: ParticipantRow } {
  const user = ctx.requireUser();
  const participant = participantOfUser(ctx.db, user.id);
  // Throwing ends the handler from inside a helper, so callers can use the result without testing
  // it.
  if (!participant) throw refused();
  return { user, participant };
}

function refused(): ModuleError {
  return new ModuleError(ModuleReply.text('FALSE'));
}

/** A write naming a participant: it must be the token's own, else nothing changes. */
function ownParticipantNamed(ctx: HandlerContext, field: string): ParticipantRow {
  // A malformed id is turned down here, before the session is looked at. A well-formed one is only
  // compared with the caller's own id and never used to look up a participant.
  const id = ctx.intField(field);
  const { participant } = ownParticipant(ctx);
  if (participant.p_id !== id) throw refused();
  return participant;
}

function requireOwnExam(ctx: HandlerContext, participant: ParticipantRow, field: string): void {
  // The exam id in the request is only compared. Handlers then query with participant.te_id, so
  // the list and the exam cannot drift apart.
  if (ctx.intField(field) !== participant.te_id) throw refused();
}

function withBotsField(ctx: HandlerContext): 0 | 1 {
  // A missing field counts as 0, but one that is present and blank is refused with status 400, as
  // is any text other than 0 or 1.
  const text = ctx.fields.with_bots?.trim() ?? '0';
  if (text !== '0' && text !== '1') throw ModuleError.badRequest('Invalid with_bots');
  return text === '1' ? 1 : 0;
}

function cadreRow(c: CadreRow): Record<string, unknown> {
  return {
    c_id: c.c_id,
    kind: c.kind,
    city: c.city,
    institution: c.institution,
    inst_code: c.inst_code,
    profession: c.profession,
    quota: c.quota,
  };
}

function decimalText(value: number): string {
  // Pads as well as rounds: 61.5 becomes "61.50000".
  return value.toFixed(5);
}

function listOf(db: Database, participantId: number): { c_id: number; pref_order: number }[] {
  // The sign of the id tells people from bots: 42 reads tus_preference_rows, while 0 and -3 read
  // the bot table. SQL cannot bind a table name, so it is picked from two literals and only the id
  // is bound.
  const table = participantId > 0 ? 'tus_preference_rows' : 'tus_bot_preference_rows';
  const idColumn = participantId > 0 ? 'p_id' : 'bot_id';
  return db
    .prepare(`SELECT c_id, pref_order FROM ${table} WHERE ${idColumn} = ? ORDER BY pref_order`)
    .all(participantId) as { c_id: number; pref_order: number }[];
}

/** Keeps places 1..n after a removal. */
function renumber(db: Database, participantId: number): void {
  // Entries at places 1, 3, 4 become 1, 2, 3 with their order kept. It writes only to the table
  // for people, so it must be given a positive id, and it belongs in the same transaction as the
  // deletion.
  const rows = listOf(db, participantId);
  const put = db.prepare('UPDATE tus_preference_rows SET pref_order = ? WHERE p_id = ? AND c_id = ?');
  // Going up the list, each entry moves only to its own place or to one that is already vacant.
  rows.forEach((row, i) => {
    put.run(i + 1, participantId, row.c_id);
  });
}

/** "812,1-97,2-4410,3": every pair two plain integers, else a 400 reply. */
function pairsOf(text: string): { cadreId: number; order: number }[] {
  // A missing field also ends here, because updatePrefOrder passes an empty text for it.
  if (text.trim() === '') throw ModuleError.badRequest('Invalid cadre_pref_pairs');
  // The hyphen separates pairs, so a negative number cannot be expressed: "-3,1" falls apart into
  // an empty pair and "3,1".
  return text.split('-').map((pair) => {
    const [c, o, extra] = pair.split(',');
    const cadreId = parseIntStrict(c);
    const order = parseIntStrict(o);
    // The third part is read only to refuse it; without that test "812,1,5" would pass as "812,1".
    if (extra !== undefined || cadreId === null || order === null)
      throw ModuleError.badRequest('Invalid cadre_pref_pairs');
    return { cadreId, order };
  });
}

/** "(-1,15,18)" as the app builds it; anything else is a 400 reply. */

function fullParticipantRow(exam: ExamRow, p: ParticipantRow): Record<string, unknown> {
  // The whole view of a participant, with full name and answer counts, used only for the caller's
  // own row; others go through publicParticipant. A start time, demo text or kind that is empty is
  // left out, and is_demo and participation are sent as text while the other numbers stay numbers.
  return {
    te_id: exam.te_id,
    exam_name: exam.exam_name,
    year: exam.year,
    tus_number: exam.tus_number,
    ...(exam.assignment_start_time ? { assignment_start_time: exam.assignment_start_time } : {}),
    is_demo: String(exam.is_demo),
    ...(exam.demo_description ? { demo_description: exam.demo_description } : {}),
    p_id: p.p_id,
    full_name: p.full_name,
    ...(p.pref_kind.trim() !== '' ? { pref_kind: p.pref_kind } : {}),
    t_correct_count: p.t_correct_count,
    t_wrong_count: p.t_wrong_count,
    k_correct_count: p.k_correct_count,
    k_wrong_count: p.k_wrong_count,
    t_point: p.t_point,
    k_point: p.k_point,
    t_success_ranking: p.t_success_ranking,
    k_success_ranking: p.k_success_ranking,
    user_id: p.user_id,
    participation: String(p.participation),
    video_watched: p.video_watched,
    faq_read: p.faq_read,
    date: p.joined_at,
  };
}

/** Why an addition breaks the list rules, or null when it keeps them. */
function additionRefusal(db: Database, user: UserRow, p: ParticipantRow, cadre: CadreRow): string | null {
  // The first broken rule is returned, and the list is read before any of them is tested. The one
  // caller looks only at null or not null, so the reason does not reach the app.
  const list = listOf(db, p.p_id);
  if (p.participation !== 1) return 'participation';
  if (list.some((row) => row.c_id === cadre.c_id)) return 'duplicate';
  if (list.length >= MAX_PREFERENCES) return 'full';
  // Only one of the two scores counts. With t_point 50 and k_point 40 a basic profession passes
  // the floor and any other is refused.
  const score = basicProfessions.has(cadre.profession) ? p.t_point : p.k_point;
  if (score < SCORE_FLOOR) return 'floor';
  const isYbu = cadre.kind.trim().toUpperCase() === 'YBU';
  if (!isYbu && user.phone_verified !== 1) return 'phone';
  // Comparing with the first entry is enough: every addition had to match it, so the list is all
  // YBU or has none. An empty list accepts either kind, and so decides what may follow.
  if (list.length > 0) {
    const first = db.prepare('SELECT kind FROM tus_cadres WHERE c_id = ?').get(list[0].c_id) as { kind: string };
    if ((first.kind.trim().toUpperCase() === 'YBU') !== isYbu) return 'mixed';
  }
  return null;
}

/**
 * Joins the account to the current simulation (or takes it out); false when no account has the
 * address. A participant joined so has no result until test control sets its fields.
 */
export function setTusParticipant(db: Database, email: string, joined: boolean, now: string): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  // Leaving succeeds even when the account had not joined, so true means that the account exists
  // and not that a row was removed.
  if (!joined) {
    db.prepare('DELETE FROM tus_participants WHERE user_id = ?').run(account.id);
    return true;
  }
  const exam = currentExam(db);
  // Joining a second time leaves the existing row alone, with its exam, scores and kind. To start
  // afresh the participant must be taken out first.
  db.prepare(
    `INSERT INTO tus_participants (user_id, pref_kind, joined_at, te_id, full_name) VALUES (?, 'GENEL', ?, ?, ?)
     ON CONFLICT(user_id) DO NOTHING`,
  ).run(account.id, now, exam?.te_id ?? null, `${account.name} ${account.surname}`.trim());
  return true;
}

/** Test control: a participant's own fields. */
export interface TusParticipantFields {
  pref_kind?: string;
  t_point?: number;
  k_point?: number;
  t_success_ranking?: number;
  k_success_ranking?: number;
  participation?: number;
  video_watched?: number;
  faq_read?: number;
}

/**
 * These names go into the SQL text as column names, so only names from this list are used and any
 * other key in the object is ignored. A new field must be added both here and in the interface.
 */
const PARTICIPANT_FIELD_NAMES: readonly (keyof TusParticipantFields)[] = [
  'pref_kind',
  't_point',
  'k_point',
  't_success_ranking',
  'k_success_ranking',
  'participation',
  'video_watched',
  'faq_read',
];

export function setTusParticipantFields(db: Database, email: string, fields: TusParticipantFields): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  // Only undefined means "leave alone"; 0 and an empty text are real values and are written.
  const names = PARTICIPANT_FIELD_NAMES.filter((n) => fields[n] !== undefined);
  // An UPDATE without columns is not valid SQL, so an empty request only reports whether the
  // participant exists, which is also what the return value means after an update.
  if (names.length === 0) return participantOfUser(db, account.id) !== null;
  // For t_point and participation this gives "t_point = ?, participation = ?". The values below
  // are taken from the same array, which keeps them in step with the placeholders.
  const sets = names.map((n) => `${n} = ?`).join(', ');
  const result = db
    .prepare(`UPDATE tus_participants SET ${sets} WHERE user_id = ?`)
    .run(...names.map((n) => fields[n] as string | number), account.id);
  return result.changes > 0;
}

/** Test control: the current exam's assignment switch, start time and demo flag. */
export function setTusExamState(
  db: Database,
  state: { assignmentOn?: boolean; assignmentStartTime?: string | null; isDemo?: boolean },
): boolean {
  const exam = currentExam(db);
  if (!exam) return false;
  if (state.assignmentOn !== undefined) {
    db.prepare('UPDATE tus_exams SET assignment_on = ? WHERE te_id = ?').run(state.assignmentOn ? 1 : 0, exam.te_id);
  }
  // Null and undefined differ here: null clears the start time, undefined leaves it as it is.
  if (state.assignmentStartTime !== undefined) {
    db.prepare('UPDATE tus_exams SET assignment_start_time = ? WHERE te_id = ?').run(
      state.assignmentStartTime,
      exam.te_id,
    );
  }
  if (state.isDemo !== undefined) {
    db.prepare('UPDATE tus_exams SET is_demo = ? WHERE te_id = ?').run(state.isDemo ? 1 : 0, exam.te_id);
  }
  return true;
}

/** Test control and the stand-in's minute timer: both runs of the current exam now. */
export function runTusAssignmentNow(db: Database, now: string): boolean {
  const exam = currentExam(db);
  // This also covers a missing exam, because undefined is not 1.
  if (exam?.assignment_on !== 1) return false;
  // Both runs share one transaction and one time. If the second throws, the first is rolled back
  // too, so the two results cannot come from different moments.
  db.transaction(() => {
    runAssignment(db, exam.te_id, false, now);
    runAssignment(db, exam.te_id, true, now);
  })();
  return true;
}

function cadreOfExam(db: Database, cadreId: number, examId: number): CadreRow | null {
  // A position of another exam looks the same as an unknown one: both give null.
  return (db.prepare('SELECT * FROM tus_cadres WHERE c_id = ? AND te_id = ?').get(cadreId, examId) as CadreRow) ?? null;
}

/** Another participant (or a bot) of the caller's exam as others see it: initials, scores and rankings. */
function publicParticipant(db: Database, examId: number, participantId: number): Record<string, unknown> | null {
  // Ids of zero and below belong to bots. They get a fixed name and user_id -1, since no account
  // stands behind them.
  if (participantId <= 0) {
    const bot = db.prepare('SELECT * FROM tus_bots WHERE bot_id = ? AND te_id = ?').get(participantId, examId) as
      | { bot_id: number; t_point: number; k_point: number; t_success_ranking: number; k_success_ranking: number }
      | undefined;
    if (!bot) return null;
    return {
      p_id: bot.bot_id,
      full_name: 'T. B.',
      t_point: bot.t_point,
      k_point: bot.k_point,
      t_success_ranking: bot.t_success_ranking,
      k_success_ranking: bot.k_success_ranking,
      user_id: -1,
    };
  }
  // The exam is part of the condition, so the id of a participant in another exam gives null and
  // reveals nothing.
  const p = db.prepare('SELECT * FROM tus_participants WHERE p_id = ? AND te_id = ?').get(participantId, examId) as
    | ParticipantRow
    | undefined;
  if (!p) return null;
  return {
    p_id: p.p_id,
    full_name: initialsOf(p.full_name),
    t_point: p.t_point,
    k_point: p.k_point,
    t_success_ranking: p.t_success_ranking,
    k_success_ranking: p.k_success_ranking,
    user_id: p.user_id,
  };
}

function isParticipantOfExam(db: Database, examId: number, participantId: number): boolean {
  // Uses the same lookup as the public view, so a bot of the exam counts as a participant as well.
  return publicParticipant(db, examId, participantId) !== null;
}

const TRUE = 'TRUE';
const FALSE = 'FALSE';

/** "/tus_preferences.php" and "/group_links.php": the TUS preference simulation. */
export function registerTusPreferences(registry: ModuleRegistry): void {
  registry.formModule('app', 'tus_preferences', {
    getTusParticipant: (ctx) => {
      const user = ctx.requireUser();
      const p = participantOfUser(ctx.db, user.id);
      // Not having joined is a normal answer here, an empty array as text, unlike in the handlers
      // built on ownParticipant, which refuse with FALSE.
      if (!p) return '[]';
      const exam = ctx.db.prepare('SELECT * FROM tus_exams WHERE te_id = ?').get(p.te_id) as ExamRow | undefined;
      return exam ? [fullParticipantRow(exam, p)] : '[]';
    },
    addParticipant: (ctx) => {
      const user = ctx.requireUser();
      const method = ctx.intField('method_code');
      if (method !== 1 && method !== 2) throw ModuleError.badRequest('Invalid method_code');
      const page = ctx.fields.page_content;
      // The size is checked before the page is parsed, so an oversized text is never read.
      if (page === undefined || page.length > MAX_PAGE_CONTENT) throw ModuleError.badRequest('Invalid page_content');
      const read = readResultPage(method, page);
      const exam = currentExam(ctx.db);
      // One FALSE stands for three cases: the page could not be read, no exam is current, or the
      // account has already joined.
      if (!read || !exam || participantOfUser(ctx.db, user.id)) return FALSE;
      // The digest is what gets compared and stored; the ID number itself is not written to the
      // table.
      const digest = idDigestOf(read.idNumber);
      // One result joins one account: the same ID number sent by another account is refused.
      const taken = ctx.db
        .prepare('SELECT 1 FROM tus_participants WHERE te_id = ? AND id_digest = ?')
        .get(exam.te_id, digest);
      if (taken) return FALSE;
      // The kind starts empty, unlike the GENEL of setTusParticipant, so getTusParticipant leaves
      // pref_kind out until updatePrefKind sets it. The name comes from the account, while the
      // counts, points and rankings come from the page.
      ctx.db
        .prepare(
          `INSERT INTO tus_participants (user_id, pref_kind, joined_at, te_id, full_name, t_correct_count,
             t_wrong_count, k_correct_count, k_wrong_count, t_point, k_point, t_success_ranking,
             k_success_ranking, id_digest) VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          ctx.clock.nowText(),
          exam.te_id,
          `${user.name} ${user.surname}`.trim(),
          read.tCorrect,
          read.tWrong,
          read.kCorrect,
          read.kWrong,
          read.tPoint,
          read.kPoint,
          read.tRanking,
          read.kRanking,
          digest,
        );
      return TRUE;
    },
    addCadreToParticipant: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      const cadreId = ctx.intField('cadre_id');
      const order = ctx.intField('pref_order');
      requireOwnExam(ctx, p, 'tus_exam_id');
      // The participant row does not hold the phone state, so the user is fetched for
      // additionRefusal.
      const user = ctx.requireUser();
      const cadre = cadreOfExam(ctx.db, cadreId, p.te_id);
      if (!cadre) return FALSE;
      if (additionRefusal(ctx.db, user, p, cadre) !== null) return FALSE;
      // Only the next place is accepted: with 8 entries that is 9. A client working from an
      // outdated list is refused here, and no gap or shared place can arise.
      if (order !== listOf(ctx.db, p.p_id).length + 1) return FALSE;
      ctx.db
        .prepare('INSERT INTO tus_preference_rows (p_id, c_id, pref_order) VALUES (?, ?, ?)')
        .run(p.p_id, cadreId, order);
      return TRUE;
    },
    removeCadreFromParticipant: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      const cadreId = ctx.intField('cadre_id');
      // Deletion and renumbering succeed or fail together. A deletion alone would leave a gap, and
      // the next addition, which takes the list length plus one, could then land on a place in
      // use.
      const removed = ctx.db.transaction(() => {
        const result = ctx.db
          .prepare('DELETE FROM tus_preference_rows WHERE p_id = ? AND c_id = ?')
          .run(p.p_id, cadreId);
        // Nothing was deleted if the position was not on the list; the places are then untouched
        // and the reply is FALSE.
        if (result.changes > 0) renumber(ctx.db, p.p_id);
        return result.changes > 0;
      })();
      return removed ? TRUE : FALSE;
    },
    updatePrefOrder: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      requireOwnExam(ctx, p, 'tus_exam_id');
      const pairs = pairsOf(ctx.fields.cadre_pref_pairs ?? '');
      const current = listOf(ctx.db, p.p_id);
      // The sets expose repeats, because a repeated id or place makes a set smaller than the
      // pairs. For a list of 5 and 9, "5,2-9,1" passes, "5,1-9,1" fails on the places, and "5,1"
      // fails on the length. Distinct places within 1..n, n of them, must use each place once.
      const held = new Set(current.map((row) => row.c_id));
      const cadres = new Set(pairs.map((pair) => pair.cadreId));
      const orders = new Set(pairs.map((pair) => pair.order));
      // Only a permutation of the list as the server holds it: a stale or partial order changes nothing.
      const isPermutation =
        pairs.length === current.length &&
        cadres.size === pairs.length &&
        [...cadres].every((id) => held.has(id)) &&
        orders.size === pairs.length &&
        pairs.every((pair) => pair.order >= 1 && pair.order <= pairs.length);
      if (!isPermutation) return FALSE;
      const put = ctx.db.prepare('UPDATE tus_preference_rows SET pref_order = ? WHERE p_id = ? AND c_id = ?');
      // One transaction for all places, so a failure midway cannot leave two entries with the same
      // place.
      ctx.db.transaction(() => {
        for (const pair of pairs) put.run(pair.order, p.p_id, pair.cadreId);
      })();
      return TRUE;
    },
    updatePrefKind: (ctx) => {
      const p = ownParticipantNamed(ctx, 'p_id');
      const kind = (ctx.fields.pref_kind ?? '').trim();
      // The choice does not touch the list. additionRefusal compares the kinds of the positions
      // themselves and does not read this value.
      if (!PREF_KINDS.has(kind)) return FALSE;
      ctx.db.prepare('UPDATE tus_participants SET pref_kind = ? WHERE p_id = ?').run(kind, p.p_id);
      return TRUE;
    },
    updateParticipation: (ctx) => {
      const p = ownParticipantNamed(ctx, 'p_id');
      const value = ctx.fields.participation?.trim();
      if (value !== '0' && value !== '1') throw ModuleError.badRequest('Invalid participation');
      requireOwnExam(ctx, p, 't_e_id');
      // Setting 0 stops further additions through additionRefusal but leaves the entries already
      // on the list.
      ctx.db.prepare('UPDATE tus_participants SET participation = ? WHERE p_id = ?').run(Number(value), p.p_id);
      return TRUE;
    },
    isSimulationActive: (ctx) => {
      ctx.requireUser();
      return currentExam(ctx.db) ? TRUE : FALSE;
    },
    getParticipantById: (ctx) => {
      const id = ctx.intField('participant_id');
      const { participant } = ownParticipant(ctx);
      // The caller's own id gets the same reduced view, with initials in place of the name. A
      // caller who has not joined has already been refused, since the exam comes from their own
      // row.
      const row = publicParticipant(ctx.db, participant.te_id, id);
      return row ? [row] : '[]';
    },
    // Names another user by design; answers only within the caller's exam.
    getParticipantIdOfUser: (ctx) => {
      const userId = ctx.intField('user_id');
      // The user_id field names somebody else here, so the check of user fields is switched off
      // for this call.
      const user = ctx.requireUser({ checkUserFields: false });
      const own = participantOfUser(ctx.db, user.id);
      const other = participantOfUser(ctx.db, userId);
      // An unjoined caller, an unknown user and a user in another exam all get the same empty
      // text.
      if (!own || !other || other.te_id !== own.te_id) return '';
      return String(other.p_id);
    },
    getCadres: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      requireOwnExam(ctx, p, 'tus_exam_id');
      const rows = ctx.db.prepare('SELECT * FROM tus_cadres WHERE te_id = ? ORDER BY c_id').all(p.te_id) as CadreRow[];
      return rows.map(cadreRow);
    },
    getCadreStatistics: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      requireOwnExam(ctx, p, 'tus_exam_id');
      const bots = withBotsField(ctx);
      const exam = ctx.db.prepare('SELECT * FROM tus_exams WHERE te_id = ?').get(p.te_id) as ExamRow;
      // While the switch is off, the stored run is ignored and each position still goes out with
      // its count.
      const run = exam.assignment_on === 1;
      // The three maps are keyed by position, so the loop below needs no query of its own for each
      // position.
      const stats = new Map(
        (
          ctx.db
            .prepare('SELECT * FROM tus_assignment_cadres WHERE te_id = ? AND with_bots = ?')
            .all(p.te_id, bots) as {
            c_id: number;
            base: number | null;
            base_ranking: number | null;
            ceiling: number | null;
            ceiling_ranking: number | null;
          }[]
        ).map((s) => [s.c_id, s]),
      );
      // Only positions on some list have a group here; the others are missing from the map and
      // count as 0 below.
      const counts = new Map(
        (
          ctx.db
            .prepare(
              `SELECT r.c_id, COUNT(*) AS n FROM tus_preference_rows r JOIN tus_cadres c ON c.c_id = r.c_id
               WHERE c.te_id = ? GROUP BY r.c_id`,
            )
            .all(p.te_id) as { c_id: number; n: number }[]
        ).map((r) => [r.c_id, r.n]),
      );
      const botCounts = bots
        ? new Map(
            (
              ctx.db
                .prepare(
                  `SELECT r.c_id, COUNT(*) AS n FROM tus_bot_preference_rows r JOIN tus_cadres c ON c.c_id = r.c_id
                   WHERE c.te_id = ? GROUP BY r.c_id`,
                )
                .all(p.te_id) as { c_id: number; n: number }[]
            ).map((r) => [r.c_id, r.n]),
          )
        : new Map<number, number>();
      const cadres = ctx.db.prepare('SELECT c_id FROM tus_cadres WHERE te_id = ? ORDER BY c_id').all(p.te_id) as {
        c_id: number;
      }[];
      return cadres.map(({ c_id }) => {
        const s = run ? stats.get(c_id) : undefined;
        // With 3 people and 12 bots listing a position, p_c is 15 when bots are included and 3
        // when they are not.
        const row: Record<string, unknown> = { c_id, p_c: (counts.get(c_id) ?? 0) + (botCounts.get(c_id) ?? 0) };
        // The four result fields go out together or not at all, depending on base alone.
        if (s && s.base !== null) {
          row.base = s.base;
          row.base_ranking = s.base_ranking;
          row.ceiling = s.ceiling;
          row.ceiling_ranking = s.ceiling_ranking;
        }
        return row;
      });
    },
    getCadresOfParticipant: (ctx) => {
      const id = ctx.intField('participant_id');
      const bots = withBotsField(ctx);
      const { participant } = ownParticipant(ctx);
      requireOwnExam(ctx, participant, 'tus_exam_id');
      // The id may be anyone's within the caller's exam. A bot's list is open only to a request
      // that includes bots, and everything else gets an empty array.
      if ((id <= 0 && bots === 0) || !isParticipantOfExam(ctx.db, participant.te_id, id)) return '[]';
      const list = listOf(ctx.db, id);
      return list.map((row) => {
        const cadre = ctx.db.prepare('SELECT * FROM tus_cadres WHERE c_id = ?').get(row.c_id) as CadreRow;
        return { ...cadreRow(cadre), pref_order: row.pref_order, tus_exam_id: cadre.te_id };
      });
    },
    getParticipantsOfCadre: (ctx) => {
      const cadreId = ctx.intField('cadre_id');
      const bots = withBotsField(ctx);
      const p = ownParticipantNamed(ctx, 'participant_id');
      const cadre = cadreOfExam(ctx.db, cadreId, p.te_id);
      // An unknown position gives an empty array, whereas the phone rule below gives FALSE, so the
      // app can tell the two apart.
      if (!cadre) return '[]';
      // Only YBU positions are open to an account whose phone is not verified.
      if (cadre.kind.trim().toUpperCase() !== 'YBU' && ctx.requireUser().phone_verified !== 1) return FALSE;
      // One set serves both groups, because people and bots have ids of different sign and cannot
      // be confused.
      const placed = new Set(
        (
          ctx.db
            .prepare('SELECT p_id FROM tus_assignment_placements WHERE te_id = ? AND with_bots = ? AND c_id = ?')
            .all(p.te_id, bots, cadreId) as { p_id: number }[]
        ).map((r) => r.p_id),
      );
      const people = ctx.db
        .prepare('SELECT p_id AS id, pref_order FROM tus_preference_rows WHERE c_id = ?')
        .all(cadreId) as { id: number; pref_order: number }[];
      const botRows = bots
        ? (ctx.db
            .prepare('SELECT bot_id AS id, pref_order FROM tus_bot_preference_rows WHERE c_id = ?')
            .all(cadreId) as {
            id: number;
            pref_order: number;
          }[])
        : [];
      // An entry whose owner is not found in the caller's exam is dropped and not sent with gaps.
      const rows = [...people, ...botRows].flatMap((r) => {
        const who = publicParticipant(ctx.db, p.te_id, r.id);
        return who ? [{ ...who, pref_order: r.pref_order, assigned: placed.has(r.id) ? 1 : 0 }] : [];
      });
      return rows;
    },
    getLastAssignmentTime: (ctx) => {
      const bots = withBotsField(ctx);
      const p = ownParticipantNamed(ctx, 'participant_id');
      requireOwnExam(ctx, p, 'tus_exam_id');
      const exam = ctx.db.prepare('SELECT assignment_on FROM tus_exams WHERE te_id = ?').get(p.te_id) as {
        assignment_on: number;
      };
      // An empty text stands both for a switched-off assignment and for a run that has not taken
      // place.
      if (exam.assignment_on !== 1) return '';
      const run = ctx.db
        .prepare('SELECT run_time FROM tus_assignment_runs WHERE te_id = ? AND with_bots = ?')
        .get(p.te_id, bots) as { run_time: string } | undefined;
      return run?.run_time ?? '';
    },
    getParticipantsOfExam: (ctx) => {
      const year = ctx.intField('year');
      const number = ctx.intField('tus_number');
      // Being signed in is enough; the caller need not have joined this exam or any other.
      ctx.requireUser();
      const exam = ctx.db.prepare('SELECT te_id FROM tus_exams WHERE year = ? AND tus_number = ?').get(year, number) as
        | { te_id: number }
        | undefined;
      if (!exam) return '[]';
      // Participants without a positive t_point are left out. Counting in a subquery keeps those
      // with an empty list, who get p_c 0.
      const rows = ctx.db
        .prepare(
          `SELECT p.p_id, p.t_point, p.k_point, p.t_success_ranking, p.k_success_ranking, p.participation, p.pref_kind,
             (SELECT COUNT(*) FROM tus_preference_rows r WHERE r.p_id = p.p_id) AS p_c
           FROM tus_participants p WHERE p.te_id = ? AND p.t_point > 0 ORDER BY p.p_id`,
        )
        .all(exam.te_id) as (ParticipantRow & { p_c: number })[];
      return rows.map((r) => ({
        p_id: r.p_id,
        t_p: decimalText(r.t_point),
        k_p: decimalText(r.k_point),
        t_o: r.t_success_ranking,
        k_o: r.k_success_ranking,
        p_c: r.p_c,
        prc: String(r.participation),
        pref_kind: r.pref_kind,
      }));
    },
    getAllMessages: (ctx) => {
      const user = ctx.requireUser();
      // The left joins keep messages whose sender or receiver has no participant row; that name is
      // then null.
      const rows = ctx.db
        .prepare(
          `SELECT m.*, s.full_name AS sender_full, r.full_name AS receiver_full
           FROM tus_chat_messages m
           LEFT JOIN tus_participants s ON s.user_id = m.sender_id
           LEFT JOIN tus_participants r ON r.user_id = m.receiver_id
           WHERE m.sender_id = ? OR m.receiver_id = ? ORDER BY m.cm_id`,
        )
        .all(user.id, user.id) as {
        cm_id: number;
        sender_id: number;
        receiver_id: number;
        message: string;
        data_time: string;
        seen: number;
        sender_full: string | null;
        receiver_full: string | null;
      }[];
      // The caller sees their own name whole and everybody else as initials.
      const nameOf = (userId: number, full: string | null) =>
        userId === user.id ? `${user.name} ${user.surname}`.trim() : initialsOf(full ?? '');
      return rows.map((m) => ({
        cm_id: m.cm_id,
        sender_id: m.sender_id,
        sender_name: nameOf(m.sender_id, m.sender_full),
        receiver_id: m.receiver_id,
        receiver_name: nameOf(m.receiver_id, m.receiver_full),
        data_time: m.data_time,
        message: m.message,
        seen: m.seen,
      }));
    },
    sendMessage: (ctx) => {
      // The request names the receiver too, so the general check of user fields is off and the
      // sender is compared by hand below.
      const user = ctx.requireUser({ checkUserFields: false });
      const sender = ctx.intField('sender_id');
      const receiver = ctx.intField('receiver_id');
      const message = (ctx.fields.message ?? '').trim();
      if (sender !== user.id || receiver === user.id) return FALSE;
      // Measured after trimming: exactly 2500 characters pass, and a message of spaces alone is
      // refused.
      if (message === '' || message.length > MAX_MESSAGE) return FALSE;
      // Only participants of the same simulation write to each other.
      const me = participantOfUser(ctx.db, user.id);
      const other = participantOfUser(ctx.db, receiver);
      if (!me || !other || other.te_id !== me.te_id) return FALSE;
      // Runs after the other rules and before the insert. Its return value is not used, so it can
      // stop a message only by throwing.
      checkChatSend(ctx.db, 'tus_chat_messages', user.id, receiver, ctx.clock.now());
      ctx.db
        .prepare('INSERT INTO tus_chat_messages (sender_id, receiver_id, message, data_time) VALUES (?, ?, ?, ?)')
        .run(user.id, receiver, message, ctx.clock.nowText());
      return TRUE;
    },
    setMessageAsSeen: (ctx) => {
      const ids = messageIdsOf(ctx.fields.message_id_list ?? '');
      const user = ctx.requireUser();
      // Only messages to the caller turn seen.
      const mark = ctx.db.prepare('UPDATE tus_chat_messages SET seen = 1 WHERE cm_id = ? AND receiver_id = ?');
      // All marks are written together. Ids that match no message to the caller change nothing,
      // and the reply is TRUE all the same.
      ctx.db.transaction(() => {
        for (const id of ids) mark.run(id, user.id);
      })();
      return TRUE;
    },
    getNewMessageCount: (ctx) => {
      const user = ctx.requireUser();
      const row = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM tus_chat_messages WHERE receiver_id = ? AND seen = 0')
        .get(user.id) as { n: number };
      return String(row.n);
    },
    getSimulationLinks: (ctx) => {
      ctx.requireUser();
      const row = ctx.db.prepare('SELECT * FROM tus_simulation_links WHERE id = 1').get() as
        | Record<string, unknown>
        | undefined;
      if (!row) return '[]';
      // The row's own id is taken off, and columns holding null are left out, so the app receives
      // only links that are set.
      const { id: _id, ...links } = row;
      return [Object.fromEntries(Object.entries(links).filter(([, v]) => v !== null))];
    },
    getTusGroupLinks: (ctx) => {
      ctx.requireUser();
      return groupLinks(ctx.db);
    },
    getSimulationQuestions: (ctx) => {
      ctx.requireUser();
      return ctx.db.prepare('SELECT question, answer_html FROM tus_simulation_questions ORDER BY id').all();
    },
    setVideoWatched: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      // The mark is only ever set here, so repeating the call changes nothing more.
      ctx.db.prepare('UPDATE tus_participants SET video_watched = 1 WHERE p_id = ?').run(p.p_id);
      return TRUE;
    },
    setFaqRead: (ctx) => {
      const p = ownParticipantNamed(ctx, 'participant_id');
      ctx.db.prepare('UPDATE tus_participants SET faq_read = 1 WHERE p_id = ?').run(p.p_id);
      return TRUE;
    },
    ...branchCoachFuncs,
  });
  // The public page of the branch groups: no sign-in needed.
  registry.formModule('app', 'group_links', {
    // The same list as getTusGroupLinks, which does require a signed-in user. A change in
    // groupLinks therefore shows on the public page as well.
    getTusBranchGroupLinks: (ctx) => groupLinks(ctx.db),
    getDhyCityGroupLinks: (ctx) => cityGroups(ctx.db),
  });
}

function groupLinks(db: Database): unknown[] {
  // A branch without a telegram link stays in the list, but the key is left out and not sent as
  // null.
  return (
    db.prepare('SELECT profession, telegram FROM tus_group_links ORDER BY id').all() as {
      profession: string;
      telegram: string | null;
    }[]
  ).map((g) => (g.telegram === null ? { profession: g.profession } : g));
}
