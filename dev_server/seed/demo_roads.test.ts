import { describe, expect, it } from 'vitest';
import { withNarrationKey } from '../modules/slide_gate';
import { standInOrigin } from '../narration_media';
import { formatServerDateTime } from '../server_clock';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { secondAccount, thirdAccount } from './chat_accounts_seed';
import { demoAccount } from './demo_account';
import { demoMissingPictureUrl } from './demo_picture_note_seed';

// Walks each module's main road on the seeded data as its screens do: every func answers 200 with
// content, and every file the answers point at is served.

const stand = standInForTests({}, false);

type Row = Record<string, unknown>;

interface Walker {
  /** The func's reply as a non-empty list of rows. */
  rows(module: string, func: string, fields?: Record<string, string>): Promise<Row[]>;
  /** The func answers 200 (an empty list may be the road's own state). */
  answers(module: string, func: string, fields?: Record<string, string>): Promise<unknown>;
  /** The func's reply as an object. */
  object(module: string, func: string, fields?: Record<string, string>): Promise<Row>;
  /** The address answers 200 with a body. */
  served(url: unknown): Promise<void>;
}

function walkerAs(email: string): Walker {
  const token = stand.server.createSession(userIdOf(stand.server, email));
  const call = async (module: string, func: string, fields: Record<string, string>) => {
    const reply = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, { func, ...fields }, token);
    const text = await reply.text();
    expect(reply.status, `${module}/${func}: ${text.slice(0, 200)}`).toBe(200);
    return JSON.parse(text) as unknown;
  };
  return {
    async rows(module, func, fields = {}) {
      const reply = await call(module, func, fields);
      expect(Array.isArray(reply) && reply.length > 0, `${module}/${func} lists rows`).toBe(true);
      return reply as Row[];
    },
    answers: (module, func, fields = {}) => call(module, func, fields),
    async object(module, func, fields = {}) {
      const reply = await call(module, func, fields);
      expect(typeof reply === 'object' && reply !== null && !Array.isArray(reply), `${module}/${func}`).toBe(true);
      return reply as Row;
    },
    async served(url) {
      expect(typeof url === 'string' && url !== '', 'an address').toBe(true);
      const address = new URL(url as string, stand.base).toString();
      const reply = await fetch(address);
      expect(reply.status, address).toBe(200);
      expect((await reply.arrayBuffer()).byteLength, address).toBeGreaterThan(0);
    },
  };
}

const day = (ms: number) => formatServerDateTime(ms).slice(0, 10);

