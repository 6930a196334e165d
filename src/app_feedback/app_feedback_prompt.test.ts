import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { SharedData } from '../shared_data';
import type { BuildContext } from '../utils/navigation/build_context';
import { AppFeedbackPrompt } from './app_feedback_prompt';

/**
 * Entries read day|opens|foreground milliseconds: half an hour (1800000) on each of the three days
 * before 10 March, and three opens on the day itself.
 */
const qualifyingRecord = '2026-03-07|0|1800000;2026-03-08|0|1800000;2026-03-09|0|1800000;2026-03-10|3|0';
const context = (mounted = true) => ({ mounted }) as BuildContext;

let server: FakeModuleServer;
let opened: boolean[];
const namedSheet = AppFeedbackPrompt.sheetOpener;

beforeEach(async () => {
  // Freezes the date alone; real timers keep running for awaited work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  server = await FakeModuleServer.signedIn(12);
  await SharedData.sharedPreferences.setString('app_usage_v1_12', qualifyingRecord);
  server.answer('getAppFeedbackStatus', '{"can_ask":true,"store_done":false}');
  opened = [];
  AppFeedbackPrompt.sheetOpener = async (_context, storeDone) => {
    opened.push(storeDone);
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  AppFeedbackPrompt.sheetOpener = namedSheet;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const promptDay = () => SharedData.sharedPreferences.getString('app_feedback_prompt_day_12');

describe('AppFeedbackPrompt.maybeShow', () => {
  it('marks the day and opens the sheet with the store flag when the server allows it', async () => {
    server.answer('getAppFeedbackStatus', '{"can_ask":true,"store_done":true}');
    await AppFeedbackPrompt.maybeShow(context());
    expect(opened).toEqual([true]);
    expect(promptDay()).toBe('2026-03-10');
  });

  it.each([
    ['a day already prompted', 'app_feedback_prompt_day_12', '2026-03-10'],
    ['a block running', 'app_feedback_block_until_12', '2026-03-25T12:00:00.000'],
    ['too little use', 'app_usage_v1_12', '2026-03-10|3|0'],
  ])('with %s asks no server', async (_case, key, value) => {
    // Replaces one stored value of user 12, so a single local check stops the prompt before any
    // request.
    await SharedData.sharedPreferences.setString(key, value);
    await AppFeedbackPrompt.maybeShow(context());
    expect(server.postsOf('getAppFeedbackStatus')).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['"can_ask" false', '{"can_ask":false,"store_done":false}', true],
    ['no answer', null, true],
    ['a page closed meanwhile', '{"can_ask":true,"store_done":false}', false],
  ])('with %s shows nothing and marks no day', async (_case, reply, mounted) => {
    server.answer('getAppFeedbackStatus', reply);
    await AppFeedbackPrompt.maybeShow(context(mounted));
    // The server is asked even for the closed page, because `mounted` is read after the reply.
    expect(server.postsOf('getAppFeedbackStatus')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(promptDay()).toBeNull();
  });
});
