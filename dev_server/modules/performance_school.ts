/*
 * Serves study groups, rankings and group statistics as form actions on a SQLite database, and
 * exports two functions that write group and member state directly. Group changes pass through
 * shared checks for ownership, text and name use before any write, and mostly answer the strings
 * 'TRUE' or 'FALSE', while malformed input throws a ModuleError. Rankings and statistics share one
 * path: rankRows reads users with their stored day totals, then withTimerStudies adds timer time
 * and the live state. Password hashing is asynchronous, so it is awaited before a transaction
 * opens.
 */
import type { Database } from 'better-sqlite3';
import { SwStudy } from '../../src/stopwatch/model/sw_core';
import { attemptAllowed, clearAccountAttempts, recordAttempt } from '../attempt_limits';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { hashPassword, verifyPassword } from '../password_hash';
import { parseServerDateTime } from '../server_clock';
import { StudyDays } from './study_days';
import { findAccountByEmail } from './users';

/**
 * A row of groupSelect. user_count is counted when the query runs, and a null password_hash marks
 * a group that anyone may join without a password.
 */
interface GroupRow {
  sg_id: number;
  name: string;
  description: string;
  password_hash: string | null;
  owner_id: number;
  user_count: number;
}

/**
 * Holds a user's figures both before and after timer studies are merged in. live is 0 or 1 and
 * study_ms is in milliseconds; the title and repetition are null when the LEFT JOIN finds no
 * profile.
 */
interface RankRow {
  u_id: number;
  user_name: string;
  performance_score: number;
  ps_level: number;
  study_condition: string;
  study_title: string | null;
  repetition_number: number | null;
  live: number;
  study_ms: number;
}

/**
 * Both ends are inclusive and count UTF-16 units of the trimmed text, as String.length does.
 */
const nameLimits = [5, 25] as const;
const descriptionLimits = [15, 60] as const;
const memberLimit = 500;
/**
 * Counts memberships, so a group the user created takes one of the five places too.
 */
const groupsPerUser = 5;
/**
 * Checks the shape only: a month of 99 still matches, which is why timeField also parses the text.
 */
const timePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const hardWorkerCount = 50;

/**
 * Ends without a WHERE so that callers can append their own WHERE, JOIN or ORDER BY. Those
 * additions rely on the alias g.
 */
const groupSelect = `SELECT g.sg_id, g.name, g.description, g.password_hash, g.owner_id,
  (SELECT COUNT(*) FROM study_group_members m WHERE m.sg_id = g.sg_id) AS user_count
  FROM study_groups g`;

/**
 * Reduces the password hash to a 0 or 1 flag, so the hash itself stays out of the replies.
 */
function groupReply(row: GroupRow) {
  return {
    sg_id: row.sg_id,
    name: row.name,
    description: row.description,
    private: row.password_hash === null ? 0 : 1,
    owner_id: row.owner_id,
    user_count: row.user_count,
  };
}

function findGroup(db: Database, groupId: number): GroupRow | null {
  // better-sqlite3 gives undefined when no row matches; it becomes null here, which callers test
  // for.
  return (db.prepare(`${groupSelect} WHERE g.sg_id = ?`).get(groupId) as GroupRow | undefined) ?? null;
}

function isMember(db: Database, groupId: number, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM study_group_members WHERE sg_id = ? AND user_id = ?').get(groupId, userId) !== undefined
  );
}

/** The group when the caller owns it; otherwise the write is refused (a plain "FALSE"). */
function ownedGroup(ctx: HandlerContext, userId: number): GroupRow | null {
  // An unknown group and a group of another owner both end as null, so the caller gets the same
  // answer for either.
  const group = findGroup(ctx.db, ctx.intField('study_group_id'));
  return group && group.owner_id === userId ? group : null;
}

/** Control characters and those that reorder text: never part of a name shown to others. */
const hiddenControls = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
/** Characters that take no room (zero-width spaces and joiners, word joiners, byte-order marks). */
const zeroWidth = /[\p{Cf}]/gu;

/**
 * Fails in two ways: hidden or zero-width text throws with a message for the user, while a plain
 * wrong length returns null, which the callers turn into 'FALSE'.
 */
