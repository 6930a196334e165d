/*
 * Checks the ordering, storage format, expiry and recovery of the free-study record, against a
 * frozen clock and freshly initialised preferences. Tests move the clock by hand to give cards
 * different ages, and read the stored JSON directly where its exact shape matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { FreeStudyTracker } from './free_study_tracker';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { addCard, deck } from './test_fixtures';

const day = 24 * 60 * 60 * 1000;

describe('FreeStudyTracker', () => {
  // The fake clock is installed before the time is set, and stands still unless a test moves it,
  // so exact timestamps can be compared.
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
    await SharedData.initializeSharedPreferences();
  });
  afterEach(() => {
    SharedData._resetForTests();
    vi.useRealTimers();
  });

  it('keeps the given order when nothing was seen', async () => {
    const d = deck(812);
    const cards = [addCard(d), addCard(d), addCard(d)];
    expect(await FreeStudyTracker.sortUnseenFirst(812, cards)).toEqual(cards);
  });

  it('puts unseen cards first, then the seen ones oldest first', async () => {
    const d = deck(812);
    const [a, b, c] = [addCard(d), addCard(d), addCard(d)];
    // Starting from 10 March, c is marked on the 5th and a on the 8th, and sorting happens on the
    // 10th. Unmarked b therefore leads, followed by c and then a.
    vi.setSystemTime(Date.now() - 5 * day);
    await FreeStudyTracker.markAsSeen(812, c);
    vi.setSystemTime(Date.now() + 3 * day);
    await FreeStudyTracker.markAsSeen(812, a);
    vi.setSystemTime(Date.now() + 2 * day);
    expect(await FreeStudyTracker.sortUnseenFirst(812, [a, b, c])).toEqual([b, c, a]);
    // Another root deck keeps its own map.
    expect(await FreeStudyTracker.sortUnseenFirst(813, [a, b, c])).toEqual([a, b, c]);
  });

  it('stores one member per content type, content id and ordinal under the root deck key', async () => {
    const d = deck(812);
    const c1 = addCard(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 5531, clozeOrdinal: 1 });
    const c2 = addCard(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 5531, clozeOrdinal: 2 });
    await FreeStudyTracker.markAsSeen(812, c1);
    await FreeStudyTracker.markAsSeen(812, c2);
    const stored = JSON.parse(SharedData.sharedPreferences.getString('free_study_seen_812')!);
    // Both gaps of one note share a content id, so the ordinal at the end of the key is what keeps
    // them apart.
    expect(stored).toEqual({ CUSTOM_CLOZE_5531_1: Date.now(), CUSTOM_CLOZE_5531_2: Date.now() });
  });

  it('removes members older than 30 days, keeping one exactly at the cut-off', async () => {
    const now = Date.now();
    await SharedData.sharedPreferences.setString(
      'free_study_seen_1',
      JSON.stringify({ CTS_1_0: now - 30 * day, CTS_2_0: now - 30 * day - 1, CTS_3_0: now }),
    );
    // Only times strictly below the cut-off go: the first member equals it and stays, the second
    // is one millisecond older and is deleted.
    await FreeStudyTracker.cleanOldEntries(1);
    expect(Object.keys(JSON.parse(SharedData.sharedPreferences.getString('free_study_seen_1')!))).toEqual([
      'CTS_1_0',
      'CTS_3_0',
    ]);
  });

  // Text that fails to parse gives an empty map, so the card counts as unseen, and the next mark
  // writes a map holding only that card.
  it('reads broken text as empty and replaces it at the next mark', async () => {
    await SharedData.sharedPreferences.setString('free_study_seen_2', 'not json');
    const d = deck(2);
    const card = addCard(d, { contentId: 9 });
    expect(await FreeStudyTracker.sortUnseenFirst(2, [card])).toEqual([card]);
    await FreeStudyTracker.markAsSeen(2, card);
    expect(JSON.parse(SharedData.sharedPreferences.getString('free_study_seen_2')!)).toEqual({ CTS_9_0: Date.now() });
  });

  // The second call starts before the first is awaited. Both keys survive only if the first call's
  // write is already readable when the second reads the map.
  it('applies calls for one deck in call order without waiting', async () => {
    const d = deck(3);
    const [a, b] = [addCard(d), addCard(d)];
    const first = FreeStudyTracker.markAsSeen(3, a);
    const second = FreeStudyTracker.markAsSeen(3, b);
    await Promise.all([first, second]);
    expect(Object.keys(JSON.parse(SharedData.sharedPreferences.getString('free_study_seen_3')!))).toHaveLength(2);
  });
});
