/*
 * Runs the start-up prompts against a small fake host and fake time, then checks which dialog or
 * page opened and which time was stored. The dialog and navigation calls are spied on, so nothing
 * is rendered, and button taps are taken from the props of the React elements handed to the
 * dialog. Preferences are reset before each test because the stored times decide whether a prompt
 * is due. The last block covers the unread story count of the page's bars.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ReelsType, StoryModel } from '../story/model/story_model';
import { User } from '../user/model/user';
import { KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { PromptTurns } from '../utils/prompt_turns';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { registerAppRoutesWithLoaded } from './app_routes_test_kit';
import { _unreadStoryCount } from './root_page_bars';
import { _chechUserInfo, _checkPushNotificationPermission, type PromptHost } from './root_page_prompts';

const mp = () => platform() as MemoryPlatform;
/**
 * Most tests share this host and its turn queue. That works because their mocked dialogs resolve
 * at once and give the turn back.
 */
const host: PromptHost = {
  context: { mounted: true, navigator: null, route: null, media: {} } as unknown as BuildContext,
  mounted: true,
  rebuild: () => {},
  _promptTurns: new PromptTurns(),
};

/**
 * The given fields are spread last and so override the defaults. A map that User.tryParse rejects
 * throws here, which keeps a broken fixture from looking like a signed-out user.
 */
function user(fields: Record<string, unknown>): User {
  const u = User.tryParse({
    u_id: 9,
    name: 'Ali',
    surname: 'Kaya',
    user_name: 'ali',
    email: 'ali@example.com',
    ...fields,
  });
  if (!u) throw new Error('fixture');
  return u;
}

/** The onTap of the dialog's button with this text. */
function buttonTap(buttons: unknown[] | undefined, text: string): () => void {
  // The buttons are unrendered elements, so the text and the handler are read straight from their
  // props.
  const button = buttons?.find((b) => isValidElement(b) && (b as ReactElement<{ text: string }>).props.text === text);
  if (!button) throw new Error(`no ${text} button`);
  return (button as ReactElement<{ onTap: () => void }>).props.onTap;
}

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('ProfilePage'), 60_000);

