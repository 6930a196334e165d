import { beforeEach, describe, expect, it } from 'vitest';
import { TusPreferenceService } from '../../src/app_database_services/tus_preference_service';
import { branchProfessionName } from '../../src/tus_preferences/tus_branch_coach/branch_info/branch_profession_names';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests, userIdOf } from '../stand_in_test_kit';
import { COACH_BRANCHES } from './tus_branch_coach_report';

const stand = standInForTests();
/**
 * Replaced at sign-in, also in the middle of a test that switches user; post() reads it at call
 * time, so a raw request goes out as the user signed in last.
 */
let token = '';

/**
 * Sends the fields as they are, which lets a test pass text such as "1x" or a JSON list where the
 * service methods take a number or an object.
 */
function post(fields: Record<string, string>): Promise<Response> {
  return postForm(`${stand.base}/server/app_server_12.0/tus_preferences.php`, fields, token);
}

/**
 * The panel's active attempt is the newest submitted one. Without one the id falls back to 0, so a
 * test that needs the seeded report fails at its first lookup instead of here.
 */
async function demoAttempt(): Promise<number> {
  const panel = await TusPreferenceService.getBranchCoachPanel();
  return panel?.activeAttempt?.id ?? 0;
}

/**
 * Reads the stored JSON text past the server's handlers, so a test can show that a refused request
 * wrote nothing. The cast assumes the row exists; get() gives undefined for an unknown id.
 */
function attemptRow(id: number) {
  return stand.server.db.prepare('SELECT ignored_json FROM branch_coach_attempts WHERE attempt_id = ?').get(id) as {
    ignored_json: string;
  };
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ token } = await signInAppAs(stand, demoAccount.email));
});

