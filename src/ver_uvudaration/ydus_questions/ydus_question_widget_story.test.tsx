/*
 * Drives the YDUS question widget inside a day's story against an in-memory platform and a fake
 * server, from a tapped option to the stored result. The setup scripts the server's replies, then
 * storyQuestion loads the day and renders the widget on the question object held by StoryDayStore.
 * A test taps an option or "Geri Al" and checks that object, the queue file, the posts and the
 * messages. Replies a test changes must be in place before the tap that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { StoryDayStore } from '../../story/story_day_store';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusQuestionWidget, YdusQuestionWidgetType } from './ydus_question_widget';
import { YdusUtils } from './ydus_utils';

type Row = Record<string, unknown>;

const otherDevice = 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.';

/**
 * The five counts are the distribution before this user answers, [1, 2, 3, 0, 0] for A to E.
 * Answering B must give [1, 3, 3, 0, 0] and an undo must return to the start, so the expected
 * arrays below depend on these numbers.
 */
const ydusRow = (id: number): Row => ({
  oyq_id: String(id),
  branch: 'Kardiyoloji',
  answer: 'C',
  year: '2022',
  exam_number: '1',
  question_order: '4',
  question_text: `YDUS ${id}`,
  option_a: 'a',
  option_b: 'b',
  option_c: 'c',
  option_d: 'd',
  option_e: 'e',
  a_count: 1,
  b_count: 2,
  c_count: 3,
  d_count: 0,
  e_count: 0,
  user_answer: null,
  user_answer_updated_at: null,
});

/**
 * With keptServer true, answer is the one the server already held, which must win over the one
 * just tapped.
 */
const syncRow = (id: number, answer: string, keptServer: boolean): Row => ({
  ok: true,
  question_type: 'YDUS',
  question_id: id,
  user_answer: answer,
  updated_at: '2025-03-12 10:00:00',
  kept_server: keptServer,
});

const memory = () => platform() as MemoryPlatform;
const option = (letter: string) => screen.getByRole('button', { name: new RegExp(`^${letter}\\)`) });

/**
 * Null means the queue file does not exist; an empty array means it was written and then emptied.
 * A test that expects [] therefore also proves that the file was created. The 12 in its name
 * matches the one given to signedIn.
 */
async function queueFile(): Promise<Row[] | null> {
  const text = await memory().files.readText('support', 'story_day/story_answer_queue_12.json');
  return text === null ? null : JSON.parse(text);
}

/**
 * Returns the same object the widget draws, so a test can read userAnswer and answerDistribution
 * from it after a tap. Call it while the server is reachable, since the day's bundle comes from
 * there.
 */
async function storyQuestion(): Promise<YdusQuestionModel> {
  await StoryDayStore.ensureToday();
  const q = StoryDayStore.stories.find((s) => s.ydusQuestion?.oyqId === 7)?.ydusQuestion;
  if (!q) throw new Error('no YDUS story');
  render(
    <AppMediaScope>
      <YdusQuestionWidget question={q} type={YdusQuestionWidgetType.storyPrepScreen} />
    </AppMediaScope>,
  );
  return q;
}

let server: FakeModuleServer;
let syncRows: Row[];
let snack: MockInstance<typeof KavrinUtils.showTextSnackBar>;

beforeEach(async () => {
  // Only Date is faked, so the timers behind waitFor really run. Months count from 0: this is 12
  // March 2025, 10:00, the time syncRow reports.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
  ActionLocks._actionLockList.splice(0);
  server = await FakeModuleServer.signedIn(12);
  VerUvudUtils._resetForTests();
  YdusUtils._allYdusQuestions = [];
  StoryDayStore._resetForTest();
  syncRows = [];
  server.answer('getStoryDayBundle', JSON.stringify({ error: null, tus: [], ydus: [ydusRow(7)] }));
  // A function, so each post reads syncRows at that moment and a test can still assign its rows
  // after this setup.
  server.answer('syncStoryAnswers', () => JSON.stringify({ results: syncRows }));
  server.answer('removeUserAnswers', 'TRUE');
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('YdusQuestionWidget in a story', () => {
  it('an offline answer waits in the story queue and its undo takes it back there, asking no server', async () => {
    const q = await storyQuestion();
    // Goes offline only after the day was fetched; before that, there would be no question to tap.
    memory().connectivity.set(['none']);

    await act(async () => fireEvent.click(option('B')));

    expect(q.userAnswer).toBe('B');
    expect(q.answerDistribution).toEqual([1, 3, 3, 0, 0]);
    expect(await queueFile()).toMatchObject([{ question_type: 'YDUS', question_id: 7, user_answer: 'B' }]);
    expect(server.postsOf('addUserAnswer')).toEqual([]);
    expect(server.postsOf('syncStoryAnswers')).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));

    await waitFor(async () => expect(await queueFile()).toEqual([]));
    expect(q.userAnswer).toBeNull();
    expect(q.answerDistribution).toEqual([1, 2, 3, 0, 0]);
    expect(server.postsOf('removeUserAnswers')).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ['another device answered first', true, 'C', [[otherDevice, MessageType.warning]]],
    ['the server took this answer', false, 'B', []],
  ])('an uploaded answer when %s', async (_name, keptServer, inEffect, messages) => {
    const q = await storyQuestion();
    // Both cases tap B; when the server kept an older answer it reports C, which must replace B in
    // the question and in the pressed option.
    syncRows = [syncRow(7, keptServer ? 'C' : 'B', keptServer)];

    await act(async () => fireEvent.click(option('B')));

    await waitFor(() => expect(q.userAnswer).toBe(inEffect));
    expect(snack.mock.calls.map(([, text, options]) => [text, options?.messageType])).toEqual(messages);
    expect(option(inEffect)).toHaveAttribute('aria-pressed', 'true');
    // The queue file loses the uploaded answer once the answers pause.
    await waitFor(async () => expect(await queueFile()).toEqual([]));
  });

  it('undoing an uploaded answer removes it on the server, then from the stored day', async () => {
    const q = await storyQuestion();
    syncRows = [syncRow(7, 'B', false)];
    await act(async () => fireEvent.click(option('B')));
    expect(q.userAnswer).toBe('B');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));

    await waitFor(() => expect(server.postsOf('removeUserAnswers')).toHaveLength(1));
    expect(server.postsOf('removeUserAnswers')[0]?.fields.question_id_list).toBe('7');
    await waitFor(() => expect(q.answerDistribution).toEqual([1, 2, 3, 0, 0]));
    expect(q.userAnswer).toBeNull();
    // A fresh start reads the day from its file: the answer is gone there too.
    StoryDayStore._resetForTest();
    await StoryDayStore.readCachedToday();
    expect(StoryDayStore.stories[0]?.ydusQuestion?.userAnswer).toBeNull();
  });

  it('an undo the server refuses keeps the uploaded answer, in the view and in the store', async () => {
    const q = await storyQuestion();
    syncRows = [syncRow(7, 'B', false)];
    server.answer('removeUserAnswers', null);
    await act(async () => fireEvent.click(option('B')));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geri Al' })));

    await waitFor(() => expect(q.userAnswer).toBe('B'));
    expect(snack.mock.calls.map(([, text]) => text)).toEqual(['Bu işlem için internet bağlantısı gerekli!']);
    // Dropping the store's memory makes the next check depend on the day's file and not on the
    // object already loaded.
    StoryDayStore._resetForTest();
    await StoryDayStore.readCachedToday();
    expect(StoryDayStore.stories[0]?.ydusQuestion?.userAnswer).toBe('B');
  });
});
