/*
 * Checks how the branch coach calls of TusPreferenceService turn raw reply text into results, and
 * which fields they post. A test registers a reply under a server function name, makes the call,
 * then looks at the returned value or at the posts the fake server recorded. The replies are given
 * as text rather than objects, so malformed JSON and the exact spelling of numbers can be tested
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeModuleServer } from './fake_module_server';
import { TusPreferenceService } from './tus_preference_service';

let server: FakeModuleServer;

// A new server for each test keeps registered replies and recorded posts apart; the test without
// any reply and the one expecting no posts depend on that.
beforeEach(async () => {
  server = await FakeModuleServer.signedIn(7);
});

/**
 * Each entry pairs the function name a reply must be registered under with the call that posts it.
 * The calls are wrapped in arrows, so they run inside a test, once the server exists. Deleting is
 * left out because it reports failure as false, not null.
 */
const everyOperation: [string, string, () => Promise<unknown>][] = [
  ['panel', 'getDashboard', () => TusPreferenceService.getBranchCoachPanel()],
  ['start', 'startAttempt', () => TusPreferenceService.startBranchCoachSession()],
  ['package', 'getQuestions', () => TusPreferenceService.getBranchCoachTestPackage()],
  ['resume', 'resumeAttempt', () => TusPreferenceService.resumeBranchCoachSession(4)],
  ['expectations', 'saveExpectations', () => TusPreferenceService.saveBranchCoachExpectations(4, ['KARDIYO'])],
  ['answers', 'saveAnswers', () => TusPreferenceService.saveBranchCoachAnswers(4, { q1: 3 })],
  ['submit', 'submitAttempt', () => TusPreferenceService.submitBranchCoachSession(4)],
  ['report', 'getReport', () => TusPreferenceService.getBranchCoachReportPayload(4)],
  ['ignore', 'setIgnoredStatement', () => TusPreferenceService.setBranchCoachIgnoredStatement(4, 'm1', true)],
  ['branch info', 'getBranchInfo', () => TusPreferenceService.getBranchCoachBranchInfo(2, 4, false)],
  ['fit', 'getBranchUyum', () => TusPreferenceService.getBranchCoachUyum(2, 4)],
  ['ai', 'requestBranchAi', () => TusPreferenceService.requestBranchCoachAi(2, 4)],
];

