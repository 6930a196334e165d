/*
 * Drives the story store from its public calls down to the files it leaves behind, against a fake
 * server and an in-memory platform with a fixed clock. Most cases follow one path: load the day,
 * switch the connection off or on, answer, then compare the question model, the queue file and the
 * posts the server received. The server's verdicts come from a shared list that a test fills
 * before the upload. Store state is static, so it is reset before each test; a reset in the middle
 * of a test stands for a new process that finds only the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { storyTusRow } from '../app_database_services/story_rows_test_kit';
import { ErrorLogger } from '../core/error_logging/error_logger';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../ver_uvudaration/ydus_questions/ydus_utils';
import { StoryDayStore } from './story_day_store';

type Row = Record<string, unknown>;

const oneConflict = 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.';
const manyConflicts = 'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.';

/**
 * The letter B starts with its count as text and the others as numbers, so the arithmetic is
 * tested on both forms. Unless a test overrides a field, the distribution reads 1, 3, 2, 0, 0.
 */
function tusRow(id: number, fields: Row = {}): Row {
  return storyTusRow(id, {
    a_count: 1,
    b_count: '3',
    c_count: 2,
    d_count: 0,
    e_count: 0,
    user_answer: null,
    user_answer_updated_at: null,
    ...fields,
  });
}

const bundleText = (rows: Row[] = [tusRow(5), tusRow(6)]) => JSON.stringify({ error: null, tus: rows, ydus: [] });

/**
 * One verdict of the upload reply. With kept_server true and a letter other than the queued one it
 * becomes a conflict; as it stands it confirms the answer that was sent.
 */
function resultRow(id: number, answer: string, fields: Row = {}): Row {
  return {
    ok: true,
    question_type: 'TUS',
    question_id: id,
    user_answer: answer,
    updated_at: '2025-03-12 10:00:00',
    kept_server: false,
    ...fields,
  };
}

/**
 * Looked up at each call instead of once at load, so the helper follows whichever platform is
 * installed at that moment.
 */
const files = () => (platform() as MemoryPlatform).files;
const connectivity = () => (platform() as MemoryPlatform).connectivity;
/**
 * Searches the live stories each time, because a load replaces the models and a reference kept
 * from before it would go stale.
 */
const question = (id: number) => StoryDayStore.stories.find((s) => s.tusQuestion?.oqId === id)?.tusQuestion;

/**
 * Null means the queue file does not exist, while an empty list means it was written with nothing
 * in it. The tests rely on that difference to tell a refused answer from one that was queued and
 * later removed.
 */
async function queueFile(userId = 12): Promise<Row[] | null> {
  const text = await files().readText('support', `story_day/story_answer_queue_${userId}.json`);
  return text === null ? null : JSON.parse(text);
}

let server: FakeModuleServer;
/**
 * The reply handler reads this variable when the upload arrives, so a test may assign its rows
 * after the setup has run.
 */
let syncRows: Row[];