function groupTexts(ctx: HandlerContext): { name: string; description: string } | null {
  // Trimming comes first, so a line break at either end is dropped, while one in the middle is
  // rejected below as a control character.
  const name = (ctx.fields.name ?? '').trim();
  const description = (ctx.fields.description ?? '').trim();
  // The pattern has no g flag, so test() keeps no position between calls and can be used on both
  // texts.
  if (hiddenControls.test(name) || hiddenControls.test(description)) {
    throw ModuleError.badRequest('Grup adı ve açıklaması görünmeyen karakter içeremez.');
  }
  // A name of zero-width characters alone would pass for five letters; its visible part must.
  if (name.length >= nameLimits[0] && name.replace(zeroWidth, '').trim().length < nameLimits[0]) {
    // For example, "ab" followed by three zero-width spaces has length 5 but only 2 visible
    // characters, so it ends here. A plain "abcd" has length 4, skips this check and returns null
    // below.
    throw ModuleError.badRequest('Grup adı en az 5 görünür karakter içermeli.');
  }
  const within = (text: string, [min, max]: readonly [number, number]) => text.length >= min && text.length <= max;
  if (!within(name, nameLimits) || !within(description, descriptionLimits)) return null;
  return { name, description };
}

function groupCountOf(db: Database, userId: number): number {
  // COUNT(*) gives one row even when the user has no memberships, so the result needs no undefined
  // check.
  return (db.prepare('SELECT COUNT(*) AS n FROM study_group_members WHERE user_id = ?').get(userId) as { n: number }).n;
}

/** Names are unique ignoring case; SQLite's NOCASE folds ASCII only, so the Turkish rules are applied here. */
function nameTaken(db: Database, name: string, exceptGroupId = 0): boolean {
  const key = name.trim().toLocaleLowerCase('tr');
  // Reads every other group's name, because the comparison can't be done in SQL. The default of 0
  // stands for no group to leave out.
  const rows = db.prepare('SELECT name FROM study_groups WHERE sg_id <> ?').all(exceptGroupId) as { name: string }[];
  return rows.some((r) => r.name.toLocaleLowerCase('tr') === key);
}

/** Every user (as the where clause narrows it) with the study time of the days in [fromDay, toDay). */
/** The public rankings list only accounts that verified an address. */
const verifiedOnly = '(u.email_verified = 1 OR u.phone_verified = 1)';

function rankRows(
  db: Database,
  fromDay: string,
  toDay: string,
  where = '1 = 1',
  params: unknown[] = [],
  now = Date.now(),
): RankRow[] {
  // The where text goes into the SQL as it stands, so it must be fixed text with ? marks and its
  // values must come in params. The two day bounds are bound first because their marks stand
  // earlier in the statement. Users without a profile still appear, as 'SLEEP' and not live.
  const rows = db
    .prepare(
      `SELECT u.id AS u_id, u.user_name, u.performance_score, u.ps_level,
         COALESCE(p.study_condition, 'SLEEP') AS study_condition, p.study_title, p.repetition_number,
         COALESCE(p.live, 0) AS live,
         COALESCE((SELECT SUM(d.study_ms) FROM ps_study_durations d
                   WHERE d.user_id = u.id AND d.study_day >= ? AND d.study_day < ?), 0) AS study_ms
       FROM users u LEFT JOIN ps_profiles p ON p.user_id = u.id WHERE ${where}`,
    )
    .all(fromDay, toDay, ...params) as RankRow[];
  // The same day bounds are turned into milliseconds so that stored totals and timer studies cover
  // one window. A single now is used for all rows, so running studies are measured at the same
  // instant.
  return rows.map((row) => withTimerStudies(db, row, StudyDays.startMs(fromDay), StudyDays.startMs(toDay), now));
}

/**
 * Adds the user's timer studies inside [fromMs, toMs) (manual ones are not ranked); a running
 * study also gives the live state, its course and its kind.
 */
