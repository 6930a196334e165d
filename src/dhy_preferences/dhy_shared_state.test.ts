/*
 * Tests the static state in DhyPrefSharedData and the functions that pick the opening tab, the
 * deadline warning and the moment to reload. The state is shared by all tests here, so it is reset
 * and user 7 signed in before each one. The rule functions for warnings and reloads receive the
 * fixed now as an argument, which lets their cases sit just beside a limit without touching the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { PerUserMemory } from '../utils/per_user_memory';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { deadlineWarningOf, initialTabOf, reloadDue } from './dhy_preferences_root_state';
import { DhyCadreModel } from './model/dhy_cadre_model';
import { DhyChatMessageModel } from './model/dhy_chat_message_model';
import { DhyParticipant } from './model/dhy_participant';
import { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const now = Date.UTC(2026, 11, 28, 9, 0, 0);

/**
 * Deadlines are given in hours from now: a negative number has passed, null leaves the deadline
 * unset.
 */
function participant({
  first = null as number | null,
  freeze = null as number | null,
  last = null as number | null,
} = {}) {
  // Compared with null explicitly, because 0 is a valid offset meaning now itself.
  const at = (h: number | null) => (h === null ? null : new Date(now + h * HOUR));
  return new DhyParticipant(
    31,
    5,
    'AYŞE',
    'KAYA',
    true,
    7,
    at(first),
    at(freeze),
    at(last),
    true,
    -1,
    -1,
    true,
    false,
    false,
    null,
  );
}

function cadre(id: number, quota = 1): DhyCadreModel {
  return new DhyCadreModel(id, 'ADANA', quota, 'ADANA DEVLET HASTANESİ', null, false);
}

/**
 * User 7 is on one side of every message built here: as the sender, with 9 opposite, or else as
 * the other party.
 */
function message(sender: number, seen: boolean): DhyChatMessageModel {
  return new DhyChatMessageModel(1, sender, 'A', sender === 7 ? 9 : 7, 'B', new Date(now), 'x', seen);
}

beforeEach(() => {
  DhyPrefSharedData._reset();
  SharedData.user = User.tryParse(userFixture({ u_id: '7' }));
});
afterEach(() => {
  SharedData.user = null;
  // One test switches to fake timers; without this its frozen clock would carry over into the next
  // tests.
  vi.useRealTimers();
});

describe('the shared DHY state', () => {
  it('keys the list by its ids and matches it against the statistics', () => {
    DhyPrefSharedData.currentParticipant = participant();
    DhyPrefSharedData.setMyPreferences([cadre(12), cadre(345), cadre(6)]);
    // The ids are joined in list order with nothing between them: 12, 345 and 6 give '123456'.
    expect(DhyPrefSharedData._getPreferenceListKey()).toBe('123456');
    DhyPrefSharedData.myStatistics = new DhyParticipantStatisticsModel('123456', Array(11).fill(0));
    expect([DhyPrefSharedData.isMySimulationResultUptodate(), DhyPrefSharedData.showMySimulationResult()]).toEqual([
      true,
      true,
    ]);
    // The shorter list has the key '12', which no longer equals the '123456' of the statistics.
    DhyPrefSharedData.setMyPreferences([cadre(12)]);
    expect(DhyPrefSharedData.isMySimulationResultUptodate()).toBe(false);
  });

  // Both keys are empty and therefore equal, yet with no preferences there is nothing to show a
  // result for.
  it('an empty list with an empty key is up to date but shows no result', () => {
    DhyPrefSharedData.currentParticipant = participant();
    DhyPrefSharedData.myStatistics = new DhyParticipantStatisticsModel('', Array(11).fill(0));
    expect([DhyPrefSharedData.isMySimulationResultUptodate(), DhyPrefSharedData.showMySimulationResult()]).toEqual([
      true,
      false,
    ]);
  });

  it('copies counts and ten chances from all positions, keeping its own on a bad list', () => {
    DhyPrefSharedData.currentParticipant = participant();
    const [a, b] = [cadre(1), cadre(2)];
    a.preferenceCount = 4;
    a.orderProbabilities = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    b.preferenceCount = 2;
    // Three chances instead of ten make this list unusable. The second position therefore keeps
    // its own fives, while its count of 2 is still copied.
    b.orderProbabilities = [1, 2, 3];
    DhyPrefSharedData._allCadres = [a, b];
    const own = [cadre(1), cadre(2)];
    own[1].orderProbabilities = [5, 5, 5, 5, 5, 5, 5, 5, 5, 5];
    DhyPrefSharedData.setMyPreferences(own);
    expect(own.map((c) => [c.preferenceCount, c.orderProbabilities?.[0]])).toEqual([
      [4, 1],
      [2, 5],
    ]);
  });

  it('counts unseen messages of others only', () => {
    // Of the four, the unseen ones from 9 and 8 count. The seen one from 9 and the one user 7 sent
    // do not.
    DhyPrefSharedData.setChatMessages([message(9, false), message(9, true), message(7, false), message(8, false)]);
    expect(DhyPrefSharedData.getTotalNewMessageCount()).toBe(2);
  });

  it('first loads the messages 600 s back, then at the time they were set', () => {
    vi.useFakeTimers({ now });
    expect(DhyPrefSharedData.lastChatMessagesLoadTime.getTime()).toBe(now - 600_000);
    // Null stands for no messages: the list becomes empty, and the load time still moves to now.
    DhyPrefSharedData.setChatMessages(null);
    expect([DhyPrefSharedData.chatMessages, DhyPrefSharedData.lastChatMessagesLoadTime.getTime()]).toEqual([[], now]);
  });

  it('forgets everything of an account when another signs in', () => {
    DhyPrefSharedData.currentParticipant = participant();
    DhyPrefSharedData._allCadres = [cadre(1)];
    DhyPrefSharedData.setMyPreferences([cadre(1)]);
    DhyPrefSharedData.setChatMessages([message(9, false)]);
    DhyPrefSharedData.myStatistics = new DhyParticipantStatisticsModel('1', Array(11).fill(0));
    DhyPrefSharedData.cadreListNeedsRebuild = true;
    // resetAll is called instead of _reset, so the test also proves that the shared state takes
    // part in the per-user reset.
    PerUserMemory.resetAll();
    expect([
      DhyPrefSharedData.currentParticipant,
      DhyPrefSharedData._allCadres,
      DhyPrefSharedData._myPreferences,
      DhyPrefSharedData.chatMessages,
      DhyPrefSharedData.myStatistics,
      DhyPrefSharedData.myPreferencesLoadTime,
      DhyPrefSharedData.cadreListNeedsRebuild,
    ]).toEqual([null, [], [], [], null, null, false]);
  });
});