describe('the branch coach stand-in', () => {
  it('gives the demo account a report with every kind of section, built from its answers', async () => {
    const report = await TusPreferenceService.getBranchCoachReportPayload(await demoAttempt());
    // Throwing narrows the type, so the lines below can read the report without optional chaining,
    // and a missing report fails with a clear message.
    if (!report) throw new Error('no report');
    const { bantlar, dusundugunuz, beyanObekleri, yoksayNotlari, dizin } = report.rapor;
    // The order is part of the expectation: bands run from five stars down to one, and the codes
    // inside a band have a fixed order too.
    expect(bantlar.map((b) => [b.yildiz, b.codes])).toEqual([
      [5, ['GenCer']],
      [4, ['Kard', 'KBB', 'Nöro']],
      [3, ['Dahiliye', 'Ped']],
      [2, ['YapısalTB', 'LabTB', 'Pato', 'Psik', 'FTR']],
      [1, ['Radyo']],
    ]);
    // find() stops at the first band without cards, so the answer 2 also proves that the bands of
    // 5, 4 and 3 stars before it do have cards.
    expect(bantlar.find((b) => b.kartlar.length === 0)?.yildiz).toBe(2);
    // Collects the codes that have no card and expects none, so the lookup by code must work even
    // for a band whose own card list is empty.
    expect(bantlar.flatMap((b) => b.codes).filter((c) => !report.card(c))).toEqual([]);
    // The two expected branches cover both sides of the analysis: Kard is ready and can't be
    // requested again, Ped isn't ready and can be.
    expect(dusundugunuz.map((d) => [d.kod, d.ai.isReady, d.ai.canRequest])).toEqual([
      ['Kard', true, false],
      ['Ped', false, true],
    ]);
    // Statement 7 is among the notes because the seeded attempt already ignores it; its stored
    // list is ["7"].
    expect([beyanObekleri.map((s) => s.madde), yoksayNotlari.map((s) => s.madde)]).toEqual([['15'], ['7']]);
    expect(beyanObekleri[0]).toMatchObject({
      maddeMetni: 'Ameliyathanede saatlerce ayakta kalabilirim.',
      cevapEtiketi: 'Hiç katılmıyorum',
    });
    expect(dizin.map((d) => d.kod)).toEqual(['GenCer', 'KBB', 'Kard']);
    const panel = await TusPreferenceService.getBranchCoachPanel();
    // Two branches share the test code YapısalTB, so a code does not identify a single branch and
    // lookups by id and by code are not interchangeable.
    expect(panel?.branches.filter((b) => b.testBranchCode === 'YapısalTB')).toHaveLength(2);
    expect(panel?.branches.filter((b) => b.testBranchCode === 'LabTB')).toHaveLength(1);
  });

  it('ignoring moves a statement between the clusters and the ignored notes, and back', async () => {
    const id = await demoAttempt();
    // The stored list becomes ["7","15"], yet the notes come back as 15, 7: their order is set by
    // the report, not by when a statement was ignored.
    const ignored = await TusPreferenceService.setBranchCoachIgnoredStatement(id, '15', true);
    expect(ignored?.payload?.rapor.beyanObekleri).toEqual([]);
    expect(ignored?.payload?.rapor.yoksayNotlari.map((n) => n.madde)).toEqual(['15', '7']);
    // Ignoring takes away the mark that set GenCer apart but leaves its five stars, so it does not
    // rescore the branch.
    expect(ignored?.payload?.card('GenCer')?.beyanDisi).toBe(false);
    expect(ignored?.payload?.card('GenCer')?.yildiz).toBe(5);
    // Statement 15 is still ignored at this point. Taking back 7 therefore leaves 7 as the only
    // cluster, and Dahiliye is the branch it sets apart.
    const back = await TusPreferenceService.setBranchCoachIgnoredStatement(id, '7', false);
    expect(back?.payload?.rapor.beyanObekleri.map((s) => s.madde)).toEqual(['7']);
    expect(back?.payload?.card('Dahiliye')?.beyanDisi).toBe(true);
  });

  it('a report of an older package refuses a change and keeps its statements', async () => {
    const id = await demoAttempt();
    // The version is changed straight in the row, because the funcs used here offer no way to make
    // an attempt of another package.
    stand.server.db.prepare("UPDATE branch_coach_attempts SET paket_surum = 'v1' WHERE attempt_id = ?").run(id);
    const result = await TusPreferenceService.setBranchCoachIgnoredStatement(id, '15', true);
    expect(result).toMatchObject({ payload: null, error: 'package_version_mismatch' });
    // Statement 15 was valid and the attempt submitted, so the version check alone stopped the
    // write and the list stays as seeded.
    expect(attemptRow(id).ignored_json).toBe('["7"]');
  });

  // The cases fail at different checks. "1x" and "15.0" are not whole numbers, while 999 and 3 are
  // numbers but not in the list of statements that can be ignored, although q3 is a question of
  // the test. The flag has to be exactly "0" or "1".
  it.each([
    ['a text attempt id', { attempt_id: '1x', statement_id: '15', ignored: '1' }],
    ['a decimal statement id', { statement_id: '15.0', ignored: '1' }],
    ['an unknown statement', { statement_id: '999', ignored: '1' }],
    ['a statement that sets nothing apart', { statement_id: '3', ignored: '1' }],
    ['an ignored flag of "yes"', { statement_id: '15', ignored: 'yes' }],
  ])('%s is a 400 reply that changes nothing', async (_what, fields) => {
    const id = await demoAttempt();
    // The case's fields are spread last, so a case with its own attempt_id replaces the valid one
    // and the others keep it.
    const reply = await post({ func: 'setIgnoredStatement', attempt_id: String(id), ...fields });
    expect(reply.status).toBe(400);
    expect(attemptRow(id).ignored_json).toBe('["7"]');
  });

  it("another user's attempt is not found", async () => {
    // The id has to be read before the sign-in below, since afterwards the panel would show the
    // other user's attempts.
    const id = await demoAttempt();
    const other = 'tus.katilimci001@kavrin.test';
    ({ token } = await signInAppAs(stand, other));
    // Guards the test itself: if both addresses led to the same user, the checks below would no
    // longer say anything about ownership.
    expect(userIdOf(stand.server, other)).not.toBe(userIdOf(stand.server, demoAccount.email));
    const reply = await post({ func: 'getReport', attempt_id: String(id) });
    // The exact body matters, as a foreign attempt must look just like one that doesn't exist.
    expect(await reply.text()).toBe('{"error":"not_found"}');
    expect(await TusPreferenceService.setBranchCoachIgnoredStatement(id, '15', true)).toMatchObject({
      payload: null,
      error: 'not_found',
    });
    expect(attemptRow(id).ignored_json).toBe('["7"]');
  });

  it('a requested analysis is prepared, then ready on test control with the report moving on', async () => {
    const id = await demoAttempt();
    const before = await TusPreferenceService.getBranchCoachReportPayload(id);
    // Branch id 6 is Ped, the second entry of the expected branches, which is why the lines below
    // look at index 1.
    expect((await TusPreferenceService.requestBranchCoachAi(6, id))?.isPending).toBe(true);
    const pending = await TusPreferenceService.getBranchCoachReportPayload(id);
    expect(pending?.rapor.dusundugunuz[1].ai.isPending).toBe(true);
    // The return value counts analyses that were still being prepared, so 1 means the request
    // above was the only one pending.
    expect(await stand.control.finishBranchCoachAnalyses()).toBe(1);
    const ready = await TusPreferenceService.getBranchCoachReportPayload(id);
    expect(ready?.rapor.dusundugunuz[1].ai.isReady).toBe(true);
    // Finishing adds one to the stored progress, so the test compares with the value read before
    // the request instead of a fixed number.
    expect(ready?.reportStatus.tamam).toBe((before?.reportStatus.tamam ?? 0) + 1);
  });
});