function withTimerStudies(db: Database, row: RankRow, fromMs: number, toMs: number, now: number): RankRow {
  // From the columns stored with each study; only a study crossing an edge of the window is read
  // from its body, to cut its segments there.
  // Two index ranges: studies ending after the window opens, and those still running.
  const inWindow = `SELECT body, work_ms, open_ms, span_from, span_to FROM sw_studies
       WHERE user_id = ? AND deleted = 0 AND manual = 0 AND span_from < ? AND`;
  // toMs is bound before fromMs because the span_from test comes first in the text. A null span_to
  // fails the first branch's comparison, so no study is returned by both branches and counted
  // twice.
  const studies = db
    .prepare(`${inWindow} span_to > ? UNION ALL ${inWindow} span_to IS NULL`)
    .all(row.u_id, toMs, fromMs, row.u_id, toMs) as {
    body: string;
    work_ms: number;
    open_ms: number | null;
    span_from: number;
    span_to: number | null;
  }[];
  let ms = 0;
  for (const study of studies) {
    // A null open_ms means no stretch is running, so the study ends at span_to. Otherwise it
    // reaches at least to now.
    const end = study.open_ms === null ? (study.span_to as number) : Math.max(now, study.span_to ?? now);
    if (study.span_from >= fromMs && end <= toMs) {
      // The stored work plus the stretch still running: work_ms of 600000 and an open_ms 60000
      // before now give 660000. Math.max keeps a start later than now from subtracting time.
      ms += study.work_ms + (study.open_ms === null ? 0 : Math.max(0, now - study.open_ms));
      continue;
    }
    let parsed: SwStudy;
    try {
      parsed = SwStudy.fromDto(JSON.parse(study.body));
    } catch {
      // A body that can't be read is left out of the sum; the user's other studies still count.
      continue;
    }
    for (const seg of parsed.segments) {
      // Overlap of the segment with the window. With a window of 1000 to 5000, a segment from 400
      // to 1800 gives 1800 - 1000 = 800, and one from 100 to 400 gives -600, which is skipped. A
      // segment without an end runs to now.
      const part = Math.min(seg.end ?? now, toMs) - Math.max(seg.start, fromMs);
      if (part > 0) ms += part;
    }
  }
  // Not tied to the window: the newest unfinished study sets the live state even when the ranking
  // covers past days.
  const running = db
    .prepare(
      `SELECT status, course, repetition FROM sw_studies
       WHERE user_id = ? AND deleted = 0 AND manual = 0 AND status <> 'FINISHED' ORDER BY row_id DESC LIMIT 1`,
    )
    .get(row.u_id) as { status: string; course: string; repetition: number } | undefined;
  // With nothing to add, the state stored in the profile stands.
  if (ms === 0 && running === undefined) return row;
  // An unfinished study replaces the profile's state; any status other than STUDYING shows as a
  // break with live 0. Without one, the profile's values are kept and only the time changes.
  const live =
    running === undefined
      ? row
      : {
          ...row,
          live: running.status === 'STUDYING' ? 1 : 0,
          study_condition: running.status === 'STUDYING' ? 'STUDY' : 'BREAK',
          study_title: running.course,
          repetition_number: running.repetition,
        };
  return { ...live, study_ms: row.study_ms + ms };
}

/**
 * Durations leave as whole seconds, cut rather than rounded: 59999 ms becomes 59.
 */
function rankReply(row: RankRow) {
  return {
    u_id: row.u_id,
    user_name: row.user_name,
    performance_score: row.performance_score,
    ps_level: row.ps_level,
    total_study_duration: Math.trunc(row.study_ms / 1000),
    study_condition: row.study_condition,
    study_title: row.study_title,
    repetition_number: row.repetition_number,
  };
}

function timeField(ctx: HandlerContext, name: string): string {
  // A missing field becomes an empty text, which fails the pattern and is reported under the
  // field's name.
  const text = ctx.fields[name] ?? '';
  if (!timePattern.test(text) || parseServerDateTime(text) === null) throw ModuleError.badRequest(`Invalid ${name}`);
  return text;
}

/** [from, to) study days of a statistics period around the given day. */
function periodWindow(period: string, day: string): [string, string] {
  // The end day is exclusive, so a single day runs up to the next one. Callers check the period
  // first, since anything but 'day' or 'week' is taken as a month.
  if (period === 'day') return [day, StudyDays.addDays(day, 1)];
  if (period === 'week') {
    // Any day of a week gives the same window: a Wednesday goes back to its Monday and ends before
    // the following Monday.
    const monday = StudyDays.mondayOf(day);
    return [monday, StudyDays.addDays(monday, 7)];
  }
  // The first seven characters are the year and month, so adding -01 gives the month's first day.
  const first = `${day.slice(0, 7)}-01`;
  return [first, StudyDays.firstOfNextMonth(first)];
}