beforeEach(async () => {
  // Only the date is faked here, so promises and timeouts run normally. Groups that must control
  // the settle delay switch to full fake timers themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 12 March at 10:00, well past the 03:00 change of day, and
  // the bundle file carries 2025-03-12.
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
  server = await FakeModuleServer.signedIn(12);
  VerUvudUtils._resetForTests();
  YdusUtils._allYdusQuestions = [];
  StoryDayStore._resetForTest();
  syncRows = [];
  server.answer('getStoryDayBundle', bundleText());
  server.answer('syncStoryAnswers', () => JSON.stringify({ results: syncRows }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoryDayStore answers', () => {
  it('queues an offline answer, keeps it across a restart and uploads it once back online', async () => {
    await StoryDayStore.ensureToday();
    // With the connection gone the flush returns before it posts, which leaves the answer in the
    // queue.
    connectivity().set(['none']);

    const result = await StoryDayStore.submitAnswer(5, 'TUS', ' b ');

    expect(result).toMatchObject({ ok: true, overridden: false, answer: 'B' });
    expect(question(5)?.userAnswer).toBe('B');
    // The answer adds one to the second place only: B goes from 3 to 4.
    expect(question(5)?.answerDistribution).toEqual([1, 4, 2, 0, 0]);
    // The row had no earlier answer, so the count was raised and count_adjusted records it. A
    // later revert or a reload reads that flag to know whether the count has to move.
    expect(await queueFile()).toEqual([
      {
        question_type: 'TUS',
        question_id: 5,
        user_answer: 'B',
        answered_at: '2025-03-12 10:00:00',
        count_adjusted: true,
        previous_answer: null,
        previous_updated_at: null,
      },
    ]);
    expect(server.postsOf('syncStoryAnswers')).toEqual([]);

    // A new process: memory is empty, the files are not.
    StoryDayStore._resetForTest();
    // The bundle file was not rewritten before the restart and still holds 3 for B. The queue
    // entry is laid over it, and its flag raises the count to 4 again.
    await StoryDayStore.readCachedToday();
    expect(question(5)?.userAnswer).toBe('B');
    expect(question(5)?.answerDistribution).toEqual([1, 4, 2, 0, 0]);

    connectivity().set(['wifi']);
    syncRows = [resultRow(5, 'B')];
    // The fetched row already contains the uploaded answer and its count, as a server that
    // accepted it would return them.
    server.answer('getStoryDayBundle', bundleText([tusRow(5, { user_answer: 'B', b_count: 4 }), tusRow(6)]));
    await StoryDayStore.ensureToday();
    const [post] = server.postsOf('syncStoryAnswers');
    expect(JSON.parse(post?.fields.answers ?? '[]')).toMatchObject([{ question_id: 5, user_answer: 'B' }]);
    // The sent entry has left the file too, because the load settles the files right after the
    // upload.
    expect(await queueFile()).toEqual([]);
  });

  // The type is compared exactly while the letter is trimmed and put in upper case, so "tus" is
  // refused although " b " is accepted. The two-letter case guards against a substring check,
  // which would let "AB" through.
  it.each([
    ['a type in lower case', 5, 'tus', 'A'],
    ['an id of 0', 0, 'TUS', 'A'],
    ['a letter outside A to E', 5, 'TUS', 'F'],
    ['two letters', 5, 'TUS', 'AB'],
  ])('refuses %s and changes nothing', async (_case, id, type, letter) => {
    await StoryDayStore.ensureToday();
    const before = StoryDayStore.revision.value;
    expect(await StoryDayStore.submitAnswer(id, type, letter)).toEqual({
      ok: false,
      overridden: false,
      answer: '',
      time: null,
    });
    expect(StoryDayStore.revision.value).toBe(before);
    // Null shows that no queue was written at all, not even an empty one.
    expect(await queueFile()).toBeNull();
  });

  it('refuses an answer without a signed-in user', async () => {
    await StoryDayStore.ensureToday();
    SharedData.user = null;
    expect((await StoryDayStore.submitAnswer(5, 'TUS', 'A')).ok).toBe(false);
  });

  // A question that already holds an answer ignores another letter: the reply carries the first
  // letter with its time, and ok is still true. A rises from 1 to 2 once and D stays at 0.
  it('keeps a held answer and records nothing for a second one', async () => {
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    const first = await StoryDayStore.submitAnswer(5, 'TUS', 'A');
    const second = await StoryDayStore.submitAnswer(5, 'TUS', 'D');
    expect(second).toEqual({ ok: true, overridden: false, answer: 'A', time: first.time });
    expect(question(5)?.answerDistribution).toEqual([2, 3, 2, 0, 0]);
    expect(await queueFile()).toHaveLength(1);
  });

  // The first call removes the entry and lowers B from 4 back to 3. The second finds no entry,
  // returns false and must leave the count alone.
  it('takes back a queued answer once, with its count', async () => {
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    await StoryDayStore.submitAnswer(5, 'TUS', 'B');

    expect(await StoryDayStore.revertPendingAnswer(5, 'TUS')).toBe(true);
    expect(question(5)?.userAnswer).toBeNull();
    expect(question(5)?.answerDistribution).toEqual([1, 3, 2, 0, 0]);
    expect(await queueFile()).toEqual([]);
    expect(await StoryDayStore.revertPendingAnswer(5, 'TUS')).toBe(false);
  });

  // The bundle row can hold an answer from an earlier day while the question shows none and can be
  // answered again. Here E from 11 March is such an answer.
  it('a revert gives back the previous day’s answer to the bundle, not to the question', async () => {
    server.answer(
      'getStoryDayBundle',
      bundleText([tusRow(5, { user_answer: 'E', user_answer_updated_at: '2025-03-11 09:00:00' })]),
    );
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    await StoryDayStore.submitAnswer(5, 'TUS', 'A');
    // Since the row already had an answer, no count moves, and the entry keeps the old letter and
    // time so that a revert can put them back.
    expect((await queueFile())?.[0]).toMatchObject({
      count_adjusted: false,
      previous_answer: 'E',
      previous_updated_at: '2025-03-11 09:00:00',
    });
    expect(question(5)?.answerDistribution).toEqual([1, 3, 2, 0, 0]);

    await StoryDayStore.revertPendingAnswer(5, 'TUS');
    // The restored time lies before the current story day, so the question goes back to unanswered
    // while the row regains E.
    expect(question(5)?.userAnswer).toBeNull();
    const saved = JSON.parse((await files().readText('support', 'story_day/story_day_12_2025-03-12.json')) ?? '{}');
    expect(saved.tus[0]).toMatchObject({ user_answer: 'E', user_answer_updated_at: '2025-03-11 09:00:00' });
  });

  // The upload gets an empty list of verdicts, so the answer is still queued when it is cleared. C
  // goes from 2 to 3 and back to 2, and the letter passed in is trimmed and put in upper case
  // first.
  it('clearing a stored answer takes its count back and empties the question', async () => {
    await StoryDayStore.ensureToday();
    await StoryDayStore.submitAnswer(5, 'TUS', 'C');
    await StoryDayStore.clearStoredAnswer(5, 'TUS', ' c ');
    expect(question(5)?.userAnswer).toBeNull();
    expect(question(5)?.answerDistribution).toEqual([1, 3, 2, 0, 0]);
  });
});

describe('StoryDayStore conflicts', () => {
  // Queues B for the given questions while offline, then reconnects without uploading; the next
  // load does that. The first presenter prefixes its text, so a message sent to the wrong one
  // would show up in the returned list.
  async function answerOffline(...ids: number[]): Promise<string[]> {
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    for (const id of ids) await StoryDayStore.submitAnswer(id, 'TUS', 'B');
    connectivity().set(['wifi']);
    const shown: string[] = [];
    StoryDayStore.addPresenter((m) => shown.push(`root: ${m}`));
    StoryDayStore.addPresenter((m) => shown.push(m));
    return shown;
  }

  it('applies another device’s answer, moves the count and announces it once to the last presenter', async () => {
    const shown = await answerOffline(5);
    syncRows = [resultRow(5, 'C', { kept_server: true })];
    // The refetch still carries the local answer; the verdict is applied to the memory it replaces.
    server.answer('getStoryDayBundle', () => null);
    await StoryDayStore.ensureToday();

    expect(question(5)?.userAnswer).toBe('C');
    // The local B had raised its count to 4. The verdict moves that one answer, so B returns to 3
    // and C goes from 2 to 3.
    expect(question(5)?.answerDistribution).toEqual([1, 3, 3, 0, 0]);
    expect(shown).toEqual([oneConflict]);
    expect(await queueFile()).toEqual([]);
  });

  // Each case lists the verdict rows, the messages expected and the question ids left in the queue
  // file. Both questions were answered with B, so a kept B is no conflict. A row that is refused,
  // concerns an unqueued question or has an unreadable time settles nothing, and the entry waits
  // for a later upload.
  it.each([
    [
      'two questions kept by the server',
      [resultRow(5, 'C', { kept_server: true }), resultRow(6, 'A', { kept_server: true })],
      [manyConflicts],
      [],
    ],
    ['the same letter kept by the server', [resultRow(5, 'B', { kept_server: true }), resultRow(6, 'B')], [], []],
    ['a row with "ok" false', [{ ...resultRow(5, 'C', { kept_server: true }), ok: false }, resultRow(6, 'B')], [], [5]],
    ['a row for a question not queued', [resultRow(9, 'C', { kept_server: true })], [], [5, 6]],
    [
      'a row without a readable time',
      [resultRow(5, 'C', { kept_server: true, updated_at: 'dün' }), resultRow(6, 'B')],
      [],
      [5],
    ],
  ])('%s', async (_case, rows, messages, stillQueued) => {
    const shown = await answerOffline(5, 6);
    syncRows = rows;
    // The refetch brings no bundle, so what remains is the result of the verdicts alone.
    server.answer('getStoryDayBundle', () => null);
    await StoryDayStore.ensureToday();
    expect(shown).toEqual(messages);
    expect((await queueFile())?.map((e) => e.question_id)).toEqual(stillQueued);
  });

  // The person who just tapped learns of the other device's letter from the returned result, so a
  // presenter message would tell them twice.
  it('submitAnswer announces nothing and reports the override instead', async () => {
    await StoryDayStore.ensureToday();
    const shown: string[] = [];
    StoryDayStore.addPresenter((m) => shown.push(m));
    syncRows = [resultRow(5, 'C', { kept_server: true })];

    const result = await StoryDayStore.submitAnswer(5, 'TUS', 'B');

    expect(result).toMatchObject({ ok: true, overridden: true, answer: 'C' });
    // The tap raised B to 4 and the verdict then moved it to C, which leaves 3 and 3.
    expect(question(5)?.answerDistribution).toEqual([1, 3, 3, 0, 0]);
    expect(shown).toEqual([]);
  });

  // Both loads are online, yet the flush stops at the empty queue before it posts.
  it('an empty queue uploads nothing', async () => {
    await StoryDayStore.ensureToday();
    await StoryDayStore.ensureToday();
    expect(server.postsOf('syncStoryAnswers')).toEqual([]);
  });
});

describe('StoryDayStore file writes', () => {
  const queueName = 'story_answer_queue_12.json';
  const bundleName = 'story_day_12_2025-03-12.json';
  const savedBundle = async () =>
    JSON.parse((await files().readText('support', `story_day/${bundleName}`)) ?? '{}') as { tus: Row[] };

  /** The files written, by final name, in order, from here on. */
  function watchWrites(): string[] {
    // Records the order of writes while still performing them, so a test can check both the
    // sequence and the resulting files. The numbered temporary suffix is cut off, which lets names
    // be compared with the final ones.
    const written: string[] = [];
    // Bound before the spy is installed; calling the method by name inside the replacement would
    // call the replacement itself.
    const write = files().writeText.bind(files());
    vi.spyOn(files(), 'writeText').mockImplementation(async (area, path, text) => {
      written.push(
        path
          .replace(/\.\d+\.tmp$/, '')
          .split('/')
          .at(-1) ?? '',
      );
      return write(area, path, text);
    });
    return written;
  }

  beforeEach(async () => {
    // The settle delay is a timeout, so this group fakes the timers as well as the date and
    // decides when the pause ends.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
    // The first load happens here, before a test starts watching, so its own file writes are not
    // in the recorded lists.
    await StoryDayStore.ensureToday();
  });

  // Each answer waits for the queue write only. The second one restarts the settle timer, so the
  // run ends in a single bundle write.
  it('answers after the queue write and rewrites the bundle once when a run of answers pauses', async () => {
    connectivity().set(['none']);
    const written = watchWrites();
    const read = vi.spyOn(files(), 'readText');

    await StoryDayStore.submitAnswer(5, 'TUS', 'A');
    await StoryDayStore.submitAnswer(6, 'TUS', 'B');

    expect(written).toEqual([queueName, queueName]);
    // The load has already read the queue and later changes keep the copy in memory in step, so
    // answering needs no read.
    expect(read).not.toHaveBeenCalled();
    expect((await savedBundle()).tus.map((row) => row.user_answer)).toEqual([null, null]);

    await vi.advanceTimersByTimeAsync(StoryDayStore.settleDelayMs);
    expect(written).toEqual([queueName, queueName, bundleName]);
    // In the first row B keeps its text "3" because only A was touched. In the second row the text
    // is read as 3 and stored as the number 4.
    expect((await savedBundle()).tus.map((row) => [row.user_answer, row.a_count, row.b_count])).toEqual([
      ['A', 2, '3'],
      ['B', 1, 4],
    ]);
  });

  it('keeps an uploaded answer in the queue file until the bundle holding it is written', async () => {
    syncRows = [resultRow(5, 'B')];
    const written = watchWrites();

    expect(await StoryDayStore.submitAnswer(5, 'TUS', 'B')).toMatchObject({ ok: true, overridden: false });
    expect(written).toEqual([queueName]);
    // The server has taken the answer and memory has dropped it from the queue, but the bundle on
    // disk does not hold it yet, so the file must still list it.
    expect((await queueFile())?.map((e) => e.question_id)).toEqual([5]);

    // Another answer before the pause: the bundle with the uploaded one goes to disk before the queue loses it.
    connectivity().set(['none']);
    await StoryDayStore.submitAnswer(6, 'TUS', 'C');
    // Writing the second answer's queue removes question 5 from that file. The bundle has to go
    // first, or a crash between the two writes would lose the answer from both files.
    expect(written).toEqual([queueName, bundleName, queueName]);
    expect((await queueFile())?.map((e) => e.question_id)).toEqual([6]);
    expect((await savedBundle()).tus[0]).toMatchObject({ user_answer: 'B', b_count: 4 });

    await vi.advanceTimersByTimeAsync(StoryDayStore.settleDelayMs);
    expect((await savedBundle()).tus[1]).toMatchObject({ user_answer: 'C', c_count: 3 });
    // Question 6 was never sent, so its entry outlasts the pause although the bundle now holds its
    // answer too.
    expect((await queueFile())?.map((e) => e.question_id)).toEqual([6]);
  });

  // The reset cancels the settle timer, leaving an old bundle with B at 3 and a queue that still
  // lists the answer. Laying the entry over the bundle gives 4, not 5.
  it('a process that ends before the pause finds the uploaded answer again, counted once', async () => {
    syncRows = [resultRow(5, 'B')];
    await StoryDayStore.submitAnswer(5, 'TUS', 'B');

    StoryDayStore._resetForTest();
    await StoryDayStore.readCachedToday();
    expect(question(5)?.userAnswer).toBe('B');
    expect(question(5)?.answerDistribution).toEqual([1, 4, 2, 0, 0]);

    // Back online the answer goes up again and, kept as sent, leaves the queue.
    await StoryDayStore.ensureToday();
    // Sending the same answer twice is the price of keeping it in the queue until the bundle is
    // written.
    expect(server.postsOf('syncStoryAnswers')).toHaveLength(2);
    expect(await queueFile()).toEqual([]);
  });
});

describe('StoryDayStore day files', () => {
  // Two of these files must go: user 12's bundle of the day before and the unfinished temporary
  // file. Everything of user 77 stays, the old bundle included, because the clean-up is limited to
  // the loading user.
  it('deletes yesterday’s bundle and stray temporary files after today’s first fetch, keeping other users’', async () => {
    await files().writeText('support', 'story_day/story_day_12_2025-03-11.json', bundleText());
    await files().writeText('support', 'story_day/story_day_77_2025-03-11.json', bundleText());
    await files().writeText('support', 'story_day/story_day_12_2025-03-12.json.1.tmp', '{');
    await files().writeText('support', 'story_day/story_answer_queue_77.json', '[]');

    await StoryDayStore.ensureToday();

    const names = (await files().list('support', 'story_day')).map((e) => e.name).sort();
    expect(names).toEqual([
      'story_answer_queue_77.json',
      'story_day_12_2025-03-12.json',
      'story_day_77_2025-03-11.json',
    ]);
  });

  // One second before 03:00 on 12 March the story day is still 11 March. The reply arrives on the
  // next story day, so the bundle belongs to neither and no file is written under either date.
  it('drops a bundle fetched before 03:00 and returned after it', async () => {
    vi.setSystemTime(new Date(2025, 2, 12, 2, 59, 59));
    // The clock moves while the request is being answered, which puts the change of day between
    // the start of the load and its check.
    server.answer('getStoryDayBundle', () => {
      vi.setSystemTime(new Date(2025, 2, 12, 3, 0, 1));
      return bundleText();
    });

    expect(await StoryDayStore.ensureToday()).toEqual([]);
    expect(await StoryDayStore.readCachedToday()).toEqual([]);
    expect(await files().exists('support', 'story_day/story_day_12_2025-03-11.json')).toBe(false);
    expect(await files().exists('support', 'story_day/story_day_12_2025-03-12.json')).toBe(false);
  });

  it('an upload that answers after the user signed out brings none of their files back', async () => {
    // The delayed reply is a timeout, so the timers must be faked for the test to place the
    // sign-out before it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
    await StoryDayStore.ensureToday();
    syncRows = [resultRow(5, 'B')];
    server.answer('syncStoryAnswers', async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return JSON.stringify({ results: syncRows });
    });
    const answered = StoryDayStore.submitAnswer(5, 'TUS', 'B');
    await vi.advanceTimersByTimeAsync(100);
    // Proves the upload is already under way, so the sign-out below falls between the request and
    // its reply.
    expect(server.postsOf('syncStoryAnswers')).toHaveLength(1);

    // The sign-out clears the user first, then deletes their story files.
    SharedData.user = null;
    const { StoryDayWork } = await import('./story_day_work');
    await StoryDayWork.deleteUserFiles(12);
    await vi.advanceTimersByTimeAsync(5000);
    await answered;

    const left = (await files().list('support', 'story_day')).map((e) => e.name.split('/').at(-1));
    // The filter matches the user id only: dates in the names have a hyphen before the 12, not an
    // underscore.
    expect(left.filter((name) => name?.includes('_12'))).toEqual([]);
  });

  // The number lies above 2 to the power of 53, so an ordinary JSON round trip would change its
  // last digits. It is put into the text in place of a marker because a JavaScript number could
  // not carry it.
  it('keeps the numbers of a fetched bundle as written when it reads the file back', async () => {
    server.answer(
      'getStoryDayBundle',
      bundleText([tusRow(5, { a_count: '<big>' })]).replace('"<big>"', '12345678901234567890'),
    );
    await StoryDayStore.ensureToday();
    const text = await files().readText('support', 'story_day/story_day_12_2025-03-12.json');
    expect(text).toContain('"a_count":12345678901234567890');
  });

  it('shares one running load and answers from memory without waiting for it', async () => {
    await StoryDayStore.ensureToday();
    let release: (text: string) => void = () => {};
    server.answer('getStoryDayBundle', () => new Promise<string>((resolve) => (release = resolve)));
    const first = StoryDayStore.ensureToday();
    const second = StoryDayStore.ensureToday();
    expect(second).toBe(first);

    // Memory is current, so this answer comes from outside the chain. Waiting in the chain would
    // hang here, since the running load is held until release is called.
    expect(await StoryDayStore.readCachedToday()).toHaveLength(2);

    // The release function does nothing until the request has arrived and replaced it, so the test
    // waits for that. The count of two is the first load plus the one that both callers share.
    await vi.waitFor(() => expect(server.postsOf('getStoryDayBundle')).toHaveLength(2));
    release(bundleText([tusRow(5)]));
    expect(await first).toHaveLength(1);
    expect(server.postsOf('getStoryDayBundle')).toHaveLength(2);
  });

  // The caller of the failing operation gets the error, while the next operation still starts and
  // succeeds.
  it('a failed operation does not stop the chain', async () => {
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    const write = vi.spyOn(files(), 'writeText').mockRejectedValueOnce(new Error('EIO'));
    await expect(StoryDayStore.submitAnswer(5, 'TUS', 'A')).rejects.toThrow('EIO');
    write.mockRestore();
    expect((await StoryDayStore.submitAnswer(6, 'TUS', 'A')).ok).toBe(true);
  });

  // A quota error is handled differently from other write errors: the answer still succeeds and
  // the queue lives on in memory.
  it('on a full disk logs one record and goes on answering in memory', async () => {
    await StoryDayStore.ensureToday();
    connectivity().set(['none']);
    const capture = vi.spyOn(ErrorLogger.instance, 'capture').mockImplementation(() => {});
    vi.spyOn(files(), 'writeText').mockRejectedValue(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));

    expect((await StoryDayStore.submitAnswer(5, 'TUS', 'A')).ok).toBe(true);
    expect((await StoryDayStore.submitAnswer(6, 'TUS', 'B')).ok).toBe(true);

    // Two answers met the full disk, yet one record is logged; later failures stay silent.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'StoryDayStore: disk dolu, hikâyeler bu oturumda bellekten çalışıyor' }),
      expect.any(String),
      { kind: 'manual' },
    );
    expect(question(6)?.userAnswer).toBe('B');
    // Both entries can still be taken back although neither reached a file, which shows that the
    // queue in memory is the one being used.
    expect(await StoryDayStore.revertPendingAnswer(5, 'TUS')).toBe(true);
    expect(await StoryDayStore.revertPendingAnswer(6, 'TUS')).toBe(true);
  });
});