const roads: Record<string, (email: string) => Promise<void>> = {
  // Joining done: the duties (videos), the positions, the own list, the groups and the questions.
  'TUS simulation': async (email) => {
    const w = walkerAs(email);
    const [p] = await w.rows('tus_preferences', 'getTusParticipant');
    const ids = { participant_id: String(p.p_id), tus_exam_id: String(p.te_id) };
    await w.rows('tus_preferences', 'getCadres', ids);
    await w.answers('tus_preferences', 'getCadresOfParticipant', ids);
    const [links] = await w.rows('tus_preferences', 'getSimulationLinks');
    await w.served(links.join_video_url);
    await w.served(links.usage_video_url);
    await w.rows('tus_preferences', 'getTusGroupLinks');
    await w.rows('tus_preferences', 'getSimulationQuestions');
  },
  // The draw is open, with its positions, the own list, the videos and the city groups.
  'DHY simulation': async (email) => {
    const w = walkerAs(email);
    const [p] = await w.rows('dhy_preferences', 'getDhyParticipant');
    expect(String(p.last_access_time) > formatServerDateTime(Date.now()), 'the draw is still open').toBe(true);
    const ids = { participant_id: String(p.p_id), dhy_number: String(p.dhy_number) };
    await w.rows('dhy_preferences', 'getAllCadres', ids);
    await w.object('dhy_preferences', 'getMyCadresAndSimStats', { ...ids, with_sim_stats: '0' });
    const [details] = await w.rows('dhy_preferences', 'getSimulationDetails');
    await w.served(details.join_video_url);
    await w.served(details.usage_video_url);
    await w.rows('dhy_preferences', 'getDhyCityGroups');
    await w.rows('dhy_preferences', 'getDhyPreferenceReport', { dhy_number: String(p.dhy_number) });
  },
  // The coach tab, the active report and every branch's page with content.
  'branch coach': async (email) => {
    const w = walkerAs(email);
    const dashboard = await w.object('tus_preferences', 'getDashboard');
    const active = dashboard.active_attempt as Row | null;
    expect(active, 'an active report').not.toBeNull();
    const report = await w.object('tus_preferences', 'getReport', { attempt_id: String(active?.id) });
    expect((report.rapor as Row).bantlar).not.toEqual([]);
    for (const branch of dashboard.branches as Row[]) {
      const info = await w.object('tus_preferences', 'getBranchInfo', { branch_id: String(branch.id) });
      expect((info.sections as Row[]).length, String(branch.display_name)).toBeGreaterThan(0);
    }
  },
  // The class list of today and the hard workers, each row named.
  'performance school': async (email) => {
    const w = walkerAs(email);
    const today = day(Date.now() - 3 * 3_600_000);
    const rows = await w.rows('performance_school', 'getStudyDurationsOfMyLevel', {
      start_time: `${today} 03:00:00`,
      end_time: `${day(Date.parse(`${today}T12:00:00Z`) + 86_400_000)} 03:00:00`,
    });
    expect(rows.filter((r) => String(r.user_name ?? '').trim() === '')).toEqual([]);
    await w.rows('performance_school', 'getStudyDurationsOfHardWorkers');
    await w.rows('performance_school', 'getPerformanceSchoolRules');
  },
  // The course list and a note opened from it.
  'course notes': async (email) => {
    const w = walkerAs(email);
    const [first] = await w.rows('course_notes', 'getAllCourseNotes');
    const data = await w.object('course_notes', 'getMultipleNotesData', { note_ids: String(first.note_id) });
    expect(Object.keys(data.notes as Row)).toEqual([String(first.note_id)]);
  },
  // The decks and their cards.
  'repeat cards': async (email) => {
    const w = walkerAs(email);
    const listing = await w.object('repeat_cards', 'getRepeatCards');
    expect((listing.decks as Row[]).length).toBeGreaterThan(0);
    expect((listing.cards as Row[]).length).toBeGreaterThan(0);
  },
  // The study groups to discover and the own ones.
  'study groups': async (email) => {
    const w = walkerAs(email);
    await w.rows('performance_school', 'getStudyGroupList');
    await w.rows('performance_school', 'getMyStudyGroups');
  },
  // The placement results behind the scores page and the branch pages' quotas.
  'TUS results': async (email) => {
    const w = walkerAs(email);
    await w.rows('tus_placement_results', 'getTusPlacementResults');
    await w.rows('tus_placement_results', 'getTusResultsExamNames');
    await w.rows('tus_placement_results', 'getTusProfessionStatsCadreList');
  },
};

const accounts: Record<string, string[]> = {
  'TUS simulation': [secondAccount.email, thirdAccount.email],
  'DHY simulation': [demoAccount.email, secondAccount.email],
  'branch coach': [demoAccount.email],
  'performance school': [demoAccount.email, secondAccount.email],
  'course notes': [demoAccount.email],
  'repeat cards': [demoAccount.email],
  'study groups': [demoAccount.email],
  'TUS results': [demoAccount.email],
};

describe('the demo content', () => {
  it.each(Object.entries(accounts).flatMap(([module, emails]) => emails.map((email) => [module, email])))(
    'lets the %s road of %s be walked to its end',
    async (module, email) => {
      await roads[module](email);
    },
  );

  it('serves every media file a seeded row points at', async () => {
    const db = stand.server.db;
    const pattern = /(?:http:\/\/kavrin-stand-in\.invalid)?\/(?:server\/media|demo)\/[A-Za-z0-9_./-]+/g;
    const found = new Set<string>();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      const columns = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string; type: string }[]).filter(
        (c) => c.type === 'TEXT' || c.type === '',
      );
      for (const column of columns) {
        const values = db
          .prepare(
            `SELECT DISTINCT "${column.name}" AS v FROM "${name}" WHERE "${column.name}" LIKE '%/server/media/%' OR "${column.name}" LIKE '%/demo/%'`,
          )
          .all() as { v: unknown }[];
        for (const { v } of values) for (const url of String(v).match(pattern) ?? []) found.add(url);
      }
    }
    // The one picture that is missing on purpose, for the notes' broken-picture look.
    found.delete(demoMissingPictureUrl);
    expect(found.size).toBeGreaterThan(3);
    const w = walkerAs(demoAccount.email);
    // A slide's narration is asked for with the viewer's key, as the slide funcs hand it out.
    const viewer = userIdOf(stand.server, demoAccount.email);
    for (const url of found) await w.served(withNarrationKey(url.replace(standInOrigin, stand.base), viewer));
  });
});