function groupStudyStats(ctx: HandlerContext): Record<string, unknown> {
  const user = ctx.requireUser();
  const group = findGroup(ctx.db, ctx.intField('study_group_id'));
  const period = ctx.fields.period ?? '';
  // Malformed fields throw, while an unknown group or a caller who isn't a member gets a normal
  // reply with ok false and a text to show.
  if (!['day', 'week', 'month'].includes(period)) throw ModuleError.badRequest('Invalid period');
  const day = StudyDays.parseDay(ctx.fields.date);
  if (day === null) throw ModuleError.badRequest('Invalid date');
  // Study days are cut at 03:00 here, so a client counting from another hour is refused rather
  // than given figures for different days.
  if (ctx.intField('day_start_hour') !== 3) throw ModuleError.badRequest('Invalid day_start_hour');
  if (!group) return { ok: false, error: 'Grup bulunamadı' };
  // Rows carry names, scores and live states: members only, public groups too.
  if (!isMember(ctx.db, group.sg_id, user.id)) {
    return { ok: false, error: 'Bu grubun istatistiklerini yalnızca üyeleri görebilir.' };
  }
  const [from, to] = periodWindow(period, day);
  // Selects by membership alone, without verifiedOnly, so members with no verified address are
  // listed to their fellow members too.
  const rows = rankRows(
    ctx.db,
    from,
    to,
    'u.id IN (SELECT m.user_id FROM study_group_members m WHERE m.sg_id = ?)',
    [group.sg_id],
    ctx.clock.now(),
  );
  // window_end_ms is the exclusive end of the period. A missing title becomes an empty text, but a
  // missing repetition stays null.
  return {
    ok: true,
    computed_at_ms: ctx.clock.now(),
    window_end_ms: StudyDays.startMs(to),
    members: rows.map((r) => ({
      u_id: r.u_id,
      user_name: r.user_name,
      ps_level: r.ps_level,
      study_ms: r.study_ms,
      live: r.live === 1,
      study_condition: r.study_condition,
      performance_score: r.performance_score,
      study_title: r.study_title ?? '',
      repetition_number: r.repetition_number,
    })),
  };
}

/** Sets a member's live flag and study time of a day; false when no account has the address. */
export function setPerformanceSchoolMember(
  db: Database,
  email: string,
  change: { live?: boolean; studyMs?: number; day?: string; studyCondition?: string },
  now: number,
): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  // The updates below would change nothing without a profile row, so one is made first; an
  // existing row is left as it is.
  db.prepare('INSERT INTO ps_profiles (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(account.id);
  // Undefined leaves the stored value alone, whereas false is written as 0.
  if (change.live !== undefined)
    db.prepare('UPDATE ps_profiles SET live = ? WHERE user_id = ?').run(change.live ? 1 : 0, account.id);
  if (change.studyCondition !== undefined) {
    db.prepare('UPDATE ps_profiles SET study_condition = ? WHERE user_id = ?').run(change.studyCondition, account.id);
  }
  if (change.studyMs !== undefined) {
    // Replaces the day's total instead of adding to it: 60000 followed by 90000 leaves 90000.
    // Without a day, the study day of now is used.
    db.prepare(
      `INSERT INTO ps_study_durations (user_id, study_day, study_ms) VALUES (?, ?, ?)
       ON CONFLICT (user_id, study_day) DO UPDATE SET study_ms = excluded.study_ms`,
    ).run(account.id, change.day ?? StudyDays.dayOf(now), change.studyMs);
  }
  return true;
}

/** One group as test control seeds it: members by e-mail, the owner first; a password makes it private. */
export interface SeededStudyGroup {
  name: string;
  description: string;
  owner: string;
  /**
   * An empty password counts as none and leaves the group open.
   */
  password?: string;
  members?: string[];
}

/**
 * Test control's groups: `clear` drops every group first (memberships and bans go with them).
 * The ids of the new groups, or why none was made (an e-mail of no account, a name in use).
 */