describe('the module page rules', () => {
  // Only 3 and 4 open themselves among these cases; 5 and −1 fall back to tab 0.
  it.each([
    [0, 0],
    [5, 0],
    [-1, 0],
    [3, 3],
    [4, 4],
  ])('initial tab %i opens %i', (asked, shown) => {
    expect(initialTabOf(asked)).toBe(shown);
  });

  // The first case shows that the kind of deadline outranks nearness: 20 h is sooner, but the 23 h
  // first-preference freeze is the one announced. The cases at 71 h and 73 h enclose the limit for
  // the end of the simulation.
  it.each([
    [
      'first-preference freeze in 23 h beats the read-only one in 20 h',
      { first: 23, freeze: 20 },
      'İlk Tercihinizi Belirleyin!',
    ],
    ['a passed first-preference freeze leaves the read-only one', { first: -1, freeze: 20 }, 'Read-Only Mod!'],
    ['the end in 71 h', { last: 71 }, 'Simülasyon Sona Eriyor!'],
    ['the end in 73 h', { last: 73 }, null],
    ['nothing set', {}, null],
  ])('%s', (_, times, title) => {
    expect(deadlineWarningOf(participant(times), now)?.title ?? null).toBe(title);
  });

  it('dates the warning in Turkish', () => {
    // The digits of the time are left open; the word for today, the form of the time and the start
    // of the sentence are checked.
    expect(deadlineWarningOf(participant({ first: 2 }), now)?.message).toMatch(
      /^Bugün \d\d:\d\d'dan itibaren ilk tercih ekleme/,
    );
  });

  const at = (secondsAgo: number) => new Date(now - secondsAgo * 1000);
  // A state in which nothing but the age of the loads calls for a reload; each case overrides the
  // fields it is about.
  const idle = { now, onMyPreferencesTab: false, hasStatistics: true, resultUpToDate: true };
  // The waiting time jumps from 120 s to 600 s at 3000 positions. The same age of 121 s is thus
  // due at 2999 and not at 3000.
  it.each([
    [
      '2999 positions reload after 120 s',
      { totalQuota: 2999, cadresLoadTime: at(121), myPreferencesLoadTime: at(121) },
      true,
    ],
    [
      '3000 positions wait at 121 s',
      { totalQuota: 3000, cadresLoadTime: at(121), myPreferencesLoadTime: at(121) },
      false,
    ],
    [
      '3000 positions reload after 600 s',
      { totalQuota: 3000, cadresLoadTime: at(601), myPreferencesLoadTime: at(601) },
      true,
    ],
    ['nothing loaded yet', { totalQuota: 0, cadresLoadTime: null, myPreferencesLoadTime: null }, true],
  ])('%s', (_, loads, due) => {
    expect(reloadDue({ ...idle, ...loads })).toBe(due);
  });

  it.each([
    ['on "Tercihlerim" with an outdated result and a 9 s old list', true, at(9), at(30), true],
    ['the same on another tab', false, at(9), at(30), false],
    ['a list only 7 s old', true, at(7), at(30), false],
    ['a reload started 4 s ago', true, at(9), at(4), false],
  ])('%s', (_, onTab, listTime, cadresTime, due) => {
    // With 10 positions the ordinary wait is 120 s, which none of these ages reaches. A reload due
    // here can come only from the outdated result, and it also needs the right tab, an old enough
    // list and no very recent reload.
    expect(
      reloadDue({
        ...idle,
        onMyPreferencesTab: onTab,
        resultUpToDate: false,
        totalQuota: 10,
        cadresLoadTime: cadresTime,
        myPreferencesLoadTime: listTime,
      }),
    ).toBe(due);
  });
});