beforeEach(async () => {
  // Month 5 is June, so each test starts on 1 June 2024 at 10:00:00 local time. The stored times
  // expected below derive from this.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('notification prompt', () => {
  it('asks 1.5 s after the root page opens when notifications are off, then not for 5 days', async () => {
    mp().notificationPermission.current = 'denied';
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    const first = _checkPushNotificationPermission(host);
    await vi.advanceTimersByTimeAsync(1499);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(dialog.mock.calls[0][1]).toBe('Bildirimlere İzin Verin');
    // The time is stored after the 1.5 s wait, and the text keeps whole seconds: 10:00:01.5
    // becomes 10:00:01.
    expect(SharedData.sharedPreferences.getString('last_notification_permission_request')).toBe('2024-06-01 10:00:01');

    // With the wait, the check runs at 09:59:01.5 on 6 June, about a minute before the five days
    // from 10:00:01 on 1 June are over.
    vi.setSystemTime(new Date(2024, 5, 6, 9, 59, 0));
    const second = _checkPushNotificationPermission(host);
    await vi.advanceTimersByTimeAsync(1500);
    await second;
    expect(dialog).toHaveBeenCalledTimes(1);

    // Now the check runs at 10:00:06.5, just past the five days, so the dialog opens a second
    // time.
    vi.setSystemTime(new Date(2024, 5, 6, 10, 0, 5));
    const third = _checkPushNotificationPermission(host);
    await vi.advanceTimersByTimeAsync(1500);
    await third;
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('stays quiet when notifications are allowed', async () => {
    mp().notificationPermission.current = 'granted';
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    const run = _checkPushNotificationPermission(host);
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(dialog).not.toHaveBeenCalled();
  });

  it('"İzin Ver" on a permanently refused permission opens the system settings', async () => {
    mp().notificationPermission.current = 'permanentlyDenied';
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    const run = _checkPushNotificationPermission(host);
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    // The dialog is mocked, so its button is tapped by hand. The handler first tries to close the
    // dialog and then waits 500 ms, which the next line lets pass.
    buttonTap(dialog.mock.calls[0][2]?.buttons, 'İzin Ver')();
    await vi.advanceTimersByTimeAsync(500);
    expect(mp().notificationPermission.requests).toBe(1);
    // The request is answered without the fake clock moving 500 ms, so the code takes it that no
    // question was shown. As the status is still refused, it opens the settings.
    expect(mp().notificationPermission.settingsOpened).toBe(1);
  });
});

describe('profile prompts', () => {
  it('asks for missing information at most once in 5 days and opens no outdated-profile page in that run', async () => {
    // Both prompts are due for this user: the phone is empty and the last profile update lies well
    // over a year back.
    SharedData.user = user({
      phone: '',
      university: 'Ege',
      title: 'Diğer',
      last_profile_update_time: '2023-01-01 00:00:00',
    });
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    const push = vi.spyOn(KavrinNavigation, 'pageRoute').mockResolvedValue(null);
    const run = _chechUserInfo(host);
    // 3000 ms is more than the 250 + 2500 ms the outdated-profile path needs, so a page that was
    // going to open would have done so by now.
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(dialog.mock.calls.map((c) => c[1])).toEqual(['Eksik Bilgilerinizi Tamamlayın']);
    expect(push).not.toHaveBeenCalled();

    // Four days later the stored missing-information time is still within its five days, so the
    // run goes on to the outdated-profile check.
    vi.setSystemTime(new Date(2024, 5, 5, 10, 0, 0));
    const again = _chechUserInfo(host);
    await vi.advanceTimersByTimeAsync(3000);
    await again;
    // The profile page's code loads on first use.
    await vi.dynamicImportSettled();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The missing-information prompt is quiet now, so the outdated profile opens.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the profile 2.5 s later when it is 120 days old', async () => {
    SharedData.user = user({
      phone: '5551112233',
      university: 'Ege',
      title: 'Diğer',
      last_profile_update_time: '2024-02-01 10:00:00',
    });
    const push = vi.spyOn(KavrinNavigation, 'pageRoute').mockResolvedValue(null);
    const run = _chechUserInfo(host);
    // 250 ms pass before the user is checked, then 2499 of the 2500 ms before the page opens. The
    // single millisecond below completes the wait.
    await vi.advanceTimersByTimeAsync(250 + 2499);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    await vi.dynamicImportSettled();
    expect(push).toHaveBeenCalledTimes(1);
    // The time is stored before the 2.5 s wait. Stored after it, the text would end in 10:00:02.
    expect(SharedData.sharedPreferences.getString('profile_outdated_9')).toBe('2024-06-01 10:00:00');
  });
});

describe('the start prompts', () => {
  it('come one at a time: the notification prompt opens once the missing-information prompt is closed', async () => {
    SharedData.user = user({ phone: '', university: 'Ege', title: 'Diğer' });
    mp().notificationPermission.current = 'denied';
    // Each opened dialog leaves its resolver here, so it stays open until the test calls that
    // resolver.
    const closers: (() => void)[] = [];
    const dialog = vi
      .spyOn(KavrinDialog, 'showPopupDialog')
      .mockImplementation(() => new Promise((resolve) => closers.push(() => resolve(null))));
    // This test leaves dialogs open, so it takes its own queue; in the shared one an unfinished
    // turn would hold back other tests.
    const turns = { ...host, _promptTurns: new PromptTurns() };
    const runs = [_chechUserInfo(turns), _checkPushNotificationPermission(turns)];
    await vi.advanceTimersByTimeAsync(10_000);
    // Both runs finish although a dialog is open, because they queue their prompt without awaiting
    // it. The profile check is first in the queue since it waits 250 ms, against 1500 ms for
    // notifications.
    await Promise.all(runs);
    expect(dialog.mock.calls.map((c) => c[1])).toEqual(['Eksik Bilgilerinizi Tamamlayın']);
    closers[0]();
    // Moving the clock by 0 ms only lets pending promise callbacks run, which is enough for the
    // next turn to start.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.mock.calls.map((c) => c[1])).toEqual(['Eksik Bilgilerinizi Tamamlayın', 'Bildirimlere İzin Verin']);
  });
});

describe('unread story count', () => {
  const answered = new CtsQuestionModel();
  answered.userAnswer = 'B';
  const empty = new CtsQuestionModel();
  // A question marked as empty counts as dealt with, just like an answered one.
  empty.markAsEmpty();
  // Each row is a story list and its expected count. A question story with no answer counts as
  // unread, even when its question model is null, while a story of type other does not count.
  it.each([
    [[], 0],
    [[new StoryModel(ReelsType.tusQuestion, new CtsQuestionModel())], 1],
    [[new StoryModel(ReelsType.tusQuestion, answered)], 0],
    [[new StoryModel(ReelsType.tusQuestion, empty)], 0],
    [[new StoryModel(ReelsType.tusQuestion, null)], 1],
    [[new StoryModel(ReelsType.ydusQuestion, null, new YdusQuestionModel())], 1],
    [[new StoryModel(ReelsType.other)], 0],
  ])('%# counts %i', (stories, count) => {
    expect(_unreadStoryCount(stories as StoryModel[])).toBe(count);
  });
});
