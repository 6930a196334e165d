/*
 * Checks how the position-kind filter starts from stored text or the three defaults, stores what
 * screens changed on the shared objects, limits kinds by participant class and picks colours. The
 * kind objects sit in a static array that is built once, on first use. Each test therefore starts
 * with that array emptied, the preferences reopened and no participant, and any stored text must
 * be in place before the first read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ownParticipantFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { TusCadreKinds } from './tus_cadre_kinds';

/**
 * Written out again rather than taken from the module, so a change of order there fails here.
 */
const STANDARD = ['SBA', 'EAH', 'YÖK', 'YBU', 'KKTC', 'ADL', 'MSB', 'MAP', 'BNDH'];

/** A fresh process: no kind list built yet, preferences opened as start-up does. */
async function freshProcess(stored?: string): Promise<void> {
  // Emptying the array in place forces a rebuild, since _sharedKinds reads the stored text only
  // while the array is empty.
  TusCadreKinds._cadreKinds.length = 0;
  SharedData._resetForTests();
  // Written before the preferences are opened below, so that the first build of the kinds can find
  // it. Comparing with undefined still allows an empty text to be stored.
  if (stored !== undefined)
    await (platform() as MemoryPlatform).preferences.store.setString('tus_placement_filter_kinds', stored);
  await SharedData.initializeSharedPreferences();
}

const selected = () =>
  TusCadreKinds.getCadreKinds(false)
    .filter((k) => k.isSelected)
    .map((k) => k.name);

describe('TusCadreKinds', () => {
  beforeEach(async () => {
    TusPreferencesSharedData.tusParticipant = null;
    await freshProcess();
  });

  it('selects SBA, EAH and YÖK on a fresh store, in the standard order', () => {
    const kinds = TusCadreKinds.getCadreKinds(false);
    expect(kinds.map((k) => k.name)).toEqual(STANDARD);
    expect(selected()).toEqual(['SBA', 'EAH', 'YÖK']);
  });

  it('restores the stored selection at the next start', async () => {
    // Any non-empty text switches the defaults off: SBA, EAH and YÖK are absent from it, so they
    // start deselected.
    await freshProcess("'KKTC','MSB'");
    expect(selected()).toEqual(['KKTC', 'MSB']);
  });

  it('stores the selection the screens made on the shared kind objects', async () => {
    const kinds = TusCadreKinds.getCadreKinds(false);
    // Index 0 is SBA and index 3 is YBU. Flipping them turns SBA, EAH, YÖK into EAH, YÖK, YBU,
    // listed in standard order rather than in order of tapping.
    kinds[0].isSelected = false;
    kinds[3].isSelected = true;
    expect(TusCadreKinds.getSelectedKindNames()).toBe("'EAH','YÖK','YBU'");
    // getSelectedKindNames starts the write without awaiting it, so the test yields once before
    // reading the store.
    await Promise.resolve();
    expect(SharedData.sharedPreferences.getString('tus_placement_filter_kinds')).toBe("'EAH','YÖK','YBU'");
    expect(TusCadreKinds.getCadreKinds(false)).toBe(kinds);
  });

  it('stores the empty text when every kind is deselected, and starts again from the three defaults', async () => {
    for (const k of TusCadreKinds.getCadreKinds(false)) k.isSelected = false;
    // An empty stored text is treated like an absent one, which is why the next start selects the
    // three defaults instead of nothing.
    expect(TusCadreKinds.getSelectedKindNames()).toBe('');
    await Promise.resolve();
    expect(SharedData.sharedPreferences.getString('tus_placement_filter_kinds')).toBe('');
    await freshProcess();
    expect(selected()).toEqual(['SBA', 'EAH', 'YÖK']);
  });

  // An error while getting the store is turned into null, so the list still builds and the text is
  // still returned.
  it('counts an unopened preference store as nothing stored', () => {
    TusCadreKinds._cadreKinds.length = 0;
    SharedData._resetForTests();
    expect(selected()).toEqual(['SBA', 'EAH', 'YÖK']);
    expect(TusCadreKinds.getSelectedKindNames()).toBe("'SBA','EAH','YÖK'");
  });

  // Class KKTC allows eight kinds, without YBU, and puts its own first. A null class sets no limit
  // even though limiting is asked for.
  it.each([
    ['KKTC', ['KKTC', 'BNDH', 'SBA', 'EAH', 'YÖK', 'MSB', 'MAP', 'ADL']],
    ['YBU', ['YBU']],
    ['GENEL', ['SBA', 'EAH', 'YÖK', 'ADL', 'MSB', 'MAP']],
    [null, STANDARD],
  ])('limits a participant of class %s to its kinds in its order', (prefKind, names) => {
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ preferenceKind: prefKind });
    const limited = TusCadreKinds.getCadreKinds(true, TusPreferencesSharedData.tusParticipant.preferenceKind);
    expect(limited.map((k) => k.name)).toEqual(names);
    // The very objects of the shared list, so a tap on a limited chip changes the filter.
    const shared = TusCadreKinds.getCadreKinds(false);
    // toContain compares objects by identity, so equal copies would fail.
    for (const k of limited) expect(shared).toContain(k);
  });

  it('shows all nine kinds when there is no participant', () => {
    expect(TusCadreKinds.getCadreKinds(true).map((k) => k.name)).toEqual(STANDARD);
  });

  // Class names match exactly, so 'genel' falls back to all nine. With an object literal,
  // 'constructor' would find an inherited member instead.
  it.each([
    ['GENEL', ['SBA', 'EAH', 'YÖK', 'ADL', 'MSB', 'MAP']],
    ['YBU', ['YBU']],
    ['genel', STANDARD],
    ['constructor', STANDARD],
  ])('the kinds of class %s', (prefClass, names) => {
    expect(TusCadreKinds.getCadreKindsOfPrefClass(prefClass)).toEqual(names);
  });

  // 'YOK' without the dots is a different text from 'YÖK' and gets the fallback colour, as does
  // BNDH, which has no entry.
  it.each([
    ['SBA', 0xff1e88e5],
    ['EAH', 0xffef6c00],
    ['YÖK', 0xff5c6bc0],
    ['YOK', 0xff8d6e63],
    ['YBU', 0xff43a047],
    ['KKTC', 0xffab47bc],
    ['BNDH', 0xff8d6e63],
    ['toString', 0xff8d6e63],
  ])('colours %s', (kind, color) => {
    expect(TusCadreKinds.getKindColor(kind)).toBe(color);
  });
});
