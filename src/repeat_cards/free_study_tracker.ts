import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import type { RepeatCardModel } from './model/repeat_card_deck_model';

const retentionMs = 30 * 24 * 60 * 60 * 1000;

/**
 * Remembers on the device, per root deck, when each card was last shown in free study, so that
 * a free-study session can put the cards not seen recently first.
 */
export class FreeStudyTracker {
  /** Cards never seen, in their order, then the seen ones, oldest first; the map is not changed. */
  static async sortUnseenFirst(rootDeckId: number, cards: readonly RepeatCardModel[]): Promise<RepeatCardModel[]> {
    const seen = FreeStudyTracker._getSeenMap(rootDeckId);
    const unseen: RepeatCardModel[] = [];
    const seenCards: { card: RepeatCardModel; time: number }[] = [];
    for (const card of cards) {
      const time = seen.get(FreeStudyTracker._cardKey(card));
      if (time === undefined) unseen.push(card);
      else seenCards.push({ card, time });
    }
    seenCards.sort((a, b) => a.time - b.time);
    return unseen.concat(seenCards.map((s) => s.card));
  }

  static async markAsSeen(rootDeckId: number, card: RepeatCardModel): Promise<void> {
    // Read, change and write in one synchronous step, so calls for one deck apply in call order.
    const seen = FreeStudyTracker._getSeenMap(rootDeckId);
    seen.set(FreeStudyTracker._cardKey(card), platform().clock.now());
    await FreeStudyTracker._saveSeenMap(rootDeckId, seen);
  }

  static async cleanOldEntries(rootDeckId: number): Promise<void> {
    const seen = FreeStudyTracker._getSeenMap(rootDeckId);
    const cutOff = platform().clock.now() - retentionMs;
    for (const [key, time] of seen) if (time < cutOff) seen.delete(key);
    await FreeStudyTracker._saveSeenMap(rootDeckId, seen);
  }

  static _prefKey(rootDeckId: number): string {
    return `free_study_seen_${rootDeckId}`;
  }

  /** Joined by underscores, unlike the card key's colons. */
  static _cardKey(card: RepeatCardModel): string {
    return `${card.contentType.name}_${card.contentId}_${card.clozeOrdinal}`;
  }

  static _getSeenMap(rootDeckId: number): Map<string, number> {
    const map = new Map<string, number>();
    const text = SharedData.sharedPreferences.getString(FreeStudyTracker._prefKey(rootDeckId));
    if (text === null) return map;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
      for (const [key, time] of Object.entries(value)) {
        // Broken text reads as empty and is overwritten by the next store.
        if (!Number.isSafeInteger(time)) return new Map();
        map.set(key, time as number);
      }
      return map;
    } catch {
      return new Map();
    }
  }

  static async _saveSeenMap(rootDeckId: number, seen: Map<string, number>): Promise<void> {
    await SharedData.sharedPreferences.setString(
      FreeStudyTracker._prefKey(rootDeckId),
      JSON.stringify(Object.fromEntries(seen)),
    );
  }
}
