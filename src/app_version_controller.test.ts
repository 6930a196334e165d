/*
 * Exercises AppVersionController on the in-memory platform, with spies standing in for the
 * UserService calls and for the dialog, so no server answers and no popup is drawn. The controller
 * keeps its state in static fields, so preferences and controller are reset before each case. A
 * typical case sets the package's version, loads it, plants a server reply and then checks the
 * returned value, the stored text or the number of calls. Groups that depend on elapsed time run
 * on a fake clock and return to the real one afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from './app_database_services/user_service';
import { AppVersionController } from './app_version_controller';
import type { MemoryPlatform } from './platform/memory/memory_platform';
import { platform } from './platform/platform';
import { SharedData } from './shared_data';
import { KavrinDialog } from './utils/kavrin_dialog';
import type { BuildContext } from './utils/navigation/build_context';

// The preferences have to be initialised before a case runs, because loadAppVersion and
// appVersionControl read SharedData.sharedPreferences directly. Resetting the controller also
// clears the version an earlier case loaded.
beforeEach(async () => {
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Spies sit on shared classes and would carry their replies and call counts into the next case.
// The fake clock is not undone here, so the groups that use one restore real timers themselves.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppVersionController.loadAppVersion', () => {
  it('sets the installed version, trimmed, and stores it', async () => {
    // The spaces around the version prove the trim: both the value in memory and the stored one
    // are expected without them.
    (platform() as MemoryPlatform).deviceInfo.snapshot.appVersion = ' 12.4.1 ';
    expect(AppVersionController.appVersion).toBeNull();
    await AppVersionController.loadAppVersion();
    expect(AppVersionController.appVersion).toBe('12.4.1');
    // The semicolon belongs to the key and must match the controller's constant exactly.
    expect(SharedData.sharedPreferences.getString('app_version_shared_pref_key;')).toBe('12.4.1');
  });

  it('keeps the stored version when the package cannot be read', async () => {
    await SharedData.sharedPreferences.setString('app_version_shared_pref_key;', '12.3.0');
    // The package read fails after the stored version has been taken over, so 12.3.0 stays in
    // memory and in the store.
    vi.spyOn(platform().deviceInfo, 'get').mockRejectedValue(new Error('no package info'));
    await AppVersionController.loadAppVersion();
    expect(AppVersionController.appVersion).toBe('12.3.0');
    expect(SharedData.sharedPreferences.getString('app_version_shared_pref_key;')).toBe('12.3.0');
  });
});

describe('AppVersionController._isNewerVersion', () => {
  // Parts compare as numbers, not as text: 1.10 beats 1.9 because 10 > 9. A missing part counts as
  // 0, so 2.0 equals 2.0.0 while 2.0.1 beats 2.0. A part such as "a" is also 0, which makes 2.a
  // equal to 2.0 in both directions.
  it.each([
    ['1.10', '1.9', true],
    ['2.0.0', '2.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.1', '2.0', true],
    ['2.a', '2.0', false],
    ['2.0', '2.a', false],
    ['3', '2.9.9', true],
    ['1.9', '1.10', false],
  ])('latest %s against installed %s reads %s', (latest, installed, newer) => {
    expect(AppVersionController._isNewerVersion(latest, installed)).toBe(newer);
  });
});

/**
 * A bare context is enough: the controller itself reads only `mounted`, and no case taps a dialog
 * button, so the null navigator is not used.
 */
const context = { mounted: true, navigator: null, route: null, media: {} } as unknown as BuildContext;

/**
 * Loads the version up front, so appVersionControl finds one and skips its own load together with
 * the 200 ms wait, for which no case here moves the fake clock.
 */
async function installedVersion(version: string): Promise<void> {
  (platform() as MemoryPlatform).deviceInfo.snapshot.appVersion = version;
  await AppVersionController.loadAppVersion();
}

