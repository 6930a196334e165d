/*
 * Drives the answer controller against a fake module server under fake timers: tests build it over
 * a small package, make choices, move the clock and compare the posts the server recorded. The
 * path followed is choice, 500 ms wait, post, reply, and then what the reply does to the saved and
 * refused counts. Later groups cover the starting index, the counting of answers and the
 * expectation list. A test that needs another reply sets it before the choice or call that posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { TusBranchCoachTestPackage } from '../model/tus_branch_coach_test_package';
import { TusBranchCoachSurveyV2Controller } from './tus_branch_coach_survey_v2_controller';

let server: FakeModuleServer;

beforeEach(async () => {
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(1);
  // A reply without an error is what the controller counts as taken; tests of refusal replace this
  // default.
  server.answer('saveAnswers', '{"ok": true}');
});
afterEach(() => vi.useRealTimers());

function pkg(ids: string[]): TusBranchCoachTestPackage {
  return TusBranchCoachTestPackage.fromJson({
    sorular: ids.map((id, i) => ({ id, sira: i + 1, metin: `İfade ${id}` })),
    olcek: [5, 4, 3, 2, 1].map((deger) => ({ deger, etiket: `E${deger}` })),
  });
}

const five = ['a', 'b', 'c', 'd', 'e'];

/**
 * Answers passed here go in as resumed ones, not as `unsent`, so they count as saved and building
 * the controller schedules no post.
 */
function controller(
  answers: Record<string, number> = {},
  { ids = five, firstMissingId = null as string | null } = {},
): TusBranchCoachSurveyV2Controller {
  return new TusBranchCoachSurveyV2Controller(7, pkg(ids), {
    answers: new Map(Object.entries(answers)),
    firstMissingId,
  });
}

/**
 * Writing a post as `attempt_id:answers_json` lets one comparison check the number of posts, the
 * attempt and the values together.
 */
const saves = () => server.postsOf('saveAnswers').map((p) => `${p.fields.attempt_id}:${p.fields.answers_json}`);

describe('saving answers', () => {
  it('a burst of choices on one statement within 500 ms posts once, with the last value', async () => {
    const c = controller();
    c.setAnswer('a', 2);
    await vi.advanceTimersByTimeAsync(300);
    c.setAnswer('a', 5);
    await vi.advanceTimersByTimeAsync(300);
    c.setAnswer('a', 3);
    // Each choice clears the timer before it and starts a new 500 ms, so the post is due at 300 +
    // 300 + 500 = 1100 ms. At 1099 ms nothing has gone.
    await vi.advanceTimersByTimeAsync(499);
    expect(saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves()).toEqual(['7:{"a":3}']);
  });

  it('choices on two statements post twice, each on its own', async () => {
    const c = controller();
    c.setAnswer('a', 1);
    // Timers are kept per statement: `a` is due at 500 ms and `b` at 700 ms, so the second choice
    // does not push back the first.
    await vi.advanceTimersByTimeAsync(200);
    c.setAnswer('b', 4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves()).toEqual(['7:{"a":1}', '7:{"b":4}']);
  });

  it('a flush sends a waiting save at once, its timer never fires and a second flush sends nothing', async () => {
    const c = controller();
    c.setAnswer('a', 4);
    await c.flushPendingSaves();
    expect(saves()).toEqual(['7:{"a":4}']);
    // The flush cleared the timer and marked the entry inactive, so neither the passing of 500 ms
    // nor the second flush sends it again.
    await vi.advanceTimersByTimeAsync(2000);
    await c.flushPendingSaves();
    expect(saves()).toEqual(['7:{"a":4}']);
  });

  it('a flush with nothing waiting sends nothing', async () => {
    await controller().flushPendingSaves();
    expect(saves()).toEqual([]);
  });

  it('dispose 200 ms after a choice drops the save', async () => {
    const c = controller();
    c.setAnswer('a', 4);
    await vi.advanceTimersByTimeAsync(200);
    c.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves()).toEqual([]);
  });

  it('a flush also waits for a save whose reply is still on its way', async () => {
    let release: (text: string) => void = () => {};
    // The reply is held open until `release` is called. By then the timer has fired and no entry
    // is waiting, so the flush can only be held up by the set of saves in flight.
    server.answer('saveAnswers', () => new Promise<string>((resolve) => (release = resolve)));
    const c = controller();
    c.setAnswer('a', 4);
    await vi.advanceTimersByTimeAsync(500);
    expect(saves()).toHaveLength(1);
    let flushed = false;
    void c.flushPendingSaves().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(flushed).toBe(false);
    release('{"ok": true}');
    // Advancing by 0 ms runs the promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(flushed).toBe(true);
  });

  it('a failed save is silent and keeps the local answer', async () => {
    server.answer('saveAnswers', null);
    const c = controller();
    c.setAnswer('a', 4);
    // The flush waits for saves to settle, so a failure does not reject it. A reply never writes
    // to `answers`, which is why the choice stays.
    await c.flushPendingSaves();
    expect(c.answers.get('a')).toBe(4);
  });
});