describe('the branch-fit test on the stand-in', () => {
  // Parses the stored answers directly from the table, so a save can be checked without relying on
  // the reply or on resuming the attempt.
  const answersOf = (id: number) =>
    JSON.parse(
      (
        stand.server.db.prepare('SELECT answers_json FROM branch_coach_attempts WHERE attempt_id = ?').get(id) as {
          answers_json: string;
        }
      ).answers_json,
    ) as Record<string, number>;

  // An empty attempts list removes the account's attempts and its recorded starts. Without that,
  // the start could resume an open attempt, whose answers are not empty, or be refused by the
  // limit.
  async function freshAttempt(): Promise<number> {
    await stand.control.setBranchCoach({ email: demoAccount.email, attempts: [] });
    const started = await TusPreferenceService.startBranchCoachSession();
    if (!started?.attemptId) throw new Error('not started');
    return started.attemptId;
  }

  it('sends 20 statements with the scale from 5 down to 1 and an opening question with options', async () => {
    const pkg = await TusPreferenceService.getBranchCoachTestPackage();
    expect(pkg?.sorular).toHaveLength(20);
    expect(pkg?.olcek.map((o) => o.deger)).toEqual([5, 4, 3, 2, 1]);
    expect(pkg?.baslangicSorusu.secenekler.length).toBeGreaterThan(0);
    // The smaller package is a prefix of the full one, so size 5 gives q1 to q5 in order and not a
    // selection.
    await stand.control.setBranchCoach({ package_size: 5 });
    expect((await TusPreferenceService.getBranchCoachTestPackage())?.sorular.map((q) => q.id)).toEqual([
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
    ]);
  });

  // Two members and none break the rule of one statement per save. 6 and 2.5 equal no scale value,
  // q99 is no question, and a list is turned down before its members are looked at.
  it.each([
    ['two members', '{"q1": 3, "q2": 4}'],
    ['no member', '{}'],
    ['a value off the scale', '{"q1": 6}'],
    ['a decimal value', '{"q1": 2.5}'],
    ['a statement of no package', '{"q99": 3}'],
    ['a list', '[3]'],
  ])('a save of %s is a 400 reply that saves nothing', async (_name, json) => {
    const id = await freshAttempt();
    // The JSON text is posted raw because the malformed shapes, above all the list, have to reach
    // the server unchanged.
    const reply = await post({ func: 'saveAnswers', attempt_id: String(id), answers_json: json });
    expect(reply.status).toBe(400);
    expect(answersOf(id)).toEqual({});
  });

  it('a submit names the missing statements, then reports in the state test control gives', async () => {
    // Neither this call nor the one inside freshAttempt names the other's settings, and a setting
    // that isn't named is left alone. The package therefore still has 5 statements when the
    // attempt starts.
    await stand.control.setBranchCoach({ package_size: 5, submit_durum: 'analiz_ediliyor' });
    const id = await freshAttempt();
    // Leaves out q3 and q5, one gap in the middle and one at the end, so the reply has to list
    // both in package order and name q3 as the first.
    for (const q of ['q1', 'q2', 'q4']) await TusPreferenceService.saveBranchCoachAnswers(id, { [q]: 4 });
    expect(await TusPreferenceService.submitBranchCoachSession(id)).toMatchObject({
      error: 'incomplete',
      missing: ['q3', 'q5'],
      missingCount: 2,
      firstMissingId: 'q3',
    });
    expect((await TusPreferenceService.resumeBranchCoachSession(id))?.firstMissingId).toBe('q3');
    // These saves also show that the refused submit left the attempt open, since a submitted
    // attempt takes no more answers.
    for (const q of ['q3', 'q5']) await TusPreferenceService.saveBranchCoachAnswers(id, { [q]: 2 });
    const done = await TusPreferenceService.submitBranchCoachSession(id);
    expect(done?.payload?.reportStatus.durum).toBe('analiz_ediliyor');
    // A submitted attempt is the active one even while its report is being analysed; only the
    // analysing flag changes when test control finishes.
    expect((await TusPreferenceService.getBranchCoachPanel())?.activeAttempt?.isAnalyzing).toBe(true);
    await stand.control.finishBranchCoachAnalyses();
    expect((await TusPreferenceService.getBranchCoachPanel())?.activeAttempt?.isAnalyzing).toBe(false);
  });

  it('allows three starts in 80 days on the server clock, the window sliding', async () => {
    // The attempts are seeded as submitted by default, so the start below can't resume one and has
    // to meet the limit. The oldest, at 79 days, is still inside the 80-day window.
    await stand.control.setBranchCoach({
      email: demoAccount.email,
      attempts: [{ days_ago: 79 }, { days_ago: 30 }, { days_ago: 1 }],
    });
    expect(await TusPreferenceService.startBranchCoachSession()).toMatchObject({
      attemptId: null,
      error: 'limit_reached',
      limit: 3,
      windowDays: 80,
    });
    expect((await TusPreferenceService.getBranchCoachPanel())?.attemptsRemaining).toBe(0);
    const now = (await stand.control.clock()).now;
    // Two days later the starts are 81, 32 and 3 days old. The first has left the window, two
    // remain, and a third start is allowed again.
    await stand.control.setClock(now + 2 * 86_400_000);
    const started = await TusPreferenceService.startBranchCoachSession();
    expect(started?.attemptId).toBeGreaterThan(0);
    expect((await TusPreferenceService.getBranchCoachPanel())?.inProgressAttempt?.id).toBe(started?.attemptId);
  });

  it('a deleted attempt still counts against the limit', async () => {
    // Two seeded starts plus the one made below reach the limit of three.
    const ids = await stand.control.setBranchCoach({
      email: demoAccount.email,
      attempts: [{ days_ago: 30 }, { days_ago: 1 }],
    });
    const third = await TusPreferenceService.startBranchCoachSession();
    expect(third?.attemptId).toBeGreaterThan(0);
    // Deletes all three, including the one in progress, so nothing is left to resume and the
    // refusal below can only come from the recorded starts.
    for (const id of [...ids, third?.attemptId ?? 0]) {
      expect(await TusPreferenceService.deleteBranchCoachSession(id)).toBe(true);
    }
    expect((await TusPreferenceService.getBranchCoachPanel())?.attemptsRemaining).toBe(0);
    expect(await TusPreferenceService.startBranchCoachSession()).toMatchObject({
      attemptId: null,
      error: 'limit_reached',
    });
  });

  it('seeds an attempt in progress with its first answers', async () => {
    // The 12 answers fill q1 to q12, which makes q13 the first gap. With no submitted attempt
    // beside it, the active attempt is null.
    const [id] = await stand.control.setBranchCoach({
      email: demoAccount.email,
      attempts: [{ status: 'devam', answered: 12 }],
    });
    const panel = await TusPreferenceService.getBranchCoachPanel();
    expect(panel?.inProgressAttempt).toMatchObject({ id, answeredCount: 12 });
    expect(panel?.activeAttempt).toBeNull();
    expect((await TusPreferenceService.resumeBranchCoachSession(id))?.firstMissingId).toBe('q13');
  });
});