describe('AppVersionController.appVersionControl', () => {
  beforeEach(() => {
    // A fixed 09:00 start makes the 12-hour window end at exactly 21:00 the same day.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers a newer version once, and not again within 12 hours (also after the interface restarts)', async () => {
    await installedVersion('1.0.0');
    const latest = vi.spyOn(UserService, 'getLatestAppVersion').mockResolvedValue('1.1.0');
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    await AppVersionController.appVersionControl(context, () => {});
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toBe('Uygulamayı Güncelleyin!');
    expect(dialog.mock.calls[0][2]?.message).toContain('Uygulama sürümünüz: 1.0.0 \n    Güncel Android sürümü: 1.1.0 ');
    // The prompt time is stored as local date text to the second, the form the controller parses
    // back in a new process.
    expect(SharedData.sharedPreferences.getString('last_app_version_popup_time')).toBe('2024-03-05 09:00:00');

    // 11 hours 59 minutes after the prompt is still inside the window. The check returns before
    // asking the server, so the count of version requests stays at one as well.
    vi.setSystemTime(new Date(2024, 2, 5, 20, 59, 0));
    await AppVersionController.appVersionControl(context, () => {});
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(1);

    // One second past the 12 hours, the same newer version is offered again.
    vi.setSystemTime(new Date(2024, 2, 5, 21, 0, 1));
    await AppVersionController.appVersionControl(context, () => {});
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('reads the last prompt time from the store in a new process', async () => {
    // The stored prompt is 8 hours old at 09:00. The reset left no time in memory, so only this
    // text can hold back the offer of 2.0.
    await SharedData.sharedPreferences.setString('last_app_version_popup_time', '2024-03-05 01:00:00');
    await installedVersion('1.0.0');
    vi.spyOn(UserService, 'getLatestAppVersion').mockResolvedValue('2.0');
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    await AppVersionController.appVersionControl(context, () => {});
    expect(dialog).not.toHaveBeenCalled();
  });

  it('says nothing when the store has the same or no version', async () => {
    await installedVersion('1.0.0');
    // The first reply, 1.0, equals 1.0.0 because the missing part counts as 0; the second reply is
    // null. Neither leads to a prompt, so no prompt time is recorded and both checks reach the
    // server.
    const latest = vi
      .spyOn(UserService, 'getLatestAppVersion')
      .mockResolvedValueOnce('1.0')
      .mockResolvedValueOnce(null);
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    await AppVersionController.appVersionControl(context, () => {});
    AppVersionController._resetForTests();
    await installedVersion('1.0.0');
    await AppVersionController.appVersionControl(context, () => {});
    expect(latest).toHaveBeenCalledTimes(2);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('AppVersionController.getRetiredVersionInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 3, 1, 12, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The replies stop at different gates: 1, "1" and false are not the boolean true, the array is
  // not accepted as a record, and "not json" makes JSON.parse throw, which the controller turns
  // into null.
  it.each([['{"retired":1}'], ['{"retired":"1"}'], ['{"retired":false}'], ['[true]'], ['not json'], ['']])(
    '%s is not a retirement',
    async (reply) => {
      await installedVersion('1.0.0');
      vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue(reply);
      expect(await AppVersionController.getRetiredVersionInfo()).toBeNull();
    },
  );

  it('reuses a positive answer for 30 s and asks again after', async () => {
    await installedVersion('1.0.0');
    const ask = vi
      .spyOn(UserService, 'getRetiredVersionInfo')
      .mockResolvedValue('{"retired":true,"retired_at":"2024-03-05 10:00:00"}');
    const info = await AppVersionController.getRetiredVersionInfo();
    expect(info?.version).toBe('1.0.0');
    expect(info?.retiredAt).toEqual(new Date(2024, 2, 5, 10, 0, 0));
    // At an age of 29,999 ms the cached answer still serves. One more millisecond makes it exactly
    // 30,000, which is no longer below the limit, so the server is asked again.
    vi.advanceTimersByTime(29_999);
    await AppVersionController.getRetiredVersionInfo();
    expect(ask).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await AppVersionController.getRetiredVersionInfo();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks again every time after a negative answer', async () => {
    await installedVersion('1.0.0');
    // Only a retirement is cached, so two calls in a row cost two requests.
    const ask = vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue('{"retired":false}');
    await AppVersionController.getRetiredVersionInfo();
    await AppVersionController.getRetiredVersionInfo();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('gives up after 8 s without an answer', async () => {
    await installedVersion('1.0.0');
    vi.spyOn(UserService, 'getRetiredVersionInfo').mockReturnValue(new Promise(() => {}));
    // The call is started but not awaited, since its reply never settles; moving the clock by 8
    // seconds is what ends it.
    const pending = AppVersionController.getRetiredVersionInfo();
    await vi.advanceTimersByTimeAsync(8000);
    expect(await pending).toBeNull();
  });
});

describe('AppVersionController.showRetiredVersionDialogIfNeeded', () => {
  it('shows the dated message once however many callers ask, and reports the retirement to each', async () => {
    await installedVersion('1.0.0');
    vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue(
      '{"retired":true,"retired_at":"2024-03-05 10:00:00"}',
    );
    // Keeps the popup's resolver, so the case decides when the dialog closes. Until then the
    // controller counts it as showing.
    let close: (value: null) => void = () => {};
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockReturnValue(
      new Promise((resolve) => {
        close = resolve;
      }),
    );
    // Both callers get their answer while the dialog is open: the first one opens it, the second
    // finds the showing flag set and still gets true.
    const answers = await Promise.all([
      AppVersionController.showRetiredVersionDialogIfNeeded(context),
      AppVersionController.showRetiredVersionDialogIfNeeded(context),
    ]);
    expect(answers).toEqual([true, true]);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toBe('Bu Sürüm Artık Kullanılamıyor');
    expect(dialog.mock.calls[0][2]?.message).toMatch(
      /^Kavrin 1\.0\.0 sürümü 5 Mart 2024 tarihinde kullanımdan kaldırıldı; bu sürümle giriş yapılamıyor\.\n\nDevam etmek/,
    );
    close(null);
    // Closing clears the showing flag in a `finally` callback, which runs as a microtask; these
    // turns let it run before the next call, which may then open the dialog again.
    await Promise.resolve();
    await Promise.resolve();
    await AppVersionController.showRetiredVersionDialogIfNeeded(context);
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('leaves the date out when the server gave none', () => {
    // Without a date the sentence runs straight from the version to the retirement, with no gap or
    // stray word left behind.
    expect(AppVersionController.retiredMessage({ version: '1.2', retiredAt: null })).toMatch(
      /^Kavrin 1\.2 sürümü kullanımdan kaldırıldı;/,
    );
  });

  it('answers false and shows nothing for a version in use', async () => {
    await installedVersion('1.0.0');
    vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue(null);
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog');
    expect(await AppVersionController.showRetiredVersionDialogIfNeeded(context)).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });
});