describe('an answer the server did not take', () => {
  it('is sent again by a flush that asks for it, and counts as saved only once the server took it', async () => {
    let reply: string | null = null;
    server.answer('saveAnswers', () => reply);
    const c = controller({ b: 2 });
    c.setAnswer('a', 4);
    await vi.advanceTimersByTimeAsync(500);
    // `b` was resumed and counts as saved, `a` got no reply: 2 answered minus 1 refused leaves 1.
    expect([c.answeredCount, c.savedCount]).toEqual([2, 1]);
    // A plain flush looks only at waiting timers, so the refused `a` is not sent until
    // `resendRefused` is given.
    await c.flushPendingSaves();
    expect(saves()).toEqual(['7:{"a":4}']);
    await c.flushPendingSaves({ resendRefused: true });
    expect(saves()).toEqual(['7:{"a":4}', '7:{"a":4}']);
    // Sending takes the statement out of the refused set and a failed reply puts it back. That has
    // happened by the time the flush returns, so the count can be read straight away.
    expect(c.savedCount).toBe(1);
    reply = '{"ok": true}';
    await c.flushPendingSaves({ resendRefused: true });
    expect(saves()).toHaveLength(3);
    expect(c.savedCount).toBe(2);
    await c.flushPendingSaves({ resendRefused: true });
    expect(saves()).toHaveLength(3);
  });

  it.each([
    ['a closed attempt', '{"error": "attempt_closed"}', true],
    ['another error', '{"ok": false, "error": "invalid_answer"}', false],
  ])('a reply carrying an error (%s) is not a save', async (_name, reply, closed) => {
    server.answer('saveAnswers', reply);
    const c = controller({ b: 2 });
    c.setAnswer('a', 4);
    await c.flushPendingSaves();
    // Any error in the reply makes the answer refused, but only `attempt_closed` also sets
    // `attemptClosed`.
    expect([c.savedCount, [...c.refusedAnswers]]).toEqual([1, [['a', 4]]]);
    expect(c.attemptClosed).toBe(closed);
  });

  it('answers kept from the last page are taken over the resumed ones and sent again', async () => {
    const c = new TusBranchCoachSurveyV2Controller(7, pkg(five), {
      answers: new Map([['a', 1]]),
      unsent: new Map([
        ['a', 5],
        ['b', 3],
        ['gone', 2],
      ]),
    });
    // The unsent 5 replaces the resumed 1, and `gone` is skipped because the package has no such
    // statement: it is neither held nor posted.
    expect([...c.answers]).toEqual([
      ['a', 5],
      ['b', 3],
    ]);
    // The starting index is worked out after the unsent answers are merged in; with `a` and `b`
    // answered, the first gap is index 2.
    expect(c.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(saves().sort()).toEqual(['7:{"a":5}', '7:{"b":3}']);
  });

  it('a choice waiting on a refused statement goes once, with the new value', async () => {
    server.answer('saveAnswers', null);
    const c = controller();
    c.setAnswer('a', 4);
    await vi.advanceTimersByTimeAsync(500);
    c.setAnswer('a', 1);
    // The waiting choice is sent first, which removes `a` from the refused set before the resend
    // pass reads it. In the other order the value 1 would go twice.
    await c.flushPendingSaves({ resendRefused: true });
    expect(saves()).toEqual(['7:{"a":4}', '7:{"a":1}']);
  });

  it('an older save failing after a newer one of the same statement arrived leaves it saved', async () => {
    const replies: ((text: string | null) => void)[] = [];
    server.answer('saveAnswers', () => new Promise<string | null>((resolve) => replies.push(resolve)));
    const c = controller();
    c.setAnswer('a', 2);
    await vi.advanceTimersByTimeAsync(500);
    c.setAnswer('a', 5);
    await vi.advanceTimersByTimeAsync(500);
    // The newer save is answered first. Only the last save sent for a statement may mark it
    // refused, so the late failure of value 2 changes nothing and there is nothing to resend.
    replies[1]('{"ok": true}');
    await vi.advanceTimersByTimeAsync(0);
    replies[0](null);
    await c.flushPendingSaves({ resendRefused: true });
    expect(saves()).toEqual(['7:{"a":2}', '7:{"a":5}']);
    expect(c.savedCount).toBe(1);
  });
});

describe('where the test starts and what counts', () => {
  // Without a first missing id the first gap decides: 1, 2 and 4 answered gives index 2. A given
  // id wins over the gaps, and an unknown one leaves 0. When every statement is answered, the last
  // index, 4, wins over both.
  it.each([
    ['every statement answered', { a: 1, b: 1, c: 1, d: 1, e: 1 }, null, 4],
    ['no answers', {}, null, 0],
    ['answers to 1, 2 and 4', { a: 1, b: 1, d: 1 }, null, 2],
    ['a first missing id', { a: 1 }, 'd', 3],
    ['a first missing id of no statement', { a: 1 }, 'zz', 0],
    ['an unknown first missing id with all answered', { a: 1, b: 1, c: 1, d: 1, e: 1 }, 'zz', 4],
  ])('%s starts at index %#', (_name, answers, firstMissingId, index) => {
    expect(controller(answers, { firstMissingId }).currentIndex).toBe(index);
  });

  it('answers to statements of another package count for nothing', () => {
    // Six answers against five statements would look complete if all were counted; only `a` and
    // `b` belong to the package.
    const c = controller({ a: 1, b: 2, x1: 3, x2: 3, x3: 3, x4: 3 });
    expect(c.answeredCount).toBe(2);
    expect(c.hasAllAnswers).toBe(false);
    expect(c.firstUnansweredIndex).toBe(2);
    expect(c.currentIndex).toBe(2);
  });

  it('a package without statements never has all answers', () => {
    // With no statements, 0 answered of 0 would pass the comparison, so `hasAllAnswers` also
    // requires at least one statement.
    const c = controller({}, { ids: [] });
    expect(c.answeredCount).toBe(0);
    expect(c.hasAllAnswers).toBe(false);
  });

  it('isLast and hasAllAnswers follow the answers and the index', () => {
    const c = controller({ a: 1, b: 1, c: 1, d: 1 });
    expect(c.hasAllAnswers).toBe(false);
    c.setAnswer('e', 5);
    expect(c.hasAllAnswers).toBe(true);
    c.currentIndex = 4;
    expect(c.isLast).toBe(true);
    // Drops the save of `e`, which is still waiting for its timer.
    c.dispose();
  });
});

describe('saving expectations', () => {
  it('stores the list the server kept, which may differ from the one sent', async () => {
    server.answer('saveExpectations', '{"expectations": ["KBB", 5]}');
    const c = controller();
    // The controller takes over the reply's list: `Göz` is gone and the number 5 has become the
    // text `5`.
    expect(await c.saveExpectations(['KBB', 'Göz'])).toEqual(['KBB', '5']);
    expect(c.expectations).toEqual(['KBB', '5']);
    expect(server.postsOf('saveExpectations')[0].fields.expectations_json).toBe('["KBB","Göz"]');
  });

  it.each([
    ['an error reply', '{"error": "x"}'],
    ['no reply', null],
    ['a reply that is no object', '[1]'],
  ])('%s gives nothing and keeps the list', async (_name, reply) => {
    server.answer('saveExpectations', reply);
    // Starting with `Göz` and sending an empty list shows that a failed call does not store the
    // list it sent.
    const c = new TusBranchCoachSurveyV2Controller(7, pkg(five), { expectations: ['Göz'] });
    expect(await c.saveExpectations([])).toBeNull();
    expect(c.expectations).toEqual(['Göz']);
  });
});