describe('branch coach calls', () => {
  // Only a JSON object at the top level counts as a reply: a list is refused even when it holds a
  // good object, and text that cannot be parsed gives null instead of throwing.
  it.each(['[]', '[{"ok":true}]', '42', 'not json', ''])(
    'a reply %j gives none from every operation',
    async (reply) => {
      for (const [, func, call] of everyOperation) {
        server.answer(func, reply);
        expect(await call()).toBeNull();
      }
      server.answer('deleteAttempt', reply);
      expect(await TusPreferenceService.deleteBranchCoachSession(4)).toBe(false);
    },
  );

  it('no reply gives none, and false from deleting', async () => {
    for (const [, , call] of everyOperation) expect(await call()).toBeNull();
    expect(await TusPreferenceService.deleteBranchCoachSession(4)).toBe(false);
  });

  it('a panel whose "error" is null is still built, with its defaults', async () => {
    // Only total_questions is sent, so 3 and 80 are the defaults for absent fields, and the null
    // error does not block the panel.
    server.answer('getDashboard', '{"error":null,"total_questions":120}');
    const panel = await TusPreferenceService.getBranchCoachPanel();
    expect(panel).toMatchObject({ totalQuestions: 120, attemptsMax: 3, attemptsWindowDays: 80, fiveStar: null });
  });

  it('an error value stops the tested reads but travels inside the start result', async () => {
    server.answer('getDashboard', '{"error":"no_package"}');
    server.answer('getReport', '{"error":"not_ready"}');
    server.answer('startAttempt', '{"error":"limit_reached","limit":3,"window_days":80}');
    expect(await TusPreferenceService.getBranchCoachPanel()).toBeNull();
    expect(await TusPreferenceService.getBranchCoachReportPayload(4)).toBeNull();
    // Starting returns an object even on an error, since the caller needs the limit and window
    // that come with it; a null here would lose them.
    expect(await TusPreferenceService.startBranchCoachSession()).toMatchObject({
      attemptId: null,
      error: 'limit_reached',
      limit: 3,
      windowDays: 80,
    });
  });

  it('a panel with "branches" of the wrong kind is read with no branches', async () => {
    server.answer('getDashboard', '{"branches":"KARDIYO"}');
    expect((await TusPreferenceService.getBranchCoachPanel())?.branches).toEqual([]);
  });

  it('saving an empty answer map sends nothing and still gives a result', async () => {
    // Not null matters here: null is what a failed save gives, and having nothing to save is no
    // failure.
    expect(await TusPreferenceService.saveBranchCoachAnswers(4, {})).not.toBeNull();
    expect(server.posts).toEqual([]);
  });

  it('one answer goes as a JSON object of one member', async () => {
    // An error reply still gives a result from this call, unlike the panel and the report, which
    // turn into null.
    server.answer('saveAnswers', '{"error":"whatever"}');
    expect(await TusPreferenceService.saveBranchCoachAnswers(4, { q17: 5 })).not.toBeNull();
    expect(server.postsOf('saveAnswers')[0].fields).toMatchObject({ attempt_id: '4', answers_json: '{"q17":5}' });
  });

  // The flag chooses the field that carries the id: 9 goes as branch_id when false and as
  // test_branch_id when true. A null attempt is left out of the post rather than sent as text.
  it.each([
    [false, null, { branch_id: '9' }, ['test_branch_id', 'attempt_id']],
    [true, 12, { test_branch_id: '9', attempt_id: '12' }, ['branch_id']],
  ])('branch info of a test branch %s with attempt %s', async (isTest, attempt, sent, absent) => {
    server.answer('getBranchInfo', '{"branch":{"id":9}}');
    expect(await TusPreferenceService.getBranchCoachBranchInfo(9, attempt, isTest)).not.toBeNull();
    const fields = server.postsOf('getBranchInfo')[0].fields;
    expect(fields).toMatchObject(sent);
    // toMatchObject ignores extra fields, so the ones that must not be sent are checked by name.
    for (const key of absent) expect(fields).not.toHaveProperty(key);
  });

  it('branch info without a "branch" object gives none', async () => {
    server.answer('getBranchInfo', '{"sections":[]}');
    expect(await TusPreferenceService.getBranchCoachBranchInfo(9, null, false)).toBeNull();
  });

  // Text is trimmed and compared without regard to case, so " TRUE " counts as true, while "yes"
  // and 0 do not.
  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['" TRUE "', true],
    ['"false"', false],
    ['0', false],
    ['"yes"', false],
    [null, false],
  ])('deleting with "ok" %s gives %s', async (ok, expected) => {
    // The values are pasted in as raw JSON, so '"1"' tests a string and '1' a number; null stands
    // for a reply with no "ok" at all.
    server.answer('deleteAttempt', ok === null ? '{}' : `{"ok":${ok}}`);
    expect(await TusPreferenceService.deleteBranchCoachSession(4)).toBe(expected);
  });

  it('the fit and the AI block are read only from objects', async () => {
    server.answer('getBranchUyum', '{"uyum":"hesaplaniyor"}');
    server.answer('requestBranchAi', '{"ai":"kapali"}');
    expect(await TusPreferenceService.getBranchCoachUyum(2, 4)).toBeNull();
    expect(await TusPreferenceService.requestBranchCoachAi(2, 4)).toBeNull();
    // An empty object is enough to build the block, and its fields then take their defaults; text
    // in the same place gives null.
    server.answer('requestBranchAi', '{"ai":{}}');
    expect(await TusPreferenceService.requestBranchCoachAi(2, 4)).toMatchObject({ durum: 'yok', sebep: 'kapali' });
  });

  it('numbers reach the readers as the server wrote them', async () => {
    // JSON.parse alone would turn 5.0 into 5, so the expected '5.0' holds only if the number's
    // source text is kept. Null becomes the word null, and a nested list is written without quotes
    // around its text.
    server.answer('saveExpectations', '{"expectations":[5.0, 3, "a", null, [1, "b"]]}');
    expect(await TusPreferenceService.saveBranchCoachExpectations(4, ['x'])).toEqual([
      '5.0',
      '3',
      'a',
      'null',
      '[1, b]',
    ]);
    expect(server.postsOf('saveExpectations')[0].fields.expectations_json).toBe('["x"]');
  });

  it('a submit error carries the missing questions', async () => {
    server.answer(
      'submitAttempt',
      '{"error":"missing_answers","missing":[11,12],"missing_count":2,"first_missing_id":11}',
    );
    // The question ids 11 and 12 come back as text although the server sent numbers, while the
    // count stays a number.
    expect(await TusPreferenceService.submitBranchCoachSession(4)).toMatchObject({
      payload: null,
      error: 'missing_answers',
      missing: ['11', '12'],
      missingCount: 2,
      firstMissingId: '11',
    });
  });
});
