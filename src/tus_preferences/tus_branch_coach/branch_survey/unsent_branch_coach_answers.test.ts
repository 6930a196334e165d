/*
 * Checks the device's store of answers the server did not take, both alone and joined to the
 * survey controller as its `unsent` source and `onTaken` listener. A reload is imitated by
 * importing the modules again over the same platform object, so kept answers must come back from
 * the preferences. Tests start signed in as user 12, and several switch user to see that keys stay
 * apart. The last group overwrites a stored value and checks what is still read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { PerUserMemory } from '../../../utils/per_user_memory';
import { signInAs } from '../../../ver_uvudaration/offline/store/offline_test_kit';
import { OfflineSessionReset } from '../../../ver_uvudaration/offline/sync/offline_session_reset';
import { unsentBranchCoachAnswers } from './unsent_branch_coach_answers';

beforeEach(async () => {
  vi.useFakeTimers();
  SharedData._resetForTests();
  await FakeModuleServer.signedIn(12);
});
afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

const answers = (...pairs: [string, number][]) => new Map(pairs);
/**
 * Nothing kept becomes an empty array here, so tests that must see null call `kept` directly.
 */
const keptOf = (attemptId: number) => [...(unsentBranchCoachAnswers.kept(attemptId) ?? [])];

/** The same device after a reload: every module afresh, the stored preferences as they were. */
async function reloaded(userId: number) {
  const device = platform();
  vi.resetModules();
  // The old platform object goes into the fresh platform module before the other modules are
  // imported; it is what carries the preferences across.
  (await import('../../../platform/platform')).installPlatform(device);
  const { FakeModuleServer: FreshServer } = await import('../../../app_database_services/fake_module_server');
  // Refuses exactly the answer 4 to `q5` and takes all others, so one reopening shows both
  // outcomes.
  const server = (await FreshServer.signedIn(userId)).answer('saveAnswers', ({ answers_json }) =>
    answers_json === '{"q5":4}' ? '{"ok": false, "error": "save_failed"}' : '{"ok": true}',
  );
  const { TusBranchCoachTestPackage } = await import('../model/tus_branch_coach_test_package');
  const { TusBranchCoachSurveyV2Controller } = await import('./tus_branch_coach_survey_v2_controller');
  const store = (await import('./unsent_branch_coach_answers')).unsentBranchCoachAnswers;
  const pkg = TusBranchCoachTestPackage.fromJson({
    sorular: ['q1', 'q2', 'q3', 'q4', 'q5'].map((id, i) => ({ id, sira: i + 1, metin: id })),
    olcek: [5, 4, 3, 2, 1].map((deger) => ({ deger, etiket: `E${deger}` })),
  });
  /** The next opening of the test, as the test page makes it. */
  const open = (attemptId: number) =>
    new TusBranchCoachSurveyV2Controller(attemptId, pkg, {
      unsent: store.kept(attemptId),
      // Without this call a taken answer would stay in the preferences and be sent again at the
      // next opening.
      onTaken: (id) => store.taken(attemptId, id),
    });
  return { server, store, open };
}

