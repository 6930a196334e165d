/*
 * Runs the focus services against the in-memory platform, whose channel records calls and can be
 * told to refuse, fail or answer oddly. The do-not-disturb tests follow two pieces of state
 * together: the channel's current filter and the saved filter in the preferences. A saved filter
 * means a restore is still owed, so the tests check that it appears and disappears at the right
 * moments. The last groups cover the fallback values on channel errors and the shield's readiness
 * rule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { FocusModeService } from './focus_mode_service';
import { FocusShieldController, FocusShieldStatus } from './focus_shield/focus_shield_controller';

/**
 * Repeats the service's private key as a literal, so renaming it there fails here; a renamed key
 * would no longer find values already stored on devices.
 */
const previousKey = 'landscape_dnd_previous_filter';
const channel = () => (platform() as MemoryPlatform).focusMode;
const prefs = () => SharedData.sharedPreferences;
/**
 * Filters the service asked for, in order. An empty list proves no switch was attempted, which an
 * unchanged filter alone would not.
 */
const filterWrites = () =>
  channel()
    .calls.filter((c) => c.method === 'setInterruptionFilter')
    .map((c) => c.args?.filter);

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
});

describe('FocusModeService.enableDnd', () => {
  it('with everything let through: priority only, and the filter to go back to is saved', async () => {
    await FocusModeService.enableDnd();
    expect(channel().filter).toBe(2);
    expect(prefs().getInt(previousKey)).toBe(1);
  });

  // Each row stops enableDnd at a guard before it saves: 3 is not 1, access is refused, or the
  // failed read becomes null, which is not 1 either.
  it.each([
    [
      'the user set a stricter mode (filter 3)',
      () => {
        channel().filter = 3;
      },
    ],
    [
      'no do-not-disturb access',
      () => {
        channel().accessGranted = false;
      },
    ],
    ['the filter cannot be read', () => void channel().failing.add('getInterruptionFilter')],
  ])('changes and stores nothing when %s', async (_name, arrange) => {
    arrange();
    // Read after arrange, so the first row compares against 3.
    const before = channel().filter;
    await FocusModeService.enableDnd();
    expect(filterWrites()).toEqual([]);
    expect(channel().filter).toBe(before);
    expect(prefs().getInt(previousKey)).toBeNull();
  });

  it('a second call does nothing', async () => {
    await FocusModeService.enableDnd();
    // Drops the first call's records. The second call returns on the saved key before it even asks
    // for access, hence no channel calls at all.
    channel().calls.length = 0;
    await FocusModeService.enableDnd();
    expect(channel().calls).toEqual([]);
  });

  // The filter is saved before the switch is tried, so a failed switch must take it back. Only a
  // strict true counts as success: 'ok' fails the comparison, and a throw is turned into false.
  it.each([
    [
      'answers false',
      () => {
        channel().setFilterReply = false;
      },
    ],
    [
      'answers something other than true',
      () => {
        channel().setFilterReply = 'ok';
      },
    ],
    ['throws', () => void channel().failing.add('setInterruptionFilter')],
  ])('a switch that %s removes the saved filter, so a restore does nothing', async (_name, arrange) => {
    arrange();
    await FocusModeService.enableDnd();
    expect(prefs().getInt(previousKey)).toBeNull();
    channel().calls.length = 0;
    await FocusModeService.restoreDnd();
    expect(channel().calls).toEqual([]);
  });
});

describe('FocusModeService.restoreDnd', () => {
  it('switches a filter still on priority back to the saved one', async () => {
    await FocusModeService.enableDnd();
    await FocusModeService.restoreDnd();
    expect(channel().filter).toBe(1);
    expect(prefs().getInt(previousKey)).toBeNull();
  });

  it('after the user switched do-not-disturb off by hand: the key goes, the filter is not touched', async () => {
    await FocusModeService.enableDnd();
    // 1 is no longer the 2 that enableDnd set, so restoring would override the user's choice.
    channel().filter = 1;
    channel().calls.length = 0;
    await FocusModeService.restoreDnd();
    expect(filterWrites()).toEqual([]);
    expect(prefs().getInt(previousKey)).toBeNull();
  });

  it('without access it still removes a saved key, left there by an app killed in the focus view', async () => {
    // Written directly to stand for an earlier run that never restored. The key is removed before
    // the access check; if it stayed, later enableDnd calls would return at once.
    await prefs().setInt(previousKey, 1);
    channel().filter = 2;
    channel().accessGranted = false;
    await FocusModeService.restoreDnd();
    expect(prefs().getInt(previousKey)).toBeNull();
    expect(channel().filter).toBe(2);
  });
});

describe('FocusModeService channel calls', () => {
  it('sends the table arguments and gives the neutral value on errors', async () => {
    await FocusModeService.setKeepScreenOn(true);
    await FocusModeService.setWindowBrightness(0.6);
    expect([channel().keepScreenOn, channel().brightness]).toEqual([true, 0.6]);
    await FocusModeService.restoreWindowBrightness();
    // Restoring sends -1 through the same brightness method.
    expect(channel().brightness).toBe(-1);

    // Set to true first, so the null below can only come from the failing call; null keeps
    // "unknown" apart from "not a tablet".
    channel().tablet = true;
    expect(await FocusModeService.isTabletDevice()).toBe(true);
    for (const m of ['isTabletDevice', 'isDndAccessGranted', 'keepScreenOn', 'openDndAccessSettings'])
      channel().failing.add(m);
    expect(await FocusModeService.isTabletDevice()).toBeNull();
    expect(await FocusModeService.isDndAccessGranted()).toBe(false);
    await expect(FocusModeService.setKeepScreenOn(false)).resolves.toBeUndefined();
    await expect(FocusModeService.openDndAccessSettings()).resolves.toBeUndefined();
  });

  it('keeps the user choice, false when unset', async () => {
    expect(FocusModeService.isDndEnabledByUser).toBe(false);
    await FocusModeService.setDndEnabledByUser(true);
    expect(prefs().getBool('landscape_dnd_enabled')).toBe(true);
    expect(FocusModeService.isDndEnabledByUser).toBe(true);
  });
});

describe('FocusShieldController', () => {
  // The user's wish alone is not enough: the platform flag and a ready status are required too.
  it('never engages on this platform, even when the user asked for it', async () => {
    await prefs().setBool('focus_shield_auto_enable', true);
    expect(FocusShieldController.autoEnable).toBe(true);
    expect(FocusShieldController.status).toBe(FocusShieldStatus.unsupported);
    expect(FocusShieldController.shouldEngageOnStart).toBe(false);
  });

  // Ready needs both flags and a selection sum of at least 1: 0+0+1 passes, 0+0+0 does not, and
  // 1+1+1 without authorization still fails.
  it.each([
    [true, true, 0, 0, 1, true],
    [true, true, 0, 0, 0, false],
    [true, false, 1, 1, 1, false],
    [false, true, 1, 0, 0, false],
  ])('ready(%s, %s, %i, %i, %i) is %s', (supported, authorized, a, b, c, ready) => {
    expect(new FocusShieldStatus(supported, authorized, a, b, c).ready).toBe(ready);
  });

  it('attaching stores the study id', async () => {
    await FocusShieldController.attachToStudy('42-abc');
    expect(prefs().getString('focus_shield_study_id')).toBe('42-abc');
  });
});