describe('a report of a session taken on the stand-in', () => {
  // Agrees with everything but the closing statements and the statements of the lab and the desk.
  const answer = (id: string) => ({ q7: 2, q15: 1, q5: 1, q6: 1, q18: 1, q11: 1 })[id] ?? 5;

  it('names the branches the session chose and quotes its own statements with its own answers', async () => {
    await stand.control.setBranchCoach({ email: demoAccount.email, attempts: [] });
    const started = await TusPreferenceService.startBranchCoachSession();
    const id = started?.attemptId ?? 0;
    await TusPreferenceService.saveBranchCoachExpectations(id, ['Dahiliye']);
    const pkg = await TusPreferenceService.getBranchCoachTestPackage();
    // The texts and labels come from the package the server sends, so the report is compared with
    // what the user was shown and not with copies kept in the test.
    const statements = new Map(pkg?.sorular.map((q) => [q.id, q.metin]));
    const labels = new Map(pkg?.olcek.map((o) => [o.deger, o.etiket]));
    // One request per statement, because the server refuses a save with more than one member.
    for (const q of pkg?.sorular ?? []) await TusPreferenceService.saveBranchCoachAnswers(id, { [q.id]: answer(q.id) });
    const report = (await TusPreferenceService.submitBranchCoachSession(id))?.payload;
    if (!report) throw new Error('no report');

    // What the answers page shows of the same attempt.
    const shown = await TusPreferenceService.resumeBranchCoachSession(id);
    expect(shown?.expectations).toEqual(['Dahiliye']);
    expect(report.rapor.dusundugunuz.map((d) => d.kod)).toEqual(['Dahiliye']);
    // Statement 7 was answered 2 and statement 15 was answered 1, the low answers that form the
    // two clusters; 15 comes first, as in the seeded report.
    expect(report.rapor.beyanObekleri.map((s) => s.madde)).toEqual(['15', '7']);
    for (const cluster of report.rapor.beyanObekleri) {
      // The report names a statement by its bare number and the package by "q" plus that number,
      // so "15" has to become "q15" before the lookups.
      const q = `q${cluster.madde}`;
      expect([cluster.maddeMetni, cluster.cevapEtiketi]).toEqual([
        statements.get(q),
        labels.get(shown?.answers.get(q) ?? 0),
      ]);
    }
    // Turns the bands inside out into one object from code to stars, so a few branches can be
    // checked without fixing the content of each band.
    const stars = Object.fromEntries(report.rapor.bantlar.flatMap((b) => b.codes.map((c) => [c, b.yildiz])));
    expect(stars).toMatchObject({ GenCer: 5, Dahiliye: 5, Ped: 5, Radyo: 1, LabTB: 1 });
    // Both branches have five stars, but only Dahiliye is set apart, so the mark does not follow
    // from the stars.
    expect(report.card('Dahiliye')?.beyanDisi).toBe(true);
    expect(report.card('Ped')?.beyanDisi).toBe(false);
  });

  it('of all undecided answers puts every branch in one group and says so', async () => {
    const [id] = await stand.control.setBranchCoach({
      email: demoAccount.email,
      attempts: [{ status: 'devam', answered: 0 }],
    });
    // 3 is the middle of the scale. With no answer leaning either way the branches can't be told
    // apart, so one band of three stars is left.
    for (let i = 1; i <= 20; i++) await TusPreferenceService.saveBranchCoachAnswers(id, { [`q${i}`]: 3 });
    const report = (await TusPreferenceService.submitBranchCoachSession(id))?.payload;
    expect(report?.rapor.notlar).toMatchObject({ kararsiz: true, duzProfil: true });
    expect(report?.rapor.bantlar.map((b) => b.yildiz)).toEqual([3]);
    expect(report?.rapor.beyanObekleri).toEqual([]);
    // Empty because this attempt never saved any expected branches, not because of the undecided
    // answers.
    expect(report?.rapor.dusundugunuz).toEqual([]);
  });
});