describe('answers kept unsent', () => {
  it('outlive a reload; the next opening sends them, and only the one refused again stays kept', async () => {
    unsentBranchCoachAnswers.keep(9, answers(['q2', 2], ['q5', 4]));
    unsentBranchCoachAnswers.keep(10, answers(['q1', 1]));

    const { server, store, open } = await reloaded(12);
    expect([...(store.kept(9) ?? [])]).toEqual([
      ['q2', 2],
      ['q5', 4],
    ]);
    const c = open(9);
    expect(c.answeredCount).toBe(2);
    // The constructor puts kept answers through the usual 500 ms wait, so they are posted only
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(server.postsOf('saveAnswers').map((p) => `${p.fields.attempt_id}:${p.fields.answers_json}`)).toEqual([
      '9:{"q2":2}',
      '9:{"q5":4}',
    ]);
    // `q2` was taken and removed, `q5` was refused and stays; attempt 10 has a key of its own and
    // is untouched.
    expect([...(store.kept(9) ?? [])]).toEqual([['q5', 4]]);
    expect([...(store.kept(10) ?? [])]).toEqual([['q1', 1]]);
  });

  it('a newer answer the server took means the kept one of that statement goes no more', async () => {
    unsentBranchCoachAnswers.keep(9, answers(['q2', 2]));
    const { server, store, open } = await reloaded(12);
    const c = open(9);
    // This replaces the timer the constructor set for the kept 2, so only 5 is posted. Once that
    // is taken, the kept entry for `q2` goes, whatever its value.
    c.setAnswer('q2', 5);
    await c.flushPendingSaves();
    expect(server.postsOf('saveAnswers').map((p) => p.fields.answers_json)).toEqual(['{"q2":5}']);
    expect(store.kept(9)).toBeNull();
    // The reload after that: nothing overwrites the newer answer.
    const again = await reloaded(12);
    again.open(9);
    await vi.advanceTimersByTimeAsync(500);
    expect(again.server.postsOf('saveAnswers')).toEqual([]);
  });

  it('are kept per user and attempt; an empty set keeps nothing', async () => {
    unsentBranchCoachAnswers.keep(9, answers(['q2', 2]));
    unsentBranchCoachAnswers.keep(9, answers(['q3', 3]));
    // A second `keep` replaces the whole set for the attempt; it does not merge, so `q2` is gone.
    expect(keptOf(9)).toEqual([['q3', 3]]);
    expect(keptOf(8)).toEqual([]);
    signInAs(13);
    expect(keptOf(9)).toEqual([]);
    signInAs(12);
    unsentBranchCoachAnswers.keep(9, new Map());
    expect(unsentBranchCoachAnswers.kept(9)).toBeNull();
    // Keeping an empty map removes the key instead of storing an empty list.
    expect(SharedData.sharedPreferences.getKeys()).toEqual([]);
  });

  it("outlive a sign-in (a session that ran out), as the user's other kept keys do", async () => {
    unsentBranchCoachAnswers.keep(9, answers(['q2', 2]));
    // Resetting the per-user memory leaves the stored key in place; user 13 sees nothing because
    // the key ends in the user id.
    PerUserMemory.resetAll();
    signInAs(13);
    expect(keptOf(9)).toEqual([]);
    PerUserMemory.resetAll();
    signInAs(12);
    expect(keptOf(9)).toEqual([['q2', 2]]);
  });

  it("go with the user's own sign-out; another user's stay", async () => {
    unsentBranchCoachAnswers.keep(9, answers(['q2', 2]));
    signInAs(2);
    unsentBranchCoachAnswers.keep(9, answers(['q1', 1]));
    signInAs(null);
    // The keys end in `9_12` and `9_2`: clearing user 12 takes the first and leaves the second.
    expect(await OfflineSessionReset.clearSignedOutUser(12)).not.toContain('preferences');
    signInAs(12);
    expect(keptOf(9)).toEqual([]);
    signInAs(2);
    expect(keptOf(9)).toEqual([['q1', 1]]);
  });

  it('with no preference store open, keep nothing and fail nothing', () => {
    SharedData._resetForTests();
    // With no preferences to use, `keep` writes nothing, `kept` gives null and `taken` stops at
    // that null.
    expect(() => unsentBranchCoachAnswers.keep(9, answers(['q2', 2]))).not.toThrow();
    expect(unsentBranchCoachAnswers.kept(9)).toBeNull();
    expect(() => unsentBranchCoachAnswers.taken(9, 'q2')).not.toThrow();
    expect(() => PerUserMemory.resetAll()).not.toThrow();
  });
});

describe('a stored value that is not what this app writes', () => {
  /** The key the store uses for attempt 9, overwritten with `raw`. */
  async function storedAs(raw: string | number) {
    unsentBranchCoachAnswers.keep(9, answers(['q9', 1]));
    const prefs = SharedData.sharedPreferences;
    // Takes the key from the store instead of spelling it out. It must be the only one at this
    // point, so attempt 10 is kept afterwards.
    const [key] = prefs.getKeys();
    if (typeof raw === 'number') await prefs.setInt(key, raw);
    else await prefs.setString(key, raw);
    unsentBranchCoachAnswers.keep(10, answers(['q1', 1]));
    return key;
  }

  it.each([
    ['not JSON', '[["q2", 2'],
    ['an object by statement', '{"q2": 2}'],
    ['a list of other things', '["q2", 2, null, {"id": "q2"}]'],
    ['a number', 7],
  ])('is read as nothing and dropped (%s); the other attempt keeps its own', async (_name, raw) => {
    const key = await storedAs(raw);
    expect(unsentBranchCoachAnswers.kept(9)).toBeNull();
    // `kept` itself removes a value it can read nothing from, and the key is already gone when it
    // returns.
    expect(SharedData.sharedPreferences.containsKey(key)).toBe(false);
    expect(keptOf(10)).toEqual([['q1', 1]]);
  });

  it('keeps the pairs it can read and leaves out the others', async () => {
    // Left out are `q3` with a text value, the pair whose id is a number, `q5` with a fraction and
    // `q6` with three entries. Since two pairs remain, the result is not null and the key is not
    // dropped.
    await storedAs('[["q2", 2], ["q3", "3"], [4, 4], ["q5", 2.5], ["q6", 1, 0], ["q7", 5]]');
    expect(keptOf(9)).toEqual([
      ['q2', 2],
      ['q7', 5],
    ]);
  });
});