export async function seedStudyGroups(
  db: Database,
  change: { clear: boolean; groups: SeededStudyGroup[] },
  nowText: string,
): Promise<{ groupIds: number[] } | { refused: string }> {
  const idOf = (email: string) => findAccountByEmail(db, email)?.id ?? null;
  const people: { ownerId: number; memberIds: number[] }[] = [];
  // All accounts are looked up before anything is written, so a refusal here leaves the database
  // untouched, even when clear was asked for.
  for (const g of change.groups) {
    // The owner is put first and taken out of the remaining list, so naming the owner among the
    // members too doesn't insert that membership twice.
    const emails = [g.owner, ...(g.members ?? []).filter((e) => e !== g.owner)];
    const ids = emails.map(idOf);
    const missing = ids.indexOf(null);
    if (missing >= 0) return { refused: `No account ${emails[missing]}` };
    people.push({ ownerId: ids[0] as number, memberIds: ids as number[] });
  }
  // Hashes are made before the transaction, because better-sqlite3 transactions are synchronous
  // and can't wait for a promise. The results keep the order of the groups, so index i fits both
  // lists.
  const hashes = await Promise.all(change.groups.map((g) => (g.password ? hashPassword(g.password) : null)));
  const groupIds: number[] = [];
  const insert = db.prepare(
    'INSERT INTO study_groups (name, description, password_hash, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const member = db.prepare('INSERT INTO study_group_members (sg_id, user_id, joined_at) VALUES (?, ?, ?)');
  // One known error object, compared by identity below, tells a name clash from a database
  // failure.
  const inUse = new Error('Name in use');
  try {
    db.transaction(() => {
      if (change.clear) db.prepare('DELETE FROM study_groups').run();
      change.groups.forEach((g, i) => {
        // Checked inside the transaction, so it sees groups inserted earlier in this loop and no
        // longer sees cleared ones. Two seeds with the same name are therefore refused together.
        if (nameTaken(db, g.name)) throw inUse;
        const id = Number(insert.run(g.name, g.description, hashes[i], people[i].ownerId, nowText).lastInsertRowid);
        for (const userId of people[i].memberIds) member.run(id, userId, nowText);
        groupIds.push(id);
      });
    })();
  } catch (e) {
    // The throw rolled everything back, the clearing too.
    if (e === inUse) return { refused: inUse.message };
    // Other failures are passed on to the caller, also after the rollback.
    throw e;
  }
  return { groupIds };
}

/** "/performance_school.php": study groups, rankings, group statistics and rules. */
export function registerPerformanceSchool(registry: ModuleRegistry): void {
  // Each handler calls requireUser before it reads or changes anything.
  registry.formModule('app', 'performance_school', {
    getStudyGroupList: (ctx) => {
      ctx.requireUser();
      // Private groups are listed too; only their flag sets them apart.
      return (ctx.db.prepare(`${groupSelect} ORDER BY g.sg_id`).all() as GroupRow[]).map(groupReply);
    },
    getMyStudyGroups: (ctx) => {
      const user = ctx.requireUser();
      // The row id of the membership grows with each join, so the group joined last comes first.
      const rows = ctx.db
        .prepare(
          `${groupSelect} JOIN study_group_members me ON me.sg_id = g.sg_id AND me.user_id = ? ORDER BY me.rowid DESC`,
        )
        .all(user.id) as GroupRow[];
      return rows.map(groupReply);
    },
    joinGroup: async (ctx) => {
      const user = ctx.requireUser();
      const group = findGroup(ctx.db, ctx.intField('study_group_id'));
      if (!group) return 'FALSE';
      if (ctx.db.prepare('SELECT 1 FROM study_group_bans WHERE sg_id = ? AND user_id = ?').get(group.sg_id, user.id)) {
        return 'FALSE';
      }
      // A member gets 'TRUE' again without a password or a second row. The ban check stands before
      // this one.
      if (isMember(ctx.db, group.sg_id, user.id)) return 'TRUE';
      // The limits are tested before the password, so a full group or a user with five groups uses
      // up no attempt. A group of 499 still takes one more.
      if (group.user_count >= memberLimit || groupCountOf(ctx.db, user.id) >= groupsPerUser) return 'FALSE';
      if (group.password_hash !== null) {
        // Counted per guesser and group, as sign-in passwords are per account.
        const guesser = `${user.id}/group:${group.sg_id}`;
        if (!attemptAllowed(ctx, 'group_password', guesser)) return 'FALSE';
        // A missing password is checked as an empty one and counts as a failed attempt.
        if (!(await verifyPassword(ctx.fields.password ?? '', group.password_hash))) {
          recordAttempt(ctx, 'group_password', guesser);
          return 'FALSE';
        }
        // A correct password resets the count, so earlier mistakes don't add up with later ones.
        clearAccountAttempts(ctx, 'group_password', guesser);
      }
      ctx.db
        .prepare('INSERT INTO study_group_members (sg_id, user_id, joined_at) VALUES (?, ?, ?)')
        .run(group.sg_id, user.id, ctx.clock.nowText());
      return 'TRUE';
    },
    createStudyGroup: async (ctx) => {
      const user = ctx.requireUser();
      const texts = groupTexts(ctx);
      if (!texts || nameTaken(ctx.db, texts.name)) return 'FALSE';
      // A user who already owns a group can't create another, even with membership places left.
      const owns = ctx.db.prepare('SELECT 1 FROM study_groups WHERE owner_id = ?').get(user.id) !== undefined;
      if (owns || groupCountOf(ctx.db, user.id) >= groupsPerUser) return 'FALSE';
      const password = ctx.fields.password ?? '';
      const hash = password === '' ? null : await hashPassword(password);
      // The hash took a while; the name may have been taken meanwhile.
      if (nameTaken(ctx.db, texts.name)) return 'FALSE';
      // Group and membership are written together, because ownership alone doesn't make a member:
      // user_count and the owner's own list both read the membership table.
      ctx.db.transaction(() => {
        const { lastInsertRowid } = ctx.db
          .prepare(
            'INSERT INTO study_groups (name, description, password_hash, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(texts.name, texts.description, hash, user.id, ctx.clock.nowText());
        ctx.db
          .prepare('INSERT INTO study_group_members (sg_id, user_id, joined_at) VALUES (?, ?, ?)')
          .run(Number(lastInsertRowid), user.id, ctx.clock.nowText());
      })();
      return 'TRUE';
    },
    updateStudyGroup: async (ctx) => {
      const user = ctx.requireUser();
      const group = ownedGroup(ctx, user.id);
      const texts = groupTexts(ctx);
      // The group's own id is left out of the name check; otherwise saving with an unchanged name
      // would be refused.
      if (!group || !texts || nameTaken(ctx.db, texts.name, group.sg_id)) return 'FALSE';
      const password = ctx.fields.password ?? '';
      // The password is rewritten on every update, so an empty field stores null and opens a
      // private group.
      const hash = password === '' ? null : await hashPassword(password);
      ctx.db
        .prepare('UPDATE study_groups SET name = ?, description = ?, password_hash = ? WHERE sg_id = ?')
        .run(texts.name, texts.description, hash, group.sg_id);
      return 'TRUE';
    },
    isStudyGroupNameTaken: (ctx) => {
      const user = ctx.requireUser();
      // The caller's own group does not count, so an owner may change only the case of its name.
      const own = ctx.db.prepare('SELECT sg_id FROM study_groups WHERE owner_id = ?').get(user.id) as
        | { sg_id: number }
        | undefined;
      // Only use of the name is tested here; its length and characters are checked when the group
      // is saved.
      return nameTaken(ctx.db, ctx.fields.study_group_name ?? '', own?.sg_id ?? 0) ? 'TRUE' : 'FALSE';
    },
    transferGroup: (ctx) => {
      const user = ctx.requireUser();
      const memberId = ctx.intField('group_user_id');
      const group = ownedGroup(ctx, user.id);
      // Ownership goes only to another current member. The former owner's membership row is
      // untouched, so they stay in the group.
      if (!group || memberId === user.id || !isMember(ctx.db, group.sg_id, memberId)) return 'FALSE';
      ctx.db.prepare('UPDATE study_groups SET owner_id = ? WHERE sg_id = ?').run(memberId, group.sg_id);
      return 'TRUE';
    },
    banUserFromGroup: (ctx) => {
      const user = ctx.requireUser();
      const memberId = ctx.intField('group_user_id');
      const group = ownedGroup(ctx, user.id);
      if (!group || memberId === user.id || !isMember(ctx.db, group.sg_id, memberId)) return 'FALSE';
      // Removal and ban succeed or fail together, so a banned user isn't left as a member.
      // joinGroup reads the ban before anything else about the user.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM study_group_members WHERE sg_id = ? AND user_id = ?').run(group.sg_id, memberId);
        ctx.db
          .prepare('INSERT OR IGNORE INTO study_group_bans (sg_id, user_id, banned_at) VALUES (?, ?, ?)')
          .run(group.sg_id, memberId, ctx.clock.nowText());
      })();
      return 'TRUE';
    },
    removeUserFromGroup: (ctx) => {
      const user = ctx.requireUser();
      const memberId = ctx.intField('group_user_id');
      const group = ownedGroup(ctx, user.id);
      if (!group || memberId === user.id) return 'FALSE';
      // No ban is recorded, so the removed user may join again. Zero changes means the user wasn't
      // a member.
      const { changes } = ctx.db
        .prepare('DELETE FROM study_group_members WHERE sg_id = ? AND user_id = ?')
        .run(group.sg_id, memberId);
      return changes > 0 ? 'TRUE' : 'FALSE';
    },
    leaveStudyGroup: (ctx) => {
      const user = ctx.requireUser();
      const group = findGroup(ctx.db, ctx.intField('study_group_id'));
      if (!group) return 'FALSE';
      // A leaving owner hands the group to its longest-standing member.
      const heir =
        group.owner_id === user.id
          ? (ctx.db
              .prepare(
                'SELECT user_id FROM study_group_members WHERE sg_id = ? AND user_id <> ? ORDER BY rowid LIMIT 1',
              )
              .get(group.sg_id, user.id) as { user_id: number } | undefined)
          : undefined;
      // An owner who is the only member can't leave, as nobody could take over; deleteStudyGroup
      // ends such a group.
      if (group.owner_id === user.id && !heir) return 'FALSE';
      let changes = 0;
      // The handover and the departure form one step, so the group isn't left with an owner who
      // has gone. A caller who isn't a member deletes no row and gets 'FALSE'.
      ctx.db.transaction(() => {
        if (heir) ctx.db.prepare('UPDATE study_groups SET owner_id = ? WHERE sg_id = ?').run(heir.user_id, group.sg_id);
        changes = ctx.db
          .prepare('DELETE FROM study_group_members WHERE sg_id = ? AND user_id = ?')
          .run(group.sg_id, user.id).changes;
      })();
      return changes > 0 ? 'TRUE' : 'FALSE';
    },
    deleteStudyGroup: (ctx) => {
      const user = ctx.requireUser();
      const group = ownedGroup(ctx, user.id);
      if (!group) return 'FALSE';
      ctx.db.prepare('DELETE FROM study_groups WHERE sg_id = ?').run(group.sg_id);
      return 'TRUE';
    },
    getStudyDurationsOfHardWorkers: (ctx) => {
      const user = ctx.requireUser();
      // Today's study day, among those who aim at the caller's exam.
      const today = StudyDays.dayOf(ctx.clock.now());
      const exam = ctx.db.prepare('SELECT target_exam_id FROM users WHERE id = ?').get(user.id) as {
        target_exam_id: number;
      };
      // Filtering and sorting happen after rankRows because timer time is added outside the SQL.
      // Cutting to 50 comes last, so users without study time take no places.
      return rankRows(
        ctx.db,
        today,
        StudyDays.addDays(today, 1),
        `${verifiedOnly} AND u.target_exam_id = ?`,
        [exam.target_exam_id],
        ctx.clock.now(),
      )
        .filter((r) => r.study_ms > 0)
        .sort((a, b) => b.study_ms - a.study_ms)
        .slice(0, hardWorkerCount)
        .map(rankReply);
    },
    getStudyDurationsOfMyLevel: (ctx) => {
      const user = ctx.requireUser();
      const start = timeField(ctx, 'start_time');
      const end = timeField(ctx, 'end_time');
      const level = ctx.db.prepare('SELECT ps_level FROM users WHERE id = ?').get(user.id) as { ps_level: number };
      // Both edges lie at 03:00, so a study day counts when its date is in [start, end).
      return rankRows(
        ctx.db,
        start.slice(0, 10),
        end.slice(0, 10),
        `${verifiedOnly} AND u.ps_level = ?`,
        [level.ps_level],
        ctx.clock.now(),
      ).map(rankReply);
    },
    getGroupStudyStats: groupStudyStats,
    getPerformanceSchoolRules: (ctx) => {
      ctx.requireUser();
      return ctx.db.prepare('SELECT psr_id, title, description FROM ps_rules ORDER BY psr_id').all();
    },
  });
}