describe('the branch information stand-in', () => {
  it('gives a seeded branch sections of every kind on the shown tabs, one hidden section and DHY rows', async () => {
    const info = await TusPreferenceService.getBranchCoachBranchInfo(1, null, false);
    if (!info) throw new Error('no branch info');
    const kinds = new Set(info.sections.map((s) => s.sectionType));
    // Both lists are sorted before the comparison, so the test fixes which kinds occur and not the
    // order of the sections.
    expect([...kinds].sort()).toEqual(
      [
        'accordion_faq',
        'compare_table',
        'dim_pill_row',
        'note_box',
        'pros_cons_cards',
        'prose_html',
        'simple_table',
      ].sort(),
    );
    // sort() without a comparer orders numbers as text, which is right here because the tab
    // numbers have one digit.
    expect([...new Set(info.sections.map((s) => s.tabNo))].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(info.sections.filter((s) => s.tabNo === 4)).toHaveLength(1);
    expect(new Set(info.dhyCadres.map((d) => d.city)).size).toBeGreaterThan(3);
    expect(info.branch.statBar.get('nobet')).toBe('Ayda 8');
  });

  // The cases are built from the branch list itself, so a branch added there is tested without a
  // change here.
  it.each(COACH_BRANCHES.map((b) => [b.name, b] as const))(
    'gives %s a page the app renders whole, with quotas and clinics',
    async (_name, branch) => {
      const info = await TusPreferenceService.getBranchCoachBranchInfo(branch.id, null, false);
      expect(info?.sections.length).toBeGreaterThan(0);
      // The section kinds the branch page renders; any other shows as unsupported.
      const rendered = [
        'prose_html',
        'pros_cons_cards',
        'simple_table',
        'compare_table',
        'accordion_faq',
        'note_box',
        'dim_pill_row',
      ];
      expect(info?.sections.filter((s) => !rendered.includes(s.sectionType))).toEqual([]);
      expect(info?.branch.sloganText).toBeTruthy();
      // The quota and placement tables are searched by profession name, not by branch code. A code
      // without a name gives null and fails here, before the counts could mislead.
      const profession = branchProfessionName(branch.code);
      expect(profession).not.toBeNull();
      // Binds the profession to the single placeholder; the SQL passed in has to name its count
      // column n.
      const count = (sql: string) => (stand.server.db.prepare(sql).get(profession) as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM tus_cadres WHERE profession = ?')).toBeGreaterThan(0);
      expect(
        count('SELECT COUNT(DISTINCT institution) AS n FROM tus_placement_results WHERE profession = ?'),
      ).toBeGreaterThan(0);
    },
  );

  it.each([
    ['an unknown', '999'],
    ['a malformed', '1x'],
  ])('the fit of %s branch id is a 400 reply that changes nothing', async (_name, branchId) => {
    const id = await demoAttempt();
    // The rows are read in key order, so the two snapshots can differ only through a real change.
    const before = stand.server.db.prepare('SELECT * FROM branch_coach_ai ORDER BY attempt_id, kod').all();
    const reply = await post({ func: 'getBranchUyum', branch_id: branchId, attempt_id: String(id) });
    expect(reply.status).toBe(400);
    expect(stand.server.db.prepare('SELECT * FROM branch_coach_ai ORDER BY attempt_id, kod').all()).toEqual(before);
    // The same request with a known branch succeeds, which shows that the branch id alone caused
    // the 400.
    expect((await post({ func: 'getBranchUyum', branch_id: '1', attempt_id: String(id) })).status).toBe(200);
  });

  it('test control flips the fit into analysing and back', async () => {
    const id = await demoAttempt();
    expect(
      await stand.control.setBranchFitState(demoAccount.email, { rapor_durumu: 'analiz_ediliyor' }),
    ).toBeGreaterThan(0);
    expect((await TusPreferenceService.getBranchCoachUyum(1, id))?.reportStatus.durum).toBe('analiz_ediliyor');
    await stand.control.setBranchFitState(demoAccount.email, {
      rapor_durumu: 'hazir',
      code: 'GenCer',
      ai: 'hazirlaniyor',
    });
    // Branch id 1 is the branch with the code GenCer, so the state set by code above has to show
    // up in the fit asked for by id.
    const fit = await TusPreferenceService.getBranchCoachUyum(1, id);
    expect([fit?.reportStatus.durum, fit?.ai.durum]).toEqual(['hazir', 'hazirlaniyor']);
  });
});
